/**
 * The customer's orders through the real screens, as the demo customer, Arabic first: the
 * history on two pages, the filter sheet, an order's detail, a maintenance request, a
 * cancellation of an order placed through the API, and the error views without a backend.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendGraphql, customerSession, hasBackend, openApp, pushRoute, screenshot, SECOND_CUSTOMER, waitForRoute } from './harness';

/**
 * Some of these texts are compared for equality, so a change of even the full stop in the app's
 * translation breaks a test. `pending` has two uses: the option tapped in the filter sheet and the
 * status text looked for in the request.
 */
const AR = {
  somethingWrong: 'حدث خطأ ما. يرجى المحاولة مرة أخرى.',
  pending: 'قيد الانتظار',
  maintenance: 'طلب صيانة',
  maintenanceSent: 'تم ارسال طلب الصيانة بنجاح شكرا لك',
  details: 'تفاصيل الطلب',
};

/**
 * Both pages carry test ids of the same name, such as `error-message`. Searching inside the page's
 * `data-route` element keeps a match on the list apart from one on the detail.
 */
const listPage = (page: Page) => page.locator('[data-route="orderListScreen"]');
const detailPage = (page: Page) => page.locator('[data-route="orderDetailPage"]');
/**
 * A locator is looked up anew at each use, so a poll over it sees the rows of that moment. The
 * list is virtualised: this counts rendered rows, not the orders the list holds.
 */
const rows = (page: Page) => listPage(page).getByTestId('order-row');

/** The order ids of the rows on screen, top first. */
async function rowIds(page: Page): Promise<number[]> {
  // Reads the rows in one step inside the browser, without waiting: no rows give an empty array,
  // which is why callers poll. A row without the value element yields '' and then 0, not NaN, so a
  // 0 in a result points to such a row.
  const texts = await rows(page).evaluateAll((els) => els.map((el) => el.querySelector('[data-testid="order-card-value"]')?.textContent ?? ''));
  return texts.map(Number);
}

/** The pages of the order list asked for, in order. */
function listRequests(page: Page): string[] {
  // The array is handed back while the listener goes on filling it, so a test can look at its last
  // entry after each action. Requests sent before this call are not in it.
  const seen: string[] = [];
  page.on('request', (req) => {
    // `postData()` is null for requests without a body; the empty string lets the test below run
    // on them too.
    const body = req.postData() ?? '';
    // The field name in the body tells the list's query from the other GraphQL calls, which share
    // one address. The body is stored as raw JSON text, so readers must parse it before looking
    // for quoted values.
    if (req.url().includes('/graphql') && body.includes('ordersList')) seen.push(body);
  });
  return seen;
}
/**
 * Takes the page number out of the query text: "page: 2, first: 10" gives 2. A query without a
 * page gives NaN, which fails the comparison with the expected numbers instead of passing
 * unnoticed.
 */
const pageOf = (body: string) => Number(/page: (\d+)/.exec(JSON.parse(body).query as string)?.[1]);

/**
 * Opens the app with the session, then the order list on top of the home page, and returns once a
 * first row shows. The session needs at least one order; for an empty or failing list the wait
 * would time out, so those tests push the route themselves.
 */
async function openOrders(language: 'ar' | 'en', session: Record<string, string>): Promise<{ page: Page; sent: string[] }> {
  const page = await openApp({ language, preferences: session, waitForHome: true });
  // Has to come before the route is pushed, otherwise the request for page 1 could be missed and
  // the recorded pages would start at 2.
  const sent = listRequests(page);
  await pushRoute(page, 'orderListScreen');
  await waitForRoute(page, 'orderListScreen');
  await rows(page).first().waitFor({ state: 'visible', timeout: 10000 });
  // Screenshots follow in the tests; text drawn before the web fonts are in would look different
  // from run to run.
  await page.evaluate(() => document.fonts.ready);
  return { page, sent };
}

/**
 * Goes straight to an order's detail without a row to tap, which also works when the list is
 * showing its error view.
 */
