/*
 * Tests the list model that serves two different answers, a page of orders and a list of
 * warranties. Builders assemble JSON text, `readJson` parses it without losing the difference
 * between 3 and 3.0, and `OrdersListModel.fromJson` picks the source list and decodes it. The
 * first group separates amounts that may have a fraction from counts and ids that may not, where
 * one bad value costs the whole page. The other groups cover the choice between "data" and
 * "warranties", encoding, and answers that hold no list at all.
 */
import { TypeMismatchError } from '../codec/codec';
import { readJson } from '../codec/lossless_json';
import { OrdersListModel } from './orders_list_data_model';

/**
 * The last three keys, `customerId`, `companyName` and `defaultAddress`, are not declared by the
 * address record; they are sent so that the exact comparison in the first test can show they are
 * dropped.
 */
const address = (id: number, city: string) => `{
  "id": ${id}, "email": "layla@example.com", "firstName": "Layla", "lastName": "Haddad",
  "address1": "12 King Fahd Road", "country": "SA", "state": "RD", "city": "${city}",
  "postcode": "12211", "phone": "+966501234567", "customerId": 12, "companyName": "", "defaultAddress": 0
}`;

// `extra` is appended after every other key, so a key it repeats overrides the one above.
const order = (id: number, extra = '') => `{
  "id": ${id}, "incrementId": "${id}", "status": "pending", "channelName": "Default", "isGuest": 0,
  "customerEmail": "layla@example.com", "customerFirstName": "Layla", "customerLastName": "Haddad",
  "shippingMethod": "flatrate_flatrate", "shippingTitle": "Flat Rate - Flat Rate",
  "shippingDescription": "Flat Rate", "couponCode": null, "isGift": 0, "totalItemCount": 2, "totalQtyOrdered": 3,
  "baseCurrencyCode": "SAR", "channelCurrencyCode": "SAR", "orderCurrencyCode": "SAR",
  "grandTotal": "105.0000", "baseGrandTotal": 105, "grandTotalInvoiced": 0, "baseGrandTotalInvoiced": 0,
  "grandTotalRefunded": 0, "baseGrandTotalRefunded": 0, "subTotal": 95.5, "baseSubTotal": 95.5,
  "subTotalInvoiced": 0, "baseSubTotalInvoiced": 0, "subTotalRefunded": 0, "discountPercent": 0,
  "discountAmount": null, "baseDiscountAmount": 0, "discountInvoiced": 0, "baseDiscountInvoiced": 0,
  "discountRefunded": 0, "baseDiscountRefunded": 0, "taxAmount": 0, "baseTaxAmount": 0,
  "taxAmountInvoiced": 0, "baseTaxAmountInvoiced": 0, "taxAmountRefunded": 0, "baseTaxAmountRefunded": 0,
  "shippingAmount": 10, "baseShippingAmount": 10, "shippingInvoiced": 0, "baseShippingInvoiced": 0,
  "shippingRefunded": 0, "baseShippingRefunded": 0, "customerId": 12,
  "customerCompanyName": null, "baseSubTotalRefunded": 0, "channelId": 1, "cartId": 31,
  "shippingDiscountAmount": 0, "updatedAt": "2026-02-01 08:30:00", "payment": {"method": "cashondelivery"},
  "shippingAddress": ${address(40 + id, 'Riyadh')},
  "billingAddress": ${address(50 + id, 'Jeddah')},
  "items": [
    {
      "id": "${id}01", "sku": "PH-001", "type": "simple", "name": "Phone case",
      "product": { "id": "7", "sku": "PH-001", "type": "simple", "attributeFamilyId": "1" },
      "couponCode": null, "weight": 0.25, "totalWeight": 0.5, "qtyOrdered": 2, "qtyCanceled": 0,
      "qtyInvoiced": 0, "qtyShipped": 0, "qtyRefunded": 0, "price": 25, "basePrice": 25,
      "productId": "7", "total": 50, "baseTotal": 50, "totalInvoiced": 0, "baseTotalInvoiced": 0,
      "amountRefunded": 0, "baseAmountRefunded": 0, "discountPercent": 0, "discountAmount": 0,
      "baseDiscountAmount": 0, "discountInvoiced": 0, "baseDiscountInvoiced": 0, "discountRefunded": 0,
      "baseDiscountRefunded": 0, "taxPercent": 0, "taxAmount": 0, "baseTaxAmount": 0, "taxAmountInvoiced": 0,
      "baseTaxAmountInvoiced": 0, "taxAmountRefunded": 0, "baseTaxAmountRefunded": 0,
      "productType": "simple", "orderId": "${id}", "additional": {"quantity": 2}, "child": null
    },
    {
      "id": "${id}02", "sku": "CH-002", "type": "simple", "name": "Charger",
      "product": { "id": "8", "sku": "CH-002", "type": "simple" },
      "qtyOrdered": 1, "price": "45.5000", "total": 45.5, "productId": "8"
    }
  ],
  "createdAt": "2026-02-0${id} 08:30:00",
  "formattedPrice": { "grandTotal": "SAR 105.00", "subTotal": "SAR 95.50", "shippingAmount": "SAR 10.00" }
  ${extra}
}`;

