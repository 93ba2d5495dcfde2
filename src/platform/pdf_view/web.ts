import type { PdfEngine } from './index';

// The renderer is large: it is fetched the first time a document opens, never with the first screen.
let renderer: Promise<typeof import('./pdfjs_renderer')> | null = null;

/** PDF documents drawn by pdf.js in its own worker. */
export const webPdfEngine = {
  async open(bytes) {
    renderer ??= import('./pdfjs_renderer').catch((e: unknown) => {
      // A failed fetch (offline on first use) is tried again at the next opening.
      renderer = null;
      throw e;
    });
    return (await renderer).openWithPdfjs(bytes);
  },
} satisfies PdfEngine;
