/**
 * The colour a rating is drawn in, from red for the lowest to green for the highest: up to 1
 * red, up to 2 pink, up to 3 orange, up to 4 amber, above 4 green. Used by the listing's star
 * rows and the compare list's rating badge.
 */
export function ratingColor(r: number): string {
  if (r <= 1) return '#E51A1A';
  if (r <= 2) return '#E91E63';
  if (r <= 3) return '#FFA100';
  if (r <= 4) return '#FFCC00';
  return '#6BC700';
}
