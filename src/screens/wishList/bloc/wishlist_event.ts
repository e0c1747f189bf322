/** What the wishlist screen asks its controller: load the list, move an item, remove one or all. */
export abstract class WishListBaseEvent {
  abstract readonly kind: 'fetch' | 'addToCart' | 'remove' | 'removeAll' | 'loader';
}

/** Sent when the screen opens, after a successful move to the cart, and by the error view's pull. */
export class FetchWishListEvent extends WishListBaseEvent {
  readonly kind = 'fetch';
}

/** A card's add-to-cart button, for a simple or virtual product: moves the item into the cart. */
export class AddToCartWishlistEvent extends WishListBaseEvent {
  readonly kind = 'addToCart';
  /** The wishlist item's id, as the list gave it. */
  constructor(readonly itemId: string) {
    super();
  }
}

/** A card's remove mark: takes the product out of the wishlist. */
export class FetchDeleteAddItemEvent extends WishListBaseEvent {
  readonly kind = 'remove';
  /** The item's product id, sent unchanged. */
  constructor(readonly productId: string) {
    super();
  }
}

/** The remove-all button. */
export class RemoveAllWishlistEvent extends WishListBaseEvent {
  readonly kind = 'removeAll';
}

/** Sent before each of the three actions. */
export class OnClickWishListLoaderEvent extends WishListBaseEvent {
  readonly kind = 'loader';
  constructor(readonly isReqToShowLoader: boolean) {
    super();
  }
}

export type WishListEvent =
  | FetchWishListEvent
  | AddToCartWishlistEvent
  | FetchDeleteAddItemEvent
  | RemoveAllWishlistEvent
  | OnClickWishListLoaderEvent;
