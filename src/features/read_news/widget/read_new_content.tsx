// The in-app browser: the title bar's back, reload and forward buttons and menu, the address box,
// a progress line while a page loads, and the page.
import { useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import ContentCopy from '@mui/icons-material/ContentCopy';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Settings from '@mui/icons-material/Settings';
import { useAppServices } from '@/core/state/app_services';
import { useMountTask } from '@/core/state/lifetime';
import { kPalette } from '@/core/util/palette';
import { tr, type TextKey } from '@/core/util/tr';
import { showToast } from '@/features/utils/widget/toast';
import { TextEditingController } from '@/features/utils/widget/text_editing_controller';
import { NoInternetWidget } from '@/features/utils/widget/no_internet_widget';
import { WebSearchBar } from '@/features/utils/widget/outline_search_bar';
import { useNavigator } from '@/navigation_service_host';
import { getConnectivity, isOnline } from '@/platform/connectivity';
import { framingOf, type Framing } from './frame_check';
import { showGuideDialog, showSavedSitesDialog } from './saved_sites_dialog';
import { webAddress } from './web_address';
import { BadAddressView, RefusedView, WebFrame } from './web_frame';
import { WebHistory } from './web_history';

/** What the page area shows; each load is a new `serial`, so a late answer about an older load is dropped. */
type Shown =
  | { kind: 'page'; url: string; serial: number }
  | { kind: 'bad'; reason: 'scheme' | 'notAddress'; serial: number };

function shownFor(text: string, serial: number): Shown {
  const address = webAddress(text);
  return address.ok
    ? { kind: 'page', url: address.url, serial }
    : { kind: 'bad', reason: address.reason, serial };
}

/** Read by screen readers, not drawn. */
const kVisuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * Writes to the console only, so the caller decides what the user sees. String(e) covers a thrown
 * value that is not an Error and so may have no message.
 */
function quietly(what: string, e: unknown): void {
  console.warn(`${what} failed:`, e instanceof Error ? e.message : String(e));
}

/**
 * The label is a text key, translated here when the row is drawn. Closing the menu is left to each
 * onTap.
 */
function MenuRow(props: { icon: ReactNode; label: TextKey; onTap: () => void }) {
  return (
    <MenuItem onClick={props.onTap}>
      <ListItemIcon sx={{ color: kPalette.blue }}>{props.icon}</ListItemIcon>
      <Typography variant="h6" sx={{ color: kPalette.blue }}>
        {tr(props.label)}
      </Typography>
    </MenuItem>
  );
}

/**
 * A new address goes through load(), which records it and then shows it; back, forward and reload
 * go through move(), which shows an address the history already holds. Both end in show(), which
 * starts a new serial. That serial restarts the framing question and remounts the frame.
 */
export function ReadNewsContent({ startUrl }: { startUrl: string }) {
  const { database } = useAppServices();
  const nav = useNavigator();
  // The initializer runs at mount and not on later renders, so one mutable history lasts as long
  // as the component. The start page is recorded here because the first render does not pass
  // through load(). A later change of startUrl has no effect on a mounted reader.
  const [history] = useState(() => {
    const h = new WebHistory();
    h.visit(startUrl);
    return h;
  });
  // Serial 0 matches the starting value of the ref below, so the first call of show() gets 1 and
  // differs from the start page.
  const [shown, setShown] = useState<Shown>(() => shownFor(startUrl, 0));
  const [box] = useState(() => new TextEditingController(shown.kind === 'page' ? shown.url : startUrl));
  const [loading, setLoading] = useState(shown.kind === 'page');
  // The answer is kept with the serial it was asked for. It is not cleared when a new load starts;
  // the comparison before rendering makes an old one count for nothing.
  const [framing, setFraming] = useState<{ serial: number; framing: Framing | 'offline' } | null>(null);
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);
  // A ref and not state, because the number must advance at once: two loads before the next render
  // still get different serials.
  const serial = useRef(0);

  const show = (text: string) => {
    const next = shownFor(text, ++serial.current);
    box.text = next.kind === 'page' ? next.url : text;
    setShown(next);
    setLoading(next.kind === 'page');
  };
  // The history keeps the text as given, not the parsed address, and keeps it even when it is
  // refused. show() parses it afresh each time the user comes back to it.
  const load = (text: string) => {
    history.visit(text);
    show(text);
  };
  // The history gives undefined when there is no page in that direction; the current page then
  // stays and is not reloaded.
  const move = (url: string | undefined) => {
    if (url !== undefined) show(url);
  };

  // Offline, nothing is framed; online, the framing question runs beside the load and a refusal
  // replaces the frame when it comes.
  useMountTask((signal) => {
    // A refused text has nothing to frame or ask about, and show() has already turned the progress
    // line off for it.
    if (shown.kind !== 'page') return;
    const { url, serial: asked } = shown;
    void (async () => {
      // A connectivity check that fails counts as online, so a broken check does not keep the page
      // from being tried.
      const online = await getConnectivity()
        .checkConnectivity()
        .then(isOnline, () => true);
      // The app's origin goes along because a site's answer can depend on who frames it. framingOf
      // turns a failed request into 'unknown', so that case needs no handling here.
      const answer = online ? await framingOf(url, window.location.origin, signal) : 'offline';
      // The signal may have been aborted during either wait; such a run must not write state any
      // more.
      if (signal.aborted) return;
      setFraming({ serial: asked, framing: answer });
      // For 'refused' and 'offline' the frame is taken away, so its load event can no longer end
      // the progress line and it is ended here. For the other two answers the frame stays and
      // onLoaded does it.
      if (answer !== 'allowed' && answer !== 'unknown') setLoading(false);
    })();
  }, shown.serial);
  // Undefined until the answer for this very load is in, and the frame is drawn meanwhile. With
  // 'refused' stored for serial 2 and serial 3 shown, the result is undefined, so the new page is
  // not replaced by the old refusal.
  const answer = shown.kind === 'page' && framing?.serial === shown.serial ? framing.framing : undefined;

  // The menu closes before the wait, so it goes away whether or not the save succeeds.
  const addCurrent = async () => {
    setMenuAt(null);
    try {
      // What is saved is the address the reader loaded, not an unsent edit in the box or a page
      // reached by links inside the frame.
      await database.addTraWeb(shown.kind === 'page' ? shown.url : '');
    } catch (e) {
      // Returning here keeps the success toast from showing after a failed save.
      return quietly('saving the page', e);
    }
    showToast(tr('readNewsScreen.addUrlSuccess'));
  };
  // The list is read anew at each opening, so it includes sites just added. Passing load() as the
  // callback makes a chosen site a new history entry, as if it had been typed.
  const openList = async () => {
    setMenuAt(null);
    try {
      await showSavedSitesDialog(await database.getListTraWeb(), load);
    } catch (e) {
      quietly('reading the saved sites', e);
    }
  };

  // The page area checks for a bad address first, then a refusal, then offline, and otherwise
  // draws the frame, also while no answer is in. The frame's key is the serial: a new key makes
  // React drop the old iframe and mount a fresh one, so even an unchanged address loads again.
  return (
    <Box
      data-testid="read-news-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: kPalette.white }}
    >
      <AppBar position="static" elevation={0}>
        {/* The bar shows buttons in place of a title; the page is still named for screen readers. */}
        <Typography component="h1" sx={kVisuallyHidden}>
          {tr('readNewsScreen.title')}
        </Typography>
        <Toolbar sx={{ px: 1 }}>
          <IconButton color="inherit" aria-label={tr('placeholder.back')} onClick={() => void nav.maybePop()}>
            <ArrowBack />
          </IconButton>
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'space-evenly' }}>
            <IconButton
              color="inherit"
              aria-label={tr('readNewsScreen.goBack')}
              onClick={() => move(history.back())}
            >
              <ArrowBackIosNew />
            </IconButton>
            <IconButton
              color="inherit"
              aria-label={tr('readNewsScreen.reload')}
              onClick={() => move(history.current)}
            >
              <Refresh />
            </IconButton>
            <IconButton
              color="inherit"
              aria-label={tr('readNewsScreen.goForward')}
              onClick={() => move(history.forward())}
            >
              <ArrowForwardIos />
            </IconButton>
          </Box>
          <IconButton
            color="inherit"
            aria-label={tr('readNewsScreen.menu')}
            aria-haspopup="menu"
            onClick={(e) => setMenuAt(e.currentTarget)}
          >
            <Settings />
          </IconButton>
          <Menu anchorEl={menuAt} open={menuAt !== null} onClose={() => setMenuAt(null)}>
            <MenuRow
              icon={<InfoOutlined />}
              label="readNewsScreen.guide"
              onTap={() => {
                // The menu is closed first so that it does not stay open behind the dialog.
                setMenuAt(null);
                void showGuideDialog();
              }}
            />
            <MenuRow icon={<Add />} label="readNewsScreen.addUrl" onTap={() => void addCurrent()} />
            <MenuRow icon={<ContentCopy />} label="readNewsScreen.listUrl" onTap={() => void openList()} />
          </Menu>
        </Toolbar>
      </AppBar>
      <WebSearchBar
        controller={box}
        hintText={tr('readNewsScreen.hintboxurl')}
        textStyle="h6"
        borderRadius={12}
        onSearch={load}
      />
      <Box sx={{ height: 4, flexShrink: 0 }}>
        {loading && <LinearProgress data-testid="web-loading" color="inherit" sx={{ color: kPalette.red }} />}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {shown.kind === 'bad' ? (
          <BadAddressView reason={shown.reason} />
        ) : answer === 'refused' ? (
          <RefusedView url={shown.url} />
        ) : answer === 'offline' ? (
          <NoInternetWidget message={tr('network.checkConnect')} onRetry={() => move(history.current)} />
        ) : (
          <WebFrame key={shown.serial} url={shown.url} onLoaded={() => setLoading(false)} />
        )}
      </Box>
    </Box>
  );
}
