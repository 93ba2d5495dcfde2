import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import type { InkPoint } from '@/platform/handwriting';

/** Draws every pair of neighbouring points of one stroke as a red line with round ends. */
function paint(canvas: HTMLCanvasElement, points: readonly InkPoint[]): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const ratio = window.devicePixelRatio || 1;
  const { width, height } = canvas.getBoundingClientRect();
  if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
  }
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  ctx.strokeStyle = kPalette.red;
  ctx.lineWidth = 4;
  ctx.lineCap = 'round';
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    if (!a || !b) continue;
    ctx.beginPath();
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(b.x, b.y);
    ctx.stroke();
  }
}

/** The writing pad: reports each move of a pressed finger (local position) and each lift. */
export function InkPad(props: {
  points: readonly InkPoint[];
  onMove: (p: { x: number; y: number }) => void;
  onLift: () => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const down = useRef(false);
  useEffect(() => {
    if (canvas.current) paint(canvas.current, props.points);
  }, [props.points]);

  const local = (e: React.PointerEvent<HTMLCanvasElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const lift = () => {
    if (!down.current) return;
    down.current = false;
    props.onLift();
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, backgroundColor: kPalette.white }}>
      <canvas
        ref={canvas}
        data-testid="ink-pad"
        aria-label={tr('dictSearch.tracuu.gesture.pad')}
        style={{ width: '100%', height: '100%', display: 'block', touchAction: 'none' }}
        onPointerDown={(e) => {
          down.current = true;
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          if (down.current) props.onMove(local(e));
        }}
        onPointerUp={lift}
        onPointerCancel={lift}
      />
    </Box>
  );
}
