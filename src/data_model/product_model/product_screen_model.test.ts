/*
 * Exercises the decoding and encoding of the full product record against one realistic bundle
 * product. The fixture's JSON text goes through `readJson`, is optionally altered at one path by
 * `withChange`, and is then handed to `ProductData.fromJson`. One table of alterations must throw
 * `TypeMismatchError`, while another must decode and show the expected value. The remaining cases
 * pin down empty nested objects, keys with unusual spelling, and the order and number of encoded
 * keys.
 */
import { JsonFloat, TypeMismatchError } from '../codec/codec';
import { readJson } from '../codec/lossless_json';
import { productPageJson, withChange } from './record_fixtures';
import { AdditionalData, BundleOptionProducts, ProductData, RegularPrice, type ProductFlats } from './product_screen_model';

/**
 * A function, not a constant, so each call builds and parses its own record and no case can see
 * another's data.
 */
const record = () => readJson(productPageJson());
/**
 * Builds the path to the product inside a bundle choice: `choice(0, 1)` gives `['bundleOptions',
 * 0, 'bundleOptionProducts', 1, 'product']`, which can be spread into a longer path.
 */
const choice = (i: number, j: number) => ['bundleOptions', i, 'bundleOptionProducts', j, 'product'];

describe('the full product record', () => {
  it('decodes a bundle product with its options and their products end to end', () => {
    const p = ProductData.fromJson(record());
    // The fixture sends `success` as null, so `undefined` here shows that null decodes to an empty
    // field.
    expect(p).toMatchObject({ success: undefined, responseStatus: true, id: '2050', type: 'bundle', attributeFamilyId: 1, averageRating: '4.5' });
    expect(p.priceHtml?.bundlePrice?.formattedFinalPriceTo).toBe('310.00 SAR');
    expect(p.additionalData?.[0]).toMatchObject({ color: '#000000', adminName: 'Color' });
    // Loosely typed measures keep the form they arrive in: `price` and `weight` stay text while
    // `minPrice` stays a number.
    expect(p.productFlats?.[0]).toMatchObject({ locale: 'en', price: '149.0000', minPrice: 129.5, weight: '0.4500', width: 7.5, height: 15.2 });
    expect(p.variants?.[0].map).toEqual({ color: [1, 3] });
    expect(p.attributeValues?.[0].attribute).toEqual({ id: '9', code: 'material', adminName: 'Material', type: 'text' });
    // The super attribute reuses the `Attributes` record, but its JSON carries no label or
    // options, hence the two empty fields.
    expect(p.superAttributes?.[0]).toMatchObject({ id: '23', code: 'color', type: 'select', label: undefined, options: undefined });
    expect(p.configurableData?.attributes?.[0].options?.[1]).toMatchObject({ label: 'Black', isSelect: true });
    expect(p.configurableData?.variantPrices?.[0].finalPrice).toEqual({ price: '129.5', formatedPrice: '129.50 SAR' });
    expect(p.categories?.[0]).toMatchObject({ position: 2, filterableAttributes: [{ position: 1 }] });
    expect(p.categories?.[0].translations?.[1]).toMatchObject({ name: 'هواتف', localeId: '2', title: undefined, label: undefined });
    expect(p.inventories?.[0]).toMatchObject({ qty: 120, vendorId: 0, inventorySource: { priority: 0, status: true, city: 'Riyadh' } });
    expect(p.groupedProducts?.[0].associatedProduct).toMatchObject({ sku: 'CASE-72', attributeFamilyId: '1' });
    expect(p.downloadableLinks?.[0]).toMatchObject({ price: 5, downloads: 3, translations: [{ productDownloadableLinkId: '91' }, { locale: 'ar' }] });
    // The sample's title sits in its translations, not on the row, so the row's own `title` is
    // empty.
    expect(p.downloadableSamples?.[0]).toMatchObject({ fileName: 'manual.pdf', title: undefined, price: undefined, downloads: undefined });
    expect(p.customerGroupPrices?.[0]).toMatchObject({ qty: 5, value: 119.5 });
    expect(p.percentageRating).toEqual({ '5': 60, '4': 40 });

    expect(p.bundleOptions?.map((o) => [o.type, o.isRequired, o.translations?.[0].label])).toEqual([
      ['select', true, 'Charger'],
      ['checkbox', false, 'Accessories'],
    ]);
    const chosen = p.bundleOptions![1].bundleOptionProducts![1];
    expect(chosen).toMatchObject({ qty: 2, isDefault: false, productBundleOptionId: '2' });
    // The choice's product is a full product again, whose empty cart object decodes to a cart.
    expect(chosen.product).toMatchObject({ id: '205011', type: 'simple', bundleOptions: [], images: [{}, {}, {}] });
    // An empty object and null must stay distinct: `{}` gives a cart without an id, whereas null
    // would give no cart.
    expect(chosen.product?.cart).toBeDefined();
    expect(chosen.product?.cart?.id).toBeUndefined();
  });

  // Every row names a path and one value of the wrong kind for it. `JsonFloat(2)` stands for a
  // number written as 2.0, which a plain JavaScript literal cannot express because 2.0 and 2 are
  // the same value.
  it.each([
    ['a bundle option sort order sent as text', ['bundleOptions', 0, 'sortOrder'], '1'],
    ['a flat row colour sent as text', ['productFlats', 0, 'color'], 'Black'],
    ['a flat row new mark sent as 1', ['productFlats', 0, 'new'], 1],
    ['a review rating of 4.5', ['reviews', 0, 'rating'], 4.5],
    ['a variant map that is a list', ['variants', 0, 'map'], [1]],
    ['an attribute value integer of 3.5', ['attributeValues', 0, 'integerValue'], 3.5],
    ['an attribute value integer sent as text', ['attributeValues', 0, 'integerValue'], '3'],
    ['a variant final price that is text', ['configutableData', 'variantPrices', 0, 'finalPrice'], '129.5'],
    ['an option selection mark sent as text', ['configutableData', 'attributes', 0, 'options', 0, 'isSelect'], 'true'],
    ['a filterable attribute position sent as text', ['categories', 0, 'filterableAttributes', 0, 'position'], '1'],
    ['an inventory source priority sent as text', ['inventories', 0, 'inventorySource', 'priority'], '0'],
    ['a link download count written as 2.0', ['downloadableLinks', 0, 'downloads'], new JsonFloat(2)],
    ['a link price sent as text', ['downloadableLinks', 0, 'price'], '5.25'],
    ['a mismatch deep inside a choice product', [...choice(0, 1), 'productFlats', 1, 'locale'], 2],
  ])('fails on %s', (_, path, value) => {
    // One bad value rejects the entire record, however deep it sits; the last row places it in a
    // flat row of a choice's product.
    expect(() => ProductData.fromJson(withChange(record(), path, value))).toThrow(TypeMismatchError);
  });

  // Values the records keep as received, and the widened measure and tier fields.
  it.each([
    ['a fractional flat row width', ['productFlats', 0, 'width'], 10.5, (p: ProductData) => p.productFlats?.[0].width, 10.5],
    ['a flat row height that is text', ['productFlats', 0, 'height'], '15 cm', (p: ProductData) => p.productFlats?.[0].height, '15 cm'],
    ['a flat row weight that is an integer', ['productFlats', 0, 'weight'], 2, (p: ProductData) => p.productFlats?.[0].weight, 2],
    ['a fractional tier value', ['customerGroupPrices', 0, 'value'], 10.5, (p: ProductData) => p.customerGroupPrices?.[0].value, 10.5],
    ['a fractional stock quantity', ['inventories', 0, 'qty'], new JsonFloat(7), (p: ProductData) => p.inventories?.[0].qty, 7],
    ['a category position that is text', ['categories', 0, 'position'], 'top', (p: ProductData) => p.categories?.[0].position, 'top'],
    ['a null vendor id', ['inventories', 0, 'vendorId'], null, (p: ProductData) => p.inventories?.[0].vendorId, undefined],
    ['a grouped member family id that is text', ['groupedProducts', 0, 'associatedProduct', 'attributeFamilyId'], 'x', (p: ProductData) => p.groupedProducts?.[0].associatedProduct?.attributeFamilyId, 'x'],
    ['a link price written as 5', ['downloadableLinks', 0, 'price'], 5, (p: ProductData) => p.downloadableLinks?.[0].price, 5],
    ['a choice without product', choice(0, 0), undefined, (p: ProductData) => p.bundleOptions?.[0].bundleOptionProducts?.[0].product, undefined],
    ['an empty flat row list', ['productFlats'], [], (p: ProductData) => p.productFlats, [] as ProductFlats[]],
  ])('keeps %s', (_, path, value, read, expected) => {
    // A row whose value is `undefined` tests a missing key, because `withChange` removes the key
    // in that case.
    expect(read(ProductData.fromJson(withChange(record(), path, value)))).toEqual(expected);
  });

  it('gives a choice with an empty product object a product whose every field is empty', () => {
    const c = BundleOptionProducts.fromJson({ id: '1', product: {} });
    expect(c.product).toBeDefined();
    // `every` also holds for an empty list of values, so the check above it is what proves that a
    // product exists.
    expect(Object.values(c.product!).every((v) => v === undefined)).toBe(true);
  });

  // The table holds functions so that decoding runs inside the test, where a throw is reported
  // against its own row. The keys used here are near misses of `configutableData`, `admin_name`
  // and `formatedPrice`; they must be ignored without an error.
  it.each([
    ['the configurable data', () => ProductData.fromJson({ configurableData: { chooseText: 'x' } }).configurableData],
    ['the additional-data admin name', () => AdditionalData.fromJson({ adminName: 'Color' }).adminName],
    ['the formatted price', () => RegularPrice.fromJson({ formattedPrice: '1 SAR' }).formatedPrice],
  ])('leaves %s empty under a correctly spelt key', (_, read) => {
    expect(read()).toBeUndefined();
  });

  it('encodes 30 keys, the base keys first', () => {
    const keys = Object.keys(ProductData.toJson(ProductData.fromJson(record())));
    // Two base keys plus the 28 fields of `ProductData`. Keys of empty fields count too: `success`
    // decoded to `undefined` and is still expected in the output.
    expect(keys).toHaveLength(30);
    expect(keys.slice(0, 3)).toEqual(['success', 'responseStatus', 'shareURL']);
    expect(keys.at(-1)).toBe('percentageRating');
    expect(keys).toContain('configutableData');
  });
});
