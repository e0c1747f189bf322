/**
 * The states of `CategoryBloc`. They compare by value (`sameCategoryState`), and the controller
 * does not deliver a state equal to the one it holds: records compare by identity, absent texts
 * as empty ones.
 */
import type { GetFilterAttribute } from '../../../data_model/categories_data_model/filter_product_model';
import type { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import type { AddToCartModel } from '../../cart_screen/cart_model/add_to_cart_model';
import type { NewProductsModel } from '../../home_page/data_model/new_product_data';

export enum CategoriesStatus {
  success = 'success',
  fail = 'fail',
}

export abstract class CategoriesBaseState {
  abstract readonly kind: CategoriesState['kind'];
}

/** The first state: nothing has arrived yet. */
export class ShowLoaderCategoryState extends CategoriesBaseState {
  readonly kind = 'showLoader';
}

/** One page of products; without a page when the request failed. `page` is the page it answers. */
export class FetchSubCategoryState extends CategoriesBaseState {
  readonly kind = 'fetchSubCategory';
  constructor(
    readonly status: CategoriesStatus,
    readonly error: string,
    readonly data: NewProductsModel | undefined,
    readonly page: number,
  ) {
    super();
  }
}

export class FilterFetchState extends CategoriesBaseState {
  readonly kind = 'filterFetch';
  constructor(
    readonly status: CategoriesStatus,
    readonly error: string,
    readonly data?: GetFilterAttribute,
  ) {
    super();
  }
}

export class OnClickSubCategoriesLoaderState extends CategoriesBaseState {
  readonly kind = 'loader';
  constructor(readonly isReqToShowLoader: boolean) {
    super();
  }
}

export class AddToCartSubCategoriesState extends CategoriesBaseState {
  readonly kind = 'addToCart';
  constructor(
    readonly status: CategoriesStatus,
    readonly error: string,
    readonly message: string,
    readonly data?: AddToCartModel,
  ) {
    super();
  }
}

/** The answer to adding a product to the wishlist. */
export class FetchDeleteAddItemCategoryState extends CategoriesBaseState {
  readonly kind = 'addToWishlist';
  constructor(
    readonly status: CategoriesStatus,
    readonly message: string,
    readonly error: string,
    readonly productId?: string,
  ) {
    super();
  }
}

export class RemoveWishlistState extends CategoriesBaseState {
  readonly kind = 'removeFromWishlist';
  constructor(
    readonly status: CategoriesStatus,
    /** The answer's "success" text. */
    readonly successMsg: string,
    readonly error: string,
    readonly data?: GraphQlBaseModel,
    readonly productId?: string,
  ) {
    super();
  }
}

export type CategoriesState =
  | ShowLoaderCategoryState
  | FetchSubCategoryState
  | FilterFetchState
  | OnClickSubCategoriesLoaderState
  | AddToCartSubCategoriesState
  | FetchDeleteAddItemCategoryState
  | RemoveWishlistState;

const text = (t: string | undefined) => t ?? '';

/** Whether two states carry the same value (see the file comment). */
export function sameCategoryState(a: CategoriesState, b: CategoriesState): boolean {
  switch (a.kind) {
    case 'showLoader':
      return b.kind === 'showLoader';
    case 'fetchSubCategory':
      return b.kind === 'fetchSubCategory' && a.data === b.data;
    case 'filterFetch':
      return b.kind === 'filterFetch' && a.data === b.data;
    case 'loader':
      return b.kind === 'loader' && a.isReqToShowLoader === b.isReqToShowLoader;
    case 'addToCart':
      return b.kind === 'addToCart' && a.status === b.status && a.message === b.message && a.error === b.error && a.data === b.data;
    case 'addToWishlist':
      return (
        b.kind === 'addToWishlist' &&
        text(a.productId) === text(b.productId) &&
        a.status === b.status &&
        a.message === b.message &&
        a.error === b.error
      );
    case 'removeFromWishlist':
      return (
        b.kind === 'removeFromWishlist' &&
        text(a.productId) === text(b.productId) &&
        a.status === b.status &&
        a.successMsg === b.successMsg &&
        a.error === b.error
      );
  }
}
