/**
 * The app's only way to the backend: one method per operation. Each method builds its text,
 * parses it, sends it with the operation's call and fetch policy, passes the result through
 * `handleResponse` and returns the decoded record, or fails. Nothing here logs, and every failure
 * reaches the caller, except a cached order detail that cannot be dropped.
 */
import type { JsonMap, RecordDef } from '../../data_model/codec/codec';
import type { AccountInfoDetails } from '../../data_model/account_models/account_info_details';
import type { AccountUpdate } from '../../data_model/account_models/account_update_model';
import { AddWishListModel } from '../../data_model/add_to_wishlist_model/add_wishlist_model';
import type { GetFilterAttribute } from '../../data_model/categories_data_model/filter_product_model';
import type { CurrencyLanguageList } from '../../data_model/currency_language_model';
import { GraphQlBaseModel } from '../../data_model/graphql_base_model';
import type { OrderDetail } from '../../data_model/order_model/order_detail_model';
import type { OrdersListModel } from '../../data_model/order_model/orders_list_data_model';
import type { ReviewModel } from '../../data_model/review_model/review_model';
import type { SignInModel } from '../../data_model/sign_in_model/signin_model';
import type { AddReviewModel } from '../../screens/add_review/data_model/add_review_model';
import type { AddressModel } from '../../screens/address_list/data_model/address_model';
import type { CountriesData } from '../../screens/address_list/data_model/country_model';
import { AddToCartModel } from '../../screens/cart_screen/cart_model/add_to_cart_model';
import type { ApplyCoupon } from '../../screens/cart_screen/cart_model/apply_coupon';
import { CartModel } from '../../screens/cart_screen/cart_model/cart_data_model';
import type { SaveCheckoutAddresses } from '../../screens/checkout/data_model/checkout_save_address_model';
import type { PaymentMethods } from '../../screens/checkout/data_model/checkout_save_shipping_model';
import type { SaveOrderModel } from '../../screens/checkout/data_model/save_order_model';
import type { SavePayment } from '../../screens/checkout/data_model/save_payment_model';
import type { CmsPage } from '../../screens/cms_screen/data_model/cms_details';
import type { CmsData } from '../../screens/cms_screen/data_model/cms_model';
import type { CompareProductsData } from '../../screens/compare/data_model/compare_product_model';
import type { DownloadLink } from '../../screens/downloadable_products/data_model/download_product_model';
import type { DownloadableProductModel } from '../../screens/downloadable_products/data_model/downloadable_product_model';
import { GetDrawerCategoriesData } from '../../screens/home_page/data_model/get_categories_drawer_data_model';
import { NewProductsModel } from '../../screens/home_page/data_model/new_product_data';
import { ThemeCustomDataModel } from '../../screens/home_page/data_model/theme_customization';
import type { WishListData } from '../../screens/wishList/data_model/wishlist_model';
import { GraphQlApiCalling, type FetchPolicy, type QueryResult, type SendOptions } from '../graph_ql/graph_ql';
import type { FilterEntry, ReviewAttachment } from '../mutation_query/graphql_literals';
import {
  homeCategoriesFiltersText,
  homeCategoriesText,
  isProductPageRequest,
  productListText,
  themeCustomizationText,
} from '../mutation_query/home_operation_texts';
import type * as MutationQuery from '../mutation_query/mutation_query';
import type { CartQuantityChange } from '../mutation_query/mutation_query';
import { handleResponse, storeCookies, type Decoder } from './handle_response';

export { handleResponse, GraphQlRequestError, ApiTransportError, gotNoAnswer } from './handle_response';
export type { Decoder, EnvelopeOptions } from './handle_response';

/**
 * Chooses the client method, `query` or `mutate`, and is not checked against the text that is
 * sent. The two can look at odds: `getCmsPagesData` only reads but goes through `mutate`, while
 * `updateItemToCart` changes the cart and goes through `query`.
 */
type Call = 'query' | 'mutation';

interface Operation {
  /** The response key: the operation's name and its text's root field. */
  key: string;
  /**
   * Also decides who fills in a missing `policy`: `run` puts `network-only` in for a query, but
   * hands `undefined` on for a mutation.
   */
  call: Call;
  /** Absent: the client's default (network-only for the mutation call). */
  policy?: FetchPolicy;
  /**
   * When true, `run` sends `merge-optimistic` as the cache reread policy; absent or false leaves
   * that option undefined.
   */
  reread?: boolean;
  /**
   * False for the records that cannot hold the error form; their methods fail with the server's
   * message on GraphQL errors instead of a decoding error.
   */
  carriesErrorForm?: boolean;
}

