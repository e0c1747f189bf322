/**
 * The checkout through the real screens against the stand-in, Arabic first: a guest from the
 * cart's sheet through the address form, shipping, payment, review with the coupon applied and
 * removed, and the placed order; a customer with the default address on both cards, a change
 * through the picker and the order's number opening its detail; "add" on the shipping card; a
 * cart that ships nothing; and the failures (an address the shop does not deliver to, a wrong
 * coupon, the backend unreachable when the order is placed).
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import arTable from '../src/assets/language/ar.json';
import enTable from '../src/assets/language/en.json';
import { runAxe } from './axe';
import { backendGraphql, customerSession, hasBackend, openApp, preferenceStorageKey, pullDown, screenshot, waitForRoute, type GraphQlReply } from './harness';

type Language = 'ar' | 'en';
const tables: Record<Language, Record<string, string>> = { ar: arTable, en: enTable };

/** The backend's own texts in each language. */
const shop = {
  ar: {
    flatRate: 'سعر ثابت',
    cash: 'الدفع عند الاستلام',
    transfer: 'تحويل بنكي',
    applied: 'طبقت القسيمة',
    removed: 'أزيلت القسيمة',
    badCoupon: 'رمز القسيمة غير صالح',
    saudi: 'السعودية',
    jordan: 'الأردن',
    us: 'الولايات المتحدة',
  },
  en: {
    flatRate: 'Flat rate',
    cash: 'Cash on delivery',
    transfer: 'Money transfer',
    applied: 'The coupon was applied',
    removed: 'The coupon was removed',
    badCoupon: 'The coupon code is not valid',
    saudi: 'Saudi Arabia',
    jordan: 'Jordan',
    us: 'United States',
  },
} as const;

const checkout = (page: Page) => page.locator('[data-route="checkoutScreen"]');
const button = (page: Page) => checkout(page).getByTestId('checkout-button');
const amount = (page: Page) => checkout(page).getByTestId('checkout-amount').textContent();
const step = (page: Page) => checkout(page).getByTestId('checkout-screen').getAttribute('data-step');
const badge = (page: Page) => page.evaluate((k) => localStorage.getItem(k), preferenceStorageKey('customerCartCount'));

/** A picture of the page once fonts are in, no message covers it and sheets have settled. */
async function settledScreenshot(page: Page, name: string): Promise<void> {
  await noMessages(page);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

/** Sends an operation from the page's own browser context, so it carries the page's session cookie. */
async function asThisBrowser(page: Page, query: string): Promise<GraphQlReply> {
  const res = await page.request.post('/graphql', { data: { query }, headers: { Authorization: '0', 'x-locale': 'ar' } });
  return (await res.json()) as GraphQlReply;
}

/** No serious accessibility fault on the page, and no button or radio of the route under 48 by 48. */
async function accessible(page: Page, name: string, route: string): Promise<void> {
  expect((await runAxe(page, name)).serious).toEqual([]);
  const small = await page.locator(`[data-route="${route}"] button, [data-route="${route}"] .MuiRadio-root`).evaluateAll((els) =>
    els
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 48 || box.height < 48)
      .map(({ el, box }) => `${el.getAttribute('aria-label') ?? el.textContent} ${Math.round(box.width)}x${Math.round(box.height)}`),
  );
  expect(small).toEqual([]);
}

/** The operation text of a GraphQL request's body ("" for none). */
function queryOf(body: string | null): string {
  try {
    return String((JSON.parse(body ?? '') as { query?: unknown }).query ?? '');
  } catch {
    return '';
  }
}

/** Empties the customer's cart at the stand-in, so a test starts from its own lines only. */
async function emptyCart(token: string): Promise<void> {
  const reply = await backendGraphql('mutation { removeAllCartItem { status } }', token);
  expect(reply.errors, JSON.stringify(reply.errors)).toBeUndefined();
}

