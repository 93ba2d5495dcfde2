import { Bloc, type Emitter } from '@/core/state/bloc';
import { NetworkDigitalInk } from '@/core/network/network_client_digitalink';
import { AppConfig } from '@/core/util/app_config';
import { RegexText } from '@/core/util/regex_text';
import { getConnectivity, isOnline } from '@/platform/connectivity';
import { getHandwriting, type InkPoint } from '@/platform/handwriting';

/** The recognition languages, in the order of the drop-down; the first four are Chinese. */
export const kInkLanguages = [
  'zh-Hani',
  'zh-Hani-CN',
  'zh-Hani-HK',
  'zh-Hani-TW',
  'en-US',
  'en-GB',
  'ja',
  'ko',
  'vi',
] as const;
const kChinese = new Set<string>(kInkLanguages.slice(0, 4));

/** For the Chinese languages only texts with a Chinese character stay; order is kept. */
export function filterCandidates(language: string, texts: readonly string[]): string[] {
  return kChinese.has(language) ? texts.filter((t) => RegexText.regChinese.test(t)) : [...texts];
}

export class InitDrawEvent {
  readonly kind = 'InitDrawEvent';
}
export class ResetDrawEvent {
  readonly kind = 'ResetDrawEvent';
}
export class ChangeLanguageRecoginize {
  readonly kind = 'ChangeLanguageRecoginize';
  constructor(readonly language: string) {}
}
export class DownloadModelRecoginize {
  readonly kind = 'DownloadModelRecoginize';
}
export class DrawingEvent {
  readonly kind = 'DrawingEvent';
  constructor(readonly point: { x: number; y: number }) {}
}
export class DrawDoneEvent {
  readonly kind = 'DrawDoneEvent';
}

export type DigitalInkEvent =
  | InitDrawEvent
  | ResetDrawEvent
  | ChangeLanguageRecoginize
  | DownloadModelRecoginize
  | DrawingEvent
  | DrawDoneEvent;

// Every state is a new object, so each one emitted is shown.
export type DigitalInkState =
  | { readonly kind: 'DigitalInkStateInit' }
  | { readonly kind: 'DigitalInkStateLoading' }
  | { readonly kind: 'DigitalInkStateCallDownloadModel'; readonly language: string }
  | { readonly kind: 'DigitalInkStateDownloadModelFail'; readonly language: string; readonly message: string }
  | {
      readonly kind: 'DigitalInkStateDrawing';
      readonly language: string;
      readonly points: readonly InkPoint[];
    }
  | {
      readonly kind: 'DigitalInkStateDone';
      readonly language: string;
      readonly points: readonly InkPoint[];
      readonly candidates: readonly string[];
    };

export interface DigitalInkServices {
  getLanguage(): Promise<string>;
  setLanguage(language: string): Promise<void>;
  isOnline(): Promise<boolean>;
  /** The online recogniser: candidates in its order, empty on any failure. */
  postDigitalInk(ink: string, language: string): Promise<string[]>;
  isModelDownloaded(language: string): Promise<boolean>;
  downloadModel(language: string): Promise<string>;
  recognize(points: readonly InkPoint[], language: string): Promise<string[]>;
}

/** A server that never answers must not hold the pad: each stroke waits this long at most. */
export const kInkReplyTimeoutMs = 8000;

export function digitalInkServices(): DigitalInkServices {
  const config = AppConfig.instance;
  const client = new NetworkDigitalInk({
    connectTimeoutMs: kInkReplyTimeoutMs,
    receiveTimeoutMs: kInkReplyTimeoutMs,
  });
  return {
    getLanguage: () => config.getLanguageDigitalInk(),
    setLanguage: (l) => config.setLanguageDigitalInk(l),
    isOnline: () =>
      getConnectivity()
        .checkConnectivity()
        .then(isOnline, () => false),
    postDigitalInk: (ink, l) => client.postDigitalInk(ink, l).catch(() => []),
    isModelDownloaded: (l) => getHandwriting().isModelDownloaded(l),
    downloadModel: (l) => getHandwriting().downloadModel(l),
    recognize: async (points, l) => (await getHandwriting().recognize(points, l)).map((c) => c.text),
  };
}

