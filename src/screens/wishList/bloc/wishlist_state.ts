/** The wishlist controller's states; each state emitted is delivered (they compare by identity). */
import type { AddToCartModel } from '../../cart_screen/cart_model/add_to_cart_model';
import type { WishListData } from '../data_model/wishlist_model';

export enum WishListStatus {
  success = 'success',
  fail = 'fail',
}

export abstract class WishListBaseState {
  abstract readonly kind: 'initial' | 'fetch' | 'addToCart' | 'remove' | 'removeAll' | 'loader';
}

/** The controller's first state: the screen shows its skeleton. */
export class ShowLoaderWishListState extends WishListBaseState {
  readonly kind = 'initial';
}

/** A load's outcome; with success, the wishlist. */
export class FetchDataState extends WishListBaseState {
  readonly kind = 'fetch';
  constructor(
    readonly status: WishListStatus,
    readonly error?: string,
    readonly wishListData?: WishListData,
  ) {
    super();
  }
}

/** A move to the cart: with success, the answer (whose cart the badge follows) and the moved item's id. */
export class AddToCartWishlistState extends WishListBaseState {
  readonly kind = 'addToCart';
  constructor(
    readonly status: WishListStatus,
    readonly error?: string,
    readonly successMsg?: string,
    readonly addToCartModel?: AddToCartModel,
    readonly itemId?: string,
  ) {
    super();
  }
}

/** A removal of one product, with the product id it was asked for. */
export class FetchDeleteAddItemState extends WishListBaseState {
  readonly kind = 'remove';
  constructor(
    readonly status: WishListStatus,
    readonly successMsg?: string,
    readonly error?: string,
    readonly productDeletedId?: string,
  ) {
    super();
  }
}

/** The remove-all outcome. */
export class RemoveAllWishlistProductState extends WishListBaseState {
  readonly kind = 'removeAll';
  constructor(
    readonly status: WishListStatus,
    readonly error?: string,
    readonly successMsg?: string,
  ) {
    super();
  }
}

/** An action has started. */
export class OnClickWishListLoaderState extends WishListBaseState {
  readonly kind = 'loader';
}

export type WishListState =
  | ShowLoaderWishListState
  | FetchDataState
  | AddToCartWishlistState
  | FetchDeleteAddItemState
  | RemoveAllWishlistProductState
  | OnClickWishListLoaderState;
