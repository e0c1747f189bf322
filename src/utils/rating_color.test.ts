/*
 * Runs ratingColor on both sides of its limits, where a limit belongs to the lower band: 3 is
 * orange, 3.2 already amber.
 */
import { RatingColors, ratingColor } from './rating_color';

describe('ratingColor', () => {
  // The text '5' is red because only values of type number are compared; others count as 0.
  it.each([
    [undefined, RatingColors.red],
    [null, RatingColors.red],
    ['5', RatingColors.red],
    [Number.NaN, RatingColors.red],
    [-3, RatingColors.red],
    [0, RatingColors.red],
    [1, RatingColors.red],
    [1.01, RatingColors.pink],
    [2, RatingColors.pink],
    [2.5, RatingColors.orange],
    [3, RatingColors.orange],
    [3.2, RatingColors.amber],
    [4, RatingColors.amber],
    [4.01, RatingColors.green],
    [5, RatingColors.green],
  ])('%s is drawn in %s', (rating, colour) => {
    expect(ratingColor(rating)).toBe(colour);
  });
});
