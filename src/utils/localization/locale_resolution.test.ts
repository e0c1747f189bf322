/*
 * Tests resolveLocale against a small list made for the purpose, then the app's own language codes
 * and supported list from start_app.
 */
import { describe, expect, it } from 'vitest';
import { resolveLocale, type AppLocale } from './locale_resolution';
import { appLocale, supportedLocales } from '../../start_app';

/**
 * English comes first because the first entry is the answer when nothing matches. The "my" entry
 * carries a country, so a request needs MM, or BU which maps to it.
 */
const supported: AppLocale[] = [{ languageCode: 'en' }, { languageCode: 'he' }, { languageCode: 'my', countryCode: 'MM' }, { languageCode: 'ar' }];

describe('resolveLocale', () => {
  it.each([
    [{ languageCode: 'ar' }, { languageCode: 'ar' }],
    [{ languageCode: 'iw' }, { languageCode: 'he' }],
    [{ languageCode: 'my', countryCode: 'BU' }, { languageCode: 'my', countryCode: 'MM' }],
    // A missing country equals only a missing country.
    [{ languageCode: 'ar', countryCode: 'EG' }, { languageCode: 'en' }],
    [{ languageCode: 'my' }, { languageCode: 'en' }],
    [{ languageCode: 'de' }, { languageCode: 'en' }],
    [null, { languageCode: 'en' }],
  ])('%j resolves to %j', (requested, expected) => {
    expect(resolveLocale(requested, supported)).toEqual(expected);
  });
});

describe('the app locale', () => {
  // An empty code gives Arabic but an unknown one gives English, and case counts: "AR" is not
  // taken for "ar".
  it.each([
    ['', 'ar'],
    ['ar', 'ar'],
    ['en', 'en'],
    ['pt_br', 'pt_br'],
    ['de', 'en'],
    ['AR', 'en'],
  ])('language code %j gives the locale %j', (code, expected) => {
    expect(appLocale(code).languageCode).toBe(expected);
  });

  it('offers the seven languages in their order, without countries', () => {
    expect(supportedLocales).toEqual(['en', 'fr', 'nl', 'tr', 'es', 'ar', 'pt_br'].map((languageCode) => ({ languageCode })));
  });
});
