/** The address book's two backend calls. */
import type { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { callApi } from '../../../services/api_client/repository_calls';
import type { AddressModel } from '../data_model/address_model';

export interface AddressRepository {
  callAddressApi(): Promise<AddressModel>;
  callRemoveAddressApi(addressId: string): Promise<GraphQlBaseModel>;
}

/** Each call writes the two debug lines when it fails, and fails with it. */
export class AddressRepositoryImp implements AddressRepository {
  callAddressApi(): Promise<AddressModel> {
    return callApi((api) => api.getAddressData());
  }

  callRemoveAddressApi(addressId: string): Promise<GraphQlBaseModel> {
    return callApi((api) => api.deleteAddress(addressId));
  }
}
