/**
 * The signed-in customer's review list, with the reviewed product and its flat rows.
 * `ProductFlats` here also decodes the "productFlat" of a compare-list item.
 */
import { defineRecord, t, type Rec } from '../codec/codec';
import { GraphQlBaseModel } from '../graphql_base_model';
import { PaginatorInfo } from '../categories_data_model/categories_product_model';

export const ProductFlats = defineRecord('ProductFlats', {
  id: t.text(),
  sku: t.text(),
  name: t.text(),
  description: t.text(),
  shortDescription: t.text(),
  urlKey: t.text(),
  featured: t.bool(),
  status: t.bool(),
  visibleIndividually: t.bool(),
  price: t.any(),
  cost: t.any(),
  specialPrice: t.any(),
  specialPriceFrom: t.any(),
  specialPriceTo: t.any(),
  weight: t.any(),
  color: t.int(),
  colorLabel: t.text(),
  size: t.int(),
  sizeLabel: t.text(),
  /** The row's language code; the product name comes from the row of the current language. */
  locale: t.text(),
  channel: t.text(),
  productId: t.text(),
  minPrice: t.any(),
  maxPrice: t.any(),
  metaTitle: t.text(),
  metaKeywords: t.text(),
  metaDescription: t.text(),
  // A measure nothing reads: any number is accepted.
  width: t.num(),
  createdAt: t.text(),
  updatedAt: t.text(),
});
export type ProductFlats = Rec<typeof ProductFlats>;

export const Images = defineRecord('Images', {
  path: t.text(),
  url: t.text(),
});
export type Images = Rec<typeof Images>;

/** The reviewed product. */
export const ProductData = defineRecord('ProductData', {
  id: t.text(),
  type: t.text(),
  attributeFamilyId: t.any(),
  sku: t.text(),
  urlKey: t.text(),
  createdAt: t.text(),
  updatedAt: t.text(),
  productFlats: t.list(() => ProductFlats),
  images: t.list(() => Images),
});
export type ProductData = Rec<typeof ProductData>;

/** One review of the list. */
export const ReviewData = defineRecord('ReviewData', {
  /** A number as text; deleting a review sends it as an integer. */
  id: t.text(),
  title: t.text(),
  rating: t.int(),
  comment: t.text(),
  status: t.text(),
  createdAt: t.text(),
  updatedAt: t.text(),
  productId: t.text(),
  customerId: t.text(),
  customerName: t.text(),
  product: t.record(() => ProductData),
});
export type ReviewData = Rec<typeof ReviewData>;

export const ReviewModel = defineRecord(
  'ReviewModel',
  {
    paginatorInfo: t.record(() => PaginatorInfo),
    data: t.list(() => ReviewData),
  },
  GraphQlBaseModel,
);
export type ReviewModel = Rec<typeof ReviewModel>;
