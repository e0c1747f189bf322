/**
 * A guest buys with the keyboard alone (Tab, Enter, Space, the arrow keys, and typing into the
 * address form): from the home page a product of a home strip, added to the cart, the cart, its
 * guest checkout and the four steps to the placed order. On the way, each pushed page takes the
 * focus on its title, and a closing dialog hands it back to the control that opened it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { badge, checkout, sawMessage, shop, step, tables, type Language } from './checkout_steps';
import { hasBackend, openApp, screenshot, waitForRoute } from './harness';

/** The simple products of the demo shop that can be bought at once (no options, in stock). */
const SIMPLE = ['101', '102', '103', '104', '105', '106', '107', '108', '109', '110', '111', '201', '202', '203', '204', '205', '211', '212', '213', '214', '215'];

interface Wanted {
  /** A selector the focused element matches. */
  selector: string;
  /** Its name (label, accessible name or text) starts with this. */
  name?: string;
  /** The name is exactly `name`. */
  exact?: boolean;
  /** The product card it belongs to carries one of these product ids. */
  productIds?: readonly string[];
}

/** The focused element's description, for failure messages and checks. */
async function focused(page: Page): Promise<{ tag: string; name: string; route: string | null }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const input = el as HTMLInputElement | null;
    const name = el?.getAttribute('aria-label') ?? input?.labels?.[0]?.textContent ?? el?.textContent ?? '';
    return { tag: el?.tagName ?? '', name: name.trim(), route: el?.closest('[data-route]')?.getAttribute('data-route') ?? null };
  });
}

/** Presses Tab until the focused element is the wanted one (at most `max` times). */
async function tabTo(page: Page, wanted: Wanted, max = 150): Promise<void> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const hit = await page.evaluate((w: Wanted) => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || !el.matches(w.selector)) return false;
      const input = el as HTMLInputElement;
      const name = (el.getAttribute('aria-label') ?? input.labels?.[0]?.textContent ?? el.textContent ?? '').trim();
      if (w.name !== undefined && !(w.exact ? name === w.name : name.startsWith(w.name))) return false;
      if (w.productIds) {
        const card = el.closest('[data-product-id]');
        if (!card || !w.productIds.includes(card.getAttribute('data-product-id') ?? '')) return false;
      }
      return true;
    }, wanted);
    if (hit) return;
  }
  throw new Error(`Tab never reached ${JSON.stringify(wanted)}; the focus is on ${JSON.stringify(await focused(page))}`);
}

/** The focus is on the title of the page now on top. */
async function headingFocused(page: Page, route: string): Promise<void> {
  await expect.poll(async () => {
    const f = await focused(page);
    return `${f.tag} ${f.route}`;
  }).toBe(`H1 ${route}`);
}

