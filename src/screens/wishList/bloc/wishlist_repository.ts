/** The wishlist's backend calls, each through a fresh `ApiClient`. */
import type { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { callApiOrNothing, freshApiClient } from '../../../services/api_client/repository_calls';
import type { AddToCartModel } from '../../cart_screen/cart_model/add_to_cart_model';
import type { WishListData } from '../data_model/wishlist_model';

export interface WishListRepository {
  /** Nothing when the request fails. */
  callWishListApi(): Promise<WishListData | undefined>;
  /** Moves the wishlist item into the cart; nothing when the request fails. */
  callAddToCartAPi(itemId: number): Promise<AddToCartModel | undefined>;
  /** Nothing when the request fails. */
  callWishListDeleteItem(productId: string): Promise<GraphQlBaseModel | undefined>;
  /** Lets every failure through. */
  removeAllWishListProducts(): Promise<GraphQlBaseModel>;
}

export class WishListRepositoryImp implements WishListRepository {
  callWishListApi(): Promise<WishListData | undefined> {
    return callApiOrNothing((api) => api.getWishList());
  }

  // These two write their debug lines without a blank after the arrow.
  callAddToCartAPi(itemId: number): Promise<AddToCartModel | undefined> {
    return callApiOrNothing((api) => api.moveFromWishlistToCart(itemId), '');
  }

  callWishListDeleteItem(productId: string): Promise<GraphQlBaseModel | undefined> {
    return callApiOrNothing((api) => api.removeFromWishlist(productId), '');
  }

  removeAllWishListProducts(): Promise<GraphQlBaseModel> {
    return freshApiClient().removeAllWishlistProducts();
  }
}
