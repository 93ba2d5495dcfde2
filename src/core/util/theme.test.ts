import { describe, expect, it } from 'vitest';
import type { Theme } from '@mui/material/styles';
import { kAppThemeData, kStylishFontFamily, themeFor } from './theme';

const roles = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'body1', 'body2'] as const;

function sizes(t: Theme) {
  return roles.map((r) => t.typography[r].fontSize);
}

function buttonSize(t: Theme) {
  const contained = t.components?.MuiButton?.styleOverrides?.contained as { fontSize: number };
  return contained.fontSize;
}

describe('kAppThemeData', () => {
  it('holds exactly the eight font_size keys', () => {
    expect(Object.keys(kAppThemeData)).toEqual(['0_3', '0_2', '0_1', '0_0', '1_3', '1_2', '1_1', '1_0']);
  });

  it.each([
    ['0_0', [26, 22, 20, 18, 16, 14, 12, 10], 14],
    ['0_1', [28, 24, 22, 20, 18, 16, 14, 12], 16],
    ['1_2', [30, 26, 24, 22, 20, 18, 16, 14], 14],
    ['1_3', [34, 30, 28, 26, 24, 22, 20, 18], 18],
  ])('%s has text sizes %j and button size %i', (key, text, button) => {
    const t = kAppThemeData[key];
    expect(sizes(t)).toEqual(text);
    expect(buttonSize(t)).toBe(button);
    expect(t.typography.button.fontSize).toBe(button);
  });

  it('sets the stylish family on every role of font 1 only', () => {
    for (const r of roles) {
      expect(String(kAppThemeData['1_3'].typography[r].fontFamily)).toContain(kStylishFontFamily);
      expect(String(kAppThemeData['0_3'].typography[r].fontFamily)).not.toContain(kStylishFontFamily);
    }
  });

  it('falls back to a CJK-capable family', () => {
    expect(kAppThemeData['0_1'].typography.fontFamily).toMatch(/Noto Sans CJK SC/);
  });

  it.each([['2_1'], ['0_4'], [''], ['toString'], ['constructor']])('has no entry for %j', (key) => {
    const [font, size] = key.split('_').map(Number);
    expect(themeFor(font, size)).toBeUndefined();
    expect(Object.hasOwn(kAppThemeData, key)).toBe(false);
  });

  it('uses the app colours', () => {
    const t = kAppThemeData['0_1'];
    expect(t.palette.primary.main).toBe('#0083C4');
    expect(t.palette.error.main).toBe('#FF7971');
    expect(t.palette.background.default).toBe('#FFFFFF');
  });
});
