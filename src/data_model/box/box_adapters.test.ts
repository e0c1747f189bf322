/*
 * Checks the box store's byte form from both sides: records written through the registered
 * adapters are compared with literal bytes or read back, and hand-built bytes drive the reader
 * into its error paths. Cases share the global `boxAdapters` registry, which has to be filled
 * before the case tables are evaluated, since some rows already write nested records while the
 * file loads. Expected records are built with `create` from just the stored fields, so a round
 * trip also shows which fields are dropped. The last group covers adapter equality and what the
 * registry does on repeated or conflicting registration.
 */
import type { RecordDef } from '../codec/codec';
import {
  GetDrawerCategoriesData,
  HomeCategories,
} from '../../screens/home_page/data_model/get_categories_drawer_data_model';
import {
  Images,
  NewProducts,
  NewProductsModel,
  PriceHtml,
  ProductFlats,
  Reviews,
  Seller,
  SellerProduct,
} from '../../screens/home_page/data_model/new_product_data';
import { boxAdapters, decodeBoxValue, encodeBoxValue } from './box_adapter';
import { GetDrawerCategoriesDataAdapter, HomeCategoriesAdapter, ImagesAdapter, ReviewsAdapter } from './box_adapters';
import { BoxDataEndedError, BoxReader, BoxStoreError, BoxWriter } from './box_value_codec';
import { registerBoxAdapters } from './register_box_adapters';

// The case tables below write records, so the adapters must be there when the file loads.
await registerBoxAdapters();

/**
 * Spreads the bytes into a plain number array, so that they compare equal to array literals and
 * can be sliced or extended in the cases.
 */
const encode = (def: RecordDef<unknown>, value: unknown) => [...encodeBoxValue(value, def)];
/**
 * Passing `def` makes `decodeBoxValue` demand an empty value or a record of that class at the top,
 * besides refusing leftover bytes.
 */
const decode = (def: RecordDef<unknown>, bytes: number[]) => decodeBoxValue(Uint8Array.from(bytes), def);

/** Bytes of one stored record, written by hand: kind, field count, then (index, value bytes) pairs. */
function recordBytes(typeId: number, pairs: [number, (w: BoxWriter) => void][]): number[] {
  // Goes past the adapters' own `write`, so a case can store a wrong kind, an unknown index or a
  // repeated index, none of which an adapter's field list here would produce.
  const w = new BoxWriter(boxAdapters);
  w.writeByte(32 + typeId);
  w.writeByte(pairs.length);
  for (const [index, write] of pairs) {
    w.writeByte(index);
    write(w);
  }
  return [...w.toBytes()];
}

/**
 * Carries both stored and unstored fields: `children`, `bannerUrl` or `position` have no index in
 * the category adapter and must vanish on a round trip. The Arabic name takes more bytes than it
 * has characters, which exercises the byte-based text length.
 */
const drawerAnswer = () =>
  GetDrawerCategoriesData.fromJson({
    success: null,
    status: true,
    responseStatus: true,
    data: [
      {
        id: '4', name: 'هواتف', description: '<p>Phones</p>', categoryIconUrl: 'https://shop.example/i/4.svg', slug: 'phones',
        urlPath: 'phones', imageUrl: null, bannerUrl: 'https://shop.example/b/4.webp', logoUrl: 'https://shop.example/l/4.webp',
        position: 1, status: true, categoryId: 4, localeId: 2, additional: { x: 1 },
        children: [{ id: '9', name: 'Android', children: [] }],
        filterableAttributes: [{ id: '1', adminName: 'Price', code: 'price', type: 'price', position: 1 }],
      },
      { id: '5', name: 'Accessories', description: '', slug: 'accessories', urlPath: 'accessories', imageUrl: 'https://shop.example/c/5.webp', children: [] },
    ],
  });

