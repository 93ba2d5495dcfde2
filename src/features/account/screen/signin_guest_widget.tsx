import { tr } from '@/core/util/tr';
import { AccountPage } from '../widget/account_form';
import { AvatarAbleZoomWidget } from '../widget/avatar_able_zoom_widget';
import {
  AboutText,
  ContactRow,
  CountRows,
  ProfileLoadState,
  ProfileRow,
  contactRows,
} from '../widget/profile_rows';
import { useProfile } from './profile_load';

/** Another account's profile: public fields only, nothing to change. */
export function SignInGuestWidget({ accountId }: { accountId: number }) {
  const profile = useProfile(accountId);
  return (
    <AccountPage title={tr('accountScreen.signIn.titleAppBar')} testId="signin-guest-widget">
      {profile.status !== 'done' ? (
        <ProfileLoadState
          failure={profile.status === 'failed' ? profile.message : null}
          onRetry={profile.reload}
        />
      ) : (
        <>
          <AvatarAbleZoomWidget typeAccount={profile.detail.type_account} avatar={profile.detail.avatar} />
          <AboutText about={profile.detail.about} />
          <ProfileRow
            label={tr('accountScreen.signIn.rowName')}
            value={profile.detail.name}
            testId="profile-name"
          />
          {profile.social &&
            contactRows(profile.social)
              .filter((row) => row.value !== '')
              .map((row) => <ContactRow key={row.kind} {...row} />)}
          <CountRows detail={profile.detail} />
        </>
      )}
    </AccountPage>
  );
}
