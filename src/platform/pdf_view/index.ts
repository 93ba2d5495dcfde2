import { platformAdapter } from '@/platform/platform';

/** One page of an open document. */
export interface PdfPageView {
  /** The page's size at scale 1, in PDF points (one CSS pixel each). */
  readonly width: number;
  readonly height: number;
  /** Draws the page into the canvas, `scale` device pixels per point; `cancel` stops a drawing under way. */
  render(canvas: HTMLCanvasElement, scale: number): { done: Promise<void>; cancel(): void };
}

/** An open PDF document. */
export interface PdfDocumentView {
  readonly numPages: number;
  /** Page `number`, counted from 1. */
  page(number: number): Promise<PdfPageView>;
  /** Frees the document; its pages are not drawn again. */
  destroy(): void;
}

/** What renders PDF files: a document from its bytes; rejects when they are no readable PDF. */
export interface PdfEngine {
  open(bytes: Uint8Array): Promise<PdfDocumentView>;
}

export function getPdfEngine(): PdfEngine {
  return platformAdapter('pdfEngine');
}
