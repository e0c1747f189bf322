/*
 * Compares the text of each sampled operation, and the way it is sent, with a literal table of
 * expectations. Samples and rows are paired by index, so both lists must keep the same order. A
 * text is first parsed, and its kind, root field, printed arguments and selected field paths are
 * compared; then the `ApiClient` method runs with the client's `query` and `mutate` replaced by
 * spies that record the call, the fetch policy and the text. The closing tests look for unused
 * path tables, compare the two product selections and send one call through the HTTP layer.
 */
import { parse, print, type FieldNode, type OperationDefinitionNode, type SelectionSetNode } from 'graphql';
import { GraphQlClient, type SendOptions } from '../graph_ql/graph_ql';
import { reply, setUpTransport, queryOf, type TransportFixture } from '../graph_ql/transport_test_support';
import { ApiClient } from './api_client';
import { operationFieldPaths } from './operation_field_paths';
import { callSample, operationSamples } from './operation_samples';

/**
 * Quotes a value as it should stand in the text: `Co "B"` becomes `"Co \"B\""`. JSON and GraphQL
 * escape quotes, backslashes and line breaks alike, and Arabic letters and emoji stay as they are.
 */
const q = (s: string) => JSON.stringify(s);
/**
 * Must stay equal to the constant of the same name in the samples, which is not exported;
 * otherwise the rows that use it fail.
 */
const awkward = 'say "hi" \\ back\nسطر ثانٍ 😀';

/**
 * The client method and the fetch policy that a call must use. "default" means that the call
 * passes no policy of its own. The method need not match the operation's kind: `cmsPages` is a
 * query sent through `mutate`, and `updateItemToCart` a mutation sent through `query`.
 */
type Sent = 'query call, network-only' | 'query call, cache-and-network' | 'mutation call, network-only' | 'mutation call, cache-and-network' | 'mutation call, default';

interface Expected {
  /**
   * The keyword in the text, independent of the client method named in `sent`.
   */
  kind: 'query' | 'mutation';
  /**
   * Does triple duty: the operation's name, its single top-level field and the key under which the
   * spies put their answer.
   */
  root: string;
  /**
   * The arguments as graphql's `print` writes them, joined with ", ". Spacing is therefore the
   * printer's, so a builder may lay out its text differently without failing here.
   */
  args: string;
  sent: Sent;
  /** The table of field paths in `operation_field_paths.ts`, when it is not named after the root field. */
  table?: string;
}

/**
 * The part that the billing and shipping addresses share, in the order of the text, which differs
 * from the builder's parameters: the email comes before both address lines and the city before the
 * country. Just the three values that differ between the two samples are parameters.
 */
const addressIn = (first: string, addr1: string, company: string) =>
  `companyName: ${q(company)}, firstName: ${q(first)}, lastName: "Ali", email: "sara@example.com", ` +
  `address1: ${q(addr1)}, address2: "", city: "Riyadh", country: "SA", state: "Riyadh", postcode: "12345", phone: "0500000000"`;

