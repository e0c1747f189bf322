/** The address step's one backend call: the customer's address book. */
import { callApi } from '../../../../services/api_client/repository_calls';
import type { AddressModel } from '../../../address_list/data_model/address_model';

export interface CheckOutRepository {
  callCheckoutAddressApi(): Promise<AddressModel>;
}

/** Writes the two debug lines when the call fails, and fails with it. */
export class CheckOutRepositoryImp implements CheckOutRepository {
  callCheckoutAddressApi(): Promise<AddressModel> {
    return callApi((api) => api.getAddressData());
  }
}
