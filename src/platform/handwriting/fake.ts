import { strokesOf, type HandwritingRecognizer, type InkCandidate, type InkPoint } from './index';

/**
 * A recogniser whose models and answers the test sets: `candidates` maps a stroke count to the
 * texts answered (nothing when absent); `downloadAnswer` is what a download says, and whether it
 * puts the model on the device.
 */
export class FakeHandwriting implements HandwritingRecognizer {
  readonly models = new Set<string>();
  readonly candidates = new Map<number, string[]>();
  downloadWorks = true;
  downloadAnswer = 'downloaded';
  failRecognition = false;
  /** Every drawing recognised, as its strokes. */
  readonly asked: { x: number; y: number }[][][] = [];

  constructor(models: string[] = ['zh-Hani']) {
    for (const m of models) this.models.add(m);
  }

  async isModelDownloaded(languageTag: string): Promise<boolean> {
    return this.models.has(languageTag);
  }

  async downloadModel(languageTag: string): Promise<string> {
    if (this.downloadWorks) this.models.add(languageTag);
    return this.downloadAnswer;
  }

  async recognize(points: readonly InkPoint[], languageTag: string): Promise<InkCandidate[]> {
    if (this.failRecognition || !this.models.has(languageTag)) throw new Error('no model');
    const strokes = strokesOf(points);
    this.asked.push(strokes);
    return (this.candidates.get(strokes.length) ?? []).map((text) => ({ text }));
  }
}
