/** What the order list asks its controller for: one page of the customer's orders. */

/** The filter of one request; the empty texts and a total of 0 (or none) filter nothing. */
export interface OrderFilterValues {
  readonly orderId: string;
  /** "yyyy-MM-dd 00:00:01", or "". */
  readonly fromDate: string;
  /** "yyyy-MM-dd 23:59:59", or "". */
  readonly toDate: string;
  /** The status label as shown in the current language, or "" for every status. */
  readonly status: string;
  /** 0 for no filter; null when the typed total is not a number (sent as no filter too). */
  readonly total: number | null;
}

export const NO_ORDER_FILTER: OrderFilterValues = { orderId: '', fromDate: '', toDate: '', status: '', total: 0 };

export abstract class OrderListEvent {
  abstract readonly kind: 'fetchOrderList';
}

export class FetchOrderListEvent extends OrderListEvent {
  readonly kind = 'fetchOrderList';
  readonly orderId: string;
  readonly fromDate: string;
  readonly toDate: string;
  readonly status: string;
  readonly total: number | null;

  /** `page` counts from 1; page 1 starts the list afresh. */
  constructor(
    filter: OrderFilterValues,
    readonly page: number,
  ) {
    super();
    this.orderId = filter.orderId;
    this.fromDate = filter.fromDate;
    this.toDate = filter.toDate;
    this.status = filter.status;
    this.total = filter.total;
  }
}
