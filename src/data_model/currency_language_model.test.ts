/*
 * Checks the channel record against a sample answer, going the way a real text goes: `readJson`
 * parses it and `CurrencyLanguageList.fromJson` turns the parsed value into nested records. The
 * first test follows values down into the lists and the root category, and the table of broken
 * answers puts a wrong type at several depths. The last test skips the text and decodes a plain
 * object, then looks at the keys that `toJson` writes.
 */
import { readJson } from './codec/lossless_json';
import { TypeMismatchError } from './codec/codec';
import { CurrencyLanguageList } from './currency_language_model';

/**
 * The sample mixes spellings on purpose of the checks below: ids are quoted while
 * `defaultLocaleId` is a bare integer, and `46.0` is the one number whose value is integral
 * although it is written with a fraction.
 */
const answer = `{
  "id": "1", "code": "default", "name": "Default", "description": null, "theme": "default",
  "hostname": "https://shop.example", "defaultLocaleId": 2, "baseCurrencyId": 1, "rootCategoryId": 1,
  "logoUrl": null, "faviconUrl": null, "maintenanceModeText": "", "allowedIps": "", "isMaintenanceOn": false,
  "locales": [
    {"id": "1", "name": "English", "code": "en", "direction": "ltr"},
    {"id": "2", "name": "العربية", "code": "ar", "direction": "rtl"}
  ],
  "defaultLocale": {"id": "2", "name": "العربية", "code": "ar", "direction": "rtl"},
  "currencies": [
    {"id": "1", "name": "Saudi Riyal", "code": "SAR", "symbol": "ر.س", "exchangeRate": null},
    {"id": "2", "name": "US Dollar", "code": "USD", "symbol": "$",
     "exchangeRate": {"id": "1", "targetCurrency": 2, "rate": 0.27, "createdAt": null, "updatedAt": null}}
  ],
  "baseCurrency": {"id": "1", "name": "Saudi Riyal", "code": "SAR", "symbol": "ر.س"},
  "inventorySources": [
    {"id": "1", "code": "default", "name": "Main store", "contactFax": null, "priority": 0,
     "latitude": 24.7136, "longitude": 46.0, "status": true, "country": "SA", "city": "Riyadh"}
  ],
  "rootCategory": {
    "id": "1", "name": "Root", "slug": "root", "position": 1, "status": true, "parentId": null,
    "categoryId": 1, "localeId": 1, "logoUrl": null, "Lft": 1, "Rgt": 40, "additional": [],
    "filterableAttributes": [{"id": "11", "code": "price", "options": [{"id": "1", "translations": []}]}],
    "translations": [
      {"id": "1", "name": "Root", "slug": "root", "description": "Root", "metaTitle": "", "category_id": 1,
       "locale": "en", "localeId": "1", "urlPath": ""}
    ]
  },
  "status": true, "responseStatus": true
}`;

describe('CurrencyLanguageList', () => {
  it('decodes the channel with its currencies and root category', () => {
    const r = CurrencyLanguageList.fromJson(readJson(answer));
    expect(r).toMatchObject({ status: true, rootCategoryId: 1, defaultLocaleId: 2, isMaintenanceOn: false });
    expect(r.baseCurrency!.symbol).toBe('ر.س');
    expect(r.locales!.map((l) => l.code)).toEqual(['en', 'ar']);
    expect(r.currencies![1].exchangeRate).toEqual({ id: '1', targetCurrency: 2, rate: 0.27, createdAt: null, updatedAt: null });
    // `46.0` leaves `readJson` as a `JsonFloat`, yet the decoded field must equal the plain number
    // 46. `24.7136` is not integral, so the reader never wraps it.
    expect(r.inventorySources![0]).toMatchObject({ priority: 0, latitude: 24.7136, longitude: 46, success: undefined });
    const root = r.rootCategory!;
    // Field names are matched with their case: the sample writes `Lft` and `Rgt`, so `lft` and
    // `rgt` stay undefined although the answer holds 1 and 40.
    expect(root).toMatchObject({ id: '1', categoryId: 1, localeId: 1, lft: undefined, rgt: undefined, additional: [] });
    expect(root.filterableAttributes).toEqual([{ id: '11', code: 'price', options: [{ id: '1', translations: [] }] }]);
    expect(root.translations![0]).toMatchObject({ name: 'Root', localeId: '1', locale: 'en', pageTitle: undefined, htmlContent: undefined });
  });

  // Each text has a single wrong type and leaves out the other fields, so nothing but that type
  // can cause the failure. Values are not converted: the id 1 is refused where "1" is expected.
  it.each([
    ['a currency id as a number', '{"currencies": [{"id": 1}]}'],
    ['a rootCategoryId as text', '{"rootCategoryId": "1"}'],
    ['a root category status as a number', '{"rootCategory": {"status": 1}}'],
    ['a root translation localeId as a number', '{"rootCategory": {"translations": [{"localeId": 1}]}}'],
  ])('fails on %s', (_case, text) => {
    expect(() => CurrencyLanguageList.fromJson(readJson(text))).toThrow(TypeMismatchError);
  });

  it('leaves absent values empty and encodes 26 keys, the base first', () => {
    const r = CurrencyLanguageList.fromJson({ status: true });
    expect(r.rootCategoryId).toBeUndefined();
    expect(r.baseCurrency).toBeUndefined();
    const keys = Object.keys(CurrencyLanguageList.toJson(r));
    // 6 keys from the base and 20 of the record's own. Only `status` was given, so this also shows
    // that absent fields still get a key. A field added to either definition changes this number.
    expect(keys).toHaveLength(26);
    expect(keys.slice(0, 7)).toEqual(['success', 'status', 'exists', 'message', 'cartCount', 'error', 'locales']);
    expect(keys[25]).toBe('isMaintenanceOn');
  });
});
