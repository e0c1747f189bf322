// @vitest-environment node
/**
 * What the category listing relies on: a page-size cap that splits a long category into pages,
 * the price range offered as a filter attribute, and a sold-out product whose add to cart is
 * refused with a message rather than an error.
 */
import { ApiClient } from '../src/services/api_client/api_client';
import { connectApp, startStandIn, type StandIn } from './test_support';

let standIn: StandIn;
const api = () => new ApiClient();

beforeAll(async () => {
  // The cap of 200 is what splits the 1000 bulk products into five pages.
  standIn = await startStandIn({ maxPageSize: 200 });
});
afterAll(async () => {
  await standIn.stop();
});

describe('paging with a page-size cap', () => {
  // Page 5 starts after (5 - 1) * 200 = 800 products, so its first one is BULK-0801. Page 6 lies
  // past the end: it holds nothing, has no first product, and still reports itself as the current
  // page.
  it.each([
    [1, 200, 1],
    [5, 200, 801],
    [6, 0, undefined],
  ])('page %i of the bulk catalogue holds %i products', async (page, count, firstNumber) => {
    connectApp(standIn.server);
    const answer = await api().getAllProducts([{ key: 'category_id', value: '20' }], { page });
    expect(answer.data).toHaveLength(count);
    expect(answer.paginatorInfo).toMatchObject({ total: 1000, lastPage: 5, currentPage: page });
    expect(answer.data?.[0]?.sku).toBe(firstNumber === undefined ? undefined : `BULK-${String(firstNumber).padStart(4, '0')}`);
  });
});

describe('filter attributes', () => {
  it('lead with the price range, without options, and keep the colour and storage options', async () => {
    connectApp(standIn.server);
    const answer = await api().getFilterAttributes('phones');
    // The price entry must carry an empty options list: a missing one would give undefined here,
    // not 0.
    expect(answer.filterAttributes?.map((a) => [a.code, a.adminName, a.options?.length])).toEqual([
      ['price', 'Price', 0],
      ['color', 'Colour', 3],
      ['size', 'Storage', 2],
    ]);
    expect(answer.minPrice).toBeLessThan(answer.maxPrice!);
  });

  it('narrow the phones by the price entry the filter screen writes', async () => {
    connectApp(standIn.server);
    const list = await api().getAllProducts([
      { key: 'category_id', value: '2' },
      { key: 'price', value: '100.0, 500.0' },
    ]);
    // The answer gives prices as text, so they are turned into numbers before they are compared.
    const prices = list.data!.map((p) => Number(p.priceHtml!.minPrice));
    // Needed because `every` is also true of an empty list.
    expect(prices.length).toBeGreaterThan(0);
    expect(prices.every((p) => p >= 100 && p <= 500)).toBe(true);
  });
});

describe('stock', () => {
  it('refuses the sold-out phone with a message in the shopper language and adds nothing', async () => {
    connectApp(standIn.server, 'ar');
    const refused = await api().addToCart(1, '190', [], [], [], [], null);
    // The refusal is an answer in its own right: `status` is false while `responseStatus` stays
    // true.
    expect([refused.status, refused.responseStatus, refused.message]).toEqual([false, true, 'هذا المنتج غير متوفر في المخزون']);
    // A refused answer may come without a cart, which counts as an empty one.
    expect(refused.cart?.itemsCount ?? 0).toBe(0);
    // An accepted add must then bring the count to 1, so nothing of the refused one may be left.
    const added = await api().addToCart(1, '107', [], [], [], [], null);
    expect([added.status, added.cart?.itemsCount]).toEqual([true, 1]);
  });

  it('lists the sold-out phone with the feature phones', async () => {
    connectApp(standIn.server);
    const list = await api().getAllProducts([{ key: 'category_id', value: '6' }]);
    expect(list.data!.map((p) => p.urlKey)).toContain('brick-3');
  });
});
