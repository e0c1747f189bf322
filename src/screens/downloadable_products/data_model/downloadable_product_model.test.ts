/*
 * Pins down how the download answers are decoded from JSON: which fields are kept, what null and
 * absent values become, and which types are refused. Most samples are JSON text passed through
 * `readJson` and then the record's `fromJson`, so that the way a number is written still counts;
 * plain objects serve where that does not matter. The last block runs both answer records against
 * the form a failed request takes.
 */
import { TypeMismatchError } from '../../../data_model/codec/codec';
import { readJson } from '../../../data_model/codec/lossless_json';
import { DownloadableProductModel } from './downloadable_product_model';
import { DownloadLink } from './download_product_model';

/**
 * The first purchase has a nested order and the second a null one. The same order number appears
 * as text in `orderId` and as a number in `order.id`, and the decoder holds each to its own type.
 */
const purchases = `{
  "data": [
    { "id": "15", "productName": "City guide e-book", "downloadBought": 5, "downloadUsed": 2, "orderId": "42",
      "createdAt": "2026-02-01 08:30:00", "order": { "id": 42, "status": "completed" } },
    { "id": "16", "productName": "Ringtone pack", "downloadBought": 0, "downloadUsed": 0, "orderId": "43",
      "createdAt": "2026-02-03 11:00:00", "order": null }
  ],
  "status": true,
  "responseStatus": true
}`;

describe('DownloadableProductModel', () => {
  it('decodes the purchased downloads with their orders', () => {
    const r = DownloadableProductModel.fromJson(readJson(purchases));
    expect(r.status).toBe(true);
    expect(r.data?.map((p) => [p.id, p.productName, p.orderId, p.downloadBought, p.downloadUsed])).toEqual([
      ['15', 'City guide e-book', '42', 5, 2],
      ['16', 'Ringtone pack', '43', 0, 0],
    ]);
    const order = r.data![0].order!;
    // Fields absent from the JSON are undefined on the record, so they are filtered out before
    // comparing; what remains must be exactly the id and the status.
    expect(Object.entries(order).filter(([, v]) => v !== undefined)).toEqual([['id', 42], ['status', 'completed']]);
    // A null record decodes to undefined, so code reading it needs one check for both null and
    // absent.
    expect(r.data![1].order).toBeUndefined();
    expect(r.data![0]).toMatchObject({ customer: undefined, orderItem: undefined, url: undefined });
  });

  // An empty list must stay distinct from a missing one, which would be undefined.
  it('keeps an empty purchase list as an empty list', () => {
    expect(DownloadableProductModel.fromJson({ data: [], status: true, responseStatus: true })).toMatchObject({ data: [], status: true });
  });

  // Amounts and weights accept fractions, and one written as 12.0 compares equal to 12. Counts
  // such as `qtyOrdered` are whole numbers and refuse fractions, as the table below shows.
  it('decodes order amounts and line weights with a fraction', () => {
    const r = DownloadableProductModel.fromJson(
      readJson(`{"data": [{"id": "15", "order": {"id": 42, "grandTotal": 99.5, "taxAmount": 12.0, "shippingDiscountAmount": 2.5},
        "orderItem": {"id": "101", "weight": 0.5, "totalWeight": 1.0, "qtyOrdered": 2, "price": 4.75}}]}`),
    );
    expect(r.data![0].order).toMatchObject({ grandTotal: 99.5, taxAmount: 12, shippingDiscountAmount: 2.5 });
    expect(r.data![0].orderItem).toMatchObject({ weight: 0.5, totalWeight: 1, qtyOrdered: 2, price: 4.75 });
  });

  // Each text has one wrong value, some of them deep inside an order or order line. Values are not
  // converted: 15 is refused where text is expected and "42" where a number is. Even 1.0 is
  // refused for a count, which works because `readJson` keeps the written form; `JSON.parse` would
  // turn it into 1.
  it.each([
    ['a purchase id sent as a number', `{"data": [{"id": 15}]}`],
    ['an order id of a purchase sent as a number', `{"data": [{"id": "15", "orderId": 42}]}`],
    ['a download count with a fraction', `{"data": [{"id": "15", "downloadBought": 1.5}]}`],
    ['an order id sent as text', `{"data": [{"id": "15", "order": {"id": "42"}}]}`],
    ['an item count of the order with a fraction', `{"data": [{"id": "15", "order": {"id": 42, "totalItemCount": 1.0}}]}`],
    ['an ordered quantity of the line with a fraction', `{"data": [{"id": "15", "orderItem": {"id": "101", "qtyOrdered": 1.5}}]}`],
  ])('fails the whole list on %s', (_name, text) => {
    // The error must come out of `fromJson` itself: one bad field fails the whole answer instead
    // of skipping that purchase. The arrow function lets `toThrow` catch it, and naming the class
    // keeps a JSON syntax error from passing as a type mismatch.
    expect(() => DownloadableProductModel.fromJson(readJson(text))).toThrow(TypeMismatchError);
  });
});

describe('DownloadLink', () => {
  it('decodes a download answer with the file to fetch', () => {
    const r = DownloadLink.fromJson(
      readJson(`{
        "status": true,
        "string": "Download link generated.",
        "download": {
          "id": "15", "productName": "City guide e-book", "name": "city-guide.pdf",
          "url": "https://shop.example/storage/downloads/city-guide.pdf", "file": "downloads/city-guide.pdf",
          "fileName": "city-guide.pdf", "type": "file", "downloadBought": 5, "downloadUsed": 3, "status": true,
          "customerId": "12", "orderId": "42", "orderItemId": "101",
          "createdAt": "2026-02-01 08:30:00", "updatedAt": "2026-02-05 10:00:00"
        },
        "responseStatus": true
      }`),
    );
    expect(r).toMatchObject({ status: true, string: 'Download link generated.' });
    expect(r.download).toMatchObject({ url: 'https://shop.example/storage/downloads/city-guide.pdf', name: 'city-guide.pdf', downloadUsed: 3 });
  });

  it('leaves a null download empty', () => {
    // A refused request may carry a null file, so `status` has to be looked at before `download`
    // is used.
    expect(DownloadLink.fromJson({ status: false, download: null, responseStatus: true })).toMatchObject({ status: false, download: undefined });
  });
});

describe.each([
  ['DownloadableProductModel', DownloadableProductModel],
  ['DownloadLink', DownloadLink],
])('%s and the transport error form', (_name, record) => {
  // In this form `success` holds the message text, not a flag, and `status` is false.
  it('decodes as a failure holding the message', () => {
    const r = record.fromJson({ success: 'Unauthenticated.', status: false }) as Record<string, unknown>;
    // Nothing else may be set, so a failure cannot be mistaken for an answer with an empty list or
    // file.
    expect(Object.entries(r).filter(([, v]) => v !== undefined)).toEqual([['success', 'Unauthenticated.'], ['status', false]]);
  });
});
