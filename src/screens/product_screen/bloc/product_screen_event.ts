/** What the product page asks of its controller. */
import type { NewProducts } from '../../home_page/data_model/new_product_data';
import type { BundleOptionChoice, GroupedLine, SuperAttributeChoice } from '../view/options_report';

export abstract class ProductScreenBaseEvent {
  abstract readonly kind: ProductScreenEvent['kind'];
}

/** Loads the product by its URL key. */
export class FetchProductEvent extends ProductScreenBaseEvent {
  readonly kind = 'fetchProduct';
  constructor(readonly urlKey: string) {
    super();
  }
}

/** Adds the product to the cart with the shopper's choices, sent as they are. */
export class AddToCartProductEvent extends ProductScreenBaseEvent {
  readonly kind = 'addToCart';
  constructor(
    readonly quantity: number,
    readonly productId: string,
    readonly links: readonly number[],
    readonly grouped: readonly GroupedLine[],
    readonly bundleOptions: readonly BundleOptionChoice[],
    readonly superAttribute: readonly SuperAttributeChoice[],
    readonly selectedOption?: string,
  ) {
    super();
  }
}

/** Adds the product to the wishlist; on success the product's heart flips. */
export class AddToWishListProductEvent extends ProductScreenBaseEvent {
  readonly kind = 'addToWishlist';
  constructor(
    readonly product: NewProducts | undefined,
    readonly productId: string,
  ) {
    super();
  }
}

/** Removes the product from the wishlist; on success the product's heart flips. */
export class RemoveFromWishlistEvent extends ProductScreenBaseEvent {
  readonly kind = 'removeFromWishlist';
  constructor(
    readonly product: NewProducts | undefined,
    readonly productId: string,
  ) {
    super();
  }
}

/** Shows or hides the busy overlay over the product. */
export class OnClickProductLoaderEvent extends ProductScreenBaseEvent {
  readonly kind = 'loader';
  constructor(readonly isLoading: boolean) {
    super();
  }
}

/** Declared for the compare list; no control of the page sends it and the controller answers nothing. */
export class AddToCompareListEvent extends ProductScreenBaseEvent {
  readonly kind = 'addToCompare';
  constructor(readonly productId: string) {
    super();
  }
}

export type ProductScreenEvent =
  | FetchProductEvent
  | AddToCartProductEvent
  | AddToWishListProductEvent
  | RemoveFromWishlistEvent
  | OnClickProductLoaderEvent
  | AddToCompareListEvent;