async function addToCart(page: Page, input: string, token?: string): Promise<void> {
  const query = `mutation { addItemToCart(input: {${input}}) { status } }`;
  const reply = token ? await backendGraphql(query, token) : await asThisBrowser(page, query);
  expect(reply.errors, JSON.stringify(reply.errors)).toBeUndefined();
  expect(reply.data?.addItemToCart?.status).toBe(true);
}

/** Waits for a message banner holding `text` (and takes its picture when named). */
async function sawMessage(page: Page, text: string | RegExp, name?: string): Promise<void> {
  const banner = page.getByTestId('message-banner').filter({ hasText: text });
  await banner.first().waitFor({ state: 'visible', timeout: 10000 });
  if (name) {
    await expect.poll(() => banner.first().getAttribute('data-phase')).toBe('shown');
    await screenshot(page, name);
  }
}

async function noMessages(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('message-banner').count(), { timeout: 8000 }).toBe(0);
}

/** From the home page: the cart, its "proceed", and (for a guest) the sheet's guest checkout. */
async function openCheckout(page: Page, language: Language, guest: boolean): Promise<void> {
  const t = tables[language];
  await page.getByRole('button', { name: t.cart, exact: true }).first().click();
  await waitForRoute(page, 'cartScreen');
  await page.getByTestId('cart-line').first().waitFor({ state: 'visible', timeout: 10000 });
  await page.getByRole('button', { name: t.proceed.toUpperCase(), exact: true }).click();
  if (guest) {
    const sheet = page.getByTestId('guest-checkout');
    await sheet.waitFor({ state: 'visible' });
    await sheet.getByRole('button', { name: t.guestCheckoutLabel.toUpperCase() }).click();
  }
  await waitForRoute(page, 'checkoutScreen');
}

const textField = (page: Page, label: string) => checkout(page).getByRole('textbox', { name: new RegExp(`^${label}`) });

