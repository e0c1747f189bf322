/** The phone-number and e-mail tests, and the field checks the forms build on them. */
import { latinDigits } from './latin_digits';
import { localized } from './localization/application_localizations';

const PHONE = /(^(?:[+0]9)?[0-9]{10,12}$)/;
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export class PhoneNumberValidator {
  /** An optional "+9" or "09" prefix, then 10 to 12 digits, and nothing else. */
  static isValidPhone(text: string): boolean {
    return PHONE.test(text);
  }
}

export class EmailValidator {
  static isValidEmail(text: string): boolean {
    return EMAIL.test(text);
  }
}

/** A form field's check: a message, or null when the text passes. */
export type TextFieldCheck = (text: string | null | undefined) => string | null;

/**
 * The forms' one rule: an empty text answers "pleaseFillLabel" followed at
 * once by the field's label; a text that fails the test answers the field's
 * warning; otherwise no message.
 */
export function fieldCheck(test: (text: string) => boolean, labelKey: string, warningKey: string): TextFieldCheck {
  return (text) => {
    const value = text ?? '';
    if (value === '') return localized('pleaseFillLabel') + localized(labelKey);
    if (!test(value)) return localized(warningKey);
    return null;
  };
}

const phone = (warningKey: string) => fieldCheck(PhoneNumberValidator.isValidPhone, 'contactUsPhoneLabel', warningKey);
/** A mobile number field's check: Arabic-Indic digits count as 0 to 9 (see `latinDigits`). */
const mobile = (warningKey: string) => fieldCheck((text) => PhoneNumberValidator.isValidPhone(latinDigits(text)), 'contactUsPhoneLabel', warningKey);
const email = (warningKey: string) => fieldCheck(EmailValidator.isValidEmail, 'signInEmailLabel', warningKey);

/** The checks of the forms' phone and e-mail fields. */
export const FieldChecks = {
  signInPhone: mobile('phoneWarning'),
  addressPhone: phone('phoneWarning'),
  guestAddressPhone: mobile('phoneWarning'),
  profilePhone: mobile('enterPhone'),
  guestAddressEmail: email('signInEmailLabel'),
  forgotPasswordEmail: email('validEmailLabel'),
} as const;
