/** Colours are kept as 32-bit ARGB numbers (alpha in the top byte). */
export type ArgbColor = number;

export class ConvertStringToColor {
  /**
   * Reads a stored colour text ("Color(0xff2196f3)" or the swatch form around it): the hex digits
   * between the first "(0x" and the next ")". Throws on a text that holds no such digits.
   */
  static convert(text: string): ArgbColor {
    const parts = text.split('(0x');
    if (parts.length < 2) throw new Error('not a colour text');
    const hex = parts[1].split(')')[0];
    if (!/^[0-9a-fA-F]+$/.test(hex)) throw new Error('not a colour text');
    // Low 32 bits, as an unsigned number; BigInt keeps digits beyond 53 bits exact.
    return Number(BigInt('0x' + hex) & 0xffffffffn);
  }
}

/** The plain stored form of a colour: "Color(0x" + eight lower-case hex digits + ")". */
export function colorToText(argb: ArgbColor): string {
  return `Color(0x${(argb >>> 0).toString(16).padStart(8, '0')})`;
}

/** CSS form of an ARGB colour. */
export function argbToCss(argb: ArgbColor): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
