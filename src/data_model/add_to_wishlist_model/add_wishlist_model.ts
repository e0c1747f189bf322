/** The answer to adding a product to the wishlist. */
import { defineRecord, t, type Rec } from '../codec/codec';
import { GraphQlBaseErrorModel } from '../graphql_base_error_model';

/**
 * The price is display text with its currency, such as '9 SAR', so it is not meant for arithmetic.
 */
export const PriceHtml = defineRecord('PriceHtml', {
  regular: t.text(),
});
/**
 * The type is derived from the record value and shares its name, so one import serves both and a
 * field added above appears in the type as well.
 */
export type PriceHtml = Rec<typeof PriceHtml>;

/**
 * An answer may send only some of the sizes; the absent ones decode to undefined, so a reader
 * needs a fallback.
 */
export const BaseImage = defineRecord('BaseImage', {
  smallImageUrl: t.text(),
  mediumImageUrl: t.text(),
  largeImageUrl: t.text(),
  originalImageUrl: t.text(),
});
export type BaseImage = Rec<typeof BaseImage>;

/**
 * The ids and the status are text, but the rating must be a whole number: { id: '1', rating: 5 }
 * decodes, while a rating of '5' would fail.
 */
export const Reviews = defineRecord('Reviews', {
  id: t.text(),
  title: t.text(),
  comment: t.text(),
  status: t.text(),
  productId: t.text(),
  rating: t.int(),
});
export type Reviews = Rec<typeof Reviews>;

/**
 * Has the four image sizes of BaseImage and, besides them, its own id, path and url.
 */
export const Images = defineRecord('Images', {
  id: t.text(),
  path: t.text(),
  url: t.text(),
  originalImageUrl: t.text(),
  smallImageUrl: t.text(),
  mediumImageUrl: t.text(),
  largeImageUrl: t.text(),
});
export type Images = Rec<typeof Images>;

/** The product of the added entry. */
export const WishlistProduct = defineRecord('WishlistProduct', {
  id: t.text(),
  sku: t.text(),
  type: t.text(),
  name: t.text(),
  urlKey: t.text(),
  priceHtml: t.record(() => PriceHtml),
  price: t.any(),
  formatedPrice: t.text(),
  shortDescription: t.text(),
  description: t.text(),
  images: t.list(() => Images),
  baseImage: t.record(() => BaseImage),
  reviews: t.list(() => Reviews),
  inStock: t.bool(),
  isSaved: t.bool(),
  isInWishlist: t.bool(),
  isItemInCart: t.bool(),
  showQuantityChanger: t.bool(),
});
/**
 * `price` accepts a value of any type, so code that calculates with it has to check the type
 * first; `formatedPrice` is the text form, such as '9.00 SAR'.
 */
export type WishlistProduct = Rec<typeof WishlistProduct>;

/** The added wishlist entry. */
export const Data = defineRecord('Data', {
  id: t.int(),
  product: t.record(() => WishlistProduct),
});
/**
 * `product` can be undefined even when the entry itself was decoded.
 */
export type Data = Rec<typeof Data>;

/** "responseStatus" true means the product was added; "success" is the server's outcome text. */
export const AddWishListModel = defineRecord(
  'AddWishListModel',
  {
    data: t.record(() => Data),
    message: t.text(),
  },
  GraphQlBaseErrorModel,
);
/**
 * The outcome fields come from GraphQlBaseErrorModel; `data` is undefined in a plain confirmation
 * as well as in an error, so its absence does not mean failure.
 */
export type AddWishListModel = Rec<typeof AddWishListModel>;
