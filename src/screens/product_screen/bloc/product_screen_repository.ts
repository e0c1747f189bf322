/**
 * The product page's backend calls. Each goes through a fresh `ApiClient`; a failure writes the
 * two debug lines and answers nothing (a request refused with GraphQL errors answers the
 * transport's error form instead, which the controller reads as a refusal).
 */
import type { AddWishListModel } from '../../../data_model/add_to_wishlist_model/add_wishlist_model';
import type { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { callApiOrNothing } from '../../../services/api_client/repository_calls';
import type { FilterEntry } from '../../../services/mutation_query/graphql_literals';
import type { AddToCartModel } from '../../cart_screen/cart_model/add_to_cart_model';
import { NewProductsModel } from '../../home_page/data_model/new_product_data';
import type { BundleOptionChoice, GroupedLine, SuperAttributeChoice } from '../view/options_report';

/**
 * Callers depend on this contract rather than on the class, which is what lets the tests put
 * `FakeProductRepository` in its place. A changed signature has to be carried into both
 * implementations.
 */
export interface ProductScreenRepository {
  getProductDetails(filter: readonly FilterEntry[]): Promise<NewProductsModel | undefined>;
  /**
   * Four of the parameters are arrays that may all be empty, so an empty one handed over in the
   * wrong place would not be noticed by the compiler. Keep the order in step with
   * `planAddToCart`'s event values.
   */
  callAddToCartAPi(
    quantity: number,
    productId: string,
    links: readonly number[],
    groupedQty: readonly GroupedLine[],
    bundleOptions: readonly BundleOptionChoice[],
    superAttribute: readonly SuperAttributeChoice[],
    selectedConfigurableOption?: string,
  ): Promise<AddToCartModel | undefined>;
  /** Adds the product to the wishlist. */
  callWishListDeleteItem(productId: string): Promise<AddWishListModel | undefined>;
  removeItemFromWishlist(productId: string): Promise<GraphQlBaseModel | undefined>;
}

export class ProductScreenRepo implements ProductScreenRepository {
  async getProductDetails(filter: readonly FilterEntry[]): Promise<NewProductsModel | undefined> {
    // Awaited here, unlike in the other methods, because the decoded page is logged before it is
    // handed back.
    const page = await callApiOrNothing((api) => api.getAllProducts(filter));
    // The guard skips the log when the call gave nothing. This step runs outside
    // `callApiOrNothing`, so an error thrown while encoding would reach the caller as a rejection.
    if (page) console.debug('productData ' + JSON.stringify(NewProductsModel.toJson(page)));
    return page;
  }

  callAddToCartAPi(
    quantity: number,
    productId: string,
    links: readonly number[],
    groupedQty: readonly GroupedLine[],
    bundleOptions: readonly BundleOptionChoice[],
    superAttribute: readonly SuperAttributeChoice[],
    selectedConfigurableOption?: string,
  ): Promise<AddToCartModel | undefined> {
    // For a configurable product the last argument is the variant id that `planAddToCart` found
    // from the chosen pairs.
    return callApiOrNothing((api) =>
      api.addToCart(quantity, productId, links, groupedQty, bundleOptions, superAttribute, selectedConfigurableOption),
    );
  }

  callWishListDeleteItem(productId: string): Promise<AddWishListModel | undefined> {
    // The name speaks of deleting, but the request made is `addToWishlist`; removal goes through
    // `removeItemFromWishlist`.
    return callApiOrNothing((api) => api.addToWishlist(productId), '');
  }

  removeItemFromWishlist(productId: string): Promise<GraphQlBaseModel | undefined> {
    return callApiOrNothing((api) => api.removeFromWishlist(productId), '');
  }
}
