/** The answer to writing a review: the server's outcome text and the created review. */
import { defineRecord, t, type Rec } from '../../../data_model/codec/codec';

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
  color: t.int(),
  colorLabel: t.text(),
  size: t.int(),
  sizeLabel: t.text(),
  locale: t.text(),
  channel: t.text(),
  productId: t.text(),
  minPrice: t.any(),
  maxPrice: t.any(),
  metaTitle: t.text(),
  metaKeywords: t.text(),
  metaDescription: t.text(),
  // Measures nothing reads: any number is accepted.
  width: t.num(),
  height: t.num(),
  createdAt: t.text(),
  updatedAt: t.text(),
});
export type ProductFlats = Rec<typeof ProductFlats>;

/** The reviewed product. */
export const Product = defineRecord('Product', {
  id: t.text(),
  type: t.text(),
  attributeFamilyId: t.any(),
  sku: t.text(),
  parentId: t.text(),
  createdAt: t.text(),
  updatedAt: t.text(),
  productFlats: t.list(() => ProductFlats),
});
export type Product = Rec<typeof Product>;

/** The created review. */
export const Review = defineRecord('Review', {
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
  product: t.record(() => Product),
});
export type Review = Rec<typeof Review>;

/**
 * The answer of "createReview". It carries the fields of `GraphQlBaseErrorModel` but declares
 * "success" again after the base's "responseStatus", so the fields are listed here in the
 * order the record writes them: "responseStatus", "success", "review".
 */
export const AddReviewModel = defineRecord('AddReviewModel', {
  responseStatus: t.bool(),
  /** The server's outcome text, shown by the review form; the error message after a failure. */
  success: t.text(),
  review: t.record(() => Review),
});
export type AddReviewModel = Rec<typeof AddReviewModel>;
