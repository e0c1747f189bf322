/**
 * Realistic answers of the product, cart, review, wishlist and compare operations, as the JSON
 * texts the backend sends. Shared by the record tests and the decode benchmarks.
 */

type Json = Record<string, unknown>;

/**
 * Fixed times keep the generated texts identical from run to run. The object is spread into rows,
 * so its two keys end up beside the row's own.
 */
const stamp = { createdAt: '2026-03-02 10:15:00', updatedAt: '2026-03-05 18:40:12' };

/**
 * Gives one product's rows in English and Arabic, in that order; the tests rely on the English row
 * being first. Row ids append 1 or 2 to the product id, so '2050' yields '20501' and '20502'.
 */
function flatRows(id: string, sku: string, nameEn: string, nameAr: string): Json[] {
  // The two rows differ in completeness on purpose of coverage: the English row sends explicit
  // nulls for special prices, while the Arabic one leaves out those keys, the minimum and maximum
  // price, the weight and more. Amounts mix text and numbers, and the widths are 7.5 and 8, so a
  // decoder meets both a fraction and a whole number.
  return [
    {
      id: `${id}1`, sku, productNumber: `PN-${id}`, name: nameEn, description: `<p>${nameEn}, <b>in stock</b>.</p>`,
      shortDescription: `${nameEn} short`, urlKey: sku.toLowerCase(), new: true, featured: false, status: true,
      visibleIndividually: true, price: '149.0000', specialPrice: null, minPrice: 129.5, maxPrice: '149.0000',
      specialPriceFrom: null, specialPriceTo: null, weight: '0.4500', color: 3, colorLabel: 'Black', size: 7,
      sizeLabel: 'M', locale: 'en', channel: 'default', productId: id, metaTitle: nameEn, metaKeywords: 'phone',
      metaDescription: '', width: 7.5, height: 15.2, ...stamp,
    },
    {
      id: `${id}2`, sku, productNumber: `PN-${id}`, name: nameAr, description: `<p>${nameAr}</p>`,
      shortDescription: nameAr, urlKey: sku.toLowerCase(), new: true, featured: false, status: true,
      visibleIndividually: true, price: '149.0000', locale: 'ar', channel: 'default', productId: id, width: 8, ...stamp,
    },
  ];
}

/**
 * Makes `n` image rows whose ids append 0 and the index to the product id: `images('2050', 3)`
 * gives '205000', '205001' and '205002'. With `n` at 0 the result is an empty list.
 */
function images(productId: string, n: number): Json[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `${productId}0${i}`, type: 'images', path: `product/${productId}/${i}.webp`,
    url: `https://shop.example/storage/product/${productId}/${i}.webp`, productId,
    smallImageUrl: `https://shop.example/cache/small/${productId}/${i}.webp`,
    mediumImageUrl: `https://shop.example/cache/medium/${productId}/${i}.webp`,
    largeImageUrl: `https://shop.example/cache/large/${productId}/${i}.webp`,
    originalImageUrl: `https://shop.example/cache/original/${productId}/${i}.webp`,
  }));
}

/**
 * Gives an English and an Arabic row that both carry the fields of `owner`, so the text is the
 * same in the two languages. `owner` is spread last, which means an `id` or `locale` in it would
 * replace the row's own. The ids '1' and '2' repeat for every owner and are unique within one list
 * only.
 */
function translations(owner: Json): Json[] {
  return [
    { id: '1', locale: 'en', ...owner },
    { id: '2', locale: 'ar', ...owner },
  ];
}

