/*
 * Checks how `handleResponse` turns a client result into the map that a decoder gets, and what the
 * reply does to the session cookie. Small builders make successful and failing results, and the
 * envelope cases catch the map by passing a decoder that just records it. The cookie cases first
 * put the same jar into the secure store and `GlobalData.cookie`, then compare these after the
 * call. The outer hook builds the transport fixture before the inner hook writes to it, so their
 * order matters.
 */
import type { JsonMap } from '../../data_model/codec/codec';
import { GraphQlBaseModel } from '../../data_model/graphql_base_model';
import { OrderDetail } from '../../data_model/order_model/order_detail_model';
import { GlobalData } from '../../utils/app_global_data';
import type { QueryResult, ResponseContext } from '../graph_ql/graph_ql';
import { LinkException } from '../graph_ql/graph_ql';
import { setUpTransport, type TransportFixture } from '../graph_ql/transport_test_support';
import { ApiTransportError, GraphQlRequestError, handleResponse } from './handle_response';

/**
 * Without `sentAuthorization`, `storeCookies` takes the reply as belonging to the current session
 * and reads no token.
 */
const ctx = (setCookies: string[] = []): ResponseContext => ({ status: 200, headers: {}, setCookies });
const ok = (data: Record<string, unknown>, setCookies: string[] = []): QueryResult => ({
  data,
  context: ctx(setCookies),
  source: 'network',
});
/**
 * No `linkException` and no data: the messages alone decide the outcome.
 */
const errors = (...messages: string[]): QueryResult => ({
  exception: { graphqlErrors: messages.map((message) => ({ message })) },
  context: ctx(),
  source: 'network',
});

let fx: TransportFixture;
beforeEach(() => {
  fx = setUpTransport();
});

/**
 * The decoder both records and returns the map. A call that never reaches its decoder rejects at
 * the `await`, so `seen` is set by the time it is returned.
 */
async function envelope(result: QueryResult, key = 'op'): Promise<JsonMap> {
  let seen: JsonMap | undefined;
  await handleResponse(result, key, (m) => (seen = m));
  return seen!;
}

describe('the envelope map', () => {
  const items = [{ id: '1' }, { id: '2' }, { id: '3' }];
  // Status fields are filled by key presence, not by value: `{ status: null, responseStatus: 'x'
  // }` has both keys and stays as it is, while `{ success: 'done' }` gains both.
  it.each<[string, QueryResult, JsonMap]>([
    ['an object gains both status fields', ok({ op: { success: 'done' } }), { success: 'done', status: true, responseStatus: true }],
    ['a status the answer carries is kept', ok({ op: { status: false } }), { status: false, responseStatus: true }],
    ['a null status is kept as null', ok({ op: { status: null, responseStatus: 'x' } }), { status: null, responseStatus: 'x' }],
    ['a list goes under "data"', ok({ op: items }), { data: items, status: true, responseStatus: true }],
    ['null under the key gives an empty map', ok({ op: null }), {}],
    ['an absent key gives an empty map', ok({ other: { a: 1 } }), {}],
    ['GraphQL errors give the first message and false', errors('first', 'second'), { success: 'first', status: false }],
  ])('%s', async (_name, result, expected) => {
    expect(await envelope(result)).toEqual(expected);
  });

  // The status fields are written to a shallow copy. Without the copy, `data.op` would gain
  // `status` and `responseStatus` here.
  it('does not change the answer it was given', async () => {
    const data = { op: { success: 'done' } };
    await envelope(ok(data));
    expect(data).toEqual({ op: { success: 'done' } });
  });

  it.each<[string, QueryResult]>([
    ['a transport failure', { exception: { graphqlErrors: [], linkException: new LinkException('offline') }, source: 'network' }],
    ['an answer without data', { context: ctx(), source: 'network' }],
    ['a text under the key', ok({ op: 'text' })],
    ['a number under the key', ok({ op: 3 })],
  ])('%s fails the call', async (_name, result) => {
    await expect(handleResponse(result, 'op', (m) => m)).rejects.toBeInstanceOf(ApiTransportError);
  });

  it('decodes a base record from the error map with the server message', async () => {
    const record = await handleResponse(errors('Product not found'), 'op', (m) => GraphQlBaseModel.fromJson(m));
    expect(record).toMatchObject({ success: 'Product not found', status: false });
  });

  // Two routes lead to the same error: the option throws before the decoder runs, while a throwing
  // decoder is caught and its error replaced.
  it.each([
    ['a record marked as unable to carry the error form', undefined, { carriesErrorForm: false }],
    ['a record whose fields refuse the error form', (m: JsonMap) => OrderDetail.fromJson(m), {}],
  ])('%s fails with the server message', async (_name, decoder, options) => {
    // The fallback decoder accepts any map, so in the first case the rejection can come only from
    // the option.
    const call = handleResponse(errors('Order not found', 'other'), 'op', decoder ?? ((m) => m), options);
    await expect(call).rejects.toBeInstanceOf(GraphQlRequestError);
    await expect(call).rejects.toThrow('Order not found');
  });

  // With no exception in the result the decoder runs outside the `try`, so its own error reaches
  // the caller.
  it('a decoder failure on a fresh answer fails the call', async () => {
    await expect(
      handleResponse(ok({ op: { success: 5 } }), 'op', (m) => GraphQlBaseModel.fromJson(m)),
    ).rejects.toThrow(/success/);
  });
});

