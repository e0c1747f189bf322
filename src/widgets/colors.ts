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
