/** The forgotten-password page's event: ask for a password reset for an e-mail address. */
import { ForgetPasswordBaseEvent } from './forget_password_base_event';

export class ForgetPasswordFetchEvent extends ForgetPasswordBaseEvent {
  /** The address exactly as typed (not trimmed). */
  constructor(readonly email: string) {
    super();
  }
}
