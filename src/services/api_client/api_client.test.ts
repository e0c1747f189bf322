/*
 * Runs the real `ApiClient` over a fake transport and checks both what a caller gets and what a
 * call leaves behind: the session cookie, the response cache and the cart badge. A test sets the
 * transport's handler, makes the call and then looks at the requests sent and at the stores. The
 * cookie lives in two places, the secure store and `GlobalData.cookie`, which have to agree.
 * Cached answers sit under the full query text, so a test can plant one or look one up by building
 * the same text.
 */
import { GlobalData } from '../../utils/app_global_data';
import { SharedPreferenceHelper } from '../../utils/shared_preference_helper';
import { GraphQlApiCalling, type GraphQlClient } from '../graph_ql/graph_ql';
import { GRAPHQL_CLIENT_STORE } from '../graph_ql/response_cache';
import { queryOf, reply, setUpTransport, type TransportFixture } from '../graph_ql/transport_test_support';
import { MutationsData } from '../mutation_query/mutation_query';
import { ApiClient, ApiTransportError, GraphQlRequestError, isCachedAnswer } from './api_client';
import { writeCartBadge, writeCartCount } from '../../utils/cart_answer';
import type { HttpReply } from '../../platform/http';

let fx: TransportFixture;
beforeEach(() => {
  fx = setUpTransport();
});

/**
 * Two errors, to show that the first message is the one passed on.
 */
const gqlErrors = { data: null, errors: [{ message: 'الطلب غير موجود' }, { message: 'second' }] };

describe('records that cannot carry the error form', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['a product page', () => new ApiClient().getAllProducts([{ key: 'url_key', value: 'x' }])],
    ['a coupon', () => new ApiClient().applyCoupon('SAVE10')],
    ['a coupon removal', () => new ApiClient().removeCoupon()],
    ['an order detail', () => new ApiClient().getOrderDetail(11)],
    ['the country list', () => new ApiClient().getCountryStateList()],
  ])('%s fails with the server message on GraphQL errors', async (_name, call) => {
    fx.http.handler = () => reply(gqlErrors);
    const result = call();
    await expect(result).rejects.toBeInstanceOf(GraphQlRequestError);
    await expect(result).rejects.toThrow('الطلب غير موجود');
  });

  it('a record that carries it gets the message and a false status', async () => {
    fx.http.handler = () => reply(gqlErrors);
    // Here the promise resolves: the failure sits in `success` and `status`, so a caller has to
    // look at `status`.
    expect(await new ApiClient().addToCompare('12')).toMatchObject({ success: 'الطلب غير موجود', status: false });
  });
});

describe('the category tree request', () => {
  // Holds the options, the call expected in the query and whether its answer is kept. An empty
  // filter list counts as no filter, and without an id the request asks for id 1.
  it.each<[string, Parameters<ApiClient['homeCategories']>[0], string, boolean]>([
    ['without arguments', undefined, 'homeCategories(id: 1)', true],
    ['with an empty filter list', { filters: [] }, 'homeCategories(id: 1)', true],
    ['by id', { id: 7 }, 'homeCategories(id: 7)', true],
    ['with a filter', { filters: [{ key: 'parent_id', value: '2' }] }, 'homeCategories(input: [{key: "parent_id", value: "2"}])', false],
  ])('%s', async (_name, options, call, fromCache) => {
    fx.http.handler = () => reply({ data: { homeCategories: [] } });
    await new ApiClient().homeCategories(options);
    const sent = queryOf(fx.http.requests[0]);
    expect(sent).toContain(call);
    // Only the request by id is kept for a later answer from the cache.
    expect(await (await fx.boxes.openRawBox(GRAPHQL_CLIENT_STORE)).get(sent) !== undefined).toBe(fromCache);
  });
});

