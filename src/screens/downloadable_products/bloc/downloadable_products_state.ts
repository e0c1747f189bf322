/** The downloads page's states; every state emitted reaches the page. */
import type { DownloadableProductModel } from '../data_model/downloadable_product_model';
import type { DownloadLink } from '../data_model/download_product_model';

export enum DownloadableProductsStatus {
  success = 'success',
  fail = 'fail',
}

export abstract class DownloadableProductsBaseState {
  abstract readonly kind: 'initial' | 'customerData' | 'downloadProduct';
}

export class DownloadableProductsInitialState extends DownloadableProductsBaseState {
  readonly kind = 'initial';
}

/** The purchases' outcome: the answer on success, the server's or the failure's text otherwise. */
export class DownloadableProductsCustomerDataState extends DownloadableProductsBaseState {
  readonly kind = 'customerData';
  constructor(
    readonly status: DownloadableProductsStatus,
    readonly error?: string,
    readonly downloadableProductModel?: DownloadableProductModel,
  ) {
    super();
  }
}

/** A link request's outcome: the answer on success, the server's or the failure's text otherwise. */
export class DownloadProductState extends DownloadableProductsBaseState {
  readonly kind = 'downloadProduct';
  constructor(
    readonly status: DownloadableProductsStatus,
    readonly error?: string,
    readonly downloadLink?: DownloadLink,
  ) {
    super();
  }
}

export type DownloadableProductsState = DownloadableProductsInitialState | DownloadableProductsCustomerDataState | DownloadProductState;