/**
 * `count` follows the number of orders passed in, while `lastPage` and `total` are fixed at 3 and
 * 24. The page-level "status" is a truth value, unlike the text "status" inside each order.
 */
const page = (orders: string[]) => `{
  "paginatorInfo": { "count": ${orders.length}, "currentPage": 1, "lastPage": 3, "total": 24 },
  "data": [${orders.join(',')}],
  "status": true,
  "responseStatus": true
}`;

describe('OrdersListModel: orders', () => {
  it('decodes a page of two orders with their addresses and lines', () => {
    // Ids must stay single digits, because the builder pastes them into the date: id 2 gives
    // "2026-02-02", while 10 would give "2026-02-010".
    const r = OrdersListModel.fromJson(readJson(page([order(1), order(2)])));
    expect(r.status).toBe(true);
    expect(r.paginatorInfo).toEqual({ count: 2, currentPage: 1, lastPage: 3, total: 24 });
    expect(r.data?.map((o) => [o.id, o.totalQtyOrdered, o.formattedPrice?.grandTotal, o.createdAt, o.status])).toEqual([
      [1, 3, 'SAR 105.00', '2026-02-01 08:30:00', 'pending'],
      [2, 3, 'SAR 105.00', '2026-02-02 08:30:00', 'pending'],
    ]);
    const o = r.data![0];
    // The id is 40 + 1 from the builder. `toEqual` ignores undefined properties but not surplus
    // defined ones, so a leaked `customerId` of 12 would fail this check.
    expect(o.shippingAddress).toEqual({
      id: 41, email: 'layla@example.com', firstName: 'Layla', lastName: 'Haddad', address1: '12 King Fahd Road',
      country: 'SA', countryName: undefined, state: 'RD', city: 'Riyadh', postcode: '12211', phone: '+966501234567',
    });
    // Billing and shipping use different cities because they share one record type; equal values
    // would hide a swap of the two.
    expect(o.billingAddress?.city).toBe('Jeddah');
    // Amounts of kind "any" are kept exactly as sent.
    expect([o.grandTotal, o.baseGrandTotal, o.subTotal, o.discountAmount, o.customerId]).toEqual(['105.0000', 105, 95.5, undefined, 12]);
    // The price is the number 25 on one line and the text "45.5000" on the other, so code that
    // calculates with it has to handle both forms.
    expect(o.items?.map((i) => [i.id, i.name, i.qtyOrdered, i.price, i.total])).toEqual([
      ['101', 'Phone case', 2, 25, 50],
      ['102', 'Charger', 1, '45.5000', 45.5],
    ]);
    // The name belongs to the line, "Phone case" above, and is undefined on the product, which
    // receives only id, sku and type here.
    expect(o.items![0].product).toMatchObject({ id: '7', sku: 'PH-001', type: 'simple', name: undefined });
    expect(o.items![0].weight).toBe(0.25);
    // The display twins are never asked for.
    expect(o.formatedGrandTotal).toBeUndefined();
  });

  // Each row replaces one amount in the second order through `extra`. A value such as 12.0 is
  // accepted and equals 12, in contrast to integer fields, where the same notation is rejected.
  it.each([
    ['a refunded total with a fraction', '"grandTotalRefunded": 12.5', (r: OrdersListModel) => r.data![1].grandTotalRefunded, 12.5],
    ['a refunded total written as 12.0', '"baseGrandTotalRefunded": 12.0', (r: OrdersListModel) => r.data![1].baseGrandTotalRefunded, 12],
    ['a tax amount with a fraction', '"taxAmount": 7.25', (r: OrdersListModel) => r.data![1].taxAmount, 7.25],
    ['a shipping amount written as 10.0000', '"shippingAmount": 10.0000', (r: OrdersListModel) => r.data![1].shippingAmount, 10],
    ['a discount percentage with a fraction', '"discountPercent": 12.5', (r: OrdersListModel) => r.data![1].discountPercent, 12.5],
  ])('keeps the page when an order has %s', (_name, extra, pick, expected) => {
    const r = OrdersListModel.fromJson(readJson(page([order(1), order(2, `, ${extra}`)])));
    // The length is checked as well as the amount, to show that the untouched first order survives
    // next to the changed one.
    expect(r.data).toHaveLength(2);
    expect(pick(r)).toBe(expected);
  });

  it('keeps the page when a line has refunded amounts with a fraction', () => {
    const text = page([order(1)]).replace('"amountRefunded": 0, "baseAmountRefunded": 0', '"amountRefunded": 3.5, "baseAmountRefunded": 3.0');
    const line = OrdersListModel.fromJson(readJson(text)).data![0].items![0];
    expect([line.amountRefunded, line.baseAmountRefunded]).toEqual([3.5, 3]);
  });

  // These are type mismatches, not fractions in amounts: a refunded total of 12.5 is fine, but
  // "12.5" in quotes is not. For list fields, a null entry is an error even though a null list is
  // allowed.
  it.each([
    ['"isGuest" as a truth value', '"isGuest": false'],
    ['an order id as text', '"id": "2"'],
    ['an ordered quantity written with a fraction', '"totalQtyOrdered": 3.0'],
    ['a refunded total sent as text', '"grandTotalRefunded": "12.5"'],
    ['an address as a list', '"shippingAddress": []'],
    ['a null download link', '"items": [{"id": "9", "downloadableLinks": ["link-1", null]}]'],
    ['a line quantity with a fraction', '"items": [{"id": "9", "qtyOrdered": 1.5}]'],
  ])('loses the whole page when one order has %s', (_name, extra) => {
    // The first order is valid in each row, so the throw proves that bad orders are not skipped
    // one by one.
    expect(() => OrdersListModel.fromJson(readJson(page([order(1), order(2, `, ${extra}`)])))).toThrow(TypeMismatchError);
  });

  // Null and absent both give undefined, while an empty list stays an empty list, so a reader can
  // tell "no lines" from "lines not sent".
  it.each([
    ['absent', '', undefined],
    ['null', ', "items": null', undefined],
    ['empty', ', "items": []', []],
  ])('gives an order whose items are %s the matching lines', (_name, extra, expected) => {
    const text = `{"data": [{"id": 3, "status": "completed"${extra}}]}`;
    expect(OrdersListModel.fromJson(readJson(text)).data![0].items).toEqual(expected);
  });
});

