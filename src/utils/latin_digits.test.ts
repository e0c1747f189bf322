/*
 * Checks the digit conversion together with the phone checks built on it, so that a change in
 * either shows here. Each row gives the typed text, its converted form and whether the three
 * mobile number fields accept it.
 */
import { describe, expect, it } from 'vitest';
import { latinDigits } from './latin_digits';
import { FieldChecks } from './input_field_validators';

describe('latinDigits and the mobile number check', () => {
  // A valid number has 10 to 12 digits after an optional "+9" or "09". "+966512345678" passes as
  // "+9" and 11 digits, while the row with both digit sets fails only by its length of 20.
  it.each([
    { name: 'Arabic-Indic', typed: '٠٥١٢٣٤٥٦٧٨', read: '0512345678', valid: true },
    { name: 'Extended Arabic-Indic', typed: '۰۵۱۲۳۴۵۶۷۸', read: '0512345678', valid: true },
    { name: 'every digit of both sets', typed: '٠١٢٣٤٥٦٧٨٩۰۱۲۳۴۵۶۷۸۹', read: '01234567890123456789', valid: false },
    { name: 'mixed with Latin digits', typed: '05١٢۳4٥6٧8', read: '0512345678', valid: true },
    { name: 'a "+9" prefix', typed: '+٩٦٦٥١٢٣٤٥٦٧٨', read: '+966512345678', valid: true },
    { name: 'inner spaces stay (and fail, as with Latin digits)', typed: '٠٥١ ٢٣٤ ٥٦٧٨', read: '051 234 5678', valid: false },
    { name: 'a trailing space stays', typed: '٠٥١٢٣٤٥٦٧٨ ', read: '0512345678 ', valid: false },
    { name: 'Latin digits as they are', typed: '0512345678', read: '0512345678', valid: true },
    { name: 'letters and Arabic letters untouched', typed: 'رقم ١٢', read: 'رقم 12', valid: false },
    { name: 'too short', typed: '٠٥١٢', read: '0512', valid: false },
  ])('$name: "$typed" reads "$read"', ({ typed, read, valid }) => {
    expect(latinDigits(typed)).toBe(read);
    expect(FieldChecks.signInPhone(typed) === null).toBe(valid);
    expect(FieldChecks.guestAddressPhone(typed) === null).toBe(valid);
    expect(FieldChecks.profilePhone(typed) === null).toBe(valid);
  });

  it("the address book's phone, not a mobile number field, checks the text as typed", () => {
    // This field skips the conversion, and the pattern's `[0-9]` matches Latin digits only.
    expect(FieldChecks.addressPhone('٠٥١٢٣٤٥٦٧٨')).not.toBeNull();
    expect(FieldChecks.addressPhone('0512345678')).toBeNull();
  });
});
