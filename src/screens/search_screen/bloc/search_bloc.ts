import { GraphQlRequestError } from '../../../services/api_client/api_client';
import { Bloc } from '../../../utils/bloc/bloc';
import { localized } from '../../../utils/localization/application_localizations';
import {
  CircularBarEvent,
  FetchCategoryPageEvent,
  FetchSearchEvent,
  type SearchBaseEvent,
  SearchBarTextEvent,
} from './search_event';
import type { SearchRepository } from './search_repository';
import {
  AppBarSearchTextState,
  CircularBarState,
  ClearSearchBarTextState,
  FetchCategoriesPageDataState,
  FetchSearchDataState,
  type SearchBaseState,
  SearchInitialState,
  Status,
} from './search_state';

/**
 * The search page's controller: the field's text, the progress bar, the chips' categories and the
 * product searches. Every search is sent as it comes, but only the answer to the latest one is
 * reported: an older answer that arrives later would show the results of a text no longer typed.
 */
export class SearchBloc extends Bloc<SearchBaseEvent, SearchBaseState> {
  /** Counts the searches sent; an answer is reported only while its search is the latest. */
  private searches = 0;

  constructor(readonly repository: SearchRepository) {
    super(new SearchInitialState());
    this.on((event, emit) => this.mapEventToState(event, emit));
  }

  private async mapEventToState(event: SearchBaseEvent, emit: (state: SearchBaseState) => void): Promise<void> {
    if (event instanceof SearchBarTextEvent) {
      emit(event.text === '' ? new ClearSearchBarTextState() : new AppBarSearchTextState(event.text));
    } else if (event instanceof CircularBarEvent) {
      emit(new CircularBarState(event.isReqToShowLoader));
    } else if (event instanceof FetchSearchEvent) {
      const search = ++this.searches;
      const answer = await this.repository.callSearchAPi(event.filters);
      if (search !== this.searches) return;
      emit(
        answer
          ? new FetchSearchDataState(Status.success, '', answer)
          : new FetchSearchDataState(Status.fail, localized('somethingWrong')),
      );
    } else if (event instanceof FetchCategoryPageEvent) {
      try {
        const data = await this.repository.getCategoriesList(event.categoryId);
        if (data.responseStatus === true) {
          emit(new FetchCategoriesPageDataState(Status.success, '', data));
        } else {
          emit(new FetchCategoriesPageDataState(Status.fail, data.success || localized('somethingWrong')));
        }
      } catch (error) {
        const text = error instanceof GraphQlRequestError ? error.message : localized('somethingWrong');
        emit(new FetchCategoriesPageDataState(Status.fail, text));
      }
    }
  }
}
