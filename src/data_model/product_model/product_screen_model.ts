/**
 * The full product record and the nested records that describe a product's rows, attributes,
 * configurable data, categories, stock, grouped, downloadable and bundle data and price tiers.
 *
 * `ProductData` is the product of a bundle choice; the cart-line product (`Product` of
 * `product_details_model`) reuses most of the nested records declared here.
 */
import { defineRecord, t, type Rec, type RecordDef } from '../codec/codec';
import { GraphQlBaseErrorModel } from '../graphql_base_error_model';
import { PriceHtml } from '../../screens/home_page/data_model/new_product_data';
import { CartModel } from '../../screens/cart_screen/cart_model/cart_data_model';

// ---------------------------------------------------------------------------------------------
// Flat rows, images, reviews, variants, additional data
// ---------------------------------------------------------------------------------------------

/** One flat row of a product: its texts, prices and dimensions in one language and channel. */
export const ProductFlats = defineRecord('ProductFlats', {
  id: t.text(),
  sku: t.text(),
  productNumber: t.text(),
  name: t.text(),
  description: t.text(),
  shortDescription: t.text(),
  urlKey: t.text(),
  new: t.bool(),
  featured: t.bool(),
  status: t.bool(),
  visibleIndividually: t.bool(),
  price: t.any(),
  specialPrice: t.any(),
  minPrice: t.any(),
  maxPrice: t.any(),
  specialPriceFrom: t.text(),
  specialPriceTo: t.text(),
  weight: t.any(),
  color: t.int(),
  colorLabel: t.text(),
  size: t.int(),
  sizeLabel: t.text(),
  locale: t.text(),
  channel: t.text(),
  productId: t.text(),
  metaTitle: t.text(),
  metaKeywords: t.text(),
  metaDescription: t.text(),
  // A measure nothing reads: any number is accepted so that a fractional width cannot fail a cart.
  width: t.num(),
  height: t.any(),
  createdAt: t.text(),
  updatedAt: t.text(),
});
/**
 * The type is derived from the definition and shares its name, so one import brings both and a
 * field changed in the definition changes the type with it.
 */
export type ProductFlats = Rec<typeof ProductFlats>;

/**
 * Serves both the product's own `images` and the pictures of a variant in `VariantImages`, so a
 * change here reaches both.
 */
export const Images = defineRecord('Images', {
  id: t.text(),
  type: t.text(),
  path: t.text(),
  url: t.text(),
  productId: t.text(),
  smallImageUrl: t.text(),
  mediumImageUrl: t.text(),
  largeImageUrl: t.text(),
  originalImageUrl: t.text(),
});
export type Images = Rec<typeof Images>;

/**
 * `rating` must be a whole number: 5 decodes, while 4.5 throws and takes the entire product with
 * it. An average such as '4.5' belongs in `ProductData.averageRating`, which is text.
 */
export const Reviews = defineRecord('Reviews', {
  id: t.text(),
  title: t.text(),
  rating: t.int(),
  comment: t.text(),
  status: t.text(),
  productId: t.text(),
  customerId: t.text(),
  customerName: t.text(),
  createdAt: t.text(),
  updatedAt: t.text(),
});
export type Reviews = Rec<typeof Reviews>;

/**
 * `map` is kept as received but must be an object: `{ color: [1, 3] }` decodes unchanged, whereas
 * the list `[1]` is a type mismatch. `attributeFamilyId` accepts any kind of value because it
 * arrives both as a number and as text.
 */
export const Variants = defineRecord('Variants', {
  id: t.text(),
  type: t.text(),
  attributeFamilyId: t.any(),
  sku: t.text(),
  parentId: t.text(),
  map: t.object(),
});
export type Variants = Rec<typeof Variants>;

/**
 * `adminName` is read from the key `admin_name`, unlike the same field in `Attribute` and
 * `FilterableAttributes`. Dropping the explicit key would leave the field empty without an error.
 */
export const AdditionalData = defineRecord('AdditionalData', {
  id: t.text(),
  color: t.text(),
  label: t.text(),
  value: t.text(),
  adminName: t.text('admin_name'),
  type: t.text(),
});
export type AdditionalData = Rec<typeof AdditionalData>;

// ---------------------------------------------------------------------------------------------
// Attributes and configurable data
// ---------------------------------------------------------------------------------------------

export const AttributeFamily = defineRecord('AttributeFamily', {
  id: t.text(),
  code: t.text(),
  name: t.text(),
  status: t.bool(),
  isUserDefined: t.bool(),
});
export type AttributeFamily = Rec<typeof AttributeFamily>;

