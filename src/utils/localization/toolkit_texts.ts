/**
 * The view toolkit's own texts (labels of its controls) in the app's language, for the theme.
 * The date picker's are in picker_texts.ts, which loads with the picker.
 */
import type { Localization } from '@mui/material/locale';
import { arSA, enUS, esES, frFR, nlNL, ptBR, trTR } from '@mui/material/locale';

const materialTexts: Record<string, Localization> = { ar: arSA, en: enUS, es: esES, fr: frFR, nl: nlNL, pt_br: ptBR, tr: trTR };

/** The toolkit's texts for a language code; English for a code the app does not support. */
export function materialLocaleOf(languageCode: string): Localization {
  return materialTexts[languageCode] ?? enUS;
}
