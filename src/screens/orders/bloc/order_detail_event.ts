/** What the order detail page asks its controller for. */

export abstract class OrderDetailBaseEvent {
  abstract readonly kind: 'fetch' | 'cancel' | 'maintenance' | 'loading';
}

/** Loads the order; `refresh` (the pull-to-refresh) takes it from the network, never from the cache. */
export class OrderDetailFetchDataEvent extends OrderDetailBaseEvent {
  readonly kind = 'fetch';
  constructor(
    readonly orderId: number,
    readonly refresh = false,
  ) {
    super();
  }
}

export class CancelOrderEvent extends OrderDetailBaseEvent {
  readonly kind = 'cancel';
  constructor(readonly orderId: number) {
    super();
  }
}

/** Asks for maintenance of one line; the line id arrives as the order's text. */
export class MaintenanceEvent extends OrderDetailBaseEvent {
  readonly kind = 'maintenance';
  constructor(
    readonly orderId: number,
    readonly orderLineId: string,
  ) {
    super();
  }
}

/** Sent just before a cancellation or a maintenance request, so the page shows it is busy. */
export class OnClickOrderLoadingEvent extends OrderDetailBaseEvent {
  readonly kind = 'loading';
  constructor(readonly isLoading: boolean) {
    super();
  }
}

export type OrderDetailEvents = OrderDetailFetchDataEvent | CancelOrderEvent | MaintenanceEvent | OnClickOrderLoadingEvent;
