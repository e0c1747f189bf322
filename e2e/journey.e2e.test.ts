/**
 * One whole journey through the real screens, in Arabic, against the stand-in: a guest goes from
 * the home page to a category, a product and the cart and checks out; a customer signs in, fills
 * a cart and checks out, then opens the orders, that order's detail, and cancels it; last, the
 * customer opens the purchased downloads.
 *
 * The checkout itself lives in `checkoutAsGuest` and `checkoutAsCustomer`, on the checkout test's
 * own steps.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkout, fillGuestForm, placeOrder, shop, tables, throughShippingAndPayment } from './checkout_steps';
import { DEMO_CUSTOMER, SIGN_IN_CODE, hasBackend, openApp, preferenceStorageKey, pushRoute, screenshot, tapDrawerLink, waitForRoute } from './harness';

const onRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), preferenceStorageKey(key));

async function settledScreenshot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

/** From the cart page: "proceed" (and, for a guest, the sheet's guest checkout) to the checkout page. */
async function proceedToCheckout(page: Page, guest: boolean): Promise<void> {
  const t = tables.ar;
  await onRoute(page, 'cartScreen').getByRole('button', { name: t.proceed.toUpperCase(), exact: true }).click();
  if (guest) {
    const sheet = page.getByTestId('guest-checkout');
    await sheet.waitFor({ state: 'visible' });
    await sheet.getByRole('button', { name: t.guestCheckoutLabel.toUpperCase() }).click();
  }
  await waitForRoute(page, 'checkoutScreen');
}

/**
 * The guest's checkout, from the cart page with its lines: the guest sheet's guest checkout, the
 * address form, shipping, payment, review and the order-placed page. Answers the placed order's id.
 */
async function checkoutAsGuest(page: Page): Promise<number> {
  await proceedToCheckout(page, true);
  await fillGuestForm(page, 'ar', { country: shop.ar.jordan, type: 'Amman' });
  await throughShippingAndPayment(page, 'ar', shop.ar.cash);
  await settledScreenshot(page, 'journey-guest-review-ar');
  const id = await placeOrder(page, 'ar');
  await settledScreenshot(page, 'journey-guest-placed-ar');
  return id;
}

/**
 * The signed-in customer's checkout, from the cart page with its lines: the default address,
 * shipping, payment, review and the order-placed page. Answers the placed order's id.
 */
async function checkoutAsCustomer(page: Page): Promise<number> {
  await proceedToCheckout(page, false);
  const shipping = checkout(page).getByTestId('shippingAddress-card');
  await shipping.waitFor({ state: 'visible', timeout: 10000 });
  expect(await shipping.getByTestId('card-address').textContent()).toContain('12 Olaya Street');
  await throughShippingAndPayment(page, 'ar', shop.ar.transfer);
  const id = await placeOrder(page, 'ar');
  await settledScreenshot(page, 'journey-customer-placed-ar');
  return id;
}

/** From the home page: the category strip's "Phones", the Nova X1's card, its page, add to cart, the cart. */
async function buyNovaX1(page: Page, shots: string): Promise<void> {
  await page.getByTestId('category-strip').waitFor({ state: 'visible', timeout: 15000 });
  await settledScreenshot(page, `journey-${shots}-home-ar`);
  await page.getByTestId('category-entry').filter({ hasText: 'الهواتف' }).first().click();
  await waitForRoute(page, 'categoryScreen');
  const listing = onRoute(page, 'categoryScreen');
  const card = listing.getByTestId('category-product-card').filter({ has: page.getByTestId('card-name').getByText('هاتف نوفا إكس 1', { exact: true }) }).first();
  await listing.getByTestId('category-product-card').first().waitFor({ state: 'visible', timeout: 15000 });
  for (let i = 0; i < 40 && !(await card.isVisible()); i++) {
    await listing.locator('[data-virtuoso-scroller]').evaluate((el) => el.scrollBy(0, 300));
    await page.waitForTimeout(100);
  }
  await settledScreenshot(page, `journey-${shots}-category-ar`);
  await card.getByTestId('card-name').click();
  await waitForRoute(page, 'productScreen');
  const product = onRoute(page, 'productScreen');
  await product.getByTestId('add-to-cart').waitFor({ state: 'visible', timeout: 15000 });
  await product.getByTestId('add-to-cart').click();
  await expect.poll(() => product.getByTestId('badge').textContent().catch(() => ''), { timeout: 10000 }).toMatch(/^[1-9]/);
  await settledScreenshot(page, `journey-${shots}-product-ar`);
  await product.getByTestId('product-cart').click();
  await waitForRoute(page, 'cartScreen');
  await expect.poll(() => onRoute(page, 'cartScreen').getByTestId('cart-line').allTextContents(), { timeout: 10000 }).toEqual(
    expect.arrayContaining([expect.stringContaining('نوفا إكس 1')]),
  );
  await settledScreenshot(page, `journey-${shots}-cart-ar`);
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('drawer-button').filter({ visible: true }).click();
  const drawer = page.getByTestId('drawer-list-view').filter({ visible: true });
  await drawer.waitFor({ state: 'visible' });
  await expect.poll(() => drawer.getByTestId('drawer-category').count(), { timeout: 10000 }).toBeGreaterThan(0);
  await page.waitForTimeout(400);
}