/** The full product record of the product-page model file; a bundle product when `bundle`. */
function fullProductData(id: string, type: string, bundle: boolean, depth = 0): Json {
  // Includes the type, so the outer product gets 'SKU-BUNDLE-2050' and a choice's product gets
  // 'SKU-SIMPLE-205011'. The lower-case form ends the share link and is the flat rows' `urlKey`.
  const sku = `SKU-${type.toUpperCase()}-${id}`;
  // The odd key spellings `configutableData`, `admin_name` and `formatedPrice` are the ones the
  // records read and must stay. Values also vary in kind on purpose of the loosely typed fields:
  // `attributeFamilyId` is the number 1 here and the text '1' in the variant, and a variant's
  // regular price is a number while its final price is text. Some keys, such as `floatValue`,
  // `logoPath` and `latitude`, have no field in the records, so decoding must tolerate them.
  const out: Json = {
    success: null,
    responseStatus: true,
    shareURL: `https://shop.example/${sku.toLowerCase()}`,
    additionalData: [
      { id: '25', color: '#000000', label: 'Colour', value: 'Black', admin_name: 'Color', type: 'select' },
      { id: '26', label: 'Warranty', value: '2 years', admin_name: 'Warranty', type: 'text' },
    ],
    priceHtml: {
      id, type, html: '<span>149.00 SAR</span>', regular: '149.00', special: null, minPrice: '129.50',
      priceHtml: '<div class="price">149.00 SAR</div>', priceWithoutHtml: '149.00 SAR', regularPrice: '149.0000',
      formattedRegularPrice: '149.00 SAR', finalPrice: '129.5000', formattedFinalPrice: '129.50 SAR', currencyCode: 'SAR',
      bundlePrice: bundle
        ? {
            finalPriceFrom: '99.0000', formattedFinalPriceFrom: '99.00 SAR', regularPriceFrom: '120.0000',
            formattedRegularPriceFrom: '120.00 SAR', finalPriceTo: '310.0000', formattedFinalPriceTo: '310.00 SAR',
            regularPriceTo: '340.0000', formattedRegularPriceTo: '340.00 SAR',
          }
        : null,
    },
    id,
    type,
    isInWishlist: false,
    isInSale: true,
    attributeFamilyId: 1,
    configutableData: {
      chooseText: 'Choose an option',
      attributes: [
        {
          id: '23', code: 'color', label: 'Colour', swatchType: 'color', type: 'select',
          options: [
            { id: '1', label: 'Red', swatchType: 'color', swatchValue: '#ff0000', isSelect: false },
            { id: '3', label: 'Black', swatchType: 'color', swatchValue: '#000000', isSelect: true },
          ],
        },
      ],
      index: [
        { id: `${id}01`, attributeOptionIds: [{ attributeId: '23', attributeOptionId: '1' }] },
        { id: `${id}02`, attributeOptionIds: [{ attributeId: '23', attributeOptionId: '3' }] },
      ],
      variantPrices: [
        { id: `${id}01`, regularPrice: { price: 149, formatedPrice: '149.00 SAR' }, finalPrice: { price: '129.5', formatedPrice: '129.50 SAR' } },
      ],
      variantImages: [{ id: `${id}01`, images: images(`${id}01`, 1) }],
      regularPrice: { price: 149.0, formatedPrice: '149.00 SAR' },
    },
    sku,
    parentId: null,
    productFlats: flatRows(id, sku, `Phone ${id}`, `هاتف ${id}`),
    variants: [{ id: `${id}01`, type: 'simple', attributeFamilyId: '1', sku: `${sku}-RED`, parentId: id, map: { color: [1, 3] } }],
    attributeFamily: { id: '1', code: 'default', name: 'Default', status: true, isUserDefined: false },
    attributeValues: [
      {
        id: '901', productId: id, attributeId: '9', locale: 'en', channel: 'default', textValue: 'Aluminium',
        booleanValue: null, integerValue: 2, floatValue: 2.25, dateTimeValue: null, dateValue: null, jsonValue: null,
        attribute: { id: '9', code: 'material', adminName: 'Material', type: 'text' },
      },
    ],
    superAttributes: [{ id: '23', code: 'color', adminName: 'Color', type: 'select', position: 1 }],
    categories: [
      {
        id: '4', name: 'Phones', description: '<p>All phones</p>', slug: 'phones', urlPath: 'phones', imageUrl: null,
        metaTitle: 'Phones', metaDescription: '', metaKeywords: '', position: 2, status: true, displayMode: 'products_and_description',
        parentId: '1', logoPath: 'category/4/logo.png', bannerPath: null,
        filterableAttributes: [{ id: '11', adminName: 'Price', code: 'price', type: 'price', position: 1 }],
        translations: [{ id: '7', name: 'Phones', description: '', localeId: '1', locale: 'en' }, { id: '8', name: 'هواتف', description: '', localeId: '2', locale: 'ar' }],
        ...stamp,
      },
    ],
    inventories: [
      {
        id: '31', qty: 120, productId: id, inventorySourceId: '1', vendorId: 0,
        inventorySource: {
          id: '1', code: 'default', name: 'Main warehouse', description: 'Riyadh', contactName: 'Store',
          contactEmail: 'store@shop.example', contactNumber: '+966500000000', contactFax: null, country: 'SA', state: 'RI',
          city: 'Riyadh', street: 'King Fahd Rd', postcode: '11564', priority: 0, latitude: '24.7', longitude: '46.7', status: true,
        },
      },
    ],
    images: images(id, 3),
    reviews: [
      { id: '501', title: 'Great', rating: 5, comment: 'Works well', status: 'approved', productId: id, customerId: '12', customerName: 'Huda', ...stamp },
    ],
    groupedProducts: [
      { id: '71', qty: 1, sortOrder: 0, productId: id, associatedProductId: '72', associatedProduct: { id: '72', type: 'simple', attributeFamilyId: '1', sku: 'CASE-72', parentId: null } },
    ],
    downloadableSamples: [{ id: '81', url: null, file: 'samples/81.pdf', fileName: 'manual.pdf', type: 'file', sortOrder: 0, productId: id, translations: translations({ productDownloadableSampleId: '81', title: 'Manual' }), ...stamp }],
    downloadableLinks: [
      {
        id: '91', title: 'Wallpapers pack', price: 5, url: null, file: 'links/91.zip', fileName: 'wallpapers.zip', type: 'file',
        sampleUrl: null, sampleFile: 'links/91-sample.jpg', sampleFileName: 'sample.jpg', sampleType: 'file', sortOrder: 0,
        productId: id, downloads: 3, translations: translations({ productDownloadableLinkId: '91', title: 'Wallpapers pack' }),
      },
    ],
    bundleOptions: bundle ? bundleOptions(id, depth) : [],
    customerGroupPrices: [
      { id: '61', qty: 5, valueType: 'fixed', value: 119.5, productId: id, customerGroupId: '2', ...stamp },
    ],
    cart: depth > 0 ? {} : null,
    averageRating: '4.5',
    percentageRating: { '5': 60, '4': 40 },
  };
  // `depth` changes two things: the outer product, at 0, has a null cart and may fill its choices
  // with products, while a nested one has an empty cart object. That gives a decoder both a
  // missing cart and a cart without fields. `bundle` decides separately whether there are bundle
  // options and a bundle price at all.
  return out;
}

