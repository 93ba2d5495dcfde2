import Box from '@mui/material/Box';
import { useReducer, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useMountTask, useOwned } from '@/core/state/lifetime';
import {
  TurnController,
  animationFrames,
  flipSideAngle,
  restSideAngle,
  type FrameSource,
} from './turn_controller';

export interface FlipCardProps {
  /** The face a turn reveals. */
  flipSide: ReactNode;
  /** The face shown at rest, before any tap. */
  restSide: ReactNode;
  /** One full turn, in milliseconds. */
  duration: number;
  height: number;
  width: number;
  /** Where animation frames come from (tests step their own). */
  frames?: FrameSource;
}

/** One face of a card, drawn turned about its vertical centre line by `angle` radians. */
export function AnimatedCard({
  child,
  angle,
  height,
  width,
  onTap,
}: {
  child: ReactNode;
  angle: number;
  height: number;
  width: number;
  onTap: () => void;
}) {
  // Edge-on, a face is not seen and must not take the tap meant for the one behind it.
  const edgeOn = Math.abs(Math.abs(angle) - Math.PI / 2) < 1e-9;
  return (
    <Box
      onClick={onTap}
      data-angle={angle.toFixed(3)}
      aria-hidden={edgeOn}
      sx={{
        position: 'absolute',
        inset: 0,
        margin: 'auto',
        width,
        height,
        maxWidth: '100%',
        maxHeight: '100%',
        transform: `perspective(1000px) rotateY(${angle}rad)`,
        transformOrigin: 'center',
        visibility: edgeOn ? 'hidden' : 'visible',
        pointerEvents: edgeOn ? 'none' : 'auto',
      }}
    >
      {child}
    </Box>
  );
}

function useTurn(duration: number, frames: FrameSource) {
  const controller = useOwned(
    () => new TurnController(duration, frames),
    (c) => c.dispose(),
  );
  const t = useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.value,
    () => controller.value,
  );
  // The rest side counts as showing from the start of a turn back to it.
  const restShowing = useRef(true);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const toggle = () => {
    if (restShowing.current) controller.forward();
    else controller.reverse();
    restShowing.current = !restShowing.current;
    redraw();
  };
  return { t, toggle, restShowing };
}

function Faces(props: FlipCardProps & { t: number; toggle: () => void }) {
  const { width, height } = props;
  return (
    <Box
      data-testid="flip-card"
      sx={{ position: 'relative', width, height, maxWidth: '100%', maxHeight: '100%' }}
    >
      <AnimatedCard
        child={props.restSide}
        angle={restSideAngle(props.t)}
        width={width}
        height={height}
        onTap={props.toggle}
      />
      <AnimatedCard
        child={props.flipSide}
        angle={flipSideAngle(props.t)}
        width={width}
        height={height}
        onTap={props.toggle}
      />
    </Box>
  );
}

/** A card that turns over about its vertical axis when tapped, and back on the next tap. */
export function FlipCard(props: FlipCardProps) {
  const { t, toggle } = useTurn(props.duration, props.frames ?? animationFrames);
  return <Faces {...props} t={t} toggle={toggle} />;
}

/**
 * A flip card that may also turn once by itself, `delay` ms after its first frame, unless the user
 * has turned it already. Callers key each item's card, so a new item starts its own wait.
 */
export function FlipCardDelay(props: FlipCardProps & { delay: number; autoFlip: boolean }) {
  const frames = props.frames ?? animationFrames;
  const { t, toggle, restShowing } = useTurn(props.duration, frames);
  useMountTask((signal) => {
    if (!props.autoFlip) return;
    // Counted from the first frame drawn, not from the render.
    const frame = frames.request(() => {
      if (signal.aborted) return;
      const timer = setTimeout(() => {
        if (!signal.aborted && restShowing.current) toggle();
      }, props.delay);
      signal.addEventListener('abort', () => clearTimeout(timer));
    });
    signal.addEventListener('abort', () => frames.cancel(frame));
  });
  return <Faces {...props} t={t} toggle={toggle} />;
}
