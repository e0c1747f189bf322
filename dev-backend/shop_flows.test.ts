// @vitest-environment node
/**
 * The app's own ApiClient against the running stand-in over HTTP: the answers must decode into
 * the app's records (their decoders refuse any value of the wrong kind), and the shop must keep
 * carts, checkout state and orders per session and per customer.
 */
import { ApiClient } from '../src/services/api_client/api_client';
import { GlobalData } from '../src/utils/app_global_data';
import { DEMO_CUSTOMER, SECOND_CUSTOMER } from './db';
import { connectApp, signInAs, startStandIn, type StandIn } from './test_support';

let standIn: StandIn;
const api = () => new ApiClient();

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.stop();
});

/**
 * The status is checked before the token is used, so a failed sign-in shows up here and not as a
 * puzzling refusal later in the test.
 */
async function signInDemoCustomer(): Promise<void> {
  connectApp(standIn.server);
  const login = await api().getSignInData(standIn.server.settings.signInCode, DEMO_CUSTOMER.phone);
  expect(login.status).toBe(true);
  await signInAs(login.token!);
}

describe('a guest buys a simple and a configurable product', () => {
  it('adds both, reads the cart, goes through the checkout steps and places the order', async () => {
    connectApp(standIn.server);

    const simple = (await api().getAllProducts([{ key: 'url_key', value: 'nova-x1' }])).data![0];
    expect(simple.type).toBe('simple');
    const added = await api().addToCart(2, simple.id!, [], [], [], [], null);
    expect(added.status).toBe(true);
    // Adding to the cart must leave the session cookie in the app's global data. The next call
    // uses a new client and would otherwise start with an empty cart.
    expect(GlobalData.cookie).toMatch(/shop_session=/);

    const configurable = (await api().getAllProducts([{ key: 'url_key', value: 'pulse-8' }])).data![0];
    const data = configurable.configurableData!;
    const variant = data.index![1];
    // The option ids of the chosen variant are sent back as pairs of numbers; together with the
    // variant's id they tell the server which version of the product is meant.
    const superAttribute = variant.attributeOptionIds!.map((o) => ({
      attributeId: Number(o.attributeId),
      attributeOptionId: Number(o.attributeOptionId),
    }));
    // The price is looked up by the variant's id, so the test does not depend on both lists having
    // the same order.
    const price = data.variantPrices!.find((p) => p.id === variant.id)!.finalPrice!.price as number;
    const second = await api().addToCart(1, configurable.id!, [], [], [], superAttribute, variant.id);
    // itemsCount counts cart lines, so it is 2 here, while itemsQty below is 3: two of the simple
    // product and one of the configurable.
    expect(second.cart?.itemsCount).toBe(2);

    const cart = await api().getCartDetails();
    expect(cart.items!.map((i) => [i.type, i.quantity])).toEqual([
      ['simple', 2],
      ['configurable', 1],
    ]);
    expect(cart.itemsQty).toBe(3);
    // Two pieces at 1050 plus the variant's price. No shipping is included yet, because no method
    // has been chosen.
    expect(cart.grandTotal).toBe(2 * 1050 + price);

    const a = ['', 'Sara', 'Guest', 'Street 1', 'guest@example.com', '', 'SA', 'RI', 'Riyadh', '11564', '0500000000'] as const;
    // The same eleven values are spread twice, once for each of the two addresses the call takes.
    // The tuple made by "as const" has a fixed length, which lets TypeScript match it to the
    // separate parameters.
    const saved = await api().checkoutSaveAddress(...a, ...a, 0);
    expect(saved.responseStatus).toBe(true);
    // The method's code comes from the answer to the address step and is what the next step has to
    // send, so the two calls cannot change places.
    const method = saved.shippingMethods![0].methods!;
    expect(method.code).toBe('flatrate_flatrate');

    const payments = await api().saveShippingMethods(method.code!);
    expect(payments.paymentMethods!.map((p) => p.method)).toEqual(['cashondelivery', 'moneytransfer']);

    const review = await api().saveAndReview('moneytransfer');
    expect(review.cart?.payment?.method).toBe('moneytransfer');
    expect(review.cart?.shippingAddress?.city).toBe('Riyadh');
    // The total now grows by the shipping price; a method without a price adds 0.
    expect(review.cart?.grandTotal).toBe(2 * 1050 + price + (method.price ?? 0));

    const placed = await api().placeOrder();
    // Success is the text '1' in this answer, not a boolean as in the coupon answers.
    expect(placed.success).toBe('1');
    expect(placed.order?.id).toEqual(expect.any(Number));
    expect(placed.order?.customerEmail).toBe('guest@example.com');

    const after = await api().getCartDetails();
    // Placing the order must use up the cart. A missing list counts as empty here, as the answer
    // for a session without a cart may leave it out.
    expect(after.items ?? []).toEqual([]);
  });

  it('keeps each session its own cart', async () => {
    connectApp(standIn.server);
    await api().addToCart(1, '201', [], [], [], [], null);
    // Connecting again drops the first session, so the product added a moment ago must not show up
    // in this cart.
    connectApp(standIn.server);
    const other = await api().getCartDetails();
    expect(other.items ?? []).toEqual([]);
  });

  it('takes the demo coupon and turns down a wrong one', async () => {
    connectApp(standIn.server);
    await api().addToCart(1, '212', [], [], [], [], null);
    const wrong = await api().applyCoupon('NOPE');
    // A wrong coupon is an ordinary answer with a false success and a message, not an error, and
    // it must not stop the right one from being accepted next.
    expect(wrong.success).toBe(false);
    expect(wrong.message).toBeTruthy();
    expect((await api().applyCoupon('WELCOME10')).success).toBe(true);
    const cart = await api().getCartDetails();
    // The product costs 120; the coupon takes 12 off and leaves 108.
    expect([cart.couponCode, cart.discountAmount, cart.grandTotal]).toEqual(['WELCOME10', 12, 108]);
  });

  it('refuses the checkout steps out of order', async () => {
    connectApp(standIn.server);
    const empty = await api().saveShippingMethods('flatrate_flatrate');
    // With neither items nor addresses, the complaint is about the cart, so that check comes
    // before the one for addresses. The reason is carried as text in the success field.
    expect(empty.success).toMatch(/cart is empty/);
    await api().addToCart(1, '213', [], [], [], [], null);
    const early = await api().saveShippingMethods('flatrate_flatrate');
    expect(early.success).toMatch(/addresses/);
    // A refused step leaves responseStatus unset, whereas the accepted address step in the guest's
    // purchase sets it to true.
    expect(early.responseStatus).toBeUndefined();
  });
});