/**
 * The short description nested in an attribute value. It is not interchangeable with `Attributes`,
 * which has a label, swatch type and options but no `adminName`.
 */
export const Attribute = defineRecord('Attribute', {
  id: t.text(),
  code: t.text(),
  adminName: t.text(),
  type: t.text(),
});
export type Attribute = Rec<typeof Attribute>;

/**
 * A value row has separate text, boolean and integer columns, and those that do not apply arrive
 * as null and decode to `undefined`. `integerValue` is strict: 2 decodes, but 3.5 and the text '3'
 * both throw.
 */
export const AttributeValues = defineRecord('AttributeValues', {
  id: t.text(),
  productId: t.text(),
  attributeId: t.text(),
  locale: t.text(),
  channel: t.text(),
  textValue: t.text(),
  booleanValue: t.bool(),
  integerValue: t.int(),
  attribute: t.record(() => Attribute),
});
export type AttributeValues = Rec<typeof AttributeValues>;

/**
 * One selectable value of an attribute. `isSelect` may be absent, so a reader has to treat
 * `undefined` apart from `false`; the text 'true' is a mismatch.
 */
export const Options = defineRecord('Options', {
  id: t.text(),
  label: t.text(),
  swatchType: t.text(),
  swatchValue: t.text(),
  isSelect: t.bool(),
});
export type Options = Rec<typeof Options>;

/**
 * Used in two places with different contents: the selectable attributes of `ConfigurableData`
 * carry labels and options, while `superAttributes` may come without either.
 */
export const Attributes = defineRecord('Attributes', {
  id: t.text(),
  code: t.text(),
  label: t.text(),
  swatchType: t.text(),
  type: t.text(),
  options: t.list(() => Options),
});
export type Attributes = Rec<typeof Attributes>;

/**
 * A pair meaning "this attribute has this option"; an `Index` entry lists such pairs to describe
 * one variant.
 */
export const AttributeOptionIds = defineRecord('AttributeOptionIds', {
  attributeId: t.text(),
  attributeOptionId: t.text(),
});
export type AttributeOptionIds = Rec<typeof AttributeOptionIds>;

/**
 * Ties a combination of options to a variant id. In the product fixture the entry '205002' pairs
 * attribute '23' with option '3', which is Black. The same kind of id appears in `VariantPrices`
 * and `VariantImages`, so the three lists can be joined on it; decoding does not check that they
 * match.
 */
export const Index = defineRecord('Index', {
  id: t.text(),
  attributeOptionIds: t.list(() => AttributeOptionIds),
});
export type Index = Rec<typeof Index>;

/**
 * The key really is spelt `formatedPrice`, with one t, and a value under `formattedPrice` is
 * ignored. `price` accepts any kind because the number 149 and the text '129.5' both occur.
 */
export const RegularPrice = defineRecord('RegularPrice', {
  price: t.any(),
  formatedPrice: t.text(),
});
export type RegularPrice = Rec<typeof RegularPrice>;

/**
 * Both prices share the `RegularPrice` record, so the final price too must be an object with an
 * amount and a formatted text. A bare '129.5' in its place throws.
 */
export const VariantPrices = defineRecord('VariantPrices', {
  id: t.text(),
  regularPrice: t.record(() => RegularPrice),
  finalPrice: t.record(() => RegularPrice),
});
export type VariantPrices = Rec<typeof VariantPrices>;

export const VariantImages = defineRecord('VariantImages', {
  id: t.text(),
  images: t.list(() => Images),
});
export type VariantImages = Rec<typeof VariantImages>;

/**
 * Gathers what a choice of variant needs: the attributes offer options, `index` turns the chosen
 * options into a variant id, and that id leads to its price and pictures. `regularPrice` at this
 * level belongs to the product as a whole, not to one variant.
 */
export const ConfigurableData = defineRecord('ConfigurableData', {
  chooseText: t.text(),
  attributes: t.list(() => Attributes),
  index: t.list(() => Index),
  variantPrices: t.list(() => VariantPrices),
  variantImages: t.list(() => VariantImages),
  regularPrice: t.record(() => RegularPrice),
});
export type ConfigurableData = Rec<typeof ConfigurableData>;

// ---------------------------------------------------------------------------------------------
// Categories, stock and price tiers
// ---------------------------------------------------------------------------------------------

