/*
 * Runs each checkout answer decoder against JSON text and checks what comes out, what is refused
 * and how the record is encoded again. Most cases pass literal text through `readJson` into a
 * record's `fromJson`, while key order is read from the output of `toJson`. The decoders are
 * strict: a value of the wrong kind makes the whole answer fail with `TypeMismatchError`, and the
 * unchecked "paymentMethods" list of the address step is the exception. The last block feeds one
 * error object to the four decoders to show what each keeps of it.
 */
import { TypeMismatchError } from '../../../data_model/codec/codec';
import { readJson } from '../../../data_model/codec/lossless_json';
import { SaveCheckoutAddresses } from './checkout_save_address_model';
import { PaymentMethods } from './checkout_save_shipping_model';
import { SavePayment } from './save_payment_model';
import { SaveOrderModel } from './save_order_model';

/**
 * Mixes number spellings on purpose: 10, 12.5 and 12.0 must all pass as prices, while "itemsCount"
 * and "sort" are written without a decimal point.
 */
const addressAnswer = `{
  "success": "Address saved.",
  "shippingMethods": [
    { "title": "Flat Rate", "methods": { "code": "flatrate_flatrate", "label": "Flat Rate", "price": 10, "formattedPrice": "$10.00", "basePrice": 10, "formattedBasePrice": "$10.00" } },
    { "title": "Express", "methods": { "code": "express_express", "label": "Next day", "price": 12.5, "formattedPrice": "$12.50", "basePrice": 12.0, "formattedBasePrice": "$12.00" } }
  ],
  "paymentMethods": [
    { "method": "cashondelivery", "methodTitle": "Cash On Delivery", "description": "Pay on delivery", "sort": 1 },
    { "method": "moneytransfer", "methodTitle": "Money Transfer", "description": "", "sort": 2 }
  ],
  "jumpToSection": "shipping",
  "cart": { "id": "31", "customerEmail": "layla@example.com", "isGift": false, "itemsCount": 2, "itemsQty": 3 },
  "status": true,
  "responseStatus": true
}`;

describe('SaveCheckoutAddresses', () => {
  it('decodes the address step answer with two carrier groups', () => {
    // "paymentMethods" is a list here, so `fromJson` takes the branch that leaves that field
    // unchecked; the other fields are decoded alike in both branches.
    const r = SaveCheckoutAddresses.fromJson(readJson(addressAnswer));
    expect(r.success).toBe('Address saved.');
    expect(r.responseStatus).toBe(true);
    expect(r.jumpToSection).toBe('shipping');
    expect(r.cart).toMatchObject({ id: '31', itemsCount: 2, itemsQty: 3 });
    expect(r.shippingMethods).toHaveLength(2);
    expect(r.shippingMethods![0]).toEqual({
      title: 'Flat Rate',
      methods: { code: 'flatrate_flatrate', label: 'Flat Rate', price: 10, formattedPrice: '$10.00', basePrice: 10, formattedBasePrice: '$10.00' },
    });
    // Prices with a fraction are ordinary rates.
    expect(r.shippingMethods![1].methods).toMatchObject({ price: 12.5, basePrice: 12 });
  });

  // Covers both branches of `fromJson`. An array, even an empty one, is kept entry by entry, so
  // `"sort": 1.5` and a numeric "method" survive. A single object is decoded as a payment record,
  // and `null` takes that same branch and ends as undefined.
  it.each([
    ['a list, as the operation asks for it', `[{"method": "cashondelivery", "methodTitle": "Cash On Delivery", "description": "", "sort": 1}]`, [{ method: 'cashondelivery', methodTitle: 'Cash On Delivery', description: '', sort: 1 }]],
    ['one payment record', `{"id": 3, "method": "cashondelivery", "methodTitle": "Cash On Delivery"}`, { id: 3, method: 'cashondelivery', methodTitle: 'Cash On Delivery' }],
    ['an empty list', `[]`, []],
    ['null', `null`, undefined],
    ['a list whose entries nothing expects', `[null, "cash", {"method": 7, "sort": 1.5}, [1]]`, [null, 'cash', { method: 7, sort: 1.5 }, [1]]],
  ])('accepts "paymentMethods" as %s', (_name, value, expected) => {
    // `value` is pasted in as raw JSON, so the `null` row yields a JSON null and not the text
    // "null".
    const r = SaveCheckoutAddresses.fromJson(readJson(`{"success": "ok", "paymentMethods": ${value}, "jumpToSection": "shipping"}`));
    expect(r.paymentMethods).toEqual(expected);
    // The fields declared on either side of "paymentMethods" must still be filled, whichever
    // branch was taken.
    expect(r).toMatchObject({ success: 'ok', jumpToSection: 'shipping' });
  });

  // The counterpart of the tolerant list above: one wrong value, even deep inside a carrier group,
  // rejects the whole answer instead of leaving that field unset.
  it.each([
    ['a carrier group whose "methods" is a list', `{"shippingMethods": [{"title": "Flat Rate", "methods": [{"code": "flatrate_flatrate"}]}]}`],
    ['a cart count with a fraction', `{"cartCount": 2.5}`],
    ['"success" as a truth value', `{"success": true}`],
    ['a null carrier group', `{"shippingMethods": [null]}`],
    ['a rate priced as text', `{"shippingMethods": [{"methods": {"price": "10"}}]}`],
  ])('fails the whole answer on %s', (_name, text) => {
    // Reading and decoding both happen inside the arrow function, so `expect` can catch the error.
    // Naming the class keeps some other failure, such as malformed JSON, from passing the test.
    expect(() => SaveCheckoutAddresses.fromJson(readJson(text))).toThrow(TypeMismatchError);
  });

  it('encodes in its own order, "responseStatus" before "success"', () => {
    // An answer decoded from `{}` still yields all eight keys, so unset fields are written too.
    // "success" is filtered out of the base fields and declared again by the record, which puts it
    // second; without that filter the order would differ.
    expect(Object.keys(SaveCheckoutAddresses.toJson(SaveCheckoutAddresses.fromJson({})))).toEqual([
      'responseStatus', 'success', 'cartTotal', 'cartCount', 'shippingMethods', 'paymentMethods', 'jumpToSection', 'cart',
    ]);
  });
});

