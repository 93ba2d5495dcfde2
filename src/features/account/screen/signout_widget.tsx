import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LoginIcon from '@mui/icons-material/Login';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useAppServices } from '@/core/state/app_services';
import { useOneAtATime } from '@/core/state/one_at_a_time';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { DialogCustom } from '@/features/utils/widget/dialog_custom';
import { showToast } from '@/features/utils/widget/toast';
import { useNavigator } from '@/navigation_service_host';
import { getConnectivity, isOnline } from '@/platform/connectivity';
import { loginUser, logOutDevicesByEmail, sendResetLink } from '../account_requests';
import { useAccountProvider } from '../provider/account_provider';
import { AccountField, AccountPage } from '../widget/account_form';
import { MultiSelectSignOutDialog } from '../widget/multi_select_signout_dialog';
import { CreateAccountScreen } from './create_account_screen';
import { DetailAccountScreen } from './detail_account_screen';

function ResetDialog({ close }: { close: (v: undefined) => void }) {
  const app = useAppServices();
  const [email, setEmail] = useState('');
  const { busy, run } = useOneAtATime();
  const send = () =>
    run(async () => {
      if (email === '') return showToast(tr('accountScreen.signOut.msgEmailEmpty'));
      if (!isOnline(await getConnectivity().checkConnectivity())) {
        return showToast(tr('accountScreen.signOut.msgCheckInternet'));
      }
      const r = await sendResetLink(app.api(), email);
      // A request that failed says so, and the dialog stays for another try.
      if (!r.ok) return showToast(r.failure);
      showToast(tr('accountScreen.signOut.msgEmailSent'));
      close(undefined);
    });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="h6" component="h2">
        {tr('accountScreen.signOut.dialogRestoreEmailTitle')}
      </Typography>
      <TextField
        value={email}
        onChange={(e) => setEmail(e.target.value)}
        placeholder={tr('accountScreen.signOut.hintEmailLogin')}
        type="email"
        autoFocus
        slotProps={{
          htmlInput: { 'aria-label': tr('accountScreen.signOut.hintEmailLogin'), inputMode: 'email' },
        }}
      />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button variant="outlined" fullWidth onClick={() => close(undefined)}>
          {tr('settings.basic.cancel')}
        </Button>
        <Button variant="contained" fullWidth disabled={busy} onClick={() => void send()}>
          {tr('settings.basic.send')}
        </Button>
      </Box>
    </Box>
  );
}

/** The sign-in form, shown while no account is signed in; registration and the password reset start here. */
export function SignOutWidget() {
  const app = useAppServices();
  const account = useAccountProvider({ listen: false });
  const navigator = useNavigator();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, run } = useOneAtATime();

  const signIn = () =>
    run(async () => {
      const outcome = await loginUser(app.api(), email, password);
      if (outcome.kind === 'failed') return showToast(outcome.message);
      if (outcome.kind === 'signedIn') {
        const a = outcome.account;
        await account.loginAccount(a.id, a.avatar, a.name, a.email, a.type_account, a.remember_token);
        showToast(tr('accountScreen.signOut.msgLoginSuccess'));
        void navigator.pushReplacement(<DetailAccountScreen accountId={a.id} />);
        return;
      }
      const ids = await MultiSelectSignOutDialog.show(
        tr('accountScreen.signIn.titleOverDevice'),
        outcome.devices,
      );
      if (!ids || ids.length === 0) return;
      const freed = await logOutDevicesByEmail(app.api(), email, password, ids);
      showToast(freed.ok ? tr('accountScreen.signIn.toastLogoutSuccess') : freed.failure);
    });

  return (
    <AccountPage title={tr('accountScreen.signOut.titleAppBar')} testId="signout-widget">
      <AccountField
        icon={<EmailOutlined />}
        hint={tr('accountScreen.signOut.hintEmailLogin')}
        value={email}
        onChange={setEmail}
        kind="email"
        autoComplete="username"
      />
      <AccountField
        icon={<LockOutlined />}
        hint={tr('accountScreen.signOut.hintPasswordLogin')}
        value={password}
        onChange={setPassword}
        kind="secret"
        autoComplete="current-password"
      />
      <Button
        variant="contained"
        size="large"
        startIcon={<LoginIcon />}
        disabled={busy}
        onClick={() => void signIn()}
      >
        {tr('accountScreen.signOut.btnLogin')}
      </Button>
      <Button
        sx={{ textDecoration: 'underline', alignSelf: 'center', textTransform: 'none' }}
        onClick={() =>
          void DialogCustom.showDialogCustom<undefined>((close) => <ResetDialog close={close} />)
        }
      >
        {tr('accountScreen.signOut.btnForgotPassword')}
      </Button>
      <Typography sx={{ fontStyle: 'italic', textAlign: 'center', mt: 2 }}>
        {tr('accountScreen.signOut.tvNotAccount')}
      </Typography>
      <Button
        variant="contained"
        size="large"
        startIcon={<PersonAddAlt1 />}
        sx={{ bgcolor: kPalette.red, '&:hover': { bgcolor: kPalette.red } }}
        onClick={() => void navigator.pushReplacement(<CreateAccountScreen />)}
      >
        {tr('accountScreen.signOut.btnCreate')}
      </Button>
    </AccountPage>
  );
}