/**
 * Calls back into `fullProductData` to fill the choices, and two conditions end that recursion:
 * products are built at depth 0 only, and the nested ones are requested with `bundle` false, so
 * their option list is empty. A bundle at depth 0 thus yields five full products, itself and four
 * choices.
 */
function bundleOptions(id: string, depth: number): Json[] {
  // Two options with two choices apiece. Choice ids run on across the options through `i * 2 + j +
  // 1`, giving 1 and 2 for the first option and 3 and 4 for the second. Product ids append both
  // indexes, so the last choice of '2050' holds product '205011' with quantity 2. The first option
  // is the required one, and the first choice in each option is the default.
  return [
    { type: 'select', label: 'Charger' },
    { type: 'checkbox', label: 'Accessories' },
  ].map((o, i) => ({
    id: `${i + 1}`, type: o.type, isRequired: i === 0, sortOrder: i, productId: id,
    bundleOptionProducts: [0, 1].map((j) => ({
      id: `${i * 2 + j + 1}`, qty: j + 1, isUserDefined: true, sortOrder: j, isDefault: j === 0,
      productBundleOptionId: `${i + 1}`, productId: `${id}${i}${j}`,
      product: depth === 0 ? fullProductData(`${id}${i}${j}`, 'simple', false, depth + 1) : null,
    })),
    translations: translations({ productBundleOptionId: `${i + 1}`, label: o.label }),
  }));
}

/** A full product record with bundle options, whose choices carry full products. */
export function productPageJson(): string {
  // Returns text, not the object, so that callers parse it as they would an answer. Many expected
  // values in the record tests follow from the id '2050', including the nested '205011', so
  // changing it means changing them too.
  return JSON.stringify(fullProductData('2050', 'bundle', true));
}

// ---------------------------------------------------------------------------------------------
// Product list page
// ---------------------------------------------------------------------------------------------

function listedPriceHtml(id: string, type: string, finalPrice: string): Json {
  // Uses the one amount for the minimum, regular and final price, so listed products show no
  // discount. The amount must already be text with its decimals, since it is joined with the
  // currency as is: '99.00' becomes '99.00 SAR'. Unlike the full product, which sends null when it
  // is not a bundle, this gives every type a bundle price made of zeros.
  return {
    id, type, minPrice: finalPrice, priceHtml: `<div class="price">${finalPrice} SAR</div>`, priceWithoutHtml: `${finalPrice} SAR`,
    regularPrice: finalPrice, formattedRegularPrice: `${finalPrice} SAR`, finalPrice, formattedFinalPrice: `${finalPrice} SAR`,
    currencyCode: 'SAR',
    bundlePrice: {
      finalPriceFrom: '0', formattedFinalPriceFrom: '0.00 SAR', regularPriceFrom: '0', formattedRegularPriceFrom: '0.00 SAR',
      finalPriceTo: '0', formattedFinalPriceTo: '0.00 SAR', regularPriceTo: '0', formattedRegularPriceTo: '0.00 SAR',
    },
  };
}

/**
 * Builds the fields that all listed products share and lets `extra` add the data of one type.
 * `extra` is spread last and the merge is shallow: a key it names replaces the shared value whole,
 * as product '102' does with the empty `superAttributes`.
 */
