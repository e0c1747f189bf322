/*
 * Drives the product page in a real browser against a running backend, from opening a product
 * through gallery, reviews, wishlist, cart and sharing to a failed load and a sold-out item. The
 * tests reach the page by tapping a card, wait for its route and then for a loaded picture, and
 * only after that act on it. Outcomes are checked on screen and, where something is stored, in
 * localStorage or through a direct GraphQL query. Steps that depend on animation or a reply are
 * polled, and banners and busy overlays are waited out before the next tap that they could
 * disturb.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendGraphql, customerSession, hasBackend, newAppContext, openApp, preferenceStorageKey, screenshot, waitForRoute } from './harness';

/**
 * The path is relative to the working directory, so the run has to start at the project root.
 * Reading the app's own tables keeps the expected texts in step with what the page shows.
 */
const table = (code: string): Record<string, string> => JSON.parse(readFileSync(`src/assets/language/${code}.json`, 'utf8'));
const ar = table('ar');
const en = table('en');

/**
 * The id is a string because it is compared with a data attribute and with wishlist ids that were
 * passed through String().
 */
const NOVA = { id: '101', ar: 'هاتف نوفا إكس 1', en: 'Nova X1 phone' };

/** Opens the Nova X1 phone from its card in the home page's "Featured phones" carousel. */
async function openNovaFromHome(page: Page, language: 'ar' | 'en'): Promise<void> {
  await waitForRoute(page, 'homeScreen', 15000);
  // The card is looked up by carousel position, so all three carousels must be present first; with
  // fewer drawn, nth(1) could point at a different one.
  await expect.poll(() => page.getByTestId('product-carousel').count(), { timeout: 15000 }).toBe(3);
  const card = page.getByTestId('product-carousel').nth(1).locator(`[data-testid="product-card"][data-product-id="${NOVA.id}"]`);
  await card.getByTestId('card-name').click();
  await waitForRoute(page, 'productScreen');
  // Reading the text fails if several headings match, so the filter narrows the choice to the
  // heading that is on screen.
  expect(await page.getByRole('heading', { level: 1 }).filter({ visible: true }).textContent()).toBe(NOVA[language]);
}

/** The product is on screen with its pictures drawn and the typeface in. */
async function waitForProduct(page: Page): Promise<void> {
  await page.getByTestId('product-image-view').waitFor({ state: 'visible', timeout: 15000 });
  await page.evaluate(() => document.fonts.ready);
  // A broken image also reports complete as true, so naturalWidth above 0 is what proves that
  // pixels arrived. One loaded slide is enough, and placeholders are left out of the search.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="gallery-slide"] img:not([data-placeholder])')].some(
      (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
    ),
  );
}

/**
 * The result is the raw attribute, so callers compare with '0' or '1' and not with numbers.
 */
const currentIndex = (page: Page) => page.getByTestId('product-image-view').getAttribute('data-current-index');
const thumbsCurrent = (page: Page) => page.getByTestId('gallery-thumbnail').evaluateAll((ts) => ts.map((t) => t.getAttribute('data-current')));
/** Where the first slide stands, from the start of the gallery (0 while it is the one shown). */
const firstSlideOffset = (page: Page) =>
  page.evaluate(() => {
    // Both rectangles are in viewport coordinates, so the subtraction cancels the gallery's own
    // position. The absolute value makes the distance positive in right-to-left layout as well as
    // left-to-right.
    const gallery = document.querySelector('[data-testid="gallery-picture"]')!.getBoundingClientRect();
    const slide = document.querySelector('[data-testid="gallery-slide"]')!.getBoundingClientRect();
    return Math.round(Math.abs(slide.left - gallery.left));
  });

