/**
 * The sort sheet's own controller, made with the sheet: one load of the category's filter
 * attributes and sort orders per opening. States compare by identity.
 */
import { Bloc } from '../../../utils/bloc/bloc';
import { localized } from '../../../utils/localization/application_localizations';
import type { FilterEvent } from './filter_event';
import type { FilterRepository } from './filter_repository';
import { FilterFetchState, FilterInitialState, FilterStatus, type FilterSheetState } from './filter_state';

export class FilterBloc extends Bloc<FilterEvent, FilterSheetState> {
  constructor(readonly repository: FilterRepository) {
    super(new FilterInitialState());
    this.on(async (event, emit) => {
      try {
        const answer = await repository.getFilterProducts(event.slug);
        emit(answer.status === true ? new FilterFetchState(FilterStatus.success, '', answer) : new FilterFetchState(FilterStatus.fail, answer.success ?? ''));
      } catch {
        emit(new FilterFetchState(FilterStatus.fail, localized('somethingWrong')));
      }
    });
  }
}
