/*
 * Checks which coupon answers decode and which throw. The accepted ones go from JSON text through
 * `decode`, while the error form is given to `fromJson` as a plain object.
 */
import { TypeMismatchError } from '../../../data_model/codec/codec';
import { readJson } from '../../../data_model/codec/lossless_json';
import { ApplyCoupon } from './apply_coupon';

const decode = (text: string) => ApplyCoupon.fromJson(readJson(text));

describe('ApplyCoupon', () => {
  it.each([
    [
      'an applied coupon (the cart it carries is not kept)',
      `{"success": true, "message": "Coupon applied.", "cart": {"itemsCount": 2, "couponCode": "SAVE10"}, "status": true, "responseStatus": true}`,
      { success: true, message: 'Coupon applied.' },
    ],
    ['a refused coupon', `{"success": false, "message": "Coupon code is invalid.", "status": true, "responseStatus": true}`, { success: false, message: 'Coupon code is invalid.' }],
    ['a removal answer', `{"success": true, "message": "Coupon removed.", "status": true, "responseStatus": true}`, { success: true, message: 'Coupon removed.' }],
  ])('decodes %s', (_name, text, expected) => {
    // `toEqual` fails on a surplus key that has a value, which proves that the `cart` of the first
    // case was dropped.
    expect(decode(text)).toEqual(expected);
  });

  it('cannot take the transport error form: the decode throws on its text "success"', () => {
    const errorForm = { success: 'Internal server error', status: false };
    expect(() => ApplyCoupon.fromJson(errorForm)).toThrow(TypeMismatchError);
    // The message must name the offending field, which the check on the error class alone would
    // not show.
    expect(() => ApplyCoupon.fromJson(errorForm)).toThrow(/success/);
  });
});
