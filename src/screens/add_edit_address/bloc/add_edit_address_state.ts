/** The add-address form's states: before the save, and the save's outcome. */
import type { GraphQlBaseModel } from '../../../data_model/graphql_base_model';

export enum AddEditStatus {
  success = 'success',
  fail = 'fail',
}

export abstract class AddEditAddressBaseState {
  abstract readonly kind: 'initial' | 'save';
}

/** The controller's initial state. */
export class InitialAddEditAddressState extends AddEditAddressBaseState {
  readonly kind = 'initial';
}

/** A save's outcome: with success the answer, with fail the text to show (absent when there is none). */
export class FetchAddAddressState extends AddEditAddressBaseState {
  readonly kind = 'save';
  constructor(
    readonly status: AddEditStatus,
    readonly error?: string,
    readonly baseModel?: GraphQlBaseModel,
  ) {
    super();
  }
}

export type AddEditAddressState = InitialAddEditAddressState | FetchAddAddressState;
