import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { getUrlLauncher } from '@/platform/url_launcher';
import { showToast } from '../toast';
import { isWebLink } from './attachment_address';

/** Hands an http or https link to the platform as stored; a short message when it cannot open it. */
export async function openLink(link: string): Promise<void> {
  const opened =
    isWebLink(link) &&
    (await getUrlLauncher()
      .launch(link)
      .catch(() => false));
  if (!opened) showToast(tr('settings.canNotLaunch'));
}

const lineSx = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
  maxWidth: '100%',
  fontSize: 14,
} as const;

/**
 * A link, underlined in blue, that opens when tapped. Only http and https links are buttons:
 * anything else is shown as plain text and never reaches the platform.
 */
export function LinkViewWidget({ link }: { link: string }) {
  if (link === '') return null;
  if (!isWebLink(link)) {
    return (
      <Box
        component="span"
        data-testid="attached-link-text"
        sx={{ ...lineSx, display: 'block', color: kPalette.grey, py: 0.5 }}
      >
        {link}
      </Box>
    );
  }
  return (
    <ButtonBase
      data-testid="attached-link"
      onClick={() => void openLink(link)}
      sx={{
        ...lineSx,
        display: 'block',
        textAlign: 'left',
        color: kPalette.blue,
        textDecoration: 'underline',
        py: 0.5,
      }}
    >
      {link}
    </ButtonBase>
  );
}
