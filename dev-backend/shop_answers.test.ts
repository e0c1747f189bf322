// @vitest-environment node
/**
 * Answer shapes and refusals: every reading operation decodes into the app's record for the
 * seeded shop, the list-editing operations keep what they say, and bad input of every kind gets
 * a GraphQL error with HTTP 200 while the server goes on serving.
 */
import { ApiClient } from '../src/services/api_client/api_client';
import { DEMO_CUSTOMER } from './db';
import { connectApp, signInAs, startStandIn, type StandIn } from './test_support';

let standIn: StandIn;
/**
 * A new client per call: whatever a test relies on between two calls, such as its cart or sign-in,
 * must be kept outside the client object.
 */
const api = () => new ApiClient();

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.stop();
});

async function asCustomer(lang = 'en'): Promise<void> {
  connectApp(standIn.server, lang);
  const login = await api().getSignInData(standIn.server.settings.signInCode, DEMO_CUSTOMER.phone);
  await signInAs(login.token!);
}

describe('reading operations decode into the app records', () => {
  // Each reader returns what must be non-empty in the seeded shop.
  const readers: [string, (a: ApiClient) => Promise<unknown>][] = [
    ['theme sections', async (a) => (await a.getThemeCustomizationData()).data],
    ['category tree', async (a) => (await a.homeCategories()).data?.[0].children],
    ['categories by section filters', async (a) => (await a.homeCategories({ filters: [{ key: 'parent_id', value: '1' }] })).data],
    ['a product page', async (a) => (await a.getAllProducts([{ key: 'name', value: 'Nova' }])).data],
    ['a configurable product page', async (a) => (await a.getAllProducts([{ key: 'url_key', value: 'pulse-8' }])).data?.[0].configurableData?.attributes],
    ['a bundle product page', async (a) => (await a.getAllProducts([{ key: 'url_key', value: 'kit-starter' }])).data?.[0].bundleOptions?.[0].bundleOptionProducts],
    ['a grouped product page', async (a) => (await a.getAllProducts([{ key: 'url_key', value: 'set-protect' }])).data?.[0].groupedProducts],
    ['a downloadable product page', async (a) => (await a.getAllProducts([{ key: 'url_key', value: 'book-photo' }])).data?.[0].downloadableLinks],
    ['filter attributes', async (a) => (await a.getFilterAttributes('phones')).sortOrders],
    ['content page list', async (a) => (await a.getCmsPagesData()).data],
    ['one content page', async (a) => (await a.getCmsPageDetails('2')).translations],
    ['channel', async (a) => (await a.getLanguageCurrency()).locales],
    ['wishlist', async (a) => (await a.getWishList()).data],
    ['compare list', async (a) => (await a.getCompareProducts()).data],
    ['own reviews', async (a) => (await a.getReviewList()).data],
    ['countries', async (a) => (await a.getCountryStateList()).data?.[0].states],
    ['account', async (a) => (await a.getCustomerData()).data?.phone],
    ['addresses', async (a) => (await a.getAddressData()).addresses],
    ['orders', async (a) => (await a.getOrderList('', '', '', '', 0.0, 1)).data],
    ['order detail', async (a) => (await a.getOrderDetail(1)).items],
    ['warranties', async (a) => (await a.getWarrantyList()).data],
    ['purchased downloads', async (a) => (await a.getCustomerDownloadableProducts()).data],
  ];

  // One test per language goes through the whole table in a single signed-in session, so a reader
  // added above is tried in both languages.
  it.each(['en', 'ar'])('in %s', async (lang) => {
    await asCustomer(lang);
    for (const [name, read] of readers) {
      // A rejected call is turned into text, so a decoder's complaint reaches the comparison below
      // together with the reader's name instead of ending the test as a bare error.
      const value = await read(api()).catch((e: Error) => `failed: ${e.message}`);
      // The name stands on both sides so that a mismatch shows which reader broke: an error "x"
      // from the orders reader compares ['orders', 'failed: x'] with ['orders', 'ok'].
      expect([name, typeof value === 'string' && value.startsWith('failed') ? value : 'ok']).toEqual([name, 'ok']);
      // A list must hold at least one entry, and another value, such as the account's phone, must
      // be truthy. An optional chain in a reader that ends in undefined gives false here and
      // fails.
      expect([name, Array.isArray(value) ? value.length > 0 : Boolean(value)]).toEqual([name, true]);
    }
  });

  // Connecting a second time within the test switches the language, so the same server must answer
  // in Arabic first and then in English.
  it('names products and categories in the language asked for', async () => {
    connectApp(standIn.server, 'ar');
    const ar = (await api().getAllProducts([{ key: 'url_key', value: 'nova-x1' }])).data![0];
    expect(ar.name).toBe('هاتف نوفا إكس 1');
    expect(ar.productFlats![0].locale).toBe('ar');
    connectApp(standIn.server, 'en');
    expect((await api().homeCategories()).data![0].name).toBe('Phones');
  });

  // Two reviews of 5 and 4 stars average (5 + 4) / 2 = 4.5, and either one is half of the total,
  // hence 50 and 50 in the first two places. A review that waits for approval counts in neither
  // figure, which leaves zeros.
  it.each([
    ['a product with a five- and a four-star review', 'nova-x1', '4.5', [50, 50, 0, 0, 0]],
    ['a product whose only review waits for approval', 'buds-air', '0', [0, 0, 0, 0, 0]],
  ])('rates %s: the average and the share of each star count, five stars first', async (_case, urlKey, average, shares) => {
    connectApp(standIn.server);
    const product = (await api().getAllProducts([{ key: 'url_key', value: urlKey }])).data![0];
    // The average is compared as text, while the shares arrive as a JSON text and have to be
    // parsed before they can be compared as a list.
    expect([product.averageRating, JSON.parse(product.percentageRating as string)]).toEqual([average, shares]);
  });

  it('pages the benchmark category in one answer of a thousand products', async () => {
    connectApp(standIn.server);
    const page = await api().getAllProducts([{ key: 'category_id', value: '20' }]);
    expect(page.data).toHaveLength(1000);
    // A last page of 1 with a total of 1000 shows that no page size cuts the list when the request
    // names none.
    expect(page.paginatorInfo).toMatchObject({ total: 1000, lastPage: 1 });
  });

  it.each([
    ['name-asc', (a: number, b: number) => a <= b, 'name'],
    ['price-desc', (a: number, b: number) => a >= b, 'price'],
  ] as const)('sorts by %s', async (sort, inOrder, by) => {
    connectApp(standIn.server);
    const list = (await api().getAllProducts([{ key: 'category_id', value: '3' }, { key: 'sort', value: sort }])).data!;
    // Both sorts are reduced to numbers. A name's key is its comparison with the first name in the
    // list: the first gets 0, and a name that belongs before it gets a negative key, which breaks
    // the ascending check. Prices go through Number so that they compare by value and not as text.
    const keys = list.map((p) => (by === 'price' ? Number(p.priceHtml!.minPrice) : p.name!.localeCompare(list[0].name!)));
    // Neighbours are compared in pairs; the first key has no predecessor and passes, and equal
    // neighbours are accepted in both directions.
    expect(keys.every((k, i) => i === 0 || inOrder(keys[i - 1], k))).toBe(true);
  });
});

