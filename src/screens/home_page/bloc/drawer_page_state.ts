/*
 * Defines what the drawer's listeners receive: an empty starting state and one result class per
 * kind of load. Listeners tell the loads apart by class and the outcomes by status; the payload is
 * filled in after a usable answer, and the error text explains a fail.
 */
import type { CurrencyLanguageList } from '../../../data_model/currency_language_model';
import type { CmsData } from '../../cms_screen/data_model/cms_model';
import type { GetDrawerCategoriesData } from '../data_model/get_categories_drawer_data_model';

export enum DrawerStatus {
  success = 'success',
  fail = 'fail',
}

export abstract class DrawerPageBaseState {}

/** The controller's state before any event. */
export class InitialState extends DrawerPageBaseState {}

export class FetchDrawerPageDataState extends DrawerPageBaseState {
  constructor(
    readonly status: DrawerStatus,
    readonly error?: string,
    readonly getDrawerCategoriesData?: GetDrawerCategoriesData,
  ) {
    super();
  }
}

export class FetchLanguageCurrencyState extends DrawerPageBaseState {
  constructor(
    readonly status: DrawerStatus,
    readonly error?: string,
    readonly currencyLanguageList?: CurrencyLanguageList,
  ) {
    super();
  }
}

/**
 * cmsData may be undefined even with a success status, so check it before reading pages.
 */
export class FetchCMSDataState extends DrawerPageBaseState {
  constructor(
    readonly status: DrawerStatus,
    readonly error?: string,
    readonly cmsData?: CmsData,
  ) {
    super();
  }
}
