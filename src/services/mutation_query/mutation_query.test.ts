/*
 * Checks the operation builders from both ends: the texts they write and the values they refuse.
 * The property test swaps random text into one argument of a sample operation, parses the result
 * with the `graphql` package and compares it with the unchanged sample, so a value that escapes
 * its string literal shows up as a changed document. The table tests then fix exact outputs for
 * numbers and ids held as text. The last group goes through `ApiClient` on a test transport and
 * expects a rejection with no request recorded.
 */
import fc from 'fast-check';
import { Kind, parse, print, visit, type DocumentNode } from 'graphql';
import { ApiClient } from '../api_client/api_client';
import { sampleDefs } from '../api_client/operation_samples';
import { setUpTransport } from '../graph_ql/transport_test_support';
import { InvalidOperationValueError, floatLiteral, stringLiteral } from './graphql_literals';
import { MutationsData } from './mutation_query';

/**
 * Object keys and list indexes from the arguments' root down to one value, such as `['input', 0,
 * 'value']`.
 */
type Path = (string | number)[];

/** Paths of every text value inside a sample's arguments (also inside filter lists and attachments). */
function textPaths(value: unknown, path: Path = []): Path[] {
  // An empty text counts as well, so an argument the sample leaves blank still becomes a target.
  if (typeof value === 'string') return [path];
  // The index joins the path, so each entry of a list is replaced on its own: `{a: ['x', 'y']}`
  // gives `['a', 0]` and `['a', 1]`.
  if (Array.isArray(value)) return value.flatMap((v, i) => textPaths(v, [...path, i]));
  // `typeof null` is also 'object', and `Object.entries(null)` would throw.
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([k, v]) => textPaths(v, [...path, k]));
  }
  // Numbers, booleans, null and undefined have no text to replace and add no path.
  return [];
}

/**
 * Text arguments that are not written as string literals: ids and quantities of digits go in bare,
 * and the picture goes in behind its "data:image/png;base64," prefix.
 */
const notStringLiterals = new Set(['productId', 'id', 'selectedConfigurableOption', 'cartItemId', 'quantity', 'image']);

/**
 * One entry for each replaceable text, holding the sample's index and the path inside its
 * arguments. An excluded name drops a path wherever it occurs in it, so texts nested below such a
 * key are left out too.
 */
const targets = sampleDefs.flatMap((def, index) =>
  textPaths(def.args)
    .filter((p) => !p.some((k) => typeof k === 'string' && notStringLiterals.has(k)))
    // The reviewer's name is never sent.
    .filter((p) => !(def.method === 'addReview' && p[0] === 'name'))
    // Another key than "url_key" turns the product page's request into a plain product list.
    .filter((p) => !(JSON.stringify(def.args).includes('url_key') && p[p.length - 1] === 'key'))
    .map((path) => ({ index, path })),
);

/**
 * Returns the arguments with the text at `path` replaced by `v`. The deep copy matters because the
 * samples are shared by all runs: writing into them would spoil the baseline of later runs.
 */
function withValue(args: Record<string, unknown>, path: Path, v: string): Record<string, any> {
  const copy = structuredClone(args) as Record<string, any>;
  let at: any = copy;
  // Stops one step before the end, since the last key is needed for the assignment on the parent.
  for (const k of path.slice(0, -1)) at = at[k];
  at[path[path.length - 1]] = v;
  return copy;
}

/** The document with every string value blanked: the operation's shape without its texts. */
function shape(doc: DocumentNode): string {
  // The node returned from the visitor takes the place of the old one, and printing evens out
  // whitespace, so two texts compare equal when they differ only in string contents.
  return print(visit(doc, { StringValue: () => ({ kind: Kind.STRING, value: '' }) }));
}

/**
 * Collects the decoded string values in document order, which lets two documents of equal shape be
 * compared position by position.
 */
function stringValues(doc: DocumentNode): string[] {
  const out: string[] = [];
  visit(doc, { StringValue: (node) => void out.push(node.value) });
  return out;
}

const mutations = new MutationsData();

describe('text values in operation texts', () => {
  it('any text in any text argument parses, keeps the operation shape and reads back as itself', () => {
    // Mixes arbitrary Unicode text with fixed cases that random strings seldom hit: quotes,
    // backslashes, line breaks, control characters, a block string delimiter and a closing
    // sequence.
    const text = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 40 }),
      fc.constantFrom('"', '\\', '\\"', '\n', '\r\n', '\u0000', '\u007f', '"""', '") { x } #', 'مرحبا', '😀👍🏽', '\u2028'),
    );
    fc.assert(
      fc.property(fc.constantFrom(...targets), text, ({ index, path }, v) => {
        const def = sampleDefs[index];
        const baseline = parse(def.build(mutations, def.args as Record<string, any>));
        const doc = parse(def.build(mutations, withValue(def.args, path, v)));
        // Runs before the comparison by index below, which relies on both documents having the
        // same number of strings in the same order.
        expect(shape(doc)).toBe(shape(baseline));
        const before = stringValues(baseline);
        const after = stringValues(doc);
        const changed = after.filter((s, i) => s !== before[i]);
        expect(changed.every((s) => s === v)).toBe(true);
        // Needed beside the check above, which passes on an empty `changed` list, for example when
        // the new text was dropped.
        expect(after).toContain(v);
      }),
      { numRuns: 400 },
    );
  });

  it.each([
    ['a lone high surrogate', 'a\ud800b'],
    ['a lone low surrogate', '\udc00'],
  ])('refuses %s, which no GraphQL string can hold', (_name, v) => {
    expect(() => stringLiteral(v)).toThrow(InvalidOperationValueError);
  });

  // Whole numbers gain `.0` so that they read as GraphQL floats, while 12.5 already has its
  // fraction.
  it.each([
    [0, '0.0'],
    [12.5, '12.5'],
    [100, '100.0'],
    [-3, '-3.0'],
  ])('writes the number %s as %s', (n, text) => {
    expect(floatLiteral(n)).toBe(text);
  });
});

