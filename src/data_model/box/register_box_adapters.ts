import { boxAdapters } from './box_adapter';
import {
  GetDrawerCategoriesDataAdapter,
  HomeCategoriesAdapter,
  ImagesAdapter,
  NewProductsAdapter,
  NewProductsModelAdapter,
  PriceHtmlAdapter,
  ProductFlatsAdapter,
  ReviewsAdapter,
  SellerAdapter,
  SellerProductAdapter,
} from './box_adapters';

let registering: Promise<void> | undefined;

/**
 * Registers the ten box-record adapters under their type ids.
 * Called once at start-up without being awaited; calling it again changes nothing, and the
 * box helpers await it before they write or read records.
 */
export function registerBoxAdapters(): Promise<void> {
  registering ??= (async () => {
    boxAdapters.register(new NewProductsModelAdapter());
    boxAdapters.register(new NewProductsAdapter());
    boxAdapters.register(new ReviewsAdapter());
    boxAdapters.register(new SellerAdapter());
    boxAdapters.register(new SellerProductAdapter());
    boxAdapters.register(new PriceHtmlAdapter());
    boxAdapters.register(new ProductFlatsAdapter());
    boxAdapters.register(new ImagesAdapter());
    boxAdapters.register(new HomeCategoriesAdapter());
    boxAdapters.register(new GetDrawerCategoriesDataAdapter());
  })().catch((e: unknown) => {
    // Let a later call try again rather than keep the failure.
    registering = undefined;
    throw e;
  });
  return registering;
}
