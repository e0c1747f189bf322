/** The order-placed page's one backend call: "placeOrder". */
import { callApi } from '../../../../services/api_client/repository_calls';
import type { SaveOrderModel } from '../../data_model/save_order_model';

export interface SaveOrderRepository {
  savePaymentReview(): Promise<SaveOrderModel>;
}

/** Writes the two debug lines when the call fails, and fails with it. */
export class SaveOrderRepositoryImp implements SaveOrderRepository {
  savePaymentReview(): Promise<SaveOrderModel> {
    return callApi((api) => api.placeOrder());
  }
}