/**
 * `extra` is spread last, so a field given there wins over the positional arguments. Fields left
 * out stay undefined, and `run` then reads a missing `carriesErrorForm` as true.
 */
const op = (key: string, call: Call, policy?: FetchPolicy, extra: Partial<Operation> = {}): Operation => ({
  key,
  call,
  policy,
  ...extra,
});

/**
 * For answers that may first come from the cache. The caller still gets a single record, and
 * `isCachedAnswer` tells whether it was the cached one. `extra` comes after `reread`, so an
 * operation could switch the reread off again.
 */
const cacheAndNetwork = (key: string, call: Call, extra: Partial<Operation> = {}): Operation =>
  op(key, call, 'cache-and-network', { reread: true, ...extra });

/**
 * Adapts a record definition to the plain function `handleResponse` takes.
 */
function decoderOf<T>(def: RecordDef<T>): Decoder<T> {
  // The arrow calls `fromJson` on `def` itself; passing the bare method would lose its `this`.
  return (map: JsonMap) => def.fromJson(map);
}

/** Records decoded from a cached answer (the network refresh behind it is not awaited). */
const cachedAnswers = new WeakSet<object>();

/**
 * Whether a record was read from the response cache rather than the network: a cached answer
 * may be older than what the shopper did since (its cart's item count, say).
 */
export function isCachedAnswer(record: unknown): boolean {
  // `typeof null` is `'object'`, hence the separate null test. Membership goes by object identity:
  // a spread copy or a rebuilt record is not recognised, so ask with the very object an
  // `ApiClient` method returned or one of its list items.
  return typeof record === 'object' && record !== null && cachedAnswers.has(record);
}

/** Marks a cached record and the records of its lists (the products of a page, whose carts are read too). */
function markCached(record: unknown): void {
  // `WeakSet.add` throws on a primitive or null, so such answers leave here unmarked.
  if (typeof record !== 'object' || record === null) return;
  cachedAnswers.add(record);
  // Goes one level deep, through arrays held directly by the record. For `{ data: [p1, p2], cart:
  // c }` the record, `p1` and `p2` are marked, but `c` is not, nor are lists inside `p1`. Code
  // that needs the mark on a deeper object has to ask about its parent instead.
  for (const value of Object.values(record)) {
    if (!Array.isArray(value)) continue;
    // List items get the same guard as the record, since a list may hold strings, numbers or null.
    for (const item of value) if (typeof item === 'object' && item !== null) cachedAnswers.add(item);
  }
}

/**
 * The answer records of the operations the home page does not send as it opens: loaded with their
 * first call, as the records only other screens use are.
 */
const later = {
  // The matching imports at the top are `import type` and vanish when compiled; turning one into a
  // value import would pull its module back into the first load. Repeated calls are cheap, because
  // `import()` of a module that is already loaded resolves to the same instance.
  AccountInfoDetails: () => import('../../data_model/account_models/account_info_details').then((m) => m.AccountInfoDetails),
  AccountUpdate: () => import('../../data_model/account_models/account_update_model').then((m) => m.AccountUpdate),
  GetFilterAttribute: () => import('../../data_model/categories_data_model/filter_product_model').then((m) => m.GetFilterAttribute),
  CurrencyLanguageList: () => import('../../data_model/currency_language_model').then((m) => m.CurrencyLanguageList),
  SignInModel: () => import('../../data_model/sign_in_model/signin_model').then((m) => m.SignInModel),
  ApplyCoupon: () => import('../../screens/cart_screen/cart_model/apply_coupon').then((m) => m.ApplyCoupon),
  CmsPage: () => import('../../screens/cms_screen/data_model/cms_details').then((m) => m.CmsPage),
  CmsData: () => import('../../screens/cms_screen/data_model/cms_model').then((m) => m.CmsData),
  WishListData: () => import('../../screens/wishList/data_model/wishlist_model').then((m) => m.WishListData),
};

/** The texts of every operation but those the home page sends as it opens. */
interface OperationTexts {
  /**
   * `mutations` holds builders for texts that carry values, queries among them (`getOrderDetail`),
   * while `fixed` holds finished strings for operations without arguments.
   */
  readonly mutations: MutationQuery.MutationsData;
  readonly fixed: typeof MutationQuery.fixedOperationTexts;
}

