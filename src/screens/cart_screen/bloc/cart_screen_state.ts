/**
 * The cart controller's states: the loader first, then one state per handled event. Every state
 * but the loader carries a `CartStatus`, an error text (set only with fail) and its payload.
 * States compare by identity: every emitted state reaches the page.
 */
import type { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import type { AddToCartModel } from '../cart_model/add_to_cart_model';
import type { ApplyCoupon } from '../cart_model/apply_coupon';
import type { CartModel } from '../cart_model/cart_data_model';

export enum CartStatus {
  success = 'success',
  fail = 'fail',
}

export abstract class CartScreenBaseState {
  abstract readonly kind: CartScreenState['kind'];
}

/** The controller's initial state: nothing loaded yet. */
export class ShowLoaderCartState extends CartScreenBaseState {
  readonly kind = 'loader' as const;
}

/** A cart load: the cart on success; fail when the load failed or the server refused it. */
export class FetchCartDataState extends CartScreenBaseState {
  readonly kind = 'fetchCartData' as const;
  constructor(
    readonly status: CartStatus,
    readonly error?: string,
    readonly cartModel?: CartModel,
  ) {
    super();
  }
}

export class UpdateCartState extends CartScreenBaseState {
  readonly kind = 'updateCart' as const;
  constructor(
    readonly status: CartStatus,
    readonly error?: string,
  ) {
    super();
  }
}

/** The removal's answer (absent when the request failed) and the removed line's id. */
export class RemoveCartItemState extends CartScreenBaseState {
  readonly kind = 'removeCartItem' as const;
  constructor(
    readonly status: CartStatus,
    readonly error: string | undefined,
    readonly answer: AddToCartModel | undefined,
    readonly cartItemId: number,
  ) {
    super();
  }
}

/** The answer to emptying the cart (absent when the request failed). */
export class RemoveAllCartItemState extends CartScreenBaseState {
  readonly kind = 'removeAllCartItem' as const;
  constructor(
    readonly status: CartStatus,
    readonly error?: string,
    readonly answer?: GraphQlBaseModel,
  ) {
    super();
  }
}

/**
 * A move to the wishlist. On success: the moved line's id and the item count of the cart in the
 * move's answer (0 when the answer has no cart; undefined when its count is unusable), for the badge.
 */
export class MoveToCartState extends CartScreenBaseState {
  readonly kind = 'moveToCart' as const;
  constructor(
    readonly status: CartStatus,
    readonly error?: string,
    readonly id?: number,
    readonly itemsCount?: number,
  ) {
    super();
  }
}

/** A coupon application; the answer on success only. */
export class AddCouponState extends CartScreenBaseState {
  readonly kind = 'addCoupon' as const;
  constructor(
    readonly status: CartStatus,
    readonly error?: string,
    readonly answer?: ApplyCoupon,
  ) {
    super();
  }
}

/** A coupon removal; the answer on success only. */
export class RemoveCouponCartState extends CartScreenBaseState {
  readonly kind = 'removeCoupon' as const;
  constructor(
    readonly status: CartStatus,
    readonly error?: string,
    readonly answer?: ApplyCoupon,
  ) {
    super();
  }
}

export type CartScreenState =
  | ShowLoaderCartState
  | FetchCartDataState
  | UpdateCartState
  | RemoveCartItemState
  | RemoveAllCartItemState
  | MoveToCartState
  | AddCouponState
  | RemoveCouponCartState;