describe('adding products of every type', () => {
  // The columns after the id are the download links, the quantities of group members, the bundle
  // choices and the expected subtotal. For the group, one piece of product 201 gives 40 and two of
  // product 205 give 60, 100 together; the two links of the download give 35 + 15 = 50.
  it.each([
    ['bundle with required options chosen', '601', [], [], [{ bundleOptionId: 61, bundleOptionProductId: [612] }, { bundleOptionId: 62, bundleOptionProductId: [621] }], 80 + 60],
    ['grouped with two members', '701', [], [{ productId: 201, quantity: 1 }, { productId: 205, quantity: 2 }], [], 40 + 60],
    ['downloadable with both links', '401', [4011, 4012], [], [], 35 + 15],
    ['virtual', '301', [], [], [], 100],
  ])('%s', async (_name, id, links, qty, bundle, total) => {
    connectApp(standIn.server);
    const r = await api().addToCart(1, id, links, qty, bundle, [], null);
    expect(r.status).toBe(true);
    // Each row starts with its own session, so the subtotal belongs to this product alone.
    expect((await api().getCartDetails()).subTotal).toBe(total);
  });

  // These products cannot be sold without a choice, and the choices are left empty here. The
  // refusal has to come as a false status with a text, not as a thrown error.
  it.each([
    ['configurable without a variant', '501', [], [], []],
    ['bundle without its required options', '601', [], [], []],
    ['downloadable without links', '401', [], [], []],
    ['grouped with no quantities', '701', [], [], []],
    ['a product that does not exist', '999999', [], [], []],
  ])('refuses %s', async (_name, id, links, qty, bundle) => {
    connectApp(standIn.server);
    const r = await api().addToCart(1, id, links, qty, bundle, [], null);
    expect(r.status).toBe(false);
    expect(r.success).toBeTruthy();
  });
});

