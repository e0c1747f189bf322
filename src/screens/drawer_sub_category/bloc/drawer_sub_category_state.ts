/*
 * The bloc's states: a loading signal, then a result that holds the categories or an error text.
 */
import type { GetDrawerCategoriesData } from '../../home_page/data_model/get_categories_drawer_data_model';

export enum Status {
  success = 'success',
  fail = 'fail',
}

export abstract class DrawerSubCategoriesState {}

/** The first state and the loading signal of each request. */
export class DrawerSubCategoryInitialState extends DrawerSubCategoriesState {}

/**
 * On success `error` is '' and the data is set; on failure the data stays undefined.
 */
export class FetchDrawerSubCategoryState extends DrawerSubCategoriesState {
  constructor(
    readonly status: Status,
    readonly error?: string,
    readonly getDrawerCategoriesData?: GetDrawerCategoriesData,
  ) {
    super();
  }
}
