/** For the product page's tests: a repository whose answers each test sets, recording every call, and sample products. */
import type { AddWishListModel } from '../../../data_model/add_to_wishlist_model/add_wishlist_model';
import type { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import type { FilterEntry } from '../../../services/mutation_query/graphql_literals';
import type { AddToCartModel } from '../../cart_screen/cart_model/add_to_cart_model';
import { NewProducts, type NewProductsModel } from '../../home_page/data_model/new_product_data';
import type { ProductScreenRepository } from './product_screen_repository';

/**
 * A function rather than a ready promise: the answer is made when the call arrives, so a test can
 * count calls, reject, or hand over a promise it settles later.
 */
export type Answer<T> = () => Promise<T | undefined>;

export class FakeProductRepository implements ProductScreenRepository {
  /**
   * Each entry is the method's name followed by its arguments. It is written before the answer is
   * produced, so calls that fail or never settle are recorded too.
   */
  readonly calls: [string, ...unknown[]][] = [];
  /**
   * The four answers start as undefined, which is what the real repository gives on failure. A
   * test that expects success must set the one it needs.
   */
  product: Answer<NewProductsModel> = async () => undefined;
  cart: Answer<AddToCartModel> = async () => undefined;
  addWish: Answer<AddWishListModel> = async () => undefined;
  removeWish: Answer<GraphQlBaseModel> = async () => undefined;

  /** Answers every product request with `product`. */
  static of(product: NewProducts): FakeProductRepository {
    const repo = new FakeProductRepository();
    // Every request gets the same product object, whatever the filter. The cart and wishlist
    // answers stay undefined.
    repo.product = async () => ({ data: [product] });
    return repo;
  }

  /** The names of the calls made so far. */
  get names(): string[] {
    return this.calls.map((c) => c[0]);
  }

  getProductDetails(filter: readonly FilterEntry[]) {
    this.calls.push(['getProductDetails', filter]);
    return this.product();
  }
  /**
   * Taking the parameters from the interface keeps this signature in step with it when an argument
   * is added or moved.
   */
  callAddToCartAPi(...args: Parameters<ProductScreenRepository['callAddToCartAPi']>) {
    // The arguments are spread, so the quantity sits at index 1 of the entry and the product id at
    // index 2.
    this.calls.push(['callAddToCartAPi', ...args]);
    return this.cart();
  }
  callWishListDeleteItem(productId: string) {
    this.calls.push(['callWishListDeleteItem', productId]);
    return this.addWish();
  }
  removeItemFromWishlist(productId: string) {
    this.calls.push(['removeItemFromWishlist', productId]);
    return this.removeWish();
  }
}

/**
 * Lets a test hold a request open, look at what happens meanwhile, and then settle it by calling
 * `resolve`. The `!` is needed because the compiler cannot see that the promise's executor runs at
 * once and assigns it before the return.
 */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A simple phone on sale with two pictures, two reviews, texts in English and Arabic, and the shopper's cart. */
export function samplePhone(extra: Record<string, unknown> = {}): NewProducts {
  // Built through `fromJson`, so the sample passes the same decoding as a real answer. `extra` is
  // spread last and replaces whole top-level keys without merging: passing a `priceHtml` with one
  // member drops the sample's other price texts.
  return NewProducts.fromJson({
    id: '101',
    type: 'simple',
    urlKey: 'nova-x1',
    shareURL: 'https://shop.example/nova-x1',
    isInWishlist: false,
    isInSale: true,
    averageRating: '4.5',
    percentageRating: '[50,50,0,0,0]',
    priceHtml: { priceHtml: '<p>SAR 1,050.00</p>', formattedFinalPrice: 'SAR 1,050.00' },
    images: [{ url: '/storage/product/101/1.svg' }, { url: '/storage/product/101/2.svg' }],
    reviews: [
      { id: '1', title: 'Great phone', rating: 5, comment: 'Fast and <b>light</b>.', customerName: 'Sara', createdAt: '2026-03-02' },
      { id: '2', title: 'Good value', rating: 4, comment: 'Fair price.', customerName: 'Omar', createdAt: '2026-03-03' },
    ],
    productFlats: [
      { id: '1011', locale: 'en', name: 'Nova X1 phone', shortDescription: '<p>Ready to ship</p>', description: '<p>One year warranty</p>', new: false },
      { id: '1012', locale: 'ar', name: 'هاتف نوفا إكس 1', shortDescription: '<p>جاهز للشحن</p>', description: '<p>ضمان لمدة سنة</p>', new: false },
    ],
    additionalData: [{ label: 'Brand', value: 'Zelvo' }],
    cart: { itemsCount: 5 },
    ...extra,
  });
}
