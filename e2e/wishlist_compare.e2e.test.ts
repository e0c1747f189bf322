/**
 * The wishlist and the compare list through the real screens against the stand-in backend, as
 * the demo customer (session seeded): the drawer's link to the wishlist, moving and removing its
 * products, and the compare table with its hearts, removals, add to cart and failures.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page, Route } from 'playwright-core';
import { runAxe } from './axe';
import { backendGraphql, countOperations, customerSession, hasBackend, openApp, pullDown, pushRoute, screenshot, tapDrawerLink, waitForRoute } from './harness';

const AR = {
  addedToCart: 'تمت الإضافة إلى السلة',
  deletedSuccess: 'تم الحذف بنجاح',
  addOptions: 'لهذا المنتج خيارات. يرجى اختيارها من صفحة المنتج.',
  failed: 'فشل',
  success: 'تم بنجاح',
  somethingWrong: 'حدث خطأ ما. يرجى المحاولة مرة أخرى.',
  addToCart: 'أضف إلى السلة',
  emptyWishList: 'قائمة أمنياتك فارغة',
  emptyPage: 'لا يوجد شيء لعرضه',
};

const banner = (page: Page) => page.getByTestId('message-banner');
const badge = (page: Page) => page.getByTestId('app-bar-cart').locator('xpath=..').getByTestId('badge');
/** The cart badge's count as shown ("" when no badge is shown, that is for 0). */
const badgeText = async (page: Page) => ((await badge(page).count()) > 0 ? ((await badge(page).textContent()) ?? '') : '');
const wishlistCards = (page: Page) => page.getByTestId('wishlist-card');
const wishlistCard = (page: Page, productId: string) => page.locator(`[data-testid="wishlist-card"][data-product-id="${productId}"]`);
const columns = (page: Page) => page.getByTestId('compare-column');
const column = (page: Page, productId: string) => page.locator(`[data-testid="compare-column"][data-product-id="${productId}"]`);
const ids = (items: Locator) => items.evaluateAll((els) => els.map((e) => e.getAttribute('data-product-id')));

/** Waits for a banner that shows `text` (banners shown one after another lie over each other). */
async function bannerShown(page: Page, text: string | RegExp): Promise<void> {
  const matches = (t: string) => (typeof text === 'string' ? t.includes(text) : text.test(t));
  await expect.poll(async () => (await banner(page).allTextContents()).some(matches), { timeout: 10000 }).toBe(true);
}

/** Waits until a banner has slid in completely (for a screenshot). */
async function bannerSettled(page: Page): Promise<void> {
  await expect.poll(() => banner(page).first().getAttribute('data-phase')).toBe('shown');
}

/** Waits until every banner has gone, so the next one is the next action's. */
async function bannersGone(page: Page): Promise<void> {
  await expect.poll(() => banner(page).count(), { timeout: 8000 }).toBe(0);
}

