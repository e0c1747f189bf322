/** What the add-address form asks its controller: save one new address. */
export abstract class AddEditAddressBaseEvent {}

/** The eleven values of a new address, in the order the form sends them. */
export class FetchAddAddressEvent extends AddEditAddressBaseEvent {
  constructor(
    readonly address1: string,
    readonly city: string,
    readonly countryCode: string | undefined,
    readonly firstName: string,
    readonly lastName: string,
    readonly vatId: string,
    readonly phone: string,
    readonly postcode: string,
    readonly state: string,
    readonly companyName: string,
    readonly isDefault: boolean,
  ) {
    super();
  }
}
