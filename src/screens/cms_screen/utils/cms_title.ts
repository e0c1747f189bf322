import { GlobalData } from '../../../utils/app_global_data';

interface Translated {
  translations?: readonly { locale?: string; pageTitle?: string; htmlContent?: string }[];
}

/**
 * The entry's title: its first translation in the current language, else its first translation,
 * else empty text.
 */
export function cmsTitle(entry: Translated, languageCode: string = GlobalData.languageCode): string {
  const translations = entry.translations ?? [];
  const own = translations.find((tr) => tr.locale === languageCode)?.pageTitle;
  return own ?? translations[0]?.pageTitle ?? '';
}

/** The page's body in the current language only (no fallback to another language). */
export function cmsBody(page: Translated, languageCode: string = GlobalData.languageCode): string {
  return page.translations?.find((tr) => tr.locale === languageCode)?.htmlContent ?? '';
}
