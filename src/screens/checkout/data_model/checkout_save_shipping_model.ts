import { defineRecord, t, type Rec } from '../../../data_model/codec/codec';
import { GraphQlBaseErrorModel } from '../../../data_model/graphql_base_error_model';
import { CartModel } from '../../cart_screen/cart_model/cart_data_model';

/** One payment method on offer. */
export const PaymentMethodsList = defineRecord('PaymentMethodsList', {
  method: t.text(),
  methodTitle: t.text(),
  description: t.text(),
  sort: t.int(),
});
export type PaymentMethodsList = Rec<typeof PaymentMethodsList>;

// The record declares "success" itself, after "responseStatus".
const base = {
  ...GraphQlBaseErrorModel,
  fieldList: GraphQlBaseErrorModel.fieldList.filter((f) => f.name !== 'success'),
};

/** Answer to choosing a shipping method: the payment methods the next step offers. */
export const PaymentMethods = defineRecord(
  'PaymentMethods',
  {
    success: t.text(),
    cartTotal: t.text(),
    cartCount: t.int(),
    paymentMethods: t.list(() => PaymentMethodsList),
    cart: t.record(() => CartModel),
  },
  base,
);
export type PaymentMethods = Rec<typeof PaymentMethods>;
