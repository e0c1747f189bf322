/**
 * The selections of every operation text, each under the root field, in the order the backend
 * is asked for them. Shared field lists come first.
 */
import { allProductsSelection, attributeValuesField, superAttributesField } from './home_selections';
import { sub, type Field, type Selection } from './selection';

export { allProductsSelection, homeCategoriesSelection, themeCustomizationSelection } from './home_selections';

/**
 * Spread into the `customer` part of the wishlist and compare selections. The registration answer
 * spells out the same fifteen names inline, and the account update spells them out with `imageUrl`
 * added before `status`, so a name added here reaches neither of those.
 */
export const customerFields = ["id", "firstName", "lastName", "name", "gender", "dateOfBirth", "email", "phone", "customerGroupId", "subscribedToNewsLetter", "isVerified", "notes", "status", "createdAt", "updatedAt"] as const;

/**
 * Nested as `bundlePrice` wherever a `priceHtml` part is asked for in full: the wishlist, the
 * compare list and, through `priceHtmlFields`, the product page. Each bound comes as a raw value
 * and a formatted one, so a new bound needs both names.
 */
export const bundlePriceFields = ["finalPriceFrom", "formattedFinalPriceFrom", "regularPriceFrom", "formattedRegularPriceFrom", "finalPriceTo", "formattedFinalPriceTo", "regularPriceTo", "formattedRegularPriceTo"] as const;

/**
 * Shared by the review list, creation and deletion, each of which adds its own `product` part
 * after the spread. The reviews inside the cart detail use a separate inline list without
 * `customerName`, so a change here does not reach the cart.
 */
export const reviewFields = ["id", "title", "rating", "comment", "status", "createdAt", "updatedAt", "productId", "customerId", "customerName"] as const;

/**
 * The `productFlats` columns of the three review selections. The cart detail repeats the first 33
 * of these 35 names inline, because it places `variants` and `parent` before the closing
 * `createdAt` and `updatedAt`; a column added here has to be added there by hand if the cart needs
 * it too.
 */
export const reviewFlatRowFields = ["id", "sku", "name", "description", "shortDescription", "urlKey", "new", "featured", "status", "visibleIndividually", "thumbnail", "price", "cost", "specialPrice", "specialPriceFrom", "specialPriceTo", "weight", "color", "colorLabel", "size", "sizeLabel", "locale", "channel", "productId", "parentId", "minPrice", "maxPrice", "metaTitle", "metaKeywords", "metaDescription", "width", "height", "depth", "createdAt", "updatedAt"] as const;

/**
 * The order matters because spreading keeps it in the selection. `addItemToCartSelection` moves
 * `itemsCount` forward by writing `id` and `itemsCount` itself and filtering both out of this
 * list, so its cart still asks for 31 names: 2 written plus 29 left over. Dropping the filter
 * would ask for those two names twice, and removing either name here would not remove it from that
 * selection.
 */
export const cartFields = ["id", "customerEmail", "customerFirstName", "customerLastName", "shippingMethod", "couponCode", "isGift", "itemsCount", "itemsQty", "exchangeRate", "globalCurrencyCode", "baseCurrencyCode", "channelCurrencyCode", "cartCurrencyCode", "grandTotal", "baseGrandTotal", "subTotal", "baseSubTotal", "taxTotal", "baseTaxTotal", "discountAmount", "baseDiscountAmount", "checkoutMethod", "isGuest", "isActive", "conversionTime", "customerId", "channelId", "appliedCartRuleIds", "createdAt", "updatedAt"] as const;

/**
 * `id` and `quantity` must stay the first two entries: `savePaymentSelection` writes them by hand
 * and continues with `cartLineFields.slice(2)`, the remaining 25 of 27 names. Inserting a name at
 * the front would repeat `quantity` there and leave the inserted name out.
 */
export const cartLineFields = ["id", "quantity", "sku", "type", "name", "couponCode", "weight", "totalWeight", "baseTotalWeight", "price", "basePrice", "total", "baseTotal", "taxPercent", "taxAmount", "baseTaxAmount", "discountPercent", "discountAmount", "baseDiscountAmount", "parentId", "productId", "cartId", "taxCategoryId", "customPrice", "appliedCartRuleIds", "createdAt", "updatedAt"] as const;

/**
 * Goes under the cart's `formattedPrice`, not beside the raw amounts. The names differ from
 * `cartFields` in places: the discount is `discount` here but `discountAmount` there, so the two
 * lists cannot stand in for each other.
 */
export const cartTotalsFields = ["grandTotal", "baseGrandTotal", "subTotal", "baseSubTotal", "taxTotal", "baseTaxTotal", "discount", "baseDiscount", "discountedSubTotal", "baseDiscountedSubTotal"] as const;

/**
 * Used for both the shipping and the billing address of a cart. It has four names that
 * `orderAddressFields` lacks: `addressType`, `additional`, `createdAt` and `updatedAt`. Code that
 * reads both kinds of address can count on the other 18 only.
 */
export const cartAddressFields = ["id", "addressType", "customerId", "cartId", "orderId", "firstName", "lastName", "gender", "companyName", "address1", "address2", "postcode", "city", "state", "country", "email", "phone", "defaultAddress", "vatId", "additional", "createdAt", "updatedAt"] as const;

/**
 * The smallest product reading, for places where a product is only referred to: variants, parents
 * and grouped members in the cart detail, and the cart lines in the coupon and payment answers. It
 * has no name, `urlKey` or image, so a row cannot be drawn or linked from it alone.
 */
export const shortProductFields = ["id", "type", "attributeFamilyId", "sku", "parentId"] as const;

/**
 * The first nine names of `cartFields`, kept as a separate list. It carries the item counts but no
 * totals, so a selection that needs an amount has to add one, as `paymentMethodsSelection` does
 * with `formattedPrice`.
 */
export const cartHeadFields = ["id", "customerEmail", "customerFirstName", "customerLastName", "shippingMethod", "couponCode", "isGift", "itemsCount", "itemsQty"] as const;

/**
 * The order's own scalars, shared by the list, the detail and the cancel answer. A name added here
 * is therefore also asked for on every row of the paginated list, which makes that request heavier
 * as well.
 */
