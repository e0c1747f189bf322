/** For the option views' tests: one small product of each type with options, built as the product request decodes them. */
import { NewProducts } from '../../home_page/data_model/new_product_data';

const pair = (attributeId: number, attributeOptionId: number) => ({ attributeId: String(attributeId), attributeOptionId: String(attributeOptionId) });

/**
 * A phone in colours (attribute 1: colour swatches; Clear has no colour, the fourth has an id the
 * backend could not take) and sizes (attribute 2: text swatches), with the variants 101 (red M),
 * 102 (red L) and 103 (blue L); 103 has two price entries and 102 none.
 */
export function swatchPhone(extra: Record<string, unknown> = {}): NewProducts {
  return NewProducts.fromJson({
    id: '501',
    type: 'configurable',
    priceHtml: { priceHtml: '<p>As low as SAR 100.00</p>' },
    productFlats: [{ locale: 'en', name: 'Pulse phone' }],
    superAttributes: [{ id: '1', type: 'select' }, { id: '2', type: 'select' }],
    configutableData: {
      attributes: [
        {
          id: '1',
          label: 'Colour',
          swatchType: 'color',
          options: [
            { id: '10', label: 'Red', swatchValue: '#D32F2F' },
            { id: '11', label: 'Blue', swatchValue: '1976D2' },
            { id: '12', label: 'Clear', swatchValue: '' },
            { id: 'x', label: 'Broken', swatchValue: '#000000' },
          ],
        },
        { id: '2', label: 'Size', swatchType: 'text', options: [{ id: '20', label: 'M' }, { id: '21', label: 'L' }] },
      ],
      index: [
        { id: '101', attributeOptionIds: [pair(1, 10), pair(2, 20)] },
        { id: '102', attributeOptionIds: [pair(1, 10), pair(2, 21)] },
        { id: '103', attributeOptionIds: [pair(1, 11), pair(2, 21)] },
      ],
      variantPrices: [
        { id: '101', regularPrice: { formatedPrice: 'SAR 100.00' } },
        { id: '103', regularPrice: { formatedPrice: 'SAR 300.00' } },
        { id: '103', regularPrice: { formatedPrice: 'SAR 310.00' } },
      ],
    },
    ...extra,
  });
}

/** A phone whose colours are pictures (attribute 23) and whose storage is a drop-down (attribute 24). */
export function pictureAndListPhone(): NewProducts {
  return NewProducts.fromJson({
    id: '502',
    type: 'configurable',
    priceHtml: { priceHtml: '<p>SAR 1,400.00</p>' },
    superAttributes: [{ id: '23', type: 'select' }, { id: '24', type: 'select' }],
    configutableData: {
      attributes: [
        { id: '23', label: 'Colour', swatchType: 'image', options: [{ id: '1', label: 'Red', swatchValue: 'swatch-red.svg' }, { id: '2', label: 'Blue' }] },
        { id: '24', label: 'Storage', swatchType: 'dropdown', options: [{ id: '6', label: '128 GB' }, { id: '7', label: '256 GB' }, { label: '1 TB' }] },
      ],
      index: [
        { id: '5021', attributeOptionIds: [pair(23, 1), pair(24, 6)] },
        { id: '5022', attributeOptionIds: [pair(23, 1), pair(24, 7)] },
        { id: '5023', attributeOptionIds: [pair(23, 2), pair(24, 6)] },
      ],
      variantPrices: [{ id: '5022', regularPrice: { formatedPrice: 'SAR 1,600.00' } }],
    },
  });
}

const choice = (id: string, sku: string, name: string, finalPrice: string, qty?: number) => ({
  id,
  ...(qty === undefined ? {} : { qty }),
  product: { sku, name, priceHtml: { finalPrice, formattedFinalPrice: `$${finalPrice}` } },
});

/**
 * A kit with a radio option (61: A1 at 10, A2 at 15), a drop-down (62: A1 at 5, A12 at 20, whose
 * SKU holds the other's), check boxes (63: a cable, two of them at 7.50, and glasses at 10.1 and
 * 20.2) and an option of a type without selector (64).
 */
export function bundleKit(): NewProducts {
  return NewProducts.fromJson({
    id: '601',
    type: 'bundle',
    priceHtml: { priceHtml: '<p>SAR 45.00</p>' },
    bundleOptions: [
      { id: '61', type: 'radio', translations: [{ label: 'Case' }], bundleOptionProducts: [choice('611', 'A1', 'Clear case', '10'), choice('612', 'A2', 'Leather case', '15')] },
      { id: '62', type: 'select', translations: [{ label: 'Charger' }], bundleOptionProducts: [choice('621', 'A1', 'Small charger', '5'), choice('622', 'A12', 'Big charger', '20')] },
      {
        id: '63',
        type: 'checkbox',
        translations: [{ label: 'Extras' }, { label: 'Extras FR' }],
        bundleOptionProducts: [choice('631', 'CBL', 'Cable', '7.50', 2), choice('632', 'GL1', 'Glass', '10.1'), choice('633', 'GL2', 'Tough glass', '20.2')],
      },
      { id: '64', type: 'date', translations: [{ label: 'Delivery day' }], bundleOptionProducts: [choice('641', 'D1', 'Monday', '0')] },
    ],
  });
}

/** A set of three members: 201 (1 by default), 205 (2) and 203 (0). */
export function groupedSet(extra: Record<string, unknown> = {}): NewProducts {
  const member = (id: string, productId: string, qty: number, sku: string, price: string) => ({
    id,
    qty,
    associatedProductId: productId,
    associatedProduct: { id: productId, sku, priceHtml: { formattedFinalPrice: price } },
  });
  return NewProducts.fromJson({
    id: '701',
    type: 'grouped',
    priceHtml: { priceHtml: '<p>As low as SAR 30.00</p>' },
    groupedProducts: [member('71', '201', 1, 'CASE-CLEAR', 'SAR 40.00'), member('72', '205', 2, 'GLASS-GUARD', 'SAR 30.00'), member('73', '203', 0, 'CASE-RUGGED', 'SAR 75.00')],
    ...extra,
  });
}

/** A guide with two links of one title and price (4011 with a sample, 4012), one without price (4013), and two samples. */
export function downloadableGuide(): NewProducts {
  return NewProducts.fromJson({
    id: '401',
    type: 'downloadable',
    priceHtml: { priceHtml: '<p>SAR 35.00</p>' },
    downloadableLinks: [
      { id: '4011', title: 'Guide (PDF)', price: 0, sampleUrl: 'https://shop.example/s/guide-preview.txt', sampleFileUrl: 'https://shop.example/s/guide-preview.txt', sampleFileName: 'guide-preview.txt' },
      { id: '4012', title: 'Guide (PDF)', price: 0 },
      { id: '4013', title: 'Extras' },
    ],
    downloadableSamples: [
      { url: 'https://shop.example/s/chapter.txt', fileName: 'chapter.txt', translations: [{ title: 'Free chapter' }] },
      { fileUrl: 'https://shop.example/s/second.txt', translations: [{ title: 'Second chapter' }, { title: 'الفصل الثاني' }] },
    ],
  });
}
