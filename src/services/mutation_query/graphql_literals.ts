/**
 * Writers of the values that go into operation texts. Every value that comes from outside
 * (user input, route arguments, push data, server answers) passes through one of these, so a
 * value can never change the shape of the operation it is written into.
 */

/** A value that cannot be written into an operation text; the call fails before sending. */
export class InvalidOperationValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidOperationValueError';
  }
}

const NAME = /^[_A-Za-z][_0-9A-Za-z]*$/;

function hex4(code: number): string {
  return '\\u' + code.toString(16).toUpperCase().padStart(4, '0');
}

/**
 * A text as a GraphQL string literal: between double quotes, with the double quote, the
 * backslash and every control character escaped. Other characters (Arabic, emoji) are written
 * as they are. A lone surrogate has no GraphQL form at all and is refused.
 */
export function stringLiteral(value: string): string {
  if (typeof value !== 'string') throw new InvalidOperationValueError('a text value is expected');
  let out = '"';
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += value[i] + value[i + 1];
        i++;
        continue;
      }
      throw new InvalidOperationValueError('a text holds an unpaired surrogate');
    }
    if (c >= 0xdc00 && c <= 0xdfff) throw new InvalidOperationValueError('a text holds an unpaired surrogate');
    switch (c) {
      case 0x22:
        out += '\\"';
        break;
      case 0x5c:
        out += '\\\\';
        break;
      case 0x0a:
        out += '\\n';
        break;
      case 0x0d:
        out += '\\r';
        break;
      case 0x09:
        out += '\\t';
        break;
      case 0x08:
        out += '\\b';
        break;
      case 0x0c:
        out += '\\f';
        break;
      default:
        out += c < 0x20 || c === 0x7f ? hex4(c) : value[i];
    }
  }
  return out + '"';
}

/**
 * Every bare whole number the app writes (ids, pages, quantities, ratings) goes where the schema
 * takes an `Int`, a 32-bit signed integer: the server refuses anything beyond, so it is refused here.
 */
const INT_MIN = -(2 ** 31);
const INT_MAX = 2 ** 31 - 1;

/** A whole number as a bare integer literal, within the range of a GraphQL `Int`. */
export function intLiteral(value: number): string {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new InvalidOperationValueError('a whole number is expected');
  }
  if (value < INT_MIN || value > INT_MAX) throw new InvalidOperationValueError('a whole number beyond 32 bits');
  return String(value);
}

/**
 * An id held as text, written bare; it must consist of decimal digits only, and stay within the
 * range of a GraphQL `Int`. Leading zeros are dropped ("007" is written 7), since a GraphQL integer
 * cannot start with 0.
 */
export function idLiteral(value: string): string {
  if (typeof value !== 'string' || !/^[0-9]+$/.test(value)) {
    throw new InvalidOperationValueError('an id must consist of decimal digits');
  }
  const digits = value.replace(/^0+(?=[0-9])/, '');
  if (digits.length > 10 || Number(digits) > INT_MAX) throw new InvalidOperationValueError('an id beyond 32 bits');
  return digits;
}

/** An entry of a list input: an object, never empty. */
function entry<T>(value: T | null | undefined, what: string): T {
  if (typeof value !== 'object' || value === null) throw new InvalidOperationValueError(`${what} is not an entry`);
  return value;
}

/** An id or a quantity given as a whole number or as a text of decimal digits, written bare. */
export function wholeNumberLiteral(value: unknown): string {
  if (typeof value === 'number') return intLiteral(value);
  if (typeof value === 'string') return idLiteral(value);
  throw new InvalidOperationValueError('a whole number is expected');
}

/** A number in decimal notation with a point: 0 gives 0.0, 12.5 gives 12.5. */
export function floatLiteral(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new InvalidOperationValueError('a finite number is expected');
  }
  const s = String(value);
  return /[.eE]/.test(s) ? s : s + '.0';
}

export function boolLiteral(value: boolean): string {
  if (typeof value !== 'boolean') throw new InvalidOperationValueError('a truth value is expected');
  return value ? 'true' : 'false';
}

/** A field or argument name written into a text; only GraphQL names pass. */
export function nameLiteral(name: string): string {
  if (!NAME.test(name)) throw new InvalidOperationValueError('not a GraphQL name');
  return name;
}

/** One entry of a product or category filter list: both texts, given without quotes. */
export interface FilterEntry {
  key: string;
  value: string;
}

/** "[{key: "…", value: "…"}, …]"; an empty list gives "[]". */
export function filterListLiteral(filters: readonly FilterEntry[]): string {
  if (!Array.isArray(filters)) throw new InvalidOperationValueError('a filter list is expected');
  return (
    '[' +
    filters
      .map((f) => entry(f, 'a filter'))
      .map((f) => `{key: ${stringLiteral(f.key)}, value: ${stringLiteral(f.value)}}`)
      .join(', ') +
    ']'
  );
}

/**
 * An option list of the cart addition: items are whole numbers (or digit texts), maps whose
 * values follow the same rule, or lists of them. Maps keep their entry order.
 */
export function optionListLiteral(list: readonly unknown[]): string {
  if (!Array.isArray(list)) throw new InvalidOperationValueError('a list is expected');
  return '[' + list.map(optionValueLiteral).join(', ') + ']';
}

function optionValueLiteral(value: unknown): string {
  if (Array.isArray(value)) return optionListLiteral(value);
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value as Record<string, unknown>);
    return '{' + entries.map(([k, v]) => `${nameLiteral(k)}: ${optionValueLiteral(v)}`).join(', ') + '}';
  }
  return wholeNumberLiteral(value);
}

/** A review attachment: both texts, given without quotes. */
export interface ReviewAttachment {
  uploadType: string;
  imageUrl: string;
}

export function attachmentsLiteral(list: readonly ReviewAttachment[]): string {
  if (!Array.isArray(list)) throw new InvalidOperationValueError('a list is expected');
  return (
    '[' +
    list
      .map((a) => entry(a, 'an attachment'))
      .map((a) => `{uploadType: ${stringLiteral(a.uploadType)}, imageUrl: ${stringLiteral(a.imageUrl)}}`)
      .join(', ') +
    ']'
  );
}