export const orderFields = ["id", "incrementId", "status", "channelName", "isGuest", "customerEmail", "customerFirstName", "customerLastName", "customerCompanyName", "customerVatId", "shippingMethod", "shippingTitle", "shippingDescription", "couponCode", "isGift", "totalItemCount", "totalQtyOrdered", "baseCurrencyCode", "channelCurrencyCode", "orderCurrencyCode", "grandTotal", "baseGrandTotal", "grandTotalInvoiced", "baseGrandTotalInvoiced", "grandTotalRefunded", "baseGrandTotalRefunded", "subTotal", "baseSubTotal", "subTotalInvoiced", "baseSubTotalInvoiced", "subTotalRefunded", "baseSubTotalRefunded", "discountPercent", "discountAmount", "baseDiscountAmount", "discountInvoiced", "baseDiscountInvoiced", "discountRefunded", "baseDiscountRefunded", "taxAmount", "baseTaxAmount", "taxAmountInvoiced", "baseTaxAmountInvoiced", "taxAmountRefunded", "baseTaxAmountRefunded", "shippingAmount", "baseShippingAmount", "shippingInvoiced", "baseShippingInvoiced", "shippingRefunded", "baseShippingRefunded", "customerId", "customerType", "channelId", "channelType", "cartId", "appliedCartRuleIds", "shippingDiscountAmount", "baseShippingDiscountAmount", "createdAt", "updatedAt"] as const;

/**
 * Serves billing and shipping address alike in the three order selections. Nothing in it says
 * which of the two an address is, since `addressType` is not asked for; the reader knows it from
 * the enclosing field name.
 */
export const orderAddressFields = ["id", "customerId", "cartId", "orderId", "firstName", "lastName", "gender", "companyName", "address1", "address2", "postcode", "city", "state", "country", "email", "phone", "vatId", "defaultAddress"] as const;

/**
 * The scalars of one order line. `child` and the invoice, shipment and refund rows are kept apart
 * in `orderLineParts`, so that the cancel answer can take the line without them.
 */
export const orderLineFields = ["id", "sku", "type", "name", "couponCode", "weight", "totalWeight", "qtyOrdered", "qtyShipped", "qtyInvoiced", "qtyCanceled", "qtyRefunded", "price", "basePrice", "total", "baseTotal", "totalInvoiced", "baseTotalInvoiced", "amountRefunded", "baseAmountRefunded", "discountPercent", "discountAmount", "baseDiscountAmount", "discountInvoiced", "baseDiscountInvoiced", "discountRefunded", "baseDiscountRefunded", "taxPercent", "taxAmount", "baseTaxAmount", "taxAmountInvoiced", "baseTaxAmountInvoiced", "taxAmountRefunded", "baseTaxAmountRefunded", "productId", "productType", "orderId", "parentId", "additional", "createdAt", "updatedAt"] as const;

/**
 * The formatted counterparts of a line's amounts, nested under the line's `formattedPrice` in the
 * order detail and the cancel answer. `grantTotal` and `baseGrantTotal` are spelled with a "t",
 * unlike `grandTotal` in `orderTotalsFields`. These strings are the names the backend is asked
 * for, so respelling one here asks for a different field.
 */
export const orderLinePricesFields = ["price", "basePrice", "total", "baseTotal", "totalInvoiced", "baseTotalInvoiced", "amountRefunded", "baseAmountRefunded", "discountAmount", "baseDiscountAmount", "discountInvoiced", "baseDiscountInvoiced", "discountRefunded", "baseDiscountRefunded", "taxAmount", "baseTaxAmount", "taxAmountInvoiced", "baseTaxAmountInvoiced", "taxAmountRefunded", "baseTaxAmountRefunded", "grantTotal", "baseGrantTotal"] as const;

/**
 * The order-level `formattedPrice`. Many names are also in `orderFields`, but there they sit on
 * the order itself; the two never collide because this list is always nested one level down.
 */
export const orderTotalsFields = ["grandTotal", "baseGrandTotal", "grandTotalInvoiced", "baseGrandTotalInvoiced", "grandTotalRefunded", "baseGrandTotalRefunded", "subTotal", "baseSubTotal", "subTotalInvoiced", "baseSubTotalInvoiced", "subTotalRefunded", "discountAmount", "baseDiscountAmount", "discountInvoiced", "baseDiscountInvoiced", "discountRefunded", "baseDiscountRefunded", "taxAmount", "baseTaxAmount", "taxAmountInvoiced", "baseTaxAmountInvoiced", "taxAmountRefunded", "baseTaxAmountRefunded", "shippingAmount", "baseShippingAmount", "shippingInvoiced", "baseShippingInvoiced", "shippingRefunded", "baseShippingRefunded"] as const;

/**
 * Used by the order list and the order detail. The cancel answer does not ask for shipments at
 * all.
 */
export const shipmentFields = ["id", "status", "totalQty", "totalWeight", "carrierCode", "carrierTitle", "trackNumber", "emailSent", "customerId", "customerType", "orderId", "orderAddressId", "createdAt", "updatedAt"] as const;

/**
 * Shared by the CMS channels and the default channel. The cart detail writes the same 17 names
 * inline under `inventorySource`, so a change meant for all of them has to be made in both places.
 */
export const inventorySourceFields = ["id", "code", "name", "description", "contactName", "contactEmail", "contactNumber", "contactFax", "country", "state", "city", "street", "postcode", "priority", "latitude", "longitude", "status"] as const;

/**
 * One row per locale, since `locale` is among the names. The page's titles and `htmlContent` are
 * found only here: the page itself contributes just its id, layout and timestamps, so a reader has
 * to pick a translation before it can show anything.
 */
export const cmsTranslationFields = ["id", "urlKey", "metaDescription", "metaTitle", "pageTitle", "metaKeywords", "htmlContent", "locale", "cmsPageId"] as const;

/**
 * Typed as `Selection` rather than `as const` because it mixes plain names with nested parts. It
 * is still spread into `sub` like the flat lists, and the nested parts keep their place between
 * the names around them.
 */
export const cmsChannelFields: Selection = [
  "id", "code", "name", "description", "theme", "hostname", "defaultLocaleId", "baseCurrencyId", "rootCategoryId",
  sub("locales", "id", "name", "code", "direction"),
  sub("inventorySources", ...inventorySourceFields),
  "logoUrl", "faviconUrl",
];

