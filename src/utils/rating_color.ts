/**
 * The colour a rating is drawn in (stars and rating chips of the product page, the reviews list
 * and the compare list): red up to 1, pink up to 2, orange up to 3, amber up to 4, green above.
 */

export const RatingColors = {
  red: '#E51A1A',
  pink: '#E91E63',
  orange: '#FFA100',
  amber: '#FFCC00',
  green: '#6BC700',
} as const;

/** The colour of `rating`; a value that is not a number (absent, text) counts as 0. */
export function ratingColor(rating: unknown): string {
  const r = typeof rating === 'number' && !Number.isNaN(rating) ? rating : 0;
  if (r <= 1) return RatingColors.red;
  if (r <= 2) return RatingColors.pink;
  if (r <= 3) return RatingColors.orange;
  if (r <= 4) return RatingColors.amber;
  return RatingColors.green;
}
