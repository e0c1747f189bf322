/**
 * Reads the digits of an Arabic keyboard as the digits 0 to 9: the Arabic-Indic ones (٠ to ٩,
 * U+0660 to U+0669) and the Extended Arabic-Indic ones (۰ to ۹, U+06F0 to U+06F9, the Persian
 * and Urdu forms). Every other character stays as it was, spaces included, so a text keeps its
 * length and a check of it sees what the shopper typed, digit for digit.
 *
 * The mobile number fields and the code cells read their text through this before they check
 * and send it; other fields send what was typed.
 */
const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;

export function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= EXTENDED_ARABIC_INDIC_ZERO ? EXTENDED_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO));
  });
}
