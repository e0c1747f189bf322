/** States of the code step: before the check, and the check's outcome. */
import type { SignInModel } from '../../../data_model/sign_in_model/signin_model';

export enum OtpStatus {
  success = 'success',
  fail = 'fail',
}

export abstract class OtpBaseState {}

/** Before any check. */
export class InitialState extends OtpBaseState {}

/** The code check's outcome: the answer with success, the note's text with fail. */
export class OtpState extends OtpBaseState {
  constructor(
    readonly status: OtpStatus,
    readonly error?: string,
    readonly signInModel?: SignInModel,
  ) {
    super();
  }
}
