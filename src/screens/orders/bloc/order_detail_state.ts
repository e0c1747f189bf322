/**
 * The order detail page's states. The controller does not deliver a busy state equal to the one
 * it holds (same flag), nor a cancellation outcome equal to the one it holds (same outcome, texts
 * and answer); every other state reaches the page.
 */
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import type { OrderDetail } from '../../../data_model/order_model/order_detail_model';

export enum OrderDetailStatus {
  success = 'success',
  fail = 'fail',
}

export abstract class OrderDetailBaseState {
  abstract readonly kind: 'initial' | 'fetch' | 'cancel' | 'maintenance' | 'loading';
}

export class OrderDetailInitialState extends OrderDetailBaseState {
  readonly kind = 'initial';
}

export class OrderDetailFetchDataState extends OrderDetailBaseState {
  readonly kind = 'fetch';
  constructor(
    readonly status: OrderDetailStatus,
    readonly error?: string,
    readonly orderDetail?: OrderDetail,
  ) {
    super();
  }
}

export class CancelOrderState extends OrderDetailBaseState {
  readonly kind = 'cancel';
  constructor(
    readonly status: OrderDetailStatus,
    readonly error?: string,
    readonly successMsg?: string,
    readonly baseModel?: GraphQlBaseModel,
  ) {
    super();
  }
}

export class MaintenanceState extends OrderDetailBaseState {
  readonly kind = 'maintenance';
  constructor(
    readonly status: OrderDetailStatus,
    readonly error?: string,
    readonly successMsg?: string,
    readonly baseModel?: GraphQlBaseModel,
  ) {
    super();
  }
}

export class OnClickLoadingState extends OrderDetailBaseState {
  readonly kind = 'loading';
  constructor(readonly isLoading: boolean) {
    super();
  }
}

export type OrderDetailStates = OrderDetailInitialState | OrderDetailFetchDataState | CancelOrderState | MaintenanceState | OnClickLoadingState;

const answerText = (answer: GraphQlBaseModel | undefined): string => JSON.stringify(GraphQlBaseModel.toJson(answer ?? GraphQlBaseModel.create()));

/** The controller's equality of states (a missing text or answer counts as empty). */
export function orderDetailStatesEqual(a: OrderDetailBaseState, b: OrderDetailBaseState): boolean {
  if (a === b) return true;
  if (a instanceof OnClickLoadingState && b instanceof OnClickLoadingState) return a.isLoading === b.isLoading;
  if (a instanceof CancelOrderState && b instanceof CancelOrderState) {
    return (
      a.status === b.status &&
      (a.error ?? '') === (b.error ?? '') &&
      (a.successMsg ?? '') === (b.successMsg ?? '') &&
      answerText(a.baseModel) === answerText(b.baseModel)
    );
  }
  return false;
}
