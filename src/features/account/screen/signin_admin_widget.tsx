/*
 * Shows the signed-in user's profile and lets them change it, manage their devices, sign out or
 * delete the account. Each action goes through one shared runner, whose busy flag disables the
 * footer and picture buttons. Most edits follow one path: a dialog supplies the text, the server
 * accepts it, the local holder is updated if it keeps that value, and the profile is read again.
 * What is displayed therefore comes from the server's reply, not from the typed text. Signing out
 * and deleting both clear the holder and replace the page.
 */
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useAppServices } from '@/core/state/app_services';
import { useOneAtATime } from '@/core/state/one_at_a_time';
import { kPalette } from '@/core/util/palette';
import { tr, type TextKey } from '@/core/util/tr';
import { PermissionManager } from '@/features/utils/tool/permission_manager';
import { DialogCustom } from '@/features/utils/widget/dialog_custom';
import { showToast } from '@/features/utils/widget/toast';
import { useNavigator } from '@/navigation_service_host';
import { getImagePicker, type ImageSource } from '@/platform/image_picker';
import { kMaxAvatarBytes, postForCode, seeAllDevices, uploadAvatar } from '../account_requests';
import { useAccountProvider } from '../provider/account_provider';
import { AccountPage } from '../widget/account_form';
import { AvatarAbleZoomWidget } from '../widget/avatar_able_zoom_widget';
import { MultiSelectSignOutDialog } from '../widget/multi_select_signout_dialog';
import {
  AboutText,
  ContactRow,
  CountRows,
  EditButton,
  ProfileLoadState,
  ProfileRow,
  contactRows,
} from '../widget/profile_rows';
import { useProfile } from './profile_load';
import { SignOutWidget } from './signout_widget';

/**
 * The limits handed to the picker; the byte limit is still checked on the file that comes back.
 */
const kPick = { maxWidth: 500, maxHeight: 500, quality: 72 };

/**
 * Pairs each picture source with the permission it needs and the text that explains it.
 * `satisfies` makes a new source without an entry a compile error, while the literal types are
 * kept.
 */
const kPermission = {
  camera: ['camera', 'permission.msgCameraAccount'],
  gallery: ['photos', 'permission.msgPhotosAccount'],
} as const satisfies Record<ImageSource, readonly [string, TextKey]>;

