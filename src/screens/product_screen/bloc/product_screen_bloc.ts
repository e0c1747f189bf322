/**
 * The product page's controller: loads the product by its URL key, adds it to the cart with the
 * shopper's choices, adds it to or removes it from the wishlist, and switches the busy overlay.
 * Handlers run side by side; each state is emitted when its own answer is in.
 *
 * A product that does not load (no answer, an empty list, an empty URL key, which is never
 * sent) fails with "somethingWrong". An add to cart counts only when the answer's "status" and
 * "responseStatus" are both true; one without a product id is refused before anything is sent.
 */
import { Bloc } from '../../../utils/bloc/bloc';
import { addToCartErrorText, addToCartSucceeded } from '../../../utils/cart_answer';
import { localized } from '../../../utils/localization/application_localizations';
import type { NewProducts } from '../../home_page/data_model/new_product_data';
import type {
  AddToCartProductEvent,
  AddToWishListProductEvent,
  FetchProductEvent,
  ProductScreenEvent,
  RemoveFromWishlistEvent,
} from './product_screen_event';
import type { ProductScreenRepository } from './product_screen_repository';
import {
  AddToCartProductState,
  AddToWishListProductState,
  FetchProductState,
  OnClickProductLoaderState,
  ProductInitialState,
  ProductStatus,
  RemoveFromWishlistState,
  type ProductState,
} from './product_screen_state';

type Emit = (state: ProductState) => void;

/** The wishlist answer came through: the shown product's heart takes the other state. */
function flipWishlist(product: NewProducts | undefined): void {
  if (product) product.isInWishlist = product.isInWishlist !== true;
}

const failureText = (error: unknown): string => (error instanceof Error && error.message) || localized('somethingWrong');

export class ProductScreenBLoc extends Bloc<ProductScreenEvent, ProductState> {
  constructor(readonly repository: ProductScreenRepository) {
    super(new ProductInitialState());
    this.on((event, emit) => this.mapEventToState(event, emit));
  }

  private async mapEventToState(event: ProductScreenEvent, emit: Emit): Promise<void> {
    switch (event.kind) {
      case 'fetchProduct':
        return this.fetchProduct(event, emit);
      case 'addToCart':
        return this.addToCart(event, emit);
      case 'addToWishlist':
        return this.addToWishlist(event, emit);
      case 'removeFromWishlist':
        return this.removeFromWishlist(event, emit);
      case 'loader':
        emit(new OnClickProductLoaderState(event.isLoading));
        return;
      case 'addToCompare':
        return;
    }
  }

  private async fetchProduct(event: FetchProductEvent, emit: Emit): Promise<void> {
    if (event.urlKey === '') {
      emit(new FetchProductState(ProductStatus.fail, localized('somethingWrong')));
      return;
    }
    try {
      const page = await this.repository.getProductDetails([{ key: 'url_key', value: event.urlKey }]);
      const product = page?.data?.[0];
      if (product) emit(new FetchProductState(ProductStatus.success, '', product));
      else emit(new FetchProductState(ProductStatus.fail, localized('somethingWrong')));
    } catch (error) {
      emit(new FetchProductState(ProductStatus.fail, failureText(error)));
    }
  }

  private async addToCart(event: AddToCartProductEvent, emit: Emit): Promise<void> {
    if (!/^[0-9]+$/.test(event.productId)) {
      emit(new AddToCartProductState(ProductStatus.fail, localized('somethingWrong')));
      return;
    }
    try {
      const answer = await this.repository.callAddToCartAPi(
        event.quantity,
        event.productId,
        event.links,
        event.grouped,
        event.bundleOptions,
        event.superAttribute,
        event.selectedOption,
      );
      if (addToCartSucceeded(answer)) {
        emit(new AddToCartProductState(ProductStatus.success, '', answer.message, answer));
      } else {
        emit(new AddToCartProductState(ProductStatus.fail, addToCartErrorText(answer)));
      }
    } catch (error) {
      emit(new AddToCartProductState(ProductStatus.fail, failureText(error)));
    }
  }

  private async addToWishlist(event: AddToWishListProductEvent, emit: Emit): Promise<void> {
    try {
      const answer = await this.repository.callWishListDeleteItem(event.productId);
      if (answer?.responseStatus === true) {
        flipWishlist(event.product);
        emit(new AddToWishListProductState(ProductStatus.success, ''));
      } else {
        emit(new AddToWishListProductState(ProductStatus.fail, answer?.success ?? ''));
      }
    } catch {
      emit(new AddToWishListProductState(ProductStatus.fail, localized('somethingWrong')));
    }
  }

  private async removeFromWishlist(event: RemoveFromWishlistEvent, emit: Emit): Promise<void> {
    try {
      const answer = await this.repository.removeItemFromWishlist(event.productId);
      if (answer?.status === true) {
        flipWishlist(event.product);
        emit(new RemoveFromWishlistState(ProductStatus.success, ''));
      } else {
        emit(new RemoveFromWishlistState(ProductStatus.fail, answer?.success ?? ''));
      }
    } catch {
      emit(new RemoveFromWishlistState(ProductStatus.fail, localized('somethingWrong')));
    }
  }
}
