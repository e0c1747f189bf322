/** The address book's states: before the first answer, a loaded (or failed) book, a removal's outcome. */
import type { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import type { AddressModel } from '../data_model/address_model';

export enum AddressStatus {
  success = 'success',
  fail = 'fail',
}

export abstract class AddressBaseState {
  abstract readonly kind: 'initial' | 'fetch' | 'remove';
}

/** The controller's initial state: the page shows its skeleton. */
export class InitialAddressState extends AddressBaseState {
  readonly kind = 'initial';
}

/**
 * A load's outcome. With fail, `addressModel` is the answer when one came and refused the
 * request (its "status" false); it is absent when the request itself failed.
 */
export class FetchAddressState extends AddressBaseState {
  readonly kind = 'fetch';
  constructor(
    readonly status: AddressStatus,
    readonly error?: string,
    readonly addressModel?: AddressModel,
  ) {
    super();
  }
}

/** A removal's outcome, with the id it was asked for. */
export class RemoveAddressState extends AddressBaseState {
  readonly kind = 'remove';
  constructor(
    readonly status: AddressStatus,
    readonly error?: string,
    readonly baseModel?: GraphQlBaseModel,
    readonly addressId?: string,
  ) {
    super();
  }
}

export type AddressState = InitialAddressState | FetchAddressState | RemoveAddressState;
