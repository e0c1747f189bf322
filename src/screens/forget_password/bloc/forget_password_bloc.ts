/**
 * The forgotten-password page's controller: every answer succeeds, whatever its status (the page
 * reads it); a failed request fails with the server's message when it carried one,
 * "somethingWrong" otherwise. Every state reaches the page, also one like the state before it.
 */
import { GraphQlRequestError } from '../../../services/api_client/api_client';
import { Bloc } from '../../../utils/bloc/bloc';
import { localized } from '../../../utils/localization/application_localizations';
import type { ForgetPasswordBaseEvent } from './forget_password_base_event';
import { ForgetPasswordFetchEvent } from './forget_password_fetch_event';
import {
  type ForgetPasswordBaseState,
  ForgetPasswordFetchState,
  ForgetPasswordStatus,
  ForgetPassWordInitialState,
} from './forget_password_fetch_state';
import type { ForgetPasswordRepository } from './forget_password_repository';

export class ForgetPasswordBloc extends Bloc<ForgetPasswordBaseEvent, ForgetPasswordBaseState> {
  constructor(readonly repository: ForgetPasswordRepository) {
    super(new ForgetPassWordInitialState());
    this.on(async (event, emit) => {
      if (!(event instanceof ForgetPasswordFetchEvent)) return;
      try {
        const answer = await repository.callForgetPasswordApi(event.email);
        emit(new ForgetPasswordFetchState(ForgetPasswordStatus.success, '', answer));
      } catch (error) {
        const text = error instanceof GraphQlRequestError ? error.message : localized('somethingWrong');
        emit(new ForgetPasswordFetchState(ForgetPasswordStatus.fail, text));
      }
    });
  }
}
