// The drawing box of one character: a layer per stroke, the user's accepted quiz strokes, and the
// stroke being drawn. Everything is in box units (1024 square), scaled to the room given.
// Frame-by-frame changes (a growing stroke, the finger's line) are written straight into their
// path elements, so a frame costs one attribute and never a render.
import { memo, useEffect, useRef, type PointerEvent } from 'react';
import { kPalette } from '@/core/util/palette';
import { argbToCss } from '@/features/utils/tool/convert_str2color';
import type { FrameAnimation } from './frame_animation';
import { Contour, extractContourPaths, polylineData, type Point } from './path_geometry';
import type { StrokeOrderAnimationController, StrokeOutline } from './stroke_order_animation_controller';
import type { DrawnPoints } from './stroke_quiz';

const kBox = 1024;

/** Path data of a brush: one piece per run of points between separators, lone points left out. */
export function brushData(points: DrawnPoints): string {
  let d = '';
  let run: Point[] = [];
  const flush = () => {
    if (run.length >= 2) d += polylineData(run);
    run = [];
  };
  for (const p of points) {
    if (p === null) flush();
    else run.push(p);
  }
  flush();
  return d;
}

/**
 * The filled part of a stroke at t (0 to 1): it spreads from where the outline comes nearest the
 * median's start along both sides towards where it comes nearest its end.
 */
export function growingShape(outline: StrokeOutline, median: readonly Point[]): (t: number) => string {
  const [start, end] = outline.endsAlong(median);
  if (!outline.contour || start < 0 || end < 0) return () => '';
  const [a, b] = extractContourPaths(outline.contour, start, end);
  const ca = new Contour(a);
  const cb = new Contour(b);
  return (t) => {
    if (t <= 0) return '';
    const p = ca.extract(0, t * ca.length);
    const q = cb.extract(cb.length - t * cb.length, cb.length);
    return polylineData([...p, ...q], true);
  };
}

function GrowingStroke(props: {
  outline: StrokeOutline;
  median: readonly Point[];
  animation: FrameAnimation;
  color: string;
  hint: boolean;
}) {
  const ref = useRef<SVGPathElement>(null);
  const { outline, median, animation, hint } = props;
  useEffect(() => {
    const shape = growingShape(outline, median);
    const paint = () => {
      const el = ref.current;
      if (!el) return;
      el.setAttribute('d', shape(animation.value));
      if (hint) el.closest('svg')?.setAttribute('data-hint', animation.value > 0 ? '1' : '0');
    };
    paint();
    return animation.addListener(paint);
  }, [outline, median, animation, hint]);
  return <path ref={ref} data-fill="growing" fill={props.color} />;
}

// One stroke's layer. Only the layers whose inputs change are drawn again when the controller
// moves on, so a new stroke costs two layers, not the whole character.
const StrokeLayer = memo(function StrokeLayer(props: {
  index: number;
  outline: StrokeOutline;
  median: readonly Point[];
  /** Set while this stroke grows (playback) or may be hinted (quiz). */
  animation: FrameAnimation | null;
  hint: boolean;
  showFull: boolean;
  showOutline: boolean;
  color: string;
}) {
  const { outline } = props;
  return (
    <g data-stroke={props.index}>
      {props.animation ? (
        <GrowingStroke
          outline={outline}
          median={props.median}
          animation={props.animation}
          color={props.color}
          hint={props.hint}
        />
      ) : props.showFull ? (
        <path data-fill="full" d={outline.pathData} fill={props.color} />
      ) : null}
      {props.showOutline && <path d={outline.pathData} fill="none" stroke={kPalette.black} strokeWidth={2} />}
    </g>
  );
});

/** Screen to box units for the drag under way: the box does not move while a finger is down. */
function screenToBox(svg: SVGSVGElement): DOMMatrix | null {
  return svg.getScreenCTM()?.inverse() ?? null;
}

