/*
 * Checks how AddWishListModel decodes the outcome of adding to the wishlist: a plain confirmation,
 * an error answer and an answer that carries the new entry. The objects go straight to fromJson,
 * without a JSON parsing step.
 */
import { TypeMismatchError } from '../codec/codec';
import { AddWishListModel } from './add_wishlist_model';

describe('the answer to adding to the wishlist', () => {
  it.each([
    ['a confirmed addition', { success: 'Item added to wishlist', status: true, responseStatus: true }, { success: 'Item added to wishlist', responseStatus: true }],
    ['a GraphQL error', { success: 'Product not found', status: false }, { success: 'Product not found', responseStatus: undefined }],
  ])('decodes %s', (_, json, expected) => {
    // Both inputs send `status`, yet the expected record has none: this model drops it, and
    // responseStatus carries the outcome. toEqual treats an undefined field and an absent one
    // alike.
    expect(AddWishListModel.fromJson(json)).toEqual({ ...expected, data: undefined, message: undefined });
  });

  it('decodes an added entry with its product', () => {
    const r = AddWishListModel.fromJson({
      data: {
        id: 9,
        product: {
          id: '5', name: 'Phone', priceHtml: { regular: '9 SAR' }, price: 9, formatedPrice: '9.00 SAR', inStock: true,
          images: [{ id: '1', url: 'u' }], baseImage: { smallImageUrl: 's' }, reviews: [{ id: '1', rating: 5 }],
        },
      },
    });
    expect(r.data).toMatchObject({ id: 9, product: { formatedPrice: '9.00 SAR', priceHtml: { regular: '9 SAR' }, baseImage: { smallImageUrl: 's' }, reviews: [{ rating: 5 }] } });
  });

  it('fails when the entry id is text', () => {
    // The entry id is a whole number, unlike the product id '5' above, and '9' is not converted.
    expect(() => AddWishListModel.fromJson({ data: { id: '9' } })).toThrow(TypeMismatchError);
  });
});