function listedProduct(id: string, type: string, extra: Json = {}): Json {
  const sku = `SKU-${id}`;
  // The images are cut down to five keys, so the sized links are absent here. `id` and `type` are
  // renamed while unpacking because the function's own parameters have those names.
  // `percentageRating` is a plain number, whereas the full product sends an object of shares, so
  // the field has to accept both. The Arabic flat row leaves out `width` and `featured`.
  return {
    id, name: `Product ${id}`, sku, type, isInWishlist: false, attributeFamilyId: '1', parentId: null, shareURL: `https://shop.example/p/${id}`,
    urlKey: `product-${id}`, averageRating: '4.0', percentageRating: 80,
    priceHtml: listedPriceHtml(id, type, '99.00'),
    images: images(id, 2).map(({ id: imageId, type: t, path, url, productId }) => ({ id: imageId, type: t, path, url, productId })),
    reviews: [{ id: `${id}9`, title: 'Nice', rating: 4, comment: 'Good value', status: 'approved', productId: id, customerId: '3', customerName: 'Omar', ...stamp }],
    productFlats: [
      { id: `${id}1`, sku, productNumber: null, name: `Product ${id}`, urlKey: `product-${id}`, new: true, locale: 'en', shortDescription: 'Short', description: '<p>Long</p>', featured: true, width: 7.25 },
      { id: `${id}2`, sku, productNumber: null, name: `منتج ${id}`, urlKey: `product-${id}`, new: true, locale: 'ar', shortDescription: 'قصير', description: '<p>طويل</p>' },
    ],
    attributeValues: [{ id: '1', productId: id, attributeId: '2', locale: 'en', channel: 'default', textValue: 'x', booleanValue: true, integerValue: 4, floatValue: '1.5', dateTimeValue: null, dateValue: '2026-01-01', jsonValue: { a: 1 }, attribute: { id: '2' } }],
    superAttributes: [],
    additionalData: [{ id: '5', code: 'brand', label: 'Brand', value: 'Zelvar', admin_name: 'Brand', type: 'text' }],
    videos: [{ id: '1', type: 'video', path: 'v/1.mp4', url: 'https://shop.example/v/1.mp4', productId: id }],
    ...extra,
  };
}

/** One page of products holding every product type's data. */
export function productListPageJson(): string {
  // Six products, one per type, and the counts in `paginatorInfo` are written by hand, so they
  // must follow when a product is added. The rows carry awkward input too: a choice with null
  // quantity and null product, a numeric `parentId`, and a list mixing a number with text. In
  // product '102', Red with 128 GB leads to variant '1021' at a final price of 849.5, while '1022'
  // has prices but no images.
  const page = {
    paginatorInfo: { count: 6, currentPage: 1, lastPage: 1, total: 6 },
    data: [
      listedProduct('101', 'simple', {
        totalQty: 12.5, isNew: true, isInSale: true, rating: '4',
        seller: { id: '1', shopTitle: 'Zelvar Mobiles', metaTitle: { en: 'Zelvar' }, commissionEnable: true, commissionPercentage: 12, isApproved: true },
        product: {
          id: '101', sku: 'SKU-101', type: 'simple', name: 'Product 101', attributeFamilyId: 1, isInWishlist: false,
          images: [{ id: '1', url: 'https://shop.example/1.webp' }], productFlats: [{ id: '1', locale: 'en', new: false }],
          configutableData: { chooseText: 'Choose' },
          inventories: [{ id: '1', qty: 3, productId: '101', inventorySourceId: '1', vendorId: null, inventorySource: { id: '1', code: 'default', priority: 1, status: true } }],
        },
      }),
      listedProduct('102', 'configurable', {
        configutableData: {
          variantVideos: [],
          chooseText: 'Choose an option',
          attributes: [
            {
              id: '23', code: 'color', label: 'Colour', swatchType: 'color', type: 'select',
              options: [
                { id: '1', label: 'Red', swatchType: 'color', swatchValue: '#ff0000' },
                { id: '2', label: 'Blue', swatchType: 'color', swatchValue: '#0000ff' },
              ],
            },
            { id: '24', code: 'size', label: 'Storage', swatchType: 'text', type: 'select', options: [{ id: '7', label: '128 GB' }, { id: '8', label: '256 GB' }] },
          ],
          index: [
            { id: '1021', attributeOptionIds: [{ attributeId: '23', attributeOptionId: '1' }, { attributeId: '24', attributeOptionId: '7' }] },
            { id: '1022', attributeOptionIds: [{ attributeId: '23', attributeOptionId: '2' }, { attributeId: '24', attributeOptionId: '8' }] },
          ],
          variantPrices: [
            { id: '1021', regularPrice: { price: 899, formatedPrice: '899.00 SAR' }, finalPrice: { price: 849.5, formatedPrice: '849.50 SAR' } },
            { id: '1022', regularPrice: { price: '999.0000', formatedPrice: '999.00 SAR' }, finalPrice: { price: 999, formatedPrice: '999.00 SAR' } },
          ],
          variantImages: [{ id: '1021', images: [{ id: '9', type: 'images', path: 'p/1021.webp', url: 'https://shop.example/p/1021.webp', productId: '1021' }] }],
          regularPrice: { price: 899, formatedPrice: '899.00 SAR' },
        },
        superAttributes: [{ id: '23', code: 'color', adminName: 'Color', type: 'select', position: 1 }],
        variants: [{ id: '1021', sku: 'SKU-1021', name: 'Red 128', status: true, price: '899.0000', locale: 'en', channel: 'default', productId: '1021', parentId: 102 }],
      }),
      listedProduct('103', 'grouped', {
        groupedProducts: [1, 2].map((n) => ({
          id: `3${n}`, qty: n, sortOrder: n, productId: '103', associatedProductId: `103${n}`,
          associatedProduct: { id: `103${n}`, type: 'simple', attributeFamilyId: '1', sku: `CASE-${n}`, priceHtml: listedPriceHtml(`103${n}`, 'simple', `${n * 10}.00`), parentId: null },
        })),
      }),
      listedProduct('104', 'bundle', {
        bundleOptions: [
          {
            id: '1', type: 'radio', isRequired: true, sortOrder: 0, productId: '104',
            bundleOptionProducts: [
              { id: '11', qty: 1, isUserDefined: true, sortOrder: 0, isDefault: true, productBundleOptionId: '1', productId: '1041', product: listedProduct('1041', 'simple') },
              { id: '12', qty: null, isUserDefined: false, sortOrder: 1, isDefault: false, productBundleOptionId: '1', productId: '1042', product: null },
            ],
            translations: [{ id: '1', locale: 'en', label: 'Charger' }, { id: '2', locale: 'ar', label: 'شاحن' }],
          },
        ],
      }),
      listedProduct('105', 'downloadable', {
        downloadableLinks: [
          {
            id: '51', title: 'Ringtones', price: 5, url: null, file: 'l/51.zip', fileName: 'ringtones.zip', type: 'file', sampleUrl: 'https://shop.example/s/51.mp3',
            sampleFile: null, sampleFileName: null, sampleType: 'url', sortOrder: 0, productId: '105', downloads: 0, fileUrl: null, sampleFileUrl: null,
            translations: [{ id: '1', locale: 'en', title: 'Ringtones' }],
          },
        ],
        downloadableSamples: [
          { id: '52', url: null, file: 's/52.pdf', fileName: null, type: 'file', fileUrl: 'https://shop.example/s/52.pdf', sortOrder: 0, productId: '105', translations: [{ id: '2', locale: 'en', title: 'Guide' }], ...stamp },
        ],
      }),
      listedProduct('106', 'virtual', { cart: { id: '77', itemsCount: 3, itemsQty: 4 }, customerGroupPrices: [{ id: '1', value: 9.5 }], orderedInventories: [1, 'x'] }),
    ],
  };
  // Serialising writes null fields out as null, so an empty field and a left-out key remain two
  // different inputs for the decoder.
  return JSON.stringify(page);
}

