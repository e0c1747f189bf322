/**
 * The iPhone's back gesture, tried in Chromium through the page address's `platform=ios`: an
 * edge swipe from the leading edge closes the top sheet, pops the top page, and does nothing on
 * the home page; the pages that have no back control of their own are left the same way.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { edgeSwipe, hasBackend, openApp, pushRoute, screenshot, waitForRoute } from './harness';

const IOS = '/?platform=ios';

const stackNames = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __appNavigator: { stack: readonly { name?: string; kind: string }[] } }).__appNavigator.stack.map((e) => e.name ?? e.kind),
  );

/** Waits until the top page `name` has its code loaded and drawn. */
async function pageShown(page: Page, name: string): Promise<void> {
  await waitForRoute(page, name, 15000);
  const frame = page.locator(`[data-route="${name}"]:not([hidden])`).last();
  await frame.waitFor({ state: 'visible', timeout: 15000 });
  await expect.poll(() => frame.getByTestId('route-loading').count(), { timeout: 15000 }).toBe(0);
}

/** One swipe, and the stack it leaves. */
async function swipedTo(page: Page, names: string[]): Promise<void> {
  await edgeSwipe(page);
  await expect.poll(() => stackNames(page), { timeout: 10000 }).toEqual(names);
}

async function openHome(language: 'ar' | 'en'): Promise<Page> {
  const page = await openApp({ language, path: IOS });
  await pageShown(page, 'homeScreen');
  return page;
}

describe.skipIf(!hasBackend())('the iPhone edge swipe', () => {
  it.each([
    { language: 'ar', category: 'الهواتف' },
    { language: 'en', category: 'Phones' },
  ] as const)('$language: closes the sort sheet, then leaves the listing for the home page, and does nothing there', async ({ language, category }) => {
    const page = await openHome(language);
    await page.getByTestId('category-strip').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('category-entry').filter({ hasText: category }).click();
    await pageShown(page, 'categoryScreen');
    await page.getByTestId('category-product-card').first().waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('bar-sort').click();
    await page.getByTestId('sort-sheet').getByRole('radio').first().waitFor({ state: 'visible' });
    expect(await stackNames(page)).toEqual(['homeScreen', 'categoryScreen', 'sheet']);
    // The trailing edge is no back gesture.
    await edgeSwipe(page, 'trailing');
    await screenshot(page, `edge-swipe-sheet-${language}`);
    expect(await stackNames(page)).toEqual(['homeScreen', 'categoryScreen', 'sheet']);

    await swipedTo(page, ['homeScreen', 'categoryScreen']);
    await page.getByTestId('sort-sheet').waitFor({ state: 'detached' });
    await swipedTo(page, ['homeScreen']);
    await page.locator('[data-route="homeScreen"]:not([hidden])').waitFor({ state: 'visible' });
    await screenshot(page, `edge-swipe-home-${language}`);
    await edgeSwipe(page);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await stackNames(page)).toEqual(['homeScreen']);
  });

  it('ar: a page opened from the drawer pops, and the next swipe closes the drawer', async () => {
    const page = await openHome('ar');
    await page.getByTestId('drawer-button').filter({ visible: true }).click();
    const drawer = page.getByTestId('drawer-list-view').filter({ visible: true });
    await drawer.getByTestId('cms-item').first().click();
    await pageShown(page, 'cmsScreen');
    await swipedTo(page, ['homeScreen']);
    await drawer.waitFor({ state: 'visible' });
    await edgeSwipe(page);
    await drawer.waitFor({ state: 'hidden' });
    expect(await stackNames(page)).toEqual(['homeScreen']);
  });

  // Every page the app opens by name alone (the splash leaves itself for the home page), over the
  // home page: the swipe takes it away again. Among them the pages without a back control: the
  // code page, the order-placed page that failed (there is no order to place) and an unknown route.
  it.each([
    'otp',
    'orderPlacedScreen',
    'no-such-route',
    'signIn',
    'signUp',
    'forgotPassword',
    'searchScreen',
    'accountInfo',
    'addressList',
    'addressListScreen',
    'wishlistScreen',
    'compareScreen',
    'cartScreen',
    'orderListScreen',
    'orderDetailPage',
    'reviewList',
    'checkOutAddressList',
    'qarrantyListScreen',
    'downloadableProductScreen',
    'dashboardScreen',
  ])('ar: "%s" is left for the home page', async (name) => {
    const page = await openHome('ar');
    await pushRoute(page, name);
    await pageShown(page, name);
    if (['otp', 'orderPlacedScreen', 'no-such-route'].includes(name)) await screenshot(page, `edge-swipe-${name}-ar`);
    await swipedTo(page, ['homeScreen']);
  });
});
