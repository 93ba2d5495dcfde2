import { describe, expect, it, vi } from 'vitest';
import { FakeFrameTicks } from '@/platform/frame_ticks/fake';
import { StrokeOrderAnimationController, type StrokeOrderOptions } from './stroke_order_animation_controller';
import type { QuizSummary } from './stroke_quiz';

type P = [number, number];

/** A stroke text in data coordinates (y up): each stroke a thin box around its straight median. */
function strokeText(medians: P[][], extra: Record<string, unknown> = { radStrokes: [] }): string {
  const strokes = medians.map((m) => {
    const [a, b] = [m[0], m[m.length - 1]];
    return `M ${a[0] - 5} ${a[1] - 5} L ${b[0] + 5} ${b[1] - 5} L ${b[0] + 5} ${b[1] + 5} L ${a[0] - 5} ${a[1] + 5} Z`;
  });
  return JSON.stringify({ strokes, medians, ...extra });
}

// Data y = 900 - box y, so these read as box coordinates through `box`.
const box = (x: number, y: number): P => [x, 900 - y];
const horizontal = (x: number, y: number, length: number): P[] => [box(x, y), box(x + length, y)];
const FIVE = [0, 1, 2, 3, 4].map((i) => horizontal(100, 100 + 150 * i, 520));

function make(text = strokeText(FIVE), options: Partial<StrokeOrderOptions> = {}) {
  const ticks = new FakeFrameTicks();
  const done: QuizSummary[] = [];
  const c = new StrokeOrderAnimationController(text, ticks, {
    brushColor: 0xff000000,
    brushWidth: 8,
    highlightRadical: true,
    hintAfterStrokes: 3,
    onQuizComplete: (s) => done.push(s),
    radicalColor: 0xfff44336,
    showOutline: true,
    showStroke: true,
    showUserStroke: true,
    strokeAnimationSpeed: 1.25,
    strokeColor: 0xff2196f3,
    ...options,
  });
  return { c, ticks, done };
}

describe('reading the stroke text', () => {
  it('reads single quotes like double quotes and maps the data into box units', () => {
    const text = strokeText([
      [
        [0, 0],
        [100, 900],
      ],
    ]).replace(/"/g, "'");
    const { c } = make(text);
    expect(c.nStrokes).toBe(1);
    expect(c.medians[0]).toEqual([
      { x: 0, y: 900 },
      { x: 100, y: 0 },
    ]);
    expect(c.strokeOrder).toBe(text);
  });

  it.each([
    ['not JSON', '{strokes', 'Invalid JSON string for stroke order.'],
    ['no strokes key', JSON.stringify({ medians: [] }), 'Invalid strokes in stroke order JSON.'],
    [
      'bad path data',
      JSON.stringify({ strokes: ['Q 1'], medians: [[]] }),
      'Invalid strokes in stroke order JSON.',
    ],
    [
      'a median point that is not two numbers',
      JSON.stringify({ strokes: ['M0 0Z'], medians: [[[1]]] }),
      'Invalid medians in stroke order JSON.',
    ],
    [
      'three strokes and two medians',
      JSON.stringify({ ...JSON.parse(strokeText(FIVE.slice(0, 3))), medians: FIVE.slice(0, 2) }),
      'Number of strokes and medians not equal.',
    ],
  ])('fails on %s', (_, text, message) => {
    expect(() => make(text)).toThrow(message);
  });

  it('reads a text without radical strokes, saying so on the debug console', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { c } = make(strokeText(FIVE, {}));
    expect(c.radicalStrokes).toEqual([]);
    expect(debug).toHaveBeenCalledWith('Could not read radical stroke indices from JSON.');
  });

  it('keeps no strokes from a text without any', () => {
    const { c } = make(JSON.stringify({ strokes: [], medians: [] }));
    expect([c.nStrokes, c.currentStroke]).toEqual([0, 0]);
  });
});