/** The signed-in user's own page: everything of the account can be changed here. */
export function SignInAdminWidget({ accountId }: { accountId: number }) {
  const app = useAppServices();
  // Not listening is enough, because the page draws from the loaded profile and calls the holder
  // only to change it.
  const account = useAccountProvider({ listen: false });
  const navigator = useNavigator();
  const profile = useProfile(accountId);
  const { busy, run } = useOneAtATime();

  /** Sends one change; a failure is shown and changes nothing, a success reads the page again. */
  const change = (path: string, params: Record<string, unknown>, after?: () => Promise<void>) =>
    run(async () => {
      const r = await postForCode(app.api(), path, params);
      if (!r.ok) return showToast(r.failure);
      // Runs only after the server accepted the change, so a refused name never reaches the
      // holder. It is awaited so that the local value is saved before the page is read again.
      await after?.();
      profile.reload();
    });

  // The dialog is opened outside the runner; only `send` starts a run, so an open dialog does not
  // by itself mark the page busy.
  const edit = async (title: string, initialText: string, send: (text: string) => Promise<void>) => {
    const text = await DialogCustom.showDialogTextField({ title, initialText });
    // Undefined means that no text was given and nothing is sent. Empty text is sent on, which is
    // how a user clears a field such as the introduction.
    if (text !== undefined) await send(text);
  };

  // The dialog starts empty, and an empty password is refused before any request.
  // `Promise.resolve` is there because `send` must return a promise on both branches.
  const changePassword = () =>
    edit(tr('accountScreen.signIn.dialogEditPasswordTitle'), '', (text) =>
      text === ''
        ? Promise.resolve(showToast(tr('accountScreen.signIn.msgErrorEmptyPassword')))
        : run(async () => {
            // Does not use `change`, since success needs its own toast and nothing on the page
            // shows the password, so no new read is needed.
            const r = await postForCode(app.api(), '/renamePasswordUser', { newPassword: text });
            showToast(r.ok ? tr('accountScreen.signIn.msgChangePasswordSuccess') : r.failure);
          }),
    );

  const updateAvatar = (source: ImageSource) =>
    run(async () => {
      const [permission, message] = kPermission[source];
      // Permission and message are matched by position in the two arrays. Without the permission
      // the picker is never opened.
      if (!(await new PermissionManager().checkPermission([permission], [tr(message)]))) return;
      let picked;
      try {
        // A picker that throws and a picker that returns no picture lead to different toasts.
        picked = await getImagePicker().pickImage(source, kPick);
      } catch {
        return showToast(tr('accountScreen.signIn.errorSelectAvatar'));
      }
      if (!picked) return showToast(tr('accountScreen.signIn.notSelectAvatar'));
      // A picture of exactly 8,000,000 bytes passes and one of 8,000,001 is stopped here, before
      // any upload. The "8.0" in the toast is written by hand and must be changed together with
      // the constant.
      if (picked.file.size > kMaxAvatarBytes) {
        return showToast(tr('accountScreen.signIn.toastPostMaxSize', { args: ['8.0'] }));
      }
      const r = await uploadAvatar(app.api(), picked.file, picked.name);
      if (!r.ok) return showToast(r.failure);
      // The holder gets the name the server returned, not the name of the picked file, because
      // avatar addresses are built from it. The reload then brings the same picture to this page.
      await account.changeAvatar(r.value);
      profile.reload();
    });

  const manageDevices = () =>
    run(async () => {
      const r = await seeAllDevices(app.api());
      if (!r.ok) return showToast(r.failure);
      // Awaited inside the run, so choosing devices and signing them out count as one action.
      const ids = await MultiSelectSignOutDialog.show(
        tr('accountScreen.signIn.dialogTitleManagerSignIn'),
        r.value,
      );
      // A closed dialog and an empty choice both end here without a request.
      if (!ids || ids.length === 0) return;
      // The ids travel as JSON text in a single parameter: two ids d1 and d2 become `["d1","d2"]`.
      const out = await postForCode(app.api(), '/logOutSomeDeviceByToken', {
        device_ids: JSON.stringify(ids),
      });
      showToast(out.ok ? tr('accountScreen.signIn.toastLogoutSuccess') : out.failure);
    });

  const signOut = () =>
    run(async () => {
      const yes = await DialogCustom.showDialogConfirm({
        title: tr('accountScreen.signIn.btnSignOut'),
        message: tr('accountScreen.signIn.querrySignOutAccount'),
      });
      // Only an explicit true goes on; a dialog closed without an answer counts as no.
      if (yes !== true) return;
      // Not awaited: the id and token are cleared before the first write, so the page that follows
      // already finds no account, while the stored settings are cleared in the background.
      void account.logoutAccount();
      void navigator.pushReplacement(<SignOutWidget />);
    });

  const deleteAccount = () =>
    run(async () => {
      const yes = await DialogCustom.showDialogConfirm({
        title: tr('accountScreen.signIn.btnDeleteAccount'),
        message: tr('accountScreen.signIn.querryDeleteAccount'),
      });
      if (yes !== true) return;
      // Must come before `logoutAccount`, which empties the token this request is sent with. If
      // the server refuses, the user stays signed in on this page.
      const r = await postForCode(app.api(), '/deleteAccount', {});
      if (!r.ok) return showToast(r.failure);
      showToast(tr('accountScreen.signIn.msgAccountDeleted'));
      void account.logoutAccount();
      void navigator.pushReplacement(<SignOutWidget />);
    });

  // Handed to the page only once the profile has loaded; the loading and failure views have no
  // footer.
  const footer = (
    <Box
      sx={{
        p: 1,
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: 1,
        borderTop: `1px solid ${kPalette.line}`,
      }}
    >
      <Button variant="outlined" disabled={busy} onClick={() => void manageDevices()}>
        {tr('accountScreen.signIn.btnManagerSignIn')}
      </Button>
      <Button variant="outlined" disabled={busy} onClick={() => void changePassword()}>
        {tr('accountScreen.signIn.btnChangePassword')}
      </Button>
      <Button
        variant="contained"
        disabled={busy}
        sx={{ bgcolor: kPalette.grey }}
        onClick={() => void deleteAccount()}
      >
        {tr('accountScreen.signIn.btnDeleteAccount')}
      </Button>
      <Button
        variant="contained"
        disabled={busy}
        sx={{ bgcolor: kPalette.red }}
        onClick={() => void signOut()}
      >
        {tr('accountScreen.signIn.btnSignOut')}
      </Button>
    </Box>
  );

  // Leaving early here also narrows the type, so `detail` and `social` can be read below. A null
  // failure tells the load view that the read is still running.
  if (profile.status !== 'done') {
    return (
      <AccountPage title={tr('accountScreen.signIn.titleAppBar')} testId="signin-admin-widget">
        <ProfileLoadState
          failure={profile.status === 'failed' ? profile.message : null}
          onRetry={profile.reload}
        />
      </AccountPage>
    );
  }
  const { detail, social } = profile;
  // Each label serves twice, as the row's caption and as the name of its edit button.
  const nameLabel = tr('accountScreen.signIn.rowName');
  const emailLabel = tr('accountScreen.signIn.rowEmail');
  return (
    <AccountPage title={tr('accountScreen.signIn.titleAppBar')} testId="signin-admin-widget" footer={footer}>
      <AvatarAbleZoomWidget typeAccount={detail.type_account} avatar={detail.avatar} />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
        <IconButton
          aria-label={tr('accountScreen.signIn.btnCamera')}
          disabled={busy}
          onClick={() => void updateAvatar('camera')}
        >
          <CameraAltOutlined />
        </IconButton>
        <IconButton
          aria-label={tr('accountScreen.signIn.btnGallery')}
          disabled={busy}
          onClick={() => void updateAvatar('gallery')}
        >
          <PhotoLibraryOutlined />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}>
        <AboutText about={detail.about} />
        <EditButton
          label={tr('accountScreen.signIn.dialogGioiThieu')}
          onClick={() =>
            void edit(tr('accountScreen.signIn.dialogGioiThieu'), detail.about, (about) =>
              change('/renameAboutUser', { about }),
            )
          }
        />
      </Box>
      <ProfileRow label={nameLabel} value={detail.name} testId="profile-name">
        <EditButton
          label={nameLabel}
          onClick={() =>
            void edit(tr('accountScreen.signIn.dialogEditNameTitle'), detail.name, (newName) =>
              change('/renameNameUser', { newName }, () => account.changeName(newName)),
            )
          }
        />
      </ProfileRow>
      <ProfileRow label={emailLabel} value={detail.email ?? ''} testId="profile-email">
        <EditButton
          label={emailLabel}
          onClick={() =>
            void edit(tr('accountScreen.signIn.dialogEditEmailTitle'), detail.email ?? '', (newEmail) =>
              change('/renameEmailUser', { newEmail }),
            )
          }
        />
      </ProfileRow>
      {contactRows(social).map((row) => (
        <ContactRow key={row.kind} {...row}>
          <EditButton
            label={row.label}
            onClick={() =>
              void edit(row.label, row.value, (valSocial) =>
                change('/updateSocial', { typeSocial: row.kind, valSocial }),
              )
            }
          />
        </ContactRow>
      ))}
      <CountRows detail={detail} />
    </AccountPage>
  );
}
