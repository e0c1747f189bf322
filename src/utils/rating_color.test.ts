import { describe, expect, it } from 'vitest';
import { ratingColor } from './rating_color';

describe('ratingColor', () => {
  // Each band includes its upper bound; fractions fall into the band above.
  it.each([
    [0, '#E51A1A'],
    [1, '#E51A1A'],
    [1.01, '#E91E63'],
    [2, '#E91E63'],
    [2.5, '#FFA100'],
    [3, '#FFA100'],
    [4, '#FFCC00'],
    [4.01, '#6BC700'],
    [4.6, '#6BC700'],
    [5, '#6BC700'],
  ])('%d is drawn in %s', (rating, colour) => {
    expect(ratingColor(rating)).toBe(colour);
  });
});
