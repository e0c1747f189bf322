// @vitest-environment node
/**
 * The demo customer's wishlist and compare list as seeded: simple products and one configurable
 * phone, which the wishlist cannot move to the cart until its options are chosen.
 */
import { DEMO_CUSTOMER } from './db';
import { startStandIn, type StandIn } from './test_support';

/**
 * Both are filled in beforeAll, and answer() needs them, so it cannot be used while tests are
 * still being collected.
 */
let standIn: StandIn;
let token: string;

/**
 * Returns the whole response body rather than its data, because the test below also has to read
 * errors.
 */
async function answer(query: string): Promise<any> {
  return (await standIn.post(JSON.stringify({ query }), { authorization: token })).json;
}

beforeAll(async () => {
  standIn = await startStandIn();
  // Read from the running server's settings, so the test does not depend on a fixed code.
  const code = standIn.server.settings.signInCode;
  const login = await standIn.post(JSON.stringify({ query: `mutation { customerLogin(input: {phone: "${DEMO_CUSTOMER.phone}", code: "${code}"}) { accessToken } }` }));
  token = login.json.data.customerLogin.accessToken;
});
afterAll(async () => {
  await standIn.stop();
});

it('seeds both lists with simple products and the configurable Pulse 8', async () => {
  const lists = await answer('{ wishlists(input: {}, page: 1) { data { id productId product { type } } } compareProducts(input: {page: 1, limit: 10}) { productId product { type } } }');
  const pairs = (rows: { productId: string; product: { type: string } }[]) => rows.map((r) => [r.productId, r.product.type]);
  // The comparison includes the order, and the steps below rely on it: the configurable phone has
  // to be the first row. Ids arrive as strings.
  expect(pairs(lists.data.wishlists.data)).toEqual([['501', 'configurable'], ['222', 'simple'], ['104', 'simple']]);
  expect(pairs(lists.data.compareProducts)).toEqual([['101', 'simple'], ['103', 'simple'], ['501', 'configurable']]);
  const pulse = lists.data.wishlists.data[0];
  const moved = await answer(`mutation { moveToCart(id: ${pulse.id}) { status success } }`);
  expect(moved.errors?.[0]?.message).toBe('Please choose the product options on its page');
  // The list is read again to show that the refused move did not take the phone off the wishlist.
  const after = await answer('{ wishlists(input: {}, page: 1) { data { productId } } }');
  expect(after.data.wishlists.data.map((r: { productId: string }) => r.productId)).toContain('501');
});
