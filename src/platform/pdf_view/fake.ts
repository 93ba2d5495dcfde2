import type { PdfDocumentView, PdfEngine } from './index';

/**
 * Reads only the page count of a file ("/Type /Page" objects) and draws nothing; anything not
 * starting with "%PDF" is refused like an unreadable file. Records each drawing asked for.
 */
export class FakePdfEngine implements PdfEngine {
  readonly rendered: { page: number; scale: number }[] = [];
  opened = 0;
  destroyed = 0;

  async open(bytes: Uint8Array): Promise<PdfDocumentView> {
    const text = new TextDecoder('latin1').decode(bytes);
    if (!text.startsWith('%PDF')) throw new Error('not a PDF file');
    const numPages = (text.match(/\/Type\s*\/Page(?!s)/g) ?? []).length;
    if (numPages === 0) throw new Error('no pages');
    this.opened++;
    return {
      numPages,
      page: async (number) => ({
        width: 420,
        height: 595,
        render: (_canvas, scale) => {
          this.rendered.push({ page: number, scale });
          return { done: Promise.resolve(), cancel: () => {} };
        },
      }),
      destroy: () => {
        this.destroyed++;
      },
    };
  }
}

/** The bytes of a tiny file with `pages` pages, as the fake reads them. */
export function fakePdfBytes(pages: number): Uint8Array {
  const body = Array.from({ length: pages }, (_, i) => `${i + 3} 0 obj << /Type /Page >> endobj`).join('\n');
  return new TextEncoder().encode(`%PDF-1.7\n1 0 obj << /Type /Pages >> endobj\n${body}\n%%EOF\n`);
}
