import { ChangeNotifier } from '@/core/state/change_notifier';
import type { ArgbColor } from '@/features/utils/tool/convert_str2color';
import type { FrameTicks } from '@/platform/frame_ticks';
import { FrameAnimation, type AnimationStatus } from './frame_animation';
import {
  flattenContours,
  getClosestPointOnPathAsDistanceOnPath,
  parsePathData,
  pathDataOf,
  polylineLength,
  type Contour,
  type Point,
} from './path_geometry';
import {
  getLength,
  getNonNullPointsFrom,
  QuizSummary,
  strokeIsCorrect,
  type DrawnPoints,
} from './stroke_quiz';

/** A stroke text that cannot be read; the message names what is wrong. */
export class StrokeOrderFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StrokeOrderFormatError';
  }
}

/** One stroke's outline in box units: its path data for drawing and its first contour for measuring. */
export class StrokeOutline {
  private distances: [number, number] | null = null;

  constructor(
    readonly pathData: string,
    readonly contour: Contour | undefined,
  ) {}

  /**
   * Where along the outline the median starts and ends, searched once per stroke (never per frame);
   * -1 where it cannot be measured.
   */
  endsAlong(median: readonly Point[]): [number, number] {
    if (!this.distances) {
      this.distances =
        median.length === 0
          ? [-1, -1]
          : [
              getClosestPointOnPathAsDistanceOnPath(this.contour, median[0]),
              getClosestPointOnPathAsDistanceOnPath(this.contour, median[median.length - 1]),
            ];
    }
    return this.distances;
  }
}

// The data's y axis points up; the box's down, with 900 as the data's top.
const toBox = (p: Point): Point => ({ x: p.x, y: 900 - p.y });
const kHintSpeed = 3.0;

export interface StrokeOrderOptions {
  brushColor: ArgbColor;
  brushWidth: number;
  highlightRadical: boolean;
  hintAfterStrokes: number;
  onQuizComplete: (summary: QuizSummary) => void;
  radicalColor: ArgbColor;
  showOutline: boolean;
  showStroke: boolean;
  showUserStroke: boolean;
  strokeAnimationSpeed: number;
  strokeColor: ArgbColor;
}

// In the order they were added. A callback that changes the list it is called from is at fault:
// say so rather than skip or repeat a callback.
function callEach<A>(list: ((a: A) => void)[], arg: A): void {
  const n = list.length;
  for (const cb of [...list]) {
    cb(arg);
    if (list.length !== n) throw new Error('a quiz callback changed the list it was called from');
  }
}

function isPointArray(v: unknown): v is [number, number] {
  return Array.isArray(v) && v.length >= 2 && typeof v[0] === 'number' && typeof v[1] === 'number';
}

/**
 * Plays a character's strokes in writing order, and runs the writing quiz over them. The view
 * redraws from its fields whenever it notifies; the two animations tick between notifications.
 */
export class StrokeOrderAnimationController extends ChangeNotifier {
  strokeOrder: string;
  strokes: StrokeOutline[] = [];
  medians: Point[][] = [];
  radicalStrokes: number[] = [];
  nStrokes = 0;
  currentStroke = 0;
  readonly strokeAnimationController: FrameAnimation;
  readonly hintAnimationController: FrameAnimation;
  isAnimating = false;
  isQuizzing = false;
  summary = new QuizSummary(0);
  strokeAnimationSpeed: number;
  strokeColor: ArgbColor;
  radicalColor: ArgbColor;
  highlightRadical: boolean;
  showStroke: boolean;
  showOutline: boolean;
  showUserStroke: boolean;
  brushColor: ArgbColor;
  brushWidth: number;
  hintAfterStrokes: number;
  private onQuizCompleteCallbacks: ((s: QuizSummary) => void)[] = [];
  private onWrongStrokeCallbacks: ((stroke: number) => void)[] = [];
  private onCorrectStrokeCallbacks: ((stroke: number) => void)[] = [];

