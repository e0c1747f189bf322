/*
 * Checks what the listing cards derive from a product and how the rating row draws a rating.
 * Products are built from just the fields a case is about, so the fields left out exercise the
 * fallbacks. Only the last table renders; the others call plain functions.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { NewProducts } from '../../home_page/data_model/new_product_data';
import { firstRating, listingBadge, RatingRow, ratingColor, shownName } from './product_card_parts';

const P = (fields: Partial<NewProducts>) => NewProducts.create(fields);

describe('listing card texts and marks', () => {
  // The product's own name is no fallback: without flat rows the result is empty.
  it.each([
    { name: 'the row of the language', p: P({ productFlats: [{ locale: 'ar', name: 'هاتف' }, { locale: 'en', name: 'Phone' }] }), shown: 'Phone' },
    { name: 'only a row of another language', p: P({ productFlats: [{ locale: 'ar', name: 'هاتف' }] }), shown: 'هاتف' },
    { name: 'no rows', p: P({ name: 'Listed name' }), shown: '' },
  ])('name from $name', ({ p, shown }) => {
    expect(shownName(p, 'en')).toBe(shown);
  });

  // Sale is tested first and wins over the new flag. Otherwise only an explicit false in the first
  // row removes the badge, so the last case gives null although its second row is new.
  it.each([
    { name: 'on sale, marked new', p: P({ isInSale: true, productFlats: [{ new: true }] }), badge: 'sale' },
    { name: 'on sale, not new', p: P({ isInSale: true, productFlats: [{ new: false }] }), badge: 'sale' },
    { name: 'no flat rows', p: P({}), badge: 'new' },
    { name: 'first row without a new flag', p: P({ productFlats: [{}] }), badge: 'new' },
    { name: 'first row not new', p: P({ productFlats: [{ new: false }, { new: true }] }), badge: null },
  ])('badge of a product $name: $badge', ({ p, badge }) => {
    expect(listingBadge(p)).toBe(badge);
  });

  // Ratings are not averaged: 3 and 5 give 3. A first review without a rating counts as 0, not as
  // undefined.
  it.each([
    { reviews: undefined, rating: undefined },
    { reviews: [], rating: undefined },
    { reviews: [{ rating: 3 }, { rating: 5 }], rating: 3 },
    { reviews: [{}], rating: 0 },
  ])('the first review of $reviews rates $rating', ({ reviews, rating }) => {
    expect(firstRating(P({ reviews }))).toBe(rating);
  });

  it.each([
    [0, '#E51A1A', 0],
    [1, '#E51A1A', 1],
    [2, '#E91E63', 2],
    [3, '#FFA100', 3],
    [4, '#FFCC00', 4],
    [5, '#6BC700', 5],
  ])('a rating of %d is drawn in %s with %d filled stars', (rating, colour, filled) => {
    expect(ratingColor(rating)).toBe(colour);
    render(<RatingRow rating={rating} />);
    const stars = [...screen.getByTestId('rating-row').querySelectorAll('svg')].map((s) => s.getAttribute('data-filled'));
    expect(stars).toEqual([...Array(filled).fill('true'), ...Array(5 - filled).fill('false')]);
  });
});
