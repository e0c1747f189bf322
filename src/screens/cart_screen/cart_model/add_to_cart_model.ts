import { defineRecord, t, type Rec } from '../../../data_model/codec/codec';
import { GraphQlBaseErrorModel } from '../../../data_model/graphql_base_error_model';
import { CartModel } from './cart_data_model';

/**
 * Answer to every cart change: add, quantity update, line removal and the moves between cart
 * and wishlist. In the transport's error form `success` holds the error message and `status` is
 * false, so callers testing `status` or `responseStatus` see a failed change.
 */
export const AddToCartModel = defineRecord(
  'AddToCartModel',
  {
    status: t.bool(),
    message: t.text(),
    cart: t.record(() => CartModel),
  },
  GraphQlBaseErrorModel,
);
export type AddToCartModel = Rec<typeof AddToCartModel>;
