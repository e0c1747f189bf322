/**
 * The sign-out that follows an accepted account deletion: the "customerLogout" operation, as the
 * drawer's sign-out sends it. A failed request writes the two debug lines and answers nothing;
 * it never fails, so the sign-out goes on either way.
 */
import type { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { callApiOrNothing } from '../../../services/api_client/repository_calls';

export interface AccountLogoutRepository {
  callLogoutApi(): Promise<GraphQlBaseModel | undefined>;
}

export class AccountLogoutRepositoryImp implements AccountLogoutRepository {
  callLogoutApi(): Promise<GraphQlBaseModel | undefined> {
    return callApiOrNothing((api) => api.customerLogout());
  }
}

let makeLogoutRepository: () => AccountLogoutRepository = () => new AccountLogoutRepositoryImp();

/** The repository a sign-out after deletion uses (a new one each time). */
export function logoutRepository(): AccountLogoutRepository {
  return makeLogoutRepository();
}

/** Tests swap the repository; null restores the real one. */
export function setAccountLogoutRepositoryFactory(factory: (() => AccountLogoutRepository) | null): void {
  makeLogoutRepository = factory ?? (() => new AccountLogoutRepositoryImp());
}
