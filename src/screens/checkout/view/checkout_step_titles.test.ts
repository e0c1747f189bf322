/*
 * Reads each supported locale's language file from disk and checks that every step title key has a
 * non-blank text there and that no two titles coincide.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { supportedLocale } from '../../../utils/server_configuration';
import { CHECKOUT_STEP_TITLE_KEYS } from './checkout_header_view';

const languageDir = join(dirname(fileURLToPath(import.meta.url)), '../../../assets/language');

describe("the checkout step bar's titles", () => {
  it.each([...supportedLocale])('"%s" names the four steps with four different texts', (code) => {
    const table = JSON.parse(readFileSync(join(languageDir, `${code}.json`), 'utf8')) as Record<string, string>;
    // Trimming and lowercasing make "Payment " and "payment" count as one title; a missing key
    // stays undefined and fails the next check.
    const titles = CHECKOUT_STEP_TITLE_KEYS.map((key) => table[key]?.trim().toLocaleLowerCase());
    expect(titles.every((t) => t !== undefined && t !== '')).toBe(true);
    expect(new Set(titles).size).toBe(CHECKOUT_STEP_TITLE_KEYS.length);
  });
});
