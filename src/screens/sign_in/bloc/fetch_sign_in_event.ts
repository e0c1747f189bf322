/** The sign-in page's one event: ask the backend to send a code to a number. */
import { SignInBaseEvent } from './sign_in_base_event';

export class MobileSignInEvent extends SignInBaseEvent {
  /** The number exactly as typed (not trimmed). */
  constructor(readonly phone: string) {
    super();
  }
}