/**
 * Used twice for the default channel, once for `baseCurrency` and once for `currencies`, so both
 * have the same shape. Within `exchangeRate`, the `currency` part asks for `id` alone, which keeps
 * the nesting from running back into a full currency.
 */
export const channelCurrencyFields: Selection = [
  "id", "name", "code", "symbol", "createdAt", "updatedAt",
  sub("exchangeRate", "id", "targetCurrency", "rate", "createdAt", "updatedAt", sub("currency", "id")),
];

/** The line parts of the order list and the order detail. */
export const orderLineParts: Selection = [
  sub("child", "id", "sku", "type", "name", "couponCode", "weight", "totalWeight", "qtyOrdered", "qtyShipped", "qtyInvoiced", "qtyCanceled", "qtyRefunded", "price", "basePrice", "total", "baseTotal", "totalInvoiced", "baseTotalInvoiced"),
  sub("invoiceItems", "id", "sku", "type", "name", "description", "qty", "price", "basePrice", "total", "baseTotal", "taxAmount", "baseTaxAmount", "productId", "productType", "orderItemId", "invoiceId", "parentId"),
  sub("shipmentItems", "id", "name", "description", "sku", "qty", "weight", "price", "basePrice", "total", "baseTotal", "productId", "productType", "orderItemId", "shipmentId"),
  sub("refundItems", "id", "name", "description", "sku", "qty", "price", "basePrice", "total", "baseTotal", "taxAmount", "baseTaxAmount", "discountPercent", "discountAmount", "baseDiscountAmount", "productId", "productType", "orderItemId", "refundId", "parentId"),
];

/**
 * The translations sit three levels down: `filterAttributes`, then `options`, then `translations`.
 * An option therefore has both an `adminName` and a `label` per `locale`. The price bounds stand
 * at the top, outside the attribute list, so a price filter is not read from `filterAttributes`.
 */
export const getFilterAttributeSelection: Selection = [
  'minPrice', 'maxPrice',
  sub('filterData',
    'key', 'value',
  ),
  sub('filterAttributes',
    'id', 'code', 'adminName', 'type',
    sub('options',
      'id', 'adminName', 'swatchValue', 'sortOrder', 'isNew',
      sub('translations',
        'id', 'label', 'locale',
      ),
    ),
  ),
  sub('sortOrders',
    'key', 'title', 'value', 'sort', 'order', 'position',
  ),
];

/**
 * The pages are under `data`, next to `paginatorInfo`. What is asked of each page equals
 * `cmsPageSelection`, so code that reads a page works on either answer as long as both selections
 * are changed together.
 */
export const cmsPagesSelection: Selection = [
  sub('paginatorInfo',
    'count', 'currentPage', 'lastPage', 'total',
  ),
  sub('data',
    'id', 'layout', 'createdAt', 'updatedAt',
    sub('translations', ...cmsTranslationFields),
    sub('channels', ...cmsChannelFields),
  ),
];

/**
 * A single page straight under the root field, with no `data` wrapper or paginator. Apart from
 * that it matches one entry of `cmsPagesSelection`.
 */
export const cmsPageSelection: Selection = [
  'id', 'layout', 'createdAt', 'updatedAt',
  sub('translations', ...cmsTranslationFields),
  sub('channels', ...cmsChannelFields),
];

/**
 * `rootCategory` appears twice. Both entries name the same 23 scalars in a different order, and
 * only the second adds `filterableAttributes` and `translations`. Code that searches this list by
 * name and stops at the first hit gets the entry without nested parts. Spelling differs by level
 * too: the category has `categoryId`, its translations have `category_id`, and `Lft` and `Rgt`
 * start with a capital.
 */
export const getDefaultChannelSelection: Selection = [
  'id', 'code', 'name', 'description', 'theme', 'hostname', 'defaultLocaleId', 'baseCurrencyId', 'rootCategoryId', 'logoUrl', 'faviconUrl', 'maintenanceModeText', 'allowedIps', 'isMaintenanceOn',
  sub('defaultLocale',
    'id', 'name', 'code', 'direction', 'createdAt', 'updatedAt',
  ),
  sub('locales',
    'id', 'name', 'code', 'direction', 'createdAt', 'updatedAt',
  ),
  sub('baseCurrency', ...channelCurrencyFields),
  sub('currencies', ...channelCurrencyFields),
  sub('rootCategory',
    'id', 'name', 'description', 'slug', 'urlPath', 'logoPath', 'logoUrl', 'bannerPath', 'bannerUrl', 'metaTitle', 'metaDescription', 'metaKeywords', 'position', 'status', 'displayMode', 'parentId', 'additional', 'Lft', 'Rgt', 'categoryId', 'localeId', 'createdAt', 'updatedAt',
  ),
  sub('inventorySources', ...inventorySourceFields),
  sub('rootCategory',
    'id', 'categoryId', 'name', 'slug', 'position', 'logoPath', 'logoUrl', 'status', 'displayMode', 'Lft', 'Rgt', 'parentId', 'additional', 'bannerPath', 'bannerUrl', 'urlPath', 'description', 'metaTitle', 'metaDescription', 'metaKeywords', 'localeId', 'createdAt', 'updatedAt',
    sub('filterableAttributes',
      'id', 'code', 'adminName', 'type', 'validation', 'position', 'isFilterable',
      sub('options',
        'id', 'adminName', 'swatchValue', 'sortOrder', 'attributeId', 'isNew', 'isDelete', 'position',
        sub('translations',
          'id', 'locale', 'label', 'attributeOptionId',
        ),
      ),
    ),
    sub('translations',
      'id', 'name', 'slug', 'description', 'metaTitle', 'metaDescription', 'metaKeywords', 'category_id', 'locale', 'localeId', 'urlPath',
    ),
  ),
];

/**
 * Rows come under `data`, but no `paginatorInfo` is asked for, so the answer does not say how many
 * pages exist. The product's `priceHtml` here leaves out the `id` and `type` that the compare list
 * asks for, and its images carry only path, url and product, so the two product shapes are not
 * interchangeable.
 */
