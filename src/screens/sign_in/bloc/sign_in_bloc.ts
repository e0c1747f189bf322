/**
 * The sign-in page's controller: sends the typed number to the code request. A positive answer
 * succeeds with it (its "exists" decides the next page); a negative one fails with the server's
 * text ("" when it has none, also for an answer that is missing altogether); a failed request
 * fails with the server's message when it carried one, "somethingWrong" otherwise.
 */
import { GraphQlRequestError } from '../../../services/api_client/api_client';
import { Bloc } from '../../../utils/bloc/bloc';
import { localized } from '../../../utils/localization/application_localizations';
import { MobileSignInEvent } from './fetch_sign_in_event';
import type { SignInBaseEvent } from './sign_in_base_event';
import type { SignInRepository } from './sign_in_repository';
import { InitialState, MobileSignInState, type SignInBaseState, SignInStatus } from './sign_in_state';

export class SignInBloc extends Bloc<SignInBaseEvent, SignInBaseState> {
  constructor(readonly repository: SignInRepository) {
    super(new InitialState());
    this.on(async (event, emit) => {
      if (!(event instanceof MobileSignInEvent)) return;
      try {
        const answer = await repository.callMobileSignInApi(event.phone);
        if (answer.status === true) emit(new MobileSignInState(SignInStatus.success, '', answer));
        else emit(new MobileSignInState(SignInStatus.fail, answer.success ?? ''));
      } catch (error) {
        const text = error instanceof GraphQlRequestError ? error.message : localized('somethingWrong');
        emit(new MobileSignInState(SignInStatus.fail, text));
      }
    });
  }
}
