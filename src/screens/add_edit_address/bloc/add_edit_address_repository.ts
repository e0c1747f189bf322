/** The add-address form's one backend call, "createAddress". */
import type { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { callApi } from '../../../services/api_client/repository_calls';

/**
 * The ten text arguments stand side by side, so swapping two of them still compiles.
 * FetchAddAddressEvent lists the same values in another order (street first), and the controller
 * reorders them by name when it calls.
 */
export interface AddEditAddressRepository {
  callCreateAddress(
    companyName: string,
    firstName: string,
    lastName: string,
    address1: string,
    country: string,
    state: string,
    city: string,
    postcode: string,
    phone: string,
    vatId: string,
    isDefault: boolean,
  ): Promise<GraphQlBaseModel>;
}

/** Writes the two debug lines when the call fails, and fails with it. */
export class AddEditAddressRepositoryImp implements AddEditAddressRepository {
  callCreateAddress(
    companyName: string,
    firstName: string,
    lastName: string,
    address1: string,
    country: string,
    state: string,
    city: string,
    postcode: string,
    phone: string,
    vatId: string,
    isDefault: boolean,
  ): Promise<GraphQlBaseModel> {
    // Passes the arguments on in the order received, unchecked; an absent country has already
    // become "" in the controller.
    return callApi((api) => api.createAddress(companyName, firstName, lastName, address1, country, state, city, postcode, phone, vatId, isDefault));
  }
}
