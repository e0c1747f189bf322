/** The order list's states: before the first answer, and each page's outcome. */
import type { OrdersListModel } from '../../../data_model/order_model/orders_list_data_model';

export enum OrderStatus {
  success = 'success',
  fail = 'fail',
}

export abstract class OrderListBaseState {
  abstract readonly kind: 'initial' | 'fetchOrderList';
}

export class OrderInitialState extends OrderListBaseState {
  readonly kind = 'initial';
}

/** One page's outcome; `page` is the page it answers, so the list merges it where it belongs. */
export class FetchOrderListState extends OrderListBaseState {
  readonly kind = 'fetchOrderList';
  constructor(
    readonly status: OrderStatus,
    readonly error?: string,
    readonly ordersListModel?: OrdersListModel,
    readonly page: number = 1,
  ) {
    super();
  }
}
