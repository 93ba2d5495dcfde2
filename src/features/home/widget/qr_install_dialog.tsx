import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import qrAndroid from '@assets/images/core/png/qr_link_app.png';
import qrIos from '@assets/images/core/png/qr_link_app_ios.png';
import { tr } from '@/core/util/tr';
import { getDevice } from '@/platform/device';

/** The QR code that installs the app on another phone, fitted to the dialog's width. */
export function QrInstallDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const picture = getDevice().os === 'ios' ? qrIos : qrAndroid;
  return (
    <Dialog open={open} onClose={onClose} fullWidth maxWidth="xs">
      <DialogTitle variant="h6">{tr('settings.tienich.titleDialogQR')}</DialogTitle>
      <DialogContent>
        <Box
          component="img"
          src={picture}
          alt={tr('settings.tienich.titleDialogQR')}
          sx={{ width: '100%', height: 'auto', display: 'block' }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{tr('settings.basic.ok')}</Button>
      </DialogActions>
    </Dialog>
  );
}
