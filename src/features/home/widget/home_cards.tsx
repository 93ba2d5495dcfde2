// The home screen's cards beside the menu, and its two views that only act: the rate prompt and
// the study reminder that launched the app.
import AppsIcon from '@mui/icons-material/Apps';
import ContentCopy from '@mui/icons-material/ContentCopy';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import StarBorder from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import imageOfDayFallback from '@assets/images/home_screen/png/image_of_day_if_error.jpg';
import ratePicture from '@assets/images/home_screen/png/rate.png';
import defaultAvatar from '@assets/images/account/ada.png';
import emailIcon from '@assets/images/contact/svg/email.svg';
import facebookIcon from '@assets/images/contact/svg/facebook.svg';
import phoneIcon from '@assets/images/contact/svg/phone.svg';
import supportPicture from '@assets/images/contact/svg/support.svg';
import zaloIcon from '@assets/images/contact/svg/zalo.svg';
import { useState, type ReactNode } from 'react';
import { useMountTask } from '@/core/state/lifetime';
import { AppConfig } from '@/core/util/app_config';
import { kCardBorderRadius } from '@/core/util/constants';
import { deploymentSettings } from '@/core/util/env';
import { kPalette } from '@/core/util/palette';
import { tr, type TextKey } from '@/core/util/tr';
import { accountDisplayName } from '@/features/account/model/account_name';
import { kAccountSignedOutId, useAccountProvider } from '@/features/account/provider/account_provider';
import { AvatarCircle } from '@/features/account/screen/account_avatar';
import { DetailAccountScreen } from '@/features/account/screen/detail_account_screen';
import { NavByAdsInterstitial } from '@/features/admob/nav_by_ads_interstitial';
import { DialogCustom } from '@/features/utils/widget/dialog_custom';
import { showToast } from '@/features/utils/widget/toast';
import { useNavigator } from '@/navigation_service_host';
import { getClipboard } from '@/platform/clipboard';
import { getConnectivity, isOnline } from '@/platform/connectivity';
import { getDevice } from '@/platform/device';
import { getShareSheet } from '@/platform/share';
import { getUrlLauncher } from '@/platform/url_launcher';
import { handleLaunchNotification } from '../notification_taps';
import { developerLinks, facebookLinks, mailLink, makerLinks, phoneLink, reviewLinks } from '../maker_links';

/**
 * Goes into the share text, its subject and the title of the rate dialog. The mail subject takes
 * the translated settings.name_app instead, so a new name has to be changed in both places.
 */
const kAppName = 'Mirelo';
/** Starts of the home screen before the rate prompt shows. */
const kRateAfter = 29;
/** Pictures of the day on the content server: 0.jpg to 44.jpg. */
const kPicturesOfTheDay = 45;

/**
 * Spread first in the sx of the header and contact cards, so that the keys after it can add to it
 * or override it.
 */
const kWhiteCard = {
  bgcolor: kPalette.white,
  ...kCardBorderRadius,
  boxShadow: '0 2px 8px rgba(0,0,0,.08)',
} as const;

/** Opens the first address the platform can open; false when none could be. */
async function launchFirst(links: readonly string[]): Promise<boolean> {
  // The addresses are tried one at a time in the order given, and the await keeps a later one from
  // being launched before the earlier one is decided. Blank entries are skipped, as the link
  // builders return '' for something they cannot use: phoneLink('') is ''. So the caller's order
  // is the order of preference.
  for (const link of links) if (link && (await getUrlLauncher().launch(link))) return true;
  // Also the result for an empty list and for a list of blanks only.
  return false;
}

/**
 * For buttons whose only fallback is the notice. writeToUs calls launchFirst itself, because it
 * has a dialog to offer when nothing opens.
 */
async function launchOrSay(links: readonly string[]): Promise<void> {
  if (!(await launchFirst(links))) showToast(tr('settings.canNotLaunch'));
}

/**
 * A function and not a constant, so the device is asked when a link is needed and not while the
 * module loads, when the platform may not be installed yet.
 */
const os = () => getDevice().os;

/**
 * Shared by the header's rate button and the rate prompt, which awaits it before it records the
 * rating. It resolves the same way whether a page opened or the notice was shown.
 */
export function openStoreReview(): Promise<void> {
  return launchOrSay(reviewLinks(os(), makerLinks()));
}

