/**
 * The iPhone's back gesture, tried in Chromium through the page address's `platform=ios`: an
 * edge swipe from the leading edge closes the top sheet, pops the top page, and does nothing on
 * the home page; the pages that have no back control of their own are left the same way.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { addToCart, openCheckout } from './checkout_steps';
import { edgeSwipe, hasBackend, openApp, screenshot, waitForRoute } from './harness';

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

  it('ar: the checkout (its route takes the cart) is left for the guest sheet it was opened from, then the cart, then the home page', async () => {
    const page = await openHome('ar');
    await addToCart(page, 'productId: 212, quantity: 1');
    await openCheckout(page, 'ar', true);
    await pageShown(page, 'checkoutScreen');
    await swipedTo(page, ['homeScreen', 'cartScreen', 'sheet']);
    await page.getByTestId('guest-checkout').waitFor({ state: 'visible' });
    await swipedTo(page, ['homeScreen', 'cartScreen']);
    await swipedTo(page, ['homeScreen']);
  });

  // Every page of the route table over the home page (the splash leaves itself for the home
  // page), with a record where the route takes one: the swipe takes it away again. Among them the
  // pages without a back control: the code page, the order-placed page that failed (there is no
  // order to place) and an unknown route.
  const phones = { record: 'CategoriesArguments', fields: { name: 'Phones', slug: 'phones', id: '2' } };
  it.each([
    { name: 'otp' },
    { name: 'orderPlacedScreen' },
    { name: 'no-such-route' },
    { name: 'categoryScreen', ...phones },
    { name: 'drawerSubCategoryScreen', ...phones },
    { name: 'cmsScreen', record: 'CmsDataContent', fields: { title: 'About us', id: 1, index: 0 } },
    { name: 'addressList' },
    { name: 'addressListScreen' },
    { name: 'addAddressScreen', record: 'AddressNavigationData', fields: false },
    { name: 'signIn' },
    { name: 'signUp' },
    { name: 'forgotPassword' },
    { name: 'searchScreen' },
    { name: 'accountInfo' },
    { name: 'productScreen', record: 'PassProductData', fields: { productSlug: 'nova-x1', productId: 101, productName: 'Nova X1 phone' } },
    { name: 'wishlistScreen' },
    { name: 'compareScreen' },
    { name: 'cartScreen' },
    { name: 'orderListScreen' },
    { name: 'orderDetailPage' },
    { name: 'reviewList' },
    { name: 'addReviewScreen', record: 'AddReviewDetail', fields: { productId: '101', productName: 'Nova X1 phone' } },
    { name: 'checkOutAddressList' },
    { name: 'qarrantyListScreen' },
    { name: 'downloadableProductScreen' },
    { name: 'dashboardScreen' },
  ])('ar: $name is left for the home page', async ({ name, record, fields }) => {
    const page = await openHome('ar');
    await page.evaluate(
      ({ name, record, fields }) => {
        const w = window as unknown as {
          __appNavigator: { pushNamed(name: string, args?: unknown): Promise<unknown> };
          __appRouteArguments: Record<string, new (fields: unknown) => unknown>;
        };
        const args = record ? new w.__appRouteArguments[record](fields) : undefined;
        void w.__appNavigator.pushNamed(name, args).catch(() => {});
      },
      { name, record, fields },
    );
    await pageShown(page, name);
    if (['otp', 'orderPlacedScreen', 'no-such-route'].includes(name)) await screenshot(page, `edge-swipe-${name}-ar`);
    await swipedTo(page, ['homeScreen']);
  });
});
