/*
 * Guards the fixed label and text shades: each pair's contrast ratio is computed from the hex
 * digits, so a shade edited below 4.5:1 fails here.
 */
import { describe, expect, it } from 'vitest';
import { ReadableShades } from './colors';

/** The contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const v = parseInt(hex.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Puts the lighter colour first, so argument order does not matter; white against black gives
  // 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('ReadableShades', () => {
  it.each([
    ['white on the sale label', '#FFFFFF', ReadableShades.redUnderWhite],
    ['white on the new label', '#FFFFFF', ReadableShades.greenUnderWhite],
    ['the red text on the light page', ReadableShades.redText.light, '#FFFFFF'],
    ['the red text on the dark page', ReadableShades.redText.dark, '#000000'],
  ])('%s reaches 4.5:1', (_name, fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });
});
