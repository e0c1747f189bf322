/**
 * The wishlist's controller. Every event is handled as it arrives, side by side with earlier
 * ones, and its state is emitted when its own answer comes; states compare by identity.
 *
 * - A load succeeds when the answer's "status" is true; otherwise it fails with the answer's
 *   "success" text, or "somethingWrong" when there is no answer or no text.
 * - A move to the cart is a cart change: it counts only under the shared add-to-cart rule
 *   ("status" and "responseStatus" true) and a refusal shows the shared rule's text. An item id
 *   that is not a whole number is not sent and fails with "somethingWrong".
 * - A removal succeeds when the answer's "status" is true; otherwise it fails with the answer's
 *   "success" text (none without an answer). Remove-all the same, "somethingWrong" when its
 *   request fails.
 */
import { Bloc } from '../../../utils/bloc/bloc';
import { addToCartErrorText, addToCartSucceeded } from '../../../utils/cart_answer';
import { localized } from '../../../utils/localization/application_localizations';
import { readWholeNumber } from '../../../utils/whole_number';
import type { WishListEvent } from './wishlist_event';
import type { WishListRepository } from './wishlist_repository';
import {
  AddToCartWishlistState,
  FetchDataState,
  FetchDeleteAddItemState,
  OnClickWishListLoaderState,
  RemoveAllWishlistProductState,
  ShowLoaderWishListState,
  WishListStatus,
  type WishListState,
} from './wishlist_state';

const { success, fail } = WishListStatus;

export class WishListBloc extends Bloc<WishListEvent, WishListState> {
  constructor(readonly repository: WishListRepository) {
    super(new ShowLoaderWishListState());
    this.on((event, emit) => this.mapEventToState(event, emit));
  }

  private async mapEventToState(event: WishListEvent, emit: (state: WishListState) => void): Promise<void> {
    const repository = this.repository;
    switch (event.kind) {
      case 'fetch':
        try {
          const answer = await repository.callWishListApi();
          emit(
            answer?.status === true
              ? new FetchDataState(success, '', answer)
              : new FetchDataState(fail, answer?.success || localized('somethingWrong')),
          );
        } catch {
          emit(new FetchDataState(fail, localized('somethingWrong')));
        }
        return;
      case 'addToCart': {
        const id = readWholeNumber(event.itemId);
        if (id === undefined) {
          emit(new AddToCartWishlistState(fail, localized('somethingWrong'), '', undefined, event.itemId));
          return;
        }
        try {
          const answer = await repository.callAddToCartAPi(id);
          emit(
            addToCartSucceeded(answer)
              ? new AddToCartWishlistState(success, '', localized('addedToCart'), answer, event.itemId)
              : new AddToCartWishlistState(fail, addToCartErrorText(answer), '', answer, event.itemId),
          );
        } catch {
          emit(new AddToCartWishlistState(fail, localized('somethingWrong'), '', undefined, event.itemId));
        }
        return;
      }
      case 'remove':
        try {
          const answer = await repository.callWishListDeleteItem(event.productId);
          emit(
            answer?.status === true
              ? new FetchDeleteAddItemState(success, localized('deletedSuccess'), '', event.productId)
              : new FetchDeleteAddItemState(fail, '', answer?.success ?? '', event.productId),
          );
        } catch {
          emit(new FetchDeleteAddItemState(fail, '', localized('somethingWrong'), event.productId));
        }
        return;
      case 'removeAll':
        try {
          const answer = await repository.removeAllWishListProducts();
          emit(
            answer.status === true
              ? new RemoveAllWishlistProductState(success, '', answer.success ?? '')
              : new RemoveAllWishlistProductState(fail, answer.success ?? '', ''),
          );
        } catch {
          emit(new RemoveAllWishlistProductState(fail, localized('somethingWrong'), ''));
        }
        return;
      case 'loader':
        emit(new OnClickWishListLoaderState());
        return;
    }
  }
}
