/**
 * The colour scale of ratings on rating badges: red up to 1, pink up to 2, orange up to 3, amber
 * up to 4 and green above 4. A rating comes as a number or as its text; anything that is not
 * one counts as 0.
 */
import { readDecimal } from './decimal_text';

export const RATING_COLORS = {
  red: '#E51A1A',
  pink: '#E91E63',
  orange: '#FFA100',
  amber: '#FFCC00',
  green: '#6BC700',
} as const;

export function ratingColor(rating: unknown): string {
  const r = readDecimal(rating) ?? 0;
  if (r <= 1) return RATING_COLORS.red;
  if (r <= 2) return RATING_COLORS.pink;
  if (r <= 3) return RATING_COLORS.orange;
  if (r <= 4) return RATING_COLORS.amber;
  return RATING_COLORS.green;
}
