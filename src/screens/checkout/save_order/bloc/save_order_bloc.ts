/**
 * The order-placed page's controller: it places the order. The order counts as placed only when
 * the answer's "success" is "1"; any other text (the transport's error form carries the server's
 * message there) fails with that text; a request that failed fails with "somethingWrong". A
 * request that got no answer at all is no refusal: the shop may have taken the order, so that
 * failure is marked `noAnswer`.
 */
import { gotNoAnswer, GraphQlRequestError } from '../../../../services/api_client/api_client';
import { Bloc, type Emitter } from '../../../../utils/bloc/bloc';
import { localized } from '../../../../utils/localization/application_localizations';
import type { SaveOrderModel } from '../../data_model/save_order_model';
import type { SaveOrderRepository } from './save_order_repository';

export enum SaveOrderStatus {
  success = 'success',
  fail = 'fail',
}

export class SaveOrderFetchDataEvent {
  readonly kind = 'fetchData' as const;
}

export type SaveOrderBaseEvent = SaveOrderFetchDataEvent;

export class SaveOrderInitialState {
  readonly kind = 'initial' as const;
}

export class SaveOrderFetchDataState {
  readonly kind = 'fetchData' as const;
  constructor(
    readonly status: SaveOrderStatus,
    readonly error?: string,
    readonly saveOrderModel?: SaveOrderModel,
    /** A failure without any answer from the shop: the order may have been placed. */
    readonly noAnswer = false,
  ) {}
}

export type SaveOrderBaseState = SaveOrderInitialState | SaveOrderFetchDataState;

export class SaveOrderBloc extends Bloc<SaveOrderBaseEvent, SaveOrderBaseState> {
  constructor(readonly repository: SaveOrderRepository) {
    super(new SaveOrderInitialState());
    this.on((event, emit) => this.mapEventToState(event, emit));
  }

  private async mapEventToState(_event: SaveOrderBaseEvent, emit: Emitter<SaveOrderBaseState>): Promise<void> {
    try {
      const answer = await this.repository.savePaymentReview();
      emit(
        answer.success === '1'
          ? new SaveOrderFetchDataState(SaveOrderStatus.success, undefined, answer)
          : new SaveOrderFetchDataState(SaveOrderStatus.fail, answer.success ?? ''),
      );
    } catch (error) {
      // The server's refusal as it words it; a request that got no answer in the shopper's language.
      if (gotNoAnswer(error)) {
        emit(new SaveOrderFetchDataState(SaveOrderStatus.fail, localized('orderMayBePlacedMsg'), undefined, true));
        return;
      }
      emit(new SaveOrderFetchDataState(SaveOrderStatus.fail, error instanceof GraphQlRequestError ? error.message : localized('somethingWrong')));
    }
  }
}
