import fc from 'fast-check';
import { GraphQlBaseErrorModel } from '../graphql_base_error_model';
import { GraphQlBaseModel } from '../graphql_base_model';
import { defineRecord, interpretRecord, JsonFloat, t, TypeMismatchError, type RecordDef } from './codec';
import { readJson } from './lossless_json';

const Inner = defineRecord('Inner', { id: t.text(), n: t.int() });

const Sample = defineRecord('Sample', {
  text: t.text(),
  int: t.int('int_key'),
  num: t.num(),
  bool: t.bool(),
  any: t.any(),
  obj: t.object(),
  rec: t.record(() => Inner),
  list: t.list(() => Inner),
  texts: t.listText(),
  anys: t.listAny(),
});

const MISMATCH = Symbol('mismatch');

/** Decodes `{"<key>": <valueText>}` read losslessly, giving the field or MISMATCH. */
function decodeField(key: string, field: string, valueText: string): unknown {
  const json = readJson(`{"${key}": ${valueText}}`);
  try {
    return (Sample.fromJson(json) as Record<string, unknown>)[field];
  } catch (e) {
    if (e instanceof TypeMismatchError) return MISMATCH;
    throw e;
  }
}

const common: [string, unknown][] = [
  ['null', undefined],
];

describe.each<[string, string, string, [string, unknown][]]>([
  [
    'text',
    'text',
    'text',
    [
      ['"12"', '12'],
      ['""', ''],
      ['12', MISMATCH],
      ['true', MISMATCH],
      ['["a"]', MISMATCH],
      ['{}', MISMATCH],
    ],
  ],
  [
    'integer',
    'int_key',
    'int',
    [
      ['2', 2],
      ['-7', -7],
      ['0', 0],
      ['9007199254740991', 9007199254740991],
      ['-9007199254740991', -9007199254740991],
      ['9007199254740993', MISMATCH],
      ['-9007199254740993', MISMATCH],
      ['123456789012345678901234567890', MISMATCH],
      ['2.0', MISMATCH],
      ['2.5', MISMATCH],
      ['1e2', MISMATCH],
      ['"2"', MISMATCH],
      ['false', MISMATCH],
    ],
  ],
  [
    'number',
    'num',
    'num',
    [
      ['3', 3],
      ['3.25', 3.25],
      ['3.0', 3],
      ['1e2', 100],
      ['-0.5', -0.5],
      ['9007199254740993', 9007199254740992],
      ['"3.25"', MISMATCH],
      ['true', MISMATCH],
      ['[3]', MISMATCH],
    ],
  ],
  [
    'truth value',
    'bool',
    'bool',
    [
      ['false', false],
      ['true', true],
      ['1', MISMATCH],
      ['0', MISMATCH],
      ['"true"', MISMATCH],
    ],
  ],
  [
    'any value',
    'any',
    'any',
    [
      ['"x"', 'x'],
      ['5', 5],
      ['5.0', 5],
      ['false', false],
      ['[1, "a", 2.0, {"b": 3.0}]', [1, 'a', 2, { b: 3 }]],
      ['{"a": [1.0]}', { a: [1] }],
    ],
  ],
  [
    'object',
    'obj',
    'obj',
    [
      ['{"a": 1.0, "b": [2], "c": null}', { a: 1, b: [2], c: null }],
      ['{}', {}],
      ['[]', MISMATCH],
      ['"x"', MISMATCH],
      ['1', MISMATCH],
    ],
  ],
  [
    'record',
    'rec',
    'rec',
    [
      ['{"id": "7", "n": 3, "other": [true]}', { id: '7', n: 3 }],
      ['{}', { id: undefined, n: undefined }],
      ['{"id": 7}', MISMATCH],
      ['{"n": 3.0}', MISMATCH],
      ['"x"', MISMATCH],
      ['[]', MISMATCH],
    ],
  ],
  [
    'list of records',
    'list',
    'list',
    [
      ['[]', []],
      ['[{"id": "a"}, {"n": 2}]', [{ id: 'a', n: undefined }, { id: undefined, n: 2 }]],
      ['[null]', MISMATCH],
      ['["a"]', MISMATCH],
      ['[[]]', MISMATCH],
      ['[{"id": "a"}, {"id": "b"}, {"id": 3}]', MISMATCH],
      ['{}', MISMATCH],
      ['"x"', MISMATCH],
    ],
  ],
  [
    'list of text',
    'texts',
    'texts',
    [
      ['[]', []],
      ['["a", "b"]', ['a', 'b']],
      ['["a", null]', MISMATCH],
      ['["a", 1]', MISMATCH],
      ['"a"', MISMATCH],
      ['{}', MISMATCH],
    ],
  ],
  [
    'list of any value',
    'anys',
    'anys',
    [
      ['[]', []],
      ['[1, "a", null, {"x": 1.0}, [2.0], true]', [1, 'a', null, { x: 1 }, [2], true]],
      ['{}', MISMATCH],
      ['"a"', MISMATCH],
    ],
  ],
])('a %s field', (_kind, key, field, cases) => {
  it.each([...common, ...cases])('receiving %s', (valueText, expected) => {
    const got = decodeField(key, field, valueText);
    expect(got).toEqual(expected);
    if (typeof expected === 'number') expect(Object.is(got, expected)).toBe(true);
  });

  it('stays empty when the key is absent', () => {
    expect((Sample.fromJson({}) as Record<string, unknown>)[field]).toBeUndefined();
  });
});

