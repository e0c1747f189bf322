/** What the compare screen asks its controller. */
import type { CompareProducts } from '../data_model/compare_product_model';

export abstract class CompareScreenBaseEvent {
  abstract readonly kind: 'fetch' | 'removeAll' | 'remove' | 'removeFromWishlist' | 'addToWishlist' | 'addToCart' | 'loader';
}

/** Sent when the screen opens, after each successful wishlist change, and by the error view's pull. */
export class CompareScreenFetchEvent extends CompareScreenBaseEvent {
  readonly kind = 'fetch';
}

/** The remove-all button. */
export class RemoveAllCompareListEvent extends CompareScreenBaseEvent {
  readonly kind = 'removeAll';
}

/** A column's remove mark. */
export class RemoveFromCompareListEvent extends CompareScreenBaseEvent {
  readonly kind = 'remove';
  /** The compare item's "productId". */
  constructor(readonly productId: string) {
    super();
  }
}

/** The heart of a product that is in the wishlist. */
export class FetchDeleteWishlistItemEvent extends CompareScreenBaseEvent {
  readonly kind = 'removeFromWishlist';
  /** `productId` is the product's id read as a whole number, undefined when it is not one. */
  constructor(
    readonly compareProduct: CompareProducts,
    readonly productId: number | undefined,
  ) {
    super();
  }
}

/** The heart of a product that is not in the wishlist. */
export class AddToWishlistCompareEvent extends CompareScreenBaseEvent {
  readonly kind = 'addToWishlist';
  constructor(
    readonly compareProduct: CompareProducts,
    /** The product's id as the list gave it (may be empty). */
    readonly productId?: string,
  ) {
    super();
  }
}

/** A column's add-to-cart button, for a simple or virtual product. */
export class AddToCartCompareEvent extends CompareScreenBaseEvent {
  readonly kind = 'addToCart';
  constructor(
    readonly productId: string,
    readonly quantity: number,
  ) {
    super();
  }
}

/** Turns the busy spinner on (before or after an action) or off (a refused add to cart). */
export class OnClickCompareLoaderEvent extends CompareScreenBaseEvent {
  readonly kind = 'loader';
  constructor(readonly isReqToShowLoader: boolean) {
    super();
  }
}

export type CompareScreenEvent =
  | CompareScreenFetchEvent
  | RemoveAllCompareListEvent
  | RemoveFromCompareListEvent
  | FetchDeleteWishlistItemEvent
  | AddToWishlistCompareEvent
  | AddToCartCompareEvent
  | OnClickCompareLoaderEvent;