  /** Fails with a `StrokeOrderFormatError` when the stroke text cannot be read. */
  constructor(strokeOrder: string, ticks: FrameTicks, options: StrokeOrderOptions) {
    super();
    this.strokeOrder = strokeOrder;
    this.brushColor = options.brushColor;
    this.brushWidth = options.brushWidth;
    this.highlightRadical = options.highlightRadical;
    this.hintAfterStrokes = options.hintAfterStrokes;
    this.radicalColor = options.radicalColor;
    this.showOutline = options.showOutline;
    this.showStroke = options.showStroke;
    this.showUserStroke = options.showUserStroke;
    this.strokeAnimationSpeed = options.strokeAnimationSpeed;
    this.strokeColor = options.strokeColor;
    this.strokeAnimationController = new FrameAnimation(ticks);
    this.hintAnimationController = new FrameAnimation(ticks);
    this.strokeAnimationController.addStatusListener((s) => this.strokeCompleted(s));
    this.hintAnimationController.addStatusListener((s) => {
      // A hint disappears once it has run.
      if (s === 'completed') this.hintAnimationController.reset();
    });
    this.setStrokeOrder(strokeOrder);
    this.setCurrentStroke(0);
    this.summary = new QuizSummary(this.nStrokes);
    this.addOnQuizCompleteCallback(options.onQuizComplete);
    this.notifyListeners();
  }

