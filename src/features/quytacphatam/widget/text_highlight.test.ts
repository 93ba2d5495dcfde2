/*
 * Checks how highlightRuns pairs asterisks, comparing whole strings instead of lists of runs.
 */
import { describe, expect, it } from 'vitest';
import { highlightRuns } from './text_highlight';

/**
 * Writes marked runs in square brackets. In "*a*b c* d" the second asterisk touches "b", so the
 * run closes at the third and shows as "[ab c] d".
 */
const show = (text: string) =>
  highlightRuns(text)
    .map((r) => (r.marked ? `[${r.text}]` : r.text))
    .join('');

describe('highlighted runs', () => {
  it.each([
    [
      'a word between asterisks set off by blanks',
      'Mandarin has *23 initials* in all',
      'Mandarin has [23 initials] in all',
    ],
    ['several runs', '*iou*, *uei* and *uen*', '[iou], [uei] and [uen]'],
    ['an opening asterisk right after a letter', 'ab*cd* e', 'ab*cd* e'],
    ['a closing asterisk right before a letter, reaching to a later one', '*a*b c* d', '[ab c] d'],
    ['a run across a line end', '*one\ntwo*', '*one\ntwo*'],
    ['a lone asterisk', 'five * six', 'five * six'],
    ['two asterisks with nothing between', 'a ** b', 'a ** b'],
    ['a run at both ends of the text', '*mā*', '[mā]'],
  ])('%s', (_, text, shown) => {
    expect(show(text)).toBe(shown);
  });
});
