/**
 * The signed-in customer's wishlist: `WishListData` is the answer, `WishlistData` one item
 * (the two names differ only in letter case).
 */
import { defineRecord, t, type Rec } from '../../../data_model/codec/codec';
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { Product } from '../../product_screen/data_model/product_details_model';
import { CartModel } from '../../cart_screen/cart_model/cart_data_model';

/** The owner of a wishlist item. */
export const Customer = defineRecord('Customer', {
  id: t.text(),
  firstName: t.text(),
  lastName: t.text(),
  name: t.text(),
  gender: t.text(),
  dateOfBirth: t.text(),
  email: t.text(),
  phone: t.text(),
  customerGroupId: t.int(),
  subscribedToNewsLetter: t.bool(),
  isVerified: t.bool(),
  notes: t.text(),
  status: t.bool(),
  createdAt: t.text(),
  updatedAt: t.text(),
});
export type Customer = Rec<typeof Customer>;

/** One wishlist item. */
export const WishlistData = defineRecord('WishlistData', {
  /** The item id; moving the item to the cart sends it. */
  id: t.text(),
  channelId: t.text(),
  /** Removing the product from the wishlist sends it. */
  productId: t.text(),
  customerId: t.text(),
  itemOptions: t.text(),
  additional: t.text(),
  movedToCart: t.text(),
  timeOfMoving: t.text(),
  createdAt: t.text(),
  updatedAt: t.text(),
  customer: t.record(() => Customer),
  product: t.record(() => Product),
  cart: t.record(() => CartModel),
});
export type WishlistData = Rec<typeof WishlistData>;

export const WishListData = defineRecord(
  'WishListData',
  {
    data: t.list(() => WishlistData),
  },
  GraphQlBaseModel,
);
export type WishListData = Rec<typeof WishListData>;