  /** Reads a stroke text; one without strokes leaves the data as it was. */
  setStrokeOrder(text: string): void {
    let doc: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(text.replace(/'/g, '"'));
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
      doc = parsed as Record<string, unknown>;
    } catch {
      throw new StrokeOrderFormatError('Invalid JSON string for stroke order.');
    }
    let strokes: StrokeOutline[];
    try {
      if (!Array.isArray(doc.strokes)) throw new Error('no strokes');
      strokes = doc.strokes.map((d: unknown) => {
        if (typeof d !== 'string') throw new Error('not path data');
        const segments = parsePathData(d);
        return new StrokeOutline(pathDataOf(segments, toBox), flattenContours(segments, toBox)[0]);
      });
    } catch {
      throw new StrokeOrderFormatError('Invalid strokes in stroke order JSON.');
    }
    let medians: Point[][];
    try {
      if (!Array.isArray(doc.medians)) throw new Error('no medians');
      medians = doc.medians.map((m: unknown) => {
        if (!Array.isArray(m) || !m.every(isPointArray)) throw new Error('not a point list');
        return m.map(([x, y]) => ({ x, y: -1 * y + 900 }));
      });
    } catch {
      throw new StrokeOrderFormatError('Invalid medians in stroke order JSON.');
    }
    if (medians.length !== strokes.length)
      throw new StrokeOrderFormatError('Number of strokes and medians not equal.');
    let radicals: number[] = [];
    const rad = doc.radStrokes;
    if (Array.isArray(rad) && rad.every((i) => Number.isInteger(i))) radicals = rad as number[];
    else console.debug('Could not read radical stroke indices from JSON.');
    if (strokes.length === 0) return;
    this.strokeOrder = text;
    this.strokes = strokes;
    this.medians = medians;
    this.radicalStrokes = radicals;
    this.nStrokes = strokes.length;
  }

  private setCurrentStroke(index: number): void {
    this.currentStroke = index;
    if (index < this.nStrokes) {
      const median = this.medians[index];
      const L = median.length >= 2 ? polylineLength(median) : 0;
      if (L > 0) {
        const s = Math.min(1.5, Math.max(0.5, L / 520));
        this.strokeAnimationController.duration = Math.trunc((s / this.strokeAnimationSpeed) * 1000);
        this.hintAnimationController.duration = Math.trunc((s / kHintSpeed) * 1000);
      }
    }
    this.notifyListeners();
  }

  private strokeCompleted(status: AnimationStatus): void {
    if (status === 'completed') {
      this.setCurrentStroke(this.currentStroke + 1);
      this.strokeAnimationController.reset();
      if (this.currentStroke < this.nStrokes) this.strokeAnimationController.forward();
      else this.isAnimating = false;
    }
    this.notifyListeners();
  }

  startAnimation(): void {
    if (this.isAnimating || this.isQuizzing) return;
    if (this.currentStroke === this.nStrokes) this.setCurrentStroke(0);
    this.isAnimating = true;
    this.strokeAnimationController.forward();
    this.notifyListeners();
  }

  stopAnimation(): void {
    if (!this.isAnimating) return;
    this.setCurrentStroke(this.currentStroke + 1);
    this.isAnimating = false;
    this.strokeAnimationController.reset();
    this.notifyListeners();
  }

  nextStroke(): void {
    if (this.isQuizzing) return;
    if (this.currentStroke === this.nStrokes) {
      this.setCurrentStroke(1);
    } else if (this.isAnimating) {
      this.setCurrentStroke(this.currentStroke + 1);
      this.strokeAnimationController.reset();
      if (this.currentStroke < this.nStrokes) this.strokeAnimationController.forward();
      else this.isAnimating = false;
    } else if (this.currentStroke < this.nStrokes) {
      this.setCurrentStroke(this.currentStroke + 1);
    }
    this.notifyListeners();
  }

  previousStroke(): void {
    if (this.isQuizzing) return;
    if (this.currentStroke !== 0) this.setCurrentStroke(this.currentStroke - 1);
    if (this.isAnimating) {
      this.strokeAnimationController.reset();
      this.strokeAnimationController.forward();
    }
    this.notifyListeners();
  }

  showFullCharacter(): void {
    if (this.isQuizzing) return;
    this.setCurrentStroke(this.nStrokes);
    this.isAnimating = false;
    this.strokeAnimationController.reset();
    this.notifyListeners();
  }

  setStrokeAnimationSpeed(speed: number): void {
    this.strokeAnimationSpeed = speed;
    this.setCurrentStroke(this.currentStroke);
  }

  setShowStroke(v: boolean): void {
    this.showStroke = v;
    this.notifyListeners();
  }

  setShowOutline(v: boolean): void {
    this.showOutline = v;
    this.notifyListeners();
  }

  setShowUserStroke(v: boolean): void {
    this.showUserStroke = v;
    this.notifyListeners();
  }

  setHighlightRadical(v: boolean): void {
    this.highlightRadical = v;
    this.notifyListeners();
  }

  setStrokeColor(c: ArgbColor): void {
    this.strokeColor = c;
    this.notifyListeners();
  }

  setRadicalColor(c: ArgbColor): void {
    this.radicalColor = c;
    this.notifyListeners();
  }

  setBrushColor(c: ArgbColor): void {
    this.brushColor = c;
    this.notifyListeners();
  }

  setBrushWidth(w: number): void {
    this.brushWidth = w;
    this.notifyListeners();
  }

  setHintAfterStrokes(n: number): void {
    this.hintAfterStrokes = n;
    this.notifyListeners();
  }

  // ---- the writing quiz ----------------------------------------------------------

  startQuiz(): void {
    if (this.isQuizzing) return;
    this.isAnimating = false;
    this.setCurrentStroke(0);
    this.summary.reset();
    this.strokeAnimationController.reset();
    this.isQuizzing = true;
    this.notifyListeners();
  }

  stopQuiz(): void {
    if (!this.isQuizzing) return;
    this.isAnimating = false;
    this.strokeAnimationController.reset();
    this.isQuizzing = false;
    this.notifyListeners();
  }

  /** Judges one drawn stroke; a tap, or a drag that never entered the box, changes nothing. */
  checkStroke(drawn: DrawnPoints): void {
    const points = getNonNullPointsFrom(drawn);
    const length = getLength(points);
    if (!this.isQuizzing || this.currentStroke >= this.nStrokes || length <= 0) return;
    const k = this.currentStroke;
    if (strokeIsCorrect(length, points, this.medians[k])) {
      this.notifyCorrectStrokeCallbacks(k);
      this.summary.correctStrokePaths[k] = points;
      this.setCurrentStroke(k + 1);
      if (this.currentStroke === this.nStrokes) {
        this.stopQuiz();
        this.notifyQuizCompleteCallbacks(this.summary);
      }
    } else {
      this.summary.mistakes[k] += 1;
      this.notifyWrongStrokeCallbacks(k);
      if (this.summary.mistakes[k] >= this.hintAfterStrokes) this.animateHint();
    }
    this.notifyListeners();
  }

  animateHint(): void {
    this.hintAnimationController.reset();
    this.hintAnimationController.forward();
  }

  addOnQuizCompleteCallback(cb: (s: QuizSummary) => void): void {
    this.onQuizCompleteCallbacks.push(cb);
  }

  addOnWrongStrokeCallback(cb: (stroke: number) => void): void {
    this.onWrongStrokeCallbacks.push(cb);
  }

  addOnCorrectStrokeCallback(cb: (stroke: number) => void): void {
    this.onCorrectStrokeCallbacks.push(cb);
  }

  private notifyQuizCompleteCallbacks(s: QuizSummary): void {
    callEach(this.onQuizCompleteCallbacks, s);
  }

  private notifyWrongStrokeCallbacks(k: number): void {
    callEach(this.onWrongStrokeCallbacks, k);
  }

  private notifyCorrectStrokeCallbacks(k: number): void {
    callEach(this.onCorrectStrokeCallbacks, k);
  }

  override dispose(): void {
    this.strokeAnimationController.dispose();
    this.hintAnimationController.dispose();
    this.onQuizCompleteCallbacks = [];
    this.onWrongStrokeCallbacks = [];
    this.onCorrectStrokeCallbacks = [];
    super.dispose();
  }
}
