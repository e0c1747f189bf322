/*
 * Checks that two JSON readers turn the same text into the same values, and that a number is
 * wrapped in `JsonFloat` exactly when it is written with a fraction or exponent and its value is
 * integral. Results pass through a tagging step first, so a wrapped 2 and a plain 2 cannot compare
 * equal. Fixed tables cover number forms, strings that look like numbers, and invalid text; then
 * random documents carry their own expected value. The reviver is tested last, by direct calls.
 */
import fc from 'fast-check';
import { JsonFloat } from './codec';
import { readJson, readJsonWithTokenizer, sourceReviver } from './lossless_json';

/** Writes JsonFloat as {F: value} so that equality checks see where the wrapping is. */
function tagged(v: unknown): unknown {
  // Must come before the object branch: a `JsonFloat` is an object too and would be copied there
  // as `{ value: … }`.
  if (v instanceof JsonFloat) return { F: v.value };
  if (Array.isArray(v)) return v.map(tagged);
  if (typeof v === 'object' && v !== null) {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) {
      // Assigning to "__proto__" would replace the prototype of `out` and drop the member from the
      // comparison.
      Object.defineProperty(out, k, { value: tagged((v as Record<string, unknown>)[k]), enumerable: true });
    }
    return out;
  }
  return v;
}

const F = (value: number) => ({ F: value });

const readers = [
  ['readJson', readJson],
  ['tokenizer', readJsonWithTokenizer],
] as const;

describe.each(readers)('%s', (_name, read) => {
  it.each([
    ['integers stay plain', '[2, -3, 0, -0]', [2, -3, 0, -0]],
    ['integral fractions wrap', '[2.0, -3.00, 0.0, -0.0]', [F(2), F(-3), F(0), F(-0)]],
    ['exponents wrap when integral', '[1e3, 1E+2, 1.5e1, 2.5e-1]', [F(1000), F(100), F(15), 0.25]],
    ['non-integral fractions stay plain', '[2.5, -0.01, 19.99]', [2.5, -0.01, 19.99]],
    ['a fraction that rounds to an integer wraps', '[0.99999999999999999, 1.2345678]', [F(1), 1.2345678]],
    ['big integers stay plain', '[12345678901234567890, -9007199254740993]', [Number('12345678901234567890'), Number('-9007199254740993')]],
    ['a top-level float', ' 7.0 ', F(7)],
    ['a top-level integer', '7', 7],
    [
      'numbers inside strings are text',
      '{"a":"1.0","b":"x:1.0,","c":[ "[2.0]" ],"d":3.0}',
      { a: '1.0', b: 'x:1.0,', c: ['[2.0]'], d: F(3) },
    ],
    [
      'escaped quotes and backslashes do not end a string early',
      String.raw`{"a":"say \"x\":1.0,","b":"\\","c":1.0,"d":"\\\":2.0"}`,
      { a: 'say "x":1.0,', b: '\\', c: F(1), d: '\\":2.0' },
    ],
    ['nested arrays and objects', '[[1.0,[2,[3.0]]],{"a":{"b":[4.0,{"c":5.0}]}}]', [[F(1), [2, [F(3)]]], { a: { b: [F(4), { c: F(5) }] } }]],
    ['whitespace around values', '{ "a" :\n\t1.0 , "b" : [ 2.0 ] }', { a: F(1), b: [F(2)] }],
    ['the marker character in the text', '{"a":"\uE000x","b":"\\uE0001.0","c":1.0}', { a: '\uE000x', b: '\uE0001.0', c: F(1) }],
    [
      'a string quoting a member keeps its number as text',
      String.raw`{"d":"say \": 1.0, \"x","e":[1.0]}`,
      { d: 'say ": 1.0, "x', e: [F(1)] },
    ],
    ['a string that begins like a member value', '{"a":": 1.0,","b":2.0}', { a: ': 1.0,', b: F(2) }],
    ['strings listing numbers', '["sizes 2, 1.0, 3", "[1.0]", "x, 1.0]", 5.0]', ['sizes 2, 1.0, 3', '[1.0]', 'x, 1.0]', F(5)]],
    ['numbers after literals and containers', '[true, 1.0, null, 2.0, {}, 3.0, [], 4.0, "", 5.0]', [true, F(1), null, F(2), {}, F(3), [], F(4), '', F(5)]],
  ])('%s', (_case, text, expected) => {
    // `toEqual` tells 0 from -0, so the rows with `-0` and `-0.0` also check that the sign
    // survives.
    expect(tagged(read(text))).toEqual(expected);
  });

  it('keeps "__proto__" an own member and does not touch the prototype', () => {
    const v = read('{"__proto__": 1.0, "a": 2.0}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__', 'a']);
    // Read through the descriptor because `v.__proto__` would also return a prototype that had
    // wrongly been set to the wrapped number.
    expect(Object.getOwnPropertyDescriptor(v, '__proto__')?.value).toEqual(new JsonFloat(1));
  });

  it.each([
    ['leading zero', '[01.0]'],
    ['trailing comma', '[1.0,]'],
    ['unterminated object', '{"a":1.0'],
    ['unterminated string', '["1.0]'],
    ['missing comma', '[1.0 2]'],
    ['bad exponent', '[-1.0e]'],
    ['trailing garbage', '[1.0]x'],
    ['bare fraction', '[.5]'],
    ['control character in a string', '["a\u0001", 1.0]'],
    ['empty text', ''],
    ['a number-like text in a string, then a missing comma', '{"a":"x:1.0,", "b": 1.0 2}'],
  ])('refuses invalid JSON: %s', (_case, text) => {
    expect(() => read(text)).toThrow(SyntaxError);
  });
});

