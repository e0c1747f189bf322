import { defineRecord, t, type Rec } from '../../../data_model/codec/codec';

/**
 * Answer to applying or removing a coupon. Its "success" is a truth value, so the transport's
 * error form (whose "success" is the error text) does not decode into it: the decode throws.
 * The cart the operation also returns is not kept; the cart page reloads its cart instead.
 */
export const ApplyCoupon = defineRecord('ApplyCoupon', {
  success: t.bool(),
  message: t.text(),
});
export type ApplyCoupon = Rec<typeof ApplyCoupon>;
