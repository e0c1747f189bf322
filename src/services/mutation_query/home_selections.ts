/**
 * The selections of the operations the home page sends as it opens: the theme, the category strip
 * and the product lists. They are apart from the other selections so that the first screen's code
 * carries these and no others.
 */
import { sub, type Selection } from './selection';

/** A product's attribute values with their attributes, as every product selection asks for them. */
export const attributeValuesField = sub('attributeValues',
  'id', 'productId', 'attributeId', 'locale', 'channel', 'textValue', 'booleanValue', 'integerValue', 'floatValue', 'dateTimeValue', 'dateValue', 'jsonValue',
  sub('attribute',
    'id', 'code', 'adminName', 'type',
  ),
);

/** A configurable product's super attributes. */
export const superAttributesField = sub('superAttributes',
  'id', 'code', 'adminName', 'type', 'position',
);

export const themeCustomizationSelection: Selection = [
  'id', 'channelId', 'type', 'name', 'sortOrder', 'status', 'baseUrl',
  sub('translations',
    'locale',
    sub('options',
      'css', 'html', 'title',
      sub('column_1',
        'url', 'title', 'sortOrder',
      ),
      sub('column_2',
        'url', 'title', 'sortOrder',
      ),
      sub('column_3',
        'url', 'title', 'sortOrder',
      ),
      sub('images',
        'link', 'image', 'imageUrl',
      ),
      sub('filters',
        'key', 'value',
      ),
    ),
  ),
];

export const homeCategoriesSelection: Selection = [
  'id', 'categoryId', 'position', 'logoPath', 'logoUrl', 'status', 'displayMode', 'Lft', 'Rgt', 'parentId', 'additional', 'bannerPath', 'bannerUrl', 'name', 'slug', 'urlPath', 'description', 'metaTitle', 'metaDescription', 'metaKeywords', 'localeId', 'createdAt', 'updatedAt',
  sub('filterableAttributes',
    'id', 'adminName', 'code', 'type', 'position',
  ),
  sub('children',
    'id', 'name', 'description', 'slug', 'urlPath', 'logoPath', 'logoUrl', 'bannerPath', 'bannerUrl', 'metaTitle', 'metaDescription', 'metaKeywords', 'position', 'status', 'displayMode', 'parentId',
  ),
];

export const allProductsSelection: Selection = [
  sub('paginatorInfo',
    'count', 'currentPage', 'lastPage', 'total',
  ),
  sub('data',
    'id', 'type', 'isInWishlist', 'isInSale', 'attributeFamilyId', 'name', 'shareURL', 'urlKey',
    sub('additionalData',
      'id', 'code', 'label', 'value', 'admin_name', 'type',
    ),
    sub('priceHtml',
      'id', 'type', 'priceHtml', 'priceWithoutHtml', 'minPrice', 'regularPrice', 'formattedRegularPrice', 'finalPrice', 'formattedFinalPrice', 'currencyCode',
      sub('bundlePrice',
        'finalPriceFrom', 'formattedFinalPriceFrom', 'regularPriceFrom', 'formattedRegularPriceFrom', 'finalPriceTo', 'formattedFinalPriceTo', 'regularPriceTo', 'formattedRegularPriceTo',
      ),
    ),
    'sku', 'parentId',
    sub('productFlats',
      'id', 'sku', 'productNumber', 'name', 'description', 'urlKey', 'new', 'featured', 'shortDescription', 'status', 'visibleIndividually', 'thumbnail', 'price', 'cost', 'specialPrice', 'specialPriceFrom', 'specialPriceTo', 'weight', 'color', 'colorLabel', 'size', 'sizeLabel', 'locale', 'channel', 'productId', 'parentId', 'minPrice', 'maxPrice', 'metaTitle', 'metaKeywords', 'metaDescription', 'width', 'height', 'depth', 'createdAt', 'updatedAt',
    ),
    attributeValuesField,
    superAttributesField,
    sub('images',
      'id', 'type', 'path', 'url', 'productId',
    ),
    sub('videos',
      'id', 'type', 'path', 'url', 'productId',
    ),
    'averageRating', 'percentageRating',
    sub('reviews',
      'id', 'title', 'rating', 'comment', 'status', 'productId', 'customerId', 'customerName', 'createdAt', 'updatedAt',
    ),
    // The shopper's cart, whose item count the product lists put on the cart badge.
    sub('cart', 'itemsCount'),
  ),
];
