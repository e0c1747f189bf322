/** The signed-in customer's compare list as the backend keeps it. */
import { defineRecord, t, type Rec } from '../../../data_model/codec/codec';
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { ProductFlats } from '../../../data_model/review_model/review_model';
import { Product } from '../../product_screen/data_model/product_details_model';
import { CartModel } from '../../cart_screen/cart_model/cart_data_model';

/** The owner of a compare item. */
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

/** One compared product. */
export const CompareProducts = defineRecord('CompareProducts', {
  id: t.text(),
  /** The compare screen removes the product from the list by it. */
  productId: t.text(),
  customerId: t.text(),
  createdAt: t.text(),
  updatedAt: t.text(),
  product: t.record(() => Product),
  customer: t.record(() => Customer),
  productFlat: t.record(() => ProductFlats),
  cart: t.record(() => CartModel),
});
export type CompareProducts = Rec<typeof CompareProducts>;

export const CompareProductsData = defineRecord(
  'CompareProductsData',
  {
    data: t.list(() => CompareProducts),
  },
  GraphQlBaseModel,
);
export type CompareProductsData = Rec<typeof CompareProductsData>;