// ---------------------------------------------------------------------------------------------
// Cart
// ---------------------------------------------------------------------------------------------

const lineTypes = ['simple', 'configurable', 'bundle', 'downloadable', 'grouped', 'virtual'] as const;

/**
 * Gives the product of a cart line, where `type` decides which section is filled: a grouped line
 * gets a member, a downloadable one a sample and a link, a bundle one an option, and a
 * configurable one a parent. The lists that do not apply are sent empty rather than left out, and
 * a `parent` that does not apply is null.
 */
function lineProduct(id: string, type: string): Json {
  const sku = `SKU-${id}`;
  // Some fields deliberately differ in kind from the full product: the category position is the
  // text '2' instead of a number, and the grouped member's family id is the number 1 instead of
  // text. The bundle choice has no `product` key at all, so the products of cart lines never nest.
  const p: Json = {
    id, type, attributeFamilyId: '1', sku, urlKey: `product-${id}`, parentId: null,
    productFlats: flatRows(id, sku, `Product ${id}`, `منتج ${id}`),
    variants: [],
    parent: type === 'configurable' ? { id: `${id}0`, type: 'configurable', attributeFamilyId: '1', sku: `${sku}-P`, parentId: null } : null,
    attributeFamily: { id: '1', code: 'default', name: 'Default', status: true, isUserDefined: false },
    attributeValues: [{ id: '1', productId: id, attributeId: '2', locale: 'en', channel: 'default', textValue: 'Alu', booleanValue: null, integerValue: null, floatValue: 1.5, dateTimeValue: null, dateValue: null, jsonValue: null, attribute: { id: '2', code: 'material', adminName: 'Material', type: 'text' } }],
    superAttributes: [{ id: '23', code: 'color', adminName: 'Color', type: 'select', position: 1 }],
    categories: [{ id: '4', name: 'Phones', description: '', slug: 'phones', urlPath: 'phones', metaTitle: '', metaDescription: '', metaKeywords: '', position: '2', status: true, displayMode: 'products_only', parentId: '1', logoPath: null, bannerPath: null, filterableAttributes: [], translations: [{ id: '1', name: 'Phones', description: '', localeId: '1', locale: 'en' }], ...stamp }],
    inventories: [{ id: '1', qty: 40, productId: id, inventorySourceId: '1', vendorId: 0, inventorySource: { id: '1', code: 'default', name: 'Main', priority: 0, status: true, contactFax: null, latitude: null, longitude: null } }],
    images: images(id, 1).map(({ id: imageId, type: t, path, url, productId }) => ({ id: imageId, type: t, path, url, productId })),
    orderedInventories: [],
    reviews: [],
    groupedProducts: type === 'grouped' ? [{ id: '1', qty: 2, sortOrder: 0, productId: id, associatedProductId: `${id}1`, associatedProduct: { id: `${id}1`, type: 'simple', attributeFamilyId: 1, sku: 'M-1', parentId: id } }] : [],
    downloadableSamples: type === 'downloadable' ? [{ id: '1', url: null, file: 's.pdf', fileName: 's.pdf', type: 'file', sortOrder: 0, productId: id, translations: [{ id: '1', locale: 'en', title: 'Sample' }], ...stamp }] : [],
    downloadableLinks: type === 'downloadable' ? [{ id: '2', title: 'Pack', price: 4.75, url: null, file: 'l.zip', fileName: 'l.zip', type: 'file', sampleUrl: null, sampleFile: null, sampleFileName: null, sampleType: null, sortOrder: 0, productId: id, downloads: 1, translations: [] }] : [],
    bundleOptions: type === 'bundle'
      ? [{ id: '1', type: 'select', isRequired: true, sortOrder: 0, productId: id, bundleOptionProducts: [{ id: '1', qty: 1, isUserDefined: false, sortOrder: 0, isDefault: true, productBundleOptionId: '1', productId: `${id}7` }], translations: [{ id: '1', locale: 'en', label: 'Case' }] }]
      : [],
    customerGroupPrices: [{ id: '1', qty: 10, valueType: 'discount', value: 7.5, productId: id, customerGroupId: '1', ...stamp }],
  };
  return p;
}

