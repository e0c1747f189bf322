/** The code step's backend call: sign in with the number and the code. */
import type { SignInModel } from '../../../data_model/sign_in_model/signin_model';
import { callApi } from '../../../services/api_client/repository_calls';

export interface OtpRepository {
  callMobileLoginApi(phone: string, code: string): Promise<SignInModel>;
}

export class OtpRepositoryImp implements OtpRepository {
  /**
   * Sends "customerLogin". The transport sends the guest's session cookie with it, so the shop
   * joins the guest's cart to the customer's. A failure writes the two debug lines and fails.
   */
  callMobileLoginApi(phone: string, code: string): Promise<SignInModel> {
    return callApi((api) => api.getSignInData(code, phone));
  }
}