async function openDetail(page: Page, id: number): Promise<void> {
  // The function runs in the browser and can't see the test's variables, so the id is passed in as
  // an argument.
  await page.evaluate((orderId) => {
    const nav = (window as unknown as { __appNavigator: { pushNamed(name: string, args: unknown): Promise<unknown> } }).__appNavigator;
    // The push is neither returned nor awaited, so `evaluate` comes back at once instead of
    // waiting for the navigator's promise. A rejected push is swallowed here and shows up as a
    // timeout in the `waitForRoute` below.
    void nav.pushNamed('orderDetailPage', orderId).catch(() => {});
  }, id);
  await waitForRoute(page, 'orderDetailPage');
}

/** What the stand-in lists for a filter, as the customer whose token is given. */
async function expectedIds(token: string, filter: { incrementId?: string; from?: string; to?: string; status?: string }): Promise<number[]> {
  // `JSON.stringify` supplies the quotes and escapes for the values, and a filter left out becomes
  // "". One page of ten is asked for, so a filter matching more orders gives back just the first
  // ten.
  const q = `{ ordersList(input: {incrementId: ${JSON.stringify(filter.incrementId ?? '')}, startOrderDate: ${JSON.stringify(filter.from ?? '')}, endOrderDate: ${JSON.stringify(filter.to ?? '')}, status: ${JSON.stringify(filter.status ?? '')}, baseGrandTotal: 0.0}, page: 1, first: 10) { data { id } } }`;
  const answer = await backendGraphql(q, token);
  // An answer with errors or without data turns into an empty array. A test that compares this
  // with the screen should therefore also check that something was found, as the pending filter
  // does with its length of 2.
  return (answer.data?.ordersList?.data ?? []).map((o: { id: number }) => o.id);
}

/**
 * Returns the sheet for the steps that follow. After closing it, tests wait until it is detached;
 * otherwise the next call could find the old sheet still on its way out and work in that one.
 */
async function openSheet(page: Page) {
  await listPage(page).getByTestId('order-filter-button').click();
  const sheet = page.getByTestId('order-filter-sheet');
  await sheet.waitFor({ state: 'visible' });
  return sheet;
}

/**
 * `hasText` matches a part of the banner's text, so the title and other words around `text` don't
 * matter.
 */
const banner = (page: Page, text: string) => page.getByTestId('message-banner').filter({ hasText: text });

/** Waits until the note with `text` has slid in. */
async function noteShown(page: Page, text: string): Promise<void> {
  // `and` asks for one element meeting both conditions: the banner with this text, itself in the
  // phase "shown". Being visible alone would already be true while it is sliding in, and a
  // screenshot would catch it halfway.
  await banner(page, text).and(page.locator('[data-phase="shown"]')).waitFor({ state: 'visible', timeout: 10000 });
}

