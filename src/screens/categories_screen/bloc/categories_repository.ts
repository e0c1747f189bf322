/** The category listing's backend calls: product pages, filter attributes, cart and wishlist. */
import type { AddWishListModel } from '../../../data_model/add_to_wishlist_model/add_wishlist_model';
import type { GetFilterAttribute } from '../../../data_model/categories_data_model/filter_product_model';
import type { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { addToCartWithoutOptions } from '../../../services/api_client/add_without_options';
import { callApi, callApiOrNothing } from '../../../services/api_client/repository_calls';
import type { FilterEntry } from '../../../services/mutation_query/graphql_literals';
import type { AddToCartModel } from '../../cart_screen/cart_model/add_to_cart_model';
import type { NewProductsModel } from '../../home_page/data_model/new_product_data';

export interface CategoriesRepository {
  /** Nothing when the request fails. */
  callCategoriesData(filters: readonly FilterEntry[], page: number): Promise<NewProductsModel | undefined>;
  /** Fails when the request fails. */
  getFilterProducts(slug: string): Promise<GetFilterAttribute>;
  /** Lets every failure through. */
  callAddToCartAPi(productId: number, quantity: number): Promise<AddToCartModel>;
  /** Fails when the request fails. */
  removeItemFromWishlist(productId: string): Promise<GraphQlBaseModel>;
  /** Adds to the wishlist, whatever the name says; nothing when the request fails. */
  callWishListDeleteItem(productId: string): Promise<AddWishListModel | undefined>;
}

/** Each call goes through a fresh `ApiClient`. */
export class CategoriesRepo implements CategoriesRepository {
  callCategoriesData(filters: readonly FilterEntry[], page: number): Promise<NewProductsModel | undefined> {
    return callApiOrNothing((api) => api.getAllProducts(filters, { page }));
  }

  getFilterProducts(slug: string): Promise<GetFilterAttribute> {
    return callApi((api) => api.getFilterAttributes(slug));
  }

  /**
   * Adds one unit of a product without options, whatever `_quantity` says (see
   * `addToCartWithoutOptions`, which the compare list uses too).
   */
  callAddToCartAPi(productId: number, _quantity: number): Promise<AddToCartModel> {
    return addToCartWithoutOptions(productId);
  }

  removeItemFromWishlist(productId: string): Promise<GraphQlBaseModel> {
    return callApi((api) => api.removeFromWishlist(productId), '');
  }

  callWishListDeleteItem(productId: string): Promise<AddWishListModel | undefined> {
    return callApiOrNothing((api) => api.addToWishlist(productId), '');
  }
}
