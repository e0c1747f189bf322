/**
 * The category listing through the real screens against the stand-in backend (pages of 200
 * products in this run): opened from the home page's category strip, in grid and list form,
 * paging, sorting and filtering, adding from the cards, and the failures of its requests.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { customerSession, hasBackend, newAppContext, openApp, preferenceStorageKey, screenshot, waitForRoute } from './harness';

/**
 * What one product-list query asked for. page is 1 when the query text names no page, and input is
 * the empty string when it carries no filter list.
 */
interface ProductsRequest {
  page: number;
  input: string;
}

/** Every product-list request of the page, with its page number and filter list text. */
function productRequests(page: Page): ProductsRequest[] {
  // The array is handed out while the listener keeps pushing to it, so a test calls this once
  // before navigating and reads the same array again after each step. Requests sent before the
  // call are missing from it.
  const seen: ProductsRequest[] = [];
  page.on('request', (req: Request) => {
    const body = req.postData() ?? '';
    // The body is parsed after this check, because requests without a JSON body, such as page and
    // picture loads, would make JSON.parse throw inside the listener.
    if (!req.url().includes('/graphql') || !body.includes('allProducts')) return;
    // Parsing also turns the escaped quotes of the JSON body into plain ones, which is why
    // ofCategory can look for value: "20" in the text, whereas the route handler in the first test
    // matches the raw body with its backslashes.
    const text = (JSON.parse(body) as { query: string }).query;
    // A query holding page: 2, input: [{key: "category_id", value: "20"}] gives page 2 and the
    // bracketed text as input. The second pattern stops at the first closing bracket, so a list
    // nested inside the filter list would cut the text short.
    seen.push({ page: Number(/page: *(\d+)/.exec(text)?.[1] ?? '1'), input: /input: *(\[[^\]]*\])/.exec(text)?.[1] ?? '' });
  });
  return seen;
}

/**
 * The quotes around the id belong to the search: id 20 must not match a filter value of "200". The
 * order of sending is kept, so at(-1) on the result is the latest request.
 */
const ofCategory = (requests: ProductsRequest[], id: string) => requests.filter((r) => r.input.includes(`value: "${id}"`));

async function openCategoryFromStrip(page: Page, name: string): Promise<void> {
  await page.getByTestId('category-strip').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('category-entry').filter({ hasText: name }).click();
  await waitForRoute(page, 'categoryScreen');
}

/**
 * These three are locators, looked up afresh at each use, so they survive redraws. As the list is
 * virtual, counting cards gives the cards drawn at that moment, not the products loaded.
 */
const cards = (page: Page) => page.getByTestId('category-product-card');
const scroller = (page: Page) => page.locator('[data-virtuoso-scroller]');
const banner = (page: Page) => page.getByTestId('message-banner');

/**
 * Waits for cards, fonts and at least one real picture. It can't tell a new list from an old one:
 * if earlier cards are still drawn it returns at once, so tests that expect a changed list also
 * poll for its content.
 */
async function listShown(page: Page): Promise<void> {
  await cards(page).first().waitFor({ state: 'visible', timeout: 15000 });
  await page.evaluate(() => document.fonts.ready);
  // Pictures drawn, so the screenshots show them.
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="category-product-card"] img:not([data-placeholder])')].some((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0));
  await page.waitForTimeout(300);
}

/** Scrolls the list until the card of `name` is drawn; answers it. */
async function findCard(page: Page, name: string): Promise<Locator> {
  // The search below moves downwards only, so it has to begin at the top, wherever an earlier
  // search left the list.
  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  const card = cards(page).filter({ hasText: name });
  // Looks at 40 positions 300 pixels apart, from 0 to 11,700, with a pause after each scroll for
  // the cards to be drawn. A card further down ends in the error below.
  for (let i = 0; i < 40; i++) {
    if ((await card.count()) > 0 && (await card.first().isVisible())) {
      // The list draws only the cards near the view: one drawn a moment ago may be gone again.
      const shown = await card
        .first()
        .scrollIntoViewIfNeeded({ timeout: 2000 })
        .then(() => true)
        .catch(() => false);
      // The locator is tied to the name, not to the element found. It works while the card stays
      // drawn, so use it before scrolling the list elsewhere.
      if (shown) return card.first();
    }
    await scroller(page).evaluate((el) => el.scrollBy(0, 300));
    await page.waitForTimeout(100);
  }
  throw new Error(`no card for ${name}`);
}