async function choose(page: Page, fieldKey: string, option: string): Promise<void> {
  await checkout(page).locator(`[data-field-key="${fieldKey}"]`).getByRole('combobox').click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

interface GuestAddress {
  country: string;
  /** A state to pick (a country with states) or to type (one without). */
  pick?: string;
  type?: string;
}

async function fillGuestForm(page: Page, language: Language, address: GuestAddress, shots?: string): Promise<void> {
  const t = tables[language];
  await checkout(page).locator('[data-field-key="country"]').waitFor({ state: 'visible', timeout: 10000 });
  await textField(page, t.firstNameLabel).fill('Layla');
  await textField(page, t.lastNameLabel).fill('Haddad');
  await textField(page, t.signInEmailLabel).fill('layla@example.com');
  await textField(page, t.companyNameLabel).fill('Haddad Trading');
  await textField(page, t.contactUsPhoneLabel).fill('0551234567');
  await textField(page, t.streetLabel).fill('7 King Fahd Road');
  await textField(page, t.zipLabel).fill('11564');
  await textField(page, t.cityLabel).fill('Riyadh');
  if (shots) {
    // A country with states: the state picker follows it.
    await choose(page, 'country', shop[language].saudi);
    await choose(page, 'States', 'Makkah');
    await settledScreenshot(page, `${shots}-states`);
  }
  await choose(page, 'country', address.country);
  if (address.pick) await choose(page, 'States', address.pick);
  if (address.type) await textField(page, t.stateLabel).fill(address.type);
  if (shots) await settledScreenshot(page, `${shots}-filled`);
  await checkout(page).getByTestId('guest-save').click();
  await page.getByTestId('busy-dialog').waitFor({ state: 'visible' });
  await page.getByTestId('busy-dialog').waitFor({ state: 'detached', timeout: 5000 });
  await sawMessage(page, t.addressAdded);
}

/** Step 2 to 4: the first shipping row, the given payment method; answers at the review. */
async function throughShippingAndPayment(page: Page, language: Language, payment: string, shots?: string): Promise<void> {
  const t = tables[language];
  await button(page).click();
  await expect.poll(() => step(page)).toBe('2');
  const rate = checkout(page).getByRole('radio', { name: new RegExp(shop[language].flatRate) });
  await rate.waitFor({ state: 'visible', timeout: 10000 });
  if (shots) {
    // No method chosen yet: the button only warns.
    await noMessages(page);
    await button(page).click();
    await sawMessage(page, t.pleaseSelectShipping, `${shots}-shipping-warning`);
    expect(await step(page)).toBe('2');
  }
  await rate.check();
  if (shots) {
    await settledScreenshot(page, `${shots}-shipping`);
    await accessible(page, `${shots} shipping`, 'checkoutScreen');
  }
  await button(page).click();
  await expect.poll(() => step(page)).toBe('3');
  const method = checkout(page).getByRole('radio', { name: payment, exact: true });
  await method.waitFor({ state: 'visible', timeout: 10000 });
  if (shots) {
    await noMessages(page);
    await button(page).click();
    await sawMessage(page, t.pleaseSelectPayment);
    expect(await step(page)).toBe('3');
  }
  await method.check();
  if (shots) {
    await settledScreenshot(page, `${shots}-payment`);
    await accessible(page, `${shots} payment`, 'checkoutScreen');
  }
  await button(page).click();
  await expect.poll(() => step(page)).toBe('4');
  await checkout(page).getByTestId('checkout-review-view').waitFor({ state: 'visible', timeout: 10000 });
}

const priceRow = (page: Page, key: string) => checkout(page).getByTestId(`price-${key}`).textContent();

/** Places the order from the review; answers the order number shown. */
async function placeOrder(page: Page, language: Language): Promise<number> {
  const t = tables[language];
  await noMessages(page);
  await button(page).click();
  await waitForRoute(page, 'orderPlacedScreen');
  const line = page.locator('[data-route="orderPlacedScreen"]').getByTestId('order-id-line');
  await line.waitFor({ state: 'visible', timeout: 10000 });
  const text = (await line.textContent()) ?? '';
  expect(text.startsWith(t.yourOrderIdMsg)).toBe(true);
  return Number(text.slice(t.yourOrderIdMsg.length).trim());
}

describe.skipIf(!hasBackend())('checkout', () => {
  it.each(['ar', 'en'] as const)('%s: a guest checks out from the cart sheet, applies and removes the coupon, and places the order', async (language) => {
    const t = tables[language];
    const s = shop[language];
    const page = await openApp({ language, waitForHome: true });
    await addToCart(page, 'productId: 212, quantity: 1');
    await openCheckout(page, language, true);
    expect(await amount(page)).toBe('SAR 120.00');
    expect(await checkout(page).getByRole('heading', { level: 1 }).textContent()).toBe(t.addressTitle);
    await settledScreenshot(page, `checkout-guest-form-${language}`);
    await accessible(page, `checkout guest form ${language}`, 'checkoutScreen');
    // Without a saved address the button asks for one.
    await button(page).click();
    await sawMessage(page, t.pleaseFillAddress);
    await fillGuestForm(page, language, { country: s.jordan, type: 'Amman' }, `checkout-guest-form-${language}`);
    await throughShippingAndPayment(page, language, s.cash, `checkout-guest-${language}`);
    // The amount bar shows the payment step's total, with the flat rate.
    await expect.poll(() => amount(page)).toBe('SAR 140.00');

    // The review: the guest's address as the backend saved it, rate, payment, lines, prices.
    const review = checkout(page).getByTestId('checkout-review-view');
    expect(await review.getByTestId('review-shipping').textContent()).toContain('7 King Fahd Road, Riyadh, Amman, JO, 11564');
    expect(await review.getByTestId('review-payment').textContent()).toBe(s.cash);
    expect(await review.getByTestId('summary-row').count()).toBe(1);
    expect(await priceRow(page, 'shippingHandling')).toContain('SAR 20.00');
    await settledScreenshot(page, `checkout-guest-review-${language}`);
    await accessible(page, `checkout review ${language}`, 'checkoutScreen');

    // "WELCOME10": the cart page beneath says so, and the review reloads with the new totals.
    await review.getByRole('textbox', { name: t.cartPageEnterDiscountCodeLabel }).fill('  WELCOME10 ');
    await review.getByTestId('coupon-button').click();
    await sawMessage(page, s.applied, `checkout-guest-coupon-applied-${language}`);
    await expect.poll(() => priceRow(page, 'discount')).toContain('SAR 12.00');
    await expect.poll(() => amount(page)).toBe('SAR 128.00');
    expect(await review.getByTestId('coupon-button').textContent()).toBe(t.remove);
    await noMessages(page);
    await settledScreenshot(page, `checkout-guest-coupon-${language}`);
    await review.getByTestId('coupon-button').click();
    await sawMessage(page, s.removed);
    await expect.poll(() => priceRow(page, 'discount')).toContain('SAR 0.00');
    await expect.poll(() => amount(page)).toBe('SAR 140.00');
    expect(await review.getByTestId('coupon-button').textContent()).toBe(t.apply.toUpperCase());

    const orderId = await placeOrder(page, language);
    expect(orderId).toBeGreaterThan(0);
    // A guest's number is plain text.
    expect(await page.locator('[data-route="orderPlacedScreen"]').getByRole('button', { name: new RegExp(t.yourOrderIdMsg) }).count()).toBe(0);
    await settledScreenshot(page, `checkout-guest-placed-${language}`);
    await accessible(page, `order placed ${language}`, 'orderPlacedScreen');
    expect(await badge(page)).toBe('0');

    // "continueShopping" goes home; the cart beneath shows the emptied cart when it is shown again.
    await page.getByRole('button', { name: t.continueShopping.toUpperCase() }).click();
    await waitForRoute(page, 'homeScreen');
    expect(await badge(page)).toBe('0');
    await page.goBack();
    await waitForRoute(page, 'cartScreen');
    await page.getByTestId('empty-data-view').waitFor({ state: 'visible', timeout: 10000 });
  }, 180000);

  it.each(['ar', 'en'] as const)('%s: a customer gets the default address on both cards, changes the billing one and opens the placed order', async (language) => {
    const t = tables[language];
    const s = shop[language];
    const session = await customerSession();
    await emptyCart(session.customerToken);
    const page = await openApp({ language, preferences: session, waitForHome: true });
    await addToCart(page, 'productId: 201, quantity: 2', session.customerToken);
    await openCheckout(page, language, false);
    const billing = checkout(page).getByTestId('billingAddress-card');
    const shipping = checkout(page).getByTestId('shippingAddress-card');
    await billing.waitFor({ state: 'visible', timeout: 10000 });
    expect(await billing.getByTestId('card-address').textContent()).toContain('12 Olaya Street');
    expect(await shipping.getByTestId('card-address').textContent()).toContain('12 Olaya Street');
    await settledScreenshot(page, `checkout-customer-address-${language}`);
    await accessible(page, `checkout address cards ${language}`, 'checkoutScreen');

    // "change" on the billing card: the picker lists the book; the tapped address goes on that card only.
    await billing.getByRole('button', { name: t.change.toUpperCase() }).click();
    await waitForRoute(page, 'checkOutAddressList');
    const picker = page.locator('[data-route="checkOutAddressList"]');
    await picker.getByTestId('picker-loading').waitFor({ state: 'detached', timeout: 10000 });
    expect(await picker.getByTestId('picker-row').count()).toBeGreaterThanOrEqual(2);
    await settledScreenshot(page, `checkout-customer-picker-${language}`);
    await accessible(page, `checkout address picker ${language}`, 'checkOutAddressList');
    await picker.getByTestId('picker-row').filter({ hasText: '4 Corniche Road' }).click();
    await waitForRoute(page, 'checkoutScreen');
    await expect.poll(() => billing.getByTestId('card-address').textContent()).toContain('4 Corniche Road');
    expect(await shipping.getByTestId('card-address').textContent()).toContain('12 Olaya Street');

    await throughShippingAndPayment(page, language, s.transfer, language === 'ar' ? undefined : `checkout-customer-${language}`);
    const review = checkout(page).getByTestId('checkout-review-view');
    expect(await review.getByTestId('review-billing').textContent()).toContain('4 Corniche Road, Jeddah, MK, SA, 21577');
    expect(await review.getByTestId('review-shipping').textContent()).toContain('12 Olaya Street, Riyadh, RI, SA, 11564');
    await settledScreenshot(page, `checkout-customer-review-${language}`);

    const detailsAsked: string[] = [];
    page.on('request', (r) => {
      const body = queryOf(r.postData());
      if (body.includes('orderDetail')) detailsAsked.push(body);
    });
    const orderId = await placeOrder(page, language);
    await settledScreenshot(page, `checkout-customer-placed-${language}`);
    await page.locator('[data-route="orderPlacedScreen"]').getByRole('button', { name: new RegExp(t.yourOrderIdMsg) }).click();
    await waitForRoute(page, 'orderDetailPage');
    await expect.poll(() => detailsAsked.some((b) => b.includes(`id: ${orderId}`))).toBe(true);
  }, 180000);

  it('ar: "add" on the shipping card puts the new address on that card only', async () => {
    const t = tables.ar;
    const session = await customerSession();
    await emptyCart(session.customerToken);
    const page = await openApp({ preferences: session, waitForHome: true });
    await addToCart(page, 'productId: 201, quantity: 1', session.customerToken);
    await openCheckout(page, 'ar', false);
    const billing = checkout(page).getByTestId('billingAddress-card');
    const shipping = checkout(page).getByTestId('shippingAddress-card');
    await shipping.waitFor({ state: 'visible', timeout: 10000 });
    await shipping.getByRole('button', { name: t.add.toUpperCase() }).click();
    await waitForRoute(page, 'addAddressScreen');
    const form = page.locator('[data-route="addAddressScreen"]');
    // The stored name has no last name; the number is the stored one.
    await form.getByRole('textbox').nth(1).fill('Demo');
    await form.getByRole('textbox').nth(3).fill('شارع التحلية ٩');
    await form.getByTestId('address-save').click();
    await waitForRoute(page, 'checkoutScreen');
    await expect.poll(() => shipping.getByTestId('card-address').textContent()).toContain('شارع التحلية ٩');
    expect(await billing.getByTestId('card-address').textContent()).toContain('12 Olaya Street');
    await noMessages(page);
    await settledScreenshot(page, 'checkout-customer-added-shipping-ar');
    // The shipping step gets the new address as the shipping address.
    const sent: string[] = [];
    page.on('request', (r) => {
      const body = queryOf(r.postData());
      if (body.includes('saveCheckoutAddresses')) sent.push(body);
    });
    await button(page).click();
    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0]).toMatch(/shipping: \{[^}]*address1: "شارع التحلية ٩"/);
    expect(sent[0]).toMatch(/billing: \{[^}]*address1: "12 Olaya Street"/);
  });

  it.each(['ar', 'en'] as const)('%s: a cart of a gift card skips the shipping step and pays no shipping', async (language) => {
    const s = shop[language];
    const session = await customerSession();
    await emptyCart(session.customerToken);
    const page = await openApp({ language, preferences: session, waitForHome: true });
    await addToCart(page, 'productId: 301, quantity: 1', session.customerToken);
    await openCheckout(page, language, false);
    await checkout(page).getByTestId('billingAddress-card').getByTestId('card-address').waitFor({ state: 'visible', timeout: 10000 });
    const asked: string[] = [];
    page.on('request', (r) => {
      const body = queryOf(r.postData());
      if (body.includes('mutation paymentMethods')) asked.push(body);
    });
    await button(page).click();
    // Step 3 comes by itself, once the addresses are saved.
    await expect.poll(() => step(page), { timeout: 10000 }).toBe('3');
    const cash = checkout(page).getByRole('radio', { name: s.cash, exact: true });
    await cash.waitFor({ state: 'visible', timeout: 10000 });
    expect(asked[0]).toContain('shippingMethod: "flatrate_flatrate"');
    await expect.poll(() => amount(page)).toBe('SAR 100.00');
    await settledScreenshot(page, `checkout-virtual-payment-${language}`);
    await cash.check();
    await button(page).click();
    await checkout(page).getByTestId('checkout-review-view').waitFor({ state: 'visible', timeout: 10000 });
    expect(await checkout(page).getByTestId('review-shipping-method').count()).toBe(0);
    expect(await checkout(page).getByTestId('price-shippingHandling').count()).toBe(0);
    expect(await priceRow(page, 'grandTotal')).toContain('SAR 100.00');
    await settledScreenshot(page, `checkout-virtual-review-${language}`);
    expect(await placeOrder(page, language)).toBeGreaterThan(0);
  }, 120000);

  it.each(['ar', 'en'] as const)('%s: a shipping address in the United States: the shipping step shows "serverError" and the no-shipping note', async (language) => {
    const t = tables[language];
    const page = await openApp({ language, waitForHome: true });
    await addToCart(page, 'productId: 212, quantity: 1');
    await openCheckout(page, language, true);
    await fillGuestForm(page, language, { country: shop[language].us, pick: 'New York' });
    await button(page).click();
    await sawMessage(page, t.noShippingMsg, `checkout-no-delivery-${language}`);
    const error = checkout(page).getByTestId('checkout-shipping-error');
    await expect.poll(() => error.textContent()).toBe(t.serverError);
    await noMessages(page);
    await settledScreenshot(page, `checkout-no-delivery-error-${language}`);
    // Nothing to choose: the button keeps warning.
    await button(page).click();
    await sawMessage(page, t.pleaseSelectShipping);
    expect(await step(page)).toBe('2');
  }, 120000);

  it.each(['ar', 'en'] as const)('%s: a wrong coupon shows its message; the backend out of reach at "placeOrder" ends on the error view, and a pull places the order', async (language) => {
    const t = tables[language];
    const s = shop[language];
    const session = await customerSession();
    await emptyCart(session.customerToken);
    const page = await openApp({ language, preferences: session, waitForHome: true });
    await addToCart(page, 'productId: 212, quantity: 1', session.customerToken);
    await openCheckout(page, language, false);
    await checkout(page).getByTestId('billingAddress-card').getByTestId('card-address').waitFor({ state: 'visible', timeout: 10000 });
    await throughShippingAndPayment(page, language, s.cash);
    const review = checkout(page).getByTestId('checkout-review-view');
    // An empty code is refused in the form.
    await review.getByTestId('coupon-button').click();
    await review.getByText(t.couponEmpty).waitFor({ state: 'visible' });
    await review.getByRole('textbox', { name: t.cartPageEnterDiscountCodeLabel }).fill('NOPE10');
    await review.getByTestId('coupon-button').click();
    await sawMessage(page, s.badCoupon, `checkout-wrong-coupon-${language}`);
    expect(await priceRow(page, 'discount')).toContain('SAR 0.00');
    expect(await review.getByTestId('coupon-button').textContent()).toBe(t.apply.toUpperCase());

    await page.route('**/graphql', async (route) => {
      if ((route.request().postData() ?? '').includes('placeOrder')) await route.abort('connectionrefused');
      else await route.fallback();
    });
    await noMessages(page);
    await button(page).click();
    await waitForRoute(page, 'orderPlacedScreen');
    const error = page.locator('[data-route="orderPlacedScreen"]').getByTestId('error-message');
    await error.waitFor({ state: 'visible', timeout: 10000 });
    expect(await error.textContent()).toContain(t.addMoreProductsMsg);
    expect(await error.textContent()).toBe(`${t.somethingWrong} ${t.addMoreProductsMsg}`);
    await settledScreenshot(page, `checkout-place-failed-${language}`);
    // The backend is back: a pull places the order.
    await page.unroute('**/graphql');
    await pullDown(page, 'order-placed-error');
    await page.locator('[data-route="orderPlacedScreen"]').getByTestId('order-id-line').waitFor({ state: 'visible', timeout: 10000 });
    expect(await badge(page)).toBe('0');
  }, 120000);
});
