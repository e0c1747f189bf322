/**
 * Reading and writing decimal amounts the way prices and totals are shown: an amount arrives as a
 * number or as the text of one ("7.50"), and is written in its shortest form that reads back as
 * the same number, with ".0" on whole values (30 is written 30.0, 12.5 stays 12.5).
 */

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** `value` as a finite number: a number, or a text holding one (blanks around allowed); else undefined. */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** The shortest text that reads back as `n`, with ".0" when it would otherwise show no fraction. */
export function decimalText(n: number): string {
  // -0 is written as 0.
  const text = String(n === 0 ? 0 : n);
  return /[.eE]|N|I/.test(text) ? text : `${text}.0`;
}

/**
 * `n` rounded to `places` decimal places, so that the residue of adding binary fractions
 * (10.1 + 20.2 = 30.299999999999997) does not show.
 */
export function roundTo(n: number, places: number): number {
  const scale = 10 ** places;
  // + 0 turns -0 into 0.
  return Math.round(n * scale) / scale + 0;
}