describe('the session cookie', () => {
  beforeEach(async () => {
    await fx.secure.set('cookie', 'cart=guest1');
    GlobalData.cookie = 'cart=guest1';
  });

  it.each<[string, QueryResult]>([
    ['a cached answer', { data: { op: {} }, source: 'cache' }],
    ['a reply without "set-cookie"', ok({ op: {} })],
    ['a transport failure', { exception: { graphqlErrors: [], linkException: new LinkException('x') }, source: 'network' }],
  ])('%s leaves the stored cookie as it is', async (_name, result) => {
    // The transport failure rejects; swallowing that lets the cookie checks below run for it too.
    await handleResponse(result, 'op', (m) => m).catch(() => undefined);
    expect(await fx.secure.get('cookie')).toBe('cart=guest1');
    expect(GlobalData.cookie).toBe('cart=guest1');
  });

  it.each<[string, string[], string]>([
    ['a new cookie joins the jar', ['sid=abc; Path=/; HttpOnly'], 'cart=guest1; sid=abc'],
    ['two cookies of one reply both land', ['a=1; Path=/', 'b=2'], 'cart=guest1; a=1; b=2'],
    ['a cookie set with Max-Age=0 is removed', ['cart=; Max-Age=0'], ''],
    ['a cookie replaced keeps only its value', ['cart=guest2; Expires=Wed, 21 Oct 2099 07:28:00 GMT'], 'cart=guest2'],
  ])('%s', async (_name, setCookies, expected) => {
    await handleResponse(ok({ op: {} }, setCookies), 'op', (m) => m);
    expect(await fx.secure.get('cookie')).toBe(expected);
    expect(GlobalData.cookie).toBe(expected);
  });

  it('a reply with GraphQL errors still stores its cookie', async () => {
    // The cookie is stored before the exception is looked at, so the error reply needs a context
    // with a cookie.
    const result: QueryResult = { ...errors('nope'), context: ctx(['sid=9']) };
    await handleResponse(result, 'op', (m) => m);
    expect(GlobalData.cookie).toBe('cart=guest1; sid=9');
  });

  it('two replies handled together both land in the jar', async () => {
    // Both updates are queued before either finishes. Unqueued, both could read `cart=guest1` and
    // the later write would drop the other's cookie.
    await Promise.all([
      handleResponse(ok({ op: {} }, ['a=1']), 'op', (m) => m),
      handleResponse(ok({ op: {} }, ['b=2']), 'op', (m) => m),
    ]);
    expect(GlobalData.cookie).toBe('cart=guest1; a=1; b=2');
  });
});
