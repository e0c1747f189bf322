/**
 * The shipping step's controller: it saves the two addresses, and the answer offers the shipping
 * methods. Only an answer whose "responseStatus" is true counts: the transport's error form (a
 * GraphQL error, such as an address the shop does not deliver to) carries none and fails, with
 * its message. A request that got no answer at all fails marked `noAnswer`, so the step can tell
 * "the shop offers nothing here" from "the shop was not reached". When the step asks again (a
 * retry), only the latest answer is emitted.
 */
import { gotNoAnswer } from '../../../../services/api_client/api_client';
import { Bloc, type Emitter } from '../../../../utils/bloc/bloc';
import { localized } from '../../../../utils/localization/application_localizations';
import { SharedPreferenceHelper } from '../../../../utils/shared_preference_helper';
import type { SaveCheckoutAddresses } from '../../data_model/checkout_save_address_model';
import type { CheckoutAddressTexts } from '../../checkout_address_texts';
import type { CheckOutShippingRepository } from './checkout_shipping_repository';

export enum CheckOutShippingStatus {
  success = 'success',
  fail = 'fail',
}

/** Saves the billing and the shipping address; the answer lists the shipping methods. */
export class CheckOutFetchShippingEvent {
  readonly kind = 'fetchShipping' as const;
  constructor(
    readonly billing: CheckoutAddressTexts,
    readonly shipping: CheckoutAddressTexts,
  ) {}
}

export type CheckOutShippingBaseEvent = CheckOutFetchShippingEvent;

export class CheckOutShippingInitialState {
  readonly kind = 'initial' as const;
}

export class CheckOutFetchShippingState {
  readonly kind = 'fetchShipping' as const;
  constructor(
    readonly status: CheckOutShippingStatus,
    readonly error?: string,
    readonly saveCheckoutAddresses?: SaveCheckoutAddresses,
    /** A failure without any answer from the shop. */
    readonly noAnswer = false,
  ) {}
}

export type CheckOutShippingBaseState = CheckOutShippingInitialState | CheckOutFetchShippingState;

export class CheckOutShippingBloc extends Bloc<CheckOutShippingBaseEvent, CheckOutShippingBaseState> {
  private latest = 0;

  constructor(readonly repository: CheckOutShippingRepository) {
    super(new CheckOutShippingInitialState());
    this.on((event, emit) => this.mapEventToState(event, emit));
  }

  private async mapEventToState(event: CheckOutShippingBaseEvent, emit: Emitter<CheckOutShippingBaseState>): Promise<void> {
    const request = ++this.latest;
    let state: CheckOutFetchShippingState;
    try {
      const customerId = await SharedPreferenceHelper.getCustomerId();
      const answer = await this.repository.saveCheckOutShipping(event.billing, event.shipping, customerId);
      state =
        answer.responseStatus === true
          ? new CheckOutFetchShippingState(CheckOutShippingStatus.success, undefined, answer)
          : new CheckOutFetchShippingState(CheckOutShippingStatus.fail, answer.success || localized('somethingWrong'));
    } catch (error) {
      state = gotNoAnswer(error)
        ? new CheckOutFetchShippingState(CheckOutShippingStatus.fail, localized('internetIssue'), undefined, true)
        : new CheckOutFetchShippingState(CheckOutShippingStatus.fail, localized('somethingWrong'));
    }
    if (request === this.latest) emit(state);
  }
}
