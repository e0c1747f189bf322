/** The warranty list's states: before the first answer, and each load's outcome (every one is delivered). */
import type { OrdersListModel } from '../../../data_model/order_model/orders_list_data_model';

export enum WarrantyStatus {
  success = 'success',
  fail = 'fail',
}

export abstract class WarrantyListBaseState {
  abstract readonly kind: 'initial' | 'fetchWarrantyList';
}

export class WarrantyInitialState extends WarrantyListBaseState {
  readonly kind = 'initial';
}

/** A load's outcome: the answer on success, the text to show on failure. */
export class FetchWarrantyListState extends WarrantyListBaseState {
  readonly kind = 'fetchWarrantyList';
  constructor(
    readonly status: WarrantyStatus,
    readonly error?: string,
    readonly ordersListModel?: OrdersListModel,
  ) {
    super();
  }
}

export type WarrantyListState = WarrantyInitialState | FetchWarrantyListState;