/** Opens the focused select with the keyboard and moves with the arrows to `option`. */
async function chooseByKeys(page: Page, option: string): Promise<void> {
  await page.keyboard.press('ArrowDown');
  await page.getByRole('listbox').waitFor({ state: 'visible' });
  for (let i = 0; i < 60; i++) {
    const current = await page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
    if (current === option) break;
    await page.keyboard.press('ArrowDown');
  }
  expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe(option);
  await page.keyboard.press('Enter');
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

describe.skipIf(!hasBackend())('keyboard only', () => {
  it.each(['ar', 'en'] as Language[])('%s: a guest buys a product of a home strip with the keyboard alone', async (language) => {
    const t = tables[language];
    const page = await openApp({ language, waitForHome: true });
    await page.getByTestId('product-card').first().waitFor({ state: 'visible', timeout: 15000 });

    // A home card's tab stops: the heart, its name, and add to cart (the price block takes none).
    await tabTo(page, { selector: '[data-testid="product-card"] .app-product-card-link' });
    const stops = await page.evaluate(() => {
      const card = document.activeElement!.closest('[data-testid="product-card"]')!;
      return [...card.querySelectorAll<HTMLElement>('*')].filter((el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled).map((el) => el.className.split(' ')[0]);
    });
    expect(stops.filter((c) => c.includes('link') || c.endsWith('cart') || c.endsWith('heart')).length).toBe(stops.length);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="product-card"]') !== null && document.activeElement?.textContent)).toBe(
      t.addToCart.toUpperCase(),
    );

    // A card of a home strip opens its product page with Enter on its name.
    await tabTo(page, { selector: '[data-testid="product-card"] .app-product-card-link', productIds: SIMPLE });
    const chosen = await focused(page);
    expect(chosen.name).not.toBe('');
    await screenshot(page, `keyboard-home-card-focus-${language}`);
    await page.keyboard.press('Enter');
    await waitForRoute(page, 'productScreen');
    await headingFocused(page, 'productScreen');
    // The product has come (its gallery is drawn) before the shopper asks for it: add to cart on
    // a product still loading rightly adds nothing.
    await page.getByTestId('product-image-view').waitFor({ state: 'visible', timeout: 15000 });

    await tabTo(page, { selector: '[data-testid="add-to-cart"]' });
    await page.keyboard.press('Enter');
    await expect.poll(() => badge(page), { timeout: 10000 }).toBe('1');

    await tabTo(page, { selector: '[data-testid="product-cart"]' });
    await page.keyboard.press('Space');
    await waitForRoute(page, 'cartScreen');
    await headingFocused(page, 'cartScreen');
    await page.getByTestId('cart-line').first().waitFor({ state: 'visible', timeout: 10000 });

    // "Proceed" opens the guest sheet; its guest checkout pushes the checkout, whose title takes the focus.
    await tabTo(page, { selector: '[data-route="cartScreen"] button', name: t.proceed.toUpperCase(), exact: true });
    await page.keyboard.press('Enter');
    await page.getByTestId('guest-checkout').waitFor({ state: 'visible' });
    await tabTo(page, { selector: '[data-testid="guest-checkout"] button', name: t.guestCheckoutLabel.toUpperCase() });
    await page.keyboard.press('Space');
    await waitForRoute(page, 'checkoutScreen');
    await headingFocused(page, 'checkoutScreen');
    await screenshot(page, `keyboard-checkout-focus-${language}`);

    // The guest address, field by field in the form's order.
    await checkout(page).locator('[data-field-key="country"]').waitFor({ state: 'visible', timeout: 10000 });
    const fields: Array<[string, string]> = [
      [t.firstNameLabel, 'Layla'],
      [t.lastNameLabel, 'Haddad'],
      [t.signInEmailLabel, 'layla@example.com'],
      [t.companyNameLabel, 'Haddad Trading'],
      [t.contactUsPhoneLabel, '0551234567'],
      [t.streetLabel, '7 King Fahd Road'],
      [t.zipLabel, '11564'],
      [t.cityLabel, 'Riyadh'],
    ];
    for (const [label, value] of fields) {
      await tabTo(page, { selector: '[data-route="checkoutScreen"] input', name: label });
      await page.keyboard.type(value);
    }
    await tabTo(page, { selector: '[data-field-key="country"] [role="combobox"]' });
    await chooseByKeys(page, shop[language].jordan);
    await tabTo(page, { selector: '[data-route="checkoutScreen"] input', name: t.stateLabel });
    await page.keyboard.type('Amman');
    await tabTo(page, { selector: '[data-testid="guest-save"]' });
    await page.keyboard.press('Enter');
    await page.getByTestId('busy-dialog').waitFor({ state: 'detached', timeout: 10000 });
    await sawMessage(page, t.addressAdded);
    // The closed busy dialog hands the focus back to the save button.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('guest-save');

    await tabTo(page, { selector: '[data-testid="checkout-button"]' });
    await page.keyboard.press('Enter');
    await expect.poll(() => step(page)).toBe('2');
    const rate = checkout(page).getByRole('radio', { name: new RegExp(shop[language].flatRate) });
    await rate.waitFor({ state: 'visible', timeout: 10000 });
    await tabTo(page, { selector: '[data-route="checkoutScreen"] input[type="radio"]' });
    await page.keyboard.press('Space');
    await expect.poll(() => rate.isChecked()).toBe(true);

    await tabTo(page, { selector: '[data-testid="checkout-button"]' });
    await page.keyboard.press('Enter');
    await expect.poll(() => step(page)).toBe('3');
    const cash = checkout(page).getByRole('radio', { name: shop[language].cash, exact: true });
    await cash.waitFor({ state: 'visible', timeout: 10000 });
    // Tab enters the group on its first method; the arrows move the choice to cash on delivery.
    await tabTo(page, { selector: '[data-route="checkoutScreen"] input[type="radio"]' });
    await page.keyboard.press('Space');
    for (let i = 0; i < 5 && !(await cash.isChecked()); i++) await page.keyboard.press('ArrowDown');
    await expect.poll(() => cash.isChecked()).toBe(true);

    await tabTo(page, { selector: '[data-testid="checkout-button"]' });
    await page.keyboard.press('Enter');
    await expect.poll(() => step(page)).toBe('4');
    await checkout(page).getByTestId('checkout-review-view').waitFor({ state: 'visible', timeout: 10000 });

    await tabTo(page, { selector: '[data-testid="checkout-button"]' });
    await page.keyboard.press('Enter');
    await waitForRoute(page, 'orderPlacedScreen', 15000);
    const line = page.locator('[data-route="orderPlacedScreen"]').getByTestId('order-id-line');
    await line.waitFor({ state: 'visible', timeout: 10000 });
    expect((await line.textContent())?.startsWith(t.yourOrderIdMsg)).toBe(true);
    await headingFocused(page, 'orderPlacedScreen');
    await screenshot(page, `keyboard-order-placed-${language}`);
  });
});
