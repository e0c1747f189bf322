/**
 * The payment step's controller: it saves the shipping method ("flatrate_flatrate" when none was
 * chosen, for a cart that ships nothing), and the answer offers the payment methods and the new
 * grand total. Only an answer whose "responseStatus" is true counts; the transport's error form
 * fails with its message. When answers overlap, only the latest request's answer is emitted.
 */
import { Bloc, type Emitter } from '../../../../utils/bloc/bloc';
import { localized } from '../../../../utils/localization/application_localizations';
import type { PaymentMethods } from '../../data_model/checkout_save_shipping_model';
import type { CheckOutPaymentRepository } from './checkout_payment_repository';

/** The shipping method sent when the cart has none to choose. */
export const DEFAULT_SHIPPING_METHOD = 'flatrate_flatrate';
/** The payment methods the app supports, in the order they are preferred. */
export const SUPPORTED_PAYMENT_METHODS = ['cashondelivery', 'moneytransfer'] as const;

export enum CheckOutPaymentStatus {
  success = 'success',
  fail = 'fail',
}

export class CheckOutPaymentEvent {
  readonly kind = 'payment' as const;
  constructor(readonly shippingMethod: string) {}
}

export type CheckOutPaymentBaseEvent = CheckOutPaymentEvent;

export class CheckOutPaymentInitialState {
  readonly kind = 'initial' as const;
}

export class CheckOutFetchPaymentState {
  readonly kind = 'payment' as const;
  constructor(
    readonly status: CheckOutPaymentStatus,
    readonly error?: string,
    readonly paymentMethods?: PaymentMethods,
  ) {}
}

export type CheckOutPaymentBaseState = CheckOutPaymentInitialState | CheckOutFetchPaymentState;

export class CheckOutPaymentBloc extends Bloc<CheckOutPaymentBaseEvent, CheckOutPaymentBaseState> {
  private latest = 0;

  constructor(readonly repository: CheckOutPaymentRepository) {
    super(new CheckOutPaymentInitialState());
    this.on((event, emit) => this.mapEventToState(event, emit));
  }

  private async mapEventToState(event: CheckOutPaymentBaseEvent, emit: Emitter<CheckOutPaymentBaseState>): Promise<void> {
    const request = ++this.latest;
    const code = event.shippingMethod === '' ? DEFAULT_SHIPPING_METHOD : event.shippingMethod;
    let state: CheckOutFetchPaymentState;
    try {
      const answer = await this.repository.saveCheckOutPayment(code);
      state =
        answer.responseStatus === true
          ? new CheckOutFetchPaymentState(CheckOutPaymentStatus.success, undefined, answer)
          : new CheckOutFetchPaymentState(CheckOutPaymentStatus.fail, answer.success || localized('somethingWrong'));
    } catch (error) {
      state = new CheckOutFetchPaymentState(CheckOutPaymentStatus.fail, error instanceof Error ? error.message : localized('somethingWrong'));
    }
    if (request === this.latest) emit(state);
  }
}
