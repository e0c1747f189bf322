/** States of the forgotten-password page: before the request, and each request's outcome. */
import type { GraphQlBaseModel } from '../../../data_model/graphql_base_model';

export enum ForgetPasswordStatus {
  success = 'success',
  fail = 'fail',
}

export abstract class ForgetPasswordBaseState {}

/** Before any request. */
export class ForgetPassWordInitialState extends ForgetPasswordBaseState {}

/** One request's outcome: the answer (whatever its status) with success, the failure's text with fail. */
export class ForgetPasswordFetchState extends ForgetPasswordBaseState {
  constructor(
    readonly status: ForgetPasswordStatus,
    readonly error?: string,
    readonly baseModel?: GraphQlBaseModel,
  ) {
    super();
  }
}
