/*
 * Drives the product page codec with a fixture page of six products, one for each product type,
 * and follows values down into the nested records. The failure and acceptance tables reuse that
 * page through withChange, which sets a single value at a path, so that value decides the outcome.
 * JsonFloat stands for a number written with a decimal point, which lets a case send 4.0 as
 * distinct from 4. The last test covers the one key whose name in the JSON differs from its field
 * name.
 */
import { JsonFloat, TypeMismatchError } from '../../../data_model/codec/codec';
import { readJson } from '../../../data_model/codec/lossless_json';
import { productListPageJson, withChange } from '../../../data_model/product_model/record_fixtures';
import { NewProducts, NewProductsModel } from './new_product_data';

/**
 * A function, not a shared constant: each call parses a new page, so a change made for one case
 * cannot leak into another.
 */
const page = () => readJson(productListPageJson());

describe('a page of products', () => {
  it('decodes every product type end to end', () => {
    const decoded = NewProductsModel.fromJson(page());
    expect(decoded.paginatorInfo).toEqual({ count: 6, currentPage: 1, lastPage: 1, total: 6 });
    // The names rely on the fixture's order, which the next check confirms. If a product moved,
    // the later expectations would read the wrong type.
    const [simple, configurable, grouped, bundle, downloadable, virtual] = decoded.data!;
    expect(decoded.data!.map((p) => p.type)).toEqual(['simple', 'configurable', 'grouped', 'bundle', 'downloadable', 'virtual']);

    // Common fields the cards read.
    expect(simple.priceHtml?.formattedFinalPrice).toBe('99.00 SAR');
    expect(simple.priceHtml?.bundlePrice?.formattedFinalPriceTo).toBe('0.00 SAR');
    expect(simple.images?.[0].url).toBe('https://shop.example/storage/product/101/0.webp');
    expect(simple.productFlats?.map((f) => [f.locale, f.name])).toEqual([['en', 'Product 101'], ['ar', 'منتج 101']]);
    expect(simple.reviews?.[0].rating).toBe(4);
    // "admin_name" is not this record's key.
    expect(simple.additionalData?.[0]).toMatchObject({ label: 'Brand', value: 'Zelvar', adminName: undefined });
    // The integerValue field is a strict integer, while floatValue and jsonValue are untyped: the
    // text '1.5' stays text and the object stays an object.
    expect(simple.attributeValues?.[0]).toMatchObject({ integerValue: 4, floatValue: '1.5', jsonValue: { a: 1 } });
    expect(simple.seller).toMatchObject({ shopTitle: 'Zelvar Mobiles', metaTitle: { en: 'Zelvar' }, commissionPercentage: 12 });
    // The nested product is the seller's short form, whose attributeFamilyId is untyped and so
    // accepts the number 1. On the listed product itself the same number fails, as a case below
    // shows.
    expect(simple.product).toMatchObject({ attributeFamilyId: 1, configurableData: { chooseText: 'Choose' } });
    expect(simple.product?.inventories?.[0].inventorySource).toMatchObject({ code: 'default', priority: 1 });
    expect(simple.videos).toHaveLength(1);

    const conf = configurable.configurableData!;
    expect(conf.attributes?.map((a) => [a.code, a.swatchType, a.options?.length])).toEqual([['color', 'color', 2], ['size', 'text', 2]]);
    // Each pair ties an attribute to one of its options: option 2 of attribute 23 together with
    // option 8 of attribute 24 selects the second variant. The ids are text on both sides.
    expect(conf.index?.[1].attributeOptionIds).toEqual([
      { attributeId: '23', attributeOptionId: '2' },
      { attributeId: '24', attributeOptionId: '8' },
    ]);
    expect(conf.variantPrices?.[0].regularPrice?.formatedPrice).toBe('899.00 SAR');
    expect(conf.variantImages?.[0].images?.[0].productId).toBe('1021');
    expect(configurable.superAttributes?.[0].type).toBe('select');
    expect(configurable.variants?.[0].parentId).toBe(102);

    expect(grouped.groupedProducts?.map((g) => [g.associatedProductId, g.qty, g.associatedProduct?.sku, g.associatedProduct?.priceHtml?.formattedFinalPrice])).toEqual([
      ['1031', 1, 'CASE-1', '10.00 SAR'],
      ['1032', 2, 'CASE-2', '20.00 SAR'],
    ]);

    const option = bundle.bundleOptions![0];
    expect(option.translations?.map((t) => t.label)).toEqual(['Charger', 'شاحن']);
    // A choice holds a listed product, which may hold bundle options again, so this checks that
    // the nesting cycle resolves.
    const [withProduct, withoutProduct] = option.bundleOptionProducts!;
    // A bundle choice's product is a whole listed product.
    expect(withProduct.product).toMatchObject({ id: '1041', sku: 'SKU-1041', priceHtml: { finalPrice: '99.00' } });
    // Decoding leaves a missing quantity undefined and does not fill in 1; that default is left to
    // whoever reads the field.
    expect(withoutProduct).toMatchObject({ id: '12', qty: undefined, product: undefined });

    expect(downloadable.downloadableLinks?.[0]).toMatchObject({ price: 5, sampleUrl: 'https://shop.example/s/51.mp3', translations: [{ title: 'Ringtones' }] });
    expect(downloadable.downloadableSamples?.[0]).toMatchObject({ fileName: undefined, fileUrl: 'https://shop.example/s/52.pdf' });

    expect(virtual.cart?.itemsCount).toBe(3);
    // These elements have no record definition, so they arrive as plain objects with just the keys
    // that were sent.
    expect(virtual.customerGroupPrices).toEqual([{ id: '1', value: 9.5 }]);
  });

  it('gives empty fields for the error form and an empty page', () => {
    // Neither "success" nor "status" is declared on this record, so the message is dropped and the
    // caller sees only undefined fields.
    expect(NewProductsModel.fromJson({ success: 'boom', status: false })).toEqual({ paginatorInfo: undefined, data: undefined });
    // A null record becomes undefined, but an empty list stays a list, so an empty page can be
    // told apart from the error form.
    expect(NewProductsModel.fromJson({ paginatorInfo: null, data: [] })).toEqual({ paginatorInfo: undefined, data: [] });
  });

  // Each case changes one value of the realistic page; every one must fail the whole page.
  it.each([
    ['a product id sent as a number', ['data', 0, 'id'], 101],
    ['a final price sent as a number', ['data', 0, 'priceHtml', 'finalPrice'], 12.5],
    ['a review rating written as 4.0', ['data', 0, 'reviews', 0, 'rating'], new JsonFloat(4)],
    ['a flat row new mark sent as the text 1', ['data', 0, 'productFlats', 0, 'new'], '1'],
    ['a flat row new mark sent as the number 1', ['data', 0, 'productFlats', 0, 'new'], 1],
    ['an option pair attribute id sent as a number', ['data', 1, 'configutableData', 'index', 0, 'attributeOptionIds', 0, 'attributeId'], 23],
    ['a grouped member quantity written as 1.0', ['data', 2, 'groupedProducts', 0, 'qty'], new JsonFloat(1)],
    ['a link price sent as text', ['data', 4, 'downloadableLinks', 0, 'price'], '5.00'],
    ['a seller commission of 12.5', ['data', 0, 'seller', 'commissionPercentage'], 12.5],
    ['a listed product family id sent as a number', ['data', 0, 'attributeFamilyId'], 1],
    ['a bundle choice product with a bad id', ['data', 3, 'bundleOptions', 0, 'bundleOptionProducts', 0, 'product', 'id'], 5],
    ['a null element in the product list', ['data', 5], null],
  ])('fails on %s', (_, path, value) => {
    // Numbers in a path are list positions, so ['data', 1, ...] reaches the configurable product.
    // The null element case shows that null is accepted for a field but not as a list entry.
    expect(() => NewProductsModel.fromJson(withChange(page(), path, value))).toThrow(TypeMismatchError);
  });

  // The counterpart of the failures above: these fields are declared as any number or as untyped.
  // A JsonFloat(3) in such a number field comes out as the plain number 3.
  it.each([
    ['a fractional stock quantity', ['data', 0, 'totalQty'], 2.5, (p: NewProducts) => p.totalQty, 2.5],
    ['a fractional product quantity', ['data', 0, 'quantity'], new JsonFloat(3), (p: NewProducts) => p.quantity, 3],
    ['a seller meta title that is a list', ['data', 0, 'seller', 'metaTitle'], [1, 'a'], (p: NewProducts) => p.seller?.metaTitle, [1, 'a']],
    ['a link price written as 5.0', ['data', 0, 'downloadableLinks'], [{ price: new JsonFloat(5) }], (p: NewProducts) => p.downloadableLinks?.[0].price, 5],
  ])('accepts %s', (_, path, value, read, expected) => {
    // Reading product 0 is enough because every path in this table starts at ['data', 0].
    const p = NewProductsModel.fromJson(withChange(page(), path, value)).data![0];
    expect(read(p)).toEqual(expected);
  });

  it('reads the configurable data only under its misspelt key and writes it back there', () => {
    const configurableData = { chooseText: 'Choose' };
    // The correctly spelt key is unknown to the record, so its value is ignored without an error.
    expect(NewProducts.fromJson({ configurableData }).configurableData).toBeUndefined();
    const p = NewProducts.fromJson({ configutableData: configurableData, shareURL: 'u' });
    expect(p.configurableData).toEqual({ chooseText: 'Choose', variantVideos: undefined, attributes: undefined, index: undefined, variantPrices: undefined, variantImages: undefined, regularPrice: undefined });
    const keys = Object.keys(NewProducts.toJson(p));
    expect(keys).toHaveLength(51);
    // The renaming changes the key's spelling but not its place: it is still written in field
    // order, between shareURL and additionalData.
    expect(keys.slice(keys.indexOf('shareURL'), keys.indexOf('shareURL') + 3)).toEqual(['shareURL', 'configutableData', 'additionalData']);
    expect([keys[0], keys[50]]).toEqual(['id', 'percentageRating']);
  });
});
