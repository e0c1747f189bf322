/** Where the warranty list comes from: the "warranties" query, every warranty in one answer. */
import type { OrdersListModel } from '../../../data_model/order_model/orders_list_data_model';
import { callApi } from '../../../services/api_client/repository_calls';

export interface WarrantyListRepository {
  getWarrantyList(): Promise<OrdersListModel>;
}

export class WarrantyListRepositoryImp implements WarrantyListRepository {
  /** Writes the two debug lines on a failure and fails, having no answer to give. */
  getWarrantyList(): Promise<OrdersListModel> {
    return callApi((api) => api.getWarrantyList());
  }
}
