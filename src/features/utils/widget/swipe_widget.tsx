import Box from '@mui/material/Box';
import { useRef, type PointerEvent, type ReactNode } from 'react';

/** A horizontal move must be longer than this to count as a swipe. */
export const kSwipeThreshold = 50;

/** Which action a drag from `start` to `latest` (x positions) asks for, if any. */
export function swipeDirection(start: number | null, latest: number | null): 'left' | 'right' | null {
  if (start === null || latest === null) return null;
  if (Math.abs(start - latest) <= kSwipeThreshold) return null;
  return start >= latest ? 'left' : 'right';
}

/** Turns a horizontal drag over its child into a left or a right action; vertical movement plays no part. */
export function SwipeWidget({
  children,
  onSwipeLeft,
  onSwipeRight,
}: {
  children: ReactNode;
  onSwipeLeft: () => void;
  onSwipeRight: () => void;
}) {
  const start = useRef<number | null>(null);
  const latest = useRef<number | null>(null);
  const dragging = useRef(false);
  const x = (e: PointerEvent<HTMLDivElement>) => e.clientX - e.currentTarget.getBoundingClientRect().left;
  return (
    <Box
      data-testid="swipe-area"
      sx={{ touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        // Keep the drag's moves coming when the finger leaves the area.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        dragging.current = true;
        start.current = x(e);
        latest.current = null;
      }}
      onPointerMove={(e) => {
        if (dragging.current) latest.current = x(e);
      }}
      onPointerUp={() => {
        if (!dragging.current) return;
        dragging.current = false;
        const direction = swipeDirection(start.current, latest.current);
        if (direction === 'left') onSwipeLeft();
        else if (direction === 'right') onSwipeRight();
      }}
      onPointerCancel={() => {
        dragging.current = false;
      }}
    >
      {children}
    </Box>
  );
}
