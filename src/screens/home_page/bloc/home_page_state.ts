/*
 * Defines what the home screen's listeners receive from the bloc. Two states drive the loader, and
 * the rest report the outcome of one request each through a shared base with status, error and
 * data. Listeners pick the request by class and the outcome by status.
 */
import type { AccountInfoDetails } from '../../../data_model/account_models/account_info_details';
import type { AddWishListModel } from '../../../data_model/add_to_wishlist_model/add_wishlist_model';
import type { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import type { AddToCartModel } from '../../cart_screen/cart_model/add_to_cart_model';
import type { GetDrawerCategoriesData } from '../data_model/get_categories_drawer_data_model';
import type { NewProductsModel } from '../data_model/new_product_data';
import type { ThemeCustomDataModel } from '../data_model/theme_customization';

export enum Status {
  success = 'success',
  fail = 'fail',
}

export abstract class HomePageBaseState {}

/**
 * The state a new HomePageBloc starts in, before any event is handled.
 */
export class ShowLoaderState extends HomePageBaseState {}

export class OnClickLoaderState extends HomePageBaseState {
  constructor(readonly isReqToShowLoader: boolean) {
    super();
  }
}

/**
 * Not exported, so other modules test for the concrete subclasses. The data is optional even on
 * success, because a failed request can arrive as a success without a payload.
 */
abstract class ResultState<T> extends HomePageBaseState {
  constructor(
    readonly status: Status,
    readonly error?: string,
    readonly data?: T,
  ) {
    super();
  }
}

/**
 * The subclasses without a body differ only in class and payload type, so instanceof is what tells
 * them apart.
 */
export class FetchHomeCustomDataState extends ResultState<ThemeCustomDataModel> {}
export class FetchHomeCategoriesState extends ResultState<GetDrawerCategoriesData> {}
/** Carries the asking section's place among the product carousels and the theme run it belongs to. */
export class FetchAllProductsState extends ResultState<NewProductsModel> {
  /**
   * The first three parameters are handed to the base, which owns those fields; only position and
   * run are declared here.
   */
  constructor(
    status: Status,
    error?: string,
    data?: NewProductsModel,
    readonly position = 0,
    readonly run = 0,
  ) {
    super(status, error, data);
  }
}
export class CustomerDetailsState extends ResultState<AccountInfoDetails> {}
export class AddToCartState extends ResultState<AddToCartModel> {}
export class FetchAddWishlistHomepageState extends ResultState<AddWishListModel> {}

export class RemoveWishlistState extends ResultState<GraphQlBaseModel> {
  constructor(
    status: Status,
    error?: string,
    data?: GraphQlBaseModel,
    /** The answer's "success" text. */
    readonly successMsg = '',
  ) {
    super(status, error, data);
  }
}