describe('PaymentMethods', () => {
  it('decodes the shipping step answer with the payment methods on offer', () => {
    const r = PaymentMethods.fromJson(
      readJson(`{
        "success": "Shipping method saved.",
        "paymentMethods": [
          { "method": "cashondelivery", "methodTitle": "Cash On Delivery", "description": "Pay when the parcel arrives", "sort": 1 },
          { "method": "moneytransfer", "methodTitle": "Money Transfer", "description": "Bank transfer", "sort": 2 }
        ],
        "cart": { "id": "31", "shippingMethod": "flatrate_flatrate", "itemsCount": 2 },
        "status": true,
        "responseStatus": true
      }`),
    );
    expect(r).toMatchObject({ success: 'Shipping method saved.', responseStatus: true, cart: { shippingMethod: 'flatrate_flatrate', itemsCount: 2 } });
    // Comparing pairs in an array checks the order of the offer as well as its content.
    expect(r.paymentMethods?.map((m) => [m.method, m.sort])).toEqual([['cashondelivery', 1], ['moneytransfer', 2]]);
  });

  it('keeps an empty offer as an empty list', () => {
    // An empty list must stay distinguishable from an absent one, which would decode to undefined.
    expect(PaymentMethods.fromJson({ paymentMethods: [], responseStatus: true }).paymentMethods).toEqual([]);
  });

  it('fails on a "sort" that is not a whole number', () => {
    // The text must go through `readJson`: `JSON.parse` would turn 1.0 into plain 1, and the
    // mismatch expected here could not be seen.
    expect(() => PaymentMethods.fromJson(readJson(`{"paymentMethods": [{"method": "cashondelivery", "sort": 1.0}]}`))).toThrow(TypeMismatchError);
  });

  it('encodes in its own order', () => {
    expect(Object.keys(PaymentMethods.toJson({}))).toEqual(['responseStatus', 'success', 'cartTotal', 'cartCount', 'paymentMethods', 'cart']);
  });
});