describe('list editing keeps what it says', () => {
  it('adds to and removes from the wishlist and moves an item to the cart', async () => {
    await asCustomer();
    expect((await api().addToWishlist('213')).success).toMatch(/Added/);
    const list = await api().getWishList();
    // Moving to the cart takes the id of the wishlist entry, not that of the product, so the entry
    // has to be looked up by its product first.
    const item = list.data!.find((w) => w.productId === '213')!;
    expect((await api().moveFromWishlistToCart(Number(item.id))).status).toBe(true);
    expect((await api().getWishList()).data!.some((w) => w.productId === '213')).toBe(false);
    expect((await api().getCartDetails()).items!.some((i) => i.productId === '213')).toBe(true);
    // This test does not add product 104, so the first removal relies on the seeded wishlist
    // holding it. The second finds nothing left to remove and must say so with a false status, not
    // with an error.
    expect((await api().removeFromWishlist('104')).status).toBe(true);
    expect((await api().removeFromWishlist('104')).status).toBe(false);
    expect((await api().removeAllWishlistProducts()).status).toBe(true);
    expect((await api().getWishList()).data).toEqual([]);
  });

  it('adds to and empties the compare list', async () => {
    await asCustomer();
    await api().addToCompare('222');
    expect((await api().getCompareProducts()).data!.map((c) => c.productId)).toContain('222');
    expect((await api().removeFromCompare(222)).status).toBe(true);
    expect((await api().removeAllCompareProducts()).status).toBe(true);
    expect((await api().getCompareProducts()).data).toEqual([]);
  });

  it('writes a review with a picture, serves the picture and deletes the review', async () => {
    await asCustomer();
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64');
    // The quotes, the line break and the backslash would break an operation text or come back
    // changed if they were not escaped properly, so title and comment are compared character by
    // character below.
    const added = await api().addReview('', 'Nice "case"', 5, 'Line one\nline two \\ done', 203, [
      { uploadType: 'base64', imageUrl: `data:image/png;base64,${png}` },
    ]);
    expect(added.review?.title).toBe('Nice "case"');
    expect(added.review?.comment).toBe('Line one\nline two \\ done');
    // The new review must turn up in two places: in the customer's own list, tied to product 203,
    // and on that product's page.
    const mine = (await api().getReviewList()).data!.find((r) => r.id === added.review!.id)!;
    expect(mine.product?.id).toBe('203');
    const page = (await api().getAllProducts([{ key: 'url_key', value: 'case-rugged' }])).data![0];
    expect(page.reviews!.map((r) => r.id)).toContain(added.review!.id);
    expect((await api().removeReview(Number(added.review!.id))).status).toBe(true);
    // Deleting the same review again is answered with a false status, which also shows that the
    // first deletion really took it away.
    expect((await api().removeReview(Number(added.review!.id))).status).toBe(false);
  });

  it('creates a default address and deletes it', async () => {
    await asCustomer();
    const r = await api().createAddress('', 'Sara', 'Demo', 'Home "2"', 'AE', 'DU', 'Dubai', '00000', '0500000001', '', true);
    expect(r.status).toBe(true);
    const book = (await api().getAddressData()).addresses!;
    // The new default address is expected at the head of the book, and its country name is worked
    // out from the code "AE", as the request sends no name.
    expect(book[0]).toMatchObject({ address1: 'Home "2"', defaultAddress: true, countryName: 'United Arab Emirates' });
    // The default mark must move, not multiply: an address that held it before has to lose it when
    // this one is saved as default.
    expect(book.filter((a) => a.defaultAddress)).toHaveLength(1);
    expect((await api().deleteAddress(book[0].id!)).status).toBe(true);
  });

  it.each([
    ['en', 'Syria'],
    ['ar', 'سورية'],
  ])('names the address form\'s country "sy" in %s, whatever the letter case of its code', async (lang, name) => {
    await asCustomer(lang);
    expect((await api().createAddress('', 'Sara', 'Demo', 'Baghdad Street', 'sy', '1', '.', '1', '0512345678', '', false)).status).toBe(true);
    const saved = (await api().getAddressData()).addresses!.find((a) => a.address1 === 'Baghdad Street')!;
    // The code is kept as it was sent, in lower case, while the name is still found. State and
    // city are stored as plain text, since the country list offers no states for this country.
    expect(saved).toMatchObject({ country: 'sy', countryName: name, state: '1', city: '.' });
    // The row for the other language saves the same street again and finds it by that street, so
    // the address is taken out at the end of the row.
    expect((await api().deleteAddress(saved.id!)).status).toBe(true);
    expect((await api().getCountryStateList()).data!.find((c) => c.code === 'SY')).toMatchObject({ name, states: [] });
  });

  it('changes quantities, removes and moves cart lines, and drops the coupon', async () => {
    connectApp(standIn.server);
    await api().addToCart(1, '211', [], [], [], [], null);
    await api().addToCart(1, '213', [], [], [], [], null);
    await api().addToCart(1, '215', [], [], [], [], null);
    // The ids are taken in cart order, so a, b and c stand for products 211, 213 and 215.
    const [a, b, c] = (await api().getCartDetails()).items!.map((i) => i.id!);
    const updated = await api().updateItemToCart([{ cartItemId: a, quantity: '3' }]);
    // itemsQty adds up quantities: 3 + 1 + 1 = 5. The itemsCount checked further down counts lines
    // instead, going from 3 to 2 after the removal and to 1 after the move.
    expect(updated.cart?.itemsQty).toBe(5);
    expect((await api().updateItemToCart([{ cartItemId: '99999', quantity: '1' }])).status).toBe(false);
    expect((await api().removeItemFromCart(Number(b))).cart?.itemsCount).toBe(2);
    expect((await api().moveCartToWishlist(Number(c))).cart?.itemsCount).toBe(1);
    // Nobody has signed in here, so a guest's session must have a wishlist of its own for the
    // moved product to land in.
    expect((await api().getWishList()).data!.map((w) => w.productId)).toContain('215');
    await api().applyCoupon('welcome10');
    // The coupon was typed in lower case. That its removal succeeds once and then fails shows that
    // it had been accepted and that nothing was left the second time.
    expect((await api().removeCoupon()).success).toBe(true);
    expect((await api().removeCoupon()).success).toBe(false);
    expect((await api().removeAllCartItem()).status).toBe(true);
    expect((await api().getCartDetails()).itemsCount).toBe(0);
  });

  it('answers a password reset request and deletes an account', async () => {
    connectApp(standIn.server);
    expect((await api().forgotPassword('someone@example.com')).status).toBe(true);
    expect((await api().forgotPassword('not an address')).status).toBe(false);
    const made = await api().verify('0557778888', 'Leaving', 'Soon');
    await signInAs(made.token!);
    expect((await api().deleteCustomerAccount('')).status).toBe(true);
    // The app still holds the token of the deleted account, and that token must no longer give
    // access to customer data.
    expect((await api().getCustomerData()).status).toBe(false);
    expect((await api().getMobileSignInData('0557778888')).exists).toBe(false);
  });

  it('registers a new customer only with the registration code', async () => {
    connectApp(standIn.server);
    const made = await api().verify('0551112222', 'Omar', 'New');
    expect(made.status).toBe(true);
    expect(made.token).toBeTruthy();
    // The phone number identifies the customer, so a second registration with it is refused
    // although the last name differs.
    expect((await api().verify('0551112222', 'Omar', 'Again')).status).toBe(false);
    // The client's verify method has no parameter for the code, so a wrong one can only be sent as
    // a handwritten operation.
    const raw = await standIn.post(
      JSON.stringify({ query: 'mutation { customerRegister(input: {phone: "0553334444", code: "000000", firstName: "A", lastName: "B"}) { status } }' }),
    );
    expect(raw.json.errors[0].message).toMatch(/registration code/);
  });

  it('updates the account with a new picture and signs out', async () => {
    await asCustomer();
    const png = Buffer.from('89504e470d0a1a0a', 'hex').toString('base64');
    const r = await api().updateCustomerData('Sara', 'Renamed', 'sara@example.com', 'Female', '1990-04-12', DEMO_CUSTOMER.phone, '', '', '', png);
    expect(r.status).toBe(true);
    expect(r.data?.lastName).toBe('Renamed');
    const picture = await fetch(r.data!.imageUrl!.replace(/^http:\/\/[^/]+/, standIn.server.url));
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((await api().customerLogout()).status).toBe(true);
    // After signing out, the same question that a signed-in customer may ask gets a false status.
    expect((await api().getCustomerData()).status).toBe(false);
  });
});

