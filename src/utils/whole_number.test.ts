/*
 * Checks which inputs read as whole numbers, which are refused with undefined, and when the
 * fallback takes over.
 */
import { readWholeNumber, wholeNumberOr } from './whole_number';

describe('readWholeNumber', () => {
  it.each([
    ['digits', '42', 42],
    ['leading zeros', '007', 7],
    ['a plus sign', '+12', 12],
    ['a minus sign', '-3', -3],
    ['blanks around', '  15 ', 15],
    ['minus zero', '-0', 0],
    ['the largest safe integer', '9007199254740991', 9007199254740991],
    ['a safe integer number', 12, 12],
  ])('%s: %j reads as %j', (_name, input, expected) => {
    // `toBe` compares with `Object.is`, which tells -0 from 0, so the "-0" row passes only because
    // the reader adds 0 to its result.
    expect(readWholeNumber(input)).toBe(expected);
  });

  it.each([
    ['empty', ''],
    ['blanks only', '   '],
    ['an exponent', '1e3'],
    ['a fraction', '1.5'],
    ['a trailing point', '1.'],
    ['hexadecimal', '0x10'],
    ['a trailing letter', '12a'],
    ['digits split by a blank', '1 2'],
    ['a sign alone', '+'],
    ['two signs', '+-1'],
    ['beyond 2^53', '9007199254740993'],
    ['a fractional number', 1.5],
    ['an unsafe number', 2 ** 53],
    ['NaN', Number.NaN],
    ['null', null],
    ['undefined', undefined],
    ['a boolean', true],
    ['an object', { valueOf: () => 1 }],
  ])('%s (%j) is not a whole number', (_name, input) => {
    // "9007199254740993" matches the digit pattern but is refused by the safe-integer check after
    // conversion. The object is refused by its type, so its `valueOf` is never used.
    expect(readWholeNumber(input)).toBeUndefined();
  });

  it('falls back only when the text is not a whole number', () => {
    expect(wholeNumberOr('12', 0)).toBe(12);
    expect(wholeNumberOr('abc', 0)).toBe(0);
    expect(wholeNumberOr(undefined, 0)).toBe(0);
  });
});