export const wishlistsSelection: Selection = [
  sub('data',
    'id', 'channelId', 'productId', 'customerId', 'itemOptions', 'additional', 'movedToCart', 'shared', 'timeOfMoving', 'createdAt', 'updatedAt',
    sub('customer', ...customerFields),
    sub('product',
      'id', 'type', 'attributeFamilyId', 'sku', 'name', 'urlKey', 'parentId', 'createdAt', 'updatedAt',
      sub('priceHtml',
        'priceWithoutHtml', 'minPrice', 'priceHtml', 'regularPrice', 'formattedRegularPrice', 'finalPrice', 'formattedFinalPrice', 'currencyCode',
        sub('bundlePrice', ...bundlePriceFields),
      ),
      sub('images',
        'path', 'url', 'productId',
      ),
    ),
    sub('channel',
      'id', 'code', 'name', 'description', 'theme', 'hostname', 'defaultLocaleId', 'baseCurrencyId', 'rootCategoryId', 'logoUrl', 'faviconUrl', 'success',
    ),
    sub('cart', ...cartHeadFields),
  ),
];

/**
 * Only the flag comes back, not the new wishlist row. A caller that needs the row's id, for
 * example to remove it again, has to get it from a wishlist reading.
 */
export const addToWishlistSelection: Selection = [
  'success',
];

/**
 * Neither the removed row nor the remaining list is returned, so a caller keeping its own copy has
 * to update that copy itself or read the wishlist again.
 */
export const removeFromWishlistSelection: Selection = [
  'status', 'success',
];

/**
 * Same two fields as the removal of a single row, so one result type can serve both.
 */
export const removeAllWishlistsSelection: Selection = [
  'status', 'success',
];

/**
 * Returns both sides of the move: the wishlist row, with the same eleven scalars as a
 * `wishlistsSelection` row, and the head of the cart, whose `itemsCount` and `itemsQty` let the
 * count be refreshed without another request. The `productFlats` part is a short list of its own
 * and includes `productNumber`, which `reviewFlatRowFields` does not have.
 */
export const moveToCartSelection: Selection = [
  'status', 'success',
  sub('wishlist',
    'id', 'channelId', 'productId', 'customerId', 'itemOptions', 'additional', 'movedToCart', 'shared', 'timeOfMoving', 'createdAt', 'updatedAt',
    sub('product',
      'id', 'type', 'attributeFamilyId', 'sku', 'urlKey', 'parentId', 'createdAt', 'updatedAt',
      sub('productFlats',
        'id', 'sku', 'productNumber', 'name', 'description', 'shortDescription', 'locale', 'channel',
      ),
    ),
  ),
  sub('cart', ...cartHeadFields),
];

/**
 * The compare row's fields stand directly under the root field, without `data` or a paginator. The
 * `priceHtml` part has the same content as `priceHtmlFields`, but that constant is declared
 * further down. These selections are built while the module loads, so using it here would throw a
 * ReferenceError unless its declaration were moved above this one.
 */
export const compareProductsSelection: Selection = [
  'id', 'productId', 'customerId', 'createdAt', 'updatedAt',
  sub('product',
    'id', 'type', 'isInWishlist', 'sku', 'urlKey', 'name', 'description', 'shortDescription', 'new', 'featured', 'status', 'visibleIndividually', 'isInSale', 'averageRating',
    sub('images',
      'id', 'type', 'path', 'url', 'productId',
    ),
    sub('priceHtml',
      'id', 'type', 'priceHtml', 'priceWithoutHtml', 'minPrice', 'regularPrice', 'formattedRegularPrice', 'finalPrice', 'formattedFinalPrice', 'currencyCode',
      sub('bundlePrice', ...bundlePriceFields),
    ),
  ),
  sub('customer', ...customerFields),
  sub('cart', ...cartHeadFields),
];

/**
 * `cart` is asked for at two levels, inside `compareProduct` and beside it, with the same head
 * fields. The product is not part of the answer, only its `productId`; showing the row needs
 * `compareProductsSelection`.
 */
export const addToCompareSelection: Selection = [
  'success',
  sub('compareProduct',
    'id', 'productId', 'customerId', 'createdAt', 'updatedAt',
    sub('customer', ...customerFields),
    sub('cart', ...cartHeadFields),
  ),
  sub('cart', ...cartHeadFields),
];

/**
 * Returns no row, so the compare list held by the caller is not refreshed by this answer.
 */
export const removeFromCompareProductSelection: Selection = [
  'status', 'success',
];

/**
 * Same shape as the single removal; there is no count of the rows removed.
 */
export const removeAllCompareProductsSelection: Selection = [
  'status', 'success',
];

/**
 * Paginated reviews, each with its product. The product asks for `urlKey` here, which the creation
 * and deletion answers leave out, so a link to the product can be built from the list but not from
 * those two.
 */
export const reviewsListSelection: Selection = [
  sub('paginatorInfo',
    'count', 'currentPage', 'lastPage', 'total',
  ),
  sub('data',
    ...reviewFields,
    sub('product',
      'id', 'type', 'attributeFamilyId', 'sku', 'urlKey', 'parentId', 'createdAt', 'updatedAt',
      sub('productFlats', ...reviewFlatRowFields),
    ),
  ),
];

/**
 * The new review comes back under the singular `review`, with `attachments` asked for as a plain
 * name without inner fields. Neither the list nor the deletion asks for `attachments`, so a review
 * kept from this answer has a field that later readings lack.
 */
export const createReviewSelection: Selection = [
  'success',
  sub('review',
    ...reviewFields,
    'attachments',
    sub('product',
      'id', 'type', 'attributeFamilyId', 'sku', 'parentId', 'createdAt', 'updatedAt',
      sub('productFlats', ...reviewFlatRowFields),
    ),
  ),
];

/**
 * The field is the plural `reviews` here, against `review` on creation, and the outcome is told by
 * `status` and `message` rather than `success`. A handler written for one answer does not fit the
 * other.
 */
export const deleteReviewSelection: Selection = [
  'status', 'message',
  sub('reviews',
    ...reviewFields,
    sub('product',
      'id', 'type', 'attributeFamilyId', 'sku', 'parentId', 'createdAt', 'updatedAt',
      sub('productFlats', ...reviewFlatRowFields),
    ),
  ),
];

/** The cart addition's text lists `itemsCount` second among the cart fields. */
export const addItemToCartSelection: Selection = [
  'status', 'message',
  sub('cart', 'id', 'itemsCount', ...cartFields.filter((f) => f !== 'id' && f !== 'itemsCount')),
];