/**
 * Keeps the promise rather than the loaded texts, so calls that start while the import is still
 * running share it and one `MutationsData`.
 */
let operationTexts: Promise<OperationTexts> | undefined;

/** Loaded with the first call that sends one of them, so the first screen does not carry them; a failed load is tried again by the next call. */
function loadOperationTexts(): Promise<OperationTexts> {
  // Assigned without an `await` in between, so two calls made in the same tick cannot both start
  // an import.
  operationTexts ??= import('../mutation_query/mutation_query').then(
    (m) => ({ mutations: new m.MutationsData(), fixed: m.fixedOperationTexts }),
    (err: unknown) => {
      // Without this reset the rejected promise would stay in place and every later call would
      // fail with it.
      operationTexts = undefined;
      // Rethrown so the calls already waiting on this promise fail too. If three calls wait on a
      // load that fails, all three reject, and a fourth made afterwards starts a new import.
      throw err;
    },
  );
  // After a first success this is an already settled promise, so later calls wait no longer than a
  // microtask.
  return operationTexts;
}

/**
 * How a method builds its text: from the loaded texts, or (`now`) from the home page's own texts,
 * which are on the first load.
 */
type Build = ((texts: OperationTexts) => string) | { readonly now: () => string };

/**
 * The operation methods hand `run` three things that must agree: the response key, the text whose
 * root field has that name, and the record that decodes it. The compiler does not check that they
 * match, so change them together. Only `forgetOrderDetail` works on the cache directly, and
 * `cancelOrder` and `maintenanceRequest` call it after their own request.
 */
export class ApiClient {
  /**
   * The default is evaluated for each construction, so two clients made without an argument do not
   * share a `GraphQlApiCalling`. Pass one in to share it.
   */
  constructor(readonly graphQlApiCalling: GraphQlApiCalling = new GraphQlApiCalling()) {}

  /**
   * `build` runs inside the call, so a refused value fails the returned promise. `def` is the
   * answer's record, or a loader of it for the records only other screens use (loaded with the
   * first such call, so the first screen does not carry them).
   */
  private async run<T>(operation: Operation, build: Build, def: RecordDef<T> | (() => Promise<RecordDef<T>>)): Promise<T> {
    // A function is taken for a loader and called, so a record definition must be a plain object;
    // a class passed here would be called like a loader. The record is loaded before anything is
    // sent, so a failed import cannot leave a change made on the server with no way to decode its
    // answer.
    const record = typeof def === 'function' ? await def() : def;
    // Asked for on each call rather than kept in a field, so `run` holds no client between calls.
    const client = this.graphQlApiCalling.clientToQuery();
    // Assigned before the request starts, so the handler is already in place whenever the client
    // has refreshed cookies to report.
    client.onRefreshCookies = storeCookies;
    // The text goes out as built: the operation texts are checked against the shop's grammar by
    // their tests, so the app does not carry a GraphQL parser to check them again on every call.
    const text = typeof build === 'function' ? build(await loadOperationTexts()) : build.now();
    // Both branches below start from these options. An undefined `cacheRereadPolicy` means the
    // operation states no reread preference.
    const options: SendOptions = {
      fetchPolicy: operation.policy,
      cacheRereadPolicy: operation.reread ? 'merge-optimistic' : undefined,
    };
    // The values are already written into the text by its builder, which is why the second
    // argument stays undefined. The query branch falls back to `network-only`, so a query added
    // without a policy is not answered from the cache by accident; the mutate branch leaves the
    // choice to the client.
    const result: QueryResult =
      operation.call === 'query'
        ? await client.query(text, undefined, { ...options, fetchPolicy: options.fetchPolicy ?? 'network-only' })
        : await client.mutate(text, undefined, options);
    // Only an explicit `false` turns the error form off. With it on, a refusal by the server can
    // come back as a record, so callers of those methods have to look at the record's status as
    // well as catch rejections.
    const answer = await handleResponse(result, operation.key, decoderOf(record), {
      carriesErrorForm: operation.carriesErrorForm ?? true,
    });
    // Runs on the decoded record, the object callers hold and later pass to `isCachedAnswer`. A
    // response that `handleResponse` rejects never gets this far, so it leaves no mark.
    if (result.source === 'cache') markCached(answer);
    return answer;
  }

