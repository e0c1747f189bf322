/*
 * Decodes sample server answers with AccountInfoDetails and AccountUpdate and checks the resulting
 * records. Both success tests embed the same customer text, and it goes through readJson before
 * fromJson, as text from the server would. The last block runs both records through the same
 * failure cases, so a change that loosens a field in one of them shows up.
 */
import { TypeMismatchError } from '../codec/codec';
import { readJson } from '../codec/lossless_json';
import { AccountInfoDetails } from './account_info_details';
import { AccountUpdate } from './account_update_model';

/**
 * subscribedToNewsLetter is not a field of either record, so it also shows that unknown keys are
 * dropped. The customer id is text while the group id is a number.
 */
const customer = `{
  "id": "12", "firstName": "Layla", "lastName": "Haddad", "name": "Layla Haddad",
  "gender": "Female", "dateOfBirth": "1994-03-02", "email": "layla@example.com",
  "phone": "+966501234567", "status": true, "imageUrl": "https://shop.example/storage/customer/12.png",
  "group": { "id": 2, "name": "General" }, "subscribedToNewsLetter": false
}`;

describe('AccountInfoDetails', () => {
  it('decodes the account information answer', () => {
    const r = AccountInfoDetails.fromJson(readJson(`{"status": true, "message": "", "customer": ${customer}, "responseStatus": true}`));
    expect(r.status).toBe(true);
    // The answer's `customer` key lands in `data`. The sample has no seller, which decodes to
    // undefined and not to an error.
    expect(r.data).toEqual({
      id: '12',
      email: 'layla@example.com',
      firstName: 'Layla',
      lastName: 'Haddad',
      name: 'Layla Haddad',
      gender: 'Female',
      imageUrl: 'https://shop.example/storage/customer/12.png',
      dateOfBirth: '1994-03-02',
      phone: '+966501234567',
      status: true,
      group: { id: 2, name: 'General' },
      seller: undefined,
    });
  });

  it('leaves the customer empty when it is null', () => {
    expect(AccountInfoDetails.fromJson({ status: true, customer: null, responseStatus: true }).data).toBeUndefined();
  });
});

describe('AccountUpdate', () => {
  it('decodes the profile save answer', () => {
    const r = AccountUpdate.fromJson(readJson(`{"status": true, "success": "Account updated.", "customer": ${customer}, "responseStatus": true}`));
    expect(r.success).toBe('Account updated.');
    expect(r.data).toMatchObject({ id: '12', firstName: 'Layla', phone: '+966501234567', status: true, group: { id: 2 } });
  });
});

describe.each([
  ['AccountInfoDetails', AccountInfoDetails],
  ['AccountUpdate', AccountUpdate],
])('%s', (_name, record) => {
  it('decodes the transport error form as a failure', () => {
    // A failed request carries no customer, and decoding must still succeed so that the caller can
    // read the error text.
    expect(record.fromJson({ success: 'Unauthenticated.', status: false })).toMatchObject({ success: 'Unauthenticated.', status: false, data: undefined });
  });

  // Values are not converted: the text "1" does not become true, nor the number 12 the text '12'.
  // A missing or null field is accepted; a wrong type is not.
  it.each([
    ['a phone sent as a number (only the sign-in customer takes any value)', `{"customer": {"phone": 966501234567}}`],
    ['a customer status sent as text', `{"customer": {"status": "1"}}`],
    ['a customer id sent as a number', `{"customer": {"id": 12}}`],
  ])('fails on %s', (_n, text) => {
    expect(() => record.fromJson(readJson(text))).toThrow(TypeMismatchError);
  });
});
