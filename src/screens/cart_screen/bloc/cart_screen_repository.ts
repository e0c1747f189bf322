/**
 * The cart page's way to the backend: one `ApiClient` call per method, on a fresh client.
 * Every method logs a failure and answers nothing, except `addCoupon`, whose caller needs an
 * answer and so receives the failure itself.
 */
import type { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { callApi, callApiOrNothing } from '../../../services/api_client/repository_calls';
import type { CartQuantityChange } from '../../../services/mutation_query/mutation_query';
import type { AddToCartModel } from '../cart_model/add_to_cart_model';
import type { ApplyCoupon } from '../cart_model/apply_coupon';
import type { CartModel } from '../cart_model/cart_data_model';

export interface CartScreenRepository {
  getCartData(): Promise<CartModel | undefined>;
  updateItemToCart(cartItems: readonly CartQuantityChange[]): Promise<AddToCartModel | undefined>;
  removeFromCart(cartItemId: number): Promise<AddToCartModel | undefined>;
  removeAllCartItem(): Promise<GraphQlBaseModel | undefined>;
  moveToWishlist(cartItemId: number): Promise<AddToCartModel | undefined>;
  addCoupon(couponCode: string): Promise<ApplyCoupon>;
  removeCoupon(): Promise<ApplyCoupon | undefined>;
}

export class CartScreenRepositoryImp implements CartScreenRepository {
  getCartData(): Promise<CartModel | undefined> {
    return callApiOrNothing((api) => api.getCartDetails());
  }

  updateItemToCart(cartItems: readonly CartQuantityChange[]): Promise<AddToCartModel | undefined> {
    return callApiOrNothing((api) => api.updateItemToCart(cartItems));
  }

  removeFromCart(cartItemId: number): Promise<AddToCartModel | undefined> {
    return callApiOrNothing((api) => api.removeItemFromCart(cartItemId));
  }

  removeAllCartItem(): Promise<GraphQlBaseModel | undefined> {
    return callApiOrNothing((api) => api.removeAllCartItem());
  }

  moveToWishlist(cartItemId: number): Promise<AddToCartModel | undefined> {
    return callApiOrNothing((api) => api.moveCartToWishlist(cartItemId));
  }

  /** Fails with the call's own failure (a refused code arrives as the server's message). */
  addCoupon(couponCode: string): Promise<ApplyCoupon> {
    return callApi((api) => api.applyCoupon(couponCode));
  }

  removeCoupon(): Promise<ApplyCoupon | undefined> {
    return callApiOrNothing((api) => api.removeCoupon());
  }
}