describe('box-store byte form', () => {
  it('writes the worked example byte for byte', () => {
    const list = GetDrawerCategoriesData.create({ data: [HomeCategories.create({ id: 'a', name: 'Phone' })] });
    // 41 is 32 + type id 9 with one field: index 0 holds a list (kind 10) whose count 1 fills four
    // bytes, lowest first. 42 is 32 + type id 10 with seven fields: two texts (kind 4, length,
    // UTF-8 bytes), then indexes 2 to 6, each followed by 0 because empty fields are still
    // written.
    expect(encode(GetDrawerCategoriesData, list)).toEqual([
      41, 1, 0, 10, 1, 0, 0, 0,
      42, 7,
      0, 4, 1, 0, 0, 0, 0x61,
      1, 4, 5, 0, 0, 0, 0x50, 0x68, 0x6f, 0x6e, 0x65,
      2, 0, 3, 0, 4, 0, 5, 0, 6, 0,
    ]);
  });

  it('reads a category list back with exactly the stored fields of each category', () => {
    const bytes = encode(GetDrawerCategoriesData, drawerAnswer());
    // The empty picture of the first category is stored as kind 0 and read back as undefined,
    // while the empty description of the second is a text of length 0 and stays an empty text.
    expect(decode(GetDrawerCategoriesData, bytes)).toEqual(
      GetDrawerCategoriesData.create({
        data: [
          HomeCategories.create({
            id: '4', name: 'هواتف', description: '<p>Phones</p>', categoryIconUrl: 'https://shop.example/i/4.svg', slug: 'phones', urlPath: 'phones',
          }),
          HomeCategories.create({ id: '5', name: 'Accessories', description: '', slug: 'accessories', urlPath: 'accessories', imageUrl: 'https://shop.example/c/5.webp' }),
        ],
      }),
    );
  });

  it('fails with the early-end error at every point where the bytes may be cut', () => {
    const bytes = encode(GetDrawerCategoriesData, drawerAnswer());
    // Starts at 0, where even the kind byte is missing, and stops before the full length, which
    // would succeed. A cut inside a multi-byte letter also counts as an early end, because the
    // reader checks the text's length against the bytes left before it decodes UTF-8.
    for (let n = 0; n < bytes.length; n++) {
      expect(() => decode(GetDrawerCategoriesData, bytes.slice(0, n)), `cut after ${n} bytes`).toThrow(BoxDataEndedError);
    }
  });

  // The rows fail at different layers. Wrong kinds and foreign records are caught when the adapter
  // fits a value to its field; the record at the top is caught by `decodeBoxValue` after a
  // complete read; kind 13 and type id 60 (kind 92) are refused by the reader itself. In the row
  // with the empty element, the final 0 is a well-formed empty value, but a list field takes
  // nothing except records of its class.
  it.each([
    ['a text where a truth value is stored', ProductFlats, recordBytes(7, [[1, (w) => w.writeText('true')]])],
    ['a number where an integer is stored', Reviews, recordBytes(5, [[0, (w) => w.writeNumber(4.5)]])],
    ['a text where a list of categories is stored', GetDrawerCategoriesData, recordBytes(9, [[0, (w) => w.writeText('x')]])],
    [
      'a picture inside the list of categories',
      GetDrawerCategoriesData,
      recordBytes(9, [[0, (w) => w.writeRecordList(Images as RecordDef<unknown>, [Images.create({ id: '1' })])]]),
    ],
    ['an empty element inside the list of categories', GetDrawerCategoriesData, [41, 1, 0, 10, 1, 0, 0, 0, 0]],
    [
      'a picture where the price block is stored',
      NewProducts,
      recordBytes(2, [[20, (w) => w.writeRecord(Images as RecordDef<unknown>, Images.create({ id: '1' }))]]),
    ],
    ['a record of another class at the top', HomeCategories, encode(Images, Images.create({ id: '1' }))],
    ['a kind byte the store does not know', HomeCategories, [42, 1, 0, 13]],
    ['a type id without adapter', HomeCategories, [32 + 60, 0]],
  ])('fails the read on %s', (_, def, bytes) => {
    expect(() => decode(def as RecordDef<unknown>, bytes)).toThrow(BoxStoreError);
  });

  it('builds a category from the indexes present, ignoring unknown ones and keeping the last of a repeated one', () => {
    // Index 40 belongs to no category field, yet its whole map has to be read so that the next
    // pair starts at the right byte. Index 1 comes twice, and the later "Tablets" overwrites "Old
    // name".
    const bytes = recordBytes(10, [
      [0, (w) => w.writeText('7')],
      [1, (w) => w.writeText('Old name')],
      [40, (w) => w.writeAny({ skipped: [1, 2.5, true] })],
      [1, (w) => w.writeText('Tablets')],
    ]);
    expect(decode(HomeCategories, bytes)).toEqual(HomeCategories.create({ id: '7', name: 'Tablets' }));
  });

  it('keeps "specialPrice" and "isInSale" under 26 and 27, written after "price" and "isNew"', () => {
    const product = NewProducts.fromJson({
      id: '101', productId: '1011', name: 'Phone', type: 'simple', price: '<b>99 SAR</b>', specialPrice: '89.00 SAR', isNew: true,
      isInSale: true, isInWishlist: false, rating: '4', url: 'https://shop.example/1.webp', urlKey: 'phone', totalQty: 2.5,
      redirectId: { to: [1, 'x'] },
      priceHtml: { id: '101', type: 'simple', html: '<b>99</b>', regular: '99', special: '89', finalPrice: '89' },
      images: [{ id: '1', type: 'images', path: 'p/1.webp', url: 'https://shop.example/1.webp', productId: '101' }],
      reviews: [{ id: '3', title: 'Nice', rating: 4 }],
      productFlats: [{ id: '11', name: 'Phone', new: true, locale: 'en' }],
      product: { id: '101', sku: 'S' },
      seller: { id: '1', shopTitle: 'Shop' },
    });
    const bytes = encode(NewProducts, product);
    // 34 is 32 + type id 2, and 28 is the number of stored fields, including those that are empty
    // in this product.
    expect(bytes.slice(0, 2)).toEqual([34, 28]);

    // Walk the written pairs to see the order of their indexes.
    const reader = new BoxReader(Uint8Array.from(bytes), boxAdapters);
    reader.readByte();
    // The field count is read while the `length` argument is built, before the callback first
    // runs, so the callback starts at the first index byte. `readValue` steps over a complete
    // value, nested records included, and lands on the next index.
    const order = Array.from({ length: reader.readByte() }, () => {
      const index = reader.readByte();
      reader.readValue();
      return index;
    });
    expect(order).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 26, 11, 12, 13, 27, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25]);

    const back = decode(NewProducts, bytes) as NewProducts;
    // Nested records lose their unstored fields too: `finalPrice`, the review's id and title, and
    // the flat's name are gone. The product and the seller keep no fields, so they return as empty
    // records rather than as undefined.
    expect(back).toEqual(
      NewProducts.create({
        id: '101', productId: '1011', name: 'Phone', type: 'simple', price: '<b>99 SAR</b>', specialPrice: '89.00 SAR', isNew: true,
        isInSale: true, isInWishlist: false, rating: '4', url: 'https://shop.example/1.webp', totalQty: 2.5, redirectId: { to: [1, 'x'] },
        priceHtml: PriceHtml.create({ id: '101', type: 'simple', html: '<b>99</b>', regular: '99', special: '89' }),
        images: [Images.create({ id: '1', type: 'images', path: 'p/1.webp', url: 'https://shop.example/1.webp', productId: '101' })],
        reviews: [Reviews.create({ rating: 4 })],
        productFlats: [ProductFlats.create({ id: '11', new: true, locale: 'en' })],
        product: SellerProduct.create({}),
        seller: Seller.create({}),
      }),
    );
    // The URL key is not a stored field.
    expect(back.urlKey).toBeUndefined();
  });

  it.each([
    ['a seller', Seller, 40],
    ['a seller product', SellerProduct, 38],
  ])('writes %s as its kind byte and a zero field count', (_, def, kind) => {
    // The id given here has no stored field, so nothing follows the count. The kinds are 32 + 8
    // for the seller and 32 + 6 for the seller product.
    expect(encode(def as RecordDef<unknown>, (def as RecordDef<unknown>).create({ id: '1' }))).toEqual([kind, 0]);
  });

  it('writes a page of products only while its paging block is empty', () => {
    // 33 is 32 + type id 1, with two fields: index 0 is empty (0), and index 1 is a list (10) with
    // a four-byte count of zero. An empty paging block is written before any adapter is looked up;
    // a filled one needs the lookup, which finds none and throws.
    expect(encode(NewProductsModel, NewProductsModel.create({ data: [] }))).toEqual([33, 2, 0, 0, 1, 10, 0, 0, 0, 0]);
    const withPaging = NewProductsModel.create({ paginatorInfo: { count: 1, currentPage: 1, lastPage: 1, total: 1 }, data: [] });
    expect(() => encode(NewProductsModel, withPaging)).toThrow(BoxStoreError);
  });

  // Numbers are doubles with the lowest byte first: 3 is 0x4008 followed by zeros, hence the
  // ending 8, 64, and 0.5 is 0x3FE0, hence 224, 63. The first byte of each row is the kind: 1 for
  // whole numbers, 2 for fractions.
  it.each([
    ['a whole number', 3, [1, 0, 0, 0, 0, 0, 0, 8, 64]],
    ['a fraction', 0.5, [2, 0, 0, 0, 0, 0, 0, 224, 63]],
    ['a truth value', false, [3, 0]],
    ['a list', ['a', null], [10, 2, 0, 0, 0, 4, 1, 0, 0, 0, 97, 0]],
    ['a map', { k: true }, [11, 1, 0, 0, 0, 4, 1, 0, 0, 0, 107, 3, 1]],
  ])('writes an any-value field holding %s with the store\'s kind for it', (_, value, bytes) => {
    const product = NewProducts.create({ redirectId: value });
    const written = encode(NewProducts, product);
    // Index 3 ("redirectId") follows indexes 0 to 2, each written empty (two bytes).
    expect(written.slice(2 + 6, 2 + 6 + 1 + bytes.length)).toEqual([3, ...bytes]);
    expect((decode(NewProducts, written) as NewProducts).redirectId).toEqual(value);
  });

  it('keeps a map key "__proto__" as a key when reading it back, the prototype untouched', () => {
    // `JSON.parse` makes "__proto__" an own key, whereas an object literal with that key would set
    // the prototype and leave nothing to store.
    const map = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as Record<string, unknown>;
    const back = decodeBoxValue(encodeBoxValue(map)) as Record<string, unknown>;
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(Object.keys(back)).toEqual(['__proto__', 'a']);
    // Looks at the own property directly, so an inherited `__proto__` accessor cannot satisfy the
    // check.
    expect(Object.getOwnPropertyDescriptor(back, '__proto__')?.value).toEqual({ polluted: true });
    expect((back as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it.each([
    ['an empty category', [HomeCategories.create({ id: '1' }), null]],
    ['a missing category', [undefined]],
  ])('refuses to write a category list holding %s, which it could not read back', (_, data) => {
    // Both lists are refused before their kind byte is written, matching the read side, where an
    // empty element fails a list field.
    const list = GetDrawerCategoriesData.create({ data: data as HomeCategories[] });
    expect(() => encode(GetDrawerCategoriesData, list)).toThrow(BoxStoreError);
  });

  it('rejects stray bytes after a value', () => {
    // The added 0 would be a valid empty value by itself, but the bytes may hold one value, so one
    // byte remaining is an error.
    expect(() => decode(Reviews, [...encode(Reviews, Reviews.create({ rating: 5 })), 0])).toThrow(BoxStoreError);
  });
});

describe('adapters', () => {
  it('are equal to adapters of the same class only, and hash to their type id', () => {
    expect(new HomeCategoriesAdapter().equals(new HomeCategoriesAdapter())).toBe(true);
    expect(new HomeCategoriesAdapter().hashCode).toBe(new HomeCategoriesAdapter().hashCode);
    expect(new HomeCategoriesAdapter().hashCode).toBe(10);
    expect(new HomeCategoriesAdapter().equals(new GetDrawerCategoriesDataAdapter())).toBe(false);
    expect(new ImagesAdapter().equals(new ReviewsAdapter())).toBe(false);
    // A matching type id is not enough: equality needs an adapter instance with the same
    // constructor.
    expect(new ImagesAdapter().equals({ typeId: 4 })).toBe(false);
  });

  it('are registered under the ten type ids, and registering again changes nothing', async () => {
    await registerBoxAdapters();
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id) => boxAdapters.adapterFor(id)?.typeId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(() => boxAdapters.register(new ImagesAdapter())).not.toThrow();
    // The subclass inherits type id 4 but has its own constructor, so it counts as a different
    // adapter. The registry throws before changing its maps, so the shared registry still holds
    // the original.
    class OtherAdapter extends ImagesAdapter {}
    expect(() => boxAdapters.register(new OtherAdapter())).toThrow(BoxStoreError);
  });
});
