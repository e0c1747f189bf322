// @vitest-environment node
/**
 * Bounded work per request: texts over the token limit or the depth, field and alias budget are
 * refused before they are validated or run, while every text the app sends passes; the parsed
 * document cache stays within its byte budget; the body cap takes the app's largest text.
 */
import http from 'node:http';
import { parse } from 'graphql';
import { operationSamples } from '../src/services/api_client/operation_samples';
import { MutationsData } from '../src/services/mutation_query/mutation_query';
import { DEMO_CUSTOMER } from './db';
import { MAX_PICTURE_BYTES } from './shop';
import { bracketNesting, budgetProblem, DocumentCache, MAX_ALIASES, MAX_DEPTH, MAX_FIELDS, MAX_NESTING, MAX_TOKENS, parseBounded } from './query_limits';
import { startStandIn, type StandIn } from './test_support';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.stop();
});

const op = (query: string) => JSON.stringify({ query });

/** `{ homeCategories { children { … { id } } } }`, fields nested `depth` deep. */
const nested = (depth: number) => `{ homeCategories ${'{ children '.repeat(depth - 2)}{ id }${' }'.repeat(depth - 2)} }`;
/** Twenty fragments, each spreading the next twice: a few hundred tokens that expand to 2^20 fields. */
const fragmentBomb =
  '{ ...F0 } ' +
  Array.from({ length: 20 }, (_, i) => `fragment F${i} on Query { ...F${i + 1} ...F${i + 1} }`).join(' ') +
  ' fragment F20 on Query { __typename }';
/** The text that overflowed the parser's stack: `{ a { a { … b } } }` with `n` nested sets. */
const deep = (n: number) => '{' + ' a {'.repeat(n) + ' b' + ' }'.repeat(n) + ' }';
/**
 * The aliases run from `a0` to `a(n-1)`, and each is one root field that needs no resolver.
 */
const aliases = (n: number) => `{ ${Array.from({ length: n }, (_, i) => `a${i}: __typename`).join(' ')} }`;

describe('an operation over the limits', () => {
  // More than 60 nested brackets are refused before parsing, with the bracket count reported as
  // the depth: `deep(2400)` gives 2401, and 3,000 list brackets inside `{` and `(` give 3002.
  // Flatter texts reach the parser, where the 100,000 aliases hit the token limit. The others
  // parse and are measured by `budgetProblem`: 501 repeats of two fields make 1002.
  it.each([
    ['nests fields too deep', nested(MAX_DEPTH + 1), /nests fields 16 deep/],
    ['expands to a million fields through fragments', fragmentBomb, /asks for 1048576 fields/],
    ['asks for too many fields', `{ ${'homeCategories { id } '.repeat(MAX_FIELDS / 2 + 1)} }`, /asks for 1002 fields/],
    ['has too many aliases', aliases(MAX_ALIASES + 1), /has 21 aliases/],
    ['has 100,000 aliases (1.9 MB of text)', aliases(100_000), /contains more th[ae][nt] 5000 tokens/],
    // Deeper than the parser's stack reaches: refused by the depth budget before it is parsed.
    ['nests fields 2,400 deep within the token limit', deep(2400), /nests fields 2401 deep; at most 15/],
    ['nests fields 100,000 deep', deep(100_000), /nests fields 100001 deep; at most 15/],
    ['nests list values 3,000 deep', `{ a(x: ${'['.repeat(3000)}${']'.repeat(3000)}) }`, /nests fields 3002 deep/],
  ])('that %s is refused, and a small query answers beside and after it', async (_name, text, message) => {
    const small = op('{ getDefaultChannel { code } }');
    // Both requests are in flight together, so the small query also shows that refusing the large
    // text does not hold up or break its neighbour.
    const [refused, beside] = await Promise.all([standIn.post(op(text)), standIn.post(small)]);
    // Refusals travel as GraphQL errors in a 200 answer, so the status alone cannot tell them from
    // a success.
    expect(refused.status).toBe(200);
    expect(refused.json.data).toBeUndefined();
    expect(refused.json.errors[0].message).toMatch(message);
    expect(beside.json.data.getDefaultChannel.code).toBe('default');
    expect((await standIn.post(small)).json.data.getDefaultChannel.code).toBe('default');
  });

  it('is answered right at the limits', async () => {
    // The slices strip the outer braces so that both selections share one operation: 15 deep, with
    // 20 aliases and 35 fields. The budget compares with `>`, so a figure equal to its limit
    // passes.
    const r = await standIn.post(op(`{ ${nested(MAX_DEPTH).slice(1, -1)} ${aliases(MAX_ALIASES).slice(1, -1)} }`));
    expect(r.json.errors).toBeUndefined();
    expect(r.json.data.a19).toBe('Query');
  });
});

describe('the bracket count read before parsing', () => {
  it.each([
    ['braces inside a string', '{ a(x: "{{\\"{{") }', 2],
    ['braces inside a block string', '{ a(x: """ {{{ \\""" {{{ """) }', 2],
    ['braces in a comment', '{ a # {{{{{\n b }', 1],
    ['objects and lists in arguments', '{ a(x: {y: [{z: 1}]}) { b } }', 5],
  ])('counts %s as GraphQL nests them', (_name, text, depth) => {
    // The last row counts `{`, `(`, `{`, `[`, `{` as 5; the later `{ b }` only reaches 2, because
    // the argument brackets have closed by then.
    expect(bracketNesting(text)).toBe(depth);
  });
});

