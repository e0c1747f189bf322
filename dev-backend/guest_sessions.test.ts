// @vitest-environment node
/**
 * Guest sessions: a row (and a cookie) only once a guest stores something, one row per cookie
 * after that, and rows unused for longer than the set time removed at start with what only
 * they could reach.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { SESSION_MAX_AGE_MS, startServer } from './server';
import { DEMO_CUSTOMER } from './db';
import { startStandIn, type StandIn } from './test_support';

/**
 * Shared by the first two groups. The last group starts servers of its own, because it has to stop
 * one and start it again on the same file.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.stop();
});

/**
 * Counts through a separate read-only connection, so the check looks at what is really in the file
 * and cannot change it. The connection is closed even if the query throws.
 */
function sessionRows(dbPath: string): number {
  const db = new Database(dbPath, { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

/**
 * Tests compare this count before and after a request rather than with a fixed number, because
 * rows from earlier tests remain in the shared database.
 */
const rows = () => sessionRows(path.join(standIn.dir, 'shop.db'));
const op = (query: string) => JSON.stringify({ query });
/**
 * Keeps the part before the first semicolon: shop_session=abc; Path=/ becomes shop_session=abc. It
 * throws when no cookie was set, which fails the test.
 */
const cookieOf = (setCookie: string | null) => setCookie!.split(';')[0];

describe('a cookieless request', () => {
  const signIn = async () => {
    const r = await standIn.post(op(`mutation { customerLogin(input: {phone: "${DEMO_CUSTOMER.phone}", code: "${standIn.server.settings.signInCode}"}) { accessToken } }`));
    return r.json.data.customerLogin.accessToken as string;
  };

  // The last column says whether to sign in first. That case does store a cart line, but under the
  // customer, so no guest session is needed.
  it.each([
    ['reads the catalogue', '{ allProducts(first: 3, input: []) { data { id isInWishlist } } }', false],
    ['reads an empty cart, wishlist and compare list', '{ cartDetail { id } wishlists { data { id } } compareProducts { id } }', false],
    ['is refused', 'mutation { removeCartItem(id: 31337) { status } }', false],
    ['empties lists it does not have', 'mutation { removeAllWishlists { status } removeAllCompareProducts { status } removeAllCartItem { status } }', false],
    ['comes from a signed-in customer who adds to the cart', 'mutation { addItemToCart(input: {productId: 201, quantity: 1}) { status } }', true],
  ])('that %s stores no session row and gets no cookie', async (_name, query, customer) => {
    const headers: Record<string, string> = customer ? { authorization: await signIn() } : {};
    // Counted after the sign-in, so that anything the sign-in stores does not blur the result.
    const before = rows();
    const res = await standIn.post(op(query), headers);
    // One of the cases is refused on purpose, so either data or errors counts as a proper answer.
    expect(res.json.data ?? res.json.errors).toBeTruthy();
    expect([rows(), res.setCookie]).toEqual([before, null]);
  });

  it('stores no row for a request that is not an operation either', async () => {
    const before = rows();
    // A plain GET with no query in it.
    const res = await fetch(`${standIn.server.url}/graphql`);
    expect(res.headers.get('set-cookie')).toBeNull();
    expect(rows()).toBe(before);
  });
});

describe('a guest who stores something', () => {
  // Each row pairs a mutation that stores something with the query that reads it back.
  it.each([
    ['a cart line', 'mutation { addItemToCart(input: {productId: 201, quantity: 1}) { status } }', '{ cartDetail { itemsQty } }'],
    ['a compare entry', 'mutation { addToCompare(input: {productId: 101}) { status } }', '{ compareProducts { productId } }'],
    ['a wishlist entry', 'mutation { addToWishlist(input: {productId: 104}) { status } }', '{ wishlists { data { productId } } }'],
  ])('gets one row and a cookie with %s, and keeps them', async (_name, store, read) => {
    const before = rows();
    const first = await standIn.post(op(store));
    expect(first.json.errors).toBeUndefined();
    expect(first.setCookie).toMatch(/^shop_session=\w+; Path=\/; HttpOnly/);
    expect(rows()).toBe(before + 1);
    const cookie = cookieOf(first.setCookie);
    // Sends the same mutation again with the cookie. If the server ignored the cookie, this would
    // open a second session and the final count would be off by one.
    const again = await standIn.post(op(store), { cookie });
    const back = await standIn.post(op(read), { cookie });
    // A digit other than 0 shows that something came back: a quantity or a product id has one,
    // whereas an empty list or a quantity of 0 has none.
    expect(JSON.stringify(back.json.data)).toMatch(/[1-9]/);
    expect([again.setCookie, back.setCookie].map(cookieOf)).toEqual([cookie, cookie]);
    expect(rows()).toBe(before + 1);
  });
});

describe('stale sessions', () => {
  it('are removed at start with their open cart and lists; used ones, their cart and all orders stay', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-sessions-'));
    const dbPath = path.join(dir, 'shop.db');
    try {
      // Port 0 lets the system pick a free port. The variable is reassigned after the restart, and
      // post() reads it at call time, so later requests go to the new server.
      let server = await startServer({ port: 0, dbPath, reset: true });
      const post = (query: string, cookie?: string) =>
        fetch(`${server.url}/graphql`, { method: 'POST', headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) }, body: op(query) });
      const add = 'mutation { addItemToCart(input: {productId: 201, quantity: 2}) { status } }';
      // Neither call sends a cookie, so each one opens a session of its own: two guests with the
      // same cart contents.
      const fresh = cookieOf((await post(add)).headers.get('set-cookie'));
      const stale = cookieOf((await post(add)).headers.get('set-cookie'));
      // With the cart line from before, this guest now owns a row in each of the three tables
      // checked below.
      await post('mutation { addToWishlist(input: {productId: 104}) { status } addToCompare(input: {productId: 101}) { status } }', stale);
      // The server is stopped before the test edits the database file directly.
      await server.close();

      const db = new Database(dbPath);
      const staleId = stale.split('=')[1];
      // The two times lie one hour on either side of the limit, so the test would notice a cutoff
      // that is off by more than that in either direction.
      const long = new Date(Date.now() - SESSION_MAX_AGE_MS - 3600_000).toISOString();
      const recent = new Date(Date.now() - SESSION_MAX_AGE_MS + 3600_000).toISOString();
      db.prepare('UPDATE sessions SET touched_at = ? WHERE id = ?').run(long, staleId);
      db.prepare('UPDATE sessions SET touched_at = ? WHERE id = ?').run(recent, fresh.split('=')[1]);
      // A guest's rows are owned by g: and the session id. The table name is put into the text
      // because SQL parameters can stand for values but not for names.
      const owned = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE owner = ?`).get(`g:${staleId}`) as { n: number }).n;
      // Proves that the rows exist before the restart; otherwise the zeros expected afterwards
      // would mean nothing.
      expect([owned('carts'), owned('wishlist'), owned('compare')]).toEqual([1, 1, 1]);
      const orders = (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
      db.close();

      // Without a reset the same data is kept, so whatever has disappeared was removed by the
      // start itself.
      server = await startServer({ port: 0, dbPath, reset: false });
      const again = new Database(dbPath, { readonly: true });
      const left = (table: string) => (again.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE owner = ?`).get(`g:${staleId}`) as { n: number }).n;
      expect([left('carts'), left('wishlist'), left('compare')]).toEqual([0, 0, 0]);
      expect(again.prepare('SELECT id FROM sessions').all()).toEqual([{ id: fresh.split('=')[1] }]);
      expect((again.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n).toBe(orders);
      // Looks for cart lines whose cart is gone, which would show that the carts were deleted
      // without their contents.
      expect((again.prepare('SELECT COUNT(*) AS n FROM cart_items WHERE cart_id NOT IN (SELECT id FROM carts)').get() as { n: number }).n).toBe(0);
      again.close();
      // Goes through the API with the old cookie to show that the recent guest can still reach the
      // cart, not merely that its row survived.
      const cart = await (await post('{ cartDetail { itemsQty } }', fresh)).json();
      expect(cart.data.cartDetail.itemsQty).toBe(2);
      await server.close();
    } finally {
      // Runs even when an expectation fails, so no temporary directory is left behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
