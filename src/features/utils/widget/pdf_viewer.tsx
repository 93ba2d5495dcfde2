import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useAsyncRead } from '@/core/state/async_read';
import { useMountTask } from '@/core/state/lifetime';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { getFileStore } from '@/platform/file_store';
import { getPdfEngine, type PdfDocumentView, type PdfPageView } from '@/platform/pdf_view';
import { LoadingWidget } from './loading_widget';

export type PdfSource =
  /** A file of the documents folder (a path of the file store). */
  | { path: string; bytes?: never }
  /** The file's bytes, already in memory. */
  | { bytes: Uint8Array; path?: never };

interface OpenDocument {
  doc: PdfDocumentView;
  pages: PdfPageView[];
}

async function openDocument(source: PdfSource, signal: AbortSignal): Promise<OpenDocument> {
  const bytes = source.bytes ?? (await getFileStore().read(source.path));
  if (!bytes) throw new Error(`no file ${source.path}`);
  const doc = await getPdfEngine().open(bytes);
  if (signal.aborted) {
    doc.destroy();
    throw new Error('closed');
  }
  const pages: PdfPageView[] = [];
  for (let n = 1; n <= doc.numPages; n++) pages.push(await doc.page(n));
  return { doc, pages };
}

// Pages this far outside the visible area are drawn ahead of the scroll, and freed beyond it.
const kAheadMargin = '150% 0px';

/** One page: a box of the page's shape, drawn while it is near the visible area. */
function PageCanvas({ page, number, width }: { page: PdfPageView; number: number; width: number }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const seen = new IntersectionObserver(([entry]) => setNear(entry.isIntersecting), {
      rootMargin: kAheadMargin,
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, []);

  useEffect(() => {
    const c = canvas.current;
    if (!c || width <= 0) return;
    if (!near) {
      // Far away: give the memory back; it is drawn again when it comes near.
      c.width = 0;
      c.height = 0;
      setDrawn(false);
      return;
    }
    const scale = (width / page.width) * (window.devicePixelRatio || 1);
    const job = page.render(c, scale);
    let live = true;
    job.done.then(
      () => live && setDrawn(true),
      () => {
        // Cancelled, or the page cannot be drawn: the box stays blank.
      },
    );
    return () => {
      live = false;
      job.cancel();
    };
  }, [near, page, width]);

  return (
    <Box
      ref={box}
      data-testid="pdf-page"
      data-page={number}
      data-drawn={drawn ? 'true' : 'false'}
      aria-label={tr('pdfViewer.page', { args: [number] })}
      role="img"
      sx={{
        width,
        aspectRatio: `${page.width} / ${page.height}`,
        bgcolor: kPalette.white,
        boxShadow: '0 1px 4px rgba(0,0,0,.25)',
        mx: 'auto',
        mb: 1,
      }}
    >
      <canvas ref={canvas} style={{ width: '100%', height: '100%', display: 'block' }} />
    </Box>
  );
}

/**
 * Shows a PDF file page under page, as wide as the view, drawing pages as they scroll near.
 * The source is read once: callers key the viewer by the file, so another file is a new viewer.
 */
export function PdfViewer(source: PdfSource) {
  const read = useAsyncRead((signal) => openDocument(source, signal), 'opening a PDF');
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setWidth(Math.max(0, el.clientWidth - 16));
    measure();
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, [read.status]);

  // Freed when the viewer goes away for good (not on a remount of the same view).
  const open = useRef<PdfDocumentView | null>(null);
  open.current = read.status === 'done' ? read.value.doc : null;
  useMountTask((signal) => signal.addEventListener('abort', () => open.current?.destroy()));

  if (read.status === 'loading') return <LoadingWidget />;
  if (read.status === 'failed') {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography data-testid="pdf-failed" color="error" sx={{ textAlign: 'center' }}>
          {tr('pdfViewer.cannotOpen')}
        </Typography>
      </Box>
    );
  }
  return (
    <Box
      ref={scroller}
      data-testid="pdf-viewer"
      sx={{ height: '100%', overflowY: 'auto', bgcolor: kPalette.background, p: 1, boxSizing: 'border-box' }}
    >
      {width > 0 &&
        read.value.pages.map((page, i) => <PageCanvas key={i} page={page} number={i + 1} width={width} />)}
    </Box>
  );
}
