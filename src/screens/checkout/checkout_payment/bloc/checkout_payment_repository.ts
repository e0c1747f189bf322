/** The payment step's one backend call: "paymentMethods" with the chosen shipping method. */
import { callApi } from '../../../../services/api_client/repository_calls';
import type { PaymentMethods } from '../../data_model/checkout_save_shipping_model';

export interface CheckOutPaymentRepository {
  saveCheckOutPayment(shippingMethod: string): Promise<PaymentMethods>;
}

/** Writes the two debug lines when the call fails, and fails with it. */
export class CheckOutPaymentRepositoryImp implements CheckOutPaymentRepository {
  saveCheckOutPayment(shippingMethod: string): Promise<PaymentMethods> {
    return callApi((api) => api.saveShippingMethods(shippingMethod));
  }
}
