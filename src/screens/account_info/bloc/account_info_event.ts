/** What the account page asks its controller: load the account, save the profile, delete the account. */
export abstract class AccountInfoBaseEvent {
  abstract readonly kind: 'details' | 'update' | 'delete';
}

/** Sent when the account page opens (and by a pull on its error view). */
export class AccountInfoDetailsEvent extends AccountInfoBaseEvent {
  readonly kind = 'details';
}

/** The profile as the "save" button sends it; `image` is the picked picture's Base64 text, "" when none. */
export class AccountInfoUpdateEvent extends AccountInfoBaseEvent {
  readonly kind = 'update';
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    readonly gender: string | undefined,
    readonly phone: string,
    readonly dateOfBirth: string,
    readonly newPassword: string,
    readonly confirmPassword: string,
    readonly currentPassword: string,
    readonly image: string,
  ) {
    super();
  }
}

/** Sent by the "yes" of the deletion's confirmation. */
export class AccountInfoDeleteEvent extends AccountInfoBaseEvent {
  readonly kind = 'delete';
  constructor(readonly password: string) {
    super();
  }
}

export type AccountInfoEvent = AccountInfoDetailsEvent | AccountInfoUpdateEvent | AccountInfoDeleteEvent;