export const FilterableAttributes = defineRecord('FilterableAttributes', {
  id: t.text(),
  adminName: t.text(),
  code: t.text(),
  type: t.text(),
  position: t.int(),
});
export type FilterableAttributes = Rec<typeof FilterableAttributes>;

/** One language's texts of a category, a bundle option or a downloadable link or sample. */
export const Translations = defineRecord('Translations', {
  id: t.text(),
  name: t.text(),
  description: t.text(),
  localeId: t.text(),
  locale: t.text(),
  title: t.text(),
  label: t.text(),
  productDownloadableSampleId: t.text(),
  productDownloadableLinkId: t.text(),
  productBundleOptionId: t.text(),
});
/**
 * An owner fills the fields that suit it: a category uses name and description, a bundle option
 * uses the label, and a download uses the title. The others stay `undefined`, so a reader must
 * know the owner before picking a text.
 */
export type Translations = Rec<typeof Translations>;

/**
 * `position` keeps whatever arrives, be it 2, '2' or 'top', so code that sorts by it has to
 * convert first. The `position` inside `filterableAttributes` is a strict integer, and '1' there
 * fails the product.
 */
export const Categories = defineRecord('Categories', {
  id: t.text(),
  name: t.text(),
  description: t.text(),
  slug: t.text(),
  urlPath: t.text(),
  imageUrl: t.text(),
  metaTitle: t.text(),
  metaDescription: t.text(),
  metaKeywords: t.text(),
  position: t.any(),
  status: t.bool(),
  displayMode: t.text(),
  parentId: t.text(),
  filterableAttributes: t.list(() => FilterableAttributes),
  translations: t.list(() => Translations),
  createdAt: t.text(),
  updatedAt: t.text(),
});
export type Categories = Rec<typeof Categories>;

/**
 * `priority` is a strict integer, so the text '0' throws, and the failure reaches the stock row
 * and the product around it.
 */
export const InventorySource = defineRecord('InventorySource', {
  id: t.text(),
  code: t.text(),
  name: t.text(),
  description: t.text(),
  contactName: t.text(),
  contactEmail: t.text(),
  contactNumber: t.text(),
  country: t.text(),
  state: t.text(),
  city: t.text(),
  street: t.text(),
  postcode: t.text(),
  priority: t.int(),
  status: t.bool(),
});
export type InventorySource = Rec<typeof InventorySource>;

/**
 * A null `vendorId` decodes to `undefined`, while 0 stays 0. Test for `undefined` rather than
 * falsiness to tell the two apart.
 */
export const Inventories = defineRecord('Inventories', {
  id: t.text(),
  // A stock quantity nothing reads: any number is accepted (stock may be kept in fractions).
  qty: t.num(),
  productId: t.text(),
  inventorySourceId: t.text(),
  vendorId: t.int(),
  inventorySource: t.record(() => InventorySource),
});
export type Inventories = Rec<typeof Inventories>;

/** A price tier for a customer group. */
export const CustomerGroupPrices = defineRecord('CustomerGroupPrices', {
  id: t.text(),
  // Tier quantity and tier value are amounts nothing reads: any number is accepted, so that
  // an ordinary price like 9.5 cannot fail a whole cart answer.
  qty: t.num(),
  valueType: t.text(),
  value: t.num(),
  productId: t.text(),
  customerGroupId: t.text(),
  createdAt: t.text(),
  updatedAt: t.text(),
});
export type CustomerGroupPrices = Rec<typeof CustomerGroupPrices>;

// ---------------------------------------------------------------------------------------------
// Grouped and downloadable data
// ---------------------------------------------------------------------------------------------

export const AssociatedProduct = defineRecord('AssociatedProduct', {
  id: t.text(),
  type: t.text(),
  attributeFamilyId: t.any(),
  sku: t.text(),
  parentId: t.text(),
});
export type AssociatedProduct = Rec<typeof AssociatedProduct>;

/**
 * `qty` is an integer here, unlike the quantities of stock rows and price tiers, so a fraction
 * fails. `AssociatedProduct` holds just a few identifying fields and no further records, so this
 * branch cannot nest.
 */
export const GroupedProducts = defineRecord('GroupedProducts', {
  id: t.text(),
  qty: t.int(),
  sortOrder: t.int(),
  productId: t.text(),
  associatedProductId: t.text(),
  associatedProduct: t.record(() => AssociatedProduct),
});
export type GroupedProducts = Rec<typeof GroupedProducts>;

