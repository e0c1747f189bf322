/*
 * Checks how the answer to a cart change is decoded from JSON text and encoded back. Most cases go
 * through `decode`, which parses the text and hands the tree to the record, so a number's spelling
 * still counts when its type is checked. Absent keys must come out undefined, while one wrong type
 * must throw.
 */
import { TypeMismatchError } from '../../../data_model/codec/codec';
import { readJson } from '../../../data_model/codec/lossless_json';
import { AddToCartModel } from './add_to_cart_model';

/**
 * `JSON.parse` would turn 2.0 into 2, and the case with a fractional count could not fail;
 * `readJson` keeps the difference.
 */
const decode = (text: string) => AddToCartModel.fromJson(readJson(text));

describe('AddToCartModel', () => {
  it('decodes an add-to-cart answer with the updated cart', () => {
    const r = decode(`{
      "status": true,
      "message": "Product added to the cart successfully.",
      "cart": {
        "id": "31", "itemsCount": 2, "itemsQty": 3, "grandTotal": 149.5,
        "items": [{ "id": "77", "sku": "PH-001", "type": "simple", "name": "Phone case", "quantity": 2, "price": 25 }]
      },
      "responseStatus": true,
      "extraKey": [1, 2]
    }`);
    expect(r.status).toBe(true);
    expect(r.responseStatus).toBe(true);
    // The text has no `success` key, so the field is undefined and not false.
    expect(r.success).toBeUndefined();
    expect(r.message).toBe('Product added to the cart successfully.');
    expect(r.cart?.itemsCount).toBe(2);
    expect(r.cart?.items?.[0]).toMatchObject({ id: '77', name: 'Phone case', quantity: 2 });
  });

  it('keeps the outcome text of a move-to-cart answer', () => {
    const r = decode(`{"status": true, "success": "Item moved to the cart.", "cart": {"itemsCount": 1}, "responseStatus": true}`);
    expect(r).toMatchObject({ status: true, success: 'Item moved to the cart.', cart: { itemsCount: 1 } });
  });

  it.each([
    [
      'the transport error form',
      `{"success": "The requested qty is not available", "status": false}`,
      { success: 'The requested qty is not available', status: false, responseStatus: undefined, message: undefined, cart: undefined },
    ],
    ['an empty answer', `{}`, { success: undefined, status: undefined, responseStatus: undefined, message: undefined, cart: undefined }],
    ['a null cart', `{"status": true, "cart": null, "responseStatus": true}`, { status: true, cart: undefined }],
  ])('decodes %s', (_name, text, expected) => {
    // A null cart decodes to undefined, the same as an absent one.
    expect(decode(text)).toMatchObject(expected);
  });

  it.each([
    ['"status" as text', `{"status": "true"}`],
    ['"cart" as a list', `{"status": true, "cart": []}`],
    ['"success" as a truth value (move-to-cart)', `{"status": true, "success": true}`],
    ['a cart count written with a fraction', `{"status": true, "cart": {"itemsCount": 2.0}}`],
  ])('fails the whole answer on %s', (_name, text) => {
    // A mismatch nested inside `cart` throws too; no partly filled record comes back.
    expect(() => decode(text)).toThrow(TypeMismatchError);
  });

  it('encodes the base fields first', () => {
    // A record decoded from `{}` still encodes all five keys, so the order can be checked without
    // data.
    expect(Object.keys(AddToCartModel.toJson(decode('{}')))).toEqual(['success', 'responseStatus', 'status', 'message', 'cart']);
  });
});
