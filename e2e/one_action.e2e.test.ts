/**
 * One tap, one action, through the real screens against the stand-in: for each control that
 * changes the shop's data or spends something, a double tap (two taps 30 ms apart) and a burst of
 * five taps send one request and show one result. The request is held at the browser until the
 * taps are over, so every tap after the first lands while it is in flight, however fast the
 * stand-in answers. A page that closes takes no more taps either (the filter screen's apply).
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page, Route } from 'playwright-core';
import { customerSession, hasBackend, openApp, preferenceStorageKey, pushRoute, screenshot, waitForRoute } from './harness';

/** Holds every request of `operation` until `release`; counts them. */
async function holdRequests(page: Page, operation: string): Promise<{ count: () => number; release: () => void }> {
  let count = 0;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/graphql', async (route: Route) => {
    const body = route.request().postData() ?? '';
    if (!body.includes(operation)) return route.fallback();
    count++;
    await released;
    return route.fallback();
  });
  return { count: () => count, release };
}

/** `n` taps of a finger on the middle of `target`, 30 ms apart, without waiting for it between. */
async function taps(page: Page, target: Locator, n: number): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  for (let i = 0; i < n; i++) {
    if (i > 0) await page.waitForTimeout(30);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
}

const banners = (page: Page) => page.getByTestId('message-banner');
const cartCount = (page: Page) => page.evaluate((k) => localStorage.getItem(k), preferenceStorageKey('customerCartCount'));
const listingCards = (page: Page) => page.getByTestId('category-product-card');

/**
 * One banner of `text` shows, and no second one follows. The banner's view loads on first use,
 * so it can come a little after the badge's count has been stored.
 */
async function oneBanner(page: Page, text: string): Promise<void> {
  const shown = banners(page).filter({ hasText: text });
  await expect.poll(() => shown.count(), { timeout: 10000 }).toBe(1);
  await page.waitForTimeout(500);
  expect(await shown.count()).toBe(1);
}

async function openListing(page: Page, category: string): Promise<void> {
  await page.getByTestId('category-strip').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('category-entry').filter({ hasText: category }).click();
  await waitForRoute(page, 'categoryScreen');
  await listingCards(page).first().waitFor({ state: 'visible', timeout: 15000 });
}

/** Scrolls the listing until the card of `name` is drawn. */
async function listingCard(page: Page, name: string): Promise<Locator> {
  const scroller = page.locator('[data-virtuoso-scroller]');
  const card = listingCards(page).filter({ hasText: name }).first();
  for (let i = 0; i < 40 && !(await card.isVisible()); i++) {
    await scroller.evaluate((el) => el.scrollBy(0, 300));
    await page.waitForTimeout(100);
  }
  return card;
}

interface Control {
  name: string;
  /** The request the control sends. */
  operation: string;
  /** Opens its screen; answers the control to tap and the check of its one result. */
  open(): Promise<{ page: Page; target: Locator; shown: () => Promise<void> }>;
}