describe('the session across calls', () => {
  it('a cookie set by one reply is sent by the next ApiClient, not by the one already made', async () => {
    // Made before any cookie exists; it goes on sending the empty one it started with.
    const earlier = new ApiClient();
    fx.http.handler = () => reply({ data: { cartDetail: { id: '1' } } }, {}, ['cart_session=abc; Path=/; HttpOnly']);
    await new ApiClient().getCartDetails();
    fx.http.handler = () => reply({ data: { cartDetail: { id: '1' } } });
    await earlier.getCartDetails();
    await new ApiClient().getCartDetails();
    // In order of sending: the client that received the cookie, the earlier one, and a new one.
    // `Path` and `HttpOnly` are cut off.
    expect(fx.http.requests.map((r) => r.headers.Cookie)).toEqual(['', '', 'cart_session=abc']);
    expect(await SharedPreferenceHelper.getCookie()).toBe('cart_session=abc');
  });

  it('a cached answer keeps the guest cookie', async () => {
    GlobalData.cookie = 'cart_session=abc';
    await fx.secure.set('cookie', 'cart_session=abc');
    const text = new MutationsData().homeCategories(1);
    // Planted under the query text for id 1, the one a call without arguments asks for.
    await (await fx.boxes.openRawBox(GRAPHQL_CLIENT_STORE)).put(text, '{"data":{"homeCategories":[]}}');
    // Never answers, so the record can come from the cache alone.
    fx.http.handler = () => new Promise(() => undefined);
    const record = await new ApiClient().homeCategories();
    expect(record).toMatchObject({ responseStatus: true, data: [] });
    expect(GlobalData.cookie).toBe('cart_session=abc');
  });

  it('a session cookie set by the refresh behind a cached answer is kept', async () => {
    const text = new MutationsData().homeCategories(1);
    await (await fx.boxes.openRawBox(GRAPHQL_CLIENT_STORE)).put(text, '{"data":{"homeCategories":[]}}');
    fx.http.handler = () => reply({ data: { homeCategories: [] } }, {}, ['cart_session=fresh; Path=/; HttpOnly']);
    const api = new ApiClient();
    await api.homeCategories();
    // The cached answer returns before the refresh is done, so the cookie has to be waited for.
    await vi.waitFor(async () => expect(await SharedPreferenceHelper.getCookie()).toBe('cart_session=fresh'));
    expect(GlobalData.cookie).toBe('cart_session=fresh');
  });

  it('sign-out empties the cookie and the response cache', async () => {
    fx.http.handler = () => reply({ data: { themeCustomization: [] } }, {}, ['sid=1']);
    await new ApiClient().getThemeCustomizationData();
    await SharedPreferenceHelper.onUserLogout();
    expect(GlobalData.cookie).toBe('');
    expect(await (await fx.boxes.openRawBox(GRAPHQL_CLIENT_STORE)).keys()).toEqual([]);
  });
});

describe('a reply that arrives after the session it was sent in', () => {
  const cartText = { data: { cartDetail: { id: '1' } } };

  // Puts a session in place by hand: the token, and the cookie both in the store and in memory.
  async function signInAs(token: string, cookie: string): Promise<void> {
    await SharedPreferenceHelper.setCustomerToken(token);
    await SharedPreferenceHelper.setCookie(cookie);
    GlobalData.cookie = cookie;
  }

  // Each case names what happens while the reply is on its way and the cookie expected afterwards.
  // With the session unchanged, `cart=late` joins `sid=customer`; after a sign-out it is dropped.
  it.each<[string, () => Promise<void>, string]>([
    ['nothing happened in between: its cookie is stored', async () => undefined, 'sid=customer; cart=late'],
    ['sign-out: the cookie stays empty', () => SharedPreferenceHelper.onUserLogout(), ''],
    [
      'sign-out and another customer signing in: that customer\'s cookie stays',
      async () => {
        await SharedPreferenceHelper.onUserLogout();
        await signInAs('tok-other', 'sid=other');
      },
      'sid=other',
    ],
  ])('after %s', async (_name, between, expected) => {
    await signInAs('tok-1', 'sid=customer');
    let release!: () => void;
    fx.http.handler = () =>
      new Promise<HttpReply>((resolve) => {
        release = () => resolve(reply(cartText, {}, ['cart=late; Path=/']));
      });
    const call = new ApiClient().getCartDetails();
    // The request must be out before the session changes; otherwise it would not belong to the old
    // session and `release` would not be set yet.
    await vi.waitFor(() => expect(fx.http.requests).toHaveLength(1));
    await between();
    release();
    // The late answer still reaches its caller; just its cookie is refused.
    expect(await call).toMatchObject({ id: '1' });
    expect(await SharedPreferenceHelper.getCookie()).toBe(expected);
    expect(GlobalData.cookie).toBe(expected);
  });

  it('the refresh behind a cached answer does not bring the cookie back after sign-out', async () => {
    await signInAs('tok-1', 'sid=customer');
    const text = new MutationsData().homeCategories(1);
    await (await fx.boxes.openRawBox(GRAPHQL_CLIENT_STORE)).put(text, '{"data":{"homeCategories":[]}}');
    let release!: () => void;
    fx.http.handler = () =>
      new Promise<HttpReply>((resolve) => {
        release = () => resolve(reply({ data: { homeCategories: [] } }, {}, ['sid=customer-again']));
      });
    // A spy that lets the real method run; it is there to get hold of the client whose refresh is
    // awaited below.
    const made = vi.spyOn(GraphQlApiCalling.prototype, 'clientToQuery');
    await new ApiClient().homeCategories();
    await vi.waitFor(() => expect(fx.http.requests).toHaveLength(1));
    await SharedPreferenceHelper.onUserLogout();
    release();
    // Without this wait the checks could pass before the late reply has been handled.
    await (made.mock.results[0].value as GraphQlClient).lastRefresh;
    made.mockRestore();
    expect(await SharedPreferenceHelper.getCookie()).toBe('');
    expect(GlobalData.cookie).toBe('');
    // The refreshed answer must not refill the cache that sign-out emptied, either.
    expect(await (await fx.boxes.openRawBox(GRAPHQL_CLIENT_STORE)).get(text)).toBeUndefined();
  });
});

