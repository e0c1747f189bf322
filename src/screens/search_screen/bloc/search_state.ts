/** What the search page's controller reports. */
import type { GetDrawerCategoriesData } from '../../home_page/data_model/get_categories_drawer_data_model';
import type { NewProductsModel } from '../../home_page/data_model/new_product_data';

/** The search's own outcome of a request. */
export enum Status {
  success = 'success',
  fail = 'fail',
}

export abstract class SearchBaseState {}

export class SearchInitialState extends SearchBaseState {}

export class FetchCategoriesPageDataState extends SearchBaseState {
  constructor(
    readonly status: Status,
    readonly error?: string,
    readonly getDrawerCategoriesData?: GetDrawerCategoriesData,
  ) {
    super();
  }
}

/** The answer of the latest search; absent (with fail) when the request failed. */
export class FetchSearchDataState extends SearchBaseState {
  constructor(
    readonly status: Status,
    readonly error?: string,
    readonly newProductsModel?: NewProductsModel,
  ) {
    super();
  }
}

/** The field is to show the text. */
export class AppBarSearchTextState extends SearchInitialState {
  constructor(readonly text: string) {
    super();
  }
}

/** The progress bar is to be shown or hidden. */
export class CircularBarState extends SearchInitialState {
  constructor(readonly isReqToShowLoader: boolean) {
    super();
  }
}

/** The field is to be emptied. */
export class ClearSearchBarTextState extends SearchInitialState {}
