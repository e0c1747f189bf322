/**
 * The compare list's controller. Every event is handled as it arrives, side by side with earlier
 * ones, and its state is emitted when its own answer comes; states compare by identity. Every
 * failure of a request ends in the event's fail state with "SomethingWrong".
 *
 * - A load fails when the request fails or the answer refuses it ("status" false, the
 *   transport's error form); an empty list is a success.
 * - Removals (one product, all, from the wishlist) succeed when the answer's "status" is true and
 *   otherwise fail with its "success" text.
 * - The heart's addition counts only when the answer's "responseStatus" is true: the product's
 *   flag turns true. Otherwise the flag stays and the state fails with the answer's "success"
 *   text, or "SomethingWrong" without an answer. A removal from the wishlist turns it false.
 * - An add to cart counts under the shared add-to-cart rule ("status" and "responseStatus" true)
 *   and a refusal shows the shared rule's text, "SomethingWrong" as its last resort.
 * - An id that is not a whole number is not sent: the action fails with "SomethingWrong".
 */
import { Bloc } from '../../../utils/bloc/bloc';
import { addToCartErrorText, addToCartSucceeded } from '../../../utils/cart_answer';
import { localized } from '../../../utils/localization/application_localizations';
import { readWholeNumber } from '../../../utils/whole_number';
import type { CompareProducts } from '../data_model/compare_product_model';
import type { CompareScreenEvent } from './compare_event';
import type { CompareScreenRepository } from './compare_repository';
import {
  AddToCartCompareState,
  AddToWishlistCompareState,
  CompareScreenFetchDataState,
  CompareScreenInitialState,
  CompareStatusStatus,
  OnClickCompareLoaderState,
  RemoveAllCompareProductState,
  RemoveFromCompareState,
  RemoveFromWishlistState,
  type CompareScreenState,
} from './compare_state';

const { success, fail } = CompareStatusStatus;

const somethingWrong = () => localized('SomethingWrong');

/** Sets the wishlist flag of the compared product (the column's heart draws it). */
function markInWishlist(item: CompareProducts, inWishlist: boolean): void {
  if (item.product) item.product.isInWishlist = inWishlist;
}

export class CompareScreenBloc extends Bloc<CompareScreenEvent, CompareScreenState> {
  constructor(readonly repository: CompareScreenRepository) {
    super(new CompareScreenInitialState());
    this.on((event, emit) => this.mapEventToState(event, emit));
  }

  private async mapEventToState(event: CompareScreenEvent, emit: (state: CompareScreenState) => void): Promise<void> {
    const repository = this.repository;
    switch (event.kind) {
      case 'fetch':
        try {
          const list = await repository.callCompareApi();
          emit(list.status === false ? new CompareScreenFetchDataState(fail, somethingWrong()) : new CompareScreenFetchDataState(success, '', list));
        } catch {
          emit(new CompareScreenFetchDataState(fail, somethingWrong()));
        }
        return;
      case 'removeAll':
        try {
          const answer = await repository.removeAllCompareProducts();
          emit(
            answer.status === true
              ? new RemoveAllCompareProductState(success, '', answer.success ?? '')
              : new RemoveAllCompareProductState(fail, answer.success ?? '', ''),
          );
        } catch {
          emit(new RemoveAllCompareProductState(fail, somethingWrong(), ''));
        }
        return;
      case 'remove': {
        const id = readWholeNumber(event.productId);
        if (id === undefined) {
          emit(new RemoveFromCompareState(fail, somethingWrong(), '', event.productId));
          return;
        }
        try {
          const answer = await repository.removeFromCompareList(id);
          emit(
            answer.status === true
              ? new RemoveFromCompareState(success, '', answer.success ?? '', event.productId)
              : new RemoveFromCompareState(fail, answer.success ?? '', '', event.productId),
          );
        } catch {
          emit(new RemoveFromCompareState(fail, somethingWrong(), '', event.productId));
        }
        return;
      }
      case 'removeFromWishlist': {
        const id = event.productId;
        if (id === undefined || !Number.isSafeInteger(id)) {
          emit(new RemoveFromWishlistState(fail, '', somethingWrong()));
          return;
        }
        try {
          const answer = await repository.removeItemFromWishlist(id);
          if (answer.status === true) {
            markInWishlist(event.compareProduct, false);
            emit(new RemoveFromWishlistState(success, answer.success ?? '', ''));
          } else {
            emit(new RemoveFromWishlistState(fail, '', answer.success ?? ''));
          }
        } catch {
          emit(new RemoveFromWishlistState(fail, '', somethingWrong()));
        }
        return;
      }
      case 'addToWishlist':
        try {
          const answer = await repository.callWishListAddDeleteItem(event.productId);
          if (answer?.responseStatus === true) {
            markInWishlist(event.compareProduct, true);
            emit(new AddToWishlistCompareState(success, answer.success ?? '', ''));
          } else {
            emit(new AddToWishlistCompareState(fail, '', answer ? (answer.success ?? '') : somethingWrong()));
          }
        } catch {
          emit(new AddToWishlistCompareState(fail, '', somethingWrong()));
        }
        return;
      case 'addToCart': {
        const id = readWholeNumber(event.productId);
        if (id === undefined) {
          emit(new AddToCartCompareState(fail, somethingWrong(), ''));
          return;
        }
        try {
          const answer = await repository.callAddToCartAPi(id, event.quantity);
          emit(
            addToCartSucceeded(answer)
              ? new AddToCartCompareState(success, '', localized('addToCart'), answer)
              : new AddToCartCompareState(fail, addToCartErrorText(answer, 'SomethingWrong'), '', answer),
          );
        } catch {
          emit(new AddToCartCompareState(fail, somethingWrong(), ''));
        }
        return;
      }
      case 'loader':
        emit(new OnClickCompareLoaderState(event.isReqToShowLoader));
        return;
    }
  }
}
