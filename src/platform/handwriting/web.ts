import modelUrl from 'virtual:handwriting-model';
import { strokesOf, type HandwritingRecognizer, type InkCandidate, type InkPoint } from './index';
import type { MatcherRequest, MatcherResponse } from './matcher_worker';

// One model serves the Chinese tags: the stroke medians of simplified and traditional characters.
const kChineseTags = new Set(['zh-Hani', 'zh-Hani-CN', 'zh-Hani-HK', 'zh-Hani-TW']);
const kCache = 'mirelo-handwriting';
const kMaxCandidates = 20;

type Request =
  | { kind: 'load'; bytes: ArrayBuffer }
  | { kind: 'recognise'; strokes: { x: number; y: number }[][]; max: number };

class MatcherClient {
  private worker: Worker | null = null;
  private nextId = 1;
  private waiting = new Map<number, (r: MatcherResponse) => void>();
  private loaded: Promise<void> | null = null;

  private send(req: Request, transfer: Transferable[] = []): Promise<string[]> {
    if (!this.worker) {
      this.worker = new Worker(new URL('./matcher_worker.ts', import.meta.url), { type: 'module' });
      this.worker.onmessage = (e: MessageEvent<MatcherResponse>) => {
        this.waiting.get(e.data.id)?.(e.data);
        this.waiting.delete(e.data.id);
      };
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, (r) => (r.ok ? resolve(r.texts) : reject(new Error(r.error))));
      this.worker!.postMessage({ ...req, id } as MatcherRequest, transfer);
    });
  }

  ensureLoaded(read: () => Promise<ArrayBuffer>): Promise<void> {
    this.loaded ??= read()
      .then((bytes) => this.send({ kind: 'load', bytes }, [bytes]))
      .then(() => {})
      .catch((e: unknown) => {
        this.loaded = null;
        throw e;
      });
    return this.loaded;
  }

  recognise(strokes: { x: number; y: number }[][]): Promise<string[]> {
    return this.send({ kind: 'recognise', strokes, max: kMaxCandidates });
  }
}

/** Where the downloaded model is kept: the browser's cache storage, else this session's memory. */
class ModelStore {
  private memory: ArrayBuffer | null = null;

  async has(): Promise<boolean> {
    if (this.memory) return true;
    if (typeof caches === 'undefined') return false;
    return (await (await caches.open(kCache)).match(modelUrl)) !== undefined;
  }

  async download(): Promise<void> {
    const reply = await fetch(modelUrl);
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    const bytes = await reply.arrayBuffer();
    if (typeof caches === 'undefined') {
      this.memory = bytes;
      return;
    }
    await (await caches.open(kCache)).put(modelUrl, new Response(bytes));
  }

  async read(): Promise<ArrayBuffer> {
    if (this.memory) return this.memory.slice(0);
    const hit = typeof caches === 'undefined' ? undefined : await (await caches.open(kCache)).match(modelUrl);
    if (!hit) throw new Error('the handwriting model is not on this device');
    return hit.arrayBuffer();
  }
}

class WebHandwriting implements HandwritingRecognizer {
  private readonly store = new ModelStore();
  private readonly matcher = new MatcherClient();

  async isModelDownloaded(languageTag: string): Promise<boolean> {
    const has = kChineseTags.has(languageTag) && (await this.store.has().catch(() => false));
    // The pad is about to be offered: the matcher starts reading its model now, so the first
    // stroke (online or not) does not wait for it.
    if (has) this.warmUp();
    return has;
  }

  private warmUp(): void {
    void this.matcher.ensureLoaded(() => this.store.read()).catch(() => {});
  }

  async downloadModel(languageTag: string): Promise<string> {
    if (!kChineseTags.has(languageTag)) return `no offline model for ${languageTag} in this browser`;
    try {
      await this.store.download();
      this.warmUp();
      return 'downloaded';
    } catch (e) {
      return e instanceof Error ? e.message : String(e);
    }
  }

  async recognize(points: readonly InkPoint[], languageTag: string): Promise<InkCandidate[]> {
    if (!kChineseTags.has(languageTag)) throw new Error(`no offline model for ${languageTag}`);
    await this.matcher.ensureLoaded(() => this.store.read());
    const strokes = strokesOf(points);
    if (strokes.length === 0) return [];
    return (await this.matcher.recognise(strokes)).map((text) => ({ text }));
  }
}

export function createWebHandwriting(): HandwritingRecognizer {
  return new WebHandwriting();
}
