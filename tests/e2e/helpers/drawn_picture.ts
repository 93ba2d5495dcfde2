import type { Page } from '@playwright/test';

/** A PNG the page draws itself: white Chinese text on a coloured card, for upload tests. */
export async function drawnPicture(
  page: Page,
  o: { width: number; height: number; colour: string; text: string },
): Promise<Buffer> {
  const url = await page.evaluate(({ width, height, colour, text }) => {
    const c = document.createElement('canvas');
    c.width = width;
    c.height = height;
    const g = c.getContext('2d')!;
    g.fillStyle = colour;
    g.fillRect(0, 0, width, height);
    g.fillStyle = 'white';
    g.font = `${Math.round(height / 3)}px sans-serif`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(text, width / 2, height / 2);
    return c.toDataURL('image/png');
  }, o);
  return Buffer.from(url.split(',')[1], 'base64');
}
