/*
 * Checks the ARGB number read from a hexadecimal text and the CSS text written from such a number.
 */
import { describe, expect, it } from 'vitest';
import { ColorFormatError, HexColor } from './extension';

describe('HexColor.fromHex', () => {
  // Length decides the alpha: "1234567" has seven characters, becomes "ff1234567", and its low 32
  // bits are f1234567; "#abc" has four, gets no "ff" and keeps alpha 0.
  it.each([
    ['#1A2B3C', 0xff1a2b3c],
    ['1A2B3C', 0xff1a2b3c],
    ['1a2b3c', 0xff1a2b3c],
    ['801A2B3C', 0x801a2b3c],
    ['#801A2B3C', 0x801a2b3c],
    ['#abc', 0x00000abc],
    ['1234567', 0xf1234567],
    ['#000000', 0xff000000],
    ['ffffffffff', 0xffffffff],
  ])('%s gives %s', (text, argb) => {
    expect(HexColor.fromHex(text as string)).toBe(argb);
  });

  it.each(['', '#', 'red', '#12345g', '##123456', '-123456', ' 123456', '0x1234'])('%j is no colour', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(ColorFormatError);
  });

  it.each([
    [0xff1a2b3c, 'rgba(26, 43, 60, 1)'],
    [0x00000abc, 'rgba(0, 10, 188, 0)'],
  ])('CSS form of %s is %s', (argb, css) => {
    expect(HexColor.toCss(argb)).toBe(css);
  });
});