/** Waits for a banner matching `text` (banners shown one after another lie over each other). */
async function bannerShown(page: Page, text: RegExp): Promise<void> {
  // Any banner on the page may match, including one left from an earlier action, so consecutive
  // steps need patterns that tell their messages apart. A pattern must not carry the g flag, since
  // test() would then remember its position between polls.
  await expect.poll(async () => (await banner(page).allTextContents()).some((t) => text.test(t)), { timeout: 5000 }).toBe(true);
}

/** A finger pulls `target` down from near its top. */
async function pullDown(page: Page, target: Locator): Promise<void> {
  // boundingBox answers null for an element that isn't visible, so the caller waits for the target
  // first.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  // Touch events go through the DevTools protocol because Playwright's touchscreen taps but
  // doesn't drag. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 40 }] });
  // Eight moves of 15 pixels take the finger from 40 to 160 pixels below the top of the target,
  // 120 in all. The steps make it a drag rather than a single jump.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 40 + i * 15 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function openSort(page: Page): Promise<void> {
  await page.getByTestId('bar-sort').click();
  await page.getByTestId('sort-sheet').getByRole('radio').first().waitFor({ state: 'visible' });
  // The radios count as visible while the sheet may still be moving, so this gives it time to come
  // to rest before a click or screenshot.
  await page.waitForTimeout(400);
}

async function openFilter(page: Page): Promise<void> {
  await page.getByTestId('bar-filter').click();
  await page.getByTestId('filter-screen').waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
}

/** The products of the next product-list answer that `action` brings. */
async function answerTo(page: Page, action: () => Promise<void>): Promise<{ total: number; products: { name: string; minPrice: string; type: string }[] }> {
  // The wait is set up before the action runs, since array entries are evaluated in order; a quick
  // answer would be missed if the click came first. Any allProducts answer counts, whatever its
  // category, so no other product request should be on its way when this is called.
  const [response] = await Promise.all([
    page.waitForResponse((r) => r.url().includes('/graphql') && (r.request().postData() ?? '').includes('allProducts'), { timeout: 10000 }),
    action(),
  ]);
  const body = (await response.json()) as { data: { allProducts: { paginatorInfo: { total: number }; data: { name: string; type: string; priceHtml: { minPrice: string } }[] } } };
  const list = body.data.allProducts;
  // total is the paginator's figure for the whole result, while products holds just the entries of
  // this answer. minPrice stays a string, and callers convert it.
  return { total: list.paginatorInfo.total, products: list.data.map((p) => ({ name: p.name, type: p.type, minPrice: p.priceHtml.minPrice })) };
}

