/** The base of the sign-in page's events. */
export abstract class SignInBaseEvent {}
