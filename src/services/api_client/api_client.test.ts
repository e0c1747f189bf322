import { GlobalData } from '../../utils/app_global_data';
import { SharedPreferenceHelper } from '../../utils/shared_preference_helper';
import { GRAPHQL_CLIENT_STORE } from '../graph_ql/response_cache';
import { queryOf, reply, setUpTransport, type TransportFixture } from '../graph_ql/transport_test_support';
import { MutationsData } from '../mutation_query/mutation_query';
import { ApiClient, GraphQlRequestError } from './api_client';

let fx: TransportFixture;
beforeEach(() => {
  fx = setUpTransport();
});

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
    expect(await new ApiClient().addToCompare('12')).toMatchObject({ success: 'الطلب غير موجود', status: false });
  });
});

describe('the category tree request', () => {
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
    const earlier = new ApiClient();
    fx.http.handler = () => reply({ data: { cartDetail: { id: '1' } } }, {}, ['cart_session=abc; Path=/; HttpOnly']);
    await new ApiClient().getCartDetails();
    fx.http.handler = () => reply({ data: { cartDetail: { id: '1' } } });
    await earlier.getCartDetails();
    await new ApiClient().getCartDetails();
    expect(fx.http.requests.map((r) => r.headers.Cookie)).toEqual(['', '', 'cart_session=abc']);
    expect(await SharedPreferenceHelper.getCookie()).toBe('cart_session=abc');
  });

  it('a cached answer keeps the guest cookie', async () => {
    GlobalData.cookie = 'cart_session=abc';
    await fx.secure.set('cookie', 'cart_session=abc');
    const text = new MutationsData().homeCategories(1);
    await (await fx.boxes.openRawBox(GRAPHQL_CLIENT_STORE)).put(text, '{"data":{"homeCategories":[]}}');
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

describe('the cached order detail', () => {
  const detailText = new MutationsData().getOrderDetail(11);

  async function cacheDetail(): Promise<void> {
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
    expect(await isCached()).toBe(true);
    await call();
    expect(await isCached()).toBe(false);
  });

  it('stays after a cancellation the server refused', async () => {
    await cacheDetail();
    fx.http.handler = () => reply({ data: { cancelCustomerOrder: { status: false, message: 'not allowed' } } });
    await new ApiClient().cancelOrder(11);
    expect(await isCached()).toBe(true);
  });
});
