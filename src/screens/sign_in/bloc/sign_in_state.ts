/** States of the sign-in page: before the request, and the code request's outcome. */
import type { SignInModel } from '../../../data_model/sign_in_model/signin_model';

export enum SignInStatus {
  success = 'success',
  fail = 'fail',
}

export abstract class SignInBaseState {}

/** Before any request. */
export class InitialState extends SignInBaseState {}

/** The code request's outcome: the answer with success, the note's text with fail. */
export class MobileSignInState extends SignInBaseState {
  constructor(
    readonly status: SignInStatus,
    readonly error?: string,
    readonly signInModel?: SignInModel,
  ) {
    super();
  }
}
