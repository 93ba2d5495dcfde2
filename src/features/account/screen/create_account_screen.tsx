/*
 * Shows the registration form and, on success, signs the new account in and opens its page. The
 * typed fields live in one state object that is checked locally before anything is sent. A failed
 * check or a refused request ends in a toast and leaves the form as it was. After a success the
 * account holder must be updated before the page is replaced, since the next page compares its id
 * with the holder's.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { useAppServices } from '@/core/state/app_services';
import { useOneAtATime } from '@/core/state/one_at_a_time';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { showToast } from '@/features/utils/widget/toast';
import { useNavigator } from '@/navigation_service_host';
import { registerUser, registrationProblem, type Registration } from '../account_requests';
import { useAccountProvider } from '../provider/account_provider';
import { AccountField, AccountPage } from '../widget/account_form';
import { DetailAccountScreen } from './detail_account_screen';

/** Registration of a new account; the fields are sent as typed. */
export function CreateAccountScreen() {
  const app = useAppServices();
  // The holder is only written to here, so its notifications need not render the form again.
  const account = useAccountProvider({ listen: false });
  const navigator = useNavigator();
  const [f, setF] = useState<Registration>({ name: '', email: '', password: '', passwordAgain: '' });
  const { busy, run } = useOneAtATime();
  // Makes a change handler for one field. It updates from the previous state, so edits that arrive
  // together do not overwrite each other.
  const set = (k: keyof Registration) => (v: string) => setF((old) => ({ ...old, [k]: v }));

  const register = () =>
    run(async () => {
      const problem = registrationProblem(f);
      // The check returns a text key, not a message, and only the first failing one: with name and
      // e-mail both empty, the toast speaks of the name.
      if (problem) return showToast(tr(problem));
      const r = await registerUser(app.api(), f);
      if (!r.ok) return showToast(r.failure);
      const a = r.value;
      showToast(tr('accountScreen.register.msgRegisterSuccess'));
      // The holder's fields are set at once, so the account page shows the new account.
      void account.loginAccount(a.id, a.avatar, a.name, a.email, a.type_account, a.remember_token);
      // `DetailAccountScreen` shows the editable own page only when this id equals the holder's;
      // opened before `loginAccount`, it would show the profile of another user. Replacing the
      // form also keeps it from being returned to.
      void navigator.pushReplacement(<DetailAccountScreen accountId={a.id} />);
    });

  return (
    <AccountPage title={tr('accountScreen.register.titleAppBar')} testId="create-account-screen">
      <AccountField
        icon={<BadgeOutlined />}
        hint={tr('accountScreen.register.hintEdName')}
        value={f.name}
        onChange={set('name')}
        kind="text"
        autoComplete="name"
      />
      <AccountField
        icon={<EmailOutlined />}
        hint={tr('accountScreen.register.hintEdEmail')}
        value={f.email}
        onChange={set('email')}
        kind="email"
        autoComplete="email"
      />
      <AccountField
        icon={<LockOutlined />}
        hint={tr('accountScreen.register.hintEdPassword')}
        value={f.password}
        onChange={set('password')}
        kind="secret"
        autoComplete="new-password"
      />
      <AccountField
        icon={<LockOutlined />}
        hint={tr('accountScreen.register.hintEdPasswordAgain')}
        value={f.passwordAgain}
        onChange={set('passwordAgain')}
        kind="secret"
        autoComplete="new-password"
      />
      <Button
        variant="contained"
        size="large"
        disabled={busy}
        sx={{ bgcolor: kPalette.red, '&:hover': { bgcolor: kPalette.red } }}
        onClick={() => void register()}
      >
        {tr('accountScreen.register.btnRegister')}
      </Button>
    </AccountPage>
  );
}
