/** The states of the sort sheet's `FilterBloc`. */
import type { GetFilterAttribute } from '../../../data_model/categories_data_model/filter_product_model';

export enum FilterStatus {
  success = 'success',
  fail = 'fail',
}

export abstract class FilterBaseState {
  abstract readonly kind: FilterSheetState['kind'];
}

/** The answer is awaited. */
export class FilterInitialState extends FilterBaseState {
  readonly kind = 'initial';
}

/** The sheet's load (the listing's controller has a state of the same name of its own). */
export class FilterFetchState extends FilterBaseState {
  readonly kind = 'fetch';
  constructor(
    readonly status: FilterStatus,
    readonly error: string,
    readonly data?: GetFilterAttribute,
  ) {
    super();
  }
}

export type FilterSheetState = FilterInitialState | FilterFetchState;
