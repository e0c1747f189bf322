/** What the warranty list asks its controller: the customer's warranties, all in one answer. */
export abstract class WarrantyListEvent {
  abstract readonly kind: 'fetchWarrantyList';
}

/** Sent when the list starts, after a pull, and when an order's detail page it opened closes. */
export class FetchWarrantyListEvent extends WarrantyListEvent {
  readonly kind = 'fetchWarrantyList';
}
