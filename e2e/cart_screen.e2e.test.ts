/**
 * The cart page through the real screens against the stand-in: a guest's cart of a simple, a
 * configurable and a virtual product (the simple one added from the home page's card, the others
 * straight at the stand-in with the browser's own session), quantity changes within and beyond
 * the stock, removal, the wishlist move, the guest sheet and emptying; a signed-in customer's
 * move to the wishlist; and the error view when the backend cannot be reached.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendGraphql, customerSession, hasBackend, openApp, preferenceStorageKey, screenshot, waitForRoute, type GraphQlReply } from './harness';

/** Sends an operation from the page's own browser context, so it carries the page's session cookie. */
async function asThisBrowser(page: Page, query: string): Promise<GraphQlReply> {
  const res = await page.request.post('/graphql', { data: { query }, headers: { Authorization: '0', 'x-locale': 'ar' } });
  return (await res.json()) as GraphQlReply;
}

async function addedByThisBrowser(page: Page, input: string): Promise<void> {
  const reply = await asThisBrowser(page, `mutation { addItemToCart(input: {${input}}) { status } }`);
  expect(reply.errors, JSON.stringify(reply.errors)).toBeUndefined();
  expect(reply.data?.addItemToCart?.status).toBe(true);
}

const badge = (page: Page) => page.evaluate((k) => localStorage.getItem(k), preferenceStorageKey('customerCartCount'));
const lines = (page: Page) => page.getByTestId('cart-line');
const lineNames = (page: Page) => page.getByTestId('line-name').allTextContents();
const line = (page: Page, name: string) => lines(page).filter({ hasText: name });
const amount = (page: Page) => page.getByTestId('amount-to-pay').textContent();

/** Waits for a message banner holding `text`, then until every banner has gone again. */
async function sawMessage(page: Page, text: string | RegExp, name?: string): Promise<void> {
  const banner = page.getByTestId('message-banner').filter({ hasText: text });
  await banner.first().waitFor({ state: 'visible', timeout: 10000 });
  if (name) {
    await expect.poll(() => banner.first().getAttribute('data-phase')).toBe('shown');
    await screenshot(page, name);
  }
  await expect.poll(() => page.getByTestId('message-banner').count(), { timeout: 8000 }).toBe(0);
}

