/*
 * Decodes a sample wishlist answer and checks the nested records, then replaces single values to
 * show that a wrong type is refused, not converted.
 */
import { TypeMismatchError } from '../../../data_model/codec/codec';
import { readJson } from '../../../data_model/codec/lossless_json';
import { wishlistJson, withChange } from '../../../data_model/product_model/record_fixtures';
import { WishListData } from './wishlist_model';

const list = () => readJson(wishlistJson());

describe('the wishlist', () => {
  it('decodes the items with their customer, product and cart', () => {
    const w = WishListData.fromJson(list());
    expect(w).toMatchObject({ status: true, cartCount: undefined });
    // `additional` stays the JSON text it was sent as; it is not parsed into an object.
    expect(w.data!.map((i) => [i.id, i.productId, i.additional, i.product?.type])).toEqual([
      ['41', '601', '{"quantity":1}', 'simple'],
      ['42', '602', '{"quantity":1}', 'configurable'],
    ]);
    const item = w.data![0];
    expect(item.product).toMatchObject({ name: 'Phone 1', priceHtml: { priceHtml: '<span>499.00 SAR</span>', id: undefined }, images: [{ url: 'https://shop.example/p/601.webp', id: undefined }] });
    expect(item.customer).toMatchObject({ customerGroupId: 2, isVerified: true });
    // The cart's id is text while its counts are numbers.
    expect(item.cart).toMatchObject({ id: '77', itemsCount: 2, itemsQty: 3 });
  });

  it('decodes an empty wishlist', () => {
    // An empty list stays an empty list and does not become undefined.
    expect(WishListData.fromJson({ data: [], status: true }).data).toEqual([]);
  });

  // Each path leads from the answer to one value: `data`, the item's index, then the field. The
  // number 41 fails where the text "41" decodes.
  it.each([
    ['item options sent as an object', ['data', 0, 'itemOptions'], { a: 1 }],
    ['additional data sent as an object', ['data', 1, 'additional'], { quantity: 1 }],
    ['an item id sent as a number', ['data', 0, 'id'], 41],
    ['a customer status sent as text', ['data', 0, 'customer', 'status'], 'active'],
  ])('fails on %s', (_, path, value) => {
    // One wrong field deep in one item fails the whole answer.
    expect(() => WishListData.fromJson(withChange(list(), path, value))).toThrow(TypeMismatchError);
  });
});
