/**
 * What the downloads page asks its controller: the list of purchases, or one purchase's link.
 * Events compare by value (`equals`); the controller still handles every event it is given, so
 * a second tap that sends an equal event asks again.
 */
import { sameValue } from '../../../utils/value_equality';

export abstract class DownloadableProductsBaseEvent {
  abstract readonly kind: 'customer' | 'downloadProduct';

  /** Same class and same fields. */
  equals(other: DownloadableProductsBaseEvent): boolean {
    return sameValue(this, other);
  }
}

/** The purchases: sent when the page starts and after every link answer. */
export class DownloadableProductsCustomerEvent extends DownloadableProductsBaseEvent {
  readonly kind = 'customer';
  constructor(
    readonly page: number = 1,
    readonly limit: number = 10,
  ) {
    super();
  }
}

/** One purchase's file, by the purchase's id: sent by a card's download button. */
export class DownloadProductEvent extends DownloadableProductsBaseEvent {
  readonly kind = 'downloadProduct';
  constructor(readonly id: number) {
    super();
  }
}

export type DownloadableProductsEvent = DownloadableProductsCustomerEvent | DownloadProductEvent;