async function answerDialog(page: Page, answer: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.waitFor({ state: 'visible' });
  await dialog.getByRole('button', { name: answer, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function openCartFromAppBar(page: Page): Promise<void> {
  // The cart button's name is the "cart" text of the page's language.
  await page.getByRole('button', { name: /^(السلة|Cart)$/ }).first().click();
  await waitForRoute(page, 'cartScreen');
}

async function pullToRefresh(page: Page, testId: string): Promise<void> {
  // A pull starts only from the top of the list.
  await page.getByTestId(testId).evaluate((el) => el.scrollTo(0, 0));
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 30 }] });
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 30 + i * 15 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe.skipIf(!hasBackend())('cart page', () => {
  it('a guest changes, removes and empties a cart of a simple, a configurable and a virtual product (Arabic)', async () => {
    const page = await openApp({ waitForHome: true });
    // The simple product with 3 in stock, from its card on the home page.
    const card = page.getByTestId('product-card').filter({ hasText: 'نوفا إكس 1 لايت' }).first();
    await card.waitFor({ state: 'visible', timeout: 15000 });
    await card.getByRole('button', { name: 'أضف إلى السلة' }).click();
    await expect.poll(() => badge(page), { timeout: 10000 }).toBe('1');
    await addedByThisBrowser(page, 'productId: 501, quantity: 1, selectedConfigurableOption: 5011');
    await addedByThisBrowser(page, 'productId: 301, quantity: 1');

    // The first cart answer is held back a little, so that the skeleton shows.
    let held = false;
    await page.route('**/graphql', async (route) => {
      if (!held && (route.request().postData() ?? '').includes('cartDetail')) {
        held = true;
        await new Promise((r) => setTimeout(r, 1500));
      }
      await route.continue();
    });
    await openCartFromAppBar(page);
    await page.getByTestId('cart-loader').waitFor({ state: 'visible' });
    await screenshot(page, 'cart-skeleton-ar');
    await expect.poll(() => lines(page).count(), { timeout: 10000 }).toBe(3);
    expect(await lineNames(page)).toEqual(['نوفا إكس 1 لايت', 'هاتف بلس 8', 'بطاقة هدية 100']);
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="cart-screen"]')!).direction)).toBe('rtl');
    const details = page.getByTestId('price-details');
    await expect.poll(() => details.getByTestId('price-grandTotal').textContent()).toContain('2,350.00');
    expect(await amount(page)).toContain('2,350.00');
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'cart-ar');

    // A stepped quantity only warns on "proceed" until the cart is updated.
    const simple = line(page, 'نوفا إكس 1 لايت');
    await simple.getByRole('button', { name: 'زيادة الكمية' }).click();
    expect(await simple.getByRole('textbox').inputValue()).toBe('2');
    await page.getByRole('button', { name: 'متابعة', exact: true }).click();
    await sawMessage(page, 'يرجى تحديث السلة أولاً', 'cart-update-warning-ar');
    expect(await page.getByTestId('guest-checkout').count()).toBe(0);
    await page.getByRole('button', { name: 'تحديث السلة' }).click();
    await sawMessage(page, 'تم تحديث السلة');
    await expect.poll(() => amount(page)).toContain('3,200.00');
    expect(await simple.getByTestId('line-subtotal').textContent()).toContain('1,700.00');

    // Beyond the stock: the server's message, and the cart stays on screen.
    await simple.getByRole('button', { name: 'زيادة الكمية' }).click();
    await simple.getByRole('button', { name: 'زيادة الكمية' }).click();
    await page.getByRole('button', { name: 'تحديث السلة' }).click();
    await sawMessage(page, 'المتوفر من "نوفا إكس 1 لايت" 3 فقط', 'cart-over-stock-ar');
    expect(await lines(page).count()).toBe(3);
    expect(await amount(page)).toContain('3,200.00');
    // Back within the stock, the update goes through.
    await simple.getByRole('button', { name: 'إنقاص الكمية' }).click();
    await page.getByRole('button', { name: 'تحديث السلة' }).click();
    await sawMessage(page, 'تم تحديث السلة');
    await expect.poll(() => amount(page)).toContain('4,050.00');

    // Removal asks first, then the badge follows the answer.
    expect(await badge(page)).toBe('1');
    await line(page, 'هاتف بلس 8').getByRole('button', { name: 'إزالة' }).click();
    await page.getByRole('dialog').waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await screenshot(page, 'cart-remove-confirm-ar');
    await answerDialog(page, 'نعم');
    await sawMessage(page, 'أزيل المنتج من السلة');
    await expect.poll(() => lines(page).count()).toBe(2);
    expect(await badge(page)).toBe('2');
    await expect.poll(() => amount(page)).toContain('2,650.00');

    // A guest cannot move a line to the wishlist.
    await line(page, 'بطاقة هدية 100').getByRole('button', { name: 'نقل إلى قائمة الأمنيات' }).click();
    await sawMessage(page, 'يرجى تسجيل الدخول أولاً', 'cart-move-guest-ar');
    expect(await lines(page).count()).toBe(2);

    // "proceed" offers a guest sign-up, sign-in and guest checkout.
    await page.getByRole('button', { name: 'متابعة', exact: true }).click();
    const sheet = page.getByTestId('guest-checkout');
    await sheet.waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await screenshot(page, 'cart-guest-sheet-ar');
    expect(await sheet.getByRole('button').allTextContents()).toEqual(['إنشاء حساب', 'تسجيل الدخول', 'إتمام الشراء كضيف']);
    await sheet.getByRole('button', { name: 'إتمام الشراء كضيف' }).click();
    await waitForRoute(page, 'checkoutScreen');
    await page.getByTestId('checkout-screen').waitFor();
    await page.goBack();
    await waitForRoute(page, 'cartScreen');
    await sheet.waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    // With a downloadable line the sheet has no guest checkout.
    await addedByThisBrowser(page, 'productId: 401, quantity: 1, links: [4011]');
    await pullToRefresh(page, 'cart-scroll');
    await expect.poll(() => lines(page).count(), { timeout: 10000 }).toBe(3);
    await page.getByRole('button', { name: 'متابعة', exact: true }).click();
    await sheet.waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await screenshot(page, 'cart-guest-sheet-downloadable-ar');
    expect(await sheet.getByRole('button').allTextContents()).toEqual(['إنشاء حساب', 'تسجيل الدخول']);
    await sheet.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await waitForRoute(page, 'signIn');
    await page.goBack();
    await waitForRoute(page, 'cartScreen');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    // Emptying asks, then shows the empty cart.
    await page.getByRole('button', { name: 'إفراغ السلة' }).click();
    await answerDialog(page, 'نعم');
    await page.getByTestId('empty-data-view').waitFor({ state: 'visible', timeout: 10000 });
    await expect.poll(() => page.getByTestId('empty-data-view').textContent()).toContain('سلتك فارغة');
    expect(await badge(page)).toBe('0');
    await expect.poll(() => page.getByTestId('message-banner').count(), { timeout: 8000 }).toBe(0);
    await page.waitForTimeout(600);
    await screenshot(page, 'cart-empty-ar');
    // One shopper's way through the page, step after step: longer than a test's usual minute on a busy machine.
  }, 150000);

  it('a signed-in customer moves a line to the wishlist, which then holds the product (English)', async () => {
    const preferences = await customerSession();
    const token = preferences.customerToken;
    for (const input of ['productId: 201, quantity: 2', 'productId: 205, quantity: 1']) {
      const added = await backendGraphql(`mutation { addItemToCart(input: {${input}}) { status } }`, token);
      expect(added.data?.addItemToCart?.status).toBe(true);
    }
    const page = await openApp({ language: 'en', preferences, waitForHome: true });
    await openCartFromAppBar(page);
    const clearCase = line(page, 'Clear case');
    await clearCase.waitFor({ state: 'visible', timeout: 10000 });
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="cart-screen"]')!).direction)).toBe('ltr');
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'cart-en');
    const before = await lines(page).count();
    await clearCase.getByRole('button', { name: 'Move to wishlist' }).click();
    await sawMessage(page, 'Added to wishlist', 'cart-moved-en');
    await expect.poll(() => lines(page).count()).toBe(before - 1);
    expect(await badge(page)).toBe(String(before - 1));
    const wishlist = await backendGraphql('query { wishlists(input: {}, page: 1) { data { product { id } } } }', token);
    expect(wishlist.errors).toBeUndefined();
    expect((wishlist.data?.wishlists?.data as { product: { id: string } }[]).map((w) => w.product.id)).toContain('201');

    // "proceed" takes a customer straight to the checkout.
    await page.getByRole('button', { name: 'PROCEED' }).click();
    await waitForRoute(page, 'checkoutScreen');
    expect(await page.getByTestId('guest-checkout').count()).toBe(0);
  });

  it('shows the error view when the backend cannot be reached, and a pull loads the cart again (Arabic, then English)', async () => {
    for (const language of ['ar', 'en'] as const) {
      const page = await openApp({ language, waitForHome: true });
      let down = true;
      await page.route('**/graphql', (route) => (down ? route.abort('internetdisconnected') : route.continue()));
      await openCartFromAppBar(page);
      const error = page.getByTestId('cart-error').getByTestId('error-message');
      await error.waitFor({ state: 'visible', timeout: 10000 });
      expect(await error.textContent()).toBe(language === 'ar' ? 'حدث خطأ ما. يرجى المحاولة مرة أخرى.' : 'Something went wrong. Please try again.');
      await page.evaluate(() => document.fonts.ready);
      await screenshot(page, `cart-error-${language}`);
      down = false;
      await pullToRefresh(page, 'cart-error');
      await page.getByTestId('empty-data-view').waitFor({ state: 'visible', timeout: 10000 });
      if (language === 'en') {
        await page.waitForTimeout(600);
        await screenshot(page, 'cart-empty-en');
      }
    }
  });
});
