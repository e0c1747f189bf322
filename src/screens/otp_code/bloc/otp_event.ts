/** The code step's one event: check the code the customer typed. */
export class OtpEvent {
  /** The code exactly as typed (one to six digits). */
  constructor(readonly code: string) {}
}