/** In the order of `operationSamples()`. */
const expected: Expected[] = [
  { kind: 'query', root: 'themeCustomization', args: '', sent: 'query call, cache-and-network' },
  { kind: 'query', root: 'homeCategories', args: 'id: 1', sent: 'query call, cache-and-network' },
  {
    kind: 'query',
    root: 'homeCategories',
    args: `input: [{key: "parent_id", value: "1"}, {key: "name", value: ${q(awkward)}}]`,
    sent: 'query call, network-only',
  },
  {
    kind: 'query',
    root: 'allProducts',
    args: 'page: 2, first: 1000, input: [{key: "category_id", value: "3"}, {key: "sort", value: "name-asc"}]',
    sent: 'query call, cache-and-network',
  },
  {
    kind: 'query',
    root: 'allProducts',
    args: 'page: 1, first: 1000, input: [{key: "url_key", value: "red-shirt"}]',
    sent: 'query call, cache-and-network',
    table: 'allProducts (product page)',
  },
  { kind: 'query', root: 'getFilterAttribute', args: 'categorySlug: "men \\"shirts\\""', sent: 'mutation call, network-only' },
  { kind: 'query', root: 'cmsPages', args: 'first: 11, page: 1', sent: 'mutation call, cache-and-network' },
  { kind: 'query', root: 'cmsPage', args: 'id: 4', sent: 'mutation call, cache-and-network' },
  { kind: 'query', root: 'getDefaultChannel', args: '', sent: 'mutation call, cache-and-network' },
  { kind: 'query', root: 'wishlists', args: 'input: {}, page: 1', sent: 'query call, network-only' },
  { kind: 'mutation', root: 'addToWishlist', args: 'input: {productId: 12}', sent: 'mutation call, default' },
  { kind: 'mutation', root: 'removeFromWishlist', args: 'input: {productId: 12}', sent: 'mutation call, default' },
  { kind: 'mutation', root: 'removeAllWishlists', args: '', sent: 'mutation call, network-only' },
  { kind: 'mutation', root: 'moveToCart', args: 'id: 7', sent: 'mutation call, default' },
  { kind: 'query', root: 'compareProducts', args: 'input: {page: 1, limit: 10}', sent: 'query call, network-only' },
  { kind: 'mutation', root: 'addToCompare', args: 'input: {productId: 12}', sent: 'mutation call, network-only' },
  { kind: 'mutation', root: 'removeFromCompareProduct', args: 'input: {productId: 12}', sent: 'mutation call, network-only' },
  { kind: 'mutation', root: 'removeAllCompareProducts', args: '', sent: 'mutation call, network-only' },
  { kind: 'query', root: 'reviewsList', args: 'input: {}', sent: 'mutation call, network-only' },
  {
    kind: 'mutation',
    root: 'createReview',
    args:
      `input: {name: "", title: "Great \\"phone\\"", rating: 4, comment: ${q(awkward)}, productId: 12, ` +
      'attachments: [{uploadType: "base64", imageUrl: "data:image/png;base64,iVBORw0KGgo="}]}',
    sent: 'mutation call, network-only',
  },
  { kind: 'mutation', root: 'deleteReview', args: 'id: 9', sent: 'mutation call, network-only' },
  {
    kind: 'mutation',
    root: 'addItemToCart',
    args: 'input: {productId: 12, quantity: 1, selectedConfigurableOption: null, superAttribute: [], qty: [], links: [], bundleOptions: []}',
    sent: 'mutation call, network-only',
  },
  {
    kind: 'mutation',
    root: 'addItemToCart',
    args:
      'input: {productId: 30, quantity: 2, selectedConfigurableOption: 33, superAttribute: [{attributeId: 23, attributeOptionId: 1}], ' +
      'qty: [{productId: 31, quantity: 2}], links: [5, 6], bundleOptions: [{bundleOptionId: 3, bundleOptionProductId: [8, 9]}]}',
    sent: 'mutation call, network-only',
  },
  { kind: 'query', root: 'cartDetail', args: '', sent: 'query call, network-only' },
  {
    kind: 'mutation',
    root: 'updateItemToCart',
    args: 'input: {qty: [{cartItemId: 5, quantity: 3}, {cartItemId: 6, quantity: 1}]}',
    sent: 'query call, network-only',
  },
  { kind: 'mutation', root: 'removeCartItem', args: 'id: 5', sent: 'mutation call, network-only' },
  { kind: 'mutation', root: 'removeAllCartItem', args: '', sent: 'mutation call, network-only' },
  { kind: 'mutation', root: 'moveToWishlist', args: 'id: 5', sent: 'mutation call, default' },
  { kind: 'mutation', root: 'applyCoupon', args: 'input: {code: "SAVE\\"10\\\\"}', sent: 'mutation call, network-only' },
  { kind: 'mutation', root: 'removeCoupon', args: '', sent: 'mutation call, network-only' },
  {
    kind: 'mutation',
    root: 'saveCheckoutAddresses',
    args:
      'input: {billingAddressId: 0, shippingAddressId: 0, ' +
      `billing: {customerId: 0, defaultAddress: false, ${addressIn('سارة', 'Street 1\nBlock 2', 'Co "B"')}, useForShipping: false, isSaved: false}, ` +
      `shipping: {customerId: 0, defaultAddress: false, ${addressIn('Sara', 'Street \\ 1', '')}, isSaved: false}, type: "shipping"}`,
    sent: 'mutation call, network-only',
  },
  { kind: 'mutation', root: 'paymentMethods', args: 'input: {shippingMethod: "flatrate_flatrate"}', sent: 'mutation call, network-only' },
  { kind: 'mutation', root: 'savePayment', args: 'input: {payment: {method: "cashondelivery"}}', sent: 'mutation call, network-only' },
  { kind: 'mutation', root: 'placeOrder', args: '', sent: 'mutation call, network-only' },
  { kind: 'query', root: 'countries', args: '', sent: 'mutation call, network-only' },
  { kind: 'mutation', root: 'customerRequestCode', args: 'input: {phone: "0500000000"}', sent: 'mutation call, default' },
  { kind: 'mutation', root: 'customerLogin', args: 'input: {phone: "0500000000", code: "123456"}', sent: 'mutation call, default' },
  {
    kind: 'mutation',
    root: 'customerRegister',
    args: 'input: {phone: "0500000000", code: "305918", firstName: "سارة", lastName: "O\\"Neil"}',
    sent: 'mutation call, default',
  },
  { kind: 'mutation', root: 'customerLogout', args: '', sent: 'mutation call, network-only' },
  { kind: 'mutation', root: 'forgotPassword', args: 'input: {email: "sara@example.com"}', sent: 'mutation call, default' },
  { kind: 'query', root: 'accountInfo', args: '', sent: 'query call, network-only' },
  {
    kind: 'mutation',
    root: 'updateAccount',
    args:
      'input: {firstName: "Sara", lastName: "Ali", email: "sara@example.com", gender: "Female", uploadType: BASE64, ' +
      'imageUrl: "data:image/png;base64,", dateOfBirth: "1990-01-31", phone: "0500000000", oldpassword: "", password: "", passwordConfirmation: ""}',
    sent: 'mutation call, network-only',
  },
  { kind: 'mutation', root: 'deleteAccount', args: 'input: {password: "p\\"a\\\\ss"}', sent: 'mutation call, network-only' },
  { kind: 'query', root: 'addresses', args: '', sent: 'query call, network-only' },
  {
    kind: 'mutation',
    root: 'createAddress',
    args:
      'input: {companyName: "", firstName: "Sara", lastName: "Ali", address1: "Street \\"1\\"\\nBlock 2", address2: "", country: "SA", ' +
      'state: "Riyadh", city: "الرياض", postcode: "12345", phone: "0500000000", vatId: "", defaultAddress: true}',
    sent: 'mutation call, network-only',
  },
  { kind: 'mutation', root: 'deleteAddress', args: 'id: 3', sent: 'mutation call, network-only' },
  {
    kind: 'query',
    root: 'ordersList',
    args: 'input: {incrementId: "", startOrderDate: "", endOrderDate: "", status: "", baseGrandTotal: 0.0}, page: 1, first: 10',
    sent: 'query call, network-only',
  },
  { kind: 'query', root: 'warranties', args: '', sent: 'query call, network-only' },
  { kind: 'query', root: 'orderDetail', args: 'id: 11', sent: 'query call, cache-and-network' },
  { kind: 'mutation', root: 'cancelCustomerOrder', args: 'id: 11', sent: 'mutation call, network-only' },
  {
    kind: 'mutation',
    root: 'createRefund',
    args: 'input: {orderId: 11, refundShipping: 0, adjustmentRefund: 0, adjustmentFee: 0, refundData: [{orderItemId: 21, quantity: 1}]}',
    sent: 'mutation call, network-only',
  },
  { kind: 'query', root: 'downloadableLinkPurchases', args: 'input: {limit: 10, page: 1}', sent: 'query call, network-only' },
  { kind: 'mutation', root: 'downloadLink', args: 'id: 2', sent: 'query call, network-only' },
];

