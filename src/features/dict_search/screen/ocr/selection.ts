import type { ObjRecHighlight } from '@/features/dict_search/bloc/ocr_bloc';

/** Half the side of the square a finger position selects with, in image pixels. */
const kHalf = 3;

/**
 * The elements after a finger move at a point of the displayed image: every element whose box
 * shares some area with the 6 x 6 square around the point (in image pixels) becomes selected.
 * Touching edges do not count; selections add up.
 */
export function selectAt(
  elements: readonly ObjRecHighlight[],
  point: { x: number; y: number },
  displayed: { width: number; height: number },
  image: { width: number; height: number },
): ObjRecHighlight[] {
  const x = point.x * (image.width / displayed.width);
  const y = point.y * (image.height / displayed.height);
  const sq = { left: x - kHalf, top: y - kHalf, right: x + kHalf, bottom: y + kHalf };
  return elements.map((e) => {
    const r = e.rect;
    const overlaps = r.left < sq.right && r.right > sq.left && r.top < sq.bottom && r.bottom > sq.top;
    return overlaps ? e.selected(true) : e;
  });
}

/** The selected texts in list order, each followed by one space. */
export function selectedText(elements: readonly ObjRecHighlight[]): string {
  return elements
    .filter((e) => e.isHightligh)
    .map((e) => `${e.textRecoginized} `)
    .join('');
}