/**
 * The cart's fields stand directly under the root field, not under `cart` as in the mutation
 * answers, so code sharing a cart reader has to unwrap those first. Each line has its own
 * `formattedPrice` with eight amounts, while the cart's `formattedPrice` uses `cartTotalsFields`.
 * `attributeValuesField` and `superAttributesField` come from the home selections, so editing them
 * there changes this request too. Timestamps follow the nested parts in `productFlats` and
 * `categories`, which is why those lists are written out.
 */
export const cartDetailSelection: Selection = [
  ...cartFields,
  sub('items',
    ...cartLineFields,
    sub('product',
      'id', 'type', 'attributeFamilyId', 'sku', 'urlKey', 'parentId',
      sub('productFlats',
        'id', 'sku', 'name', 'description', 'shortDescription', 'urlKey', 'new', 'featured', 'status', 'visibleIndividually', 'thumbnail', 'price', 'cost', 'specialPrice', 'specialPriceFrom', 'specialPriceTo', 'weight', 'color', 'colorLabel', 'size', 'sizeLabel', 'locale', 'channel', 'productId', 'parentId', 'minPrice', 'maxPrice', 'metaTitle', 'metaKeywords', 'metaDescription', 'width', 'height', 'depth',
        sub('variants',
          'id', 'sku', 'name', 'description', 'shortDescription', 'urlKey', 'new', 'featured', 'status', 'visibleIndividually', 'thumbnail', 'price', 'locale', 'channel', 'productId', 'parentId',
        ),
        sub('parent',
          'id', 'sku', 'name', 'description', 'shortDescription', 'urlKey', 'new', 'featured', 'status', 'visibleIndividually', 'thumbnail', 'price', 'cost', 'specialPrice', 'specialPriceFrom', 'specialPriceTo', 'weight',
        ),
        'createdAt', 'updatedAt',
      ),
      sub('variants', ...shortProductFields),
      sub('parent', ...shortProductFields),
      sub('attributeFamily',
        'id', 'code', 'name', 'status', 'isUserDefined',
      ),
      attributeValuesField,
      superAttributesField,
      sub('categories',
        'id', 'name', 'description', 'slug', 'urlPath', 'logoPath', 'bannerPath', 'metaTitle', 'metaDescription', 'metaKeywords', 'position', 'status', 'displayMode', 'parentId',
        sub('filterableAttributes',
          'id', 'adminName', 'code', 'type', 'position',
        ),
        sub('translations',
          'id', 'name', 'description', 'localeId', 'locale',
        ),
        'createdAt', 'updatedAt',
      ),
      sub('inventories',
        'id', 'qty', 'productId', 'inventorySourceId', 'vendorId',
        sub('inventorySource',
          'id', 'code', 'name', 'description', 'contactName', 'contactEmail', 'contactNumber', 'contactFax', 'country', 'state', 'city', 'street', 'postcode', 'priority', 'latitude', 'longitude', 'status',
        ),
      ),
      sub('images',
        'id', 'type', 'path', 'url', 'productId',
      ),
      sub('orderedInventories',
        'id', 'qty', 'productId', 'channelId',
      ),
      sub('reviews',
        'id', 'title', 'rating', 'comment', 'status', 'productId', 'customerId', 'createdAt', 'updatedAt',
      ),
      sub('groupedProducts',
        'id', 'qty', 'sortOrder', 'productId', 'associatedProductId',
        sub('associatedProduct', ...shortProductFields),
      ),
      sub('downloadableSamples',
        'id', 'url', 'file', 'fileName', 'type', 'sortOrder', 'productId', 'createdAt', 'updatedAt',
        sub('translations',
          'id', 'locale', 'title', 'productDownloadableSampleId',
        ),
      ),
      sub('downloadableLinks',
        'id', 'title', 'price', 'url', 'file', 'fileName', 'type', 'sampleUrl', 'sampleFile', 'sampleFileName', 'sampleType', 'sortOrder', 'productId', 'downloads',
        sub('translations',
          'id', 'locale', 'title', 'productDownloadableLinkId',
        ),
      ),
      sub('bundleOptions',
        'id', 'type', 'isRequired', 'sortOrder', 'productId',
        sub('bundleOptionProducts',
          'id', 'qty', 'isUserDefined', 'sortOrder', 'isDefault', 'productBundleOptionId', 'productId',
        ),
        sub('translations',
          'id', 'locale', 'label', 'productBundleOptionId',
        ),
      ),
      sub('customerGroupPrices',
        'id', 'qty', 'valueType', 'value', 'productId', 'customerGroupId', 'createdAt', 'updatedAt',
      ),
    ),
    sub('formattedPrice',
      'price', 'basePrice', 'total', 'baseTotal', 'taxAmount', 'baseTaxAmount', 'discountAmount', 'baseDiscountAmount',
    ),
  ),
  sub('formattedPrice', ...cartTotalsFields),
];

/**
 * Returns the cart's scalars with the new amounts, but no lines and no `message`. Line totals
 * shown on a cart page therefore have to come from `cartDetailSelection`.
 */
export const updateItemToCartSelection: Selection = [
  'status',
  sub('cart', ...cartFields),
];

/**
 * As after a quantity change, the cart comes back without its lines. Here `message` is asked for
 * as well.
 */
export const removeCartItemSelection: Selection = [
  'status', 'message',
  sub('cart', ...cartFields),
];

/**
 * No `cart` is asked for, unlike the removal of one line, so a caller cannot replace its cart from
 * this answer.
 */
export const removeAllCartItemSelection: Selection = [
  'status', 'message',
];

/**
 * The same fields as `updateItemToCartSelection`. The wishlist is not part of the answer, so a
 * displayed wishlist needs its own reading after the move.
 */
export const moveToWishlistSelection: Selection = [
  'status',
  sub('cart', ...cartFields),
];

/** The totals, addresses, shipping rate and payment of a cart, as the coupon and payment answers ask for them. */
const cartCheckoutParts: Selection = [
  sub('formattedPrice', ...cartTotalsFields),
  sub('shippingAddress', ...cartAddressFields),
  sub('billingAddress', ...cartAddressFields),
  sub('selectedShippingRate',
    'id', 'carrier', 'carrierTitle', 'method', 'methodTitle', 'methodDescription', 'price', 'basePrice', 'discountAmount', 'baseDiscountAmount', 'cartAddressId', 'createdAt', 'updatedAt',
    sub('formattedPrice',
      'price', 'basePrice',
    ),
  ),
  sub('payment',
    'id', 'method', 'methodTitle', 'cartId', 'createdAt', 'updatedAt',
  ),
];