/**
 * Walks a selection depth first and returns the dotted paths of its leaves in text order. For `{ a
 * { b c } d }` the result is `a.b`, `a.c`, `d`; `a` itself is not listed. A field selected twice
 * appears twice.
 */
function leafPaths(set: SelectionSetNode | undefined, prefix = ''): string[] {
  // A root field without a selection has no paths, so its table must be empty too.
  if (!set) return [];
  return set.selections.flatMap((s) => {
    // The cast holds for plain fields only; the operation texts must not use fragments.
    const f = s as FieldNode;
    const path = prefix + f.name.value;
    return f.selectionSet ? leafPaths(f.selectionSet, path + '.') : [path];
  });
}

/**
 * Reads a table as one path per line. Indentation and blank lines do not count, but the order of
 * the lines does.
 */
function tablePaths(table: string): string[] {
  return operationFieldPaths[table]
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** Fails naming the operation and every path that differs from its table. */
function expectTablePaths(operation: string, table: string, selected: readonly string[]): void {
  // Checked first because `tablePaths` would otherwise fail on `undefined` with a message that
  // names neither operation nor table.
  if (!(table in operationFieldPaths)) throw new Error(`${operation}: there is no table "${table}" in operation_field_paths.ts`);
  // Hides the outer `expected` rows inside this function; here the name means the paths of one
  // table.
  const expected = tablePaths(table);
  const missing = expected.filter((p) => !selected.includes(p));
  const extra = selected.filter((p) => !expected.includes(p));
  const list = (ps: string[]) => (ps.length === 0 ? 'none' : ps.join(', '));
  if (missing.length > 0 || extra.length > 0) {
    throw new Error(`${operation} (table "${table}"): paths in the table but not selected: ${list(missing)}; paths selected but not in the table: ${list(extra)}`);
  }
  // Reached only when both sides hold the same paths, so a mismatch by position means a different
  // order or a repeated path. For the table a, b, c and the selection b, a, c this reports a and
  // b.
  const moved = expected.filter((p, i) => selected[i] !== p);
  if (moved.length > 0) throw new Error(`${operation} (table "${table}"): the text selects these paths in another order: ${list(moved)}`);
  // Still needed after the checks above: the selection a, b, a against the table a, b has nothing
  // missing, extra or moved, and only the length gives the repeated path away.
  expect(selected).toEqual(expected);
}

let fx: TransportFixture;
beforeEach(() => {
  fx = setUpTransport();
});

/**
 * Built while the module loads, since `it.each` needs its cases before any hook has run.
 */
const samples = operationSamples();
const distinctOperations = new Set(expected.map((e) => e.root));

describe('every operation', () => {
  it('the table covers each operation variant once, in the samples order', () => {
    // The table has 53 rows but 50 root fields, because `homeCategories`, `allProducts` and
    // `addItemToCart` have two variants each. A new operation has to raise this number.
    expect(distinctOperations.size).toBe(50);
    // The rows are paired by index below, so a missing row would leave the last samples without an
    // expectation.
    expect(samples).toHaveLength(expected.length);
  });

  // The arguments in the title tell the variants of one method apart; they are cut at 60
  // characters to keep it short.
  it.each(samples.map((s, i) => [`${s.method} ${JSON.stringify(s.args).slice(0, 60)}`, s, expected[i]] as const))(
    '%s',
    async (_name, sample, exp) => {
      // `parse` throws on a syntax error, so a badly escaped quote or line break already fails
      // here.
      const doc = parse(sample.query);
      const opDef = doc.definitions[0] as OperationDefinitionNode;
      const root = opDef.selectionSet.selections[0] as FieldNode;
      expect(opDef.operation).toBe(exp.kind);
      expect(opDef.name?.value).toBe(exp.root);
      // `handleResponse` reads a single response key, so a second top-level field would go unread.
      expect(opDef.selectionSet.selections).toHaveLength(1);
      expect(root.name.value).toBe(exp.root);
      // An operation without arguments gives an empty string, which is what its row holds.
      expect((root.arguments ?? []).map((a) => print(a)).join(', ')).toBe(exp.args);
      expectTablePaths(exp.root, exp.table ?? exp.root, leafPaths(root.selectionSet));

      // The method sends this very text, with the call and policy of its operation.
      const calls: string[] = [];
      // Spying on the prototype reaches whichever client instance the `ApiClient` uses. The text
      // and the decoder are ignored here; the spy keeps the arguments for the comparison below.
      const querySpy = vi.spyOn(GraphQlClient.prototype, 'query').mockImplementation(async (_t, _d, o?: SendOptions) => {
        calls.push(`query call, ${o?.fetchPolicy ?? 'default'}`);
        // A null under the key is a valid answer that `handleResponse` turns into an empty map, so
        // no sample data is needed for the call to finish.
        return { data: { [exp.root]: null }, source: 'network' as const };
      });
      const mutateSpy = vi.spyOn(GraphQlClient.prototype, 'mutate').mockImplementation(async (_t, _d, o?: SendOptions) => {
        calls.push(`mutation call, ${o?.fetchPolicy ?? 'default'}`);
        return { data: { [exp.root]: null }, source: 'network' as const };
      });
      try {
        await callSample(new ApiClient(), sample);
        // Compares the whole list, so a method that sends nothing, sends twice or uses the other
        // client method fails.
        expect(calls).toEqual([exp.sent]);
        // The check above has shown that there was one call in total, so the order in which the
        // two lists are joined does not matter.
        expect(querySpy.mock.calls.concat(mutateSpy.mock.calls).map((c) => c[0])).toEqual([sample.query]);
      } finally {
        // Restored even when a check fails; otherwise later tests would get the spies' null
        // answers, and the last one needs the real client.
        querySpy.mockRestore();
        mutateSpy.mockRestore();
      }
    },
  );

  // Catches the reverse case of the checks above: a table that no row uses, for example one left
  // behind when an operation is removed, is listed by name.
  it('every table of field paths belongs to an operation', () => {
    const used = new Set(expected.map((e) => e.table ?? e.root));
    expect(Object.keys(operationFieldPaths).filter((t) => !used.has(t))).toEqual([]);
  });

  it('the product page asks for every field of a listed product, in order, and for the type-specific parts, which other product lists do not', () => {
    // Relies on the order of the samples: the listing by category first, the product page second.
    const [list, page] = samples.filter((s) => s.method === 'getAllProducts').map((s) => parse(s.query));
    const pathsOf = (d: typeof list) =>
      leafPaths(((d.definitions[0] as OperationDefinitionNode).selectionSet.selections[0] as FieldNode).selectionSet);
    const listPaths = pathsOf(list);
    const pagePaths = pathsOf(page);
    expect(listPaths.filter((p) => /configutableData|groupedProducts|downloadable|bundleOptions/.test(p))).toEqual([]);
    // Keeps the page's paths that the list has too and compares them in order. With the list a, b,
    // the page a, x, b passes, while b, a, x fails on the order and a, x on the missing b.
    expect(pagePaths.filter((p) => listPaths.includes(p))).toEqual(listPaths);
  });

  it('reaches the backend through the HTTP layer with the text and decodes the answer under the key', async () => {
    // The handler must be in place before the call. The answer's key is the root field, which for
    // this operation has the same name as the method.
    fx.http.handler = () => reply({ data: { removeFromWishlist: { status: true, success: 'Removed' } } });
    const record = await new ApiClient().removeFromWishlist('12');
    // The real client runs here, so this shows that the text reaches the request unchanged.
    expect(queryOf(fx.http.requests[0])).toBe(samples.find((s) => s.method === 'removeFromWishlist')!.query);
    expect(record).toMatchObject({ status: true, success: 'Removed', message: undefined });
  });
});
