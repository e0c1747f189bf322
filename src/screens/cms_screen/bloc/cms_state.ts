/*
 * Holds the states of a page load: one before the answer, then success with the page or fail with
 * a text.
 */
import type { CmsPage } from '../data_model/cms_details';

export enum CmsStatus {
  success = 'success',
  fail = 'fail',
}

export abstract class CmsBaseState {}

/** Before the page's answer. */
export class CmsInitialState extends CmsBaseState {}

export class FetchCmsDataState extends CmsBaseState {
  constructor(
    readonly status: CmsStatus,
    readonly error?: string,
    readonly cmsPage?: CmsPage,
  ) {
    super();
  }
}
