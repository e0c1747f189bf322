/** The review step's one backend call: "savePayment" with the chosen payment method. */
import { callApi } from '../../../../services/api_client/repository_calls';
import type { SavePayment } from '../../data_model/save_payment_model';

export interface CheckOutReviewRepository {
  savePaymentReview(paymentMethod: string): Promise<SavePayment>;
}

/** Writes the two debug lines when the call fails, and fails with it. */
export class CheckOutReviewRepositoryImp implements CheckOutReviewRepository {
  savePaymentReview(paymentMethod: string): Promise<SavePayment> {
    return callApi((api) => api.saveAndReview(paymentMethod));
  }
}
