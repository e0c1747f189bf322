/** App-wide run-time values, alive for the process and never stored. */
import type { NewProductsModel } from '../screens/home_page/data_model/new_product_data';

/** A broadcast stream: each published value reaches every listener present at that moment. */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Answers the function that stops listening. */
  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  publish(value: T): void {
    for (const l of [...this.listeners]) {
      try {
        l(value);
      } catch (e) {
        console.debug('stream listener failed', e);
      }
    }
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

export type ContentDirection = 'rtl' | 'ltr';

/** A product page of the home page; `null` is an empty entry (the load returned nothing). */
export type ProductPageEntry = NewProductsModel | null;

export class GlobalData {
  /** The current language code; start-up sets it from the stored code. */
  static languageCode = '';
  /** The session cookie sent with requests; start-up reads it, each reply replaces it. */
  static cookie = '';
  /** The symbol of the shop channel's base currency, or null. */
  static currencySymbol: string | null = null;
  /** The shop channel's root category id (1 until the channel is loaded). */
  static rootCategoryId = 1;
  /** Every product page the home page has received, for the process. */
  static allProducts: ProductPageEntry[] = [];
  /** The home page controller publishes each product page it loads here. */
  static readonly productsStream = new BroadcastStream<ProductPageEntry>();

  /** Right to left for Arabic, left to right for every other code. */
  static get contentDirection(): ContentDirection {
    return GlobalData.languageCode === 'ar' ? 'rtl' : 'ltr';
  }
}