/**
 * Derives a line from its index, counting from 0. Index 7, for example, gives line id '8', product
 * '1007', type 'configurable', quantity 2 and weight 0.45.
 */
function cartLine(n: number): Json {
  // Wraps around the six types, so the first six lines cover each of them once and longer carts
  // repeat the sequence. Reordering the type list changes which index yields which product.
  const type = lineTypes[n % lineTypes.length];
  const id = `${1000 + n}`;
  // Quantities cycle through 1, 2 and 3, but the amounts are constants and do not follow them.
  // They fit a quantity of 2: 129.5 × 2 is 259, and 15 percent of that is 38.85. The same kind of
  // amount appears as a number and as text, and `formattedPrice` mixes the two as well, so a
  // decoder of these fields has to accept both.
  return {
    id: `${n + 1}`, quantity: (n % 3) + 1, sku: `SKU-${id}`, type, name: `Product ${id}`, couponCode: null,
    weight: n % 2 === 0 ? 1 : 0.45, totalWeight: 2.7, price: 129.5, basePrice: '129.5000', total: 259, baseTotal: '259.0000',
    taxPercent: 15, taxAmount: 38.85, baseTaxAmount: '38.8500', discountPercent: 0, discountAmount: '0.0000', baseDiscountAmount: 0,
    parentId: null, productId: id, baseTotalWeight: 2.7, cartId: '77', taxCategoryId: null, customPrice: null, appliedCartRuleIds: '',
    ...stamp,
    product: lineProduct(id, type),
    formattedPrice: { price: '129.50 SAR', basePrice: '129.50 SAR', total: '259.00 SAR', baseTotal: 259, taxAmount: '38.85 SAR', baseTaxAmount: 38.85, discountAmount: '0.00 SAR', baseDiscountAmount: 0 },
  };
}

/**
 * The type is passed through as `addressType` and also selects the id: 'cart_shipping' gives '41',
 * and any other value gives '42'. The shipping rate of `cartJson` points at '41', so the two must
 * change together. Everything else is the same for both addresses.
 */
function address(type: string): Json {
  return {
    id: type === 'cart_shipping' ? '41' : '42', addressType: type, customerId: '12', cartId: '77', orderId: null,
    firstName: 'Huda', lastName: 'Saleh', gender: null, companyName: null, address1: '12 Olaya St', address2: 'Apt 4',
    postcode: '12211', city: 'Riyadh', state: 'RI', country: 'SA', email: 'huda@example.com', phone: '+966511111111',
    defaultAddress: true, vatId: null, additional: null, ...stamp,
  };
}

