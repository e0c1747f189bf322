/** The guest form's one backend call: the countries with their states. */
import { callApiOrNothing } from '../../../../services/api_client/repository_calls';
import type { CountriesData } from '../../../address_list/data_model/country_model';

export interface GuestAddressRepository {
  /** The countries, or nothing when the call failed (logged). */
  callCountriesData(): Promise<CountriesData | undefined>;
}

export class GuestAddressRepositoryImp implements GuestAddressRepository {
  callCountriesData(): Promise<CountriesData | undefined> {
    return callApiOrNothing((api) => api.getCountryStateList());
  }
}
