/** Where the order list's pages come from. */
import type { OrdersListModel } from '../../../data_model/order_model/orders_list_data_model';
import { callApi } from '../../../services/api_client/repository_calls';

export interface OrderListRepository {
  getOrderList(orderId: string, fromDate: string, toDate: string, status: string, total: number | null, page: number): Promise<OrdersListModel>;
}

export class OrderListRepositoryImp implements OrderListRepository {
  /**
   * One page of ten orders. A total that is not a number goes out as 0.0, which the backend reads
   * as no filter, like the 0 of an empty filter. Writes the two debug lines on a failure and fails.
   */
  getOrderList(orderId: string, fromDate: string, toDate: string, status: string, total: number | null, page: number): Promise<OrdersListModel> {
    return callApi((api) => api.getOrderList(orderId, fromDate, toDate, status, total ?? 0, page));
  }
}
