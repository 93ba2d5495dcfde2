import { platformAdapter } from '@/platform/platform';

/** One point of a drawing on the pad, or null: the mark that ends a stroke. */
export type InkPoint = { x: number; y: number } | null;

export interface InkCandidate {
  text: string;
}

/** The device's own handwriting recogniser, with a downloadable model per language tag. */
export interface HandwritingRecognizer {
  /** Whether the model of the language is on the device. */
  isModelDownloaded(languageTag: string): Promise<boolean>;
  /** Downloads the model; answers a text telling how it went. */
  downloadModel(languageTag: string): Promise<string>;
  /** Candidates for the points, best first. Fails without the model. */
  recognize(points: readonly InkPoint[], languageTag: string): Promise<InkCandidate[]>;
}

export function getHandwriting(): HandwritingRecognizer {
  return platformAdapter('handwriting');
}

/** The points split into strokes at the end marks; strokes without points are dropped. */
export function strokesOf(points: readonly InkPoint[]): { x: number; y: number }[][] {
  const out: { x: number; y: number }[][] = [];
  let current: { x: number; y: number }[] = [];
  for (const p of points) {
    if (p === null) {
      if (current.length > 0) out.push(current);
      current = [];
    } else current.push(p);
  }
  if (current.length > 0) out.push(current);
  return out;
}
