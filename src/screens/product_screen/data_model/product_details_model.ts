/**
 * The product inside a cart line, a compare item and a wishlist item, with its price block,
 * the bundle price range and the short cart summary. The other nested records are those of
 * the full product record file.
 */
import { defineRecord, t, type Rec } from '../../../data_model/codec/codec';
import {
  AdditionalData,
  AttributeFamily,
  AttributeValues,
  Attributes,
  BundleOptions,
  Categories,
  ConfigurableData,
  CustomerGroupPrices,
  DownloadableProduct,
  GroupedProducts,
  Images,
  Inventories,
  ProductFlats,
  Reviews,
  Variants,
} from '../../../data_model/product_model/product_screen_model';

/**
 * Prices are held as texts, so arithmetic needs a parse first. Each bound of the range comes in a
 * plain and a formatted form.
 */
export const BundlePrice = defineRecord('BundlePrice', {
  finalPriceFrom: t.text(),
  formattedFinalPriceFrom: t.text(),
  regularPriceFrom: t.text(),
  formattedRegularPriceFrom: t.text(),
  finalPriceTo: t.text(),
  formattedFinalPriceTo: t.text(),
  regularPriceTo: t.text(),
  formattedRegularPriceTo: t.text(),
});
/**
 * The type shares its name with the record value, so one import serves both. It is derived from
 * the definition, and a field changed there changes here too.
 */
export type BundlePrice = Rec<typeof BundlePrice>;

/**
 * The `priceHtml` member is the markup text, whereas `Product.priceHtml` is this whole record, so
 * the markup is read as `product.priceHtml?.priceHtml`. Any member may be absent, `bundlePrice`
 * included.
 */
export const PriceHtml = defineRecord('PriceHtml', {
  id: t.text(),
  type: t.text(),
  priceHtml: t.text(),
  priceWithoutHtml: t.text(),
  minPrice: t.text(),
  regularPrice: t.text(),
  formattedRegularPrice: t.text(),
  finalPrice: t.text(),
  formattedFinalPrice: t.text(),
  currencyCode: t.text(),
  bundlePrice: t.record(() => BundlePrice),
});
export type PriceHtml = Rec<typeof PriceHtml>;

/**
 * The counts must arrive as integers: 5 decodes, while a quantity written as 5.0 makes the whole
 * product fail.
 */
export const CartDetailsModel = defineRecord('CartDetailsModel', {
  id: t.text(),
  itemsCount: t.int(),
  itemsQty: t.int(),
});
export type CartDetailsModel = Rec<typeof CartDetailsModel>;

/**
 * The order of the fields is the order of the encoded keys, which the tests check, so a new field
 * shifts positions and the count of 40. The second argument on `configurableData` is the key used
 * in JSON both ways; correcting its spelling would lose the data. `t.any` and `t.listAny` members
 * are kept unchecked, so test their shape before use. Nested records are given as functions, which
 * puts off reading them until they are needed.
 */
export const Product = defineRecord('Product', {
  additionalData: t.list(() => AdditionalData),
  id: t.text(),
  type: t.text(),
  name: t.text(),
  attributeFamilyId: t.text(),
  sku: t.text(),
  parentId: t.text(),
  isInWishlist: t.bool(),
  isInSale: t.bool(),
  new: t.bool(),
  featured: t.bool(),
  status: t.bool(),
  visibleIndividually: t.bool(),
  guestCheckout: t.bool(),
  priceHtml: t.record(() => PriceHtml),
  configurableData: t.record(() => ConfigurableData, 'configutableData'),
  productFlats: t.list(() => ProductFlats),
  variants: t.list(() => Variants),
  parent: t.any(),
  attributeFamily: t.record(() => AttributeFamily),
  attributeValues: t.list(() => AttributeValues),
  superAttributes: t.list(() => Attributes),
  categories: t.list(() => Categories),
  inventories: t.list(() => Inventories),
  images: t.list(() => Images),
  videos: t.listAny(),
  orderedInventories: t.listAny(),
  reviews: t.list(() => Reviews),
  groupedProducts: t.list(() => GroupedProducts),
  downloadableSamples: t.list(() => DownloadableProduct),
  downloadableLinks: t.list(() => DownloadableProduct),
  bundleOptions: t.list(() => BundleOptions),
  customerGroupPrices: t.list(() => CustomerGroupPrices),
  cart: t.record(() => CartDetailsModel),
  shareURL: t.text(),
  averageRating: t.text(),
  percentageRating: t.any(),
  urlKey: t.text(),
  description: t.text(),
  shortDescription: t.text(),
});
export type Product = Rec<typeof Product>;