/** From the home page: the drawer's header, the number, the code, and the home page signed in. */
async function signIn(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-header').filter({ visible: true }).click();
  await waitForRoute(page, 'signIn');
  await onRoute(page, 'signIn').getByRole('textbox').fill(DEMO_CUSTOMER.phone);
  await onRoute(page, 'signIn').getByRole('button', { name: 'تسجيل الدخول' }).click();
  await waitForRoute(page, 'otp');
  await onRoute(page, 'otp').getByTestId('code-cell').first().click();
  await page.keyboard.type(SIGN_IN_CODE);
  await onRoute(page, 'otp').getByRole('button', { name: 'تسجيل الدخول' }).click();
  await waitForRoute(page, 'homeScreen', 15000);
  expect(await stored(page, 'customerIsLoggedIn')).toBe('true');
}

describe.skipIf(!hasBackend())('the whole journey', () => {
  it('ar: a guest buys; a customer signs in, buys, cancels that order and opens the downloads', async () => {
    // A guest: home page, category, product, cart, checkout.
    const guest = await openApp({ language: 'ar', waitForHome: true });
    await buyNovaX1(guest, 'guest');
    const guestOrder = await checkoutAsGuest(guest);
    expect(guestOrder).toEqual(expect.any(Number));

    // A customer: signs in, fills a cart, checks out.
    const page = await openApp({ language: 'ar', waitForHome: true });
    await signIn(page);
    await buyNovaX1(page, 'customer');
    const orderId = await checkoutAsCustomer(page);
    expect(orderId).not.toBe(guestOrder);

    // The orders from the drawer of a home page, wherever the checkout left the app: the new order
    // on top, its detail, and its cancellation.
    await pushRoute(page, 'homeScreen');
    await waitForRoute(page, 'homeScreen');
    await tapDrawerLink(page, 'orderTitle');
    await waitForRoute(page, 'orderListScreen');
    const rows = onRoute(page, 'orderListScreen').getByTestId('order-row');
    await rows.first().waitFor({ state: 'visible', timeout: 10000 });
    expect(await rows.first().getByTestId('order-card-value').first().textContent()).toBe(String(orderId));
    await settledScreenshot(page, 'journey-orders-ar');
    await rows.first().getByRole('button', { name: 'تفاصيل الطلب' }).click();
    await waitForRoute(page, 'orderDetailPage');
    const detail = onRoute(page, 'orderDetailPage');
    await detail.getByTestId('order-line').first().waitFor({ state: 'visible', timeout: 10000 });
    await settledScreenshot(page, 'journey-order-detail-ar');
    await detail.getByTestId('cancel-order-button').click();
    const confirmation = page.getByTestId('cancel-confirmation');
    await confirmation.waitFor({ state: 'visible' });
    await confirmation.getByRole('button', { name: 'حسناً' }).click();
    await waitForRoute(page, 'orderListScreen', 10000);
    await expect.poll(() => rows.first().getByTestId('order-status-chip').textContent(), { timeout: 10000 }).toBe('Canceled');
    await settledScreenshot(page, 'journey-order-canceled-ar');

    // The purchased downloads, by their route name.
    await pushRoute(page, 'downloadableProductScreen');
    await waitForRoute(page, 'downloadableProductScreen');
    await onRoute(page, 'downloadableProductScreen').getByTestId('download-item').first().waitFor({ state: 'visible', timeout: 10000 });
    await settledScreenshot(page, 'journey-downloads-ar');
  });
});