  /**
   * Drops the cached detail of an order: after it changed on the server, and before a detail is
   * asked for that must come from the network.
   */
  async forgetOrderDetail(orderId: number): Promise<void> {
    // Loading the texts is inside the `try` as well. `cancelOrder` and `maintenanceRequest` await
    // this method after the server has already accepted the change, and a rejection here would
    // make that success look like a failure.
    try {
      const { mutations } = await loadOperationTexts();
      // The cache entry is addressed by the operation's full text, so this must be the same
      // builder with the same id that `getOrderDetail` sends. If one of the two texts changed
      // without the other, the removal would miss the entry and the old detail would stay.
      await this.graphQlApiCalling.clientToQuery().cache.remove(mutations.getOrderDetail(orderId));
    } catch {
      // Nothing cached, or a box that cannot be written: the next detail comes from the network anyway.
    }
  }

  // Catalogue

  getThemeCustomizationData(): Promise<ThemeCustomDataModel> {
    // The `now` form skips `loadOperationTexts`, so this request does not wait for that import.
    return this.run(
      cacheAndNetwork('themeCustomization', 'query'),
      { now: () => themeCustomizationText },
      ThemeCustomDataModel,
    );
  }

  /** With a non-empty filter list by filters (network-only), otherwise by id (from the cache when there). */
  homeCategories(options: { filters?: readonly FilterEntry[]; id?: number } = {}): Promise<GetDrawerCategoriesData> {
    // The default applies only when `id` is undefined, and `id` plays no part once there are
    // filters.
    const { filters, id = 1 } = options;
    // An empty list counts as no filters: `{ filters: [], id: 5 }` goes on to
    // `homeCategoriesText(5)`, and a call without arguments asks for id 1.
    if (filters && filters.length > 0) {
      return this.run(
        op('homeCategories', 'query', 'network-only', { reread: true }),
        { now: () => homeCategoriesFiltersText(filters) },
        GetDrawerCategoriesData,
      );
    }
    // The id is part of the text, and the text addresses the cache entry, so each id has its own
    // cached answer.
    return this.run(
      cacheAndNetwork('homeCategories', 'query'),
      { now: () => homeCategoriesText(id) },
      GetDrawerCategoriesData,
    );
  }

  /**
   * Both texts ask for `allProducts` and decode to the same record; `isProductPageRequest` only
   * decides whether the text is at hand or must be loaded first. A missing page becomes 1, while a
   * given 0 is passed on as it is, because `??` replaces only null and undefined.
   */
  getAllProducts(input: readonly FilterEntry[], options: { page?: number } = {}): Promise<NewProductsModel> {
    return this.run(
      cacheAndNetwork('allProducts', 'query', { carriesErrorForm: false }),
      isProductPageRequest(input)
        ? (t) => t.mutations.allProductsList(input, options.page ?? 1)
        : { now: () => productListText(input, options.page ?? 1) },
      NewProductsModel,
    );
  }

  /**
   * Bypasses the cached answer but still sets the reread policy, a pairing `cacheAndNetwork` does
   * not give, so the operation is spelled out with `op`.
   */
  getFilterAttributes(categorySlug: string): Promise<GetFilterAttribute> {
    return this.run(
      op('getFilterAttribute', 'mutation', 'network-only', { reread: true }),
      (t) => t.mutations.getFilterAttributes(categorySlug),
      later.GetFilterAttribute,
    );
  }

  getCmsPagesData(): Promise<CmsData> {
    return this.run(cacheAndNetwork('cmsPages', 'mutation'), (t) => t.fixed.cmsPages, later.CmsData);
  }

  /**
   * Like an order detail, each page is cached under its own text, so opening one page cannot
   * return the cached answer of another.
   */
  getCmsPageDetails(id: string): Promise<CmsPage> {
    return this.run(cacheAndNetwork('cmsPage', 'mutation'), (t) => t.mutations.getCmsPageDetails(id), later.CmsPage);
  }

  /**
   * The response key is `getDefaultChannel`, not the method's name; `handleResponse` looks for the
   * former.
   */
  getLanguageCurrency(): Promise<CurrencyLanguageList> {
    return this.run(
      cacheAndNetwork('getDefaultChannel', 'mutation'),
      (t) => t.fixed.getDefaultChannel,
      later.CurrencyLanguageList,
    );
  }

  // Product lists

