import { corePath, langPath, workerPath } from 'virtual:ocr-assets';
import type { OcrScript, TextAnalysis, TextBlock, TextRecognizer } from './index';

// Chinese reads both scripts at once; the codes are the recogniser's language data names.
const kLanguages: Record<OcrScript, string> = {
  chinese: 'chi_sim+chi_tra',
  latin: 'eng',
  japanese: 'jpn',
  korean: 'kor',
};

type Worker = Awaited<ReturnType<(typeof import('tesseract.js'))['createWorker']>>;

/** The image drawn upright (browsers apply the EXIF orientation when decoding), as a PNG. */
async function upright(imagePath: string): Promise<{ blob: Blob; width: number; height: number }> {
  const source = await (await fetch(imagePath)).blob();
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.drawImage(bitmap, 0, 0);
    return {
      blob: await canvas.convertToBlob({ type: 'image/png' }),
      width: bitmap.width,
      height: bitmap.height,
    };
  } finally {
    bitmap.close();
  }
}

interface Word {
  text: string;
  bbox: { x0: number; y0: number; x1: number; y1: number };
}
interface Page {
  blocks: { paragraphs: { lines: { words: Word[] }[] }[] }[] | null;
}

/** The recogniser's page as blocks, lines and elements; empty texts and boxes dropped. */
export function analysisOf(page: Page, width: number, height: number): TextAnalysis | null {
  if (!page.blocks) return null;
  const blocks: TextBlock[] = page.blocks.map((b) => ({
    lines: b.paragraphs.flatMap((p) =>
      p.lines.map((l) => ({
        elements: l.words
          .filter((w) => w.text.trim() !== '' && w.bbox.x1 > w.bbox.x0 && w.bbox.y1 > w.bbox.y0)
          .map((w) => ({
            text: w.text.trim(),
            left: w.bbox.x0,
            top: w.bbox.y0,
            right: w.bbox.x1,
            bottom: w.bbox.y1,
          })),
      })),
    ),
  }));
  return { width, height, blocks };
}

class WebTextRecognizer implements TextRecognizer {
  private script: OcrScript = 'chinese';
  private worker: Promise<Worker> | null = null;
  private workerScript: OcrScript | null = null;

  async setScript(script: OcrScript): Promise<void> {
    this.script = script;
  }

  // The engine and its language data load with the first image, never earlier.
  private async engine(): Promise<Worker> {
    if (this.worker && this.workerScript === this.script) return this.worker;
    const previous = this.worker;
    this.workerScript = this.script;
    const script = this.script;
    this.worker = import('tesseract.js').then(({ createWorker }) =>
      createWorker(kLanguages[script], 1, {
        workerPath,
        corePath,
        langPath,
        gzip: true,
        // The files are the app's own and cached by the browser; nothing else to keep.
        cacheMethod: 'none',
        workerBlobURL: false,
      }),
    );
    this.worker.catch(() => {
      this.worker = null;
      this.workerScript = null;
    });
    if (previous) void previous.then((w) => w.terminate()).catch(() => {});
    return this.worker;
  }

  async processImage(imagePath: string): Promise<TextAnalysis | null> {
    const image = await upright(imagePath);
    const worker = await this.engine();
    const { data } = await worker.recognize(image.blob, {}, { blocks: true });
    return analysisOf(data as unknown as Page, image.width, image.height);
  }
}

export function createWebTextRecognizer(): TextRecognizer {
  return new WebTextRecognizer();
}
