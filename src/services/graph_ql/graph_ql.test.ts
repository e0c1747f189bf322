/*
 * Drives the GraphQL client end to end against a fake HTTP handler, from the headers it sends to
 * the result it answers. `setUpTransport` gives each test its own fixture; a test then seeds the
 * token, the globals or the response cache, sets the handler, and runs `query` or `mutate`. Many
 * tests hold a reply back and release it later, because what happens between request and answer (a
 * removal, a sign-out, a time limit) decides the outcome. Failures come back inside the result as
 * an `exception`, whereas a bare `HttpLink` rejects.
 */
import { parse } from 'graphql';
import { JsonFloat } from '../../data_model/codec/codec';
import { GlobalData } from '../../utils/app_global_data';
import { AuthLink, GraphQlApiCalling, HttpLink, UNREADABLE_ERROR_MESSAGE, type LinkReply, type LinkRequest } from './graph_ql';
import { GRAPHQL_CLIENT_STORE, ResponseCache } from './response_cache';
import { reply, setUpTransport, type TransportFixture } from './transport_test_support';
import { gotNoAnswer, handleResponse } from '../api_client/handle_response';
import type { HttpRequest } from '../../platform/http';

/**
 * This exact text is also the key of its entry in the response cache, so tests seed and look up
 * the cache with the same constant.
 */
const text = 'query themeCustomization {\n  themeCustomization {\n    id\n  }\n}\n';
const doc = parse(text);

let fx: TransportFixture;
beforeEach(() => {
  fx = setUpTransport();
});

/**
 * Reads the stored text straight from the box, past `ResponseCache`, so a test sees what was
 * really written; `undefined` means there is no entry.
 */
async function cachedText(key: string): Promise<unknown> {
  return (await fx.boxes.openRawBox(GRAPHQL_CLIENT_STORE)).get(key);
}

describe('request headers', () => {
  it.each([
    ['a guest', undefined, '0'],
    ['a customer', 'tok-123', 'tok-123'],
  ])('%s sends the four headers', async (_who, token, authorization) => {
    // The guest row stores no token at all, and the request then carries `0` as its Authorization.
    if (token) await fx.secure.set('customerToken', token);
    GlobalData.cookie = 'sid=1';
    GlobalData.languageCode = 'en';
    await new GraphQlApiCalling().clientToQuery().mutate(text, doc);
    const h = fx.http.requests[0].headers;
    expect(h).toMatchObject({ Cookie: 'sid=1', 'x-currency': 'null', 'x-locale': 'en', Authorization: authorization });
    expect(JSON.parse(fx.http.requests[0].body)).toEqual({ query: text });
  });

  // Depends on the globals being back at their starting values, since the tests before it set a
  // cookie and a language.
  it('sends an empty Cookie on a fresh install', async () => {
    await new GraphQlApiCalling().clientToQuery().mutate(text, doc);
    expect(fx.http.requests[0].headers).toMatchObject({ Cookie: '', 'x-locale': 'ar' });
  });

  it('takes Cookie and x-locale when the GraphQlApiCalling is made, the token at each request', async () => {
    GlobalData.cookie = 'sid=old';
    const calling = new GraphQlApiCalling();
    GlobalData.cookie = 'sid=new';
    GlobalData.languageCode = 'fr';
    await calling.clientToQuery().mutate(text, doc);
    await fx.secure.set('customerToken', 'signed-in');
    await calling.clientToQuery().mutate(text, doc);
    await new GraphQlApiCalling().clientToQuery().mutate(text, doc);

    // The first two requests share one `GraphQlApiCalling`, so signing in between them changes
    // Authorization from `0` to `signed-in` while Cookie stays `sid=old`. The third comes from a
    // new object and picks up `sid=new` and `fr`.
    const [first, second, third] = fx.http.requests.map((r) => r.headers);
    expect([first.Cookie, second.Cookie, third.Cookie]).toEqual(['sid=old', 'sid=old', 'sid=new']);
    expect([first['x-locale'], second['x-locale'], third['x-locale']]).toEqual(['ar', 'ar', 'fr']);
    expect([first.Authorization, second.Authorization]).toEqual(['0', 'signed-in']);
  });

  it('replaces an Authorization header the request already carries', async () => {
    let seen: Record<string, string> = {};
    // Stands in for the rest of the link chain and records the headers that `AuthLink` passes on.
    const next = async (r: LinkRequest): Promise<LinkReply> => {
      seen = r.headers;
      return { context: { status: 200, headers: {}, setCookies: [] }, body: '{}' };
    };
    await new AuthLink(async () => 'tok').request(
      { operationText: text, document: doc, headers: { authorization: 'stale' } },
      next,
    );
    // Header names ignore case, so the lower-case `authorization` has to disappear; left beside
    // the new one, it would send two values for the same header.
    expect(seen).toEqual({ Authorization: 'tok' });
  });
});

