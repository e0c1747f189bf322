/*
 * Exercises AddReviewModel in both directions: a server answer is decoded into nested records,
 * then written back to plain keys. The complete answer serves the decoding and key order tests,
 * while the error message and bad colour tests pass small objects of their own. Missing fields
 * decode to undefined, but a value of the wrong type throws.
 */
import { TypeMismatchError } from '../../../data_model/codec/codec';
import { AddReviewModel } from './add_review_model';

describe('the answer to writing a review', () => {
  const answer = {
    success: 'Your review has been submitted',
    responseStatus: true,
    status: true,
    review: {
      id: '303', title: 'Solid', rating: 4, comment: 'Good', status: 'pending', createdAt: '2026-03-02', updatedAt: '2026-03-02',
      productId: '201', customerId: '12', customerName: 'Huda', attachments: [],
      product: {
        id: '201', type: 'simple', attributeFamilyId: '1', sku: 'SKU-201', parentId: null, createdAt: '2026-01-01', updatedAt: '2026-01-01',
        productFlats: [{ id: '1', name: 'Phone', locale: 'en', price: 499, color: 2, width: 7.25, height: 15, weight: 'ignored', cost: 'ignored' }],
      },
    },
  };

  it('decodes the outcome text and the created review', () => {
    const r = AddReviewModel.fromJson(answer);
    expect(r).toMatchObject({ success: 'Your review has been submitted', responseStatus: true });
    expect(r.review?.product?.productFlats?.[0]).toMatchObject({ name: 'Phone', price: 499, width: 7.25, height: 15 });
    // The records do not declare "weight", so decoding drops it even though the answer carries it.
    expect(r.review?.product?.productFlats?.[0]).not.toHaveProperty('weight');
  });

  it('carries the error message of a failed request and no review', () => {
    // "status" is absent from the expected object because the record does not declare it; carrying
    // it over would fail this comparison.
    expect(AddReviewModel.fromJson({ success: 'Unauthenticated', status: false })).toEqual({ responseStatus: undefined, success: 'Unauthenticated', review: undefined });
  });

  it('fails on a flat row colour sent as text', () => {
    const bad = { review: { product: { productFlats: [{ color: 'red' }] } } };
    expect(() => AddReviewModel.fromJson(bad)).toThrow(TypeMismatchError);
  });

  it('writes "responseStatus" first, then "success" and "review"', () => {
    expect(Object.keys(AddReviewModel.toJson(AddReviewModel.fromJson(answer)))).toEqual(['responseStatus', 'success', 'review']);
  });
});