describe('the app’s own texts', () => {
  it('all pass the token limit and the budget with room to spare', () => {
    for (const sample of operationSamples()) {
      // The method name sits on both sides of the comparison so that a failure names the
      // operation. The bound is 30 brackets, and brackets of arguments count as well as those of
      // selections.
      expect([sample.method, bracketNesting(sample.query) <= MAX_NESTING / 2]).toEqual([sample.method, true]);
      const { document, tokens } = parseBounded(sample.query);
      expect([sample.method, budgetProblem(document)]).toEqual([sample.method, null]);
      expect([sample.method, tokens < MAX_TOKENS / 5]).toEqual([sample.method, true]);
    }
  });
});

describe('the parsed document cache', () => {
  /** A distinct text of about 4,000 tokens: its document keeps over a megabyte alive. */
  const large = (i: number) => `query q${i} { t${i}: __typename ${'__typename '.repeat(3990)} }`;

  it('stays within its budget after many distinct large texts, keeping the most recent', () => {
    // Each text has 3,999 tokens, counting the start and end markers, and weighs about 1.37
    // million estimated bytes. That is under the 2 MiB quarter, so it is kept, and six fit in 8
    // MiB; a seventh pushes out the oldest.
    const cache = new DocumentCache(8 * 1024 * 1024);
    const texts = Array.from({ length: 60 }, (_, i) => large(i));
    for (const text of texts) {
      const { document, tokens } = parseBounded(text);
      cache.set(text, document, tokens);
      expect(cache.bytes).toBeLessThanOrEqual(cache.budget);
    }
    expect(cache.size).toBeGreaterThan(1);
    expect(cache.size).toBeLessThan(20);
    expect(cache.get(texts[59])).toBeDefined();
    expect(cache.get(texts[0])).toBeUndefined();
  });

  it('weighs a document by what it keeps alive, not by the length of its text', () => {
    const dense = `{ ${'a '.repeat(2000)}}`;
    // The 12 is the length of the text around the string value, which makes both texts 4,003
    // characters long. The dense one has 2,004 tokens and the sparse one 10, so they weigh about
    // 649,000 against 11,000.
    const sparse = `{ a(x: "${'a'.repeat(dense.length - 12)}") }`;
    expect(sparse.length).toBe(dense.length);
    const weigh = (text: string) => DocumentCache.weight(text, parseBounded(text).tokens);
    expect(weigh(dense)).toBeGreaterThan(10 * weigh(sparse));
  });

  it('keeps the documents in use, and no document larger than a quarter of its budget', () => {
    const cache = new DocumentCache(8 * 1024 * 1024);
    const texts = Array.from({ length: 30 }, (_, i) => large(i));
    for (const [i, text] of texts.entries()) {
      // The token count is passed as 1000 instead of being measured, so each text weighs about
      // 408,000 and 20 fit. Thirty texts therefore force evictions.
      cache.set(text, parse(text), 1000);
      // Reading an entry moves it to the end of the map's order, so the next eviction takes
      // another text first.
      cache.get(texts[0]);
      if (i > 0) expect(cache.get(texts[0])).toBeDefined();
    }
    // At two bytes per character this text weighs over 3 MiB, past the 2 MiB quarter, whatever its
    // token count.
    const picture = `mutation { updateAccount(input: {imageUrl: "data:image/png;base64,${'A'.repeat(1536 * 1024)}"}) { status } }`;
    cache.set(picture, parse(picture), 20);
    expect(cache.get(picture)).toBeUndefined();
    // Storing a text that is already kept must subtract its old weight first, or `bytes` would
    // count it twice.
    cache.set(texts[0], parse(texts[0]), 1000);
    expect(cache.bytes).toBeLessThanOrEqual(cache.budget);
  });
});

/**
 * POSTs on a connection of its own: a large upload on a reused keep-alive connection can meet the
 * server closing that idle connection, which would fail the request for a reason not tested here.
 */
function postFresh(body: string, headers: Record<string, string> = {}): Promise<any> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${standIn.server.url}/graphql`,
      { method: 'POST', agent: false, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body), ...headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The chunks are joined before decoding, since a multi-byte character may be split between
        // two of them.
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
        res.on('error', reject);
      },
    );
    // A connection closed before an answer rejects here; the oversized-body test relies on that.
    req.on('error', reject);
    req.end(body);
  });
}

describe('the request body cap', () => {
  it('takes the app’s largest text: an account update with the largest picture kept', async () => {
    const login = await standIn.post(
      op(`mutation { customerLogin(input: {phone: "${DEMO_CUSTOMER.phone}", code: "${standIn.server.settings.signInCode}"}) { accessToken } }`),
    );
    // The token goes into the `authorization` header below, from which the server finds the
    // customer whose account is updated.
    const token = login.json.data.customerLogin.accessToken;
    // Base64 turns every 3 bytes into 4 characters, the same growth that the server's cap allows
    // for before adding 1 MiB for the rest of the text.
    const picture = Buffer.alloc(MAX_PICTURE_BYTES, 7).toString('base64');
    const text = new MutationsData().updateAccount('Sara', 'Demo', 'sara@example.com', 'Female', '1990-04-12', DEMO_CUSTOMER.phone, '', '', '', picture);
    const r = await postFresh(op(text), { authorization: token });
    expect(r.errors).toBeUndefined();
    expect(r.data.updateAccount.status).toBe(true);
  });

  it('refuses a body well over it, and goes on serving', async () => {
    // The padding is a GraphQL comment, so the operation stays tiny and valid and only its size
    // can get it refused.
    const body = op(`{ __typename } # ${'x'.repeat(12 * 1024 * 1024)}`);
    // The server destroys the request once the cap is passed, so the client may see a connection
    // error instead of the JSON message; both outcomes are turned into text and accepted.
    const refused = await postFresh(body).then(
      (r) => r.errors[0].message as string,
      (e: Error) => `closed: ${e.message}`,
    );
    expect(refused).toMatch(/too large|closed/);
    expect((await standIn.post(op('{ __typename }'))).json.data.__typename).toBe('Query');
  });
});
