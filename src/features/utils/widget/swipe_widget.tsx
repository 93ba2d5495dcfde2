import Box from '@mui/material/Box';
import { useRef, type PointerEvent, type ReactNode } from 'react';

/** A horizontal move must be longer than this to count as a swipe. */
export const kSwipeThreshold = 50;
// A finger that has moved this far is dragging, not tapping.
const kDragSlop = 10;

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
        dragging.current = true;
        start.current = x(e);
        latest.current = null;
      }}
      onPointerMove={(e) => {
        if (!dragging.current) return;
        latest.current = x(e);
        // Keep the drag's moves coming when the finger leaves the area. Only once it drags: a
        // captured pointer's click goes to the area, and the buttons of a card would get none.
        const el = e.currentTarget;
        if (start.current !== null && Math.abs(latest.current - start.current) > kDragSlop && !el.hasPointerCapture?.(e.pointerId)) {
          el.setPointerCapture?.(e.pointerId);
        }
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
