/** What the product page's controller answers. */
import type { AddToCartModel } from '../../cart_screen/cart_model/add_to_cart_model';
import type { NewProducts } from '../../home_page/data_model/new_product_data';

export enum ProductStatus {
  success = 'success',
  fail = 'fail',
}

export abstract class ProductBaseState {
  /**
   * Typed from the union at the end, so a subclass whose `kind` is not listed there does not
   * compile. A new state therefore needs its class and its entry in `ProductState`.
   */
  abstract readonly kind: ProductState['kind'];
}

/** Before the first answer. */
export class ProductInitialState extends ProductBaseState {
  readonly kind = 'initial';
}

/** The product load: success always carries the product. */
export class FetchProductState extends ProductBaseState {
  readonly kind = 'fetchProduct';
  /**
   * `product` is optional because a failure has none. The compiler does not tie it to `status`, so
   * whoever builds a success must pass it.
   */
  constructor(
    readonly status: ProductStatus,
    readonly error: string,
    readonly product?: NewProducts,
  ) {
    super();
  }
}

/**
 * `message` and `model` are both optional, and `status` does not narrow them; check each before
 * reading it.
 */
export class AddToCartProductState extends ProductBaseState {
  readonly kind = 'addToCart';
  constructor(
    readonly status: ProductStatus,
    readonly error: string,
    readonly message?: string,
    readonly model?: AddToCartModel,
  ) {
    super();
  }
}

export class AddToWishListProductState extends ProductBaseState {
  readonly kind = 'addToWishlist';
  constructor(
    readonly status: ProductStatus,
    readonly error: string,
  ) {
    super();
  }
}

export class RemoveFromWishlistState extends ProductBaseState {
  readonly kind = 'removeFromWishlist';
  constructor(
    readonly status: ProductStatus,
    readonly error: string,
  ) {
    super();
  }
}

export class OnClickProductLoaderState extends ProductBaseState {
  readonly kind = 'loader';
  constructor(readonly showLoader: boolean) {
    super();
  }
}

/**
 * Switching on `kind` narrows a value to one class, since each member has its own literal.
 */
export type ProductState =
  | ProductInitialState
  | FetchProductState
  | AddToCartProductState
  | AddToWishListProductState
  | RemoveFromWishlistState
  | OnClickProductLoaderState;
