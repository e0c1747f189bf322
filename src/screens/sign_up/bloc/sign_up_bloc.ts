/**
 * The registration page's controller. A positive answer succeeds only when it carries a whole
 * session (an access token and a whole-number customer id); one without fails with
 * "somethingWrong", since nothing could be stored from it. A negative answer fails with the
 * server's text; no answer (the repository logged a failure) fails with an empty text.
 */
import { GraphQlRequestError } from '../../../services/api_client/api_client';
import { Bloc } from '../../../utils/bloc/bloc';
import { sessionFromAnswer } from '../../../utils/customer_session';
import { localized } from '../../../utils/localization/application_localizations';
import { FetchSignUpEvent, type SignUpBaseEvent } from './sign_up_event';
import type { SignUpRepository } from './sign_up_repository';
import { FetchSignUpState, InitialSignUpState, type SignUpBaseState, SignUpStatus } from './sign_up_state';

export class SignUpBloc extends Bloc<SignUpBaseEvent, SignUpBaseState> {
  constructor(readonly repository: SignUpRepository) {
    super(new InitialSignUpState());
    this.on(async (event, emit) => {
      if (!(event instanceof FetchSignUpEvent)) return;
      try {
        const answer = await repository.callSignUpApi(event.firstName, event.lastName);
        if (answer?.status !== true) emit(new FetchSignUpState(SignUpStatus.fail, answer?.success ?? ''));
        else if (!sessionFromAnswer(answer)) emit(new FetchSignUpState(SignUpStatus.fail, localized('somethingWrong')));
        else emit(new FetchSignUpState(SignUpStatus.success, '', answer));
      } catch (error) {
        const text = error instanceof GraphQlRequestError ? error.message : localized('somethingWrong');
        emit(new FetchSignUpState(SignUpStatus.fail, text));
      }
    });
  }
}
