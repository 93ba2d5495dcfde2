import { describe, expect, it } from 'vitest';
import { argbToCss, colorToText, ConvertStringToColor } from './convert_str2color';

describe('ConvertStringToColor.convert', () => {
  it.each([
    ['ColorSwatch(primary value: Color(0xfff44336))', 0xfff44336],
    ['Color(0xff000000)', 0xff000000],
    ['Color(0x2196f3)', 0x002196f3],
    ['Color(0xFF2196F3)', 0xff2196f3],
    ['Color(0x1ff2196f3)', 0xff2196f3],
  ])('reads %s', (text, argb) => {
    expect(ConvertStringToColor.convert(text)).toBe(argb);
  });

  it.each(['', 'red', 'Color(0x)', 'Color(0xzz)'])('rejects %j', (text) => {
    expect(() => ConvertStringToColor.convert(text)).toThrow();
  });
});

describe('colour text helpers', () => {
  it('writes the stored form that convert reads back', () => {
    expect(colorToText(0xff000000)).toBe('Color(0xff000000)');
    expect(colorToText(0x2196f3)).toBe('Color(0x002196f3)');
    expect(ConvertStringToColor.convert(colorToText(0x80123456))).toBe(0x80123456);
  });

  it('makes CSS with alpha', () => {
    expect(argbToCss(0xfff44336)).toBe('rgba(244, 67, 54, 1)');
    expect(argbToCss(0x002196f3)).toBe('rgba(33, 150, 243, 0)');
  });
});
