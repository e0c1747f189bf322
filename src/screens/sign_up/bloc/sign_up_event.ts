/** The registration page's event: register the stored number under a first and a last name. */
export abstract class SignUpBaseEvent {}

export class FetchSignUpEvent extends SignUpBaseEvent {
  /** Both names exactly as typed (not trimmed). */
  constructor(
    readonly firstName: string,
    readonly lastName: string,
  ) {
    super();
  }
}
