/*
 * Checks how ReviewModel.fromJson turns the review-list JSON into typed records, nested products
 * and flat rows included. One fixture serves both the successful decode and the failing cases,
 * which each replace a single value in it. Numbers and texts are not converted into each other.
 */
import { TypeMismatchError } from '../codec/codec';
import { readJson } from '../codec/lossless_json';
import { reviewListJson, withChange } from '../product_model/record_fixtures';
import { ReviewModel } from './review_model';

const list = () => readJson(reviewListJson());

describe('the review list', () => {
  it('decodes the customer\'s reviews with their products and flat rows', () => {
    const r = ReviewModel.fromJson(list());
    expect(r.status).toBe(true);
    expect(r.paginatorInfo?.total).toBe(2);
    expect(r.data!.map((d) => [d.id, d.rating, d.productId])).toEqual([['301', 5, '201'], ['302', 4, '202']]);
    const product = r.data![0].product!;
    expect(product).toMatchObject({ attributeFamilyId: 1, urlKey: 'phone-201', images: undefined });
    // The t.any() fields keep the form they were sent in: price stays the text '499.0000' while
    // specialPrice stays the number 449.
    expect(product.productFlats?.[0]).toMatchObject({ price: '499.0000', specialPrice: 449, weight: 0.2, color: 1, width: 7.1, locale: 'en' });
    expect(product.productFlats?.[1]).toMatchObject({ name: 'هاتف 1', price: undefined });
  });

  it('decodes an empty list', () => {
    expect(ReviewModel.fromJson({ data: [], status: true }).data).toEqual([]);
  });

  // Each path leads to one value: 201 fails for productId, although the text '201' decodes.
  it.each([
    ['a rating sent as text', ['data', 0, 'rating'], '5'],
    ['a fractional rating', ['data', 0, 'rating'], 4.5],
    ['a review id sent as a number', ['data', 1, 'id'], 302],
    ['a product id sent as a number', ['data', 0, 'productId'], 201],
    ['a flat row colour sent as text', ['data', 0, 'product', 'productFlats', 0, 'color'], 'Red'],
  ])('fails on %s', (_, path, value) => {
    expect(() => ReviewModel.fromJson(withChange(list(), path, value))).toThrow(TypeMismatchError);
  });
});
