/*
 * Shows a photo with a frame around each recognised piece of text, lets a finger drag pick pieces,
 * and offers five actions on what was picked. The list in `elements` is the one source: pointer
 * moves replace it through `selectAt`, and both the red frames and the text line are derived from
 * it. A canvas lies over the image at the same size, so it takes the touches and carries the
 * frames. Coordinates cross between displayed pixels and image pixels, in `drawFrames` one way and
 * in `selectAt` the other.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import MicIcon from '@mui/icons-material/Mic';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import grammarIcon from '@assets/images/dict/bottomtab_grammar_ai.svg';
import hantuIcon from '@assets/images/dict/bottomtab_hantu.svg';
import { useAppServices } from '@/core/state/app_services';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { NavByAdsInterstitial } from '@/features/admob/nav_by_ads_interstitial';
import { dialogLuyenNoi } from '@/features/controller/word_controller';
import type { ObjRecHighlight } from '@/features/dict_search/bloc/ocr_bloc';
import { GrammarAiScreen } from '@/features/grammar_ai/screen/grammar_ai_screen';
import { useNavigator } from '@/navigation_service_host';
import { dialogDichNghia, dialogNghe, dialogTraHanTu } from './ocr_dialogs';
import { selectAt, selectedText } from './selection';

/** Outlines every element, scaled to the displayed size: red when picked, blue otherwise. */
function drawFrames(
  canvas: HTMLCanvasElement,
  image: { width: number; height: number },
  elements: readonly ObjRecHighlight[],
): void {
  // The size in CSS pixels after layout, which need not equal the bitmap size set below.
  const { width, height } = canvas.getBoundingClientRect();
  // Until the image has a layout size the width is 0, and scaling by it would draw nothing useful.
  // The resize observer calls again once there is a size.
  if (!(width > 0)) return;
  const ratio = window.devicePixelRatio || 1;
  // Assigning the size also clears the bitmap and resets the context, so this erases the old
  // frames and has to come before the transform and line width. A canvas 300 wide at ratio 2 gets
  // 600 bitmap pixels.
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.lineWidth = 2;
  // From image pixels to displayed ones: an image 1200 wide shown at 300 gives 0.25, so a box from
  // 400 to 800 is drawn at 100 with width 100.
  const sx = width / image.width;
  const sy = height / image.height;
  for (const e of elements) {
    ctx.strokeStyle = e.isHightligh ? kPalette.red : kPalette.blue;
    const r = e.rect;
    ctx.strokeRect(r.left * sx, r.top * sy, (r.right - r.left) * sx, (r.bottom - r.top) * sy);
  }
}

/** The recognised image with its frames, finger selection, the picked text and its five actions. */
export function ImageResult(props: {
  index: number;
  imagePath: string;
  elements: readonly ObjRecHighlight[];
  width: number;
  height: number;
}) {
  const app = useAppServices();
  const nav = useNavigator();
  // The prop only seeds this state, so a later list in the same mounted view would be ignored.
  // `ResultOCRContent` gives each result its own key to force a fresh mount.
  const [elements, setElements] = useState(props.elements);
  const canvas = useRef<HTMLCanvasElement>(null);
  // A ref, since the handlers need the current value at once and a change of it needs no redraw.
  const dragging = useRef(false);
  const image = { width: props.width, height: props.height };
  const text = selectedText(elements);

  // Redraws after each change of the selection, and also when the canvas changes size, as on image
  // load or rotation, because the bitmap and scale depend on it.
  useEffect(() => {
    const c = canvas.current;
    if (!c) return;
    const redraw = () => drawFrames(c, image, elements);
    redraw();
    const observer = new ResizeObserver(redraw);
    observer.observe(c);
    return () => observer.disconnect();
    // The image size is fixed for this view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [elements]);

  // The position relative to the canvas corner, together with the size measured at the same
  // moment, so that `selectAt` scales by a matching pair.
  const at = (e: React.PointerEvent<HTMLCanvasElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return {
      point: { x: e.clientX - r.left, y: e.clientY - r.top },
      displayed: { width: r.width, height: r.height },
    };
  };

  // Built on each render, so every `run` closes over the text picked at that time.
  const actions = [
    {
      label: tr('controllerScreen.item1Dialog'),
      icon: <MenuBookIcon />,
      run: () => dialogDichNghia(app, nav, text),
    },
    {
      label: tr('controllerScreen.item2Dialog'),
      icon: <img src={hantuIcon} alt="" width={24} height={24} />,
      run: () => dialogTraHanTu(app, nav, text),
    },
    {
      label: tr('dictSearch.tracuu.camera.grammar'),
      icon: <img src={grammarIcon} alt="" width={24} height={24} />,
      run: () => NavByAdsInterstitial.pushRightToLeftByWidget(nav, <GrammarAiScreen text={text} />),
    },
    { label: tr('controllerScreen.item3Dialog'), icon: <MicIcon />, run: () => dialogLuyenNoi(text) },
    {
      label: tr('controllerScreen.item4Dialog'),
      icon: <VolumeUpIcon />,
      run: () => dialogNghe(app, text, props.index),
    },
  ];

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 1 }}
      >
        <Box sx={{ position: 'relative', display: 'inline-flex', maxWidth: '100%', maxHeight: '100%' }}>
          <img
            src={props.imagePath}
            alt=""
            data-testid="ocr-image"
            style={{
              display: 'block',
              maxWidth: '100%',
              maxHeight: 'calc(100vh - 260px)',
              objectFit: 'contain',
            }}
          />
          <canvas
            ref={canvas}
            data-testid="ocr-frames"
            aria-label={tr('dictSearch.tracuu.camera.selectHint')}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', touchAction: 'none' }}
            onPointerDown={(e) => {
              dragging.current = true;
              // With capture, moves and the release keep coming here after the finger leaves the
              // canvas, so the drag ends properly. The optional call skips it where the method
              // does not exist.
              e.currentTarget.setPointerCapture?.(e.pointerId);
              // A new drag starts a new selection.
              setElements((list) => list.map((x) => x.selected(false)));
            }}
            onPointerMove={(e) => {
              // A mouse also sends moves with no button down; those select nothing.
              if (!dragging.current) return;
              // Read before the state update: React may run the updater later, when
              // `currentTarget` is no longer set.
              const { point, displayed } = at(e);
              // The updater form works on the latest list, so several moves before one render add
              // up.
              setElements((list) => selectAt(list, point, displayed, image));
            }}
            onPointerUp={() => (dragging.current = false)}
            onPointerCancel={() => (dragging.current = false)}
          />
        </Box>
      </Box>
      <Divider sx={{ borderColor: kPalette.black }} />
      <Typography
        data-testid="ocr-selected"
        sx={{ color: kPalette.red, px: 2, py: 1, minHeight: 40, overflowWrap: 'anywhere' }}
      >
        {text}
      </Typography>
      <Divider sx={{ borderColor: kPalette.black }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 0.5, backgroundColor: kPalette.white }}>
        {actions.map((a) => (
          <IconButton key={a.label} aria-label={a.label} onClick={() => void a.run()}>
            {a.icon}
          </IconButton>
        ))}
      </Box>
    </Box>
  );
}