describe('readJson against JSON.parse', () => {
  /** Writes a JSON value, writing some integers with a fraction or exponent. */
  const styled: fc.Arbitrary<{ text: string; expected: unknown }> = fc.letrec<{
    /**
     * Text and expected value are built side by side, so what counts as wrapped is not taken from
     * either reader.
     */
    node: { text: string; expected: unknown };
  }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small' },
      fc.integer({ min: -1e6, max: 1e6 }).chain((n) =>
        fc.constantFrom(
          { text: String(n), expected: n },
          { text: `${n}.0`, expected: F(n) },
          { text: `${n}.000`, expected: F(n) },
          { text: `${n}e0`, expected: F(n) },
        ),
      ),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => {
        const text = JSON.stringify(d);
        // Parsed back instead of using `d`, because `JSON.stringify(-0)` writes "0" and the
        // expected value must then be 0.
        const n = JSON.parse(text) as number;
        // 1e21 is written "1e+21" and so wraps; 5 is written "5" and stays plain, as does 2.5,
        // which is not integral.
        return { text, expected: Number.isInteger(n) && /[.e]/.test(text) ? F(n) : n };
      }),
      fc.string({ unit: 'grapheme' }).map((s) => ({ text: JSON.stringify(s), expected: s })),
      fc.constantFrom('"1.0"', '"a\\":2.0"', '":3.0,"').map((s) => ({ text: s, expected: JSON.parse(s) as unknown })),
      fc.constantFrom(true, false, null).map((b) => ({ text: JSON.stringify(b), expected: b })),
      fc.array(tie('node'), { maxLength: 4 }).map((xs) => ({
        text: `[${xs.map((x) => x.text).join(', ')}]`,
        expected: xs.map((x) => x.expected),
      })),
      fc.array(fc.tuple(fc.string({ maxLength: 4 }), tie('node')), { maxLength: 4 }).map((kvs) => {
        const expected: Record<string, unknown> = {};
        // Random keys may repeat. `configurable` lets a later pair redefine the earlier one,
        // giving the last-wins result of JSON; without it the second definition could throw.
        for (const [k, v] of kvs) Object.defineProperty(expected, k, { value: v.expected, enumerable: true, configurable: true });
        return { text: `{${kvs.map(([k, v]) => `${JSON.stringify(k)}:${v.text}`).join(',')}}`, expected };
      }),
    ),
  })).node;

  it('equals JSON.parse except for wrapping integral numbers written with a fraction', () => {
    fc.assert(
      fc.property(styled, ({ text, expected }) => {
        for (const [, read] of readers) {
          expect(tagged(read(text))).toEqual(expected);
          // `JsonFloat.toJSON` removes the wrapping here, so `[2.0]` gives `[2]` on both sides.
          // Comparing texts also checks member order, which `toEqual` ignores.
          expect(JSON.stringify(read(text))).toBe(JSON.stringify(JSON.parse(text)));
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('sourceReviver', () => {
  it.each([
    [2, '2', 2],
    [2, '2.0', new JsonFloat(2)],
    [100, '1e2', new JsonFloat(100)],
    [2.5, '2.5', 2.5],
    ['1.0', '"1.0"', '1.0'],
  ])('%s written %s', (value, source, expected) => {
    // The value alone cannot decide: "2" and "2.0" both arrive as 2, and only `source` differs.
    // The last row has a dot in its source but holds text, so it must come back unchanged.
    expect(sourceReviver('k', value, { source })).toEqual(expected);
  });
});
