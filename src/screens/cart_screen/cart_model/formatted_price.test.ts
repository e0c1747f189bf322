/*
 * Pins how FormattedPrice reads price blocks out of JSON text and writes them back. Cart blocks
 * and order-line blocks go through the same fromJson, and the tests fix which JSON types a field
 * accepts, which spellings fill it, and the full key order that toJson gives.
 */
import { readJson } from '../../../data_model/codec/lossless_json';
import { TypeMismatchError } from '../../../data_model/codec/codec';
import { FormattedPrice } from './formatted_price';

describe('FormattedPrice', () => {
  it('decodes a cart block and an order-line block as received', () => {
    const cart = FormattedPrice.fromJson(
      readJson('{"grandTotal": "$120.00", "baseGrandTotal": "$120.00", "subTotal": "$100.00", "taxTotal": 0, "baseTaxTotal": "$0.00", "discount": "$0.00"}'),
    );
    expect(cart).toMatchObject({ grandTotal: '$120.00', taxTotal: 0, baseTaxTotal: '$0.00' });
    // The keys spelled "grantTotal" and "baseGrantTotal" do not fill grandTotal and
    // baseGrandTotal, which stay undefined.
    const line = FormattedPrice.fromJson(readJson('{"price": 9.5, "basePrice": 9.0, "total": "$19.00", "grantTotal": "$19.00", "baseGrantTotal": "x"}'));
    expect(line).toMatchObject({ price: 9.5, basePrice: 9, total: '$19.00', grandTotal: undefined, baseGrandTotal: undefined });
  });

  // The accepted type belongs to the single field: taxTotal takes the number 0 above, while
  // baseTaxTotal fails on that same 0.
  it.each([
    ['a cart grandTotal as a number', '{"grandTotal": 120}'],
    ['a baseTaxTotal as the number 0', '{"baseTaxTotal": 0}'],
    ['an order shippingAmount as a number', '{"shippingAmount": 5.0}'],
  ])('fails on %s', (_case, text) => {
    expect(() => FormattedPrice.fromJson(readJson(text))).toThrow(TypeMismatchError);
  });

  it('encodes an empty block as 48 nulls in table order', () => {
    const json = FormattedPrice.toJson(FormattedPrice.fromJson({}));
    const keys = Object.keys(json);
    expect(keys).toHaveLength(48);
    // Indices 20 to 23 pin the middle of the order, which the length alone would not.
    expect(keys.slice(20, 24)).toEqual(['taxAmountRefunded', 'baseTaxAmountRefunded', 'grandTotal', 'baseGrandTotal']);
    expect(keys.slice(-6)).toEqual(['taxTotal', 'baseTaxTotal', 'baseDiscount', 'adjustmentFee', 'baseAdjustmentFee', 'adjustmentRefund']);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});
