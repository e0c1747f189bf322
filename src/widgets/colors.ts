/** Colours with a fixed meaning in the shared views, as 32-bit ARGB values. */
export const AppColors = {
  /** Success banner. */
  success: 0xfb8cc24a,
  /** Error banner, required marks, the badge. */
  red: 0xfff44336,
  /** Warning banner. */
  amber: 0xffffc107,
  /** Track of the wave spinner. */
  spinnerTrack: 0x68757575,
  /** The hint inside text fields. */
  mutedGrey: 0xff9e9e9e,
} as const;

/** CSS colour text of a 32-bit ARGB value (alpha in the top byte). */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** A colour given either as CSS text or as an ARGB number. */
export type ColorInput = string | number;

export function cssColor(color: ColorInput): string {
  return typeof color === 'number' ? argb(color) : color;
}

/**
 * Shades for texts and labels whose colour is named only by its hue ("red", "green"): each
 * reaches a contrast of 4.5:1 with the text on it, or with the page it is drawn on, in the theme
 * it is meant for.
 */
export const ReadableShades = {
  /** Behind white text (the cards' and the product page's "sale" labels): 4.98:1. */
  redUnderWhite: '#D32F2F',
  /** Behind white text (the "new" labels): 5.13:1. */
  greenUnderWhite: '#2E7D32',
  /** A red text on the page (the account page's delete row): 4.98:1 on white, 5.7:1 on black. */
  redText: { light: '#D32F2F', dark: '#F44336' },
} as const;

/** The red of a text drawn on the page in the given theme. */
export const redTextOn = (mode: 'light' | 'dark'): string => ReadableShades.redText[mode];