export function StrokeOrderAnimator({ controller: c }: { controller: StrokeOrderAnimationController }) {
  const svgRef = useRef<SVGSVGElement>(null);
  const brushRef = useRef<SVGPathElement>(null);
  const points = useRef<(Point | null)[]>([]);
  const dragging = useRef(false);
  const toBox = useRef<DOMMatrix | null>(null);
  // The brush's path data so far: each move appends its piece rather than redrawing the line.
  const brushPath = useRef('');
  const lastWasPoint = useRef(false);

  const add = (e: PointerEvent<SVGSVGElement>) => {
    const m = toBox.current;
    if (!m) return;
    // Every position the pointer passed since the last event, so fast strokes stay smooth.
    const native = e.nativeEvent;
    const events = typeof native.getCoalescedEvents === 'function' ? native.getCoalescedEvents() : [];
    const list = points.current;
    let piece = '';
    for (const ev of events.length ? events : [native]) {
      const q = new DOMPoint(ev.clientX, ev.clientY).matrixTransform(m);
      if (q.x >= 0 && q.x <= kBox && q.y >= 0 && q.y <= kBox) {
        list.push({ x: q.x, y: q.y });
        piece += `${lastWasPoint.current ? 'L' : 'M'}${q.x.toFixed(1)} ${q.y.toFixed(1)}`;
        lastWasPoint.current = true;
      } else if (list.length > 0 && list[list.length - 1] !== null) {
        list.push(null);
        lastWasPoint.current = false;
      }
    }
    if (piece && c.isQuizzing) {
      brushPath.current += piece;
      brushRef.current?.setAttribute('d', brushPath.current);
    }
  };

  const end = () => {
    if (!dragging.current) return;
    dragging.current = false;
    const drawn = points.current;
    points.current = [];
    brushPath.current = '';
    brushRef.current?.setAttribute('d', '');
    c.checkStroke(drawn);
  };

  const layers = c.strokes.map((outline, i) => {
    const animate = i === c.currentStroke && (c.isAnimating || c.isQuizzing);
    let color = argbToCss(
      c.highlightRadical && c.radicalStrokes.includes(i) ? c.radicalColor : c.strokeColor,
    );
    if (c.isQuizzing && i === c.currentStroke) color = kPalette.quizAccent;
    return (
      <StrokeLayer
        key={i}
        index={i}
        outline={outline}
        median={c.medians[i]}
        animation={animate ? (c.isQuizzing ? c.hintAnimationController : c.strokeAnimationController) : null}
        hint={c.isQuizzing}
        showFull={c.showStroke && i < c.currentStroke}
        showOutline={c.showOutline}
        color={color}
      />
    );
  });

  const brush = {
    fill: 'none',
    stroke: argbToCss(c.brushColor),
    strokeWidth: c.brushWidth,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
  return (
    <svg
      ref={svgRef}
      data-testid="stroke-order-animator"
      data-current-stroke={c.currentStroke}
      data-n-strokes={c.nStrokes}
      data-animating={c.isAnimating ? '1' : '0'}
      data-quizzing={c.isQuizzing ? '1' : '0'}
      viewBox={`0 0 ${kBox} ${kBox}`}
      preserveAspectRatio="xMidYMid meet"
      style={{ width: '100%', height: '100%', display: 'block', touchAction: 'none', userSelect: 'none' }}
      onPointerDown={(e) => {
        if (!e.isPrimary) return;
        e.currentTarget.setPointerCapture(e.pointerId);
        dragging.current = true;
        points.current = [];
        brushPath.current = '';
        lastWasPoint.current = false;
        toBox.current = svgRef.current ? screenToBox(svgRef.current) : null;
        add(e);
      }}
      onPointerMove={(e) => {
        if (dragging.current && e.isPrimary) add(e);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {layers}
      {c.showUserStroke &&
        c.summary.correctStrokePaths.map((pts, i) =>
          pts.length > 0 ? (
            <path key={`user${i}`} data-user-stroke={i} d={brushData(pts)} {...brush} />
          ) : null,
        )}
      {c.isQuizzing && <path ref={brushRef} data-testid="quiz-brush" d="" {...brush} />}
    </svg>
  );
}
