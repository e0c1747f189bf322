/**
 * Deeply nested input on every path that walks nested values: the lossless reader, the record
 * decoders and the box store's bytes. Each ends in a value or in its own module's error, never in
 * the engine's stack overflow.
 */
import { reply, setUpTransport } from '../services/graph_ql/transport_test_support';
import { ApiClient } from '../services/api_client/api_client';
import { GetDrawerCategoriesData } from '../screens/home_page/data_model/get_categories_drawer_data_model';
import { registerBoxAdapters } from './box/register_box_adapters';
import { decodeBoxValue, encodeBoxValue } from './box/box_adapter';
import { BoxStoreError, MAX_BOX_NESTING } from './box/box_value_codec';
import { defineRecord, JsonFloat, MAX_NESTING, plainJson, t, TypeMismatchError, type RecordDef } from './codec/codec';
import { readJson, readJsonWithReviver, readJsonWithTokenizer } from './codec/lossless_json';

/**
 * The function puts off the lookup of `Node` until it exists, and the written return type keeps
 * TypeScript from inferring the type of `Node` from itself.
 */
const Node = defineRecord('Node', { child: t.record((): RecordDef<unknown> => Node) });
const Tree = defineRecord('Tree', { children: t.list((): RecordDef<unknown> => Tree) });
/**
 * One field for each kind of value, so that a deep value can be handed to one decoder at a time.
 */
const Holder = defineRecord('Holder', {
  text: t.text(),
  int: t.int(),
  num: t.num(),
  bool: t.bool(),
  any: t.any(),
  obj: t.object(),
  texts: t.listText(),
  anys: t.listAny(),
});

/**
 * `arrays(2)` gives `[[1.0]]`. The default leaf is integral but written with a fraction, which
 * sends `readJson` down the marked way; a leaf of `1` keeps it on the plain one.
 */
const arrays = (n: number, leaf = '1.0') => '['.repeat(n) + leaf + ']'.repeat(n);
/**
 * `objects(2, 'a')` gives `{"a":{"a":{}}}`: with the default leaf there is one object more than
 * `n`.
 */
const objects = (n: number, key: string, leaf = '{}') => `{"${key}":`.repeat(n) + leaf + '}'.repeat(n);
/**
 * Each step adds an object and an array, so `lists(1, 'children')` gives `{"children":[{}]}`.
 */
const lists = (n: number, key: string) => `{"${key}":[`.repeat(n) + '{}' + ']}'.repeat(n);

/** Nesting depth of a value and its innermost leaf, walked without recursion. */
function innermost(v: unknown): { depth: number; leaf: unknown } {
  // Counts steps through containers that hold exactly one item. An empty or wider container ends
  // the walk and is returned as the leaf, and so is a `JsonFloat`, which is an object but stands
  // for a number.
  let depth = 0;
  let at = v;
  for (;;) {
    if (Array.isArray(at) && at.length === 1) at = at[0];
    else if (typeof at === 'object' && at !== null && !(at instanceof JsonFloat) && Object.keys(at).length === 1) {
      at = Object.values(at)[0];
    } else return { depth, leaf: at };
    depth++;
  }
}

/** Bytes of `n` lists (kind 10, one item each) around an empty value. */
function listBytes(n: number): Uint8Array {
  // Five bytes a level and one for the innermost value. A new `Uint8Array` is filled with zeros,
  // so the last byte needs no writing; `n` = 2 gives 11 bytes.
  const out = new Uint8Array(n * 5 + 1);
  for (let i = 0; i < n; i++) out.set([10, 1, 0, 0, 0], i * 5);
  return out;
}

/** Bytes of `n` maps (kind 11, one entry "a" each) around an empty value. */
function mapBytes(n: number): Uint8Array {
  const level = [11, 1, 0, 0, 0, 4, 1, 0, 0, 0, 97];
  const out = new Uint8Array(n * level.length + 1);
  for (let i = 0; i < n; i++) out.set(level, i * level.length);
  return out;
}

/**
 * Built from the inside out in a loop, so that making the input cannot itself exhaust the stack.
 * `nestedArray(2)` gives `[[1]]`.
 */
function nestedArray(n: number): unknown {
  let v: unknown = 1;
  for (let i = 0; i < n; i++) v = [v];
  return v;
}

/**
 * A case ends either in a value, which the function checks against the depth, or in an error of
 * the given class.
 */
type Outcome = { value: (v: unknown, n: number) => void } | { error: new (...args: never[]) => Error };

const readsWhole = (leaf: unknown): Outcome => ({
  value: (v, n) => expect(innermost(v)).toEqual({ depth: n, leaf }),
});
const mismatch: Outcome = { error: TypeMismatchError };
const storeError: Outcome = { error: BoxStoreError };

/**
 * The entries hold functions, so no deep input is built until its test runs. The readers must
 * return the whole value at any depth, while decoders and box code must refuse it with their own
 * error.
 */
