// pdf.js behind the PDF engine; loaded only through web.ts's dynamic import.
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfDocumentView, PdfPageView } from './index';

GlobalWorkerOptions.workerSrc = workerUrl;

// Character maps, standard fonts and image decoders, fetched by the worker when a file needs them
// (the build copies them into the app under "pdfjs/").
const kData = `${import.meta.env.BASE_URL}pdfjs/`;

export async function openWithPdfjs(bytes: Uint8Array): Promise<PdfDocumentView> {
  const task = getDocument({
    // The worker takes the buffer it is given; the caller keeps its own.
    data: bytes.slice(),
    cMapUrl: `${kData}cmaps/`,
    cMapPacked: true,
    standardFontDataUrl: `${kData}standard_fonts/`,
    wasmUrl: `${kData}wasm/`,
    // Fonts are never compiled into code from a file's contents.
    isEvalSupported: false,
    enableXfa: false,
  });
  const doc = await task.promise;
  return {
    numPages: doc.numPages,
    async page(number): Promise<PdfPageView> {
      const page = await doc.getPage(number);
      const size = page.getViewport({ scale: 1 });
      return {
        width: size.width,
        height: size.height,
        render(canvas, scale) {
          const viewport = page.getViewport({ scale });
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          const job = page.render({ canvas, canvasContext: canvas.getContext('2d')!, viewport });
          return { done: job.promise, cancel: () => job.cancel() };
        },
      };
    },
    destroy() {
      void task.destroy();
    },
  };
}