describe('ids held as text', () => {
  it.each<[string, () => string, string]>([
    ['an address id with leading zeros', () => mutations.deleteAddress('007'), 'deleteAddress(id: 7)'],
    ['a content page id of zeros', () => mutations.getCmsPageDetails('000'), 'cmsPage(id: 0)'],
    ['a wishlist product id', () => mutations.addToWishlist('0120'), 'input: {productId: 120}'],
    ['the largest 32-bit id', () => mutations.addToWishlist('2147483647'), 'input: {productId: 2147483647}'],
    ['the smallest 32-bit whole number', () => mutations.getOrderDetail(-(2 ** 31)), 'orderDetail(id: -2147483648)'],
    [
      'a quantity update with leading zeros',
      () => mutations.updateItemToCart([{ cartItemId: '05', quantity: '02' }]),
      'input: {qty: [{cartItemId: 5, quantity: 2}]}',
    ],
  ])('%s is written as a GraphQL integer', (_name, build, expected) => {
    // Built outside the `expect`, so a refused value fails the test here with its own error.
    const text = build();
    expect(() => parse(text)).not.toThrow();
    expect(text).toContain(expected);
  });
});

describe('values refused before sending', () => {
  // A function, so each client is created when its case runs, after `setUpTransport()`, and not
  // while the table is being collected.
  const api = () => new ApiClient();
  it.each<[string, () => Promise<unknown>]>([
    ['a product id with letters', () => api().addToWishlist('12a')],
    ['a product id that closes the argument', () => api().removeFromWishlist('1}) { hacked }')],
    ['a compare product id with a fraction', () => api().addToCompare('1.5')],
    ['an empty content page id', () => api().getCmsPageDetails('')],
    ['a negative address id', () => api().deleteAddress('-1')],
    ['a cart product id with spaces', () => api().addToCart(1, ' 12', [], [], [], [])],
    ['a configurable option that is not an id', () => api().addToCart(1, '12', [], [], [], [], 'x')],
    ['a downloadable link id with a fraction', () => api().addToCart(1, '12', [1.5], [], [], [])],
    ['an option map key that is not a name', () => api().addToCart(1, '12', [], [{ 'a: 1} x': 1 }], [], [])],
    ['a quantity update that is not digits', () => api().updateItemToCart([{ cartItemId: '5', quantity: '2.5' }])],
    ['a page number with a fraction', () => api().getAllProducts([], { page: 1.5 })],
    ['a category id that is not finite', () => api().homeCategories({ id: Number.NaN })],
    ['an order total that is not finite', () => api().getOrderList('', '', '', '', Number.POSITIVE_INFINITY, 1)],
    ['a picture that is not a text', () => api().updateCustomerData('A', 'B', 'a@b.c', 'Female', '', '1', '', '', '', { length: 1 } as never)],
    ['a product filter list with a null entry', () => api().getAllProducts([null as never])],
    ['a category filter list with a null entry', () => api().homeCategories({ filters: [{ key: 'parent_id', value: '1' }, null as never] })],
    ['a filter list that is not a list', () => api().getAllProducts('url_key' as never)],
    ['a review attachment list with a null entry', () => api().addReview('', 'T', 5, 'C', 12, [null as never])],
    ['a quantity update list with a null entry', () => api().updateItemToCart([null as never])],
    ['an option list with a null entry', () => api().addToCart(1, '12', [null], [], [], [])],
    ['an option map with a null value', () => api().addToCart(1, '12', [], [], [], [{ attributeId: null }])],
    ['a product id held as text beyond 32 bits', () => api().addToWishlist('2147483648')],
    ['a product id held as text with many digits', () => api().addToCart(1, '000099999999999', [], [], [], [])],
    ['a page number beyond 32 bits', () => api().getAllProducts([], { page: 2 ** 31 })],
    ['an order id below -2^31', () => api().getOrderDetail(-(2 ** 31) - 1)],
    ['a quantity beyond 32 bits', () => api().updateItemToCart([{ cartItemId: '5', quantity: '4294967296' }])],
    ['a downloadable link beyond 32 bits', () => api().addToCart(1, '12', [2 ** 40], [], [], [])],
  ])('%s', async (_name, call) => {
    const fx = setUpTransport();
    // The refusal has to arrive as a rejected promise: an error thrown straight from `call()`
    // would leave the test before `rejects` could look at it.
    await expect(call()).rejects.toBeInstanceOf(InvalidOperationValueError);
    expect(fx.http.requests).toEqual([]);
  });
});
