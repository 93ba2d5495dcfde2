/*
 * Checks the pure setting functions and the settings holder of the text readers: both cycles, the
 * fallbacks for unknown stored values, the store-then-notify order and the bounds of a saved
 * position. The holder runs on a two-method stub, so no real settings store is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  linesShown,
  nextDisplayKind,
  nextLoopMode,
  ReaderSettingsHolder,
  savedNumber,
} from './reader_settings';

describe('reader settings', () => {
  it('passes through the five display kinds and comes back; an unknown kind starts over', () => {
    const seen = ['view_han_pinyin_dich'];
    // Five steps from the first kind give six entries, so the last one proves the wrap from
    // 'view_nothing' back to the start.
    for (let i = 0; i < 5; i++) seen.push(nextDisplayKind(seen.at(-1)!));
    expect(seen).toEqual([
      'view_han_pinyin_dich',
      'view_han_pinyin',
      'view_han_dich',
      'view_han',
      'view_nothing',
      'view_han_pinyin_dich',
    ]);
    expect(nextDisplayKind('view_big')).toBe('view_han_pinyin_dich');
  });

  it.each([
    ['view_han_dich', { word: true, pinyin: false, mean: true }],
    ['view_nothing', { word: false, pinyin: false, mean: false }],
    ['anything else', { word: true, pinyin: true, mean: true }],
  ])('shows the lines of %s', (kind, shown) => {
    expect(linesShown(kind)).toEqual(shown);
  });

  it.each([
    ['repeatOff', 'repeatOne'],
    ['repeatOne', 'playAll'],
    ['playAll', 'repeatOff'],
    ['shuffle', 'repeatOne'],
  ])('moves the loop mode from %s to %s', (from, to) => {
    expect(nextLoopMode(from)).toBe(to);
  });

  it('stores a change before telling the listeners', async () => {
    const stored: string[] = [];
    const holder = new ReaderSettingsHolder(
      {
        setSettingTaiLieuKieuHienThi: async (v) => void stored.push(v),
        setModeLoopCurrent: async (v) => void stored.push(v),
      },
      'view_nothing',
      'repeatOff',
    );
    const heard: string[] = [];
    // Records how many values were stored when the listener ran: '1:' then '2:' prove the write
    // came first, while notifying before the write would give '0:' then '1:'.
    holder.addListener(() => heard.push(`${stored.length}:${holder.kieuHienThi}`));
    await holder.changeKieuHienThi();
    await holder.changeModeLoopCurrent('playAll');
    expect(stored).toEqual(['view_han_pinyin_dich', 'playAll']);
    expect(heard).toEqual(['1:view_han_pinyin_dich', '2:view_han_pinyin_dich']);
  });

  it.each([
    ['1', 1, 999, 1],
    ['999', 1, 999, 999],
    [' 12 ', 1, 999, 12],
    ['0', 0, 5, 0],
  ])('reads the saved position %j', (text, min, max, n) => {
    expect(savedNumber(text, min, max)).toBe(n);
  });

  // '', '1.5', 'Review1' and '-3' fail the digits-only pattern; '0' and '1000' are read as numbers
  // and fail the range.
  it.each(['', '0', '1000', '1.5', 'Review1', '-3'])('refuses the saved position %j of a letter', (text) => {
    expect(() => savedNumber(text, 1, 999)).toThrow(/reading position/);
  });
});