describe('the cover in colour and text swatches', () => {
  it('offers its colours with hexadecimal values (one marked as selected) and its phones as text, and sells the chosen variant', async () => {
    connectApp(standIn.server, 'ar');
    const cover = (await api().getAllProducts([{ key: 'url_key', value: 'cover-flex' }])).data![0];
    const attributes = cover.configurableData!.attributes!;
    expect(attributes.map((a) => [a.id, a.swatchType, a.label])).toEqual([
      ['25', 'color', 'لون الغطاء'],
      ['26', 'text', 'يناسب'],
    ]);
    // The whole list is compared, so the order of the colours counts too, and exactly one of them,
    // the second, may be marked as selected.
    expect(attributes[0].options!.map((o) => [o.label, o.swatchValue, o.isSelect])).toEqual([
      ['رملي', '#C2B280', false],
      ['زيتوني', '#708238', true],
      ['كحلي', '#1F3A5F', false],
    ]);
    expect(attributes[1].options!.map((o) => o.label)).toEqual(['بلس 8', 'بلس 8 ماكس', 'زن إير']);
    expect(cover.superAttributes!.map((a) => a.type)).toEqual(['select', 'select']);
    // Navy for the Pulse 8 Max.
    const variant = cover.configurableData!.index!.find((e) =>
      e.attributeOptionIds!.every((p) => (p.attributeId === '25' && p.attributeOptionId === '10') || (p.attributeId === '26' && p.attributeOptionId === '12')),
    )!;
    // The variant above is the one whose pairs are all either attribute 25 with option 10 or
    // attribute 26 with option 12. Its price is then found by id.
    expect(cover.configurableData!.variantPrices!.find((v) => v.id === variant.id)!.regularPrice!.price).toBe(70);
    // The attribute ids are text here, while the guest's purchase sends them as numbers; the cart
    // has to accept both.
    const pairs = [{ attributeId: '25', attributeOptionId: 10 }, { attributeId: '26', attributeOptionId: 12 }];
    const added = await api().addToCart(1, cover.id!, [], [], [], pairs, variant.id!);
    expect(added.status).toBe(true);
    const cart = await api().getCartDetails();
    // The line keeps the id of the configurable product but shows the name and price of the chosen
    // variant.
    expect(cart.items!.map((i) => [i.productId, i.name, i.price])).toEqual([[cover.id, 'غطاء فليكس كحلي لهاتف بلس 8 ماكس', 70]]);
  });
});

describe('changing quantities within the stock', () => {
  it.each([
    ['en', 'Only 3 of "Nova X1 Lite" are in stock'],
    ['ar', 'المتوفر من "نوفا إكس 1 لايت" 3 فقط'],
  ])('refuses more than a line has in stock, naming the product, and changes nothing (%s)', async (lang, message) => {
    connectApp(standIn.server, lang);
    await api().addToCart(1, '102', [], [], [], [], null);
    await api().addToCart(1, '201', [], [], [], [], null);
    // Cart order again: the first line is product 102 with 3 in stock, the second is product 201,
    // which has no stock figure.
    const [stocked, other] = (await api().getCartDetails()).items!;
    // The acceptable change to 5 is listed before the one that asks for 4 out of 3. If lines were
    // changed one by one, the 5 would already be stored when the refusal comes; quantities of 1
    // and 1 afterwards show that the whole request is checked first.
    const refused = await api().updateItemToCart([
      { cartItemId: other.id!, quantity: '5' },
      { cartItemId: stocked.id!, quantity: '4' },
    ]);
    expect([refused.status, refused.success]).toEqual([false, message]);
    expect((await api().getCartDetails()).items!.map((i) => i.quantity)).toEqual([1, 1]);

    // Up to the stock, and for a product without a stock figure, any quantity goes through.
    const done = await api().updateItemToCart([
      { cartItemId: stocked.id!, quantity: '3' },
      { cartItemId: other.id!, quantity: '50' },
    ]);
    expect(done.status).toBe(true);
    expect((await api().getCartDetails()).items!.map((i) => i.quantity)).toEqual([3, 50]);
  });
});