  getWishList(): Promise<WishListData> {
    // The wishlist is changed by four other methods here and none of them drops a cached list, so
    // a cache policy would need such a step added to each.
    return this.run(op('wishlists', 'query', 'network-only'), (t) => t.fixed.wishlists, later.WishListData);
  }

  /**
   * Names no policy, so the mutation call's default applies. The product id is a string here,
   * while `moveFromWishlistToCart` takes a number.
   */
  addToWishlist(productId: string): Promise<AddWishListModel> {
    return this.run(op('addToWishlist', 'mutation'), (t) => t.mutations.addToWishlist(productId), AddWishListModel);
  }

  removeFromWishlist(productId: string): Promise<GraphQlBaseModel> {
    return this.run(
      op('removeFromWishlist', 'mutation'),
      (t) => t.mutations.removeFromWishlist(productId),
      GraphQlBaseModel,
    );
  }

  removeAllWishlistProducts(): Promise<GraphQlBaseModel> {
    return this.run(
      op('removeAllWishlists', 'mutation', 'network-only'),
      (t) => t.fixed.removeAllWishlists,
      GraphQlBaseModel,
    );
  }

  /**
   * Decodes to the same record as `addToCart`, so a caller can treat both answers alike.
   */
  moveFromWishlistToCart(id: number): Promise<AddToCartModel> {
    return this.run(op('moveToCart', 'mutation'), (t) => t.mutations.moveToCartFromWishlist(id), AddToCartModel);
  }

  getCompareProducts(): Promise<CompareProductsData> {
    return this.run(
      op('compareProducts', 'query', 'network-only'),
      (t) => t.fixed.compareProducts,
      () => import('../../screens/compare/data_model/compare_product_model').then((m) => m.CompareProductsData),
    );
  }

  /**
   * Takes the id as a string, whereas `removeFromCompare` takes a number; the two are not
   * interchangeable without a conversion.
   */
  addToCompare(productId: string): Promise<GraphQlBaseModel> {
    return this.run(
      op('addToCompare', 'mutation', 'network-only'),
      (t) => t.mutations.addToCompare(productId),
      GraphQlBaseModel,
    );
  }

  removeFromCompare(productId: number): Promise<GraphQlBaseModel> {
    return this.run(
      op('removeFromCompareProduct', 'mutation', 'network-only'),
      (t) => t.mutations.removeFromCompare(productId),
      GraphQlBaseModel,
    );
  }

  removeAllCompareProducts(): Promise<GraphQlBaseModel> {
    return this.run(
      op('removeAllCompareProducts', 'mutation', 'network-only'),
      (t) => t.fixed.removeAllCompareProducts,
      GraphQlBaseModel,
    );
  }

  /**
   * A read sent through `mutate`, with its policy named so that it does not depend on the client's
   * default.
   */
  getReviewList(): Promise<ReviewModel> {
    return this.run(op('reviewsList', 'mutation', 'network-only'), (t) => t.fixed.reviewsList, () => import('../../data_model/review_model/review_model').then((m) => m.ReviewModel));
  }

  /**
   * `name`, `title` and `comment` are all strings passed by position, so a swapped pair still
   * compiles.
   */
  addReview(
    name: string,
    title: string,
    rating: number,
    comment: string,
    productId: number,
    attachments: readonly ReviewAttachment[],
  ): Promise<AddReviewModel> {
    return this.run(
      op('createReview', 'mutation', 'network-only'),
      (t) => t.mutations.addReview(name, title, rating, comment, productId, attachments),
      () => import('../../screens/add_review/data_model/add_review_model').then((m) => m.AddReviewModel),
    );
  }

  removeReview(id: number): Promise<GraphQlBaseModel> {
    return this.run(op('deleteReview', 'mutation', 'network-only'), (t) => t.mutations.removeReview(id), GraphQlBaseModel);
  }

  /**
   * The four lists are all `readonly unknown[]`, so the compiler catches neither a wrong order nor
   * a wrong element shape. Keep the order links, qty, bundle options, super attributes.
   * `selectedConfigurableOption` may be left out or null and is handed to the text builder
   * unchanged.
   */
  addToCart(
    quantity: number,
    productId: string,
    links: readonly unknown[],
    qty: readonly unknown[],
    bundleOptions: readonly unknown[],
    superAttribute: readonly unknown[],
    selectedConfigurableOption?: string | null,
  ): Promise<AddToCartModel> {
    return this.run(
      op('addItemToCart', 'mutation', 'network-only'),
      (t) => t.mutations.addToCart(quantity, productId, links, qty, bundleOptions, superAttribute, selectedConfigurableOption),
      AddToCartModel,
    );
  }

