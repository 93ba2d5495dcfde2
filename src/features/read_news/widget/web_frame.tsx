// The page of the reader: the site in a sandboxed frame, or what stands in its place when the
// address is no web address or the site refuses to be framed.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import OpenInBrowser from '@mui/icons-material/OpenInBrowser';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { kStateColumn } from '@/features/utils/widget/state_view_frame';
import { showToast } from '@/features/utils/widget/toast';
import { getUrlLauncher } from '@/platform/url_launcher';

/**
 * The frame's sandbox: scripts run (pages are read as their authors made them), the site keeps
 * its own origin (its scripts need their storage and cookies) and its forms work (search boxes,
 * paging); it never navigates the app's page, opens windows or shows dialogs. A page of the
 * app's own origin gets no origin of its own, or its scripts could reach into the app.
 */
export function sandboxFor(url: string, appOrigin: string): string {
  return new URL(url).origin === appOrigin
    ? 'allow-scripts allow-forms'
    : 'allow-scripts allow-same-origin allow-forms';
}

function Notice(props: { text: string; children?: ReactNode }) {
  return (
    <Box data-testid="web-notice" sx={{ ...kStateColumn, justifyContent: 'center', gap: 2, p: 3 }}>
      <Typography variant="h6" sx={{ color: kPalette.grey }}>
        {props.text}
      </Typography>
      {props.children}
    </Box>
  );
}

export function RefusedView({ url }: { url: string }) {
  const open = async () => {
    if (!(await getUrlLauncher().launch(url))) showToast(tr('readNewsScreen.openFailed'));
  };
  return (
    <Notice text={tr('readNewsScreen.frameRefused')}>
      <Typography variant="body2" sx={{ overflowWrap: 'anywhere', maxWidth: '100%' }}>
        {url}
      </Typography>
      <Button variant="contained" startIcon={<OpenInBrowser />} onClick={() => void open()}>
        {tr('readNewsScreen.openInBrowser')}
      </Button>
    </Notice>
  );
}

export function BadAddressView({ reason }: { reason: 'scheme' | 'notAddress' }) {
  return (
    <Notice text={tr(reason === 'scheme' ? 'readNewsScreen.schemeRefused' : 'readNewsScreen.notAddress')} />
  );
}

export function WebFrame(props: { url: string; onLoaded: () => void }) {
  return (
    <iframe
      data-testid="web-frame"
      title={props.url}
      src={props.url}
      sandbox={sandboxFor(props.url, window.location.origin)}
      // No feature is handed on: no camera, microphone, place, full screen, or sound that plays
      // before the user asks for it.
      allow=""
      onLoad={props.onLoaded}
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
