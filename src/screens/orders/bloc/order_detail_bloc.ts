/**
 * The order detail page's controller: loads the order, cancels it, asks for maintenance of one
 * of its lines, and says when the page is busy with such a request.
 *
 * A refused cancellation or maintenance request fails with the server's reason (see
 * `refusalText`); a request that could not be made fails with "somethingWrong". After every
 * maintenance request, whatever its outcome, the page stops being busy.
 */
import { Bloc, type Emitter } from '../../../utils/bloc/bloc';
import { localized } from '../../../utils/localization/application_localizations';
import { readWholeNumber } from '../../../utils/whole_number';
import type { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { GraphQlRequestError } from '../../../services/api_client/api_client';
import { refusalText } from '../utils/order_texts';
import type { OrderDetailBaseEvent, OrderDetailEvents } from './order_detail_event';
import type { OrderDetailRepository } from './order_detail_repository';
import {
  CancelOrderState,
  MaintenanceState,
  OnClickLoadingState,
  OrderDetailFetchDataState,
  OrderDetailInitialState,
  OrderDetailStatus,
  orderDetailStatesEqual,
  type OrderDetailBaseState,
} from './order_detail_state';

type Outcome = [status: OrderDetailStatus, error: string | undefined, successMsg: string | undefined, answer: GraphQlBaseModel | undefined];

async function outcomeOf(request: () => Promise<GraphQlBaseModel>): Promise<Outcome> {
  try {
    const answer = await request();
    if (answer.status === true) return [OrderDetailStatus.success, undefined, answer.success, answer];
    return [OrderDetailStatus.fail, refusalText(answer), undefined, undefined];
  } catch {
    return [OrderDetailStatus.fail, localized('somethingWrong'), undefined, undefined];
  }
}

export class OrderDetailBloc extends Bloc<OrderDetailBaseEvent, OrderDetailBaseState> {
  constructor(readonly repository: OrderDetailRepository) {
    super(new OrderDetailInitialState(), { equals: orderDetailStatesEqual });
    this.on((event, emit) => this.mapEventToState(event as OrderDetailEvents, emit));
  }

  private async mapEventToState(event: OrderDetailEvents, emit: Emitter<OrderDetailBaseState>): Promise<void> {
    switch (event.kind) {
      case 'fetch': {
        try {
          const order = event.refresh
            ? await this.repository.refreshOrderDetails(event.orderId)
            : await this.repository.getOrderDetails(event.orderId);
          emit(
            order.responseStatus === false
              ? new OrderDetailFetchDataState(OrderDetailStatus.fail, order.success ?? '')
              : new OrderDetailFetchDataState(OrderDetailStatus.success, undefined, order),
          );
        } catch (error) {
          // The server's refusal names its reason; anything else reads as "somethingWrong".
          const text = error instanceof GraphQlRequestError ? error.message : localized('somethingWrong');
          emit(new OrderDetailFetchDataState(OrderDetailStatus.fail, text));
        }
        return;
      }
      case 'cancel': {
        const orderId = event.orderId;
        emit(new CancelOrderState(...(await outcomeOf(() => this.repository.cancelOrder(orderId)))));
        return;
      }
      case 'maintenance': {
        const orderId = event.orderId;
        const line = readWholeNumber(event.orderLineId);
        const outcome: Outcome =
          line === undefined
            ? [OrderDetailStatus.fail, localized('somethingWrong'), undefined, undefined]
            : await outcomeOf(() => this.repository.maintenanceRequest(orderId, line));
        emit(new MaintenanceState(...outcome));
        emit(new OnClickLoadingState(false));
        return;
      }
      case 'loading':
        emit(new OnClickLoadingState(event.isLoading));
        return;
    }
  }
}