describe('SavePayment', () => {
  it('decodes the payment step answer with the cart ready for review', () => {
    // `SavePayment` is defined without base fields, so "status" and "responseStatus" are present
    // in the text but have no field to land in.
    const r = SavePayment.fromJson(
      readJson(`{
        "success": "Payment method saved.",
        "jumpToSection": "review",
        "cart": {
          "id": "31", "itemsCount": 2,
          "shippingAddress": { "id": "5", "firstName": "Layla", "city": "Riyadh", "country": "SA" },
          "billingAddress": { "id": "6", "firstName": "Layla", "city": "Riyadh", "country": "SA" },
          "selectedShippingRate": { "method": "flatrate_flatrate", "methodTitle": "Flat Rate", "price": 10 },
          "payment": { "id": "9", "method": "cashondelivery", "methodTitle": "Cash On Delivery" }
        },
        "status": true,
        "responseStatus": true
      }`),
    );
    expect(r.success).toBe('Payment method saved.');
    expect(r.jumpToSection).toBe('review');
    // The optional chaining turns a missing part of the cart into undefined, so the assertion
    // fails with a readable difference and not with a property access error.
    expect(r.cart?.shippingAddress?.city).toBe('Riyadh');
    expect(r.cart?.selectedShippingRate?.methodTitle).toBe('Flat Rate');
    expect(r.cart?.payment?.method).toBe('cashondelivery');
  });
});

describe('SaveOrderModel', () => {
  it('decodes a placed order', () => {
    const r = SaveOrderModel.fromJson(
      readJson(`{
        "success": "1",
        "redirectUrl": "",
        "selectedMethod": "cashondelivery",
        "order": { "id": 42, "customerEmail": "layla@example.com", "customerFirstName": "Layla", "customerLastName": "Haddad" },
        "status": true,
        "responseStatus": true
      }`),
    );
    // `toEqual` treats an undefined property like an absent one, so the undefined entries mainly
    // list the base fields this answer leaves unset. An unexpected filled field would still fail:
    // "responseStatus" is in the text but must not appear in the result.
    expect(r).toEqual({
      status: true,
      exists: undefined,
      message: undefined,
      cartCount: undefined,
      error: undefined,
      success: '1',
      redirectUrl: '',
      selectedMethod: 'cashondelivery',
      order: { id: 42, customerEmail: 'layla@example.com', customerFirstName: 'Layla', customerLastName: 'Haddad' },
    });
  });

  it('fails on an order id that is not a whole number', () => {
    // As with "sort", 42.0 counts as a fraction although its value is whole; the same order with
    // id 42 decodes in the test above.
    expect(() => SaveOrderModel.fromJson(readJson(`{"success": "1", "order": {"id": 42.0}}`))).toThrow(TypeMismatchError);
  });

  it('encodes its own "success" after the other base fields', () => {
    // "success" comes sixth, after the five remaining base fields, because the record removes it
    // from the base and declares it itself.
    expect(Object.keys(SaveOrderModel.toJson({}))).toEqual([
      'status', 'exists', 'message', 'cartCount', 'error', 'success', 'redirectUrl', 'selectedMethod', 'order',
    ]);
  });
});

describe('the transport error form in the checkout steps', () => {
  const errorForm = { success: 'Please select a shipping method', status: false };
  // Written as key and value pairs to match what `Object.entries` returns.
  const onlyMessage = [['success', errorForm.success]];

  // A placed order is never read from it: `success` holds the message, not "1".
  it.each([
    ['SaveCheckoutAddresses', () => SaveCheckoutAddresses.fromJson(errorForm), onlyMessage],
    ['PaymentMethods', () => PaymentMethods.fromJson(errorForm), onlyMessage],
    ['SavePayment', () => SavePayment.fromJson(errorForm), onlyMessage],
    ['SaveOrderModel', () => SaveOrderModel.fromJson(errorForm), [['status', false], ...onlyMessage]],
  ])('decodes into %s with nothing but the message filled', (_name, decode, filled) => {
    // Decoding runs inside the test, so a decoder that throws fails only its own row.
    const r = decode() as Record<string, unknown>;
    // Unset fields are dropped before comparing. The order of the pairs counts, so
    // `SaveOrderModel`, the one decoder here with a "status" field, must give it before "success".
    expect(Object.entries(r).filter(([, v]) => v !== undefined)).toEqual(filled);
  });
});