describe('a backend that goes silent', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fails the call after 30 s with a transport error, so the screen can show its error view', async () => {
    // Comes before the call, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    fx.http.handler = () => new Promise<HttpReply>(() => undefined);
    const call = new ApiClient().getCartDetails();
    // The expectation is attached before the clock moves, since the rejection happens during the
    // advance and would otherwise go unhandled.
    const outcome = expect(call).rejects.toBeInstanceOf(ApiTransportError);
    await vi.advanceTimersByTimeAsync(30_000);
    await outcome;
  });
});

describe('the cached order detail', () => {
  const detailText = new MutationsData().getOrderDetail(11);

  async function cacheDetail(): Promise<void> {
    // Answers the detail query and both mutations, so a test can cache the detail and then change
    // the order with one handler.
    fx.http.handler = (req) =>
      queryOf(req).includes('orderDetail')
        ? reply({ data: { orderDetail: { id: 11, status: 'pending' } } })
        : reply({ data: { cancelCustomerOrder: { status: true, message: 'ok' }, createRefund: { success: 'ok' } } });
    await new ApiClient().getOrderDetail(11);
  }

  async function isCached(): Promise<boolean> {
    return (await (await fx.boxes.openRawBox(GRAPHQL_CLIENT_STORE)).get(detailText)) !== undefined;
  }

  it('answers a second opening from the cache', async () => {
    await cacheDetail();
    fx.http.handler = () => new Promise(() => undefined);
    expect(await new ApiClient().getOrderDetail(11)).toMatchObject({ status: 'pending' });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a cancellation', () => new ApiClient().cancelOrder(11)],
    ['a maintenance request', () => new ApiClient().maintenanceRequest(11, 21)],
  ])('is dropped after %s', async (_name, call) => {
    await cacheDetail();
    // Makes sure that there was something to drop; a detail never cached would pass the last check
    // too.
    expect(await isCached()).toBe(true);
    await call();
    expect(await isCached()).toBe(false);
  });

  it('stays after a cancellation the server refused', async () => {
    await cacheDetail();
    // The call succeeds but `status` is false, which leaves the order as it was and its cached
    // detail valid.
    fx.http.handler = () => reply({ data: { cancelCustomerOrder: { status: false, message: 'not allowed' } } });
    await new ApiClient().cancelOrder(11);
    expect(await isCached()).toBe(true);
  });
});

describe('answers read from the cache', () => {
  it('are told apart from fresh ones, and their carts do not write the cart badge', async () => {
    const page = (count: number) => ({ data: { allProducts: { data: [{ id: '1', cart: { itemsCount: count } }] } } });
    fx.http.handler = () => reply(page(1));
    const fresh = await new ApiClient().getAllProducts([{ key: 'category_id', value: '3' }]);
    // The mark is asked for on the record and on a product inside it, since the badge is written
    // from the product's cart.
    expect([isCachedAnswer(fresh), isCachedAnswer(fresh.data![0])]).toEqual([false, false]);
    expect(await writeCartBadge(fresh.data![0])).toBe(1);

    // The shopper added to the cart meanwhile; the cached page still says 1.
    await writeCartCount(2);
    // The refresh reports 2 as well, so a 1 in the store could come from the cached page alone.
    fx.http.handler = () => reply(page(2));
    const cached = await new ApiClient().getAllProducts([{ key: 'category_id', value: '3' }]);
    expect([isCachedAnswer(cached), isCachedAnswer(cached.data![0])]).toEqual([true, true]);
    // Undefined means that nothing was written: the cached 1 would have replaced the 2.
    expect(await writeCartBadge(cached.data![0])).toBeUndefined();
    expect(await SharedPreferenceHelper.getCartCount()).toBe(2);
  });
});
