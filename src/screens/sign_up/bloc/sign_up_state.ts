/** States of the registration page: before the request, and the registration's outcome. */
import type { SignInModel } from '../../../data_model/sign_in_model/signin_model';

export enum SignUpStatus {
  success = 'success',
  fail = 'fail',
}

export abstract class SignUpBaseState {}

/** Before any request. */
export class InitialSignUpState extends SignUpBaseState {}

/** The registration's outcome: the answer with success, the note's text with fail. */
export class FetchSignUpState extends SignUpBaseState {
  constructor(
    readonly status: SignUpStatus,
    readonly error?: string,
    readonly signUpModel?: SignInModel,
  ) {
    super();
  }
}
