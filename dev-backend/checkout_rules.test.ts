// @vitest-environment node
/**
 * Two checkout rules of the demo shop, through the app's own ApiClient: a cart that ships
 * nothing (only virtual or downloadable lines) pays no shipping and its order has no shipping
 * method; and the shop does not deliver to the United States.
 */
import { ApiClient } from '../src/services/api_client/api_client';
import { connectApp, startStandIn, type StandIn } from './test_support';

/**
 * Drives whole guest checkouts against one backend that is started once and shared by the tests.
 * Each test connects the app first, then fills a cart, and either walks on through addresses,
 * shipping and payment to the review, or stops at the address step. The exact totals hold only if
 * the cart is empty when a test begins.
 */
let standIn: StandIn;
/**
 * Every call gets a new client, so no step can lean on something an earlier client object
 * remembered.
 */
const api = () => new ApiClient();

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.stop();
});

/**
 * A fixed tuple, so it can be spread into positional arguments; the order of its eleven values
 * must match what checkoutSaveAddress takes. Only country and state vary.
 */
const address = (country: string, state: string) =>
  ['', 'Sara', 'Guest', 'Street 1', 'guest@example.com', '', country, state, 'Town', '11564', '0500000000'] as const;

async function checkoutUpToReview(country = 'SA', state = 'RI') {
  const a = address(country, state);
  // The first eleven values are the billing address and the next eleven the shipping address, here
  // the same one.
  const saved = await api().checkoutSaveAddress(...a, ...a, 0);
  expect(saved.responseStatus).toBe(true);
  const payments = await api().saveShippingMethods('flatrate_flatrate');
  expect(payments.responseStatus).toBe(true);
  return { payments, review: await api().saveAndReview('cashondelivery') };
}

describe('a cart that ships nothing', () => {
  it.each([
    ['a gift card', [['301', []]], 100],
    ['a gift card and a downloadable product', [['301', []], ['401', [4011]]], 100 + 35],
  ] as [string, [string, number[]][], number][])('%s: no rate, no charge, and an order without a shipping method', async (_name, lines, subTotal) => {
    connectApp(standIn.server);
    for (const [id, links] of lines) expect((await api().addToCart(1, id, links, [], [], [], null)).status).toBe(true);
    const { payments, review } = await checkoutUpToReview();
    // The flat rate was asked for by name even here, so this shows the backend drops it; null and
    // undefined both pass.
    expect(payments.cart?.shippingMethod ?? null).toBeNull();
    expect(review.cart?.selectedShippingRate ?? null).toBeNull();
    expect(review.cart?.grandTotal).toBe(subTotal);
    const placed = await api().placeOrder();
    expect(placed.success).toBe('1');
  });

  it('a cart with one shipped line still pays the flat rate', async () => {
    connectApp(standIn.server);
    await api().addToCart(1, '301', [], [], [], [], null);
    await api().addToCart(1, '212', [], [], [], [], null);
    const { review } = await checkoutUpToReview();
    expect(review.cart?.selectedShippingRate?.method).toBe('flatrate_flatrate');
    // Gift card 100, shipped product 120 and flat rate 20 make 240.
    expect(review.cart?.grandTotal).toBe(100 + 120 + 20);
  });
});

describe('the country without delivery', () => {
  it.each([['US'], ['us']])('refuses a shipping address in %s with a message, and keeps no address', async (code) => {
    connectApp(standIn.server);
    await api().addToCart(1, '212', [], [], [], [], null);
    const sa = address('SA', 'RI');
    const us = address(code, 'CA');
    const refused = await api().checkoutSaveAddress(...sa, ...us, 0);
    expect(refused.responseStatus).toBeUndefined();
    // On a refusal `success` carries the message text, where a placed order has '1'.
    expect(refused.success).toBe('We do not deliver to the United States');
    // Nothing was saved: the next step still asks for the addresses.
    expect((await api().saveShippingMethods('flatrate_flatrate')).success).toMatch(/addresses/);
  });

  it('takes a billing address there when the parcel goes elsewhere', async () => {
    connectApp(standIn.server);
    await api().addToCart(1, '212', [], [], [], [], null);
    const us = address('US', 'NY');
    const sa = address('SA', 'RI');
    expect((await api().checkoutSaveAddress(...us, ...sa, 0)).responseStatus).toBe(true);
  });
});
