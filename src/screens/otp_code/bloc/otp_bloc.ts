/**
 * The code step's controller: sends the number stored by the sign-in page with the typed code.
 * A positive answer succeeds only when it carries a whole session (an access token and a
 * whole-number customer id); one without fails with "somethingWrong", since nothing could be
 * stored from it. A negative answer fails with the server's text ("" when it has none); a failed
 * request with the server's message when it carried one, "somethingWrong" otherwise.
 */
import { GraphQlRequestError } from '../../../services/api_client/api_client';
import { Bloc } from '../../../utils/bloc/bloc';
import { sessionFromAnswer } from '../../../utils/customer_session';
import { localized } from '../../../utils/localization/application_localizations';
import { SharedPreferenceHelper } from '../../../utils/shared_preference_helper';
import { OtpEvent } from './otp_event';
import type { OtpRepository } from './otp_repository';
import { InitialState, type OtpBaseState, OtpState, OtpStatus } from './otp_state';

export class OtpBloc extends Bloc<OtpEvent, OtpBaseState> {
  constructor(readonly repository: OtpRepository) {
    super(new InitialState());
    this.on(async (event, emit) => {
      if (!(event instanceof OtpEvent)) return;
      try {
        const phone = await SharedPreferenceHelper.getCustomerEmail();
        const answer = await repository.callMobileLoginApi(phone, event.code);
        if (answer.status !== true) emit(new OtpState(OtpStatus.fail, answer.success ?? ''));
        else if (!sessionFromAnswer(answer)) emit(new OtpState(OtpStatus.fail, localized('somethingWrong')));
        else emit(new OtpState(OtpStatus.success, '', answer));
      } catch (error) {
        const text = error instanceof GraphQlRequestError ? error.message : localized('somethingWrong');
        emit(new OtpState(OtpStatus.fail, text));
      }
    });
  }
}
