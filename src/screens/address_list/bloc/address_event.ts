/** What the address book asks its controller: load the book, or remove one address. */
export abstract class AddressBaseEvent {
  abstract readonly kind: 'fetch' | 'remove';
}

/** Sent when the page opens, on pull to refresh and when the add-address form returns. */
export class FetchAddressEvent extends AddressBaseEvent {
  readonly kind = 'fetch';
}

/** Sent by the "yes" of a card's removal confirmation. */
export class RemoveAddressEvent extends AddressBaseEvent {
  readonly kind = 'remove';
  constructor(readonly addressId: string) {
    super();
  }
}

export type AddressEvent = FetchAddressEvent | RemoveAddressEvent;
