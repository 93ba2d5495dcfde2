import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { kPalette } from '@/core/util/palette';
import { isWebLink } from './attachment_address';
import { LinkViewWidget } from './link_view_widget';

interface Preview {
  title: string;
  description: string;
  /** A data address of the page's picture, or "". */
  image: string;
}

// The card shows itself gently when the preview arrives.
const appear = keyframes`from { opacity: 0; } to { opacity: 1; }`;

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * A link as a card with the linked page's title, description and picture. The server fetches
 * the page (no viewer's device does), once per card; taps on the picture and the title open nothing.
 */
export function PreviewLinkWidget({ link }: { link: string }) {
  if (link === '') return null;
  return (
    <Box sx={{ m: '6px', p: 1, borderRadius: '10px', bgcolor: kPalette.background, minWidth: 0 }}>
      {isWebLink(link) && <PreviewCard key={link} link={link} />}
      <LinkViewWidget link={link} />
    </Box>
  );
}

function PreviewCard({ link }: { link: string }) {
  const app = useAppServices();
  const read = useAsyncRead(async (): Promise<Preview | null> => {
    const r = await app.api().postWithToken('/get_link_preview', { url: link });
    if (!r.ok) return null;
    const p = r.value['preview'] as Record<string, unknown> | undefined;
    const image = text(p?.image);
    return {
      title: text(p?.title),
      description: text(p?.description),
      // Only pictures the server read as such; never an address the device would fetch.
      image: /^data:image\/(png|jpeg|gif|webp);base64,/.test(image) ? image : '',
    };
  });
  if (read.status !== 'done' || !read.value) return null;
  const { title, description, image } = read.value;
  return (
    <Box
      data-testid="link-preview-card"
      sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, animation: `${appear} 200ms ease-out` }}
    >
      {image && (
        <Box
          component="img"
          src={image}
          alt=""
          sx={{ maxWidth: '100%', maxHeight: 160, objectFit: 'cover', borderRadius: '6px' }}
        />
      )}
      {title && <Box sx={{ fontWeight: 700, fontSize: 15, overflowWrap: 'anywhere' }}>{title}</Box>}
      {description && (
        <Box
          sx={{
            fontSize: 13,
            color: kPalette.grey,
            overflowWrap: 'anywhere',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {description}
        </Box>
      )}
    </Box>
  );
}
