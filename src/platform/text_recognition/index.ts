import { platformAdapter } from '@/platform/platform';

/** The scripts the recogniser reads. */
export type OcrScript = 'chinese' | 'latin' | 'japanese' | 'korean';

/** One recognised word or character run with its box in pixels of the upright image. */
export interface TextElement {
  text: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface TextLine {
  elements: TextElement[];
}

export interface TextBlock {
  lines: TextLine[];
}

/** What the recogniser read in an image, sized in pixels of the image turned upright. */
export interface TextAnalysis {
  width: number;
  height: number;
  blocks: TextBlock[];
}

/** The device's text recogniser over image files. */
export interface TextRecognizer {
  setScript(script: OcrScript): Promise<void>;
  /** Reads the image at the address (turned upright by its EXIF orientation); null: no analysis. */
  processImage(imagePath: string): Promise<TextAnalysis | null>;
}

export function getTextRecognizer(): TextRecognizer {
  return platformAdapter('textRecognition');
}
