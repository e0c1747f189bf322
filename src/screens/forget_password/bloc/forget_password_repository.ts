/** The forgotten-password page's backend call: "forgotPassword" for an e-mail address. */
import type { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { callApi } from '../../../services/api_client/repository_calls';

export interface ForgetPasswordRepository {
  callForgetPasswordApi(email: string): Promise<GraphQlBaseModel>;
}

export class ForgetPasswordRepositoryImp implements ForgetPasswordRepository {
  /** A failure writes the two debug lines and fails with it. */
  callForgetPasswordApi(email: string): Promise<GraphQlBaseModel> {
    return callApi((api) => api.forgotPassword(email));
  }
}
