/*
 * Runs the home screen's requests. One handler picks a branch by event class, makes at most one
 * repository call and emits one state; a rejection becomes a fail state with a localized text.
 * Events do not wait for one another, so states come in the order of the answers, and product
 * results carry position and run for placeProductPage to sort them. Product pages are also
 * published on GlobalData, and a confirmed wishlist call changes the event's own product object.
 */
import { Bloc } from '../../../utils/bloc/bloc';
import { GlobalData } from '../../../utils/app_global_data';
import { localized } from '../../../utils/localization/application_localizations';
import { addToCartErrorText, addToCartSucceeded } from '../../../utils/cart_answer';
import {
  AddToCartEvent,
  CustomerDetailsEvent,
  FetchAddWishlistHomepageEvent,
  FetchAllProductsEvent,
  FetchHomeCustomData,
  FetchHomePageCategoriesEvent,
  OnClickLoaderEvent,
  RemoveWishlistItemEvent,
  type HomePageEvent,
} from './home_page_event';
import type { HomePageRepository } from './home_page_repository';
import {
  AddToCartState,
  CustomerDetailsState,
  FetchAddWishlistHomepageState,
  FetchAllProductsState,
  FetchHomeCategoriesState,
  FetchHomeCustomDataState,
  OnClickLoaderState,
  RemoveWishlistState,
  ShowLoaderState,
  Status,
  type HomePageBaseState,
} from './home_page_state';

export class HomePageBloc extends Bloc<HomePageEvent, HomePageBaseState> {
  constructor(readonly repository: HomePageRepository) {
    super(new ShowLoaderState());
    this.on(async (event, emit) => {
      if (event instanceof OnClickLoaderEvent) {
        emit(new OnClickLoaderState(event.isReqToShowLoader));
      } else if (event instanceof FetchHomeCustomData) {
        try {
          // Success means only that the call did not reject. The repository resolves to undefined
          // for a failed request, so listeners must check the payload as well as the status.
          emit(new FetchHomeCustomDataState(Status.success, '', await repository.getThemeCustomizationData()));
        } catch {
          emit(new FetchHomeCustomDataState(Status.fail, localized('somethingWrong')));
        }
      } else if (event instanceof FetchHomePageCategoriesEvent) {
        try {
          emit(new FetchHomeCategoriesState(Status.success, '', await repository.getHomeCategoriesList(event.filters)));
        } catch {
          emit(new FetchHomeCategoriesState(Status.fail, localized('somethingWrong')));
        }
      } else if (event instanceof FetchAllProductsEvent) {
        try {
          const page = await repository.getAllProducts(event.filters);
          // Publishing comes before the emit, so stream subscribers run while the previous state
          // is still current.
          GlobalData.productsStream.publish(page ?? null);
          emit(new FetchAllProductsState(Status.success, '', page, event.position, event.run));
        } catch {
          // Position and run go along with a failure too, so that it can still be matched to its
          // section.
          emit(new FetchAllProductsState(Status.fail, localized('somethingWrong'), undefined, event.position, event.run));
        }
      } else if (event instanceof CustomerDetailsEvent) {
        try {
          emit(new CustomerDetailsState(Status.success, '', await repository.callAccountDetailsApi()));
        } catch {
          emit(new CustomerDetailsState(Status.fail, localized('somethingWrong')));
        }
      } else if (event instanceof AddToCartEvent) {
        // Besides null, this refuses fractions, NaN and integers beyond 2^53 - 1; an id of 1.5,
        // for example, ends here without a request.
        if (event.productId === null || !Number.isSafeInteger(event.productId)) {
          emit(new AddToCartState(Status.fail, localized('somethingWrong')));
          return;
        }
        try {
          const answer = await repository.callAddToCartAPi(event.productId, 1);
          if (addToCartSucceeded(answer)) {
            emit(new AddToCartState(Status.success, '', answer));
          } else {
            // The refused answer stays in the state beside its error text, unlike after a
            // rejection, where there is none.
            emit(new AddToCartState(Status.fail, addToCartErrorText(answer), answer));
          }
        } catch {
          emit(new AddToCartState(Status.fail, localized('somethingWrong')));
        }
      } else if (event instanceof FetchAddWishlistHomepageEvent) {
        try {
          const answer = await repository.addItemToWishlist(event.productId);
          if (answer?.responseStatus === true) {
            // Flipped only once the backend has confirmed, so a refusal needs no rollback. An
            // unset flag counts as false and becomes true.
            if (event.datum) event.datum.isInWishlist = !(event.datum.isInWishlist ?? false);
            emit(new FetchAddWishlistHomepageState(Status.success, '', answer));
          } else {
            emit(new FetchAddWishlistHomepageState(Status.fail, answer?.success));
          }
        } catch {
          emit(new FetchAddWishlistHomepageState(Status.fail, localized('somethingWrong')));
        }
      } else if (event instanceof RemoveWishlistItemEvent) {
        try {
          const answer = await repository.removeItemFromWishlist(event.productId);
          if (answer?.status === true) {
            if (event.datum) event.datum.isInWishlist = !(event.datum.isInWishlist ?? false);
            emit(new RemoveWishlistState(Status.success, '', answer, answer.success ?? ''));
          } else {
            // A missing answer also lands here, and the error is then undefined, so a listener
            // needs its own fallback text.
            emit(new RemoveWishlistState(Status.fail, answer?.success));
          }
        } catch {
          emit(new RemoveWishlistState(Status.fail, localized('somethingWrong'), undefined, ''));
        }
      }
    });
  }
}

/**
 * Puts a product page into `GlobalData.allProducts` at its section's place. Pages of an earlier
 * theme run (answers that come after a refresh started over) are dropped. Answers whether the
 * page was placed.
 */
export function placeProductPage(state: FetchAllProductsState, run: number): boolean {
  if (state.run !== run) return false;
  // Writing by index lets pages arrive in any order. A result without a page is stored as null,
  // which differs from the undefined of a place not yet answered.
  GlobalData.allProducts[state.position] = state.data ?? null;
  return true;
}
