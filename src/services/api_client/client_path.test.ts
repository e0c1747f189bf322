/**
 * The whole client path under hostile replies: every `ApiClient` method, a fake HTTP layer that
 * answers random, broken and mutated texts (with random statuses and cookies, and sometimes a
 * cached answer as broken), and the call must end in a record or in one of the app's own errors.
 */
import fc from 'fast-check';
import { Kind, parse, visit } from 'graphql';
import { TypeMismatchError } from '../../data_model/codec/codec';
import { GRAPHQL_CLIENT_STORE } from '../graph_ql/response_cache';
import { setUpTransport } from '../graph_ql/transport_test_support';
import { ApiClient, ApiTransportError, GraphQlRequestError } from './api_client';
import { callSample, operationSamples } from './operation_samples';

/**
 * Runs once while the module loads, so a sample whose text is not valid GraphQL fails the whole
 * file in `parse`, before any reply is generated.
 */
const samples = operationSamples().map((s) => {
  // Envelope names are seeded by hand, so generated objects can carry a status or message even
  // where the operation does not select one.
  const names = new Set<string>(['status', 'success', 'responseStatus', 'message', 'data']);
  // `void` matters: `visit` takes a returned value as a replacement for the node, and `Set.add`
  // returns the set.
  visit(parse(s.query), { [Kind.FIELD]: (node) => void names.add(node.name.value) });
  // Takes the first word after the first brace, so `query { cartDetail { id } }` gives
  // `cartDetail`.
  const root = /\{\s*(\w+)/.exec(s.query)![1];
  return { ...s, root, names: [...names] };
});

/** JSON values whose object keys are the field names the operation selects, so decoders get to work. */
function answerValue(names: string[]): fc.Arbitrary<unknown> {
  // The fixed numbers lie beyond the safe integer range, and `1e21` is also where JSON output
  // switches to exponent form. `fc.double()` can yield NaN or infinity, which `JSON.stringify`
  // writes as null.
  const leaf = fc.oneof(
    fc.string({ maxLength: 6 }),
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.constant(null),
    fc.constantFrom(2 ** 53 + 2, -(2 ** 60), 1e21),
  );
  return fc.letrec<{ v: unknown }>((tie) => ({
    v: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf,
      fc.array(tie('v'), { maxLength: 3 }),
      fc.dictionary(fc.constantFrom(...names), tie('v'), { maxKeys: 6 }),
    ),
  })).v;
}

/** Writes some of the text's integers with a fraction (`2` becomes `2.0`), as the backend may. */
const withFractions = (text: string, every: number) => {
  let i = 0;
  // Works on the text because `JSON.stringify` never prints a trailing `.0`. With `every` at 2,
  // `[1,2,3,4]` becomes `[1,2.0,3,4.0]`.
  return text.replace(/(?<=[:[,])(-?\d+)(?=[,}\]])/g, (n) => (++i % every === 0 ? `${n}.0` : n));
};

function bodies(root: string, names: string[]): fc.Arbitrary<string> {
  const value = answerValue(names);
  const wellFormed = fc.oneof(
    value.map((v) => JSON.stringify({ data: { [root]: v } })),
    value.map((v) => JSON.stringify({ data: { [root]: v }, errors: [] })),
    fc.tuple(value, value).map(([m, v]) => JSON.stringify({ data: null, errors: [{ message: m }, v] })),
    value.map((v) => JSON.stringify({ errors: v })),
    value.map((v) => JSON.stringify({ data: v })),
    fc.jsonValue().map((v) => JSON.stringify(v)),
  );
  const fractional = fc.tuple(wellFormed, fc.integer({ min: 1, max: 4 })).map(([t, every]) => withFractions(t, every));
  // Built by repeating text, since stringifying a value nested this deeply could itself overflow
  // the stack.
  const deep = fc.tuple(fc.integer({ min: 400, max: 30_000 }), fc.nat(2)).map(([n, shape]) => {
    if (shape === 0) return `{"data":{"${root}":{"children":[${'{"children":['.repeat(n)}{}${']}'.repeat(n)}]}}}`;
    if (shape === 1) return `{"data":{"${root}":${'['.repeat(n)}${']'.repeat(n)}}}`;
    return `{"data":null,"errors":[{"message":${'['.repeat(n)}${']'.repeat(n)}}]}`;
  });
  const mutated = fc
    .tuple(fc.oneof(wellFormed, fractional), fc.nat(), fc.constantFrom('cut', 'drop', 'insert', 'repeat'), fc.constantFrom('"', '\\', '{', ']', ',', ':', '1.0', '\u0000', '\uE000', '\\uE000', 'x'))
    .map(([t, at, how, piece]) => {
      // Wraps any position into the text: 23 in a text of length 10 gives 3. The empty case is
      // separate because a remainder by zero is NaN.
      const i = t.length === 0 ? 0 : at % t.length;
      if (how === 'cut') return t.slice(0, i);
      if (how === 'drop') return t.slice(0, i) + t.slice(i + 1);
      if (how === 'insert') return t.slice(0, i) + piece + t.slice(i);
      // The 20 characters from `i` end up in the text three times, which can duplicate keys or
      // unbalance brackets.
      return t.slice(0, i) + t.slice(i, i + 20).repeat(3) + t.slice(i + 20);
    });
  return fc.oneof(wellFormed, fractional, deep, mutated, fc.string({ maxLength: 40 }));
}

/**
 * `chain` picks the operation first, so both the body and the cached text use its own root and
 * field names.
 */
const replies = fc.constantFrom(...samples).chain((sample) =>
  fc.record({
    sample: fc.constant(sample),
    body: bodies(sample.root, sample.names),
    cached: fc.option(bodies(sample.root, sample.names), { freq: 3 }),
    status: fc.constantFrom(200, 200, 200, 200, 204, 302, 500),
    setCookies: fc.array(fc.string({ maxLength: 12 }), { maxLength: 3 }),
    fails: fc.nat(9).map((n) => n === 0),
  }),
);

const ownErrors = [TypeMismatchError, ApiTransportError, GraphQlRequestError];

describe('the ApiClient under random and broken replies', () => {
  it('every call resolves to a record or rejects with one of the app\'s own errors', async () => {
    await fc.assert(
      fc.asyncProperty(replies, async ({ sample, body, cached, status, setCookies, fails }) => {
        const fx = setUpTransport();
        // Stored under the sample's query text, so it is found only if the client builds exactly
        // that text and the operation's policy reads the cache.
        if (cached !== null) await (await fx.boxes.openRawBox(GRAPHQL_CLIENT_STORE)).put(sample.query, cached);
        fx.http.handler = () => {
          // A bare `TypeError` is not among `ownErrors`, so the run passes only if the client
          // turns it into one of them.
          if (fails) return Promise.reject(new TypeError('network down'));
          return { status, headers: {}, setCookies, body };
        };
        let outcome: unknown;
        try {
          outcome = await callSample(new ApiClient(), sample);
        } catch (e) {
          // Any other error is rethrown, which fails the property and lets fast-check shrink the
          // reply that caused it.
          if (!ownErrors.some((k) => e instanceof k)) throw e;
          return;
        }
        // `typeof null` is also `'object'`, so the null check that follows is needed too.
        expect(typeof outcome).toBe('object');
        expect(outcome).not.toBeNull();
      }),
      { numRuns: 600 },
    );
  });
});
