/*
 * Tests how an order detail answer becomes an `OrderDetail` record and back. Three nested builders
 * produce JSON text, `detail` embedding the results of `address` and `line`, and `readJson` parses
 * that text before `OrderDetail.fromJson` decodes it. Text is used instead of object literals
 * because 2 and 2.0 are the same number in a TypeScript literal, while some cases here depend on
 * the written form. The later cases fix which inputs reject the whole order, which ones merely
 * leave a field undefined, and the key order of the encoded result.
 */
import { TypeMismatchError } from '../codec/codec';
import { readJson } from '../codec/lossless_json';
import { OrderDetail } from './order_detail_model';

/**
 * `type` is not written into the JSON; it only selects `defaultAddress`, giving 1 for "billing"
 * and 0 for any other value. The id goes in unquoted and is decoded as a number.
 */
const address = (id: number, type: string, city: string) => `{
  "id": ${id}, "customerId": "12", "cartId": "31", "orderId": 42, "firstName": "Layla", "lastName": "Haddad",
  "gender": "Female", "companyName": "Haddad Trading", "address1": "12 King Fahd Road", "address2": "",
  "postcode": "12211", "city": "${city}", "state": "RD", "country": "SA", "email": "layla@example.com",
  "phone": "+966501234567", "vatId": "", "defaultAddress": ${type === 'billing' ? 1 : 0}
}`;

/**
 * Amounts are deliberately mixed, such as 25, "25.0000", 50.0 and null, so that one line covers
 * several raw forms. `extra` must start with a comma because it follows the last key. It comes
 * last so that a repeated key replaces the earlier value: `, "weight": "2"` beats the 2 above it.
 */
const line = (id: string, name: string, extra = '') => `{
  "id": "${id}", "sku": "PH-${id}", "type": "simple", "name": "${name}", "couponCode": null,
  "weight": 2, "totalWeight": 4.5, "qtyOrdered": 2, "qtyShipped": 1, "qtyInvoiced": 2, "qtyCanceled": 0, "qtyRefunded": 1,
  "price": 25, "basePrice": "25.0000", "total": 50, "baseTotal": 50.0, "totalInvoiced": null, "baseTotalInvoiced": 0,
  "amountRefunded": 12.5, "baseAmountRefunded": 12.5, "discountPercent": 0, "discountAmount": 0, "baseDiscountAmount": 0,
  "discountInvoiced": 0, "baseDiscountInvoiced": 0, "discountRefunded": 0, "baseDiscountRefunded": 0,
  "taxPercent": 15, "taxAmount": 7.5, "baseTaxAmount": 7.5, "taxAmountInvoiced": 7.5, "baseTaxAmountInvoiced": 7.5,
  "taxAmountRefunded": 0, "baseTaxAmountRefunded": 0, "productId": "7", "productType": "simple", "orderId": "42",
  "parentId": null, "createdAt": "2026-02-01 08:30:00", "updatedAt": "2026-02-01 08:30:00",
  "additional": {"quantity": 2}, "child": null, "invoiceItems": [], "shipmentItems": [], "refundItems": [],
  "product": {
    "id": "7", "type": "simple", "attributeFamilyId": 1, "sku": "PH-${id}", "parentId": null, "urlKey": "phone-case",
    "createdAt": "2026-01-01 00:00:00", "updatedAt": "2026-01-01 00:00:00",
    "images": [
      { "id": "70", "type": "images", "path": "product/7/a.webp", "url": "https://shop.example/storage/product/7/a.webp", "productId": "7" },
      { "id": "71", "type": "images", "path": "product/7/b.webp", "url": "https://shop.example/storage/product/7/b.webp", "productId": "7" }
    ]
  },
  "formattedPrice": { "price": "SAR 25.00", "total": "SAR 50.00", "grantTotal": "SAR 57.50", "baseGrantTotal": "SAR 57.50" }
  ${extra}
}`;