const controls: Control[] = [
  {
    name: 'the listing card’s add to cart',
    operation: 'addItemToCart',
    async open() {
      const page = await openApp({ language: 'en', waitForHome: true });
      await openListing(page, 'Phones');
      const card = await listingCard(page, 'Nova X1 Lite');
      return {
        page,
        target: card.getByRole('button', { name: /add to cart/i }),
        shown: async () => {
          await expect.poll(() => cartCount(page)).toBe('1');
          await oneBanner(page, 'The product was added to your cart');
        },
      };
    },
  },
  {
    name: 'the listing card’s heart',
    operation: 'Wishlist(',
    async open() {
      const page = await openApp({ language: 'en', preferences: await customerSession(), waitForHome: true });
      await openListing(page, 'Accessories');
      const heart = listingCards(page).first().getByRole('button', { name: 'Wishlist' });
      const before = await heart.getAttribute('aria-pressed');
      return {
        page,
        target: heart,
        shown: async () => {
          await expect.poll(() => heart.getAttribute('aria-pressed')).toBe(before === 'true' ? 'false' : 'true');
          await expect.poll(() => heart.getAttribute('aria-busy')).toBeNull();
          expect(await heart.getAttribute('aria-pressed')).toBe(before === 'true' ? 'false' : 'true');
        },
      };
    },
  },
  {
    name: 'the product page’s add to cart',
    operation: 'addItemToCart',
    async open() {
      const page = await openApp({ language: 'en', waitForHome: true });
      await openListing(page, 'Phones');
      await (await listingCard(page, 'Nova X1 Lite')).getByTestId('card-name').click();
      await waitForRoute(page, 'productScreen');
      const product = page.locator('[data-route="productScreen"]');
      await product.getByTestId('product-image-view').waitFor({ state: 'visible', timeout: 15000 });
      return {
        page,
        target: product.getByTestId('add-to-cart'),
        shown: async () => {
          await expect.poll(() => cartCount(page)).toBe('1');
          await oneBanner(page, 'The product was added to your cart');
        },
      };
    },
  },
  {
    name: 'the downloads page’s download',
    operation: 'downloadLink',
    async open() {
      const page = await openApp({ language: 'en', preferences: await customerSession(), waitForHome: true });
      const files: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/storage/downloads/')) files.push(r.url());
      });
      await pushRoute(page, 'downloadableProductScreen');
      await waitForRoute(page, 'downloadableProductScreen');
      const card = page.locator('[data-route="downloadableProductScreen"]').getByTestId('download-item').and(page.locator('[data-availability="available"]')).first();
      await card.waitFor({ state: 'visible', timeout: 10000 });
      const remaining = async () => Number(/(-?\d+)\s*$/.exec((await card.getByTestId('download-remaining').textContent()) ?? '')![1]);
      const left = await remaining();
      return {
        page,
        target: card.getByTestId('download-button'),
        shown: async () => {
          await expect.poll(remaining, { timeout: 10000 }).toBe(left - 1);
          await expect.poll(() => card.getByTestId('download-button').getAttribute('aria-busy')).toBeNull();
          expect(files).toHaveLength(1);
          expect(await remaining()).toBe(left - 1);
        },
      };
    },
  },
  {
    name: 'the wishlist card’s remove',
    operation: 'removeFromWishlist',
    async open() {
      const page = await openApp({ language: 'en', preferences: await customerSession(), waitForHome: true });
      await pushRoute(page, 'wishlistScreen');
      await waitForRoute(page, 'wishlistScreen');
      const cards = page.locator('[data-route="wishlistScreen"]').getByTestId('wishlist-card');
      await cards.first().waitFor({ state: 'visible', timeout: 10000 });
      const before = await cards.count();
      return {
        page,
        target: cards.first().getByTestId('wishlist-remove'),
        shown: async () => {
          await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(before - 1);
        },
      };
    },
  },
  {
    name: 'the compare list’s remove',
    operation: 'removeFromCompareProduct',
    async open() {
      const page = await openApp({ language: 'en', preferences: await customerSession(), waitForHome: true });
      await pushRoute(page, 'compareScreen');
      await waitForRoute(page, 'compareScreen');
      const columns = page.locator('[data-route="compareScreen"]').getByTestId('compare-column');
      await columns.first().waitFor({ state: 'visible', timeout: 10000 });
      const before = await columns.count();
      return {
        page,
        target: columns.first().getByTestId('compare-remove'),
        shown: async () => {
          await expect.poll(() => columns.count(), { timeout: 10000 }).toBe(before - 1);
        },
      };
    },
  },
];

describe.skipIf(!hasBackend())('one tap, one action', () => {
  const cases = controls.flatMap((c) => [
    { ...c, pattern: 'a double tap', n: 2 },
    { ...c, pattern: 'a burst of five taps', n: 5 },
  ]);

  it.each(cases)('$name: $pattern sends one request and shows one result', async ({ open, operation, n, name, pattern }) => {
    const { page, target, shown } = await open();
    const held = await holdRequests(page, operation);
    await taps(page, target, n);
    await expect.poll(held.count).toBe(1);
    // In flight: the control says so, without the disabled state that would drop its focus.
    expect(await target.getAttribute('aria-busy')).toBe('true');
    expect(await target.getAttribute('aria-disabled')).toBe('true');
    expect(await target.evaluate((el) => (el as HTMLButtonElement).disabled)).toBe(false);
    held.release();
    await shown();
    expect(held.count()).toBe(1);
    if (n === 2) await screenshot(page, `one-action-${name.replace(/\W+/g, '-')}-${pattern.replace(/\W+/g, '-')}`);
  }, 120000);

  it('the filter screen’s apply, tapped twice, closes it and the second tap reaches nothing behind it', async () => {
    const page = await openApp({ language: 'en', waitForHome: true });
    await openListing(page, 'Phones');
    await page.getByTestId('bar-filter').click();
    await page.getByTestId('filter-screen').waitFor({ state: 'visible' });
    await taps(page, page.getByTestId('filter-screen').getByRole('button', { name: 'Apply' }), 2);
    await waitForRoute(page, 'categoryScreen');
    await page.getByTestId('closing-tap-shield').waitFor({ state: 'detached' });
    // Neither the listing's search nor its cart opened under the second tap.
    const stack = await page.evaluate(() => (window as unknown as { __appNavigator: { routes: { name?: string }[] } }).__appNavigator.routes.map((r) => r.name ?? ''));
    expect(stack.filter((n) => n !== '')).toEqual(['homeScreen', 'categoryScreen']);
  }, 120000);
});