describe('bad input gets a GraphQL error, never a crash', () => {
  // The id goes into the operation without quotes, as a number, so callers pass digits.
  const product = (id: string) => `mutation { addItemToCart(input: {productId: ${id}, quantity: 1}) { status } }`;
  it.each([
    ['a body that is not JSON', '{"query": '],
    ['a body without an operation', '{"variables": {}}'],
    ['an unparsable operation', JSON.stringify({ query: 'query { allProducts(' })],
    ['an operation the schema does not have', JSON.stringify({ query: '{ secretTable { id } }' })],
    ['a field of the wrong argument type', JSON.stringify({ query: '{ orderDetail(id: "x") { id } }' })],
    ['an unknown product', JSON.stringify({ query: product('424242') })],
    ['an unknown category', JSON.stringify({ query: '{ homeCategories(id: 999) { id } }' })],
    ['an unknown content page', JSON.stringify({ query: '{ cmsPage(id: 77) { id } }' })],
    ['a wrong sign-in code', JSON.stringify({ query: `mutation { customerLogin(input: {phone: "${DEMO_CUSTOMER.phone}", code: "111111"}) { status } }` })],
    ['an empty cart at checkout', JSON.stringify({ query: 'mutation { placeOrder { success } }' })],
    ['an unknown cart line', JSON.stringify({ query: 'mutation { removeCartItem(id: 31337) { status } }' })],
    ['a picture that is not one', JSON.stringify({ query: 'mutation { createReview(input: {title: "t", rating: 3, comment: "c", productId: 101, attachments: [{uploadType: "base64", imageUrl: "data:text/html;base64,PGI+"}]}) { success } }' })],
  ])('%s', async (_name, body) => {
    // The post carries no cookie, so it belongs to no earlier session. That is why placeOrder in
    // the table meets an empty cart.
    const res = await standIn.post(body);
    // Even a body that cannot be parsed is answered with 200; the failure shows only in the errors
    // list, so a caller has to look there and not at the status.
    expect(res.status).toBe(200);
    expect(res.json.errors[0].message).toEqual(expect.any(String));
    // A second, valid request after the bad one proves that the server survived it. The channel
    // query needs no sign-in and no cart.
    const still = await standIn.post(JSON.stringify({ query: '{ getDefaultChannel { code } }' }));
    expect(still.json.data.getDefaultChannel.code).toBe('default');
  });

  it('keeps one session per cookie, also when the phone app sends back the whole set-cookie text', async () => {
    const first = await standIn.post(JSON.stringify({ query: product('201') }));
    expect(first.setCookie).toMatch(/^shop_session=\w+; Path=\/; HttpOnly/);
    // The text sent back still contains the Path and HttpOnly parts, and the server has to pick
    // the session out of it. The quantity of 1 shows that it found the cart of the first request.
    const again = await standIn.post(JSON.stringify({ query: '{ cartDetail { itemsQty } }' }), { cookie: first.setCookie! });
    expect(again.json.data.cartDetail.itemsQty).toBe(1);
    expect(again.setCookie).toBe(first.setCookie);
    const forged = await standIn.post(JSON.stringify({ query: '{ cartDetail { itemsQty } }' }), { cookie: 'shop_session=aaaaaaaaaaaaaaaaaaaa' });
    // An id the server did not hand out must not be taken over as a new session. The empty
    // fallback covers an answer that sets no cookie at all.
    expect(forged.setCookie ?? '').not.toContain('aaaaaaaaaaaaaaaaaaaa');
    expect(forged.json.data.cartDetail).toBeNull();
  });
});

describe('pictures and files', () => {
  // The pictures must be reachable with and without the /public prefix. In the path with %2f the
  // slashes are encoded, so fetch does not fold the dots away and the server receives them as
  // written.
  it.each([
    ['/storage/product/101/1.svg', 'image/svg+xml', 200],
    ['/storage/category/5.svg', 'image/svg+xml', 200],
    ['/storage/theme/banner-2.svg', 'image/svg+xml', 200],
    ['/public/storage/theme/swatch-red.svg', 'image/svg+xml', 200],
    ['/storage/downloads/samples/book-photo-sample.txt', 'text/plain; charset=utf-8', 200],
    ['/storage/downloads/samples/..%2f..%2fetc%2fpasswd', 'text/plain; charset=utf-8', 404],
    // Asked by no one: refused before anything is said about the purchase or its file.
    ['/storage/downloads/1/not-bought.txt', 'text/plain; charset=utf-8', 403],
  ])('%s', async (path, type, status) => {
    const res = await fetch(`${standIn.server.url}${path}`);
    // Status and type are checked together, so the refusals too must be plain text and not a
    // picture or a page.
    expect([res.status, res.headers.get('content-type')]).toEqual([status, type]);
  });
});