const detail = (extra = '', lineExtra = '') => `{
  "id": 42, "incrementId": "42", "status": "pending", "channelName": "Default", "isGuest": 0,
  "customerEmail": "layla@example.com", "customerFirstName": "Layla", "customerLastName": "Haddad",
  "customerCompanyName": null, "customerVatId": null, "shippingMethod": "flatrate_flatrate",
  "shippingTitle": "Flat Rate - Flat Rate", "shippingDescription": "Flat Rate", "couponCode": null,
  "isGift": 0, "totalItemCount": 2, "totalQtyOrdered": 3, "baseCurrencyCode": "SAR", "channelCurrencyCode": "SAR", "orderCurrencyCode": "SAR",
  "grandTotal": "115.5000", "baseGrandTotal": 115.5, "grandTotalInvoiced": 0, "baseGrandTotalInvoiced": 0, "grandTotalRefunded": 12.5, "baseGrandTotalRefunded": 12.5,
  "subTotal": 95.5, "baseSubTotal": 95.5, "subTotalInvoiced": 0, "baseSubTotalInvoiced": 0, "subTotalRefunded": 0, "baseSubTotalRefunded": 0,
  "discountPercent": 0, "discountAmount": 0, "baseDiscountAmount": 0, "discountInvoiced": 0, "baseDiscountInvoiced": 0, "discountRefunded": 0, "baseDiscountRefunded": 0,
  "taxAmount": null, "baseTaxAmount": 10, "taxAmountInvoiced": 0, "baseTaxAmountInvoiced": 0, "taxAmountRefunded": 0, "baseTaxAmountRefunded": 0,
  "shippingAmount": 10, "baseShippingAmount": 10, "shippingInvoiced": 0, "baseShippingInvoiced": 0, "shippingRefunded": 0, "baseShippingRefunded": 0,
  "customerId": 12, "customerType": "customer", "channelId": 1, "channelType": "channel",
  "cartId": "31", "appliedCartRuleIds": "", "shippingDiscountAmount": 2.5, "baseShippingDiscountAmount": 2.0,
  "createdAt": "2026-02-01 08:30:00", "updatedAt": "2026-02-01 09:00:00",
  "billingAddress": ${address(90, 'billing', 'Riyadh')},
  "shippingAddress": ${address(91, 'shipping', 'Jeddah')},
  "items": [${line('101', 'Phone case', lineExtra)}, ${line('102', 'Charger')}],
  "payment": { "id": "9", "method": "cashondelivery", "methodTitle": "Cash On Delivery" },
  "formattedPrice": { "grandTotal": "SAR 115.50", "subTotal": "SAR 95.50", "shippingAmount": "SAR 10.00", "taxAmount": "SAR 10.00", "discountAmount": "SAR 0.00" },
  "shipments": [], "invoices": [],
  "responseStatus": true
  ${extra}
}`;

