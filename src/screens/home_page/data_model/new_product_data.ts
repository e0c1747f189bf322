/**
 * A page of products (`NewProductsModel`) and one listed product (`NewProducts`), the answer of
 * the product list query, with every nested record a listed product can carry: price block,
 * pictures, reviews, flat rows, attributes, configurable, grouped, bundle and downloadable data,
 * and the seller records.
 *
 * The box store can hold `NewProductsModel`, `NewProducts`, `PriceHtml`, `Images`, `Reviews`,
 * `ProductFlats`, `SellerProduct` and `Seller` (see `data_model/box/`).
 */
import { defineRecord, t, type Rec, type RecordDef } from '../../../data_model/codec/codec';
import {
  Categories,
  Inventories,
  PaginatorInfo,
  Translations,
  Variants,
} from '../../../data_model/categories_data_model/categories_product_model';
import { Attributes, CartModel } from '../../cart_screen/cart_model/cart_data_model';

// ---------------------------------------------------------------------------------------------
// Price, pictures, reviews and attribute rows
// ---------------------------------------------------------------------------------------------

/** The price range of a bundle product. */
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
export type BundlePrice = Rec<typeof BundlePrice>;

export const PriceHtml = defineRecord('PriceHtml', {
  id: t.text(),
  type: t.text(),
  html: t.text(),
  regular: t.text(),
  special: t.text(),
  minPrice: t.text(),
  priceHtml: t.text(),
  priceWithoutHtml: t.text(),
  regularPrice: t.text(),
  formattedRegularPrice: t.text(),
  /** A plain decimal number as text; the bundle view adds these up. */
  finalPrice: t.text(),
  formattedFinalPrice: t.text(),
  currencyCode: t.text(),
  bundlePrice: t.record(() => BundlePrice),
});
export type PriceHtml = Rec<typeof PriceHtml>;

export const Images = defineRecord('Images', {
  id: t.text(),
  type: t.text(),
  path: t.text(),
  url: t.text(),
  productId: t.text(),
});
export type Images = Rec<typeof Images>;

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

/** The product's texts in one locale. */
export const ProductFlats = defineRecord('ProductFlats', {
  id: t.text(),
  sku: t.text(),
  productNumber: t.text(),
  name: t.text(),
  urlKey: t.text(),
  new: t.bool(),
  locale: t.text(),
  isWishListed: t.bool(),
  shortDescription: t.text(),
  description: t.text(),
});
export type ProductFlats = Rec<typeof ProductFlats>;

/** One extra attribute row shown in the product description. */
export const AdditionalData = defineRecord('AdditionalData', {
  id: t.text(),
  code: t.text(),
  label: t.text(),
  value: t.text(),
  adminName: t.text(),
  type: t.text(),
});
export type AdditionalData = Rec<typeof AdditionalData>;

export const AttributeValues = defineRecord('AttributeValues', {
  id: t.text(),
  productId: t.text(),
  attributeId: t.text(),
  locale: t.text(),
  channel: t.text(),
  textValue: t.text(),
  booleanValue: t.bool(),
  integerValue: t.int(),
  floatValue: t.any(),
  dateTimeValue: t.any(),
  dateValue: t.any(),
  jsonValue: t.any(),
});
export type AttributeValues = Rec<typeof AttributeValues>;

export const AttributeFamily = defineRecord('AttributeFamily', {
  id: t.text(),
  code: t.text(),
  name: t.text(),
  status: t.bool(),
  isUserDefined: t.bool(),
});
export type AttributeFamily = Rec<typeof AttributeFamily>;

/** An attribute on which the variants of a configurable product differ. */
export const SuperAttributes = defineRecord('SuperAttributes', {
  id: t.text(),
  code: t.text(),
  adminName: t.text(),
  type: t.text(),
  position: t.any(),
});
export type SuperAttributes = Rec<typeof SuperAttributes>;

// ---------------------------------------------------------------------------------------------
// Configurable data
// ---------------------------------------------------------------------------------------------

export const AttributeOptionIds = defineRecord('AttributeOptionIds', {
  attributeId: t.text(),
  attributeOptionId: t.text(),
});
export type AttributeOptionIds = Rec<typeof AttributeOptionIds>;

