/*
 * Checks how the compare list is decoded from JSON: a full list with its nested records, an empty
 * list, a sparse item and wrongly typed values. `list()` reads the fixture anew on every call, and
 * `withChange` replaces one value in it, so a failing row differs from a decodable list in a
 * single place.
 */
import { TypeMismatchError } from '../../../data_model/codec/codec';
import { readJson } from '../../../data_model/codec/lossless_json';
import { compareListJson, withChange } from '../../../data_model/product_model/record_fixtures';
import { CompareProductsData } from './compare_product_model';

const list = () => readJson(compareListJson());

describe('the compare list', () => {
  it('decodes the compared products with their customer and cart', () => {
    const c = CompareProductsData.fromJson(list());
    const [first, second] = c.data!;
    // Naming a key with undefined checks that a missing record stays undefined: here the flat row,
    // in the second item the cart.
    expect(first).toMatchObject({ id: '71', productId: '801', customer: { name: 'Huda Saleh' }, cart: { itemsCount: 2 }, productFlat: undefined });
    expect(first.product).toMatchObject({ type: 'virtual', averageRating: '3.5', description: '<p>Compare me</p>', images: [{ url: 'https://shop.example/p.webp' }] });
    expect(first.product?.priceHtml?.bundlePrice).toMatchObject({ finalPriceFrom: '1', finalPriceTo: undefined });
    expect(second).toMatchObject({ cart: undefined, product: { isInWishlist: true, type: 'bundle' } });
  });

  it('decodes an empty list and a flat row with the review list\'s record', () => {
    expect(CompareProductsData.fromJson({ data: [] }).data).toEqual([]);
    const c = CompareProductsData.fromJson({ data: [{ productFlat: { name: 'Phone', cost: 3, weight: '1' } }] });
    expect(c.data![0].productFlat).toMatchObject({ name: 'Phone', cost: 3, weight: '1' });
  });

  // The codec does not convert between types: 71 is refused where text is expected, and '2' where
  // a whole number is.
  it.each([
    ['an item id sent as a number', ['data', 0, 'id'], 71],
    ['a product id sent as a number', ['data', 1, 'productId'], 802],
    ['a customer group sent as text', ['data', 0, 'customer', 'customerGroupId'], '2'],
    ['a product wishlist mark sent as text', ['data', 0, 'product', 'isInWishlist'], 'false'],
  ])('fails on %s', (_, path, value) => {
    expect(() => CompareProductsData.fromJson(withChange(list(), path, value))).toThrow(TypeMismatchError);
  });
});
