/**
 * The review step's controller: it saves the payment method, and the answer carries the whole
 * cart for a last look. Only an answer that carries a cart counts (the transport's error form
 * carries none and fails with its message). When answers overlap (a reload after a coupon
 * change), only the latest request's answer is emitted.
 */
import { Bloc, type Emitter } from '../../../../utils/bloc/bloc';
import { localized } from '../../../../utils/localization/application_localizations';
import type { SavePayment } from '../../data_model/save_payment_model';
import type { CheckOutReviewRepository } from './checkout_review_repository';

export enum CheckOutReviewStatus {
  success = 'success',
  fail = 'fail',
}

export class CheckOutReviewSavePaymentEvent {
  readonly kind = 'savePayment' as const;
  constructor(readonly paymentMethod: string) {}
}

export type CheckOutReviewBaseEvent = CheckOutReviewSavePaymentEvent;

export class CheckOutReviewInitialState {
  readonly kind = 'initial' as const;
}

export class CheckOutReviewSavePaymentState {
  readonly kind = 'savePayment' as const;
  constructor(
    readonly status: CheckOutReviewStatus,
    readonly error?: string,
    readonly savePayment?: SavePayment,
  ) {}
}

export type CheckOutReviewBaseState = CheckOutReviewInitialState | CheckOutReviewSavePaymentState;

export class CheckOutReviewBloc extends Bloc<CheckOutReviewBaseEvent, CheckOutReviewBaseState> {
  private latest = 0;

  constructor(readonly repository: CheckOutReviewRepository) {
    super(new CheckOutReviewInitialState());
    this.on((event, emit) => this.mapEventToState(event, emit));
  }

  private async mapEventToState(event: CheckOutReviewBaseEvent, emit: Emitter<CheckOutReviewBaseState>): Promise<void> {
    const request = ++this.latest;
    let state: CheckOutReviewSavePaymentState;
    try {
      const answer = await this.repository.savePaymentReview(event.paymentMethod);
      state = answer.cart
        ? new CheckOutReviewSavePaymentState(CheckOutReviewStatus.success, undefined, answer)
        : new CheckOutReviewSavePaymentState(CheckOutReviewStatus.fail, answer.success || localized('somethingWrong'));
    } catch (error) {
      state = new CheckOutReviewSavePaymentState(CheckOutReviewStatus.fail, error instanceof Error ? error.message : localized('somethingWrong'));
    }
    if (request === this.latest) emit(state);
  }
}
