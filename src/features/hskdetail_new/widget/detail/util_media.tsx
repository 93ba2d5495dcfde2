// A question's pictures, picture group, HTML content and explanation.
import { useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import WifiOffOutlined from '@mui/icons-material/WifiOffOutlined';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { SafeHtml } from '@/features/utils/widget/safe_html';
import { hasPicture } from '@/features/hskdetail_new/model/exam_document';
import { useHskNewProvider } from '@/features/hskdetail_new/provider/exam_scope';
import { examMediaBase, examMediaUrl } from './media_address';
import { textStyle } from '../text_style';

/** A picture fitted into its box; the outlined Wi-Fi-off icon when it cannot be loaded. */
function Picture({ path, alt }: { path: string; alt: string }) {
  const [broken, setBroken] = useState(false);
  if (broken) {
    return (
      <Box
        data-testid="picture-broken"
        sx={{ display: 'grid', placeItems: 'center', width: '100%', height: '100%' }}
      >
        <WifiOffOutlined sx={{ fontSize: 48, color: kPalette.grey }} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={examMediaUrl(path)}
      alt={alt}
      onError={() => setBroken(true)}
      sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
}

function PictureDialog({ path, onClose }: { path: string | null; onClose: () => void }) {
  return (
    <Dialog open={path !== null} onClose={onClose} fullWidth maxWidth="sm">
      {path !== null && (
        <Box
          data-testid="picture-dialog"
          sx={{ p: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}
        >
          <IconButton aria-label={tr('hskDetailNew.detail.closeImage')} onClick={onClose}>
            <CloseIcon />
          </IconButton>
          <Box sx={{ width: '100%', height: '60vh' }}>
            <Picture path={path} alt="" />
          </Box>
        </Box>
      )}
    </Dialog>
  );
}

/** One picture, 200 by 200, enlarged in a dialog on a tap. */
export function UtilImage({ imagePath }: { imagePath: string | null }) {
  const [open, setOpen] = useState(false);
  if (!hasPicture(imagePath)) return null;
  return (
    <>
      <ButtonBase
        data-testid="util-image"
        onClick={() => setOpen(true)}
        sx={{ width: 200, height: 200, maxWidth: '100%', borderRadius: 2, overflow: 'hidden', my: 0.5 }}
      >
        <Picture path={imagePath} alt="" />
      </ButtonBase>
      <PictureDialog path={open ? imagePath : null} onClose={() => setOpen(false)} />
    </>
  );
}

const kDefaultLabels = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K', 'L', 'M'];

function subscribeWidth(onChange: () => void) {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** Columns of a picture group: one per 130 of the screen's width above 400, else 2. */
export function imageGroupColumns(screenWidth: number): number {
  return screenWidth > 400 ? Math.trunc(screenWidth / 130) : 2;
}

interface GroupItem {
  image: string;
  key?: string;
}

function groupItems(text: string): GroupItem[] | null {
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return null;
    return list.filter(
      (i): i is GroupItem => !!i && typeof i === 'object' && typeof (i as GroupItem).image === 'string',
    );
  } catch {
    return null;
  }
}

/** A grid of labelled pictures; an item without its own label gets its position's letter. */
export function UtilImageGroup({ imageGroupText }: { imageGroupText: string | null }) {
  const width = useSyncExternalStore(subscribeWidth, () => window.innerWidth);
  const [open, setOpen] = useState<string | null>(null);
  if (!hasPicture(imageGroupText)) return null;
  const items = groupItems(imageGroupText);
  if (!items) return null;
  return (
    <>
      <Box
        data-testid="util-image-group"
        data-columns={imageGroupColumns(width)}
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${imageGroupColumns(width)}, minmax(0, 1fr))`,
          gap: '5px',
          my: 0.5,
        }}
      >
        {items.map((item, i) => (
          <ButtonBase
            key={i}
            onClick={() => setOpen(item.image)}
            sx={{
              position: 'relative',
              aspectRatio: '1 / 1',
              borderRadius: 2,
              overflow: 'hidden',
              minWidth: 0,
            }}
          >
            <Picture path={item.image} alt={item.key ?? kDefaultLabels[i] ?? ''} />
            <Box
              data-testid="image-group-label"
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                bgcolor: kPalette.black,
                borderRadius: 2,
                px: '5px',
                ...textStyle('h5', kPalette.white),
                lineHeight: 1.3,
              }}
            >
              {item.key ?? kDefaultLabels[i] ?? ''}
            </Box>
          </ButtonBase>
        ))}
      </Box>
      <PictureDialog path={open} onClose={() => setOpen(null)} />
    </>
  );
}

const kContentStyle = { ...textStyle('h5', kPalette.black), my: 0.5 };

/** A question's or child's HTML content; a preformatted block reads as a paragraph. */
export function UtilContentForQuestionDetail({ content }: { content: string | null }) {
  if (!content) return null;
  const html = content.replace(/<pre+/g, '<p').replace(/<\/pre>+/g, '</p>');
  return <SafeHtml testId="question-content" html={html} pictureHost={examMediaBase()} sx={kContentStyle} />;
}

/** A group's markers "{{CAU_HOI}}" numbered in order from the group's first leaf number. */
export function numberGroupMarkers(content: string, first: number): string {
  let n = first;
  let out = content;
  while (out.includes('{{CAU_HOI}}'))
    out = out.replace('{{CAU_HOI}}', `<font color = "blue">[${n++}]</font>`);
  return out;
}

export function UtilContentForQuestionGroup({ content, first }: { content: string | null; first: number }) {
  if (!content) return null;
  return (
    <SafeHtml
      testId="group-content"
      html={numberGroupMarkers(content, first)}
      pictureHost={examMediaBase()}
      sx={kContentStyle}
    />
  );
}

/** The explanation, once the attempt is submitted. */
export function UtilExplain({ explain }: { explain: string | null }) {
  const exam = useHskNewProvider();
  if (!explain || !exam.isSubmit) return null;
  return (
    <SafeHtml
      testId="util-explain"
      html={explain}
      pictureHost={examMediaBase()}
      sx={{ ...textStyle('h5', kPalette.orange), my: 0.5 }}
    />
  );
}
