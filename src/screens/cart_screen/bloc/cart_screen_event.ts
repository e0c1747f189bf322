/**
 * What the cart page, its lines and the checkout's coupon form ask of the cart controller.
 * Each event has a `kind`, so the controller's switch over them is checked to be complete.
 */
import type { CartQuantityChange } from '../../../services/mutation_query/mutation_query';
import type { CartModel } from '../cart_model/cart_data_model';

export abstract class CartScreenBaseEvent {
  abstract readonly kind: CartScreenEvent['kind'];
}

/** Loads the cart: when the page starts, on pull to refresh and after every successful change. */
export class FetchCartDataEvent extends CartScreenBaseEvent {
  readonly kind = 'fetchCartData' as const;
}

/**
 * Sends the changed quantities. `cartItems` is the page's own list (not a copy), one entry per
 * line whose stepper was used.
 */
export class UpdateCartEvent extends CartScreenBaseEvent {
  readonly kind = 'updateCart' as const;
  constructor(readonly cartItems: CartQuantityChange[]) {
    super();
  }
}

/** Removes one line, after the shopper confirmed it. */
export class RemoveCartItemEvent extends CartScreenBaseEvent {
  readonly kind = 'removeCartItem' as const;
  constructor(readonly cartItemId: number) {
    super();
  }
}

/** Empties the cart, after the shopper confirmed it. */
export class RemoveAllCartItemEvent extends CartScreenBaseEvent {
  readonly kind = 'removeAllCartItem' as const;
}

/** Moves one line from the cart to the wishlist (signed-in customers only). */
export class MoveToCartEvent extends CartScreenBaseEvent {
  readonly kind = 'moveToCart' as const;
  constructor(readonly cartItemId: number) {
    super();
  }
}

/** Applies the coupon code as typed. */
export class AddCouponCartEvent extends CartScreenBaseEvent {
  readonly kind = 'addCoupon' as const;
  constructor(readonly couponCode: string) {
    super();
  }
}

/**
 * Removes the cart's coupon. After a successful removal the controller clears `couponCode` of
 * the given cart record, which the coupon form reads to choose between applying and removing.
 */
export class RemoveCouponCartEvent extends CartScreenBaseEvent {
  readonly kind = 'removeCoupon' as const;
  constructor(readonly cartModel?: CartModel) {
    super();
  }
}

export type CartScreenEvent =
  | FetchCartDataEvent
  | UpdateCartEvent
  | RemoveCartItemEvent
  | RemoveAllCartItemEvent
  | MoveToCartEvent
  | AddCouponCartEvent
  | RemoveCouponCartEvent;
