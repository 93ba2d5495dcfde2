import type { OcrScript, TextAnalysis, TextRecognizer } from './index';

/** A recogniser that answers what the test gives per image address; unknown images fail. */
export class FakeTextRecognizer implements TextRecognizer {
  script: OcrScript = 'chinese';
  readonly answers = new Map<string, TextAnalysis | null>();
  readonly scanned: { path: string; script: OcrScript }[] = [];

  async setScript(script: OcrScript): Promise<void> {
    this.script = script;
  }

  async processImage(imagePath: string): Promise<TextAnalysis | null> {
    this.scanned.push({ path: imagePath, script: this.script });
    if (!this.answers.has(imagePath)) throw new Error(`cannot read ${imagePath}`);
    return this.answers.get(imagePath) ?? null;
  }
}
