import { useAccountProvider, kAccountSignedOutId } from '../provider/account_provider';
import { SignInAdminWidget } from './signin_admin_widget';
import { SignInGuestWidget } from './signin_guest_widget';
import { SignOutWidget } from './signout_widget';

/** The page of an account id: the sign-in form for -1, the own page for the signed-in id, else a profile. */
export function DetailAccountScreen({ accountId }: { accountId: number }) {
  // Read at each build without listening: signing out replaces the page itself.
  const account = useAccountProvider({ listen: false });
  if (accountId === kAccountSignedOutId) return <SignOutWidget />;
  if (accountId === account.accountId) return <SignInAdminWidget accountId={accountId} />;
  return <SignInGuestWidget accountId={accountId} />;
}