async function shareApp(): Promise<void> {
  const m = makerLinks();
  // Both store addresses go into the text whatever device this is, since the person who receives
  // it may use the other system.
  const text = tr('settings.tienich.share_body', {
    namedArgs: { name_app: kAppName, link_applestore: m.iosStoreWeb, link_googleplay: m.androidStoreWeb },
  });
  const subject = `${tr('settings.tienich.share_subject')} ${kAppName}`;
  // A true result ends the work here, so the clipboard is left alone when the sheet took the text.
  // The subject goes to the sheet only; the fallback below copies the text without it.
  if (await getShareSheet().share(text, subject)) return;
  // No share sheet (a desktop browser): the text goes to the clipboard instead.
  try {
    // The notice waits for the write. Shown earlier, it would say "copied" even when the clipboard
    // refuses, a case that has to end in the catch.
    await getClipboard().setText(text);
    showToast(tr('settings.tienich.shareCopied'));
  } catch {
    showToast(tr('settings.canNotLaunch'));
  }
}

/**
 * One button of the header row. The label is a translation key and not a text, because it is
 * looked up here at render.
 */
function HeaderColumn(props: { icon: ReactNode; label: TextKey; onClick: () => void }) {
  // A flex basis of 0 with minWidth 0 gives the columns equal widths whatever their labels say; a
  // long label wraps inside its column.
  return (
    <ButtonBase
      onClick={props.onClick}
      sx={{ flex: '1 1 0', minWidth: 0, flexDirection: 'column', gap: 0.5, py: 1, borderRadius: '12px' }}
    >
      <Box sx={{ color: 'primary.main', '& svg': { fontSize: 30 } }}>{props.icon}</Box>
      <Typography variant="body2" sx={{ fontSize: 12, textAlign: 'center', lineHeight: 1.2, px: 0.25 }}>
        {tr(props.label)}
      </Typography>
    </ButtonBase>
  );
}

/** Rate, share, more apps and settings. */
export function HeaderCard() {
  // Needed by the settings button alone, which navigates inside the app by way of the interstitial
  // helper. The other three hand over to the launcher or the share sheet.
  const navigator = useNavigator();
  return (
    <Box data-testid="header-card" sx={{ ...kWhiteCard, display: 'flex', px: 0.5 }}>
      <HeaderColumn
        icon={<StarBorder />}
        label="settings.tienich.rate_title"
        onClick={() => void openStoreReview()}
      />
      <HeaderColumn
        icon={<ShareOutlined />}
        label="settings.tienich.share_title"
        onClick={() => void shareApp()}
      />
      <HeaderColumn
        icon={<AppsIcon />}
        label="settings.tienich.moreapp_title"
        onClick={() => void launchOrSay(developerLinks(os(), makerLinks()))}
      />
      <HeaderColumn
        icon={<SettingsOutlined />}
        label="settings.tienich.settings_title"
        onClick={() => void NavByAdsInterstitial.pushByRoute(navigator, '/setting')}
      />
    </Box>
  );
}