describe('fetch policies and the response cache', () => {
  it('cache-and-network answers from the cache at once while the network refreshes it', async () => {
    fx.http.handler = () => reply({ data: { themeCustomization: [{ id: '1' }] } });
    // With nothing cached yet, this call waits for the network, and its answer fills the cache
    // that the second call reads.
    const first = await new GraphQlApiCalling().clientToQuery().query(text, doc, { fetchPolicy: 'cache-and-network' });
    expect(first.source).toBe('network');

    let release!: () => void;
    fx.http.handler = () =>
      new Promise((resolve) => {
        // `release` gets its value when the handler runs, so a test has to wait until the request
        // has been seen before calling it.
        release = () => resolve(reply({ data: { themeCustomization: [{ id: '2' }] } }, { 'set-cookie': 'a=1' }));
      });
    const client = new GraphQlApiCalling().clientToQuery();
    const second = await client.query(text, doc, { fetchPolicy: 'cache-and-network' });

    expect(second).toEqual({ data: { themeCustomization: [{ id: '1' }] }, source: 'cache' });
    // A cached answer has no reply behind it, hence no status, headers or cookies to hand on.
    expect(second.context).toBeUndefined();
    // The operation is still sent; its answer only refreshes the cache.
    await vi.waitFor(() => expect(fx.http.requests).toHaveLength(2));
    release();
    // The query was answered long before the refresh ends; without this wait the cache could be
    // read before the new answer is written.
    await client.lastRefresh;
    expect(await cachedText(text)).toBe(JSON.stringify({ data: { themeCustomization: [{ id: '2' }] } }));
  });

  it('an answer on its way when its cache entry is removed does not bring the entry back', async () => {
    const box = await fx.boxes.openRawBox(GRAPHQL_CLIENT_STORE);
    await box.put(text, JSON.stringify({ data: { themeCustomization: [{ id: 'old' }] } }));
    let release!: () => void;
    fx.http.handler = () =>
      new Promise((resolve) => {
        release = () => resolve(reply({ data: { themeCustomization: [{ id: 'old' }] } }));
      });
    const client = new GraphQlApiCalling().clientToQuery();
    expect((await client.query(text, doc, { fetchPolicy: 'cache-and-network' })).source).toBe('cache');
    await vi.waitFor(() => expect(fx.http.requests).toHaveLength(1));
    // The removal goes through a `ResponseCache` made here, not one the client was given, so the
    // running refresh has to find out about it by itself.
    await new ResponseCache().remove(text);
    release();
    await client.lastRefresh;
    expect(await cachedText(text)).toBeUndefined();
  });

  it('reads a cached answer back losslessly: 2.0 stays a fractional number, 2 an integer', async () => {
    const box = await fx.boxes.openRawBox(GRAPHQL_CLIENT_STORE);
    // Written by hand because `JSON.stringify` would turn 2.0 into 2 and lose the difference under
    // test.
    await box.put(text, '{"data":{"themeCustomization":{"price":2.0,"qty":2}}}');
    // The refresh gets no answer, so nothing can overwrite the seeded entry while the test looks
    // at it.
    fx.http.handler = () => new Promise(() => undefined);
    const res = await new GraphQlApiCalling().clientToQuery().query(text, doc, { fetchPolicy: 'cache-and-network' });
    const value = res.data!.themeCustomization as { price: unknown; qty: unknown };
    expect(value.price).toBeInstanceOf(JsonFloat);
    expect((value.price as JsonFloat).value).toBe(2);
    expect(value.qty).toBe(2);
  });

  it('network-only and the mutation call never answer from the cache, and a mutation answer is not kept', async () => {
    const box = await fx.boxes.openRawBox(GRAPHQL_CLIENT_STORE);
    await box.put(text, '{"data":{"themeCustomization":{"id":"cached"}}}');
    fx.http.handler = () => reply({ data: { themeCustomization: { id: 'fresh' } } });
    const client = new GraphQlApiCalling().clientToQuery();
    const viaQuery = await client.query(text, doc, { fetchPolicy: 'network-only' });
    // Even `cache-and-network` must not make a mutation answer from the cache: `cached` is seeded
    // under this very text, yet `fresh` is expected.
    const viaMutation = await client.mutate(text, doc, { fetchPolicy: 'cache-and-network' });
    expect([viaQuery.data, viaMutation.data]).toEqual([
      { themeCustomization: { id: 'fresh' } },
      { themeCustomization: { id: 'fresh' } },
    ]);

    // A second operation text has its own cache key, so an entry under it could come from this
    // mutation alone; here that would leave an access token in the cache.
    const login = 'mutation customerLogin {\n  customerLogin(input: {phone: "1", code: "2"}) {\n    accessToken\n  }\n}\n';
    fx.http.handler = () => reply({ data: { customerLogin: { accessToken: 'secret' } } });
    await client.mutate(login, parse(login));
    expect(await cachedText(login)).toBeUndefined();
  });

  it('an answer that arrives after sign-out is not cached', async () => {
    await fx.secure.set('customerToken', 'tok-123');
    let release!: () => void;
    fx.http.handler = () =>
      new Promise((resolve) => {
        release = () => resolve(reply({ data: { themeCustomization: [{ id: 'mine' }] } }));
      });
    const pending = new GraphQlApiCalling().clientToQuery().query(text, doc, { fetchPolicy: 'cache-and-network' });
    await vi.waitFor(() => expect(fx.http.requests).toHaveLength(1));
    // Sign-out falls between the request and its answer. The caller still receives the data it
    // asked for, but storing it would leave one customer's answer for whoever uses the app next.
    await fx.secure.remove('customerToken');
    release();
    expect((await pending).data).toEqual({ themeCustomization: [{ id: 'mine' }] });
    expect(await cachedText(text)).toBeUndefined();
  });

  it('an answer with GraphQL errors is not cached', async () => {
    fx.http.handler = () => reply({ data: null, errors: [{ message: 'no' }] });
    await new GraphQlApiCalling().clientToQuery().query(text, doc, { fetchPolicy: 'cache-and-network' });
    expect(await cachedText(text)).toBeUndefined();
  });
});