  // Cart and checkout

  getCartDetails(): Promise<CartModel> {
    // Always fetched, so `isCachedAnswer` is false for the cart itself; carts that come along in
    // cached product pages are the ones that can be out of date.
    return this.run(op('cartDetail', 'query', 'network-only'), (t) => t.fixed.cartDetail, CartModel);
  }

  /**
   * This changes the cart although it goes through `query`, so `network-only` matters: under a
   * cache policy, sending the same quantities a second time could be answered from the cache.
   */
  updateItemToCart(qty: readonly CartQuantityChange[]): Promise<AddToCartModel> {
    return this.run(
      op('updateItemToCart', 'query', 'network-only'),
      (t) => t.mutations.updateItemToCart(qty),
      AddToCartModel,
    );
  }

  removeItemFromCart(id: number): Promise<AddToCartModel> {
    return this.run(op('removeCartItem', 'mutation', 'network-only'), (t) => t.mutations.removeFromCart(id), AddToCartModel);
  }

  removeAllCartItem(): Promise<GraphQlBaseModel> {
    return this.run(
      op('removeAllCartItem', 'mutation', 'network-only'),
      (t) => t.fixed.removeAllCartItem,
      GraphQlBaseModel,
    );
  }

  /**
   * The reverse of `moveFromWishlistToCart`, and it decodes to `AddToCartModel` as well, although
   * the item leaves the cart.
   */
  moveCartToWishlist(id: number): Promise<AddToCartModel> {
    return this.run(op('moveToWishlist', 'mutation'), (t) => t.mutations.moveCartToWishlist(id), AddToCartModel);
  }

  /**
   * A coupon the server refuses with GraphQL errors rejects the promise with the server's message,
   * so callers need a `catch` and cannot rely on a status in the record.
   */
  applyCoupon(code: string): Promise<ApplyCoupon> {
    return this.run(
      op('applyCoupon', 'mutation', 'network-only', { carriesErrorForm: false }),
      (t) => t.mutations.applyCoupon(code),
      later.ApplyCoupon,
    );
  }

  /**
   * Shares its record and its error behaviour with `applyCoupon`, so one handler can serve both.
   */
  removeCoupon(): Promise<ApplyCoupon> {
    return this.run(
      op('removeCoupon', 'mutation', 'network-only', { carriesErrorForm: false }),
      (t) => t.fixed.removeCoupon,
      later.ApplyCoupon,
    );
  }

  /**
   * Takes 22 strings, eleven for billing and then the same eleven for shipping, followed by the
   * numeric customer id. Only the order tells them apart, and the email sits between the two
   * address lines, so check call sites by hand when touching this list.
   */
  checkoutSaveAddress(
    billingCompanyName: string,
    billingFirstName: string,
    billingLastName: string,
    billingAddress1: string,
    billingEmail: string,
    billingAddress2: string,
    billingCountry: string,
    billingState: string,
    billingCity: string,
    billingPostcode: string,
    billingPhone: string,
    shippingCompanyName: string,
    shippingFirstName: string,
    shippingLastName: string,
    shippingAddress1: string,
    shippingEmail: string,
    shippingAddress2: string,
    shippingCountry: string,
    shippingState: string,
    shippingCity: string,
    shippingPostcode: string,
    shippingPhone: string,
    customerId: number,
  ): Promise<SaveCheckoutAddresses> {
    return this.run(
      op('saveCheckoutAddresses', 'mutation', 'network-only'),
      (t) => t.mutations.checkoutSaveAddress(
        billingCompanyName,
        billingFirstName,
        billingLastName,
        billingAddress1,
        billingEmail,
        billingAddress2,
        billingCountry,
        billingState,
        billingCity,
        billingPostcode,
        billingPhone,
        shippingCompanyName,
        shippingFirstName,
        shippingLastName,
        shippingAddress1,
        shippingEmail,
        shippingAddress2,
        shippingCountry,
        shippingState,
        shippingCity,
        shippingPostcode,
        shippingPhone,
        customerId,
      ),
      () => import('../../screens/checkout/data_model/checkout_save_address_model').then((m) => m.SaveCheckoutAddresses),
    );
  }