/** The signed-in account in the menu's first place, or the invitation to sign in. */
export function AccountGeneralCard() {
  const account = useAccountProvider();
  const navigator = useNavigator();
  // Signed out is an id of its own and not a missing account, so accountId has a value in both
  // states and the tap can open the account screen with it either way.
  const signedOut = account.accountId === kAccountSignedOutId;
  const label = signedOut
    ? tr('accountScreen.signOut.callLoginOrRegister')
    : accountDisplayName(account.accountId, account.accountName);
  // The width is capped at 70 pixels and the label may break anywhere, so a long account name
  // makes the card taller and does not widen its place in the menu.
  return (
    <ButtonBase
      data-testid="account-card"
      onClick={() => void navigator.push(<DetailAccountScreen accountId={account.accountId} />)}
      sx={{
        width: '100%',
        maxWidth: 70,
        minWidth: 0,
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.5,
        borderRadius: '12px',
      }}
    >
      {signedOut ? (
        <Box component="img" src={defaultAvatar} alt="" sx={{ width: 55, height: 55, borderRadius: '50%' }} />
      ) : (
        <AvatarCircle avatar={account.accountAvatar} typeAccount={account.accountTypeAccount} size={55} />
      )}
      <Typography
        variant="body2"
        sx={{
          width: '100%',
          textAlign: 'center',
          fontSize: 'min(12px, 3.2vw)',
          lineHeight: 1.25,
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** One of the pictures of the day, picked when the card is made; the app's own picture until it loads. */
export function RandomImageCard() {
  // Math.random() is at least 0 and below 1, so the result runs from 0 to 44: 0.5 gives 22 and
  // 0.999 gives 44. The initializer runs when the card mounts; picking in the body would change
  // the address on each render, the one after loading included.
  const [number] = useState(() => Math.floor(Math.random() * kPicturesOfTheDay));
  // While loading, both pictures are in the tree: the fallback is visible and the remote one is
  // hidden by its style but still fetched. "shown" removes the fallback and "failed" removes the
  // remote picture, so one picture is visible in each state.
  const [loaded, setLoaded] = useState<'loading' | 'shown' | 'failed'>('loading');
  const src = `${deploymentSettings().contentBase}/image_of_day/${number}.jpg`;
  return (
    <Box
      sx={{ position: 'relative', borderRadius: '16px', overflow: 'hidden', lineHeight: 0 }}
      data-testid="image-of-day"
    >
      {loaded !== 'shown' && (
        <Box component="img" src={imageOfDayFallback} alt="" sx={{ width: '100%', display: 'block' }} />
      )}
      {loaded !== 'failed' && (
        <Box
          component="img"
          src={src}
          alt=""
          onLoad={() => setLoaded('shown')}
          onError={() => setLoaded('failed')}
          sx={loaded === 'shown' ? { width: '100%', display: 'block' } : { display: 'none' }}
        />
      )}
    </Box>
  );
}

/**
 * Unlike HeaderColumn, the label is the text itself and is not translated. The equal flex share
 * lets two buttons split a row evenly.
 */
function ContactButton(props: { icon: string; label: string; color: string; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      onClick={props.onClick}
      startIcon={<Box component="img" src={props.icon} alt="" sx={{ width: 24, height: 24 }} />}
      sx={{ flex: 1, minWidth: 0, bgcolor: props.color, color: kPalette.white, textTransform: 'none' }}
    >
      {props.label}
    </Button>
  );
}

/** No mail application: the address to copy. */
function NoMailApp({ address, close }: { address: string; close: () => void }) {
  // Leaves the dialog open in both outcomes, so the address can still be read and typed by hand
  // when the clipboard refuses.
  const copy = async () => {
    try {
      await getClipboard().setText(address);
      showToast(tr('settings.contact.email.copyEmailDone'));
    } catch {
      showToast(tr('settings.canNotLaunch'));
    }
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography variant="h6" component="h2">
        {tr('settings.contact.selectAppSendEmail')}
      </Typography>
      <Typography>{tr('settings.contact.noEmailAppInstalled')}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}>
        <Typography sx={{ color: kPalette.blue, overflowWrap: 'anywhere' }}>{address}</Typography>
        <IconButton aria-label={tr('settings.contact.copy')} onClick={() => void copy()}>
          <ContentCopy />
        </IconButton>
      </Box>
      <Button variant="contained" onClick={close}>
        {tr('settings.basic.ok')}
      </Button>
    </Box>
  );
}

/**
 * Falls back in steps: without a support address there is only the notice, a mail link that opens
 * ends the work, and otherwise a dialog offers the address for copying. The address is checked
 * first because that dialog would have nothing to show without it.
 */
async function writeToUs(): Promise<void> {
  const m = makerLinks();
  if (!m.supportEmail) return showToast(tr('settings.canNotLaunch'));
  // The platform name has two values: "iOS" for an os of 'ios', and "Android" for anything else.
  const subject = tr('settings.contact.subjectEmail', {
    namedArgs: { name_app: tr('settings.name_app'), platform: os() === 'ios' ? 'iOS' : 'Android' },
  });
  // mailLink gives '' for an address it does not accept. launchFirst skips that and returns false,
  // so such an address also ends in the dialog.
  if (await launchFirst([mailLink(m.supportEmail, subject, tr('settings.contact.bodyEmail'))])) return;
  // The dialog has no answer to give, hence the never type and the close with undefined; the await
  // only lasts until it is closed.
  await DialogCustom.showDialogCustom<never>((close) => (
    <NoMailApp address={m.supportEmail} close={() => close(undefined)} />
  ));
}

/** The contact card: who to write to, and four ways to reach them. */
export function ContactCard({ showPerson }: { showPerson: boolean }) {
  // The phone, Zalo and Facebook buttons use this copy of the links, while writeToUs reads its own
  // when tapped. A blank Zalo address needs no check here: launchFirst skips it and the tap ends
  // in the notice.
  const m = makerLinks();
  return (
    <Box
      data-testid="contact-card"
      sx={{ ...kWhiteCard, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {showPerson && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box component="img" src={supportPicture} alt="" sx={{ width: 80, height: 80, flexShrink: 0 }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ color: kPalette.blue, fontWeight: 'bold' }}>
              {tr('settings.contact.personName')}
            </Typography>
            <Typography sx={{ fontStyle: 'italic' }}>{tr('settings.contact.feedback')}</Typography>
          </Box>
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 1 }}>
        <ContactButton
          icon={phoneIcon}
          label="Phone"
          color={kPalette.green}
          onClick={() => void launchOrSay([phoneLink(m.supportPhone)])}
        />
        <ContactButton icon={emailIcon} label="Email" color={kPalette.red} onClick={() => void writeToUs()} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <ContactButton
          icon={zaloIcon}
          label="Zalo"
          color={kPalette.directionButton}
          onClick={() => void launchOrSay([m.zalo])}
        />
        <ContactButton
          icon={facebookIcon}
          label="Facebook"
          color={kPalette.secondary}
          onClick={() => void launchOrSay(facebookLinks(os(), m))}
        />
      </Box>
    </Box>
  );
}

/**
 * Begins and ends at scale 1, so the two runs in RateDialog join without a jump and the picture
 * comes to rest at its normal size.
 */
const twinkle = keyframes`0%, 100% { transform: scale(1); } 50% { transform: scale(1.06); }`;

/**
 * Both buttons answer through close, true for rating now and false for later. runRatePrompt treats
 * each value differently and does nothing for any other, so the two must stay real booleans.
 */
function RateDialog({ close }: { close: (rated: boolean) => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }} data-testid="rate-dialog">
      <Box
        component="img"
        src={ratePicture}
        alt=""
        sx={{ width: '100%', animation: `${twinkle} 1.6s ease-in-out 2` }}
      />
      <Typography variant="h5" component="h2" sx={{ fontWeight: 'bold' }}>
        {tr('homescreen.rateWidget.title', { args: [kAppName] })}
      </Typography>
      <Typography>{tr('homescreen.rateWidget.subTitle')}</Typography>
      <Button variant="contained" fullWidth sx={{ bgcolor: kPalette.orange }} onClick={() => close(true)}>
        {tr('homescreen.rateWidget.btnRateNow')}
      </Button>
      <Button sx={{ color: kPalette.grey, textDecoration: 'underline' }} onClick={() => close(false)}>
        {tr('homescreen.rateWidget.btnRateLater')}
      </Button>
    </Box>
  );
}

/** Counts the home screen's starts; at the 30th, online, asks for a rating until the user answers. */
export async function runRatePrompt(config: AppConfig = AppConfig.instance): Promise<void> {
  // Checked before the counting, so the count of a user who has rated no longer moves: a stored 29
  // stays 29.
  if (await config.getIsRated()) return;
  const count = await config.getCountRate();
  // A start either adds one or goes on to ask, never both. Counting from 0, the first 29 starts
  // bring the count to 29; the 30th finds 29 < 29 false and goes on. The count is not raised
  // beyond that, so later starts get here again until an answer changes something.
  if (count < kRateAfter) return config.setCountRate(count + 1);
  // Comes after the counting, so offline starts count too. At the threshold nothing is written,
  // and the next start with a connection asks at once.
  if (!isOnline(await getConnectivity().checkConnectivity())) return;
  const answer = await DialogCustom.showDialogCustom<boolean>((close) => <RateDialog close={close} />);
  // A dialog that closes without either button matches neither branch. Nothing is written then,
  // and the next online start asks again.
  if (answer === true) {
    // The store comes first and the mark second: if opening it throws, IsRated stays unset and the
    // prompt can come back.
    await openStoreReview();
    await config.setIsRated();
  } else if (answer === false) {
    // Starts the count over, so 29 more starts pass before the question returns.
    await config.setCountRate(0);
  }
}

/** The rate prompt: shows nothing itself. */
export function RateWidget() {
  // The task does not wait for the user's answer. An error from the settings, the connection check
  // or the store is only logged, so it cannot disturb the rest of the home screen.
  useMountTask(() => void runRatePrompt().catch((e: unknown) => console.warn('rate prompt:', e)));
  return null;
}

/** Opens what the notification that launched the app names, once per run; shows nothing. */
export function ReminderForHomeScreen() {
  // Not awaited, so the cards do not wait for it. The component keeps no state of its own and
  // calls the handler on each mount, so the limit of once per run has to be kept inside
  // handleLaunchNotification.
  useMountTask(() => void handleLaunchNotification());
  return null;
}

export { TodayExpressionForHome } from '@/features/today_expression/screen/today_expression_for_home';
export { ForumLastForHome } from '@/features/forum_list/screen/forum_last_for_home';