/**
 * The `cart` part is put together in order: 31 scalars, then `items`, then the five parts of
 * `cartCheckoutParts`, 37 entries in all. This gives a checkout summary its discounted totals
 * without a second request. The lines carry raw amounts only, as no line-level `formattedPrice` is
 * asked for. `cartCheckoutParts` has to stay declared above this constant, which spreads it as the
 * module loads.
 */
export const applyCouponSelection: Selection = [
  'success', 'message',
  sub('cart',
    ...cartFields,
    sub('items',
      ...cartLineFields,
      sub('product', ...shortProductFields),
    ),
    ...cartCheckoutParts,
  ),
];

/**
 * Not symmetrical with applying a coupon: no cart is returned, so the totals without the discount
 * have to be read separately.
 */
export const removeCouponSelection: Selection = [
  'success', 'message',
];

/**
 * One answer feeds several checkout steps: the shipping methods, the payment methods and
 * `jumpToSection`. Shipping methods are two levels deep, a titled group and then its `methods`.
 * `formattedPrice` is a plain name here, whereas on carts and orders it is a nested part, so the
 * same reader cannot be used for both.
 */
export const saveCheckoutAddressesSelection: Selection = [
  'success',
  sub('shippingMethods',
    'title',
    sub('methods',
      'code', 'label', 'price', 'formattedPrice', 'basePrice', 'formattedBasePrice',
    ),
  ),
  sub('paymentMethods',
    'method', 'methodTitle', 'description', 'sort',
  ),
  sub('cart', ...cartHeadFields),
  'jumpToSection',
];

/**
 * The payment methods match those in `saveCheckoutAddressesSelection`. `cartHeadFields` has no
 * amounts, so the formatted `grandTotal` is added beside it; the raw total is not available from
 * this answer.
 */
export const paymentMethodsSelection: Selection = [
  'success',
  sub('paymentMethods',
    'method', 'methodTitle', 'description', 'sort',
  ),
  sub('cart',
    ...cartHeadFields,
    sub('formattedPrice',
      'grandTotal',
    ),
  ),
];

/**
 * Differs from the coupon answer in its lines, which have `formattedPrice` placed right after `id`
 * and `quantity`. `slice(2)` skips those two names because they are already written out, leaving
 * `sku` as the next one. The slice goes by position, not by name, so it depends on how
 * `cartLineFields` begins.
 */
export const savePaymentSelection: Selection = [
  'success', 'jumpToSection',
  sub('cart',
    ...cartFields,
    sub('items',
      'id', 'quantity',
      sub('formattedPrice',
        'price', 'total',
      ),
      ...cartLineFields.slice(2),
      sub('product', ...shortProductFields),
    ),
    ...cartCheckoutParts,
  ),
];

/**
 * Only enough of the order to identify it and its customer. Lines, totals and the `incrementId`
 * are not included and have to be read through `orderDetailSelection`.
 */
export const placeOrderSelection: Selection = [
  'success', 'redirectUrl', 'selectedMethod',
  sub('order',
    'id', 'customerEmail', 'customerFirstName', 'customerLastName',
  ),
];

/**
 * A country's text is in `name`, a state's in `defaultName`, and their translations follow the
 * same split. States refer to their country by both `countryCode` and `countryId`, so they can be
 * matched either way.
 */
export const countriesSelection: Selection = [
  'id', 'code', 'name',
  sub('translations',
    'id', 'locale', 'name', 'countryId',
  ),
  sub('states',
    'id', 'countryCode', 'code', 'defaultName', 'countryId',
    sub('translations',
      'id', 'locale', 'defaultName', 'countryStateId',
    ),
  ),
];

/**
 * `exists` is asked for separately from `success`, so the caller can tell the two results apart.
 * No token is part of this answer; `accessToken` comes from the login and registration selections.
 */
export const customerRequestCodeSelection: Selection = [
  'exists', 'success', 'status',
];

/**
 * The token comes with a short customer record, but without the `tokenType` and `expiresIn` that
 * registration asks for. Code that stores a session from either answer cannot rely on an expiry
 * being present.
 */
export const customerLoginSelection: Selection = [
  'status', 'success', 'accessToken',
  sub('customer',
    'id', 'firstName', 'lastName', 'name', 'gender', 'dateOfBirth', 'email', 'imageUrl', 'phone', 'status',
  ),
];

/**
 * Its customer part has no `imageUrl`, unlike those of the login and account answers, so a profile
 * filled from here lacks the picture until the account is read.
 */
export const customerRegisterSelection: Selection = [
  'status', 'success', 'accessToken', 'tokenType', 'expiresIn',
  sub('customer',
    'id', 'firstName', 'lastName', 'name', 'gender', 'dateOfBirth', 'email', 'phone', 'customerGroupId', 'subscribedToNewsLetter', 'isVerified', 'notes', 'status', 'createdAt', 'updatedAt',
  ),
];

/**
 * Returns nothing but the outcome, so any token the client holds has to be dropped by the client
 * itself.
 */
export const customerLogoutSelection: Selection = [
  'status', 'success',
];

/**
 * Only the outcome is returned; this answer neither signs the customer in nor carries a token.
 */
export const forgotPasswordSelection: Selection = [
  'status', 'success',
];

/**
 * The customer part has the same ten names as the one in `customerLoginSelection`, in a different
 * order, so one profile type can be filled from both.
 */
export const accountInfoSelection: Selection = [
  'message', 'status',
  sub('customer',
    'id', 'firstName', 'lastName', 'name', 'gender', 'dateOfBirth', 'email', 'phone', 'status', 'imageUrl',
  ),
];

/**
 * Returns the customer after the change with sixteen names, a superset of the ten in
 * `accountInfoSelection`. A stored profile can therefore be replaced from this answer without
 * losing a field.
 */
export const updateAccountSelection: Selection = [
  'status', 'message',
  sub('customer',
    'id', 'firstName', 'lastName', 'name', 'gender', 'dateOfBirth', 'email', 'phone', 'customerGroupId', 'subscribedToNewsLetter', 'isVerified', 'notes', 'imageUrl', 'status', 'createdAt', 'updatedAt',
  ),
];

/**
 * No customer is returned, only the outcome, so clearing local account state is left to the
 * caller.
 */