  /**
   * Sends the chosen shipping method and gets the payment methods back, which is why the response
   * key names the answer and not the step.
   */
  saveShippingMethods(shippingMethod: string): Promise<PaymentMethods> {
    return this.run(
      op('paymentMethods', 'mutation', 'network-only'),
      (t) => t.mutations.paymentMethods(shippingMethod),
      () => import('../../screens/checkout/data_model/checkout_save_shipping_model').then((m) => m.PaymentMethods),
    );
  }

  saveAndReview(method: string): Promise<SavePayment> {
    return this.run(
      op('savePayment', 'mutation', 'network-only'),
      (t) => t.mutations.savePaymentAndReview(method),
      () => import('../../screens/checkout/data_model/save_payment_model').then((m) => m.SavePayment),
    );
  }

  /**
   * The text is the same for every order and carries no order data, so the address, shipping and
   * payment calls have to come before it.
   */
  placeOrder(): Promise<SaveOrderModel> {
    return this.run(op('placeOrder', 'mutation', 'network-only'), (t) => t.fixed.placeOrder, () => import('../../screens/checkout/data_model/save_order_model').then((m) => m.SaveOrderModel));
  }

  /**
   * A read sent as a mutation. Its record has no error form, so GraphQL errors arrive as a
   * rejection.
   */
  getCountryStateList(): Promise<CountriesData> {
    return this.run(
      op('countries', 'mutation', 'network-only', { carriesErrorForm: false }),
      (t) => t.fixed.countries,
      () => import('../../screens/address_list/data_model/country_model').then((m) => m.CountriesData),
    );
  }

  // Sign-in and account

  getMobileSignInData(phone: string): Promise<SignInModel> {
    return this.run(op('customerRequestCode', 'mutation'), (t) => t.mutations.customerMobileLogin(phone), later.SignInModel);
  }

  /**
   * The code comes before the phone. Both are strings, so swapped arguments would compile and
   * simply fail to sign in.
   */
  getSignInData(code: string, phone: string): Promise<SignInModel> {
    return this.run(op('customerLogin', 'mutation'), (t) => t.mutations.customerLogin(code, phone), later.SignInModel);
  }

  /** Registers with the registration code setting. */
  verify(phone: string, firstName: string, lastName: string): Promise<SignInModel> {
    return this.run(
      op('customerRegister', 'mutation'),
      (t) => t.mutations.customerRegisterNew(phone, firstName, lastName),
      later.SignInModel,
    );
  }

  /**
   * Only tells the server; this method itself drops no cached answers.
   */
  customerLogout(): Promise<GraphQlBaseModel> {
    return this.run(
      op('customerLogout', 'mutation', 'network-only'),
      (t) => t.fixed.customerLogout,
      GraphQlBaseModel,
    );
  }

  forgotPassword(email: string): Promise<GraphQlBaseModel> {
    return this.run(op('forgotPassword', 'mutation'), (t) => t.mutations.forgotPassword(email), GraphQlBaseModel);
  }

  getCustomerData(): Promise<AccountInfoDetails> {
    return this.run(op('accountInfo', 'query', 'network-only'), (t) => t.fixed.accountInfo, later.AccountInfoDetails);
  }

  /**
   * Ten strings by position. The new password and its confirmation come before the old password,
   * an order that is easy to get wrong.
   */
  updateCustomerData(
    firstName: string,
    lastName: string,
    email: string,
    gender: string,
    dateOfBirth: string,
    phone: string,
    password: string,
    passwordConfirmation: string,
    oldPassword: string,
    image: string,
  ): Promise<AccountUpdate> {
    return this.run(
      op('updateAccount', 'mutation', 'network-only'),
      (t) => t.mutations.updateAccount(
        firstName,
        lastName,
        email,
        gender,
        dateOfBirth,
        phone,
        password,
        passwordConfirmation,
        oldPassword,
        image,
      ),
      later.AccountUpdate,
    );
  }

  deleteCustomerAccount(password: string): Promise<GraphQlBaseModel> {
    return this.run(
      op('deleteAccount', 'mutation', 'network-only'),
      (t) => t.mutations.deleteAccount(password),
      GraphQlBaseModel,
    );
  }

  // Addresses, orders and downloads

  getAddressData(): Promise<AddressModel> {
    return this.run(op('addresses', 'query', 'network-only'), (t) => t.fixed.addresses, () => import('../../screens/address_list/data_model/address_model').then((m) => m.AddressModel));
  }

