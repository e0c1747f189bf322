/**
 * The account page's three backend calls. Each goes through a fresh `ApiClient`; a failed call
 * writes the two debug lines and then fails with `AccountInfoMissingResult`, whose text (the
 * localized "somethingWrong") is what the page shows, so no transport detail reaches the customer.
 */
import type { AccountInfoDetails } from '../../../data_model/account_models/account_info_details';
import type { AccountUpdate } from '../../../data_model/account_models/account_update_model';
import type { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import type { ApiClient } from '../../../services/api_client/api_client';
import { callApi } from '../../../services/api_client/repository_calls';
import { localized } from '../../../utils/localization/application_localizations';

/** The profile a save sends, by name: the operation takes them in another order than the event. */
export interface AccountUpdateValues {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly gender: string;
  readonly phone: string;
  readonly dateOfBirth: string;
  readonly newPassword: string;
  readonly confirmPassword: string;
  readonly currentPassword: string;
  /** The picture's Base64 text, "" when none was picked. */
  readonly image: string;
}

export interface AccountInfoRepository {
  callAccountDetailsApi(): Promise<AccountInfoDetails>;
  callAccountUpdateApi(values: AccountUpdateValues): Promise<AccountUpdate>;
  callDeleteAccountApi(password: string): Promise<GraphQlBaseModel>;
}

/** What a repository method fails with once its call has failed (and been logged). */
export class AccountInfoMissingResult extends Error {
  constructor() {
    super(localized('somethingWrong'));
    this.name = 'AccountInfoMissingResult';
  }
}

async function resultOf<T>(call: (api: ApiClient) => Promise<T>): Promise<T> {
  try {
    return await callApi(call);
  } catch {
    throw new AccountInfoMissingResult();
  }
}

export class AccountInfoRepositoryImp implements AccountInfoRepository {
  callAccountDetailsApi(): Promise<AccountInfoDetails> {
    return resultOf((api) => api.getCustomerData());
  }

  callAccountUpdateApi(v: AccountUpdateValues): Promise<AccountUpdate> {
    return resultOf((api) =>
      api.updateCustomerData(
        v.firstName,
        v.lastName,
        v.email,
        v.gender,
        v.dateOfBirth,
        v.phone,
        v.newPassword,
        v.confirmPassword,
        v.currentPassword,
        v.image,
      ),
    );
  }

  callDeleteAccountApi(password: string): Promise<GraphQlBaseModel> {
    return resultOf((api) => api.deleteCustomerAccount(password));
  }
}
