/** The compare controller's states; each state emitted is delivered (they compare by identity). */
import type { AddToCartModel } from '../../cart_screen/cart_model/add_to_cart_model';
import type { CompareProductsData } from '../data_model/compare_product_model';

/**
 * The outcome of a finished request. There is no member for one still running; that is shown
 * through `OnClickCompareLoaderState`.
 */
export enum CompareStatusStatus {
  success = 'success',
  fail = 'fail',
}

/**
 * `kind` tells the members of `CompareScreenState` apart, so a new state needs its own value here
 * and an entry in that union.
 */
export abstract class CompareScreenBaseState {
  abstract readonly kind: 'initial' | 'fetch' | 'removeAll' | 'remove' | 'removeFromWishlist' | 'addToWishlist' | 'addToCart' | 'loader';
}

/** The controller's first state: the screen shows its skeleton. */
export class CompareScreenInitialState extends CompareScreenBaseState {
  readonly kind = 'initial';
}

/** A load's outcome; with success, the list. */
export class CompareScreenFetchDataState extends CompareScreenBaseState {
  readonly kind = 'fetch';
  /**
   * The controller gives no `compareData` with a failure, and '' as `error` with a success.
   */
  constructor(
    readonly status: CompareStatusStatus,
    readonly error?: string,
    readonly compareData?: CompareProductsData,
  ) {
    super();
  }
}

/**
 * Takes the error before the success text, while the two wishlist states take them the other way
 * round. Both are optional strings, so the compiler accepts them swapped.
 */
export class RemoveAllCompareProductState extends CompareScreenBaseState {
  readonly kind = 'removeAll';
  constructor(
    readonly status: CompareStatusStatus,
    readonly error?: string,
    readonly successMsg?: string,
  ) {
    super();
  }
}

/** A removal, with the product id it was asked for. */
export class RemoveFromCompareState extends CompareScreenBaseState {
  readonly kind = 'remove';
  constructor(
    readonly status: CompareStatusStatus,
    readonly error?: string,
    readonly successMsg?: string,
    readonly productDeletedId?: string,
  ) {
    super();
  }
}

/**
 * The success text comes second and the error third: a refusal is built as (fail, '', text).
 */
export class RemoveFromWishlistState extends CompareScreenBaseState {
  readonly kind = 'removeFromWishlist';
  constructor(
    readonly status: CompareStatusStatus,
    readonly successMsg?: string,
    readonly error?: string,
  ) {
    super();
  }
}

/**
 * Ordered like `RemoveFromWishlistState`. The controller sets the product's flag before it emits a
 * success, so a listener already reads the new value.
 */
export class AddToWishlistCompareState extends CompareScreenBaseState {
  readonly kind = 'addToWishlist';
  constructor(
    readonly status: CompareStatusStatus,
    readonly successMsg?: string,
    readonly error?: string,
  ) {
    super();
  }
}

/** An add to cart, with the answer whose cart the badge follows. */
export class AddToCartCompareState extends CompareScreenBaseState {
  readonly kind = 'addToCart';
  /**
   * `response` is also given with a refusal; it is absent when the id was not a whole number or
   * the request failed.
   */
  constructor(
    readonly status: CompareStatusStatus,
    readonly error?: string,
    readonly successMsg?: string,
    readonly response?: AddToCartModel,
  ) {
    super();
  }
}

/**
 * Passes the event's flag on unchanged: true for spinner on, false for off.
 */
export class OnClickCompareLoaderState extends CompareScreenBaseState {
  readonly kind = 'loader';
  constructor(readonly isReqToShowLoader: boolean) {
    super();
  }
}

export type CompareScreenState =
  | CompareScreenInitialState
  | CompareScreenFetchDataState
  | RemoveAllCompareProductState
  | RemoveFromCompareState
  | RemoveFromWishlistState
  | AddToWishlistCompareState
  | AddToCartCompareState
  | OnClickCompareLoaderState;
