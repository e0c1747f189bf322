/**
 * The warranty list's controller. A load answers the list; an answer that refuses the request
 * ("status" false, the transport's form of a GraphQL error, as for a customer who is no longer
 * signed in) and a request that fails both end in a failure with "somethingWrong", never in an
 * empty list. Every state is delivered, so a reload that fails again still redraws.
 */
import { Bloc, type Emitter } from '../../../utils/bloc/bloc';
import { localized } from '../../../utils/localization/application_localizations';
import type { WarrantyListEvent } from './warranty_list_event';
import type { WarrantyListRepository } from './warranty_list_repo';
import { FetchWarrantyListState, WarrantyInitialState, WarrantyStatus, type WarrantyListState } from './warranty_list_state';

export class WarrantyListBloc extends Bloc<WarrantyListEvent, WarrantyListState> {
  constructor(readonly repository: WarrantyListRepository) {
    super(new WarrantyInitialState());
    this.on((event, emit) => this.mapEventToState(event, emit));
  }

  private async mapEventToState(_event: WarrantyListEvent, emit: Emitter<WarrantyListState>): Promise<void> {
    try {
      const answer = await this.repository.getWarrantyList();
      emit(
        answer.status === false
          ? new FetchWarrantyListState(WarrantyStatus.fail, localized('somethingWrong'))
          : new FetchWarrantyListState(WarrantyStatus.success, undefined, answer),
      );
    } catch {
      emit(new FetchWarrantyListState(WarrantyStatus.fail, localized('somethingWrong')));
    }
  }
}
