/*
 * Pins down the three number helpers: reading strict decimal text, writing a number with at least
 * one decimal, and rounding away floating-point residue.
 */
import { decimalText, readDecimal, roundTo } from './decimal_text';

describe('readDecimal', () => {
  it.each([
    ['a number', 7.5, 7.5],
    ['a whole number', 10, 10],
    ['the text of a price', '7.50', 7.5],
    ['blanks around', ' 12 ', 12],
    ['a sign and an exponent', '-1.5e2', -150],
    ['no digits before the point', '.5', 0.5],
    ['empty', '', undefined],
    ['a formatted price', 'SAR 7.50', undefined],
    ['thousands separators', '1,050.00', undefined],
    ['hexadecimal', '0x10', undefined],
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['not finite', Infinity, undefined],
    ['a text beyond the range of a number', '1e999', undefined],
  ])('%s: %j reads as %j', (_name, input, expected) => {
    expect(readDecimal(input)).toBe(expected);
  });
});

// JavaScript switches to exponent form at 1e21, so that text gets no ".0", while 1e20 is still
// plain digits and does.
describe('decimalText', () => {
  it.each([
    [30, '30.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [12.5, '12.5'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000.0'],
  ])('%j is written %j', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});

// 10.1 + 20.2 gives 30.299999999999997, which six places bring back to 30.3. `toBe` compares with
// `Object.is`, so the sum that cancels out must be 0 and not -0.
describe('roundTo', () => {
  it.each([
    ['floating-point residue goes', 10.1 + 20.2, 30.3],
    ['a sum that comes back to nothing is 0', 10.1 + 20.2 - 10.1 - 20.2, 0],
    ['six places stay', 1.234567, 1.234567],
    ['the seventh is rounded', 1.2345675, 1.234568],
  ])('%s', (_name, n, expected) => {
    expect(roundTo(n, 6)).toBe(expected);
  });
});