const cases: [string, (n: number) => unknown, Outcome][] = [
  ['reader, plain way: arrays', (n) => readJson(arrays(n, '1')), readsWhole(1)],
  ['reader, marked numbers: arrays around 1.0', (n) => readJson(arrays(n)), readsWhole(new JsonFloat(1))],
  ['reader, marked numbers: objects around 2.0', (n) => readJson(objects(n, 'a', '2.0')), readsWhole(new JsonFloat(2))],
  ['reader, careful way: a string quoting ": 1.0," inside', (n) => readJson(arrays(n, '["x\\": 1.0,\\"", 3.0]')), { value: (v) => expect(v).toBeDefined() }],
  ['reader, tokenizer: arrays', (n) => readJsonWithTokenizer(arrays(n)), readsWhole(new JsonFloat(1))],
  ['reader, tokenizer: objects', (n) => readJsonWithTokenizer(objects(n, 'a', '2')), readsWhole(2)],
  ['reader, reviver: arrays', (n) => readJsonWithReviver(arrays(n)), { value: (v, n) => expect(innermost(v).depth).toBe(n) }],
  ['reader, tokenizer: an unclosed text', (n) => readJsonWithTokenizer('['.repeat(n)), { error: SyntaxError }],
  ['record field nesting itself', (n) => Node.fromJson(readJson(objects(n, 'child'))), mismatch],
  ['list of records nesting itself', (n) => Tree.fromJson(readJson(lists(n, 'children'))), mismatch],
  ['the category tree\'s "children"', (n) => GetDrawerCategoriesData.fromJson({ data: [readJson(lists(n, 'children'))] }), mismatch],
  ['any value', (n) => Holder.fromJson({ any: readJson(arrays(n)) }), mismatch],
  ['object', (n) => Holder.fromJson({ obj: readJson(objects(n, 'a')) }), mismatch],
  ['list of any value', (n) => Holder.fromJson({ anys: readJson(arrays(n)) }), mismatch],
  ['list of text', (n) => Holder.fromJson({ texts: readJson(arrays(n, '"a"')) }), mismatch],
  ['text, integer, number and truth value', (n) => {
    const deep = readJson(arrays(n));
    // Should one of these not throw, the failed expectation is itself thrown out of the case and
    // is then not the awaited `TypeMismatchError`. The last decoding below supplies the error that
    // the case has to end in.
    for (const key of ['text', 'int', 'num', 'bool']) expect(() => Holder.fromJson({ [key]: deep })).toThrow(TypeMismatchError);
    return Holder.fromJson({ text: deep });
  }, mismatch],
  ['plainJson on its own', (n) => plainJson(readJson(arrays(n))), mismatch],
  ['box bytes: lists', (n) => decodeBoxValue(listBytes(n)), storeError],
  ['box bytes: maps', (n) => decodeBoxValue(mapBytes(n)), storeError],
  ['box writer: lists', (n) => encodeBoxValue(nestedArray(n)), storeError],
];

// Registered at the top level, so it is done before both groups of tests below.
beforeAll(() => registerBoxAdapters());

// The smallest depth already lies beyond the decoders' and the box code's limits; the greater ones
// would show recursion that runs before the depth is checked.
describe.each([1_000, 10_000, 100_000])('%i levels', (n) => {
  it.each(cases)('%s', (_name, run, outcome) => {
    let value: unknown;
    let error: unknown;
    try {
      // Only the run stands inside the `try`. The checks come after it, so a failed expectation on
      // the value is not swallowed as an outcome of the case.
      value = run(n);
    } catch (e) {
      error = e;
    }
    if ('value' in outcome) {
      expect(error).toBeUndefined();
      outcome.value(value, n);
    } else {
      // A `RangeError` from an exhausted stack is caught above as well, and fails here because it
      // is of another class.
      expect(error).toBeInstanceOf(outcome.error);
    }
  });

  it('an answer that deep reaches the caller of the ApiClient as a type mismatch', async () => {
    const fx = setUpTransport();
    fx.http.handler = () => reply(`{"data":{"homeCategories":[${lists(n, 'children')}]}}`);
    // The rejection has to be awaited, otherwise the test would end before the request does.
    await expect(new ApiClient().homeCategories({ filters: [{ key: 'parent_id', value: '1' }] })).rejects.toBeInstanceOf(
      TypeMismatchError,
    );
  });
});

describe('the limits', () => {
  // Each input has exactly `d` levels. For records the text has `d - 1` keys around an empty
  // object, which is a record too: `d` = 3 gives two `child` keys and three records.
  it.each<[string, (depth: number) => unknown, number, new (...args: never[]) => Error]>([
    ['records', (d) => Node.fromJson(readJson(objects(d - 1, 'child'))), MAX_NESTING, TypeMismatchError],
    ['values of unchecked kinds', (d) => plainJson(nestedArray(d)), MAX_NESTING, TypeMismatchError],
    ['box bytes', (d) => decodeBoxValue(listBytes(d)), MAX_BOX_NESTING, BoxStoreError],
    ['box writer', (d) => encodeBoxValue(nestedArray(d)), MAX_BOX_NESTING, BoxStoreError],
  ])('%s: the limit itself is taken, one level more is refused', (_name, run, limit, error) => {
    // A floor for the limits; the refusals expected at 1,000 levels above keep them below that
    // number from the other side.
    expect(limit).toBeGreaterThanOrEqual(512);
    expect(() => run(limit)).not.toThrow();
    expect(() => run(limit + 1)).toThrow(error);
  });
});
