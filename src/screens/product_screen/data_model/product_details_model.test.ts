/*
 * Pins down how `Product` and its nested records decode and encode JSON. Declared members are
 * checked against their types and a mismatch throws, undeclared ones are dropped, and those
 * declared as unchecked come through as received. The last case fixes the encoded key order and
 * the one key whose spelling differs from its field.
 */
import { JsonFloat, TypeMismatchError } from '../../../data_model/codec/codec';
import { CartDetailsModel, PriceHtml, Product } from './product_details_model';

describe('the cart-line product', () => {
  it('decodes a compare-list product whose price block carries only its HTML', () => {
    const p = Product.fromJson({ id: '8', type: 'virtual', name: 'Phone', averageRating: '3.5', priceHtml: { priceHtml: '<b>9 SAR</b>' } });
    expect(p.priceHtml).toEqual(PriceHtml.create({ priceHtml: '<b>9 SAR</b>' }));
    expect(p.priceHtml?.bundlePrice).toBeUndefined();
  });

  it('ignores the wishlist members it does not declare and keeps unchecked values as received', () => {
    const parent = { id: '1', type: 'configurable', sku: 'P' };
    const p = Product.fromJson({
      id: '8', createdAt: '2026-01-01', updatedAt: '2026-01-02', parent, percentageRating: 12.5,
      videos: [null, 'a', { b: 1 }], orderedInventories: [3],
    });
    expect(p).toMatchObject({ parent, percentageRating: 12.5, videos: [null, 'a', { b: 1 }], orderedInventories: [3] });
    // `in` tests that the key itself is gone; a field holding undefined would still fail here.
    expect('createdAt' in p).toBe(false);
  });

  it.each([
    ['a family id sent as a number', { attributeFamilyId: 1 }],
    ['a cart item quantity written as 5.0', { cart: { id: '1', itemsCount: 2, itemsQty: new JsonFloat(5) } }],
    ['a cart that is text', { cart: '1' }],
    ['a wishlist mark sent as 0', { isInWishlist: 0 }],
  ])('fails on %s', (_, json) => {
    // Nothing is converted: the number 1 is not a text, 0 is not a boolean, and `5.0` is not an
    // integer although its value is whole, which is why `JsonFloat` marks it.
    expect(() => Product.fromJson(json)).toThrow(TypeMismatchError);
  });

  it('holds the short cart summary', () => {
    expect(Product.fromJson({ attributeFamilyId: '1', cart: { id: '4', itemsCount: 2, itemsQty: 5 } }).cart).toEqual(
      CartDetailsModel.create({ id: '4', itemsCount: 2, itemsQty: 5 }),
    );
  });

  it('fills the configurable data only from its misspelt key, and encodes 40 keys in order', () => {
    // The correctly spelt key is treated as undeclared, so the field stays undefined.
    expect(Product.fromJson({ configurableData: {} }).configurableData).toBeUndefined();
    const p = Product.fromJson({ configutableData: {} });
    expect(p.configurableData).toBeDefined();
    const keys = Object.keys(Product.toJson(p));
    // The input held a single key, yet 40 come out: absent fields are encoded as well.
    expect(keys).toHaveLength(40);
    expect([keys[0], keys[39]]).toEqual(['additionalData', 'shortDescription']);
    // Encoding writes the misspelt key back, at the field's declared place, with 15 fields before
    // it.
    expect(keys[15]).toBe('configutableData');
  });
});
