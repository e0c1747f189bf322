/*
 * Checks the one record that decodes three sign-in answers: the code request, the code check and
 * the registration. Most cases start as JSON text and pass through readJson before
 * SignInModel.fromJson, so the way a number is written still counts. Fields an answer leaves out
 * are undefined, and a value of the wrong kind throws.
 */
import { TypeMismatchError } from '../codec/codec';
import { readJson } from '../codec/lossless_json';
import { SignInModel } from './signin_model';

const decode = (text: string) => SignInModel.fromJson(readJson(text));

describe('SignInModel', () => {
  it('decodes a code request answer: only the outcome fields', () => {
    const r = decode(`{"exists": true, "success": "A verification code was sent to your phone.", "status": true, "responseStatus": true}`);
    expect(r).toMatchObject({ exists: true, status: true, success: 'A verification code was sent to your phone.' });
    expect(r.token).toBeUndefined();
    expect(r.data).toBeUndefined();
  });

  // The phone column is pasted into the JSON as it stands, so the inner quotes decide whether a
  // number or a text is sent. Both must come out unchanged, because phone is declared t.any().
  it.each([
    ['a code check (phone as a number)', 'customerLogin', `966501234567`, 966501234567],
    ['a registration (phone as text)', 'customerRegister', `"+966501234567"`, '+966501234567'],
  ])('decodes %s with its token and customer', (_name, _operation, phone, expectedPhone) => {
    const r = decode(`{
      "status": true,
      "success": "Signed in successfully.",
      "accessToken": "12|Xv9kQ2sLr8",
      "customer": {
        "id": "12", "firstName": "Layla", "lastName": "Haddad", "name": "Layla Haddad",
        "gender": "Female", "dateOfBirth": "1994-03-02", "email": "layla@example.com",
        "phone": ${phone}, "imageUrl": "https://shop.example/storage/customer/12.png",
        "status": 1, "customerGroupId": 2, "isVerified": true,
        "group": { "id": 2, "name": "General" },
        "createdAt": "2026-01-04 10:00:00", "updatedAt": "2026-02-01 08:30:00"
      },
      "responseStatus": true
    }`);
    expect(r.token).toBe('12|Xv9kQ2sLr8');
    expect(r.status).toBe(true);
    // The customer's status, customerGroupId and isVerified are sent but not declared in Data;
    // toEqual would fail if the decoder let them through.
    expect(r.data).toEqual({
      id: '12',
      email: 'layla@example.com',
      firstName: 'Layla',
      lastName: 'Haddad',
      name: 'Layla Haddad',
      gender: 'Female',
      dateOfBirth: '1994-03-02',
      phone: expectedPhone,
      group: { id: 2, name: 'General' },
      imageUrl: 'https://shop.example/storage/customer/12.png',
      createdAt: '2026-01-04 10:00:00',
      updatedAt: '2026-02-01 08:30:00',
    });
  });

  // With neither accessToken nor customer present, decoding still succeeds, and the failure shows
  // only in status and success.
  it('decodes the transport error form as a failed sign-in', () => {
    const r = SignInModel.fromJson({ success: 'Invalid verification code.', status: false });
    expect(r).toMatchObject({ success: 'Invalid verification code.', status: false, token: undefined, data: undefined });
  });

  // The last row needs JSON text: in a JavaScript literal 2.0 is simply 2, which t.int() accepts,
  // as the group id above shows.
  it.each([
    ['a customer id sent as a number', `{"customer": {"id": 12}}`],
    ['a group sent as a list', `{"customer": {"id": "12", "group": []}}`],
    ['a group id with a fraction', `{"customer": {"group": {"id": 2.0}}}`],
  ])('fails on %s', (_name, text) => {
    expect(() => decode(text)).toThrow(TypeMismatchError);
  });
});
