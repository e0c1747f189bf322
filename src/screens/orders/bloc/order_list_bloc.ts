/**
 * Loads the order list page by page.
 *
 * A first-page request starts a new generation of the list: the answer of any request made
 * before it (a first page or a next page) is dropped when it comes, so a slow answer can never
 * put rows of an older list, or of another filter, into the one shown. A next-page request is
 * taken only while no other request of the list shown is waiting, and only for the page after
 * the last one delivered (a view that has not yet drawn the last answer may ask for that page
 * again); the list asks again when it reaches its end after the answer. An answer that says it failed ("status" false, as for a
 * customer who is no longer signed in) is a failure, not an empty history.
 */
import { Bloc, type Emitter } from '../../../utils/bloc/bloc';
import { localized } from '../../../utils/localization/application_localizations';
import { FetchOrderListEvent, type OrderListEvent } from './order_list_event';
import type { OrderListRepository } from './order_list_repository';
import { FetchOrderListState, OrderInitialState, type OrderListBaseState, OrderStatus } from './order_list_state';

export class OrderListBloc extends Bloc<OrderListEvent, OrderListBaseState> {
  private generation = 0;
  /** Whether the current generation's first page, or a next page of it, is being waited for. */
  private firstPageWaiting = false;
  private nextPageWaiting = false;
  /** The last page of the current generation delivered with success (0 before the first). */
  private deliveredPage = 0;

  constructor(readonly repository: OrderListRepository) {
    super(new OrderInitialState());
    this.on((event, emit) => this.mapEventToState(event, emit));
  }

  private async mapEventToState(event: OrderListEvent, emit: Emitter<OrderListBaseState>): Promise<void> {
    if (event instanceof FetchOrderListEvent) await this.fetchPage(event, emit);
  }

  private async fetchPage(event: FetchOrderListEvent, emit: Emitter<OrderListBaseState>): Promise<void> {
    const first = event.page <= 1;
    if (first) {
      this.generation += 1;
      this.firstPageWaiting = true;
      this.nextPageWaiting = false;
      this.deliveredPage = 0;
    } else {
      if (this.firstPageWaiting || this.nextPageWaiting || event.page !== this.deliveredPage + 1) return;
      this.nextPageWaiting = true;
    }
    const generation = this.generation;
    let state: FetchOrderListState;
    try {
      const answer = await this.repository.getOrderList(event.orderId, event.fromDate, event.toDate, event.status, event.total, event.page);
      state =
        answer.status === false
          ? new FetchOrderListState(OrderStatus.fail, localized('somethingWrong'), undefined, event.page)
          : new FetchOrderListState(OrderStatus.success, undefined, answer, event.page);
    } catch {
      state = new FetchOrderListState(OrderStatus.fail, localized('somethingWrong'), undefined, event.page);
    }
    if (generation !== this.generation) return;
    if (first) this.firstPageWaiting = false;
    else this.nextPageWaiting = false;
    if (state.status === OrderStatus.success) this.deliveredPage = event.page;
    emit(state);
  }
}