describe('whole decodes', () => {
  it('fails at the third element of a list without returning anything, naming where', () => {
    const json = readJson('{"list": [{"id": "a"}, {"id": "b"}, {"id": "c", "n": 1.0}]}');
    expect(() => Sample.fromJson(json)).toThrow(TypeMismatchError);
    expect(() => Sample.fromJson(json)).toThrow(/Sample\.list\[2\]\.n/);
  });

  it('fails on a mismatch deep inside a nested record', () => {
    const Outer = defineRecord('Outer', { inner: t.record(() => Sample) });
    expect(() => Outer.fromJson(readJson('{"inner": {"rec": {"id": false}}}'))).toThrow(/Outer\.inner\.rec\.id/);
  });

  it.each([['"x"'], ['[]'], ['null'], ['3']])('refuses %s as the top value', (text) => {
    expect(() => Sample.fromJson(readJson(text))).toThrow(TypeMismatchError);
  });

  it('decodes {} to an empty record that encodes to nulls in declaration order', () => {
    const r = Sample.fromJson({});
    expect(Object.values(r).every((v) => v === undefined)).toBe(true);
    const json = Sample.toJson(r);
    expect(Object.keys(json)).toEqual(['text', 'int_key', 'num', 'bool', 'any', 'obj', 'rec', 'list', 'texts', 'anys']);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('ignores undeclared members and reads inherited names only as own members', () => {
    const Odd = defineRecord('Odd', { constructor: t.text(), toString: t.int() });
    expect(Odd.fromJson({ other: [1], extra: { a: 1 } })).toEqual({ constructor: undefined, toString: undefined });
    expect(Odd.fromJson({ constructor: 'c', toString: 3 })).toEqual({ constructor: 'c', toString: 3 });
  });

  it('keeps "__proto__" inside an any value as an own member', () => {
    const r = Sample.fromJson(readJson('{"any": {"__proto__": {"polluted": 1.0}}}'));
    const any = r.any as Record<string, unknown>;
    expect(Object.getPrototypeOf(any)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(any, '__proto__')?.value).toEqual({ polluted: 1 });
  });

  it('takes a default for absent and null keys, never shared between records', () => {
    const WithDefault = defineRecord('WithDefault', {
      count: t.int({ key: 'cnt', default: 1 }),
      tags: t.listText({ default: [] }),
    });
    const a = WithDefault.fromJson({});
    const b = WithDefault.fromJson({ cnt: null, tags: null });
    expect(a).toEqual({ count: 1, tags: [] });
    expect(b).toEqual({ count: 1, tags: [] });
    a.tags!.push('x');
    expect(b.tags).toEqual([]);
    expect(WithDefault.fromJson({ cnt: 4 }).count).toBe(4);
  });
});

describe('encoding', () => {
  const Derived = defineRecord('Derived', { own: t.text(), success: t.bool() }, GraphQlBaseModel);

  it('writes base keys first and a redeclared base field in the base position with its own kind', () => {
    expect(Object.keys(Derived.toJson(Derived.create()))).toEqual(['success', 'status', 'exists', 'message', 'cartCount', 'error', 'own']);
    expect(Derived.fromJson({ success: true }).success).toBe(true);
    expect(() => Derived.fromJson({ success: 'ok' })).toThrow(TypeMismatchError);
  });

  it('keeps nested records and lists as the record holds them', () => {
    const r = Sample.fromJson(readJson('{"rec": {"id": "1"}, "list": [{"id": "2"}], "num": 4}'));
    const json = Sample.toJson(r);
    expect(json.rec).toBe(r.rec);
    expect(json.list).toBe(r.list);
    expect(json.num).toBe(4);
  });

  it('builds from some fields through create, the rest empty', () => {
    const r = Sample.create({ text: 'a', list: [Inner.create({ id: 'x' })] });
    expect(Sample.toJson(r)).toEqual({
      text: 'a', int_key: null, num: null, bool: null, any: null, obj: null, rec: null,
      list: [{ id: 'x', n: undefined }], texts: null, anys: null,
    });
  });
});

describe('the error map of a failed request', () => {
  const errorMap = { success: 'Something failed', status: false };
  const Plain = defineRecord('Plain', { id: t.text() });
  const OnBase = defineRecord('OnBase', { id: t.text() }, GraphQlBaseModel);
  const OnErrorBase = defineRecord('OnErrorBase', { id: t.text() }, GraphQlBaseErrorModel);
  const OwnStatus = defineRecord('OwnStatus', { status: t.text() });

  it.each<[string, RecordDef<unknown>, unknown]>([
    ['a record declaring neither key', Plain, { id: undefined }],
    ['a record on the outcome base', OnBase, { success: 'Something failed', status: false, exists: undefined, message: undefined, cartCount: undefined, error: undefined, id: undefined }],
    ['a record on the error base', OnErrorBase, { success: 'Something failed', responseStatus: undefined, id: undefined }],
  ])('decodes into %s', (_case, def, expected) => {
    expect(def.fromJson(errorMap)).toEqual(expected);
  });

  it('fails a record whose own "status" is text', () => {
    expect(() => OwnStatus.fromJson(errorMap)).toThrow(TypeMismatchError);
  });
});

describe('decoding random JSON', () => {
  const leaf = fc.oneof(
    fc.string({ maxLength: 3 }),
    fc.integer(),
    fc.double({ noNaN: true }),
    fc.integer({ min: -5, max: 5 }).map((n) => new JsonFloat(n)),
    fc.boolean(),
    fc.constant(null),
  );
  const value = fc.letrec<{ v: unknown }>((tie) => ({
    v: fc.oneof(
      { depthSize: 'small' },
      leaf,
      fc.array(tie('v'), { maxLength: 3 }),
      fc.dictionary(fc.constantFrom('id', 'n', 'x'), tie('v'), { maxKeys: 3 }),
    ),
  })).v;
  const keys = ['text', 'int_key', 'num', 'bool', 'any', 'obj', 'rec', 'list', 'texts', 'anys', 'extra'];
  const input = fc.oneof(
    fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: keys.length }),
    value,
    fc.jsonValue(),
  );

  const isInner = (x: unknown) =>
    typeof x === 'object' && x !== null && Object.keys(x).join() === 'id,n';
  const noFloat = (x: unknown): boolean =>
    !(x instanceof JsonFloat) && (typeof x !== 'object' || x === null || Object.values(x).every(noFloat));

  it('returns a record of the declared kinds or fails with a type mismatch, nothing else', () => {
    fc.assert(
      fc.property(input, (json) => {
        let r;
        try {
          r = Sample.fromJson(json);
        } catch (e) {
          expect(e).toBeInstanceOf(TypeMismatchError);
          return;
        }
        const opt = (v: unknown, ok: (v: unknown) => boolean) => v === undefined || ok(v);
        expect(Object.keys(r)).toEqual(['text', 'int', 'num', 'bool', 'any', 'obj', 'rec', 'list', 'texts', 'anys']);
        expect(opt(r.text, (v) => typeof v === 'string')).toBe(true);
        expect(opt(r.int, (v) => Number.isInteger(v))).toBe(true);
        expect(opt(r.num, (v) => typeof v === 'number')).toBe(true);
        expect(opt(r.bool, (v) => typeof v === 'boolean')).toBe(true);
        expect(opt(r.rec, isInner)).toBe(true);
        expect(opt(r.list, (v) => Array.isArray(v) && v.every(isInner))).toBe(true);
        expect(opt(r.texts, (v) => Array.isArray(v) && v.every((e) => typeof e === 'string'))).toBe(true);
        expect(opt(r.anys, Array.isArray)).toBe(true);
        expect(noFloat([r.any, r.obj, r.anys])).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});

describe('the generated decoder', () => {
  const leaf = fc.oneof(
    fc.string({ maxLength: 2 }),
    fc.integer({ min: -3, max: 3 }),
    fc.double({ noNaN: true }),
    fc.integer({ min: -3, max: 3 }).map((n) => new JsonFloat(n)),
    fc.boolean(),
    fc.constant(null),
  );
  const value = fc.letrec<{ v: unknown }>((tie) => ({
    v: fc.oneof(
      { depthSize: 'small' },
      leaf,
      fc.array(tie('v'), { maxLength: 3 }),
      fc.dictionary(fc.constantFrom('id', 'n'), tie('v'), { maxKeys: 2 }),
    ),
  })).v;
  const keys = ['text', 'int_key', 'num', 'bool', 'any', 'obj', 'rec', 'list', 'texts', 'anys'];

  function viaTable(json: Record<string, unknown>): unknown {
    try {
      return { ok: interpretRecord(Sample, json) };
    } catch (e) {
      return { fail: `Sample${(e as { segments: string[] }).segments.slice().reverse().join('')}` };
    }
  }
  function viaGenerated(json: Record<string, unknown>): unknown {
    try {
      return { ok: Sample.fromJson(json) };
    } catch (e) {
      return { fail: (e as TypeMismatchError).path };
    }
  }

  it('decodes exactly as the field table says, failures at the same place', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: keys.length }), (json) => {
        expect(viaGenerated(json)).toEqual(viaTable(json));
      }),
      { numRuns: 500 },
    );
  });
});
