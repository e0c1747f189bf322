/*
 * Checks how the address book and the country list are decoded from JSON, mostly from raw text
 * passed through readJson as a real answer would be. The cases fix three rules the page relies on:
 * a missing list stays undefined and is not turned into an empty one, a missing or null
 * "defaultAddress" becomes false, and a value of the wrong type fails the whole decode. The
 * transport's error form must decode without throwing, since it is an answer and not a failed
 * request.
 */
import { TypeMismatchError } from '../../../data_model/codec/codec';
import { readJson } from '../../../data_model/codec/lossless_json';
import { AddressModel } from './address_model';
import { CountriesData } from './country_model';

describe('AddressModel', () => {
  it('decodes the address book in the backend order', () => {
    const r = AddressModel.fromJson(
      readJson(`{
        "status": true,
        "message": "Addresses found.",
        "addresses": [
          {
            "id": "5", "customerId": "12", "companyName": "", "firstName": "Layla", "lastName": "Haddad",
            "address1": "12 King Fahd Road", "address2": "Flat 4", "countryName": "Saudi Arabia", "country": "SA",
            "stateName": "Riyadh Province", "state": "RD", "city": "Riyadh", "postcode": "12211",
            "phone": "+966501234567", "vatId": "", "addressType": "customer", "defaultAddress": true,
            "createdAt": "2026-01-04 10:00:00", "updatedAt": "2026-01-04 10:00:00"
          },
          {
            "id": "6", "firstName": "Omar", "lastName": "Haddad", "address1": "3 Corniche Street",
            "country": "AE", "countryName": "United Arab Emirates", "state": "DU", "city": "Dubai",
            "postcode": "00000", "phone": "+971501234567", "defaultAddress": null
          },
          { "id": "7", "firstName": "Sara", "city": "Jeddah" }
        ],
        "responseStatus": true
      }`),
    );
    expect(r).toMatchObject({ status: true, message: 'Addresses found.', countryData: undefined });
    // The null flag of id 6 and the missing flag of id 7 both give the default false, and the list
    // keeps the order of the answer.
    expect(r.addresses?.map((a) => [a.id, a.city, a.defaultAddress])).toEqual([
      ['5', 'Riyadh', true],
      ['6', 'Dubai', false],
      ['7', 'Jeddah', false],
    ]);
    // An integer field missing from the answer reads as undefined, not as 0.
    expect(r.addresses![0]).toMatchObject({ address2: 'Flat 4', stateName: 'Riyadh Province', addressType: 'customer', billingAddressId: undefined });
  });

  // The page depends on this difference: it draws the empty book for [] and the add bar for a
  // missing list.
  it.each([
    ['an empty book', { status: true, addresses: [] }, []],
    ['an answer without the key', { status: true }, undefined],
  ])('keeps %s apart', (_name, json, expected) => {
    expect(AddressModel.fromJson(json).addresses).toEqual(expected);
  });

  it('decodes the transport error form with no addresses', () => {
    expect(AddressModel.fromJson({ success: 'Unauthenticated.', status: false })).toMatchObject({ success: 'Unauthenticated.', status: false, addresses: undefined });
  });

  // Nothing is converted to the declared type, and one bad entry costs the whole list. The default
  // of "defaultAddress" covers a missing or null value, not the text "1".
  it.each([
    ['an address id sent as a number', `{"addresses": [{"id": 5}]}`],
    ['"defaultAddress" sent as text', `{"addresses": [{"id": "5", "defaultAddress": "1"}]}`],
    ['a null address', `{"addresses": [null]}`],
  ])('fails the whole book on %s', (_name, text) => {
    expect(() => AddressModel.fromJson(readJson(text))).toThrow(TypeMismatchError);
  });
});

describe('CountriesData', () => {
  // The three countries cover three shapes of "states": two entries for SA, an empty list for AE
  // and no key at all for BH.
  const answer = `{
    "data": [
      {
        "id": "191", "code": "SA", "name": "Saudi Arabia",
        "translations": [{ "id": "1", "locale": "ar", "name": "السعودية", "countryId": "191" }],
        "states": [
          {
            "id": "601", "countryCode": "SA", "code": "RD", "defaultName": "Riyadh", "countryId": "191",
            "translations": [{ "id": "9", "locale": "ar", "defaultName": "الرياض", "countryStateId": "601" }]
          },
          { "id": "602", "countryCode": "SA", "code": "MK", "defaultName": "Makkah", "countryId": "191", "translations": [] }
        ]
      },
      { "id": "2", "code": "AE", "name": "United Arab Emirates", "states": [] },
      { "id": "3", "code": "BH", "name": "Bahrain" }
    ],
    "status": true,
    "responseStatus": true
  }`;

  it('decodes the country list with states and their translations', () => {
    const r = CountriesData.fromJson(readJson(answer));
    expect(r.data?.map((c) => c.code)).toEqual(['SA', 'AE', 'BH']);
    const sa = r.data![0];
    expect(sa.translations).toEqual([{ id: '1', locale: 'ar', name: 'السعودية', title: undefined, countryId: '191', defaultName: undefined, countryStateId: undefined }]);
    expect(sa.states?.map((s) => s.defaultName)).toEqual(['Riyadh', 'Makkah']);
    // A state's translation carries its text in defaultName, where the country's one above uses
    // name; both decode with the same record, so the fields of the other kind stay undefined.
    expect(sa.states![0].translations![0]).toEqual({ id: '9', locale: 'ar', name: undefined, title: undefined, countryId: undefined, defaultName: 'الرياض', countryStateId: '601' });
  });

  it('keeps an empty state list apart from a missing one', () => {
    const r = CountriesData.fromJson(readJson(answer));
    expect(r.data![1].states).toEqual([]);
    expect(r.data![2].states).toBeUndefined();
  });

  it('decodes the transport error form as an empty record', () => {
    // CountriesData is not built on GraphQlBaseModel, so "success" and "status" are dropped here,
    // whereas AddressModel keeps both.
    expect(CountriesData.fromJson({ success: 'Server error', status: false })).toEqual({ data: undefined });
  });

  // The wrong type sits inside a list element, and the error still surfaces from the outermost
  // fromJson.
  it('fails on a country id sent as a number', () => {
    expect(() => CountriesData.fromJson(readJson(`{"data": [{"id": 191, "code": "SA"}]}`))).toThrow(TypeMismatchError);
  });

  // The nested value has the shape of a full country answer, with its own "data" list.
  it('is decoded inside the address book when present', () => {
    const r = AddressModel.fromJson(readJson(`{"status": true, "countryData": {"data": [{"id": "191", "code": "SA"}]}}`));
    expect(r.countryData?.data?.[0].code).toBe('SA');
  });
});