describe('timing', () => {
  it.each([
    ['a short median', 100, 1.25, 400, 166],
    ['a median of 520', 520, 1.25, 800, 333],
    ['a long median', 2000, 1.25, 1200, 500],
    ['a median of 520 at speed 10', 520, 2.5, 400, 333],
  ])('times %s', (_, length, speed, strokeMs, hintMs) => {
    const { c } = make(strokeText([horizontal(0, 100, length)]), { strokeAnimationSpeed: speed });
    expect(c.strokeAnimationController.duration).toBe(strokeMs);
    expect(c.hintAnimationController.duration).toBe(hintMs);
  });

  it('re-times the current stroke when the speed changes, but not while the whole character shows', () => {
    const { c } = make();
    c.setStrokeAnimationSpeed(2.5);
    expect(c.strokeAnimationController.duration).toBe(400);
    c.showFullCharacter();
    c.setStrokeAnimationSpeed(1.25);
    expect(c.strokeAnimationController.duration).toBe(400);
    c.nextStroke();
    expect(c.strokeAnimationController.duration).toBe(800);
  });
});

describe('playback and stepping', () => {
  it('plays every stroke in order on the frame clock and ends showing the whole character', () => {
    const { c, ticks } = make();
    c.showFullCharacter();
    c.startAnimation();
    expect([c.currentStroke, c.isAnimating]).toEqual([0, true]);
    const seen: number[] = [];
    for (let i = 0; i < 400 && c.isAnimating; i++) {
      ticks.frame(16);
      if (seen.at(-1) !== c.currentStroke) seen.push(c.currentStroke);
    }
    expect(seen).toEqual([0, 1, 2, 3, 4, 5]);
    expect([c.isAnimating, ticks.running]).toEqual([false, 0]);
  });

  it('grows the current stroke from 0 over its duration', () => {
    const { c, ticks } = make();
    c.startAnimation();
    ticks.frame(16); // the first frame starts the clock
    ticks.frame(400);
    expect(c.strokeAnimationController.value).toBeCloseTo(0.5);
    expect(c.currentStroke).toBe(0);
  });

  it.each([
    ['next from the whole character shows the first stroke alone', ['showFullCharacter', 'nextStroke'], 1],
    ['previous from there shows nothing', ['showFullCharacter', 'nextStroke', 'previousStroke'], 0],
    ['previous at 0 stays at 0', ['previousStroke', 'previousStroke'], 0],
    ['next below the end moves on one', ['nextStroke', 'nextStroke'], 2],
    [
      'start from the whole character restarts at the first stroke',
      ['showFullCharacter', 'startAnimation'],
      0,
    ],
  ] as const)('%s', (_, steps, expected) => {
    const { c } = make();
    for (const s of steps) c[s]();
    expect(c.currentStroke).toBe(expected);
  });

  it('stopping while stroke 2 is drawn shows strokes 0 to 2 complete', () => {
    const { c, ticks } = make();
    c.startAnimation();
    while (c.currentStroke < 2) ticks.frame(16);
    ticks.frame(16);
    c.stopAnimation();
    expect([c.currentStroke, c.isAnimating, c.strokeAnimationController.value]).toEqual([3, false, 0]);
  });

  it('next while playing moves on and keeps playing, and stops at the end', () => {
    const { c } = make();
    c.startAnimation();
    c.nextStroke();
    expect([c.currentStroke, c.isAnimating, c.strokeAnimationController.isAnimating]).toEqual([
      1,
      true,
      true,
    ]);
    for (let i = 0; i < 4; i++) c.nextStroke();
    expect([c.currentStroke, c.isAnimating]).toEqual([5, false]);
  });

  it('changes nothing by playback or stepping while quizzing', () => {
    const { c } = make();
    c.startQuiz();
    for (const s of ['startAnimation', 'nextStroke', 'previousStroke', 'showFullCharacter'] as const) c[s]();
    expect([c.currentStroke, c.isAnimating, c.isQuizzing]).toEqual([0, false, true]);
  });
});

