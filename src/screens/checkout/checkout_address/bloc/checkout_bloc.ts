/**
 * The signed-in address step's controller, also used by the address picker page (one instance
 * each): it loads the customer's address book. An answer with "status" false (the transport's
 * error form, or a refusal) is a failed load, like a request that failed.
 */
import { GraphQlRequestError } from '../../../../services/api_client/api_client';
import { Bloc, type Emitter } from '../../../../utils/bloc/bloc';
import { localized } from '../../../../utils/localization/application_localizations';
import type { AddressModel } from '../../../address_list/data_model/address_model';
import type { CheckOutRepository } from './checkout_repository';

export enum CheckOutStatus {
  success = 'success',
  fail = 'fail',
}

/** Loads the address book. */
export class CheckOutAddressEvent {
  readonly kind = 'address' as const;
}

export type CheckOutBaseEvent = CheckOutAddressEvent;

/** Before the first answer. */
export class CheckOutLoaderState {
  readonly kind = 'loader' as const;
}

/** A load's outcome: the book on success, the error text on failure. */
export class CheckOutAddressState {
  readonly kind = 'address' as const;
  constructor(
    readonly status: CheckOutStatus,
    readonly error?: string,
    readonly addressModel?: AddressModel,
  ) {}
}

export type CheckOutBaseState = CheckOutLoaderState | CheckOutAddressState;

function failureText(error: unknown): string {
  return error instanceof GraphQlRequestError ? error.message : localized('somethingWrong');
}

export class CheckOutBloc extends Bloc<CheckOutBaseEvent, CheckOutBaseState> {
  /** Number of the latest load; an earlier load's answer is dropped. */
  private latest = 0;

  constructor(readonly repository: CheckOutRepository) {
    super(new CheckOutLoaderState());
    this.on((event, emit) => this.mapEventToState(event, emit));
  }

  private async mapEventToState(_event: CheckOutBaseEvent, emit: Emitter<CheckOutBaseState>): Promise<void> {
    const load = ++this.latest;
    let state: CheckOutAddressState;
    try {
      const book = await this.repository.callCheckoutAddressApi();
      state =
        book.status === false
          ? new CheckOutAddressState(CheckOutStatus.fail, book.success || localized('somethingWrong'))
          : new CheckOutAddressState(CheckOutStatus.success, undefined, book);
    } catch (error) {
      state = new CheckOutAddressState(CheckOutStatus.fail, failureText(error));
    }
    if (load === this.latest) emit(state);
  }
}
