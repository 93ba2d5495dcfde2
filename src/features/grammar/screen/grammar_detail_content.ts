// What the grammar page shows, from the stored JSON texts of a point.

function textList(json: string, what: string): string[] {
  const v: unknown = JSON.parse(json);
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string'))
    throw new Error(`${what} is not a list of texts`);
  return v;
}

/** "1 .first item", "2 .second item": the number, a blank, a full stop, the item. */
export function explanationLines(contents: string): string[] {
  return textList(contents, 'contents').map((item, i) => `${i + 1} .${item}`);
}

/**
 * One group per example: its lines, then its number as text. Only a group of four (three
 * lines and the number) is shown; the numbers keep their gaps.
 */
export function exampleGroups(examples: string): string[][] {
  return textList(examples, 'examples').map((item, j) => [...item.split(/\r\n|\r|\n/), String(j + 1)]);
}