/** Pictures drawn and fonts loaded, so the screenshots show them. */
async function drawn(page: Page, selector: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(
    (s) => [...document.querySelectorAll(`${s} img:not([data-placeholder])`)].some((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
    selector,
  );
  await page.waitForTimeout(300);
}

const bodyOf = (route: Route) => route.request().postData() ?? '';

/** Puts products into the demo customer's lists and cart at the backend (each file starts from the seed). */
async function seedLists(token: string, lists: { wishlist?: number[]; compare?: number[]; cart?: number[] }): Promise<void> {
  const ops = [
    ...(lists.wishlist ?? []).map((id, i) => `w${i}: addToWishlist(input: {productId: ${id}}) { status }`),
    ...(lists.compare ?? []).map((id, i) => `c${i}: addToCompare(input: {productId: ${id}}) { status }`),
    ...(lists.cart ?? []).map((id, i) => `a${i}: addItemToCart(input: {productId: ${id}, quantity: 1}) { status }`),
  ];
  const answer = await backendGraphql(`mutation { ${ops.join(' ')} }`, token);
  expect(answer.errors).toBeUndefined();
}

describe.skipIf(!hasBackend())('wishlist and compare list', () => {
  it('Arabic: the drawer opens the wishlist; a move, the options warning, a failed move, a removal and remove-all', async () => {
    const session = await customerSession();
    // One line in the cart, and its count stored for the badge, as an earlier add to cart leaves it.
    await seedLists(session.customerToken, { cart: [201] });
    const page = await openApp({ preferences: { ...session, customerCartCount: '1' }, waitForHome: true });
    const ops = countOperations(page, ['wishlists', 'moveToCart']);
    // The first list comes a little late, so that the skeleton can be seen.
    let firstList = true;
    await page.route('**/graphql', async (route) => {
      if (firstList && bodyOf(route).includes('wishlists')) {
        firstList = false;
        await new Promise((r) => setTimeout(r, 1200));
      }
      await route.continue();
    });

    await tapDrawerLink(page, 'wishListTitle');
    await waitForRoute(page, 'wishlistScreen');
    await page.getByTestId('wishlist-skeleton').waitFor({ state: 'visible' });
    await screenshot(page, 'wishlist-skeleton-ar');
    await wishlistCards(page).first().waitFor({ state: 'visible', timeout: 10000 });
    expect(await ids(wishlistCards(page))).toEqual(['501', '222', '104']);
    expect(await wishlistCard(page, '104').getByTestId('wishlist-name').textContent()).toBe('أوربت 5 برو');
    await expect.poll(() => badgeText(page)).toBe('1');
    expect(await page.getByRole('button', { name: 'إزالة الكل' }).count()).toBe(1);
    await drawn(page, '[data-testid="wishlist-grid"]');
    await screenshot(page, 'wishlist-ar');
    const wishlistAxe = await runAxe(page, 'wishlist ar');
    expect(wishlistAxe.serious).toEqual([]);

    // The configurable phone needs its options chosen: nothing is sent.
    await wishlistCard(page, '501').getByRole('button', { name: AR.addToCart }).click();
    await bannerShown(page, AR.addOptions);
    await bannerSettled(page);
    await screenshot(page, 'wishlist-options-warning-ar');
    expect(ops.get('moveToCart') ?? 0).toBe(0);
    await bannersGone(page);

    // A move whose request fails: "failed", and the grid stays as it was.
    const refuse = (route: Route) => (bodyOf(route).includes('moveToCart') ? route.abort('internetdisconnected') : route.fallback());
    await page.route('**/graphql', refuse);
    await wishlistCard(page, '104').getByRole('button', { name: AR.addToCart }).click();
    await bannerShown(page, AR.failed);
    expect(await ids(wishlistCards(page))).toEqual(['501', '222', '104']);
    expect(await badgeText(page)).toBe('1');
    await bannerSettled(page);
    await screenshot(page, 'wishlist-move-failed-ar');
    await page.unroute('**/graphql', refuse);
    await bannersGone(page);

    // A simple product moves to the cart: the message, a new list, and the badge counts it.
    const listsBefore = ops.get('wishlists') ?? 0;
    await wishlistCard(page, '104').getByRole('button', { name: AR.addToCart }).click();
    await bannerShown(page, `${AR.success}${AR.addedToCart}`);
    await expect.poll(() => ops.get('wishlists') ?? 0).toBe(listsBefore + 1);
    await expect.poll(() => ids(wishlistCards(page))).toEqual(['501', '222']);
    await expect.poll(() => badgeText(page)).toBe('2');
    await bannersGone(page);

    // One product leaves by its remove mark.
    await wishlistCard(page, '222').getByRole('button', { name: 'إزالة' }).click();
    await bannerShown(page, AR.deletedSuccess);
    await expect.poll(() => ids(wishlistCards(page))).toEqual(['501']);

    // Remove-all empties the list and hides itself.
    await page.getByRole('button', { name: 'إزالة الكل' }).click();
    await page.getByTestId('empty-data-view').waitFor({ state: 'visible' });
    expect(await page.getByTestId('empty-data-view').textContent()).toContain(AR.emptyWishList);
    expect(await page.getByRole('button', { name: 'إزالة الكل' }).count()).toBe(0);
    await bannersGone(page);
    await page.waitForTimeout(300);
    await screenshot(page, 'wishlist-empty-ar');
    const left = await backendGraphql('{ wishlists(input: {}, page: 1) { data { productId } } }', session.customerToken);
    expect(left.data?.wishlists.data).toEqual([]);
  });

  it('Arabic: the compare table, its hearts, a removal, add to cart, a product page, remove-all and a failed load', async () => {
    const session = await customerSession();
    const page = await openApp({ preferences: session, waitForHome: true });
    const ops = countOperations(page, ['compareProducts', 'addItemToCart']);
    // The first list is late (the skeleton shows) and carries a hostile description.
    let firstList = true;
    await page.route('**/graphql', async (route) => {
      if (!firstList || !bodyOf(route).includes('compareProducts')) return route.fallback();
      firstList = false;
      await new Promise((r) => setTimeout(r, 1200));
      const response = await route.fetch();
      const json = (await response.json()) as { data: { compareProducts: { product: { description: string } }[] } };
      json.data.compareProducts[0].product.description += '<img src="x" onerror="window.__owned = 1"><script>window.__owned = 2</script>';
      await route.fulfill({ response, json });
    });

    await pushRoute(page, 'compareScreen');
    await waitForRoute(page, 'compareScreen');
    await page.getByTestId('compare-skeleton').waitFor({ state: 'visible' });
    await screenshot(page, 'compare-skeleton-ar');
    await columns(page).first().waitFor({ state: 'visible', timeout: 10000 });
    expect(await ids(columns(page))).toEqual(['101', '103', '501']);
    expect(await page.getByTestId('compare-sku').allTextContents()).toEqual(['NOVA-X1', 'ORBIT-5', 'PULSE-8']);
    const description = page.getByTestId('compare-description').first();
    expect(await description.locator('strong').textContent()).toBe('هاتف نوفا إكس 1');
    expect(await description.locator('script').count()).toBe(0);
    expect(await description.locator('img').getAttribute('onerror')).toBeNull();
    expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
    // The Nova X1 is rated 4.5 by its two reviews.
    expect(await column(page, '101').getByTestId('compare-rating').textContent()).toBe('4');
    await drawn(page, '[data-testid="compare-table"]');
    await screenshot(page, 'compare-ar');

    // The heart on and off; each answer fetches the list again.
    const heart = column(page, '101').getByTestId('compare-heart');
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    const listsBefore = ops.get('compareProducts') ?? 0;
    // The addition's answer is held a moment: the spinner shows over the table meanwhile.
    const slowWish = async (route: Route) => {
      if (!bodyOf(route).includes('addToWishlist')) return route.fallback();
      await new Promise((r) => setTimeout(r, 1000));
      await route.fallback();
    };
    await page.route('**/graphql', slowWish);
    await heart.click();
    await page.getByTestId('compare-busy').waitFor({ state: 'visible' });
    await screenshot(page, 'compare-busy-ar');
    await bannerShown(page, AR.success);
    await page.unroute('**/graphql', slowWish);
    expect(await page.getByTestId('compare-busy').count()).toBe(0);
    await expect.poll(() => ops.get('compareProducts') ?? 0).toBe(listsBefore + 1);
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    await bannersGone(page);
    await heart.click();
    await bannerShown(page, AR.success);
    await expect.poll(() => ops.get('compareProducts') ?? 0).toBe(listsBefore + 2);
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('false');
    await bannersGone(page);
    // The table as the backend sends it (the hostile description is gone with the first list).
    const compareAxe = await runAxe(page, 'compare ar');
    expect(compareAxe.serious).toEqual([]);

    // One product leaves the table, without a new list.
    await column(page, '103').getByTestId('compare-remove').click();
    await bannerShown(page, 'أزيل من قائمة المقارنة');
    await expect.poll(() => ids(columns(page))).toEqual(['101', '501']);
    expect(ops.get('compareProducts')).toBe(listsBefore + 2);
    await bannersGone(page);

    // Add to cart: the configurable phone is refused here, the simple one goes in.
    await column(page, '501').getByRole('button', { name: AR.addToCart }).click();
    await bannerShown(page, AR.addOptions);
    expect(ops.get('addItemToCart') ?? 0).toBe(0);
    expect(await page.getByTestId('compare-busy').count()).toBe(0);
    await bannersGone(page);
    const inCart = Number(await badgeText(page));
    await column(page, '101').getByRole('button', { name: AR.addToCart }).click();
    await bannerShown(page, `${AR.success}${AR.addToCart}`);
    await expect.poll(() => badgeText(page)).toBe(String(inCart + 1));
    await bannerSettled(page);
    await screenshot(page, 'compare-added-ar');
    await bannersGone(page);

    // A column opens its product.
    await column(page, '101').getByTestId('compare-name').click();
    await waitForRoute(page, 'productScreen');
    await page.getByTestId('product-back').click();
    await waitForRoute(page, 'compareScreen');

    // Remove-all: the empty view, and the button hides.
    await page.getByRole('button', { name: 'إزالة الكل' }).click();
    await page.getByTestId('empty-data-view').waitFor({ state: 'visible' });
    expect(await page.getByTestId('empty-data-view').textContent()).toBe(AR.emptyPage);
    expect(await page.getByRole('button', { name: 'إزالة الكل' }).count()).toBe(0);
    await bannersGone(page);
    await page.waitForTimeout(300);
    await screenshot(page, 'compare-empty-ar');

    // The list query failing: the error view; a pull asks again.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await waitForRoute(page, 'homeScreen');
    const refuse = (route: Route) => (bodyOf(route).includes('compareProducts') ? route.abort('internetdisconnected') : route.fallback());
    await page.route('**/graphql', refuse);
    await pushRoute(page, 'compareScreen');
    await page.getByTestId('compare-error').waitFor({ state: 'visible', timeout: 10000 });
    expect(await page.getByTestId('error-message').textContent()).toBe(AR.somethingWrong);
    await screenshot(page, 'compare-error-ar');
    await page.unroute('**/graphql', refuse);
    await pullDown(page, 'compare-error');
    await page.getByTestId('empty-data-view').waitFor({ state: 'visible', timeout: 10000 });
  });

  it('English: both lists as the customer sees them', async () => {
    const session = await customerSession();
    await seedLists(session.customerToken, { wishlist: [104, 222, 501], compare: [101, 103, 501] });
    const page = await openApp({ language: 'en', preferences: session, waitForHome: true });

    await pushRoute(page, 'wishlistScreen');
    await waitForRoute(page, 'wishlistScreen');
    await wishlistCards(page).first().waitFor({ state: 'visible', timeout: 10000 });
    expect(await page.locator('h1').filter({ visible: true }).textContent()).toBe('Wishlist');
    expect(await wishlistCard(page, '104').getByTestId('wishlist-name').textContent()).toBe('Orbit 5 Pro');
    await drawn(page, '[data-testid="wishlist-grid"]');
    await screenshot(page, 'wishlist-en');
    await wishlistCard(page, '501').getByRole('button', { name: 'Add to cart' }).click();
    await bannerShown(page, /This product has options/);
    // The banner lies over the app bar until it has gone.
    await bannersGone(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, 'homeScreen');

    await pushRoute(page, 'compareScreen');
    await waitForRoute(page, 'compareScreen');
    await columns(page).first().waitFor({ state: 'visible', timeout: 10000 });
    expect(await ids(columns(page))).toEqual(['101', '103', '501']);
    expect(await page.getByTestId('compare-name').allTextContents()).toEqual(['Nova X1 phone', 'Orbit 5 phone', 'Pulse 8 phone']);
    await drawn(page, '[data-testid="compare-table"]');
    await screenshot(page, 'compare-en');
    // The table scrolls sideways to its last column.
    await page.getByTestId('compare-table').evaluate((el) => el.scrollBy({ left: 1000 }));
    await page.waitForTimeout(300);
    await screenshot(page, 'compare-end-en');
    await page.getByRole('button', { name: 'Remove all' }).click();
    await page.getByTestId('empty-data-view').waitFor({ state: 'visible' });
    await bannersGone(page);
    await page.waitForTimeout(300);
    await screenshot(page, 'compare-empty-en');
  });
  it('English, dark: both lists have no serious accessibility faults', async () => {
    const session = await customerSession();
    await seedLists(session.customerToken, { wishlist: [104, 501], compare: [101, 501] });
    const page = await openApp({ language: 'en', preferences: session, colorScheme: 'dark', waitForHome: true });
    await pushRoute(page, 'wishlistScreen');
    await waitForRoute(page, 'wishlistScreen');
    await wishlistCards(page).first().waitFor({ state: 'visible', timeout: 10000 });
    await drawn(page, '[data-testid="wishlist-grid"]');
    await screenshot(page, 'wishlist-dark-en');
    expect((await runAxe(page, 'wishlist en dark')).serious).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, 'homeScreen');
    await pushRoute(page, 'compareScreen');
    await waitForRoute(page, 'compareScreen');
    await columns(page).first().waitFor({ state: 'visible', timeout: 10000 });
    await drawn(page, '[data-testid="compare-table"]');
    await screenshot(page, 'compare-dark-en');
    expect((await runAxe(page, 'compare en dark')).serious).toEqual([]);
  });
});
