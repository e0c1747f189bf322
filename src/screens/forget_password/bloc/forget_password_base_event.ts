/** The base of the forgotten-password page's events. */
export abstract class ForgetPasswordBaseEvent {}
