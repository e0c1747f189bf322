/** The sign-in page's backend call: ask for a verification code for a mobile number. */
import type { SignInModel } from '../../../data_model/sign_in_model/signin_model';
import { callApi } from '../../../services/api_client/repository_calls';

export interface SignInRepository {
  callMobileSignInApi(phone: string): Promise<SignInModel>;
}

export class SignInRepositoryImp implements SignInRepository {
  /** Sends "customerRequestCode"; a failure writes the two debug lines and fails with it. */
  callMobileSignInApi(phone: string): Promise<SignInModel> {
    return callApi((api) => api.getMobileSignInData(phone));
  }
}
