/**
 * The account page's states: before the first answer, and the outcome of each of the three
 * requests. Success carries the decoded answer, whatever its "status" (the page looks at that);
 * fail carries the failure's text and no answer. States compare by identity.
 */
import type { AccountInfoDetails } from '../../../data_model/account_models/account_info_details';
import type { AccountUpdate } from '../../../data_model/account_models/account_update_model';
import type { GraphQlBaseModel } from '../../../data_model/graphql_base_model';

export enum AccountStatus {
  success = 'AccountStatus.success',
  fail = 'AccountStatus.fail',
}

export abstract class AccountInfoBaseState {
  abstract readonly kind: 'initial' | 'details' | 'update' | 'delete';
}

/** The controller's initial state: the page shows its skeleton. */
export class InitialAccountState extends AccountInfoBaseState {
  readonly kind = 'initial';
}

export class AccountInfoDetailState extends AccountInfoBaseState {
  readonly kind = 'details';
  constructor(
    readonly status: AccountStatus,
    readonly error?: string,
    readonly accountInfoDetails?: AccountInfoDetails,
  ) {
    super();
  }
}

export class AccountInfoUpdateState extends AccountInfoBaseState {
  readonly kind = 'update';
  constructor(
    readonly status: AccountStatus,
    readonly error?: string,
    readonly accountUpdate?: AccountUpdate,
  ) {
    super();
  }
}

export class AccountInfoDeleteState extends AccountInfoBaseState {
  readonly kind = 'delete';
  constructor(
    readonly status: AccountStatus,
    readonly error?: string,
    readonly baseModel?: GraphQlBaseModel,
  ) {
    super();
  }
}

export type AccountInfoState = InitialAccountState | AccountInfoDetailState | AccountInfoUpdateState | AccountInfoDeleteState;
