/*
 * Shows the backup section of the settings screen. The outer widget chooses by account id: -1 gets
 * a button that opens the account screen, and any other id gets the inner widget, keyed by that
 * id. The inner widget makes a controller, sends it an init event on mount and draws the state
 * that comes back: a spinner, an error with a refresh button, or the backup time with its buttons.
 * Taps return to the same controller as events.
 */
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAppServices } from '@/core/state/app_services';
import { useBloc } from '@/core/state/hooks';
import { useMountTask } from '@/core/state/lifetime';
import { DateTimeConverter } from '@/core/util/date_time_converter';
import { kPalette } from '@/core/util/palette';
import { tr, type TextKey } from '@/core/util/tr';
import { useAccountProvider } from '@/features/account/provider/account_provider';
import { DetailAccountScreen } from '@/features/account/screen/detail_account_screen';
import { useNavigator } from '@/navigation_service_host';
import { AsyncBloc, type AsyncEvent, type AsyncState } from '../bloc/async_bloc';

/**
 * Only the two finished states have a text; any other state type looks up undefined here, and the
 * status line is then left out.
 */
const kMessages: Partial<Record<AsyncState['type'], TextKey>> = {
  DoneBackupAsyncState: 'settings.async.successBackup',
  DoneRestoreAsyncState: 'settings.async.successRestore',
};

/** The section's content for the signed-in account; its controller lives as long as it shows. */
function AsyncChildWidget() {
  const app = useAppServices();
  const [bloc, state] = useBloc<AsyncEvent, AsyncState, AsyncBloc>(
    () => new AsyncBloc({ database: app.database, api: app.api }),
  );
  // The refresh button of the error view sends this same event, so a retry repeats the first load.
  useMountTask(() => bloc.add({ type: 'GetInitAsyncEvent' }));
  // The spinner replaces the whole section, so neither backup nor restore can be pressed during
  // loading.
  if (state.type === 'LoadingAsyncState') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress size={28} />
      </Box>
    );
  }
  // Once this branch and the one above have returned, the states that remain all carry a time,
  // which the code below reads without a check.
  if (state.type === 'ErrorAsyncState') {
    return (
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 1 }}>
        <Typography sx={{ textAlign: 'center' }}>{state.message}</Typography>
        <IconButton
          aria-label={tr('accountScreen.signIn.btnRefresh')}
          onClick={() => bloc.add({ type: 'GetInitAsyncEvent' })}
        >
          <Refresh />
        </IconButton>
      </Box>
    );
  }
  const message = kMessages[state.type];
  // A time of 0 stands for no backup: the time line and the restore button are hidden, while the
  // backup button stays. The explicit comparison matters, because a bare 0 before && would be
  // printed by React.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, py: 1 }}>
      {message && (
        <Typography role="status" sx={{ color: kPalette.blue }}>
          {tr(message)}
        </Typography>
      )}
      {state.time !== 0 && (
        <Typography data-testid="backup-time">
          {tr('settings.async.timeBackupLast')}
          <Box component="span" sx={{ color: kPalette.blue }}>
            {DateTimeConverter.formatSeconds(state.time)}
          </Box>
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <Button variant="contained" onClick={() => bloc.add({ type: 'BackUpAsyncEvent' })}>
          {tr('settings.async.btnBackup')}
        </Button>
        {state.time !== 0 && (
          <Button variant="outlined" onClick={() => bloc.add({ type: 'RestoreAsyncEvent' })}>
            {tr('settings.async.btnRestore')}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/** The settings screen's backup section: a sign-in invitation, or the backup of the signed-in account. */
export function AsyncWidget() {
  const account = useAccountProvider();
  const navigator = useNavigator();
  return (
    <Box data-testid="async-widget">
      <Typography variant="subtitle1" sx={{ fontWeight: 'bold' }}>
        {tr('settings.async.title')}
      </Typography>
      {account.accountId === -1 ? (
        <Button
          sx={{ color: kPalette.blue, textTransform: 'none', px: 0 }}
          onClick={() => void navigator.push(<DetailAccountScreen accountId={account.accountId} />)}
        >
          {tr('settings.async.registerForAsync')}
        </Button>
      ) : (
        // A new account is a new controller.
        <AsyncChildWidget key={account.accountId} />
      )}
    </Box>
  );
}
