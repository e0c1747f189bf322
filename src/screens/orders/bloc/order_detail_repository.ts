/** Where the order detail page reads an order and sends its cancellation and maintenance requests. */
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import type { OrderDetail } from '../../../data_model/order_model/order_detail_model';
import { callApi } from '../../../services/api_client/repository_calls';

export interface OrderDetailRepository {
  /** From the response cache when it holds the order (the network then refreshes the cache). */
  getOrderDetails(orderId: number): Promise<OrderDetail>;
  /** From the network: the cached detail of the order is dropped first. */
  refreshOrderDetails(orderId: number): Promise<OrderDetail>;
  cancelOrder(orderId: number): Promise<GraphQlBaseModel>;
  maintenanceRequest(orderId: number, orderLineId: number): Promise<GraphQlBaseModel>;
}

function logAnswer(operation: string, answer: GraphQlBaseModel): GraphQlBaseModel {
  console.debug(`${operation} --> ${JSON.stringify(GraphQlBaseModel.toJson(answer))}`);
  return answer;
}

/** Every call writes the two debug lines on a failure and fails with it. */
export class OrderDetailRepositoryImp implements OrderDetailRepository {
  getOrderDetails(orderId: number): Promise<OrderDetail> {
    return callApi((api) => api.getOrderDetail(orderId));
  }

  refreshOrderDetails(orderId: number): Promise<OrderDetail> {
    return callApi(async (api) => {
      await api.forgetOrderDetail(orderId);
      return api.getOrderDetail(orderId);
    });
  }

  async cancelOrder(orderId: number): Promise<GraphQlBaseModel> {
    return logAnswer('cancelCustomerOrder', await callApi((api) => api.cancelOrder(orderId)));
  }

  async maintenanceRequest(orderId: number, orderLineId: number): Promise<GraphQlBaseModel> {
    return logAnswer('createRefund', await callApi((api) => api.maintenanceRequest(orderId, orderLineId)));
  }
}