describe.skipIf(!hasBackend())('category listing', () => {
  it('Arabic: the bulk catalogue from the category strip: skeleton, grid, list, the next page at the end, cheapest first', async () => {
    // The context is built by hand rather than with openApp, because the route and the request
    // listener must be in place before the first navigation.
    const context = await newAppContext();
    const page = await context.newPage();
    // The listing's first page comes a little late, so that the skeleton can be seen; its second
    // page waits until the test lets it go.
    let releaseSecondPage!: () => void;
    // A promise runs its executor at once, so releaseSecondPage is set before anything can call
    // it. Once released it stays resolved, and the sorted list's page 2 later passes without
    // waiting.
    const secondPageHeld = new Promise<void>((resolve) => (releaseSecondPage = resolve));
    await page.route('**/graphql', async (route) => {
      const body = route.request().postData() ?? '';
      // The raw body is JSON, so the quotes around the id arrive with backslashes, and the literal
      // has to contain them.
      if (body.includes('allProducts') && body.includes('value: \\"20\\"')) {
        // The word boundary keeps page: 20 and the like from being taken for page 2.
        if (/page: *2\b/.test(body)) await secondPageHeld;
        else await new Promise((r) => setTimeout(r, 1200));
      }
      await route.continue();
    });
    const requests = productRequests(page);
    await page.goto('/');
    await waitForRoute(page, 'homeScreen', 10000);
    await openCategoryFromStrip(page, 'الكتالوج الكبير');
    await page.getByTestId('category-skeleton').waitFor({ state: 'visible' });
    await screenshot(page, 'listing-skeleton-ar');

    await listShown(page);
    expect(await page.getByTestId('category-listing').getAttribute('data-mode')).toBe('grid');
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="category-screen"]')!).direction)).toBe('rtl');
    expect(await page.locator('h1').filter({ visible: true }).first().textContent()).toBe('الكتالوج الكبير');
    expect(await cards(page).first().getByTestId('card-name').textContent()).toBe('منتج رقم 1');
    await screenshot(page, 'listing-grid-ar');

    await page.getByTestId('bar-layout').click();
    await expect.poll(() => page.getByTestId('category-listing').getAttribute('data-mode')).toBe('list');
    await listShown(page);
    expect(await page.getByTestId('bar-layout').textContent()).toContain('قائمة');
    await screenshot(page, 'listing-list-ar');

    // The end of the first 200: one request for page 2, however often the end is reached while
    // it is on its way.
    expect(ofCategory(requests, '20').map((r) => r.page)).toEqual([1]);
    // Page 2 is still held back here, so all six arrivals at the end happen during one pending
    // request. A list that asked again each time would show more than [1, 2] below.
    for (let i = 0; i < 6; i++) {
      await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(150);
    }
    expect(ofCategory(requests, '20').map((r) => r.page)).toEqual([1, 2]);
    expect(await page.getByTestId('list-more').count()).toBe(1);
    releaseSecondPage();
    // With 200 products to a page, number 201 can only come from page 2.
    await expect.poll(() => cards(page).filter({ hasText: 'منتج رقم 201' }).count(), { timeout: 10000 }).toBeGreaterThan(0);
    // Checked again after the release, as a repeated request could also follow the answer.
    expect(ofCategory(requests, '20').map((r) => r.page)).toEqual([1, 2]);

    await openSort(page);
    await screenshot(page, 'listing-sort-ar');
    expect(await page.getByTestId('sort-sheet').getByRole('radio').allTextContents()).toEqual(['من أ إلى ي', 'من ي إلى أ', 'الأحدث أولاً', 'الأرخص أولاً', 'الأغلى أولاً']);
    const sorted = await answerTo(page, () => page.getByRole('radio', { name: 'الأرخص أولاً' }).click());
    expect(sorted.products.slice(0, 3).map((p) => p.name)).toEqual(['منتج رقم 90', 'منتج رقم 180', 'منتج رقم 270']);
    // The sorted list starts at its top, with the cheapest.
    await expect.poll(() => cards(page).first().getByTestId('card-name').textContent()).toBe('منتج رقم 90');
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
    expect(ofCategory(requests, '20').at(-1)).toEqual({ page: 1, input: expect.stringContaining('"price-asc"') });
    // The preference keeps the label as shown on the screen, not the "price-asc" value that the
    // request carries.
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), preferenceStorageKey('sort'))).toBe('الأرخص أولاً');
    // The sorted list pages from page 2 again.
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => ofCategory(requests, '20').at(-1)).toEqual({ page: 2, input: expect.stringContaining('"price-asc"') });
    await openSort(page);
    expect(await page.getByRole('radio', { name: 'الأرخص أولاً' }).getAttribute('aria-checked')).toBe('true');
    await screenshot(page, 'listing-sort-marked-ar');
  });

  it('Arabic: the phones narrowed by price and by a colour, then cleared', async () => {
    const page = await openApp({ waitForHome: true });
    await openCategoryFromStrip(page, 'الهواتف');
    await listShown(page);
    await openFilter(page);
    await screenshot(page, 'listing-filter-ar');
    const lowest = page.getByRole('slider', { name: 'أدنى سعر' });
    const from = Number(await lowest.getAttribute('aria-valuenow'));
    expect(from).toBe(120);
    expect(await page.getByRole('slider', { name: 'أعلى سعر' }).getAttribute('aria-valuenow')).toBe('3200');
    // The lowest price dragged to about a third of the track (the track runs right to left).
    const track = (await page.getByTestId('price-slider').boundingBox())!;
    const thumb = (await lowest.locator('..').boundingBox())!;
    await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
    await page.mouse.down();
    // Running right to left, 0.7 of the width from the left edge is 0.3 from the low end: 120 +
    // 0.3 × (3200 − 120) = 1044, inside the 900 to 1100 expected below.
    await page.mouse.move(track.x + track.width * 0.7, thumb.y + thumb.height / 2, { steps: 8 });
    await page.mouse.up();
    const low = Number(await lowest.getAttribute('aria-valuenow'));
    expect(low).toBeGreaterThan(900);
    expect(low).toBeLessThan(1100);
    expect(Number.isInteger(low)).toBe(true);
    await screenshot(page, 'listing-filter-price-ar');
    const priced = await answerTo(page, () => page.getByRole('button', { name: 'تطبيق' }).click());
    expect(priced.products.length).toBeGreaterThan(0);
    // The allowance of 1 lets through a price up to one unit below the chosen bound.
    expect(priced.products.every((p) => Number(p.minPrice) >= low - 1)).toBe(true);
    // The category holds 15 products without filters, as the cleared answer at the end of this
    // test shows, so the range must have removed some.
    expect(priced.total).toBeLessThan(15);
    await listShown(page);

    // The next opening keeps the range; a colour narrows it further.
    await openFilter(page);
    expect(await lowest.getAttribute('aria-valuenow')).toBe(String(low));
    await page.getByRole('checkbox', { name: 'Red' }).click();
    const red = await answerTo(page, () => page.getByRole('button', { name: 'تطبيق' }).click());
    expect(red.products.map((p) => p.type)).toEqual(['configurable', 'configurable', 'configurable']);
    await listShown(page);
    // Cards of the previous result can satisfy listShown, so the count is polled until the
    // narrowed list has replaced them.
    await expect.poll(() => cards(page).count()).toBe(3);

    await openFilter(page);
    expect(await page.getByRole('checkbox', { name: 'Red' }).getAttribute('aria-checked')).toBe('true');
    // Clearing sends the request by itself, without a press on the apply button.
    const cleared = await answerTo(page, () => page.getByTestId('filter-screen').getByRole('button', { name: 'مسح' }).click());
    expect(cleared.total).toBe(15);
    await openFilter(page);
    expect(await page.getByRole('checkbox', { name: 'Red' }).getAttribute('aria-checked')).toBe('false');
    expect(await lowest.getAttribute('aria-valuenow')).toBe('120');
  });

  it('English: grid, list, sort and filter; add a simple, a configurable and a sold-out product; the heart of a guest', async () => {
    const page = await openApp({ language: 'en', waitForHome: true });
    await openCategoryFromStrip(page, 'Phones');
    await listShown(page);
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="category-screen"]')!).direction)).toBe('ltr');
    await screenshot(page, 'listing-grid-en');

    const simple = await findCard(page, 'Nova X1 Lite');
    await simple.getByRole('button', { name: /add to cart/i }).click();
    await bannerShown(page, /Success.*The product was added to your cart/);
    await screenshot(page, 'listing-added-en');
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), preferenceStorageKey('customerCartCount'))).toBe('1');
    expect(await page.getByTestId('busy-overlay').count()).toBe(0);

    const configurable = await findCard(page, 'Pulse 8 phone');
    await configurable.getByRole('button', { name: /add to cart/i }).click();
    await bannerShown(page, /Warning.*This product has options/);
    expect(await page.getByTestId('busy-overlay').count()).toBe(0);

    const soldOut = await findCard(page, 'Brick 3 keypad phone');
    await soldOut.getByRole('button', { name: /add to cart/i }).click();
    await bannerShown(page, /Failed.*This product is out of stock/);
    await screenshot(page, 'listing-sold-out-en');
    // Still 1 from the simple product: neither the configurable nor the sold-out one may raise the
    // stored count.
    expect(await page.evaluate((k) => localStorage.getItem(k), preferenceStorageKey('customerCartCount'))).toBe('1');

    await soldOut.getByRole('button', { name: 'Wishlist' }).click();
    await bannerShown(page, /Warning.*Please sign in first/);
    expect(await page.getByTestId('busy-overlay').count()).toBe(0);

    await page.getByTestId('bar-layout').click();
    await scroller(page).evaluate((el) => el.scrollTo(0, 0));
    await listShown(page);
    await screenshot(page, 'listing-list-en');
    await openSort(page);
    await screenshot(page, 'listing-sort-en');
    await page.keyboard.press('Escape');
    // The sheet must have left the page before the filter button beneath it is pressed.
    await page.getByTestId('sort-sheet').waitFor({ state: 'detached' });
    await openFilter(page);
    await screenshot(page, 'listing-filter-en');
    // Back hands the choices back without a reload.
    await page.getByRole('checkbox', { name: 'Blue' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, 'categoryScreen');
    await openFilter(page);
    expect(await page.getByRole('checkbox', { name: 'Blue' }).getAttribute('aria-checked')).toBe('true');
  });

  it('signed in, the heart adds a product to the wishlist and takes it out again', async () => {
    const page = await openApp({ language: 'en', preferences: await customerSession(), waitForHome: true });
    await openCategoryFromStrip(page, 'Accessories');
    await listShown(page);
    const heart = cards(page).first().getByRole('button', { name: 'Wishlist' });
    // The product may or may not be on the wishlist already, so the expected messages follow from
    // this state. Two presses bring it back to where it began, which lets the test run repeatedly
    // against the same backend.
    const before = await heart.getAttribute('aria-pressed');
    await heart.click();
    await bannerShown(page, before === 'true' ? /Success.*Removed/ : /Success.*Added/);
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe(before === 'true' ? 'false' : 'true');
    await heart.click();
    await bannerShown(page, before === 'true' ? /Success.*Added/ : /Success.*Removed/);
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe(before);
  });

  it('a first load without the backend shows the error view and a pull recovers; a failed reload keeps the list', async () => {
    // Only the parts of a Playwright route used here, so one handler fits both the context and the
    // page.
    type Refusable = { abort(reason: string): Promise<void>; continue(): Promise<void>; request(): Request };
    // Takes a test on the request body and returns a route handler. Each handler is kept in a
    // constant because unroute removes it by identity; a second call with the same test would make
    // a different function.
    const refuseWhen = (refused: (body: string) => boolean) => (route: Refusable) =>
      refused(route.request().postData() ?? '') ? route.abort('internetdisconnected') : route.continue();
    // From the start the backend is out of reach for the accessories' products and for every
    // attribute request. The home page's accessories carousel asks for the very page 1 that the
    // listing asks for; had it arrived, the listing would open on the cached page.
    const accessoriesRefused = refuseWhen(
      (body) => body.includes('getFilterAttribute') || (body.includes('allProducts') && body.includes('{key: "category_id", value: "3"}')),
    );
    const context = await newAppContext();
    await context.route('**/graphql', accessoriesRefused);
    const page = await context.newPage();
    await page.goto('/');
    await waitForRoute(page, 'homeScreen');
    await openCategoryFromStrip(page, 'الإكسسوارات');
    // As long as the list's own first draw may take (the screen's code loads first).
    await page.getByTestId('category-error').waitFor({ state: 'visible', timeout: 15000 });
    expect(await page.getByTestId('error-message').textContent()).toBe('حدث خطأ ما. يرجى المحاولة مرة أخرى.');
    await screenshot(page, 'listing-error-ar');

    // Lifted before the pull, so that the reload it starts can reach the backend.
    await context.unroute('**/graphql', accessoriesRefused);
    await pullDown(page, page.getByTestId('category-error'));
    await listShown(page);

    // A reload that fails keeps the list and says so.
    const refuse = refuseWhen((body) => body.includes('allProducts') || body.includes('getFilterAttribute'));
    await page.route('**/graphql', refuse);
    // Counts the cards drawn before the reload. The list isn't scrolled in between, so the same
    // number afterwards means it was kept.
    const shown = await cards(page).count();
    await openFilter(page);
    await page.getByRole('checkbox', { name: 'Black' }).click();
    await page.getByRole('button', { name: 'تطبيق' }).click();
    await bannerShown(page, /فشل.*حدث خطأ ما/);
    await screenshot(page, 'listing-reload-failed-ar');
    expect(await cards(page).count()).toBe(shown);
    expect(await page.getByTestId('busy-overlay').count()).toBe(0);
    await page.unroute('**/graphql', refuse);
  });
});
