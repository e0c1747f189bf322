/*
 * Decodes a six-line cart fixture and checks values at every depth, then replaces single values in
 * it to see which types are refused and which are taken. `withChange` gets a fresh cart, a path of
 * keys and list indexes, and the new value. A refused value must fail the whole cart however deep
 * it sits, while money amounts are treated more loosely. The last cases cover empty input, chosen
 * options and the number and order of encoded keys.
 */
import { JsonFloat, TypeMismatchError } from '../../../data_model/codec/codec';
import { readJson } from '../../../data_model/codec/lossless_json';
import { cartJson, withChange } from '../../../data_model/product_model/record_fixtures';
import { CartModel, Items } from './cart_data_model';

/**
 * Parsed anew on each call, so no case works on a tree that another has changed.
 */
const cart = () => readJson(cartJson(6));

describe('the cart record', () => {
  it('decodes a cart with lines of several types, addresses, rate, payment and display amounts', () => {
    const c = CartModel.fromJson(cart());
    // The two totals differ in kind: `grandTotal` is the number 1523.4 and `baseGrandTotal` the
    // text '1523.4000'. Both stay as sent.
    expect(c).toMatchObject({ id: '77', couponCode: 'RAMADAN10', itemsCount: 6, itemsQty: 12, grandTotal: 1523.4, baseGrandTotal: '1523.4000', status: true });
    expect(c.formattedPrice).toMatchObject({ grandTotal: '1,523.40 SAR', subTotal: '1,300.00 SAR', taxTotal: 195, discount: '0.00 SAR' });
    expect(c.items!.map((l) => l.type)).toEqual(['simple', 'configurable', 'bundle', 'downloadable', 'grouped', 'virtual']);

    // Only the first five lines are unpacked; the virtual line is last and is covered by the type
    // list above.
    const [simple, configurable, bundle, downloadable, grouped] = c.items!;
    expect(simple).toMatchObject({ id: '1', quantity: 1, weight: 1, totalWeight: 2.7, price: 129.5, basePrice: '129.5000' });
    expect(simple.formattedPrice).toMatchObject({ price: '129.50 SAR', total: '259.00 SAR' });
    expect(simple.product?.images?.[0].url).toBe('https://shop.example/storage/product/1000/0.webp');
    expect(simple.product?.productFlats?.find((f) => f.locale === 'ar')?.name).toBe('منتج 1000');
    expect(configurable.product?.parent).toMatchObject({ type: 'configurable' });
    expect(bundle.product?.bundleOptions?.[0].bundleOptionProducts?.[0]).toMatchObject({ productId: '10027', product: undefined });
    expect(downloadable.product?.downloadableLinks?.[0]).toMatchObject({ price: 4.75, downloads: 1 });
    // The family id is a number on an associated product but text on the line's own product, where
    // the number 1 fails the cart in a case below.
    expect(grouped.product?.groupedProducts?.[0].associatedProduct?.attributeFamilyId).toBe(1);
    expect(simple.product?.customerGroupPrices?.[0].value).toBe(7.5);

    expect(c.shippingAddress).toMatchObject({ addressType: 'cart_shipping', address1: '12 Olaya St', city: 'Riyadh', phone: '+966511111111' });
    expect(c.billingAddress).toMatchObject({ addressType: 'cart_billing', defaultAddress: true });
    expect(c.selectedShippingRate).toMatchObject({ methodTitle: 'Flat Rate', price: 5.5, basePrice: 5.5, discountAmount: 0, formattedPrice: { price: '5.50 SAR' } });
    expect(c.payment).toEqual({ id: '9', method: 'cashondelivery', methodTitle: 'Cash On Delivery' });
  });

  it('decodes the empty map of a shopper without a cart to an empty cart', () => {
    // No field gets a default: a missing count is undefined, not 0, and a missing line list is
    // undefined, not empty.
    expect(Object.values(CartModel.fromJson({})).every((v) => v === undefined)).toBe(true);
  });

  it.each([
    ['a cart id sent as a number', ['id'], 77],
    ['an item count sent as text', ['itemsCount'], '6'],
    ['a line id sent as a number', ['items', 2, 'id'], 3],
    ['a line weight sent as text', ['items', 0, 'weight'], '1.0'],
    ['a line quantity written as 2.0', ['items', 1, 'quantity'], new JsonFloat(2)],
    ['super attributes sent as a list', ['items', 0, 'additional'], { superAttributes: [] }],
    ['a shipping rate price sent as text', ['selectedShippingRate', 'price'], '5.50'],
    ['a payment id sent as a number', ['payment', 'id'], 9],
    ['a line product family id sent as a number', ['items', 4, 'product', 'attributeFamilyId'], 1],
    ['a tier quantity sent as text deep in a line product', ['items', 5, 'product', 'customerGroupPrices', 0, 'qty'], '10'],
  ])('fails the whole cart on %s', (_, path, value) => {
    // A path such as items, 1, quantity leads to the second line. `JsonFloat(2)` there stands for
    // a number written as 2.0, which a whole-number field refuses although its value is whole.
    expect(() => CartModel.fromJson(withChange(cart(), path, value))).toThrow(TypeMismatchError);
  });

  // Money amounts of the shipping rate take any number, so an ordinary price cannot fail a checkout.
  it.each([
    ['price', 5],
    ['price', new JsonFloat(5)],
    ['basePrice', 12.75],
    ['discountAmount', 0.5],
    ['baseDiscountAmount', new JsonFloat(0)],
  ])('accepts a shipping rate %s of %o', (field, value) => {
    const c = CartModel.fromJson(withChange(cart(), ['selectedShippingRate', field], value));
    // The wrapper is taken off while decoding: `JsonFloat(5)` comes out as the plain number 5, and
    // 12.75 stays 12.75. The cast to 'price' only satisfies the type checker, as `field` is a
    // plain string.
    expect(c.selectedShippingRate?.[field as 'price']).toBe(value instanceof JsonFloat ? value.value : value);
  });

  it.each([10.5, 10, '10.50 SAR', null])('keeps a grand total of %o as received', (grandTotal) => {
    // The text '10.50 SAR' stays text and 10 stays a number. Only null changes, to undefined,
    // hence the `??`.
    expect(CartModel.fromJson(withChange(cart(), ['grandTotal'], grandTotal)).grandTotal).toBe(grandTotal ?? undefined);
  });

  it('decodes a line\'s chosen options, and tells an empty line list from an absent one', () => {
    // The weight is a whole 2 here and still passes, as a weight takes whole and fractional
    // numbers alike.
    const line = Items.fromJson({ weight: 2, additional: { superAttributes: { attributeId: 3, optionId: 7 }, attributes: [] } });
    expect(line.weight).toBe(2);
    expect(line.additional).toMatchObject({ superAttributes: { attributeId: 3, optionId: 7 }, attributes: [] });
    // An empty list stays an empty list, so code can tell a cart with no lines from an answer that
    // left them out.
    expect(CartModel.fromJson({ items: [] }).items).toEqual([]);
    expect(CartModel.fromJson({ billingAddress: { city: 'Jeddah' } })).toMatchObject({ items: undefined, shippingAddress: undefined, billingAddress: { city: 'Jeddah' } });
  });

  it('encodes 43 cart keys, the base keys first, and 45 line keys', () => {
    const c = CartModel.fromJson(cart());
    const keys = Object.keys(CartModel.toJson(c));
    // Six base keys plus the 37 that the cart declares itself. Adding or removing a field in
    // either place changes this count.
    expect(keys).toHaveLength(43);
    expect(keys.slice(0, 7)).toEqual(['success', 'status', 'exists', 'message', 'cartCount', 'error', 'id']);
    expect(keys.at(-1)).toBe('conversionTime');
    expect(Object.keys(Items.toJson(c.items![0]))).toHaveLength(45);
  });
});