/** One variant of a configurable product and the options that select it. */
export const Index = defineRecord('Index', {
  id: t.text(),
  attributeOptionIds: t.list(() => AttributeOptionIds),
});
export type Index = Rec<typeof Index>;

/** An amount with its display form ("formatedPrice" is the backend's spelling). */
export const RegularPrice = defineRecord('RegularPrice', {
  price: t.any(),
  formatedPrice: t.text(),
});
export type RegularPrice = Rec<typeof RegularPrice>;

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

export const ConfigurableData = defineRecord('ConfigurableData', {
  variantVideos: t.listAny(),
  chooseText: t.text(),
  attributes: t.list(() => Attributes),
  index: t.list(() => Index),
  variantPrices: t.list(() => VariantPrices),
  variantImages: t.list(() => VariantImages),
  regularPrice: t.record(() => RegularPrice),
});
export type ConfigurableData = Rec<typeof ConfigurableData>;

// ---------------------------------------------------------------------------------------------
// Grouped, downloadable data
// ---------------------------------------------------------------------------------------------

export const AssociatedProduct = defineRecord('AssociatedProduct', {
  id: t.text(),
  type: t.text(),
  attributeFamilyId: t.text(),
  sku: t.text(),
  priceHtml: t.record(() => PriceHtml),
  parentId: t.any(),
});
export type AssociatedProduct = Rec<typeof AssociatedProduct>;

/** One member of a grouped product. */
export const GroupedProducts = defineRecord('GroupedProducts', {
  id: t.text(),
  qty: t.int(),
  sortOrder: t.int(),
  productId: t.text(),
  associatedProductId: t.text(),
  associatedProduct: t.record(() => AssociatedProduct),
});
export type GroupedProducts = Rec<typeof GroupedProducts>;

/** One purchasable link of a downloadable product. */
export const DownloadableLinks = defineRecord('DownloadableLinks', {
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
  fileUrl: t.text(),
  sampleFileUrl: t.text(),
  translations: t.list(() => Translations),
});
export type DownloadableLinks = Rec<typeof DownloadableLinks>;

/** One free sample of a downloadable product. */
export const DownloadableSamples = defineRecord('DownloadableSamples', {
  id: t.text(),
  url: t.text(),
  file: t.text(),
  fileName: t.text(),
  type: t.text(),
  fileUrl: t.text(),
  sortOrder: t.int(),
  productId: t.text(),
  createdAt: t.text(),
  updatedAt: t.text(),
  translations: t.list(() => Translations),
});
export type DownloadableSamples = Rec<typeof DownloadableSamples>;

// ---------------------------------------------------------------------------------------------
// Seller records
// ---------------------------------------------------------------------------------------------

/** A seller's shop profile. */
export const Seller = defineRecord('Seller', {
  id: t.text(),
  url: t.text(),
  isApproved: t.bool(),
  shopTitle: t.text(),
  description: t.text(),
  banner: t.text(),
  bannerUrl: t.text(),
  logo: t.text(),
  logoUrl: t.text(),
  taxVat: t.text(),
  metaTitle: t.any(),
  metaDescription: t.text(),
  metaKeywords: t.text(),
  address1: t.text(),
  address2: t.text(),
  phone: t.text(),
  state: t.text(),
  city: t.text(),
  country: t.text(),
  postcode: t.text(),
  returnPolicy: t.text(),
  shippingPolicy: t.text(),
  privacyPolicy: t.text(),
  twitter: t.text(),
  facebook: t.text(),
  youtube: t.text(),
  instagram: t.text(),
  skype: t.text(),
  linkedIn: t.text(),
  pinterest: t.text(),
  customerId: t.text(),
  createdAt: t.text(),
  updatedAt: t.text(),
  commissionEnable: t.bool(),
  commissionPercentage: t.int(),
  minOrderAmount: t.text(),
  googleAnalyticsId: t.text(),
  profileBackground: t.text(),
});
export type Seller = Rec<typeof Seller>;