  /**
   * Ten strings, then the default flag. The order is not that of `checkoutSaveAddress`: there is
   * no email or second address line here, and a `vatId` follows the phone.
   */
  createAddress(
    companyName: string,
    firstName: string,
    lastName: string,
    address1: string,
    country: string,
    state: string,
    city: string,
    postcode: string,
    phone: string,
    vatId: string,
    defaultAddress: boolean,
  ): Promise<GraphQlBaseModel> {
    return this.run(
      op('createAddress', 'mutation', 'network-only'),
      (t) => t.mutations.createNewAddress(
        companyName,
        firstName,
        lastName,
        address1,
        country,
        state,
        city,
        postcode,
        phone,
        vatId,
        defaultAddress,
      ),
      GraphQlBaseModel,
    );
  }

  deleteAddress(id: string): Promise<GraphQlBaseModel> {
    return this.run(op('deleteAddress', 'mutation', 'network-only'), (t) => t.mutations.deleteAddress(id), GraphQlBaseModel);
  }

  /**
   * Every filter is a required argument, so a caller that does not filter by one still has to pass
   * a value the builder accepts as empty.
   */
  getOrderList(
    incrementId: string,
    startOrderDate: string,
    endOrderDate: string,
    status: string,
    baseGrandTotal: number,
    page: number,
  ): Promise<OrdersListModel> {
    return this.run(
      op('ordersList', 'query', 'network-only'),
      (t) => t.mutations.getOrderList(incrementId, startOrderDate, endOrderDate, status, baseGrandTotal, page),
      () => import('../../data_model/order_model/orders_list_data_model').then((m) => m.OrdersListModel),
    );
  }

  /**
   * Reuses the orders list record, so screens can read warranties and orders in the same way.
   */
  getWarrantyList(): Promise<OrdersListModel> {
    return this.run(op('warranties', 'query', 'network-only'), (t) => t.fixed.warranties, () => import('../../data_model/order_model/orders_list_data_model').then((m) => m.OrdersListModel));
  }

  /**
   * May return the cached detail first. A caller that needs the server's current state awaits
   * `forgetOrderDetail` with the same id before calling this. The record has no error form, so
   * GraphQL errors reject.
   */
  getOrderDetail(id: number): Promise<OrderDetail> {
    return this.run(
      cacheAndNetwork('orderDetail', 'query', { carriesErrorForm: false }),
      (t) => t.mutations.getOrderDetail(id),
      () => import('../../data_model/order_model/order_detail_model').then((m) => m.OrderDetail),
    );
  }

  /** After a successful cancellation the cached detail of the order is dropped. */
  async cancelOrder(id: number): Promise<GraphQlBaseModel> {
    const result = await this.run(
      op('cancelCustomerOrder', 'mutation', 'network-only'),
      (t) => t.mutations.cancelOrder(id),
      GraphQlBaseModel,
    );
    // Only a strict `true` drops the entry; a false, null or missing status leaves the cached
    // detail, as the order did not change. Awaiting the removal means that a `getOrderDetail` made
    // after this promise settles does not find the old entry.
    if (result.status === true) await this.forgetOrderDetail(id);
    return result;
  }

  /** After a successful request the cached detail of the order is dropped. */
  async maintenanceRequest(orderId: number, orderItemId: number): Promise<GraphQlBaseModel> {
    const result = await this.run(
      op('createRefund', 'mutation', 'network-only'),
      (t) => t.mutations.maintenanceRequest(orderId, orderItemId),
      GraphQlBaseModel,
    );
    // Drops by `orderId`, not `orderItemId`, because details are cached per order and the affected
    // item is part of that detail.
    if (result.status === true) await this.forgetOrderDetail(orderId);
    return result;
  }

  getCustomerDownloadableProducts(): Promise<DownloadableProductModel> {
    return this.run(
      op('downloadableLinkPurchases', 'query', 'network-only'),
      (t) => t.fixed.downloadableLinkPurchases,
      () => import('../../screens/downloadable_products/data_model/downloadable_product_model').then((m) => m.DownloadableProductModel),
    );
  }

  /**
   * Asked for anew on each call, so a link handed out earlier is not served again from the cache.
   */
  downloadLinksProduct(id: number): Promise<DownloadLink> {
    return this.run(op('downloadLink', 'query', 'network-only'), (t) => t.mutations.downloadProduct(id), () => import('../../screens/downloadable_products/data_model/download_product_model').then((m) => m.DownloadLink));
  }
}