describe('OrderDetail', () => {
  it('decodes an order in full', () => {
    // With both arguments left at their empty defaults, this is the unmodified fixture, so the
    // expected values below can be read straight from the builders.
    const r = OrderDetail.fromJson(readJson(detail()));
    expect(r).toMatchObject({ success: undefined, responseStatus: true, id: 42, incrementId: '42', status: 'pending', shippingTitle: 'Flat Rate - Flat Rate' });
    expect(r.formattedPrice).toMatchObject({ grandTotal: 'SAR 115.50', subTotal: 'SAR 95.50', shippingAmount: 'SAR 10.00', taxAmount: 'SAR 10.00' });
    expect(r.billingAddress).toMatchObject({ id: 90, orderId: 42, companyName: 'Haddad Trading', city: 'Riyadh', defaultAddress: 1 });
    expect(r.shippingAddress).toMatchObject({ id: 91, city: 'Jeddah', defaultAddress: 0 });
    expect(r.payment).toEqual({ id: '9', method: 'cashondelivery', methodTitle: 'Cash On Delivery' });
    // Raw amounts are kept exactly as sent: text, number or nothing.
    expect([r.grandTotal, r.baseGrandTotal, r.grandTotalRefunded, r.taxAmount, r.customerId]).toEqual(['115.5000', 115.5, 12.5, undefined, 12]);
    // The fixture writes the second amount as 2.0, yet it compares equal to plain 2: the decimal
    // notation does not survive decoding for this field.
    expect([r.shippingDiscountAmount, r.baseShippingDiscountAmount]).toEqual([2.5, 2]);
  });

  it('decodes each line with its product and display prices', () => {
    const r = OrderDetail.fromJson(readJson(detail()));
    // The quantities are the same for both lines because `line` hard-codes them; only id and name
    // tell the two apart, which also shows that the order of the list is kept.
    expect(r.items?.map((i) => [i.id, i.name, i.qtyOrdered, i.qtyShipped, i.qtyCanceled, i.qtyRefunded])).toEqual([
      ['101', 'Phone case', 2, 1, 0, 1],
      ['102', 'Charger', 2, 1, 0, 1],
    ]);
    const first = r.items![0];
    expect(first.formattedPrice).toMatchObject({ price: 'SAR 25.00', total: 'SAR 50.00' });
    // The fixture does send `grantTotal`, so this proves that an undeclared key is dropped. It
    // needs its own assertion because `toMatchObject` ignores surplus properties.
    expect(first.formattedPrice).not.toHaveProperty('grantTotal');
    // One value for each raw form: text stays text, 50.0 becomes 50, null becomes undefined and
    // 12.5 keeps its fraction.
    expect([first.basePrice, first.baseTotal, first.totalInvoiced, first.amountRefunded]).toEqual(['25.0000', 50, undefined, 12.5]);
    // `quantity` stays undefined although the fixture has a 2 under `additional`: the decoder does
    // not lift nested values up to the line.
    expect([first.weight, first.totalWeight, first.quantity]).toEqual([2, 4.5, undefined]);
    expect(first.product?.images?.map((i) => i.url)).toEqual([
      'https://shop.example/storage/product/7/a.webp',
      'https://shop.example/storage/product/7/b.webp',
    ]);
    // The fixture product has neither a name nor `productFlats`, so both come out undefined
    // instead of failing the decode.
    expect(first.product).toMatchObject({ id: '7', attributeFamilyId: 1, name: undefined, productFlats: undefined });
  });

  // In an order, "status" is text such as "pending", whereas both of these answers carry a truth
  // value under the same key. Code that loads an order must therefore expect a throw here, not a
  // record with `responseStatus` false.
  it.each([
    ['the transport error form', { success: 'Order not found.', status: false }],
    ['an answer without "status" (the envelope puts true there)', { id: 42, responseStatus: true, status: true }],
  ])('cannot take %s: the decode throws on the status', (_name, json) => {
    // The first check fixes the error class and the second the path in its message, so a mismatch
    // on some other field could not pass for this one.
    expect(() => OrderDetail.fromJson(json)).toThrow(TypeMismatchError);
    expect(() => OrderDetail.fromJson(json)).toThrow(/OrderDetail\.status/);
  });

  it('decodes a null status as empty', () => {
    // Null counts as absent, not as a wrong type, which is why this input decodes while `true` or
    // `false` under the same key throws.
    expect(OrderDetail.fromJson({ id: 42, status: null, responseStatus: true }).status).toBeUndefined();
  });

  // Each row gives an override for the order, then one for its first line; an empty string leaves
  // that level unchanged. The rows with 2.0 and 1.0 work only because `readJson` preserves the
  // written form, since plain `JSON.parse` would turn them into 2 and 1.
  it.each([
    ['an address whose "defaultAddress" is a truth value', ', "billingAddress": {"id": 90, "defaultAddress": true}', ''],
    ['a weight sent as text', '', ', "weight": "2"'],
    ['an ordered quantity with a fraction', '', ', "qtyOrdered": 2.0'],
    ['an order id as text', ', "id": "42"', ''],
    ['a channel id with a fraction', ', "channelId": 1.0', ''],
    ['a null line', ', "items": [null]', ''],
    ['a null image', '', ', "product": {"images": [null]}'],
  ])('fails the whole order on %s', (_name, extra, lineExtra) => {
    // Decoding is all or nothing: a single bad image inside one line's product discards the
    // complete order, including the parts that were valid.
    expect(() => OrderDetail.fromJson(readJson(detail(extra, lineExtra)))).toThrow(TypeMismatchError);
  });

  it.each([
    ['an order without "items"', `{"id": 42, "status": "canceled"}`, (r: OrderDetail) => r.items],
    ['a line without "product"', `{"id": 42, "status": "canceled", "items": [{"id": "101"}]}`, (r: OrderDetail) => r.items![0].product],
  ])('leaves %s empty', (_name, text, pick) => {
    // Missing lists and records are undefined, not an empty list or an empty record, so readers of
    // `items` and `product` need their own fallback.
    expect(pick(OrderDetail.fromJson(readJson(text)))).toBeUndefined();
  });

  it('encodes the two base fields first', () => {
    // Encoding an empty record still yields its keys, which makes the order observable without any
    // data. The base record's two fields precede those that `OrderDetail` adds.
    const keys = Object.keys(OrderDetail.toJson({}));
    expect(keys.slice(0, 4)).toEqual(['success', 'responseStatus', 'formattedPrice', 'id']);
    expect(keys.slice(-4)).toEqual(['billingAddress', 'shippingAddress', 'items', 'payment']);
  });
});
