// @vitest-environment node
/**
 * A list answer reads the wishlist and the reviews once for all its products: each product must
 * still carry what its own product page says.
 */
import { DEMO_CUSTOMER } from './db';
import { startStandIn, type StandIn } from './test_support';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.stop();
});

/**
 * Both queries ask for this same set plus urlKey, so toEqual compares like with like.
 */
const fields = 'id isInWishlist averageRating percentageRating reviews { id rating }';

/**
 * Leaves the authorization header out when no token is given, which makes the caller a guest.
 * Errors are checked before data is handed back, so a refused query fails here and not later on a
 * missing field.
 */
async function answer(query: string, token?: string): Promise<any> {
  const r = await standIn.post(JSON.stringify({ query }), token ? { authorization: token } : {});
  expect(r.json.errors).toBeUndefined();
  return r.json.data;
}

it.each([
  ['a guest', false],
  ['the demo customer, with a wishlist and reviews', true],
])('a list gives %s the wishlist marks and reviews of each product page', async (_name, signedIn) => {
  let token: string | undefined;
  if (signedIn) {
    const code = standIn.server.settings.signInCode;
    const login = await answer(`mutation { customerLogin(input: {phone: "${DEMO_CUSTOMER.phone}", code: "${code}"}) { accessToken } }`);
    token = login.customerLogin.accessToken;
  }
  const list = (await answer(`{ allProducts(first: 100, input: [{key: "category_id", value: "2"}]) { data { ${fields} urlKey } } }`, token)).allProducts.data;
  expect(list.length).toBeGreaterThan(5);
  if (signedIn) {
    // Without these two checks the comparison below could pass on empty marks and empty review
    // lists, proving nothing.
    expect(list.some((p: any) => p.isInWishlist)).toBe(true);
    expect(list.some((p: any) => p.reviews.length > 1)).toBe(true);
  }
  for (const listed of list) {
    // Asked with the list's own token, because the wishlist mark depends on who asks.
    const page = (await answer(`{ allProducts(first: 1, input: [{key: "url_key", value: "${listed.urlKey}"}]) { data { ${fields} urlKey } } }`, token))
      .allProducts.data[0];
    expect(listed).toEqual(page);
  }
});