describe('results', () => {
  // The last column says whether a reply arrived at all, whatever it was worth: a 502 or an HTML
  // page counts as answered.
  it.each([
    ['no connection', () => Promise.reject(new Error('offline')), false],
    ['a reset connection', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['an HTTP error status', () => ({ status: 502, headers: { 'set-cookie': 'a=1' }, body: 'Bad gateway' }), true],
    ['a reply that is not JSON', () => reply('<html>'), true],
    ['a JSON reply that is not a GraphQL answer', () => reply('[1,2]'), true],
  ])('%s is a transport failure without response context, with or without an answer', async (_name, handler, answered) => {
    fx.http.handler = handler as never;
    const res = await new GraphQlApiCalling().clientToQuery().mutate(text, doc);
    expect(res.data).toBeUndefined();
    // The 502 row sends a `set-cookie`, so this also shows that cookies of a failed reply are not
    // handed on through the context.
    expect(res.context).toBeUndefined();
    expect(res.exception?.graphqlErrors).toEqual([]);
    expect(res.exception?.linkException).toBeDefined();
    // Only a reply carries a status: that is how "no answer" is told from an unusable one.
    expect(res.exception?.linkException?.status !== undefined).toBe(answered);
    // The rejection is caught and turned into a value so that `gotNoAnswer` can judge the very
    // error a caller would get.
    const failure = await handleResponse(res, 'themeCustomization', (m) => m).catch((e: unknown) => e);
    expect(gotNoAnswer(failure)).toBe(!answered);
  });

  it('GraphQL errors leave the data absent and keep the reply headers', async () => {
    fx.http.handler = () =>
      reply({ data: { themeCustomization: null }, errors: [{ message: 'first' }, { message: 'second' }] }, {
        'set-cookie': 'a=1',
      });
    const res = await new GraphQlApiCalling().clientToQuery().mutate(text, doc);
    // The reply did hold a `data` object, but a single error is enough to withhold it; the context
    // stays, so the cookies of such a reply are not lost.
    expect(res.data).toBeUndefined();
    expect(res.exception?.graphqlErrors.map((e) => e.message)).toEqual(['first', 'second']);
    expect(res.context?.setCookies).toEqual(['a=1']);
  });

  it('splits a joined set-cookie header into its cookies', async () => {
    fx.http.handler = () =>
      reply({ data: {} }, { 'set-cookie': 'a=1; Expires=Wed, 21 Oct 2099 07:28:00 GMT; Path=/,b=2' });
    const res = await new GraphQlApiCalling().clientToQuery().mutate(text, doc);
    expect(res.context?.setCookies).toEqual(['a=1; Expires=Wed, 21 Oct 2099 07:28:00 GMT; Path=/', 'b=2']);
  });
});

describe('GraphQL errors whose message is not a text', () => {
  // Turning a list this deep into text recurses once per level and can exhaust the call stack, so
  // the client has to get by without converting it.
  const deepList = '['.repeat(10_000) + ']'.repeat(10_000);
  it.each([
    ['a text', '"Not found"', 'Not found'],
    ['an object', '{"text": "x"}', UNREADABLE_ERROR_MESSAGE],
    ['an object whose toString is not a function', '{"toString": 1}', UNREADABLE_ERROR_MESSAGE],
    ['a list nested 10,000 deep', deepList, UNREADABLE_ERROR_MESSAGE],
    ['a number', '404', UNREADABLE_ERROR_MESSAGE],
    ['null', 'null', ''],
  ])('%s gives the message %j', async (_name, message, expected) => {
    // The message is pasted in as raw JSON, which is why the plain text row brings its own quotes.
    fx.http.handler = () => reply(`{"data":null,"errors":[{"message":${message}}]}`);
    const res = await new GraphQlApiCalling().clientToQuery().mutate(text, doc);
    expect(res.exception?.graphqlErrors.map((e) => e.message)).toEqual([expected]);
    // An unreadable message is still an error from the backend and must not be mistaken for a
    // failed transport.
    expect(res.exception?.linkException).toBeUndefined();
  });

  it('the refresh behind a cached answer settles even when its reply is such an error and its cookie update fails', async () => {
    const box = await fx.boxes.openRawBox(GRAPHQL_CLIENT_STORE);
    await box.put(text, '{"data":{"themeCustomization":[]}}');
    fx.http.handler = () => reply(`{"data":null,"errors":[{"message":${deepList}}]}`, {}, ['sid=1']);
    const client = new GraphQlApiCalling().clientToQuery();
    // The refresh runs behind an answer already given, so no caller is left to catch this
    // rejection; it has to end inside the client.
    client.onRefreshCookies = () => Promise.reject(new Error('the cookie store failed'));
    expect((await client.query(text, doc, { fetchPolicy: 'cache-and-network' })).source).toBe('cache');
    await expect(client.lastRefresh).resolves.toBeUndefined();
  });
});

describe('the request time limit', () => {
  // Runs after the outer `beforeEach`, so the fixture is set up on real time; the real timers
  // return after each test because later ones would otherwise stand still.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A backend that answers after `ms` milliseconds (never, for Infinity), and the requests it saw. */
  function answeringAfter(ms: number): HttpRequest[] {
    const seen: HttpRequest[] = [];
    fx.http.handler = (req) =>
      new Promise((resolve) => {
        seen.push(req);
        // `setTimeout` treats Infinity as no delay and would answer at once, so "never" has to
        // mean setting no timer.
        if (Number.isFinite(ms)) setTimeout(() => resolve(reply({ data: { themeCustomization: [] } })), ms);
      });
    return seen;
  }

  it.each([
    ['the mutation call', 'mutate'],
    ['the query call', 'query'],
  ] as const)('%s without an answer after 30 s fails in the transport, not a moment before', async (_name, call) => {
    const seen = answeringAfter(Infinity);
    let settled = false;
    const client = new GraphQlApiCalling().clientToQuery();
    // The flag shows whether the call has ended without awaiting it, which would block before the
    // clock is moved on.
    const pending = client[call](text, doc, { fetchPolicy: 'network-only' }).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    // 29,999 ms and this last one make exactly 30,000, the moment the limit strikes.
    await vi.advanceTimersByTimeAsync(1);
    const res = await pending;
    expect(res.data).toBeUndefined();
    expect(res.context).toBeUndefined();
    expect(res.exception?.linkException?.message).toMatch(/within 30 s/);
    // Giving up also aborts the HTTP request itself, so it does not run on unobserved.
    expect(seen[0].signal?.aborted).toBe(true);
  });

  it('an answer that comes in time is the result, and no time limit is left running', async () => {
    answeringAfter(29_000);
    const pending = new GraphQlApiCalling().clientToQuery().mutate(text, doc);
    await vi.advanceTimersByTimeAsync(29_000);
    expect((await pending).data).toEqual({ themeCustomization: [] });
    // The answer came one second before the limit, so a limit timer that was not cleared would
    // still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes its limit from the link it is given', async () => {
    answeringAfter(Infinity);
    const link = new HttpLink('https://shop.example/graphql', {}, () => fx.http, () => 5_000);
    const pending = link.send({ operationText: text, document: doc, headers: {} });
    // The expectation is attached before the clock moves; otherwise the promise would reject while
    // nobody listens, which counts as an unhandled rejection.
    const outcome = expect(pending).rejects.toThrow(/within 5 s/);
    await vi.advanceTimersByTimeAsync(5_000);
    await outcome;
  });
});

describe('the Cookie header', () => {
  it('leaves out the pairs of a stored jar that a header cannot carry', async () => {
    // Set before the client is made, since the Cookie is taken at that point. `bad` fails for its
    // space and `x` for a character outside ASCII.
    GlobalData.cookie = 'sid=1; bad=a b; x=\u00e9';
    await new GraphQlApiCalling().clientToQuery().mutate(text, doc);
    expect(fx.http.requests[0].headers.Cookie).toBe('sid=1');
  });
});