// Decided once, when the tests are collected. The offline case is skipped as well: its session and
// home page are set up before the requests are cut off.
describe.skipIf(!hasBackend())('orders', () => {
  it('ar: thirteen orders on two pages, with one request for page 2', async () => {
    const session = await customerSession();
    const { page, sent } = await openOrders('ar', session);
    expect(await rowIds(page)).toEqual(expect.arrayContaining([13, 12]));
    expect((await rowIds(page))[0]).toBe(13);
    // Polled because the chip's text is compared at once, without the retries that a locator's own
    // waits have.
    await expect.poll(() => rows(page).first().getByTestId('order-status-chip').textContent()).toBe('Pending');
    await screenshot(page, 'orders-list-ar');

    // Scroll to the end until the last order shows; the list asks once for page 2.
    const scroller = listPage(page).getByTestId('virtuoso-scroller');
    await expect
      .poll(
        async () => {
          // Repeated on each poll because `scrollHeight` grows when page 2 is appended: one scroll
          // would stop at the end of the first ten orders and order 1 might never be rendered.
          await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return rowIds(page);
        },
        { timeout: 10000 },
      )
      .toContain(1);
    // Gives a surplus request half a second to appear. Without the pause the next check could pass
    // before a repeated call for page 2, or one for page 3, had been sent.
    await page.waitForTimeout(500);
    expect(sent.map(pageOf)).toEqual([1, 2]);
    // The row count can't show how many orders were loaded, since rows out of view are not
    // rendered. The index on the rendered items can: it counts from 0, so the thirteenth order has
    // index 12.
    const indices = await listPage(page).locator('[data-index]').evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-index'))));
    expect(Math.max(...indices)).toBe(12);
    // Only the rows on screen are in the page.
    expect(await rows(page).count()).toBeLessThan(13);
    await screenshot(page, 'orders-list-end-ar');
  });

  it('ar: filters by status, by date and by number, then clears', async () => {
    const session = await customerSession();
    const token = session.customerToken;
    const { page, sent } = await openOrders('ar', session);

    let sheet = await openSheet(page);
    await sheet.getByRole('combobox', { name: 'حالة الطلب' }).click();
    // The option is looked for in the whole page rather than inside the sheet, so it is found
    // wherever the menu is rendered. `exact` keeps longer options containing the same words from
    // matching.
    await page.getByRole('option', { name: AR.pending, exact: true }).click();
    await page.waitForTimeout(300);
    await screenshot(page, 'orders-filter-sheet-ar');
    await sheet.getByRole('button', { name: 'إرسال' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Asks the backend with the code "pending", while the app's own request is expected below to
    // carry the Arabic label. Both have to lead to the same orders.
    const pending = await expectedIds(token, { status: 'pending' });
    // Guards the comparison that follows: if the backend found nothing, an empty list on screen
    // would otherwise count as correct.
    expect(pending).toHaveLength(2);
    // The sheet closes before the answer is in, so the old rows may still be there on the first
    // look. The order of the ids counts too.
    await expect.poll(() => rowIds(page)).toEqual(pending);
    expect(await rows(page).getByTestId('order-status-chip').allTextContents()).toEqual(['Pending', 'Pending']);
    expect(JSON.parse(sent.at(-1)!).query).toContain(`status: "${AR.pending}"`);
    await screenshot(page, 'orders-filtered-pending-ar');

    // By date: from the first of this month to today, picked in the calendars; "all" statuses again.
    sheet = await openSheet(page);
    await sheet.getByRole('combobox', { name: 'حالة الطلب' }).click();
    await page.getByRole('option', { name: 'الكل', exact: true }).click();
    // Worked out in the browser because its clock and time zone decide which days the calendar
    // shows. The timestamps are local midnights, to match the day buttons; the texts are what the
    // fields should read, with month and day padded, so 5 March ends in "-03-05".
    const { first, today, firstText, todayText } = await page.evaluate(() => {
      const now = new Date();
      const f = new Date(now.getFullYear(), now.getMonth(), 1);
      const t = new Date(now.getFullYear(), now.getMonth(), now.getDate());
      const text = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      return { first: f.getTime(), today: t.getTime(), firstText: text(f), todayText: text(t) };
    });
    // Both days lie in the current month, so the loop never has to leaf through the calendar. On
    // the first of a month the two are the same day, and the range covers just that one.
    for (const [label, day] of [['من تاريخ', first], ['إلى تاريخ', today]] as const) {
      await sheet.getByRole('textbox', { name: label }).click();
      const calendar = page.getByTestId('calendar-dialog');
      await calendar.waitFor({ state: 'visible' });
      // Found by its timestamp, not its number, so the label's digits or language make no
      // difference.
      await calendar.locator(`button[data-timestamp="${day}"]`).click();
      await calendar.getByRole('button', { name: 'حسناً' }).click();
      await calendar.waitFor({ state: 'detached' });
    }
    expect(await sheet.getByRole('textbox', { name: 'من تاريخ' }).inputValue()).toBe(firstText);
    expect(await sheet.getByRole('textbox', { name: 'إلى تاريخ' }).inputValue()).toBe(todayText);
    await sheet.getByRole('button', { name: 'إرسال' }).click();
    await sheet.waitFor({ state: 'detached' });
    const sentDates = JSON.parse(sent.at(-1)!).query as string;
    // The fields show bare dates, but the request stretches them over whole days, from 00:00:01 on
    // the first to 23:59:59 on the last. The choice "all" travels as an empty status, which also
    // proves that the pending filter is gone.
    expect(sentDates).toContain(`startOrderDate: "${firstText} 00:00:01", endOrderDate: "${todayText} 23:59:59", status: ""`);
    const inMonth = await expectedIds(token, { from: `${firstText} 00:00:01`, to: `${todayText} 23:59:59` });
    // What falls into the current month depends on the day of the run, so both outcomes are
    // legitimate and each has its own check.
    if (inMonth.length === 0) {
      await listPage(page).getByTestId('empty-data-view').waitFor({ state: 'visible' });
    } else {
      // Cuts the expected ids to the number of rendered rows, since the list holds back rows that
      // are out of view. With 3 rows on screen, the first 3 ids are compared.
      await expect.poll(async () => inMonth.slice(0, (await rowIds(page)).length)).toEqual(await rowIds(page));
      // A comparison of equally long beginnings would also hold for no rows at all; this one
      // requires a first row with the newest matching order.
      expect((await rowIds(page))[0]).toBe(inMonth[0]);
    }

    // By number, the dates cleared by hand first: the sheet kept them.
    sheet = await openSheet(page);
    expect(await sheet.getByRole('textbox', { name: 'من تاريخ' }).inputValue()).toBe(firstText);
    // Clearing also closes the sheet, so it has to be opened again to see that the date field is
    // empty.
    await sheet.getByRole('button', { name: 'مسح' }).click();
    await sheet.waitFor({ state: 'detached' });
    sheet = await openSheet(page);
    expect(await sheet.getByRole('textbox', { name: 'من تاريخ' }).inputValue()).toBe('');
    await sheet.getByRole('textbox', { name: 'رقم الطلب' }).fill('100004');
    await sheet.getByRole('button', { name: 'إرسال' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Makes sure that the number belongs to order 4 and to no other before the screen is measured
    // against it.
    expect(await expectedIds(token, { incrementId: '100004' })).toEqual([4]);
    await expect.poll(() => rowIds(page)).toEqual([4]);

    // Clear: every order again, and the request without a filter.
    sheet = await openSheet(page);
    await sheet.getByRole('button', { name: 'مسح' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(async () => (await rowIds(page))[0]).toBe(13);
    // Checks the request as well as the rows: each filter must be back to an empty string and the
    // paging back at page 1.
    expect(JSON.parse(sent.at(-1)!).query).toContain('input: {incrementId: "", startOrderDate: "", endOrderDate: "", status: "", baseGrandTotal: 0.0}, page: 1');
  });

  it("ar: an order's detail shows its lines, price details, addresses and methods", async () => {
    const session = await customerSession();
    const { page } = await openOrders('ar', session);
    // The expected number and line count come from the backend, so the test doesn't have to repeat
    // them. Item names are not compared, because this query and the page use different languages.
    const answer = await backendGraphql('{ orderDetail(id: 13) { incrementId items { name } payment { methodTitle } } }', session.customerToken);
    const order = answer.data!.orderDetail as { incrementId: string; items: { name: string }[] };
    await rows(page).first().getByRole('button', { name: AR.details }).click();
    await waitForRoute(page, 'orderDetailPage');
    const detail = detailPage(page);
    await detail.getByTestId('order-number').waitFor({ state: 'visible', timeout: 10000 });
    expect(await detail.getByTestId('order-number').textContent()).toBe(`طلب رقم ${order.incrementId}`);
    // The detail shows the status code in small letters, whereas the chip in the list reads
    // "Pending".
    expect(await detail.getByTestId('order-detail-status').textContent()).toBe('pending');
    expect(await detail.getByTestId('order-line').count()).toBe(order.items.length);
    // Names come in the language asked for (the backend was asked in English above).
    for (const line of await detail.getByTestId('order-line').allTextContents()) expect(line).toMatch(/^\S.*الكميةمطلوب:\s+\d+.*السعرSAR [\d,.]+المجموع الفرعيSAR [\d,.]+$/);
    // `textContent` joins label and amount without a space. Shipping, tax and discount are fixed
    // amounts; subtotal and grand total depend on the order's items, so only their form is
    // checked.
    expect(await detail.getByTestId('price-row').allTextContents()).toEqual([
      expect.stringMatching(/^المجموع الفرعيSAR [\d,.]+$/),
      'الشحن والتجهيزSAR 20.00',
      'الضريبةSAR 0.00',
      'الخصمSAR 0.00',
      expect.stringMatching(/^الإجمالي الكليSAR [\d,.]+$/),
    ]);
    expect(await detail.getByTestId('shipping-address').textContent()).toContain('12 Olaya Street, Riyadh, RI, SA, 11564');
    expect(await detail.getByTestId('billing-address').textContent()).toContain('Sara Demo');
    expect(await detail.getByTestId('shipping-method').textContent()).toContain('سعر ثابت - سعر ثابت');
    expect(await detail.getByTestId('payment-method').textContent()).toContain('تحويل بنكي');
    await page.waitForTimeout(300);
    await screenshot(page, 'order-detail-ar');
    await detail.getByTestId('payment-method').scrollIntoViewIfNeeded();
    await screenshot(page, 'order-detail-bottom-ar');

    // Back: the list loads its first page again.
    await page.goBack();
    await waitForRoute(page, 'orderListScreen');
    // Row 13 must be on top again after going back; polling allows for the time the reload takes.
    await expect.poll(async () => (await rowIds(page))[0]).toBe(13);
  });

  it('ar: a completed order takes one maintenance request per item; a second one shows the refusal', async () => {
    const session = await customerSession();
    // The test needs at least one completed order, as the first id is opened below.
    const completed = await expectedIds(session.customerToken, { status: 'completed' });
    const page = await openApp({ language: 'ar', preferences: session, waitForHome: true });
    await openDetail(page, completed[0]);
    const detail = detailPage(page);
    const button = detail.getByRole('button', { name: AR.maintenance });
    await button.first().waitFor({ state: 'visible', timeout: 10000 });
    const lines = await detail.getByTestId('order-line').count();
    // Each order line has its own request button, so the two counts must agree.
    expect(await button.count()).toBe(lines);
    await screenshot(page, 'order-detail-completed-ar');
    await button.first().click();
    await noteShown(page, AR.maintenanceSent);
    await screenshot(page, 'order-maintenance-sent-ar');
    await button.first().waitFor({ state: 'visible' });
    // The first note must be gone before the second request is sent, so that the refusal is seen
    // and photographed without the success message beside it.
    await banner(page, AR.maintenanceSent).waitFor({ state: 'detached', timeout: 10000 });
    // The same button as before, hence the same item: a tap on another line would be a first
    // request there and would not be refused.
    await button.first().click();
    await noteShown(page, 'A maintenance request for this item is already open');
    expect(await banner(page, 'A maintenance request for this item is already open').textContent()).toContain('فشل');
    await screenshot(page, 'order-maintenance-refused-ar');
  });

  it('ar: cancels an order placed through the API; the page closes and the list shows it canceled', async () => {
    const session = await customerSession();
    const token = session.customerToken;
    // The steps build on one another: the cart needs an item before addresses are saved, then come
    // the shipping method and the payment method, and last the order itself. They run one at a
    // time, in this order.
    const steps = [
      'mutation { addItemToCart(input: {productId: 101, quantity: 1}) { status } }',
      `mutation { saveCheckoutAddresses(input: {billingAddressId: 0, shippingAddressId: 0, type: "shipping",
         billing: {customerId: 1, firstName: "Sara", lastName: "Demo", email: "sara@example.com", address1: "12 Olaya Street", city: "Riyadh", country: "SA", state: "RI", postcode: "11564", phone: "0512345678"},
         shipping: {customerId: 1, firstName: "Sara", lastName: "Demo", email: "sara@example.com", address1: "12 Olaya Street", city: "Riyadh", country: "SA", state: "RI", postcode: "11564", phone: "0512345678"}}) { success } }`,
      'mutation { paymentMethods(input: {shippingMethod: "flatrate_flatrate"}) { success } }',
      'mutation { savePayment(input: {payment: {method: "cashondelivery"}}) { success } }',
    ];
    // GraphQL reports failures in the answer's `errors`, so each step is checked; otherwise a
    // failed one would only surface later as a puzzling `placeOrder` result.
    for (const step of steps) expect((await backendGraphql(step, token)).errors).toBeUndefined();
    const placed = await backendGraphql('mutation { placeOrder { success order { id } } }', token);
    expect(placed.data?.placeOrder?.success).toBe('1');
    const id = placed.data!.placeOrder.order.id as number;

    // Opened after the order is placed, so that the list's first load already includes it as the
    // newest, in the top row.
    const { page } = await openOrders('ar', session);
    expect((await rowIds(page))[0]).toBe(id);
    await rows(page).first().getByRole('button', { name: AR.details }).click();
    await waitForRoute(page, 'orderDetailPage');
    const detail = detailPage(page);
    await detail.getByTestId('cancel-order-button').click();
    const confirmation = page.getByTestId('cancel-confirmation');
    await confirmation.waitFor({ state: 'visible' });
    expect(await confirmation.textContent()).toContain('هل تريد حقاً إلغاء هذا الطلب؟');
    await page.waitForTimeout(300);
    await screenshot(page, 'order-cancel-confirm-ar');
    await confirmation.getByRole('button', { name: 'حسناً' }).click();
    await noteShown(page, 'ألغي الطلب');
    await screenshot(page, 'order-canceled-ar');
    // Nothing in the test navigates back here: the detail page has to close by itself after the
    // cancellation.
    await waitForRoute(page, 'orderListScreen', 10000);
    await expect.poll(() => rows(page).first().getByTestId('order-status-chip').textContent(), { timeout: 10000 }).toBe('Canceled');
    // The chip above was read from the top row; this confirms that the row is still the order just
    // canceled and not another one.
    expect((await rowIds(page))[0]).toBe(id);
    await screenshot(page, 'orders-list-after-cancel-ar');
  });

  it('ar: with the backend out of reach, the list and the detail show their error views', async () => {
    const session = await customerSession();
    const page = await openApp({ language: 'ar', preferences: session, waitForHome: true });
    // Set after the home page has loaded, so the app itself starts normally. Requests to other
    // addresses still go through, which leaves fonts and pictures available.
    await page.route('**/graphql', (route) => route.abort('internetdisconnected'));
    await pushRoute(page, 'orderListScreen');
    await waitForRoute(page, 'orderListScreen');
    const listError = listPage(page).getByTestId('error-message');
    await listError.waitFor({ state: 'visible', timeout: 40000 });
    expect(await listError.textContent()).toBe(AR.somethingWrong);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'orders-list-offline-ar');
    // The id has no influence on the result, because the request for it is aborted before it
    // reaches the backend.
    await openDetail(page, 5);
    const detailError = detailPage(page).getByTestId('error-message');
    await detailError.waitFor({ state: 'visible', timeout: 40000 });
    expect(await detailError.textContent()).toBe(AR.somethingWrong);
    await screenshot(page, 'order-detail-offline-ar');
  });

  it('ar: a customer without orders sees the empty view', async () => {
    // `openOrders` is no use for this customer, as it waits for a first row that doesn't come.
    const session = await customerSession(SECOND_CUSTOMER.phone, { name: SECOND_CUSTOMER.name, id: SECOND_CUSTOMER.id });
    const page = await openApp({ language: 'ar', preferences: session, waitForHome: true });
    await pushRoute(page, 'orderListScreen');
    await waitForRoute(page, 'orderListScreen');
    const empty = listPage(page).getByTestId('empty-data-view');
    await empty.waitFor({ state: 'visible', timeout: 10000 });
    expect(await empty.textContent()).toContain('لا يوجد شيء لعرضه');
    // Waits for the drawing to be in the page, not for it to be visible; without this the
    // screenshot could show the text alone.
    await empty.locator('svg').first().waitFor({ state: 'attached', timeout: 10000 });
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'orders-empty-ar');
  });

  it('en: the list, the sheet and the detail', async () => {
    const session = await customerSession();
    const { page } = await openOrders('en', session);
    expect(await listPage(page).locator('h1').textContent()).toBe('Orders');
    await screenshot(page, 'orders-list-en');
    const sheet = await openSheet(page);
    await sheet.getByRole('textbox', { name: 'Order number' }).fill('100013');
    await page.waitForTimeout(300);
    await screenshot(page, 'orders-filter-sheet-en');
    // Leaves the sheet without sending, so the number typed above must not filter the list.
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Finds the row by its exact value, not its place: an order placed by another test could stand
    // above it, and a loose match for 13 would also accept 113.
    const thirteenth = rows(page).filter({ has: page.getByTestId('order-card-value').getByText('13', { exact: true }) });
    await thirteenth.getByRole('button', { name: 'Order details' }).click();
    await waitForRoute(page, 'orderDetailPage');
    const detail = detailPage(page);
    await detail.getByTestId('order-number').waitFor({ state: 'visible', timeout: 10000 });
    expect(await detail.getByTestId('order-number').textContent()).toBe('Order #100013');
    expect(await detail.getByTestId('payment-method').textContent()).toContain('Money transfer');
    await page.waitForTimeout(300);
    await screenshot(page, 'order-detail-en');
  });
});
