/**
 * The category listing's controller: product pages (through `paging`, see `ListingPaging`), the
 * filter attributes, and the cards' add to cart and wishlist changes. Handlers run side by side;
 * states compare by value, so a state equal to the current one is not delivered.
 */
import { GraphQlRequestError } from '../../../services/api_client/api_client';
import { Bloc } from '../../../utils/bloc/bloc';
import { addToCartErrorText, addToCartSucceeded } from '../../../utils/cart_answer';
import { localized } from '../../../utils/localization/application_localizations';
import { readWholeNumber } from '../../../utils/whole_number';
import type { NewProducts } from '../../home_page/data_model/new_product_data';
import type { CategoryEvent, FetchSubCategoryEvent } from './category_event';
import type { CategoriesRepository } from './categories_repository';
import {
  AddToCartSubCategoriesState,
  CategoriesStatus,
  FetchDeleteAddItemCategoryState,
  FetchSubCategoryState,
  FilterFetchState,
  OnClickSubCategoriesLoaderState,
  RemoveWishlistState,
  sameCategoryState,
  ShowLoaderCategoryState,
  type CategoriesState,
} from './category_state';
import { ListingPaging } from './listing_paging';

const { success, fail } = CategoriesStatus;

/** The text of a request that failed on the way: the server's refusal, else "somethingWrong". */
function failureText(error: unknown): string {
  return error instanceof GraphQlRequestError ? error.message : localized('somethingWrong');
}

/** The card's heart shows the other value once the listing redraws. */
function flipWishlist(datum: NewProducts | undefined): void {
  if (datum) datum.isInWishlist = datum.isInWishlist !== true;
}

export class CategoryBloc extends Bloc<CategoryEvent, CategoriesState> {
  /** The page counter and the one-request rules of the listing's paging. */
  readonly paging = new ListingPaging();

  constructor(readonly repository: CategoriesRepository) {
    super(new ShowLoaderCategoryState(), { equals: sameCategoryState });
    this.on((event, emit) => this.mapEventToState(event, emit));
  }

  private async mapEventToState(event: CategoryEvent, emit: (state: CategoriesState) => void): Promise<void> {
    const repository = this.repository;
    switch (event.kind) {
      case 'fetchSubCategory':
        return this.fetchPage(event, emit);
      case 'filterFetch':
        try {
          const answer = await repository.getFilterProducts(event.slug ?? '');
          emit(answer.status === true ? new FilterFetchState(success, '', answer) : new FilterFetchState(fail, answer.success ?? ''));
        } catch (error) {
          emit(new FilterFetchState(fail, failureText(error)));
        }
        return;
      case 'loader':
        emit(new OnClickSubCategoriesLoaderState(event.isReqToShowLoader));
        return;
      case 'addToCart': {
        const id = readWholeNumber(event.productId);
        if (id === undefined) {
          emit(new AddToCartSubCategoriesState(fail, localized('somethingWrong'), ''));
          return;
        }
        try {
          const answer = await repository.callAddToCartAPi(id, event.quantity);
          // A refused add (status false without GraphQL errors) is a failure with the server's message.
          emit(
            addToCartSucceeded(answer)
              ? new AddToCartSubCategoriesState(success, '', answer.message ?? '', answer)
              : new AddToCartSubCategoriesState(fail, addToCartErrorText(answer), '', answer),
          );
        } catch {
          emit(new AddToCartSubCategoriesState(fail, localized('somethingWrong'), ''));
        }
        return;
      }
      case 'addToWishlist':
        try {
          const answer = await repository.callWishListDeleteItem(event.productId ?? '');
          if (answer?.responseStatus === true) {
            flipWishlist(event.datum);
            emit(new FetchDeleteAddItemCategoryState(success, answer.success ?? '', '', event.productId));
          } else {
            emit(new FetchDeleteAddItemCategoryState(fail, '', answer?.success ?? '', event.productId));
          }
        } catch {
          emit(new FetchDeleteAddItemCategoryState(fail, '', localized('somethingWrong'), event.productId));
        }
        return;
      case 'removeFromWishlist':
        try {
          const answer = await repository.removeItemFromWishlist(event.productId);
          if (answer.status === true) {
            flipWishlist(event.datum);
            emit(new RemoveWishlistState(success, answer.success ?? '', '', answer, event.productId));
          } else {
            emit(new RemoveWishlistState(fail, '', answer.success ?? '', answer, event.productId));
          }
        } catch {
          emit(new RemoveWishlistState(fail, '', localized('somethingWrong'), undefined, event.productId));
        }
        return;
    }
  }

  /**
   * A page of products. The paging learns of every answer, delivered or not; an answer of a load
   * that a later page-1 request replaced is dropped; one without a page is a failure.
   */
  private async fetchPage(event: FetchSubCategoryEvent, emit: (state: CategoriesState) => void): Promise<void> {
    const ticket = this.paging.begin(event.page);
    if (!ticket) return;
    let page;
    let error: unknown;
    try {
      page = await this.repository.callCategoriesData(event.filters, event.page);
    } catch (e) {
      error = e;
    }
    if (this.paging.end(ticket, page !== undefined) === 'stale') return;
    emit(
      page !== undefined
        ? new FetchSubCategoryState(success, '', page, event.page)
        : new FetchSubCategoryState(fail, error === undefined ? localized('somethingWrong') : failureText(error), undefined, event.page),
    );
  }
}