/** A cart with `lines` lines of several types, both addresses, a shipping rate and a payment. */
export function cartJson(lines = 6): string {
  // `lines` sets the length of `items` and the two counts, while the money totals stay fixed.
  // `itemsQty` is twice the number of lines, which equals the summed quantities when `lines` is a
  // multiple of 3: the default 6 gives 1+2+3+1+2+3, or 12. With `lines` at 0 the cart has an empty
  // item list and zero counts. A larger value gives a bigger text with the same kinds of rows.
  const cart = {
    id: '77', customerEmail: 'huda@example.com', customerFirstName: 'Huda', customerLastName: 'Saleh', shippingMethod: 'flatrate_flatrate',
    couponCode: 'RAMADAN10', isGift: false, itemsCount: lines, itemsQty: lines * 2, exchangeRate: null, globalCurrencyCode: 'SAR',
    baseCurrencyCode: 'SAR', channelCurrencyCode: 'SAR', cartCurrencyCode: 'SAR', grandTotal: 1523.4, baseGrandTotal: '1523.4000',
    subTotal: 1300, baseSubTotal: '1300.0000', taxTotal: 195, baseTaxTotal: '195.0000', discountAmount: 0, baseDiscountAmount: '0.0000',
    checkoutMethod: null, isGuest: false, isActive: true, conversionTime: null, customerId: '12', channelId: '1', appliedCartRuleIds: '3',
    ...stamp,
    formattedPrice: { grandTotal: '1,523.40 SAR', baseGrandTotal: '1,523.40 SAR', subTotal: '1,300.00 SAR', baseSubTotal: '1,300.00 SAR', taxTotal: 195, baseTaxTotal: '195.00 SAR', discount: '0.00 SAR', baseDiscount: '0.00 SAR', discountedSubTotal: '1,300.00 SAR' },
    items: Array.from({ length: lines }, (_, n) => cartLine(n)),
    shippingAddress: address('cart_shipping'),
    billingAddress: address('cart_billing'),
    selectedShippingRate: {
      id: '8', carrier: 'flatrate', carrierTitle: 'Flat Rate', method: 'flatrate_flatrate', methodTitle: 'Flat Rate', methodDescription: 'Flat Rate Shipping',
      price: 5.5, basePrice: 5.5, discountAmount: 0, baseDiscountAmount: 0, cartAddressId: '41', ...stamp,
      formattedPrice: { price: '5.50 SAR', basePrice: '5.50 SAR' },
    },
    payment: { id: '9', method: 'cashondelivery', methodTitle: 'Cash On Delivery', cartId: '77', ...stamp },
    status: true,
    responseStatus: true,
  };
  // The cart itself is the root of the text, with `status` and `responseStatus` beside its own
  // fields, unlike the list answers, which wrap their rows in `data`.
  return JSON.stringify(cart);
}

// ---------------------------------------------------------------------------------------------
// Reviews, wishlist, compare list
// ---------------------------------------------------------------------------------------------

export function reviewListJson(): string {
  // Makes two reviews from `n`: ids '301' and '302' with ratings 5 and 4, on products '201' and
  // '202'. The product id is repeated in the review, the product and its flat rows, so these stay
  // consistent with one another. The English flat row is nearly complete and mixes text and number
  // prices, while the Arabic one has a handful of keys. The counts in `paginatorInfo` are literals
  // and must match the number of rows.
  return JSON.stringify({
    paginatorInfo: { count: 2, currentPage: 1, lastPage: 1, total: 2 },
    data: [1, 2].map((n) => ({
      id: `${300 + n}`, title: n === 1 ? 'Excellent' : 'Fine', rating: 6 - n, comment: '<p>Battery lasts <b>two days</b></p>', status: 'approved',
      ...stamp, productId: `${200 + n}`, customerId: '12', customerName: 'Huda',
      product: {
        id: `${200 + n}`, type: 'simple', attributeFamilyId: 1, sku: `SKU-${200 + n}`, urlKey: `phone-${200 + n}`, parentId: null, ...stamp,
        productFlats: [
          { id: '1', sku: `SKU-${200 + n}`, name: `Phone ${n}`, description: '', shortDescription: '', urlKey: `phone-${200 + n}`, new: true, featured: false, status: true, visibleIndividually: true, price: '499.0000', cost: null, specialPrice: 449, specialPriceFrom: '2026-01-01', specialPriceTo: null, weight: 0.2, color: 1, colorLabel: 'Red', size: null, sizeLabel: null, locale: 'en', channel: 'default', productId: `${200 + n}`, minPrice: 449, maxPrice: '499.0000', metaTitle: '', metaKeywords: '', metaDescription: '', width: 7.1, height: 15, depth: 0.8, thumbnail: null, ...stamp },
          { id: '2', sku: `SKU-${200 + n}`, name: `هاتف ${n}`, locale: 'ar', channel: 'default', productId: `${200 + n}` },
        ],
      },
    })),
    status: true,
    responseStatus: true,
  });
}

/**
 * Shared by the wishlist and compare answers, whose rows name the same customer through
 * `customerId` '12'; changing the id here would break that link. `customerGroupId` is a number
 * although the other ids are text.
 */
function wishCustomer(): Json {
  return {
    id: '12', firstName: 'Huda', lastName: 'Saleh', name: 'Huda Saleh', gender: 'Female', dateOfBirth: '1994-05-01', email: 'huda@example.com',
    phone: '+966511111111', customerGroupId: 2, subscribedToNewsLetter: false, isVerified: true, notes: null, status: true, ...stamp,
  };
}

/**
 * A cart cut down to nine keys, with neither items nor totals, for answers that mention the cart
 * in passing. Several rows refer to this one object; serialising writes it out in full for every
 * row, so the sharing does not show in the text. Changing it at run time would alter all answers
 * built afterwards.
 */
