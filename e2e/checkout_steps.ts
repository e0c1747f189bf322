/**
 * The checkout's steps through the real screens, shared by the checkout test and the journey test:
 * the cart's proceed button and guest sheet, the guest form, shipping, payment, the review and the
 * placed order, with the stand-in's own texts in each language.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import arTable from '../src/assets/language/ar.json';
import enTable from '../src/assets/language/en.json';
import { runAxe } from './axe';
import { backendGraphql, preferenceStorageKey, screenshot, waitForRoute, type GraphQlReply } from './harness';

export type Language = 'ar' | 'en';
export const tables: Record<Language, Record<string, string>> = { ar: arTable, en: enTable };

/** The backend's own texts in each language. */
export const shop = {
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

export const checkout = (page: Page) => page.locator('[data-route="checkoutScreen"]');
export const button = (page: Page) => checkout(page).getByTestId('checkout-button');
export const amount = (page: Page) => checkout(page).getByTestId('checkout-amount').textContent();
export const step = (page: Page) => checkout(page).getByTestId('checkout-screen').getAttribute('data-step');
export const badge = (page: Page) => page.evaluate((k) => localStorage.getItem(k), preferenceStorageKey('customerCartCount'));

/** A picture of the page once fonts are in, no message covers it and sheets have settled. */
export async function settledScreenshot(page: Page, name: string): Promise<void> {
  await noMessages(page);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

/** Sends an operation from the page's own browser context, so it carries the page's session cookie. */
export async function asThisBrowser(page: Page, query: string): Promise<GraphQlReply> {
  const res = await page.request.post('/graphql', { data: { query }, headers: { Authorization: '0', 'x-locale': 'ar' } });
  return (await res.json()) as GraphQlReply;
}

/** No serious accessibility fault on the page, and no button or radio of the route under 48 by 48. */
export async function accessible(page: Page, name: string, route: string): Promise<void> {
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
export function queryOf(body: string | null): string {
  try {
    return String((JSON.parse(body ?? '') as { query?: unknown }).query ?? '');
  } catch {
    return '';
  }
}

/** Empties the customer's cart at the stand-in, so a test starts from its own lines only. */
export async function emptyCart(token: string): Promise<void> {
  const reply = await backendGraphql('mutation { removeAllCartItem { status } }', token);
  expect(reply.errors, JSON.stringify(reply.errors)).toBeUndefined();
}

export async function addToCart(page: Page, input: string, token?: string): Promise<void> {
  const query = `mutation { addItemToCart(input: {${input}}) { status } }`;
  const reply = token ? await backendGraphql(query, token) : await asThisBrowser(page, query);
  expect(reply.errors, JSON.stringify(reply.errors)).toBeUndefined();
  expect(reply.data?.addItemToCart?.status).toBe(true);
}

/** Waits for a message banner holding `text` (and takes its picture when named). */
export async function sawMessage(page: Page, text: string | RegExp, name?: string): Promise<void> {
  const banner = page.getByTestId('message-banner').filter({ hasText: text });
  await banner.first().waitFor({ state: 'visible', timeout: 10000 });
  if (name) {
    await expect.poll(() => banner.first().getAttribute('data-phase')).toBe('shown');
    await screenshot(page, name);
  }
}

export async function noMessages(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('message-banner').count(), { timeout: 8000 }).toBe(0);
}

/** From the home page: the cart, its "proceed", and (for a guest) the sheet's guest checkout. */
export async function openCheckout(page: Page, language: Language, guest: boolean): Promise<void> {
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

export const textField = (page: Page, label: string) => checkout(page).getByRole('textbox', { name: new RegExp(`^${label}`) });

export async function choose(page: Page, fieldKey: string, option: string): Promise<void> {
  await checkout(page).locator(`[data-field-key="${fieldKey}"]`).getByRole('combobox').click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

export interface GuestAddress {
  country: string;
  /** A state to pick (a country with states) or to type (one without). */
  pick?: string;
  type?: string;
}

export async function fillGuestForm(page: Page, language: Language, address: GuestAddress, shots?: string): Promise<void> {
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
export async function throughShippingAndPayment(page: Page, language: Language, payment: string, shots?: string): Promise<void> {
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

export const priceRow = (page: Page, key: string) => checkout(page).getByTestId(`price-${key}`).textContent();

/** Places the order from the review; answers the order number shown. */
export async function placeOrder(page: Page, language: Language): Promise<number> {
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