describe('OrdersListModel: warranties', () => {
  // Each entry also has `updatedAt`, `productId`, `sku` and `productNumber`, which the shared
  // entry record does not declare, and there is no `paginatorInfo`.
  const warranties = `{
    "status": true,
    "message": "Warranties found.",
    "warranties": [
      { "id": 3, "expiredAt": "2027-02-01", "createdAt": "2026-02-01 08:30:00", "updatedAt": "2026-02-01 08:30:00",
        "orderId": 1, "productId": "7", "name": "Phone case", "sku": "PH-001", "productNumber": "SN-0001" },
      { "id": 4, "expiredAt": "2028-02-01", "createdAt": "2026-02-02 08:30:00", "updatedAt": "2026-02-02 08:30:00",
        "orderId": 2, "productId": "8", "name": "Charger", "sku": "CH-002", "productNumber": "SN-0002" }
    ],
    "responseStatus": true
  }`;

  it('takes the list from "warranties" and fills five fields of each entry', () => {
    const r = OrdersListModel.fromJson(readJson(warranties));
    expect(r).toMatchObject({ status: true, message: 'Warranties found.', paginatorInfo: undefined });
    expect(r.data).toHaveLength(2);
    // Undefined fields are filtered out because a warranty fills few of the declared ones. The
    // pairs appear in the order of the record's declaration, not of the JSON, where `expiredAt`
    // comes second; moving a field in the record would break this comparison.
    expect(r.data!.map((w) => Object.entries(w).filter(([, v]) => v !== undefined))).toEqual([
      [['id', 3], ['orderId', 1], ['name', 'Phone case'], ['createdAt', '2026-02-01 08:30:00'], ['expiredAt', '2027-02-01']],
      [['id', 4], ['orderId', 2], ['name', 'Charger'], ['createdAt', '2026-02-02 08:30:00'], ['expiredAt', '2028-02-01']],
    ]);
  });

  // An empty "data" is an answer in itself and hides the warranty with id 3; a null one counts as
  // missing, so that warranty is returned.
  it.each([
    ['an empty "data"', `{"data": [], "warranties": [{"id": 3}]}`, []],
    ['a null "data"', `{"data": null, "warranties": [{"id": 3}]}`, [3]],
  ])('decides between the two lists on %s', (_name, text, expectedIds) => {
    const r = OrdersListModel.fromJson(readJson(text));
    expect(r.data?.map((d) => d.id)).toEqual(expectedIds);
  });

  it('fails on a warranty whose order id is text', () => {
    // The error path names the key of the answer, "warranties", although the decoded property is
    // called `data`.
    expect(() => OrdersListModel.fromJson(readJson(`{"warranties": [{"id": 3, "orderId": "1"}]}`))).toThrow(/warranties\[0\]\.orderId/);
  });

  it('encodes the list under "data" whichever key it came from', () => {
    // The decoded record does not remember its source key, so a warranties answer does not encode
    // back to its original shape.
    const json = OrdersListModel.toJson(OrdersListModel.fromJson(readJson(warranties)));
    expect(Object.keys(json)).toEqual(['success', 'status', 'exists', 'message', 'cartCount', 'error', 'data', 'paginatorInfo']);
    expect((json.data as unknown[]).length).toBe(2);
  });
});

describe('OrdersListModel: failed requests', () => {
  // Neither answer has "data", so both take the warranties route and still decode without a throw.
  // The page "status" is a truth value here, so the transport error form fits, unlike in an order
  // detail.
  it.each([
    ['the transport error form', { success: 'Unauthenticated.', status: false }, { success: 'Unauthenticated.', status: false }],
    ['an empty answer', {}, {}],
  ])('decodes %s with no orders', (_name, json, expected) => {
    // The undefined entries list the full set of fields, and `expected` is spread last so that its
    // values replace them.
    expect(OrdersListModel.fromJson(json)).toEqual({
      success: undefined, status: undefined, exists: undefined, message: undefined, cartCount: undefined, error: undefined,
      data: undefined, paginatorInfo: undefined, ...expected,
    });
  });
});
