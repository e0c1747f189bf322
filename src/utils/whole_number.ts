/**
 * Reading ids and counts that arrive as text (product, content-page and category ids, a push
 * message's product id, a cart count): one rule for every caller.
 *
 * A whole number is an optional sign ("+" or "-") and decimal digits, with blanks around it
 * allowed; leading zeros are fine ("007" is 7). Anything else — an empty text, "1.5", "1e3",
 * "0x10", "12a", digits split by a blank — is not one, and neither is a value beyond the range
 * that a JavaScript number holds exactly (2^53 - 1), which would silently name another id.
 */

const WHOLE = /^[+-]?\d+$/;

/** `value` as a whole number, or undefined when it is not one. Numbers pass when they are safe integers. */
export function readWholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!WHOLE.test(text)) return undefined;
  const n = Number(text);
  // -0 reads as 0: an id of "-0" names the same thing as "0".
  return Number.isSafeInteger(n) ? n + 0 : undefined;
}

/** `value` as a whole number, or `fallback` when it is not one (e.g. id 0 for a product card). */
export function wholeNumberOr(value: unknown, fallback: number): number {
  return readWholeNumber(value) ?? fallback;
}