/** A mouse drag across the carousel, from one side to the other. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  const box = (await page.getByTestId('gallery-picture').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + fromX, y);
  await page.mouse.down();
  // Ten even moves make the drag gradual instead of one jump. From 60 to 330 each step is 27
  // pixels: 87, 114, and so on up to 330.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + fromX + ((toX - fromX) * i) / 10, y);
  await page.mouse.up();
}

/** A finger pulling the element down from its top. */
async function pullDown(page: Page, testId: string): Promise<void> {
  const box = (await page.getByTestId(testId).filter({ visible: true }).boundingBox())!;
  const x = box.x + box.width / 2;
  // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
  // The finger starts 20 pixels below the top edge and moves 15 pixels at a time, ending at 140, a
  // pull of 120 pixels. The closing touchEnd carries an empty list because no finger remains down.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 20 + i * 15 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const banner = (page: Page) => page.getByTestId('message-banner').first();
const badge = (page: Page) => page.getByTestId('product-screen').getByTestId('badge');
/**
 * The share is the second paragraph of each row, and the results keep the order of the rows on
 * screen.
 */
const starShares = (page: Page) => page.getByTestId('star-share').evaluateAll((rows) => rows.map((r) => r.querySelectorAll('p')[1]?.textContent));

async function wishlistIds(token: string): Promise<string[]> {
  const reply = await backendGraphql('{ wishlists(input: {}, page: 1) { data { productId } } }', token);
  // A reply without data gives an empty list, and ids become strings so that they compare with
  // NOVA.id.
  return (reply.data?.wishlists?.data ?? []).map((w: { productId: string }) => String(w.productId));
}

// Without a backend the whole group is skipped, not failed.
describe.skipIf(!hasBackend())('product page', () => {
  it('Arabic, a guest: skeleton, gallery and pager, descriptions, reviews, heart, add to cart, share, and the home strip after the arrow', async () => {
    // The context is built by hand here because the share function and the request delay must both
    // be in place before the first page load.
    const context = await newAppContext();
    // The system share sheet of a phone, as the page hands it over.
    await context.addInitScript(() => {
      (navigator as unknown as { share: (d: unknown) => Promise<void> }).share = async (data) => {
        // The array is created on the first call and extended afterwards, so the test can later
        // check both what was shared and that it happened once.
        (window as unknown as { __shared: unknown[] }).__shared = [...((window as unknown as { __shared?: unknown[] }).__shared ?? []), data];
      };
    });
    const page = await context.newPage();
    // The product's answer is held back a little so that the skeleton can be seen.
    await page.route('**/graphql', async (route) => {
      // Requests whose body mentions url_key wait 1500 ms; other GraphQL traffic passes straight
      // on. A request without a body counts as an empty string.
      if ((route.request().postData() ?? '').includes('url_key')) await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await page.goto('/');
    await openNovaFromHome(page, 'ar');
    // This has to be seen within the 1500 ms delay, so nothing slow should be put between opening
    // the product and this line.
    await page.getByTestId('product-detail-loader').waitFor({ state: 'visible' });
    await screenshot(page, 'product-skeleton-ar');
    await waitForProduct(page);
    expect(await page.getByTestId('product-screen').evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    expect(await page.getByTestId('gallery-label').textContent()).toBe(ar.sale);
    await screenshot(page, 'product-ar');

    // Two pictures: the thumbnails follow a swipe, and a tapped thumbnail moves the carousel back.
    expect(await thumbsCurrent(page)).toEqual(['true', 'false']);
    // In right-to-left layout the next picture comes in from the left, so a drag to the right
    // moves from index 0 to index 1.
    await swipe(page, 60, 330);
    await expect.poll(() => currentIndex(page)).toBe('1');
    expect(await thumbsCurrent(page)).toEqual(['false', 'true']);
    // The index can change before the slide has finished moving, so the position is polled
    // separately. More than 300 pixels away means the first slide has left the view.
    await expect.poll(() => firstSlideOffset(page)).toBeGreaterThan(300);
    // Settled: the picture shown no longer moves.
    await page.waitForTimeout(600);
    await screenshot(page, 'product-second-picture-ar');
    await page.getByTestId('gallery-thumbnail').first().click();
    await expect.poll(() => currentIndex(page)).toBe('0');
    await expect.poll(() => firstSlideOffset(page)).toBe(0);
    expect(await thumbsCurrent(page)).toEqual(['true', 'false']);

    // The pager over the same pictures.
    await page.getByTestId('gallery-picture').click();
    const pager = page.getByTestId('zoom-image-view');
    await pager.waitFor({ state: 'visible' });
    expect(await pager.getByTestId('zoom-page').count()).toBe(2);
    await page.waitForTimeout(400);
    await screenshot(page, 'product-pager-ar');
    await pager.getByTestId('zoom-close').click();
    // The steps that follow act on the page beneath, so the pager must be gone first.
    await pager.waitFor({ state: 'detached' });

    // Descriptions in Arabic, no rating card for a guest, and the two approved reviews.
    expect(await page.getByTestId('short-description').textContent()).toContain('جاهز للشحن');
    expect(await page.getByTestId('description').textContent()).toContain('ضمان لمدة سنة');
    expect(await page.getByTestId('more-information-line').count()).toBe(2);
    expect(await page.getByTestId('review-summary').count()).toBe(0);
    expect(await page.getByTestId('product-review').count()).toBe(2);
    await page.getByTestId('product-reviews').scrollIntoViewIfNeeded();
    await screenshot(page, 'product-reviews-ar');

    // A guest's heart asks for a sign-in.
    await page.getByTestId('gallery-heart').scrollIntoViewIfNeeded();
    await page.getByTestId('gallery-heart').click();
    await expect.poll(() => banner(page).textContent()).toContain(ar.pleaseLogin);
    expect(await page.getByTestId('gallery-heart').getAttribute('data-in-wishlist')).toBe('false');
    // Waiting until no banner is left keeps the next check from reading this message in place of
    // the cart's.
    await expect.poll(() => page.getByTestId('message-banner').count(), { timeout: 6000 }).toBe(0);

    // Add to cart: the server's message, and the badge.
    await page.getByTestId('add-to-cart').click();
    await expect.poll(() => banner(page).textContent()).toContain('أضيف المنتج إلى السلة');
    await expect.poll(() => badge(page).textContent()).toBe('1');
    // The count is stored as text under the app's own preference key, so the badge and the saved
    // value are checked separately.
    expect(await page.evaluate((k) => localStorage.getItem(k), preferenceStorageKey('customerCartCount'))).toBe('1');
    await expect.poll(() => banner(page).getAttribute('data-phase')).toBe('shown');
    await screenshot(page, 'product-added-ar');
    // The overlay has to be gone before the share button is tapped.
    await expect.poll(() => page.getByTestId('busy-overlay').count()).toBe(0);

    // Share hands over the product's link under its name.
    await page.getByTestId('product-share').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared?: unknown[] }).__shared))
      .toEqual([{ title: NOVA.ar, url: expect.stringMatching(/\/nova-x1$/) }]);

    // The arrow: back on the home page, whose recently viewed strip now shows the phone.
    await page.getByTestId('product-back').click();
    await waitForRoute(page, 'homeScreen');
    await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const strip = page.getByTestId('recent-products');
    await strip.waitFor({ state: 'visible' });
    // The context is new, so the one product opened in this test must be the strip's entire
    // content.
    expect(await strip.getByTestId('product-card').evaluateAll((cs) => cs.map((c) => c.getAttribute('data-product-id')))).toEqual([NOVA.id]);
    expect(await strip.getByTestId('card-name').textContent()).toBe(NOVA.ar);
    await strip.scrollIntoViewIfNeeded();
    await screenshot(page, 'product-recent-strip-ar');
  });

  it.each([
    { language: 'ar' as const, t: ar },
    { language: 'en' as const, t: en },
  ])('$language, signed in: the heart adds and removes the product, and the rating card shows the share of each star count', async ({ language, t }) => {
    const session = await customerSession();
    const page = await openApp({ language, preferences: session });
    await openNovaFromHome(page, language);
    await waitForProduct(page);
    if (language === 'en') {
      expect(await page.getByTestId('product-screen').evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
      await screenshot(page, 'product-en');
    }
    const heart = page.getByTestId('gallery-heart');
    // The product must start outside the wishlist. The second tap below takes it out again, so the
    // run in the other language finds the same starting state.
    expect(await heart.getAttribute('data-in-wishlist')).toBe('false');
    await heart.click();
    await expect.poll(() => heart.getAttribute('data-in-wishlist')).toBe('true');
    expect(await banner(page).textContent()).toContain(t.success);
    // The backend is asked directly, because the heart's attribute alone would not prove that the
    // change was saved.
    expect(await wishlistIds(session.customerToken)).toContain(NOVA.id);
    await expect.poll(() => page.getByTestId('busy-overlay').count()).toBe(0);
    await screenshot(page, `product-heart-${language}`);
    await heart.click();
    await expect.poll(() => heart.getAttribute('data-in-wishlist')).toBe('false');
    expect(await wishlistIds(session.customerToken)).not.toContain(NOVA.id);

    const summary = page.getByTestId('review-summary');
    await summary.scrollIntoViewIfNeeded();
    expect(await summary.textContent()).toContain(t.customerRating);
    expect(await page.getByTestId('rating-column').textContent()).toContain('4.5 Rating & 2 Reviews');
    // The rows run from five stars down. One review of 5 and one of 4 average (5 + 4) / 2 = 4.5,
    // and each makes up half of the two reviews.
    expect(await starShares(page)).toEqual(['(50%)', '(50%)', '(0%)', '(0%)', '(0%)']);
    await screenshot(page, `product-summary-${language}`);
  });

  it('Arabic: a product request that fails shows the error view, and a pull loads the product', async () => {
    const page = await openApp({ waitForHome: true });
    // The handler has a name because unroute needs the same function again to remove it. It is
    // installed once the home page is ready, so that page loads undisturbed.
    const refuse = (route: { abort(reason: string): Promise<void>; continue(): Promise<void>; request(): { postData(): string | null } }) =>
      (route.request().postData() ?? '').includes('url_key') ? route.abort('internetdisconnected') : route.continue();
    await page.route('**/graphql', refuse);
    await openNovaFromHome(page, 'ar');
    const error = page.getByTestId('product-error');
    await error.waitFor({ state: 'visible', timeout: 15000 });
    expect(await error.getByTestId('error-message').textContent()).toBe(ar.somethingWrong);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'product-error-ar');
    // The block must be lifted before the pull, or the reload would be aborted as well.
    await page.unroute('**/graphql', refuse);
    await pullDown(page, 'product-error');
    await waitForProduct(page);
    expect(await page.getByTestId('product-error').count()).toBe(0);
  });

  it('Arabic: the sold-out product, opened from its listing card, refuses add to cart with the server message and keeps the badge', async () => {
    // Storing '0' beforehand lets the last check tell an untouched count from one that was never
    // written.
    const page = await openApp({ waitForHome: true, preferences: { customerCartCount: '0' } });
    await page.getByTestId('category-strip').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('category-entry').filter({ hasText: 'الهواتف' }).click();
    await waitForRoute(page, 'categoryScreen');
    // The listing draws only the cards near the view: scroll until the sold-out phone's card is drawn.
    const card = page.getByTestId('category-product-card').filter({ hasText: 'هاتف بريك 3 بأزرار' }).first();
    await page.getByTestId('category-product-card').first().waitFor({ state: 'visible', timeout: 15000 });
    // At most 40 steps of 300 pixels are tried, 12000 in total, with a short pause for new cards
    // to be drawn. isVisible answers at once, even for a card not yet in the page; if the card
    // never appears, the click below times out.
    for (let i = 0; i < 40 && !(await card.isVisible()); i++) {
      await page.locator('[data-virtuoso-scroller]').evaluate((el) => el.scrollBy(0, 300));
      await page.waitForTimeout(100);
    }
    await card.getByTestId('card-name').click();
    await waitForRoute(page, 'productScreen');
    await waitForProduct(page);
    await page.getByTestId('add-to-cart').click();
    await expect.poll(() => banner(page).textContent()).toContain('هذا المنتج غير متوفر في المخزون');
    // With a count of zero no badge is drawn at all, so its absence is checked, not its text.
    expect(await badge(page).count()).toBe(0);
    expect(await page.evaluate((k) => localStorage.getItem(k), preferenceStorageKey('customerCartCount'))).toBe('0');
    await screenshot(page, 'product-sold-out-ar');
  });
});
