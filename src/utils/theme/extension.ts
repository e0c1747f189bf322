/** Colours from hexadecimal texts. */

export class ColorFormatError extends Error {}

export const HexColor = {
  /**
   * A colour as a 32-bit ARGB number from a hexadecimal text: 6 digits (with or without a leading
   * "#") are opaque, 8 digits carry their own alpha first. A text of 6 or 7 characters gets "ff"
   * in front; only the first "#" is removed; the low 32 bits of the number are the colour.
   * Throws `ColorFormatError` when the rest is not a hexadecimal number.
   */
  fromHex(text: string): number {
    const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new ColorFormatError(`Not a hexadecimal colour: ${JSON.stringify(text)}`);
    return Number(BigInt('0x' + digits) & 0xffffffffn);
  },

  /** The CSS form of an ARGB colour number, e.g. "rgba(26, 43, 60, 1)". */
  toCss(argb: number): string {
    const a = (argb >>> 24) & 0xff;
    const r = (argb >>> 16) & 0xff;
    const g = (argb >>> 8) & 0xff;
    const b = argb & 0xff;
    return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
  },
};
