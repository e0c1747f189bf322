import type { FilterEntry } from '../../../services/mutation_query/graphql_literals';
import type { NewProducts } from '../data_model/new_product_data';

export abstract class HomePageEvent {}

export class FetchHomeCustomData extends HomePageEvent {}

export class FetchHomePageCategoriesEvent extends HomePageEvent {
  constructor(readonly filters: readonly FilterEntry[]) {
    super();
  }
}

/**
 * `position` is the section's place among the theme's product carousels and `run` the theme
 * answer the request belongs to; both travel with the published page so that every page lands
 * in its own section, whatever order the answers come in.
 */
export class FetchAllProductsEvent extends HomePageEvent {
  constructor(
    readonly filters: readonly FilterEntry[],
    readonly position = 0,
    readonly run = 0,
  ) {
    super();
  }
}

export class CustomerDetailsEvent extends HomePageEvent {}

export class OnClickLoaderEvent extends HomePageEvent {
  constructor(readonly isReqToShowLoader: boolean) {
    super();
  }
}

/** `productId` is null when the product's id is not a whole number; nothing is then sent. */
export class AddToCartEvent extends HomePageEvent {
  constructor(
    readonly productId: number | null,
    readonly quantity: number,
  ) {
    super();
  }
}

export class FetchAddWishlistHomepageEvent extends HomePageEvent {
  constructor(
    readonly datum: NewProducts | undefined,
    readonly productId: string,
  ) {
    super();
  }
}

export class RemoveWishlistItemEvent extends HomePageEvent {
  constructor(
    readonly datum: NewProducts | undefined,
    readonly productId: string,
  ) {
    super();
  }
}
