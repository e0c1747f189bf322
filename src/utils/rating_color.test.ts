import { RATING_COLORS, ratingColor } from './rating_color';

describe('ratingColor', () => {
  it.each([
    ['4.5', RATING_COLORS.green],
    ['4', RATING_COLORS.amber],
    ['4.01', RATING_COLORS.green],
    ['3.5', RATING_COLORS.amber],
    ['3', RATING_COLORS.orange],
    ['2', RATING_COLORS.pink],
    ['1.5', RATING_COLORS.pink],
    ['1', RATING_COLORS.red],
    ['0.5', RATING_COLORS.red],
    [5, RATING_COLORS.green],
    ['not a number', RATING_COLORS.red],
    [undefined, RATING_COLORS.red],
  ])('%j gives %s', (rating, color) => {
    expect(ratingColor(rating)).toBe(color);
  });
});