// A drag along a box-unit polyline, sampled every 10 units.
function drag(...pts: P[]): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  for (let i = 1; i < pts.length; i++) {
    const [a, b] = [pts[i - 1], pts[i]];
    const n = Math.max(1, Math.round(Math.hypot(b[0] - a[0], b[1] - a[1]) / 10));
    for (let k = i === 1 ? 0 : 1; k <= n; k++)
      out.push({ x: a[0] + ((b[0] - a[0]) * k) / n, y: a[1] + ((b[1] - a[1]) * k) / n });
  }
  return out;
}

describe('the writing quiz', () => {
  const along = (c: StrokeOrderAnimationController, k: number) =>
    drag(...(c.medians[k].map((p) => [p.x, p.y]) as P[]));

  it('accepts each stroke drawn along its median and reports the rejections at the end', () => {
    const { c, done } = make();
    const order: string[] = [];
    c.addOnCorrectStrokeCallback((k) => order.push(`ok ${k}`));
    c.addOnWrongStrokeCallback((k) => order.push(`wrong ${k}`));
    c.addOnQuizCompleteCallback((s) => order.push(`done ${s.nTotalMistakes} quizzing=${c.isQuizzing}`));
    c.startQuiz();
    c.checkStroke(along(c, 0).reverse());
    for (let k = 0; k < 5; k++) c.checkStroke(along(c, k));
    expect(order).toEqual(['wrong 0', 'ok 0', 'ok 1', 'ok 2', 'ok 3', 'ok 4', 'done 1 quizzing=false']);
    expect(done).toHaveLength(1);
    expect([c.currentStroke, c.isQuizzing]).toEqual([5, false]);
    expect(c.summary.correctStrokePaths[2]).toHaveLength(along(c, 2).length);
  });

  it('plays the hint from the set number of rejections on a stroke, and starts the next stroke at 0', () => {
    const { c, ticks } = make();
    c.startQuiz();
    const wrong = drag([900, 900], [950, 950]);
    const hints: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      c.checkStroke(wrong);
      hints.push(c.hintAnimationController.isAnimating);
      ticks.advance(600);
    }
    expect(hints).toEqual([false, false, true, true]);
    expect(c.hintAnimationController.value).toBe(0);
    c.checkStroke(along(c, 0));
    c.checkStroke(wrong);
    expect(c.summary.mistakes).toEqual([4, 1, 0, 0, 0]);
    expect(c.hintAnimationController.isAnimating).toBe(false);
  });

  it.each([
    ['a tap', [{ x: 100, y: 100 }]],
    ['a drag that never entered the box', [null, null]],
    ['a single point between separators', [null, { x: 100, y: 100 }, null]],
  ])('ignores %s', (_, drawn) => {
    const { c } = make();
    c.startQuiz();
    c.checkStroke(drawn);
    expect([c.currentStroke, c.summary.nTotalMistakes]).toEqual([0, 0]);
  });

  it('joins the pieces of a drag that left the box and came back', () => {
    const { c } = make();
    c.startQuiz();
    const [first, ...rest] = along(c, 0);
    c.checkStroke([first, null, ...rest]);
    expect(c.currentStroke).toBe(1);
  });

  it('keeps the stroke reached when stopped, and starts again from stroke 0 with no mistakes', () => {
    const { c } = make();
    c.startQuiz();
    c.checkStroke(along(c, 0));
    c.checkStroke(drag([900, 900], [950, 950]));
    c.stopQuiz();
    expect([c.currentStroke, c.isQuizzing]).toEqual([1, false]);
    c.startQuiz();
    expect([c.currentStroke, c.summary.nTotalMistakes, c.summary.correctStrokePaths[0]]).toEqual([0, 0, []]);
  });

  it('says so when a callback changes the list it is called from', () => {
    const { c } = make();
    c.addOnCorrectStrokeCallback(() => c.addOnCorrectStrokeCallback(() => {}));
    c.startQuiz();
    expect(() => c.checkStroke(along(c, 0))).toThrow('changed the list');
  });
});
