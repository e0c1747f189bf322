/**
 * One checkout address as the wizard keeps it: the eleven texts of an address input of
 * "saveCheckoutAddresses", each absent until a step reports it.
 */
export interface CheckoutAddressTexts {
  companyName?: string;
  firstName?: string;
  lastName?: string;
  address1?: string;
  email?: string;
  address2?: string;
  country?: string;
  state?: string;
  city?: string;
  postcode?: string;
  phone?: string;
}

/** The eleven members, in the order the operation takes them. */
export const ADDRESS_TEXT_KEYS = [
  'companyName',
  'firstName',
  'lastName',
  'address1',
  'email',
  'address2',
  'country',
  'state',
  'city',
  'postcode',
  'phone',
] as const satisfies readonly (keyof CheckoutAddressTexts)[];