export const deleteAccountSelection: Selection = [
  'status', 'success',
];

/**
 * Asks for `countryName` and `stateName` beside the `country` and `state` values, so an address
 * can be displayed without looking the names up in the country list.
 */
export const addressesSelection: Selection = [
  'status', 'message',
  sub('addresses',
    'id', 'customerId', 'companyName', 'firstName', 'lastName', 'address1', 'address2', 'countryName', 'country', 'stateName', 'state', 'city', 'postcode', 'phone', 'vatId', 'addressType', 'defaultAddress', 'createdAt', 'updatedAt',
  ),
];

/**
 * The result field is called `addresses` here too, but it has 17 names instead of 19:
 * `countryName` and `stateName` are not asked for. An address taken from this answer and put into
 * the displayed list would have no display names until the list is read again.
 */
export const createAddressSelection: Selection = [
  'status', 'message',
  sub('addresses',
    'id', 'customerId', 'companyName', 'firstName', 'lastName', 'address1', 'address2', 'country', 'state', 'city', 'postcode', 'phone', 'vatId', 'addressType', 'defaultAddress', 'createdAt', 'updatedAt',
  ),
];

/**
 * The deleted address is not returned, so the caller has to remember which id it asked to delete.
 */
export const deleteAddressSelection: Selection = [
  'status', 'message',
];

/**
 * Each order on the page comes with its lines, shipments and payment, which makes this a large
 * request per row. Compared with the detail, it leaves out the invoices, the lines'
 * `formattedPrice` and the product's `urlKey` and images, so a list row cannot fully stand in for
 * `orderDetailSelection`.
 */
export const ordersListSelection: Selection = [
  sub('paginatorInfo',
    'count', 'currentPage', 'lastPage', 'total',
  ),
  sub('data',
    ...orderFields,
    sub('billingAddress', ...orderAddressFields),
    sub('shippingAddress', ...orderAddressFields),
    sub('items',
      ...orderLineFields,
      sub('product',
        'id', 'type', 'attributeFamilyId', 'sku', 'parentId', 'createdAt', 'updatedAt',
      ),
      ...orderLineParts,
    ),
    sub('shipments', ...shipmentFields),
    sub('payment',
      'id', 'method', 'methodTitle',
    ),
    sub('formattedPrice', ...orderTotalsFields),
  ),
];

/**
 * Each row carries the product's `name`, `sku` and `productNumber` itself, so a warranty can be
 * shown without reading the product or the order.
 */
export const warrantiesSelection: Selection = [
  'status', 'message',
  sub('warranties',
    'id', 'expiredAt', 'createdAt', 'updatedAt', 'orderId', 'productId', 'name', 'sku', 'productNumber',
  ),
];

/**
 * The order's fields stand directly under the root field. A line is assembled as scalars,
 * `formattedPrice`, `product` and then `orderLineParts`; an addition to `orderLineParts` also
 * reaches the order list. Formatted amounts exist at two levels, per line and per order, and the
 * two use different lists.
 */
export const orderDetailSelection: Selection = [
  ...orderFields,
  sub('billingAddress', ...orderAddressFields),
  sub('shippingAddress', ...orderAddressFields),
  sub('items',
    ...orderLineFields,
    sub('formattedPrice', ...orderLinePricesFields),
    sub('product',
      'id', 'type', 'attributeFamilyId', 'sku', 'urlKey', 'parentId', 'createdAt', 'updatedAt',
      sub('images',
        'id', 'type', 'path', 'url', 'productId',
      ),
    ),
    ...orderLineParts,
  ),
  sub('shipments', ...shipmentFields),
  sub('invoices',
    'id', 'incrementId', 'state', 'emailSent', 'totalQty', 'baseCurrencyCode', 'channelCurrencyCode', 'orderCurrencyCode', 'subTotal', 'baseSubTotal', 'grandTotal', 'baseGrandTotal', 'shippingAmount', 'baseShippingAmount', 'taxAmount', 'baseTaxAmount', 'discountAmount', 'baseDiscountAmount', 'orderId', 'orderAddressId', 'createdAt', 'updatedAt',
  ),
  sub('payment',
    'id', 'method', 'methodTitle',
  ),
  sub('formattedPrice', ...orderTotalsFields),
];

/**
 * The cancelled order comes back without shipments, invoices, line products or `orderLineParts`.
 * Overwriting a stored detail with it would lose those parts, so merge it or read the detail
 * again.
 */
export const cancelCustomerOrderSelection: Selection = [
  'status', 'message',
  sub('order',
    ...orderFields,
    sub('billingAddress', ...orderAddressFields),
    sub('shippingAddress', ...orderAddressFields),
    sub('items',
      ...orderLineFields,
      sub('formattedPrice', ...orderLinePricesFields),
    ),
    sub('payment',
      'id', 'method', 'methodTitle',
    ),
    sub('formattedPrice', ...orderTotalsFields),
  ),
];

/**
 * The refund's own fields sit at the top level next to `success`, not inside a `refund` part, so
 * `id` here is the refund's. Its lines point back to the order through `orderItemId`, which is
 * what matches a refunded `qty` to the line it came from.
 */
export const createRefundSelection: Selection = [
  'success', 'id', 'incrementId', 'state', 'emailSent', 'totalQty', 'baseCurrencyCode', 'channelCurrencyCode', 'orderCurrencyCode', 'adjustmentRefund', 'baseAdjustmentRefund', 'adjustmentFee', 'baseAdjustmentFee', 'subTotal', 'baseSubTotal', 'grandTotal', 'baseGrandTotal', 'shippingAmount', 'baseShippingAmount', 'taxAmount', 'baseTaxAmount', 'discountPercent', 'discountAmount', 'baseDiscountAmount', 'orderId', 'createdAt', 'updatedAt',
  sub('items',
    'id', 'name', 'description', 'sku', 'qty', 'price', 'basePrice', 'total', 'baseTotal', 'taxAmount', 'baseTaxAmount', 'discountPercent', 'discountAmount', 'baseDiscountAmount', 'productId', 'productType', 'orderItemId', 'refundId', 'parentId', 'additional', 'createdAt', 'updatedAt',
  ),
];

/**
 * `downloadBought` and `downloadUsed` are asked for together, so what remains is worked out by the
 * reader: 5 bought and 2 used leaves 3. The order's `status` is included beside its id.
 */
