/*
 * Sends the home screen's backend calls through ApiClient and settles how a failure reaches the
 * caller. All calls but the cart one go through callApiOrNothing, which resolves to undefined when
 * the request fails. The cart call uses a client directly, so its rejection travels on to the
 * bloc, which turns it into a fail state.
 */
import type { AccountInfoDetails } from '../../../data_model/account_models/account_info_details';
import type { AddWishListModel } from '../../../data_model/add_to_wishlist_model/add_wishlist_model';
import type { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { callApiOrNothing, freshApiClient } from '../../../services/api_client/repository_calls';
import type { FilterEntry } from '../../../services/mutation_query/graphql_literals';
import type { AddToCartModel } from '../../cart_screen/cart_model/add_to_cart_model';
import type { GetDrawerCategoriesData } from '../data_model/get_categories_drawer_data_model';
import type { NewProductsModel } from '../data_model/new_product_data';
import type { ThemeCustomDataModel } from '../data_model/theme_customization';

/**
 * The bloc depends on this interface alone, so tests can pass a plain object. An undefined result
 * stands for a failed request and must be checked before any field is read.
 */
export interface HomePageRepository {
  getThemeCustomizationData(): Promise<ThemeCustomDataModel | undefined>;
  getHomeCategoriesList(filters: readonly FilterEntry[]): Promise<GetDrawerCategoriesData | undefined>;
  getAllProducts(filters: readonly FilterEntry[]): Promise<NewProductsModel | undefined>;
  callAccountDetailsApi(): Promise<AccountInfoDetails | undefined>;
  addItemToWishlist(productId: string): Promise<AddWishListModel | undefined>;
  removeItemFromWishlist(productId: string): Promise<GraphQlBaseModel | undefined>;
  callAddToCompareListApi(productId: string): Promise<GraphQlBaseModel | undefined>;
  /** Lets a failure through. */
  callAddToCartAPi(productId: number, quantity: number): Promise<AddToCartModel>;
  callLogoutApi(): Promise<GraphQlBaseModel | undefined>;
}

/** Each call goes through a fresh `ApiClient`. */
export class HomePageRepositoryImp implements HomePageRepository {
  getThemeCustomizationData(): Promise<ThemeCustomDataModel | undefined> {
    return callApiOrNothing((api) => api.getThemeCustomizationData());
  }

  /** An empty filter list asks for the categories of category 1. */
  getHomeCategoriesList(filters: readonly FilterEntry[]): Promise<GetDrawerCategoriesData | undefined> {
    // The list is passed on even when empty. The drawer uses the same client method with an id in
    // place of filters.
    return callApiOrNothing((api) => api.homeCategories({ filters }));
  }

  getAllProducts(filters: readonly FilterEntry[]): Promise<NewProductsModel | undefined> {
    return callApiOrNothing((api) => api.getAllProducts(filters));
  }

  callAccountDetailsApi(): Promise<AccountInfoDetails | undefined> {
    return callApiOrNothing((api) => api.getCustomerData());
  }

  addItemToWishlist(productId: string): Promise<AddWishListModel | undefined> {
    // The second argument affects the logged text: a failure here is logged without the space
    // after the arrow that calls omitting the argument have.
    return callApiOrNothing((api) => api.addToWishlist(productId), '');
  }

  removeItemFromWishlist(productId: string): Promise<GraphQlBaseModel | undefined> {
    return callApiOrNothing((api) => api.removeFromWishlist(productId), '');
  }

  callAddToCompareListApi(productId: string): Promise<GraphQlBaseModel | undefined> {
    return callApiOrNothing((api) => api.addToCompare(productId));
  }

  /** Always quantity 1, no options. */
  callAddToCartAPi(productId: number, _quantity: number): Promise<AddToCartModel> {
    // The client takes the id as text, so 15 goes out as '15'.
    return freshApiClient().addToCart(1, String(productId), [], [], [], [], null);
  }

  callLogoutApi(): Promise<GraphQlBaseModel | undefined> {
    // A failed logout resolves to undefined and does not reject, so a caller has to look at the
    // answer to know whether it went through.
    return callApiOrNothing((api) => api.customerLogout());
  }
}