/** A downloadable link or sample: both lists share the keys, each filling those that apply. */
export const DownloadableProduct = defineRecord('DownloadableProduct', {
  id: t.text(),
  title: t.text(),
  price: t.num(),
  url: t.text(),
  file: t.text(),
  fileName: t.text(),
  type: t.text(),
  sampleUrl: t.text(),
  sampleFile: t.text(),
  sampleFileName: t.text(),
  sampleType: t.text(),
  sortOrder: t.int(),
  productId: t.text(),
  downloads: t.int(),
  translations: t.list(() => Translations),
});
/**
 * `price` takes any number, such as 5 or 4.75, but not the text '5.25'. `downloads` is a strict
 * integer, and even a value written as 2.0 is refused.
 */
export type DownloadableProduct = Rec<typeof DownloadableProduct>;

// ---------------------------------------------------------------------------------------------
// Bundle options and the full product record (these nest one another)
// ---------------------------------------------------------------------------------------------

/** One choice of a bundle option. Declared by hand because it closes the nesting cycle. */
export interface BundleOptionProducts {
  id?: string;
  /**
   * The type says `number`, but the definition below decodes it as a whole number.
   */
  qty?: number;
  isUserDefined?: boolean;
  sortOrder?: number;
  isDefault?: boolean;
  productBundleOptionId?: string;
  productId?: string;
  /**
   * Closes the cycle of product, bundle option, choice and product. Deriving this type with `Rec`
   * would make it depend on its own definition, which TypeScript cannot infer. The fields above
   * are therefore a second copy of the definition below, and a field added to one must be added to
   * the other.
   */
  product?: ProductData;
}

/**
 * `product` is given as a function because `ProductData` is a constant declared further down;
 * naming it directly would read it before it is initialised. The written return type keeps
 * TypeScript from inferring the cycle. A missing product decodes to `undefined`, while `{}` gives
 * a product with empty fields.
 */
export const BundleOptionProducts: RecordDef<BundleOptionProducts> = defineRecord('BundleOptionProducts', {
  id: t.text(),
  qty: t.int(),
  isUserDefined: t.bool(),
  sortOrder: t.int(),
  isDefault: t.bool(),
  productBundleOptionId: t.text(),
  productId: t.text(),
  product: t.record((): RecordDef<ProductData> => ProductData),
});

/**
 * No depth limit is set, so the nesting ends where the data ends: at a choice without a product,
 * or a product without bundle options. The option's visible name is the `label` of its
 * translations.
 */
export const BundleOptions = defineRecord('BundleOptions', {
  id: t.text(),
  type: t.text(),
  isRequired: t.bool(),
  sortOrder: t.int(),
  productId: t.text(),
  bundleOptionProducts: t.list((): RecordDef<BundleOptionProducts> => BundleOptionProducts),
  translations: t.list(() => Translations),
});
export type BundleOptions = Rec<typeof BundleOptions>;

/** The full product record, as the product of a bundle choice. */
export const ProductData = defineRecord(
  'ProductData',
  {
    shareURL: t.text(),
    additionalData: t.list(() => AdditionalData),
    priceHtml: t.record(() => PriceHtml),
    id: t.text(),
    type: t.text(),
    isInWishlist: t.bool(),
    isInSale: t.bool(),
    attributeFamilyId: t.any(),
    configurableData: t.record(() => ConfigurableData, 'configutableData'),
    sku: t.text(),
    parentId: t.text(),
    productFlats: t.list(() => ProductFlats),
    variants: t.list(() => Variants),
    attributeFamily: t.record(() => AttributeFamily),
    attributeValues: t.list(() => AttributeValues),
    superAttributes: t.list(() => Attributes),
    categories: t.list(() => Categories),
    inventories: t.list(() => Inventories),
    images: t.list(() => Images),
    reviews: t.list(() => Reviews),
    groupedProducts: t.list(() => GroupedProducts),
    downloadableSamples: t.list(() => DownloadableProduct),
    downloadableLinks: t.list(() => DownloadableProduct),
    bundleOptions: t.list(() => BundleOptions),
    customerGroupPrices: t.list(() => CustomerGroupPrices),
    cart: t.record(() => CartModel),
    averageRating: t.text(),
    percentageRating: t.any(),
  },
  GraphQlBaseErrorModel,
);
/**
 * Includes `success` and `responseStatus` from the base model, which come before the 28 fields
 * declared here and also lead when encoding. `configurableData` is the property name in code, but
 * `configutableData` is the key in JSON for both reading and writing; correcting the key would
 * empty the field without an error.
 */
export type ProductData = Rec<typeof ProductData>;