/** One stroke in the online recogniser's notation: [[x...],[y...],[t...]]. */
export function strokeText(xs: readonly number[], ys: readonly number[], ts: readonly number[]): string {
  return JSON.stringify([xs, ys, ts]);
}

/**
 * Collects the strokes drawn on the pad and recognises all of them after each stroke: online
 * with the service (when the device was online at the opening), with the device recogniser
 * otherwise or when the service answers nothing.
 */
export class DigitalInkBloc extends Bloc<DigitalInkEvent, DigitalInkState> {
  language = 'zh-Hani';
  points: InkPoint[] = [];
  isOnline = false;
  /** Every finished stroke since the last clearing, each followed by ",". */
  ink = '';
  private xs: number[] = [];
  private ys: number[] = [];
  private ts: number[] = [];

  constructor(
    private readonly services: DigitalInkServices,
    private readonly now: () => number = Date.now,
  ) {
    super({ kind: 'DigitalInkStateInit' });
  }

  private clear(): void {
    this.points = [];
    this.xs = [];
    this.ys = [];
    this.ts = [];
    this.ink = '';
  }

  private drawing(emit: Emitter<DigitalInkState>): void {
    emit({ kind: 'DigitalInkStateDrawing', language: this.language, points: [...this.points] });
  }

  private async padOrPrompt(emit: Emitter<DigitalInkState>): Promise<void> {
    if (await this.services.isModelDownloaded(this.language).catch(() => false)) this.drawing(emit);
    else emit({ kind: 'DigitalInkStateCallDownloadModel', language: this.language });
  }

  protected async onEvent(event: DigitalInkEvent, emit: Emitter<DigitalInkState>): Promise<void> {
    switch (event.kind) {
      case 'InitDrawEvent':
        emit({ kind: 'DigitalInkStateLoading' });
        // Within one sheet the flag only goes from false to true.
        if (await this.services.isOnline()) this.isOnline = true;
        this.clear();
        this.language = await this.services.getLanguage().catch(() => 'zh-Hani');
        return this.padOrPrompt(emit);
      case 'ResetDrawEvent':
        this.clear();
        return this.drawing(emit);
      case 'ChangeLanguageRecoginize':
        emit({ kind: 'DigitalInkStateLoading' });
        this.clear();
        this.language = event.language;
        await this.services.setLanguage(event.language).catch(() => {});
        return this.padOrPrompt(emit);
      case 'DownloadModelRecoginize': {
        emit({ kind: 'DigitalInkStateLoading' });
        this.points = [];
        const answer = await this.services.downloadModel(this.language).catch((e: unknown) => String(e));
        if (await this.services.isModelDownloaded(this.language).catch(() => false)) this.drawing(emit);
        else emit({ kind: 'DigitalInkStateDownloadModelFail', language: this.language, message: answer });
        return;
      }
      case 'DrawingEvent':
        this.points.push({ x: event.point.x, y: event.point.y });
        this.xs.push(event.point.x);
        this.ys.push(event.point.y);
        this.ts.push(Math.round(this.now()));
        return this.drawing(emit);
      case 'DrawDoneEvent':
        return this.strokeDone(emit);
    }
  }

  private async strokeDone(emit: Emitter<DigitalInkState>): Promise<void> {
    // A lift without any movement since the last one adds no stroke.
    if (this.xs.length === 0) return;
    this.points.push(null);
    this.ink += strokeText(this.xs, this.ys, this.ts) + ',';
    this.xs = [];
    this.ys = [];
    this.ts = [];
    const points = [...this.points];
    let candidates: string[];
    try {
      const online = this.isOnline ? await this.services.postDigitalInk(this.ink, this.language) : [];
      candidates = online.length > 0 ? online : await this.services.recognize(points, this.language);
    } catch {
      // The device recogniser failed: the pad keeps its strokes and the next stroke tries again.
      return;
    }
    emit({
      kind: 'DigitalInkStateDone',
      language: this.language,
      points,
      candidates: filterCandidates(this.language, candidates),
    });
  }
}