/** A short form of a product, as a seller lists it. */
export const SellerProduct = defineRecord('SellerProduct', {
  id: t.text(),
  sku: t.text(),
  type: t.text(),
  name: t.text(),
  shortDescription: t.text(),
  attributeFamilyId: t.any(),
  isInWishlist: t.bool(),
  images: t.list(() => Images),
  configurableData: t.record(() => ConfigurableData, 'configutableData'),
  productFlats: t.list(() => ProductFlats),
  inventories: t.list(() => Inventories),
});
export type SellerProduct = Rec<typeof SellerProduct>;

// ---------------------------------------------------------------------------------------------
// Bundle options, the listed product and the page (these nest one another)
// ---------------------------------------------------------------------------------------------

/** One choice of a bundle option. Declared by hand because it closes the nesting cycle. */
export interface BundleOptionProducts {
  id?: string;
  /** The choice's quantity; an empty value counts as 1. */
  qty?: number;
  isUserDefined?: boolean;
  sortOrder?: number;
  isDefault?: boolean;
  productBundleOptionId?: string;
  productId?: string;
  product?: NewProducts;
}

export const BundleOptionProducts: RecordDef<BundleOptionProducts> = defineRecord('BundleOptionProducts', {
  id: t.text(),
  qty: t.int(),
  isUserDefined: t.bool(),
  sortOrder: t.int(),
  isDefault: t.bool(),
  productBundleOptionId: t.text(),
  productId: t.text(),
  product: t.record((): RecordDef<NewProducts> => NewProducts),
});

/** One option of a bundle product. */
export const BundleOptions = defineRecord('BundleOptions', {
  id: t.text(),
  /** "select", "radio", "checkbox" or "multiselect". */
  type: t.text(),
  isRequired: t.bool(),
  sortOrder: t.int(),
  productId: t.text(),
  bundleOptionProducts: t.list((): RecordDef<BundleOptionProducts> => BundleOptionProducts),
  translations: t.list(() => Translations),
});
export type BundleOptions = Rec<typeof BundleOptions>;

/** One listed product. */
export const NewProducts = defineRecord('NewProducts', {
  id: t.text(),
  productId: t.text(),
  totalQtyOrdered: t.int(),
  redirectId: t.any(),
  name: t.text(),
  imageUrl: t.text(),
  isOwner: t.bool(),
  // Stock quantities nothing reads: any number is accepted (stock may be kept in fractions).
  totalQty: t.num(),
  sku: t.text(),
  rating: t.text(),
  price: t.any(),
  specialPrice: t.any(),
  type: t.text(),
  url: t.text(),
  isNew: t.bool(),
  isInSale: t.bool(),
  condition: t.text(),
  description: t.text(),
  shortDescription: t.text(),
  isInWishlist: t.bool(),
  isApproved: t.bool(),
  quantity: t.num(),
  priceHtml: t.record(() => PriceHtml),
  images: t.list(() => Images),
  reviews: t.list(() => Reviews),
  product: t.record(() => SellerProduct),
  productFlats: t.list(() => ProductFlats),
  seller: t.record(() => Seller),
  attributeFamilyId: t.text(),
  parentId: t.any(),
  variants: t.list(() => Variants),
  parent: t.any(),
  attributeFamily: t.record(() => AttributeFamily),
  attributeValues: t.list(() => AttributeValues),
  superAttributes: t.list(() => SuperAttributes),
  categories: t.list(() => Categories),
  inventories: t.list(() => Inventories),
  videos: t.listAny(),
  orderedInventories: t.listAny(),
  groupedProducts: t.list(() => GroupedProducts),
  downloadableSamples: t.list(() => DownloadableSamples),
  downloadableLinks: t.list(() => DownloadableLinks),
  bundleOptions: t.list(() => BundleOptions),
  customerGroupPrices: t.listAny(),
  cart: t.record(() => CartModel),
  shareURL: t.text(),
  configurableData: t.record(() => ConfigurableData, 'configutableData'),
  additionalData: t.list(() => AdditionalData),
  urlKey: t.text(),
  averageRating: t.text(),
  percentageRating: t.any(),
});
export type NewProducts = Rec<typeof NewProducts>;

/** One page of products. */
export const NewProductsModel = defineRecord('NewProductsModel', {
  paginatorInfo: t.record(() => PaginatorInfo),
  data: t.list(() => NewProducts),
});
export type NewProductsModel = Rec<typeof NewProductsModel>;
