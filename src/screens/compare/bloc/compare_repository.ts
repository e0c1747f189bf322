/** The compare list's backend calls, each through a fresh `ApiClient`. */
import type { AddWishListModel } from '../../../data_model/add_to_wishlist_model/add_wishlist_model';
import type { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { addToCartWithoutOptions } from '../../../services/api_client/add_without_options';
import { callApi, callApiOrNothing, freshApiClient } from '../../../services/api_client/repository_calls';
import type { AddToCartModel } from '../../cart_screen/cart_model/add_to_cart_model';
import type { CompareProductsData } from '../data_model/compare_product_model';

export interface CompareScreenRepository {
  /** Fails when the request fails. */
  callCompareApi(): Promise<CompareProductsData>;
  /** Lets every failure through. */
  removeAllCompareProducts(): Promise<GraphQlBaseModel>;
  /** Lets every failure through. */
  removeFromCompareList(productId: number): Promise<GraphQlBaseModel>;
  /** Fails when the request fails. */
  removeItemFromWishlist(productId: number): Promise<GraphQlBaseModel>;
  /** Nothing when the request fails. */
  callWishListAddDeleteItem(productId?: string): Promise<AddWishListModel | undefined>;
  /** Lets every failure through. */
  callAddToCartAPi(productId: number, quantity: number): Promise<AddToCartModel>;
}

export class CompareScreenRepositoryImp implements CompareScreenRepository {
  callCompareApi(): Promise<CompareProductsData> {
    return callApi((api) => api.getCompareProducts());
  }

  removeAllCompareProducts(): Promise<GraphQlBaseModel> {
    return freshApiClient().removeAllCompareProducts();
  }

  removeFromCompareList(productId: number): Promise<GraphQlBaseModel> {
    return freshApiClient().removeFromCompare(productId);
  }

  // The two wishlist calls write their debug lines without a blank after the arrow.
  removeItemFromWishlist(productId: number): Promise<GraphQlBaseModel> {
    return callApi((api) => api.removeFromWishlist(String(productId)), '');
  }

  callWishListAddDeleteItem(productId?: string): Promise<AddWishListModel | undefined> {
    return callApiOrNothing((api) => api.addToWishlist(productId ?? ''), '');
  }

  /** The listing's add to cart: one unit, no options, whatever `_quantity` says. */
  callAddToCartAPi(productId: number, _quantity: number): Promise<AddToCartModel> {
    return addToCartWithoutOptions(productId);
  }
}
