/** Picks the app's locale from the requested one and the supported ones. */

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

const deprecatedLanguages: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const deprecatedRegions: Record<string, string> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function canonicalLanguage(code: string): string {
  return deprecatedLanguages[code] ?? code;
}

export function canonicalRegion(code: string | undefined): string | undefined {
  if (code === undefined || code === '') return undefined;
  return deprecatedRegions[code] ?? code;
}

/**
 * The first supported locale whose language and country (in canonical form; a missing country
 * equals only a missing country) both equal the requested one's; else the first supported locale.
 */
export function resolveLocale(requested: AppLocale | null | undefined, supported: readonly AppLocale[]): AppLocale {
  if (supported.length === 0) throw new Error('no supported locale');
  if (requested) {
    const lang = canonicalLanguage(requested.languageCode);
    const region = canonicalRegion(requested.countryCode);
    for (const s of supported) {
      if (canonicalLanguage(s.languageCode) === lang && canonicalRegion(s.countryCode) === region) return s;
    }
  }
  return supported[0];
}