export const downloadableLinkPurchasesSelection: Selection = [
  'id', 'productName', 'downloadBought', 'downloadUsed', 'orderId', 'createdAt',
  sub('order',
    'id', 'status',
  ),
];

/**
 * There are two `status` fields, one for the request and one inside `download` for the purchase
 * itself; they must not be mixed up. The file details and both download counts come with the
 * answer, so the purchase row can be refreshed from it.
 */
export const downloadLinkSelection: Selection = [
  'status', 'string',
  sub('download',
    'id', 'productName', 'name', 'url', 'file', 'fileName', 'type', 'downloadBought', 'downloadUsed', 'status', 'customerId', 'orderId', 'orderItemId', 'createdAt', 'updatedAt',
  ),
];


/**
 * Used for the members of a grouped product and the products of a bundle option. Like any `const`,
 * it can be spread only by selections declared below it.
 */
const priceHtmlFields: Selection = [
  'id', 'type', 'priceHtml', 'priceWithoutHtml', 'minPrice', 'regularPrice', 'formattedRegularPrice', 'finalPrice', 'formattedFinalPrice', 'currencyCode',
  sub('bundlePrice', ...bundlePriceFields),
];

/**
 * Used for three prices in the configurable part: the regular and final price of each variant and
 * the regular price of the product. `formatedPrice` has a single "t" in the middle, unlike
 * `formattedPrice` elsewhere, and readers of the answer have to use the same spelling.
 */
const variantPriceFields: Selection = ['price', 'formatedPrice'];

/**
 * What the product page reads beyond a listed product: the variants of a configurable product,
 * the members of a grouped one, the links and samples of a downloadable one and the options of a
 * bundle, so that it can show its option selectors.
 */
export const productTypeSpecificFields: Selection = [
  sub('configutableData',
    'chooseText',
    sub('attributes',
      'id', 'code', 'label', 'swatchType',
      sub('options', 'id', 'label', 'swatchType', 'swatchValue', 'isSelect'),
    ),
    sub('index',
      'id',
      sub('attributeOptionIds', 'attributeId', 'attributeOptionId'),
    ),
    sub('variantPrices',
      'id',
      sub('regularPrice', ...variantPriceFields),
      sub('finalPrice', ...variantPriceFields),
    ),
    sub('variantImages',
      'id',
      sub('images', 'id', 'type', 'path', 'url', 'productId'),
    ),
    sub('regularPrice', ...variantPriceFields),
  ),
  sub('groupedProducts',
    'id', 'qty', 'sortOrder', 'productId', 'associatedProductId',
    sub('associatedProduct',
      'id', 'type', 'attributeFamilyId', 'sku', 'parentId',
      sub('priceHtml', ...priceHtmlFields),
    ),
  ),
  sub('downloadableLinks',
    'id', 'title', 'price', 'url', 'file', 'fileName', 'type', 'sampleUrl', 'sampleFile', 'sampleFileName', 'sampleType', 'sortOrder', 'productId', 'downloads', 'fileUrl', 'sampleFileUrl',
    sub('translations', 'id', 'locale', 'title'),
  ),
  sub('downloadableSamples',
    'id', 'url', 'file', 'fileName', 'type', 'fileUrl', 'sortOrder', 'productId', 'createdAt', 'updatedAt',
    sub('translations', 'id', 'locale', 'title'),
  ),
  sub('bundleOptions',
    'id', 'type', 'isRequired', 'sortOrder', 'productId',
    sub('bundleOptionProducts',
      'id', 'qty', 'isUserDefined', 'sortOrder', 'isDefault', 'productBundleOptionId', 'productId',
      sub('product',
        'id', 'type', 'name', 'sku', 'urlKey',
        sub('priceHtml', ...priceHtmlFields),
        sub('productFlats', 'id', 'name', 'locale'),
      ),
    ),
    sub('translations', 'id', 'locale', 'label'),
  ),
];

/**
 * A field is either a plain name or a pair of name and inner selection, so the name is the string
 * itself or the pair's first element: `'sku'` gives "sku" and `sub('cart', 'itemsCount')` gives
 * "cart".
 */
const fieldName = (field: Field): string => (typeof field === 'string' ? field : field[0]);

/** `fields` with `field` after the field named `after`, unless a field of that name is there already. */
function withFieldAfter(fields: Selection, after: string, field: Field): Selection {
  // The comparison is by name only, and nested parts are not merged. If the list already has a
  // `cart` part with other inner fields, it stays as it is and `itemsCount` is not added to it.
  // The same array is returned in that case, not a copy.
  if (fields.some((f) => fieldName(f) === fieldName(field))) return fields;
  // `findIndex` gives the position of `after`, and adding one gives the slot behind it: in `['id',
  // 'isInWishlist', 'name']` it finds 1, so the new field goes in at 2, before `name`. When
  // `after` is missing, -1 becomes 0 and the field goes to the front instead of being dropped.
  const at = fields.findIndex((f) => fieldName(f) === after) + 1;
  // Builds a new array rather than splicing, because the list passed in belongs to the shared
  // `allProductsSelection`; changing it in place would alter the product listing's request too.
  return [...fields.slice(0, at), field, ...fields.slice(at)];
}

/**
 * The product page's own reading of a product: its sale mark (the gallery's label, the recently
 * viewed row) and the shopper's cart count (the page's badge), whether or not the listed
 * product's selection carries them too.
 */
function productPageFields(listed: Selection): Selection {
  // The two insertions are chained, so the second works on the first one's result. Only these two
  // names are checked for duplicates: `productPageSelection` appends `productTypeSpecificFields`
  // after this list with a plain spread, so a name present in both would be asked for twice.
  const withSale = withFieldAfter(listed, 'isInWishlist', 'isInSale');
  // If the listed selection has no `reviews`, `cart` lands at the front of the list. The position
  // affects only the order of the request, not whether the count is asked for.
  return withFieldAfter(withSale, 'reviews', sub('cart', 'itemsCount'));
}

/** "allProducts" of the product page: the listed product's selection plus its type-specific parts. */
export const productPageSelection: Selection = allProductsSelection.map((field) =>
  typeof field !== 'string' && field[0] === 'data' ? sub('data', ...productPageFields(field[1]), ...productTypeSpecificFields) : field,
);