describe('a customer signs in and looks after orders', () => {
  it('asks for a code, refuses a wrong one and signs in with the right one', async () => {
    connectApp(standIn.server);
    expect((await api().getMobileSignInData(DEMO_CUSTOMER.phone)).exists).toBe(true);
    expect((await api().getMobileSignInData('0599999999')).exists).toBe(false);
    const wrong = await api().getSignInData('000000', DEMO_CUSTOMER.phone);
    // A wrong code must not hand out a token along with the refusal.
    expect([wrong.status, wrong.token]).toEqual([false, undefined]);
    const right = await api().getSignInData(standIn.server.settings.signInCode, DEMO_CUSTOMER.phone);
    expect(right.status).toBe(true);
    expect(right.data?.phone).toBe(DEMO_CUSTOMER.phone);
    // Checking the code only returns a token. The app counts as signed in once signInAs has taken
    // it over, which the following customer query confirms.
    await signInAs(right.token!);
    expect((await api().getCustomerData()).data?.firstName).toBe(DEMO_CUSTOMER.firstName);
  });

  it('has a second demo customer who has nothing yet', async () => {
    connectApp(standIn.server);
    const login = await api().getSignInData(standIn.server.settings.signInCode, SECOND_CUSTOMER.phone);
    expect(login.status).toBe(true);
    await signInAs(login.token!);
    expect((await api().getCustomerData()).data?.firstName).toBe(SECOND_CUSTOMER.firstName);
    // A customer without entries may get an empty list or none at all, and both are accepted.
    expect((await api().getAddressData()).addresses ?? []).toEqual([]);
    expect((await api().getOrderList('', '', '', '', 0.0, 1)).data ?? []).toEqual([]);
  });

  it('keeps the cart of the guest who signs in at checkout', async () => {
    connectApp(standIn.server);
    await api().addToCart(1, '226', [], [], [], [], null);
    const login = await api().getSignInData(standIn.server.settings.signInCode, DEMO_CUSTOMER.phone);
    // There is no new connection between adding the product and signing in, so the guest's session
    // carries on and its cart must pass to the customer.
    await signInAs(login.token!);
    const cart = await api().getCartDetails();
    expect(cart.isGuest).toBe(false);
    // The check looks for the guest's product among the items and leaves room for others that the
    // customer's cart may hold.
    expect(cart.items!.map((i) => i.productId)).toContain('226');
  });

  it('lists addresses, pages through orders, reads a pending order and cancels it', async () => {
    await signInDemoCustomer();
    const book = await api().getAddressData();
    // The default address is listed first.
    expect(book.addresses!.map((a) => a.defaultAddress)).toEqual([true, false]);

    const page1 = await api().getOrderList('', '', '', '', 0.0, 1);
    expect(page1.data).toHaveLength(10);
    // Thirteen orders at ten per page make two pages, with three orders left for the second. These
    // numbers hold as long as no test before this one places an order for the demo customer.
    expect(page1.paginatorInfo).toMatchObject({ currentPage: 1, lastPage: 2, total: 13 });
    const page2 = await api().getOrderList('', '', '', '', 0.0, 2);
    expect(page2.data).toHaveLength(3);

    const pending = await api().getOrderList('', '', '', 'pending', 0.0, 1);
    expect(pending.data!.map((o) => o.status)).toEqual(['pending', 'pending']);
    const id = pending.data![0].id!;

    const detail = await api().getOrderDetail(id);
    expect(detail.status).toBe('pending');
    expect(detail.items!.length).toBeGreaterThan(0);
    expect(detail.shippingAddress?.city).toBe('Riyadh');

    expect((await api().cancelOrder(id)).status).toBe(true);
    expect((await api().getOrderDetail(id)).status).toBe('canceled');
    // A canceled order cannot be canceled again, and the second attempt gets a false status.
    const again = await api().cancelOrder(id);
    expect(again.status).toBe(false);
  });

  it('filters orders by number, dates and total', async () => {
    await signInDemoCustomer();
    const all = (await api().getOrderList('', '', '', '', 0.0, 1)).data!;
    const one = all[3];
    const byNumber = await api().getOrderList(one.incrementId!, '', '', '', 0.0, 1);
    expect(byNumber.data!.map((o) => o.id)).toEqual([one.id]);
    const day = one.createdAt!.slice(0, 10);
    // The same day is given as start and end, so both limits must include the day itself;
    // otherwise an order from that day would drop out.
    const byDate = await api().getOrderList('', day, day, '', 0.0, 1);
    expect(byDate.data!.map((o) => o.id)).toContain(one.id);
    // A total of 0.0 in the other calls means no filter, as they return orders of whatever amount;
    // a real amount keeps the orders with exactly that total.
    const byTotal = await api().getOrderList('', '', '', '', Number(one.grandTotal), 1);
    expect(byTotal.data!.every((o) => o.grandTotal === one.grandTotal)).toBe(true);
  });

  it('asks for maintenance of an item of a completed order once', async () => {
    await signInDemoCustomer();
    const completed = (await api().getOrderList('', '', '', 'completed', 0.0, 1)).data![0];
    const detail = await api().getOrderDetail(completed.id!);
    // The request needs the id of the line within the order, which is available from the order's
    // detail.
    const item = Number(detail.items![0].id);
    expect((await api().maintenanceRequest(completed.id!, item)).status).toBe(true);
    // One request per item: the second for the same line is refused.
    expect((await api().maintenanceRequest(completed.id!, item)).status).toBe(false);
    const pending = (await api().getOrderList('', '', '', 'pending', 0.0, 1)).data![0];
    const pendingItem = Number((await api().getOrderDetail(pending.id!)).items![0].id);
    // An item of an order that is still pending does not qualify, even though nothing has been
    // requested for it before.
    expect((await api().maintenanceRequest(pending.id!, pendingItem)).status).toBe(false);
  });

  it('reads warranties and fetches a purchased download', async () => {
    await signInDemoCustomer();
    const warranties = await api().getWarrantyList();
    expect(warranties.data!.length).toBeGreaterThan(0);
    expect(warranties.data![0].expiredAt).toBeTruthy();

    const purchases = await api().getCustomerDownloadableProducts();
    // A purchase can be fetched when its order is completed and some of the bought downloads are
    // left, for example 1 used of 3. One with used equal to bought is passed over.
    const ready = purchases.data!.find((p) => p.order?.status === 'completed' && p.downloadUsed! < p.downloadBought!)!;
    const link = await api().downloadLinksProduct(Number(ready.id));
    expect(link.status).toBe(true);
    const file = await fetch(link.download!.url!.replace(/^http:\/\/[^/]+/, standIn.server.url));
    expect(file.status).toBe(200);
    // The file's text is expected to contain its own name, which shows that the link leads to the
    // right file.
    expect(await file.text()).toContain(link.download!.fileName!);
  });

  it('does not show a guest anything of the customer', async () => {
    connectApp(standIn.server);
    expect((await api().getOrderList('', '', '', '', 0.0, 1)).status).toBe(false);
    expect((await api().getAddressData()).status).toBe(false);
    // The two lists above answer a guest with a false status, but the order detail comes back as
    // an error, which the client passes on as a rejected promise.
    await expect(api().getOrderDetail(1)).rejects.toThrow(/sign in/);
  });
});
