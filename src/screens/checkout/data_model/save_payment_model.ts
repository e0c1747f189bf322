import { defineRecord, t, type Rec } from '../../../data_model/codec/codec';
import { CartModel } from '../../cart_screen/cart_model/cart_data_model';

/** Answer to choosing a payment method; its cart carries the addresses, rate and payment. */
export const SavePayment = defineRecord('SavePayment', {
  success: t.text(),
  jumpToSection: t.text(),
  cart: t.record(() => CartModel),
});
export type SavePayment = Rec<typeof SavePayment>;
