/** What the category listing, its product cards, the sort sheet and the filter screen ask of `CategoryBloc`. */
import type { FilterEntry } from '../../../services/mutation_query/graphql_literals';
import type { NewProducts } from '../../home_page/data_model/new_product_data';

export abstract class CategoryBaseEvent {
  abstract readonly kind: CategoryEvent['kind'];
}

/** One page of the listing: page 1 (re)loads it, a later page adds to it. */
export class FetchSubCategoryEvent extends CategoryBaseEvent {
  readonly kind = 'fetchSubCategory';
  /** The filter list as it stood when the request was made (the listing keeps changing its own). */
  readonly filters: readonly FilterEntry[];
  constructor(
    filters: readonly FilterEntry[],
    readonly page: number,
  ) {
    super();
    this.filters = filters.map((f) => ({ key: f.key, value: f.value }));
  }
}

/** The category's filter attributes and sort orders, by its slug. */
export class FilterFetchEvent extends CategoryBaseEvent {
  readonly kind = 'filterFetch';
  constructor(readonly slug?: string) {
    super();
  }
}

/** Shows (true) or hides (false) the listing's busy overlay. */
export class OnClickSubCategoriesLoaderEvent extends CategoryBaseEvent {
  readonly kind = 'loader';
  constructor(readonly isReqToShowLoader: boolean) {
    super();
  }
}

/** Adds one product without options to the cart; the id is the product record's text. */
export class AddToCartSubCategoriesEvent extends CategoryBaseEvent {
  readonly kind = 'addToCart';
  constructor(
    readonly productId: string,
    readonly quantity: number,
  ) {
    super();
  }
}

/** Adds the card's product to the wishlist (the name is the backend's, it only adds). */
export class FetchDeleteAddItemCategoryEvent extends CategoryBaseEvent {
  readonly kind = 'addToWishlist';
  constructor(
    readonly datum: NewProducts | undefined,
    readonly productId?: string,
  ) {
    super();
  }
}

/** Removes the card's product from the wishlist. */
export class FetchDeleteItemEvent extends CategoryBaseEvent {
  readonly kind = 'removeFromWishlist';
  constructor(
    readonly datum: NewProducts | undefined,
    readonly productId: string,
  ) {
    super();
  }
}

export type CategoryEvent =
  | FetchSubCategoryEvent
  | FilterFetchEvent
  | OnClickSubCategoriesLoaderEvent
  | AddToCartSubCategoriesEvent
  | FetchDeleteAddItemCategoryEvent
  | FetchDeleteItemEvent;
