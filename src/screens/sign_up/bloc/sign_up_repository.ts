/**
 * The registration page's backend call: "customerRegister" with the number stored by the
 * sign-in page and the two names. The registration code is the app's setting, which the
 * operation text inserts; nothing here handles it.
 */
import type { SignInModel } from '../../../data_model/sign_in_model/signin_model';
import { callApiOrNothing } from '../../../services/api_client/repository_calls';
import { logRepositoryFailure } from '../../../utils/repository_log';
import { SharedPreferenceHelper } from '../../../utils/shared_preference_helper';

export interface SignUpRepository {
  callSignUpApi(firstName: string, lastName: string): Promise<SignInModel | undefined>;
}

export class SignUpRepositoryImp implements SignUpRepository {
  /** A failure (reading the number or the call) writes the two debug lines and answers nothing. */
  async callSignUpApi(firstName: string, lastName: string): Promise<SignInModel | undefined> {
    let phone: string;
    try {
      phone = await SharedPreferenceHelper.getCustomerEmail();
    } catch (error) {
      logRepositoryFailure(error);
      return undefined;
    }
    return callApiOrNothing((api) => api.verify(phone, firstName, lastName));
  }
}
