/**
 * The account page's controller. Each event awaits one repository call and emits its own state:
 * success with the decoded answer (a refusal included: the page reads its "status"), or fail with
 * the failure's text. Events are handled side by side; states compare by identity.
 */
import { Bloc } from '../../../utils/bloc/bloc';
import type { AccountInfoEvent, AccountInfoUpdateEvent } from './account_info_event';
import type { AccountInfoRepository } from './account_info_repository';
import {
  AccountInfoDeleteState,
  AccountInfoDetailState,
  AccountInfoUpdateState,
  AccountStatus,
  InitialAccountState,
  type AccountInfoState,
} from './account_info_state';

/**
 * A thrown value need not be an Error, so anything else is turned into text with `String`; a
 * rejection with 'x' gives 'x'.
 */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class AccountInfoBloc extends Bloc<AccountInfoEvent, AccountInfoState> {
  constructor(readonly repository: AccountInfoRepository) {
    super(new InitialAccountState());
    // The arrow function keeps `this` bound to the bloc when the handler is called later.
    this.on((event, emit) => this.mapEventToState(event, emit));
  }

  /**
   * Each case catches its own failure, so that the fail state has the same class as the success
   * state would have had, and the page can tell which request failed.
   */
  private async mapEventToState(event: AccountInfoEvent, emit: (state: AccountInfoState) => void): Promise<void> {
    switch (event.kind) {
      case 'details':
        try {
          // The await sits inside the constructor's arguments, so nothing is emitted until the
          // repository has answered; a rejection skips the emit and goes to the catch.
          emit(new AccountInfoDetailState(AccountStatus.success, undefined, await this.repository.callAccountDetailsApi()));
        } catch (error) {
          emit(new AccountInfoDetailState(AccountStatus.fail, failureText(error)));
        }
        return;
      case 'update':
        try {
          emit(new AccountInfoUpdateState(AccountStatus.success, undefined, await this.repository.callAccountUpdateApi(valuesOf(event))));
        } catch (error) {
          emit(new AccountInfoUpdateState(AccountStatus.fail, failureText(error)));
        }
        return;
      case 'delete':
        try {
          emit(new AccountInfoDeleteState(AccountStatus.success, undefined, await this.repository.callDeleteAccountApi(event.password)));
        } catch (error) {
          emit(new AccountInfoDeleteState(AccountStatus.fail, failureText(error)));
        }
        return;
    }
  }
}

/**
 * Copies the event's fields by name, so the order of its constructor does not matter here. A
 * gender that was not chosen becomes '', since the repository's values take only a string.
 */
function valuesOf(event: AccountInfoUpdateEvent) {
  return {
    firstName: event.firstName,
    lastName: event.lastName,
    email: event.email,
    gender: event.gender ?? '',
    phone: event.phone,
    dateOfBirth: event.dateOfBirth,
    newPassword: event.newPassword,
    confirmPassword: event.confirmPassword,
    currentPassword: event.currentPassword,
    image: event.image,
  };
}
