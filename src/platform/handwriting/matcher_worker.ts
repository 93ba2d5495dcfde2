// Runs the matcher off the interface thread: the model is handed over once, then each request
// recognises one drawing.
import { decodeMedians } from './medians_format';
import { recognise, type MedianSet, type Point } from './matcher';

export type MatcherRequest =
  | { id: number; kind: 'load'; bytes: ArrayBuffer }
  | { id: number; kind: 'recognise'; strokes: Point[][]; max: number };
export type MatcherResponse =
  { id: number; ok: true; texts: string[] } | { id: number; ok: false; error: string };

interface WorkerScope {
  onmessage: ((e: MessageEvent<MatcherRequest>) => void) | null;
  postMessage(message: MatcherResponse): void;
}
const scope = self as unknown as WorkerScope;
let set: MedianSet | null = null;

scope.onmessage = (e) => {
  const req = e.data;
  try {
    if (req.kind === 'load') {
      set = decodeMedians(new Uint8Array(req.bytes));
      scope.postMessage({ id: req.id, ok: true, texts: [] });
      return;
    }
    if (!set) throw new Error('no handwriting model loaded');
    scope.postMessage({
      id: req.id,
      ok: true,
      texts: recognise(set, req.strokes, req.max).map((c) => c.text),
    });
  } catch (error) {
    scope.postMessage({
      id: req.id,
      ok: false,
      error: error instanceof Error ? error.message : String(error),
    });
  }
};