const shortCart = { id: '77', customerEmail: 'huda@example.com', customerFirstName: 'Huda', customerLastName: 'Saleh', shippingMethod: null, couponCode: null, isGift: false, itemsCount: 2, itemsQty: 3 };

/**
 * Two wishlist rows, '41' and '42', for a simple and a configurable product with ids '601' and
 * '602'. There is no `paginatorInfo`, so a reader of this answer must manage without it.
 */
export function wishlistJson(): string {
  // `additional` is JSON written inside a string, so after parsing the answer it is still text and
  // needs a second parse to reach the quantity. The nested records are sparser than elsewhere: the
  // price block has no id or type, and the images have no id, so those fields must be allowed to
  // stay empty.
  return JSON.stringify({
    data: [1, 2].map((n) => ({
      id: `${40 + n}`, channelId: '1', productId: `${600 + n}`, customerId: '12', itemOptions: null, additional: '{"quantity":1}',
      movedToCart: null, timeOfMoving: null, shared: 0, channel: { id: '1' }, ...stamp,
      customer: wishCustomer(),
      product: {
        id: `${600 + n}`, type: n === 1 ? 'simple' : 'configurable', attributeFamilyId: '1', sku: `SKU-${600 + n}`, name: `Phone ${n}`, urlKey: `phone-${600 + n}`, parentId: null,
        priceHtml: { priceHtml: '<span>499.00 SAR</span>', priceWithoutHtml: '499.00 SAR', minPrice: '499.0000', regularPrice: '499.0000', formattedRegularPrice: '499.00 SAR', finalPrice: '499.0000', formattedFinalPrice: '499.00 SAR', currencyCode: 'SAR' },
        images: [{ path: `p/${600 + n}.webp`, url: `https://shop.example/p/${600 + n}.webp`, productId: `${600 + n}` }],
        ...stamp,
      },
      cart: shortCart,
    })),
    status: true,
    responseStatus: true,
  });
}

/**
 * The two rows cover opposite cases: the first is a virtual product off the wishlist with a short
 * cart, the second a bundle on the wishlist with a null cart.
 */
export function compareListJson(): string {
  // Descriptions and marks such as `new` and `featured` sit directly on the product here, not in
  // flat rows. The bundle price holds just its two lower-bound keys, so it must decode with the
  // rest missing, and the price block says 'simple' for both products whatever their own type.
  return JSON.stringify({
    data: [1, 2].map((n) => ({
      id: `${70 + n}`, productId: `${800 + n}`, customerId: '12', ...stamp,
      product: {
        id: `${800 + n}`, type: n === 1 ? 'virtual' : 'bundle', isInWishlist: n === 2, sku: `SKU-${800 + n}`, urlKey: `phone-${800 + n}`, name: `Phone ${n}`,
        description: '<p>Compare me</p>', shortDescription: 'Short', new: true, featured: false, status: true, visibleIndividually: true, isInSale: false,
        averageRating: '3.5', images: [{ id: '1', type: 'images', path: 'p.webp', url: 'https://shop.example/p.webp', productId: `${800 + n}` }],
        priceHtml: { id: `${800 + n}`, type: 'simple', priceHtml: '<span>99.00 SAR</span>', bundlePrice: { finalPriceFrom: '1', formattedFinalPriceFrom: '1.00 SAR' } },
      },
      customer: wishCustomer(),
      cart: n === 1 ? shortCart : null,
    })),
    status: true,
    responseStatus: true,
  });
}

/**
 * A copy of a parsed answer with the value at `path` replaced (or removed, for `undefined`).
 * Only the objects along the path are copied.
 */
export function withChange(json: unknown, path: readonly (string | number)[], value: unknown): unknown {
  // End of the recursion: the value goes in as it is, without a copy. An empty path given by the
  // caller therefore replaces the whole answer.
  if (path.length === 0) return value;
  const [head, ...rest] = path;
  // A list is copied as a list, since spreading it into an object would lose its array nature and
  // make a list field fail for the wrong reason. Spreading null or `undefined` gives an empty
  // object, so a level missing from the path is created, as an object even when the next step is a
  // number.
  const copy = (Array.isArray(json) ? [...(json as unknown[])] : { ...(json as Json) }) as Record<string | number, unknown>;
  // Copies the next level down first, so the level above receives a finished replacement and the
  // original is left untouched.
  const next = withChange(copy[head], rest, value);
  // `undefined` can come from the last step of the path alone, as the levels above it return a
  // copy. Deleting the key matters because an assigned `undefined` would leave it present. On a
  // list, deleting leaves a hole and keeps the length, so this removes object keys cleanly but
  // does not shorten lists.
  if (next === undefined) delete copy[head];
  else copy[head] = next;
  // For the path `['inventories', 0, 'qty']` three things are copied: the record, its stock list
  // and the first row. All other parts are shared with the original, so changing them in the
  // result would change the original too.
  return copy;
}
