/**
 * The customer dashboard through the real screens, against the stand-in, Arabic first: opened
 * from the drawer, its header (name, number, placeholder picture), the pages by tab and by
 * swipe, the profile edited from its header, the address button for a customer with addresses
 * and for one without, and "continueShopping" replacing it with the home page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { runAxe } from './axe';
import { DEMO_CUSTOMER, SECOND_CUSTOMER, customerSession, hasBackend, openApp, screenshot, tapDrawerLink, waitForRoute } from './harness';

/**
 * The tab order is the page order: index 0 is orders, 1 addresses, 2 reviews, 3 warranties. The
 * tests pick tabs by index, so both lists must keep it. Some labels are compared through
 * toUpperCase(), which changes nothing in Arabic and lets one expression serve both languages.
 */
const TEXTS = {
  ar: { title: 'حسابي', tabs: ['أحدث الطلبات', 'العناوين', 'تقييماتي', 'الكفالات'], manage: 'إدارة العناوين', add: 'إضافة عنوان جديد', continue: 'متابعة التسوق', edit: 'تعديل الملف الشخصي' },
  en: { title: 'My account', tabs: ['Recent orders', 'Addresses', 'My reviews', 'الكفالات'], manage: 'MANAGE ADDRESSES', add: 'ADD NEW ADDRESS', continue: 'CONTINUE SHOPPING', edit: 'EDIT PROFILE' },
} as const;

const dashboard = (page: Page) => page.locator('[data-route="dashboardScreen"]');
const pages = (page: Page) => dashboard(page).getByTestId('dashboard-pages');
/**
 * Tells which page counts as selected, not whether its slide has finished, which is why
 * pageInPlace also measures positions.
 */
const selectedPage = (page: Page) => pages(page).getAttribute('data-selected');
/**
 * Read from the app's own navigator on window, in the order of its array; a route without a name
 * appears as its kind.
 */
const routeNames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __appNavigator: { routes: { name?: string; kind: string }[] } }).__appNavigator.routes.map((r) => r.name ?? r.kind));

/** Waits until the page of `name` has slid fully into the pages area. */
async function pageInPlace(page: Page, name: string): Promise<void> {
  await expect.poll(() => selectedPage(page)).toBe(name);
  await expect
    .poll(async () => {
      // Compares left edges: in an area 400 pixels wide, a page one place away is 400 off and
      // reaches 0 when in place. The absolute value makes this work for both writing directions,
      // and rounding absorbs a difference below half a pixel.
      const area = (await pages(page).boundingBox())!;
      const shown = (await dashboard(page).getByTestId(`dashboard-page-${name}`).boundingBox())!;
      return Math.round(Math.abs(shown.x - area.x));
    })
    .toBe(0);
}

/**
 * Unlike the checkout helper of the same name, this one does not wait for message banners to go.
 */
async function settledScreenshot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

/** Opens the dashboard from the drawer of the home page. */
async function openDashboard(language: 'ar' | 'en', session: Record<string, string>): Promise<Page> {
  // The session goes in as preferences when the app opens, and the home page must be up before its
  // drawer link can be tapped.
  const page = await openApp({ language, preferences: session, waitForHome: true });
  await tapDrawerLink(page, 'dashboard');
  await waitForRoute(page, 'dashboardScreen');
  return page;
}

/** A finger swiping across the pages area, towards the start side (`towardsStart`) or the end side. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const box = (await pages(page).boundingBox())!;
  const y = box.y + 60;
  // The finger travels 70% of the width and keeps 15% clear of both edges: with x 0 and width 400,
  // "left" runs from 340 to 60.
  const [from, to] = direction === 'left' ? [box.x + box.width * 0.85, box.x + box.width * 0.15] : [box.x + box.width * 0.15, box.x + box.width * 0.85];
  // Playwright's touchscreen only taps, so the drag is sent through the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Ten even moves make a drag instead of one jump: from 340 to 60 the step is 28 pixels, and the
  // tenth lands exactly on the end point.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 10, y }] });
  }
  // The list is empty because no finger is left on the screen; the protocol expects no points on a
  // touchEnd.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe.skipIf(!hasBackend())('dashboard', () => {
  it.each(['ar', 'en'] as const)('%s: from the drawer: the header, the pages by tab and by swipe', async (language) => {
    const t = TEXTS[language];
    const page = await openDashboard(language, await customerSession());
    const header = dashboard(page).getByTestId('dashboard-header');
    await expect.poll(() => header.getByTestId('dashboard-name').textContent()).toBe(DEMO_CUSTOMER.name);
    expect(await header.getByTestId('dashboard-number').textContent()).toBe(DEMO_CUSTOMER.phone);
    // Gives false while the picture is loading and 0 when it is broken, and both fail the
    // comparison.
    expect(await header.getByTestId('dashboard-picture-placeholder').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    expect(await header.getByTestId('dashboard-edit-info').textContent()).toBe(t.edit);
    expect(await dashboard(page).locator('h1').textContent()).toBe(t.title);
    expect(await dashboard(page).getByRole('tab').allTextContents()).toEqual(t.tabs);

    // Recent orders: at most five rows of the thirteen.
    const orders = dashboard(page).getByTestId('dashboard-page-orders');
    // count() does not wait, so the first row has to be visible before the rows are counted.
    await orders.getByTestId('order-row').first().waitFor({ state: 'visible', timeout: 10000 });
    expect(await orders.getByTestId('order-row').count()).toBe(5);
    expect(await orders.getByTestId('dashboard-continue-orders').textContent()).toBe(t.continue.toUpperCase());
    await settledScreenshot(page, `dashboard-orders-${language}`);
    const report = await runAxe(page, `dashboard ${language}`);
    expect(report.serious).toEqual([]);

    // By tab.
    await dashboard(page).getByRole('tab', { name: t.tabs[1] }).click();
    await pageInPlace(page, 'addresses');
    const addresses = dashboard(page).getByTestId('dashboard-page-addresses');
    await addresses.getByTestId('address-card').first().waitFor({ state: 'visible', timeout: 10000 });
    // The same button offers to add an address when the customer has none, so its text is polled
    // until it fits the loaded addresses.
    await expect.poll(() => addresses.getByTestId('dashboard-address-button').textContent()).toBe(t.manage.toUpperCase());
    await settledScreenshot(page, `dashboard-addresses-${language}`);

    // Jumps over the reviews page, which the swipe below is then the first to reach.
    await dashboard(page).getByRole('tab', { name: t.tabs[3] }).click();
    await pageInPlace(page, 'warranties');
    const warranties = dashboard(page).getByTestId('dashboard-page-warranties');
    await warranties.getByTestId('warranty-row').first().waitFor({ state: 'visible', timeout: 10000 });
    // Together with the wait above, this accepts one to five rows.
    expect(await warranties.getByTestId('warranty-row').count()).toBeLessThanOrEqual(5);
    await settledScreenshot(page, `dashboard-warranties-${language}`);

    // By swipe: from the last page back towards the first, one page each time. The pages run
    // from the start side, so "back" is a swipe towards the end side of the writing direction.
    const back = language === 'ar' ? 'left' : 'right';
    await swipe(page, back);
    await pageInPlace(page, 'reviews');
    // pageInPlace does not look at the tabs, so this checks that a swipe moves the selected tab
    // along with the page.
    expect(await dashboard(page).getByRole('tab', { name: t.tabs[2] }).getAttribute('aria-selected')).toBe('true');
    await dashboard(page).getByTestId('dashboard-page-reviews').getByTestId('review-card').first().waitFor({ state: 'visible', timeout: 10000 });
    await settledScreenshot(page, `dashboard-reviews-${language}`);
    // The opposite swipe returns to the last page, so both directions are covered in both
    // languages.
    await swipe(page, back === 'left' ? 'right' : 'left');
    await pageInPlace(page, 'warranties');
  });

  it('ar: "editInfo" opens the account page; after the save the header shows the new name', async () => {
    const page = await openDashboard('ar', await customerSession());
    await dashboard(page).getByTestId('dashboard-edit-info').click();
    await waitForRoute(page, 'accountInfo');
    const account = page.locator('[data-route="accountInfo"]');
    const first = account.getByTestId('profile-form').getByRole('textbox').first();
    // Typing starts only once the stored first name is in the field, so a late load cannot replace
    // the new text. A failed read counts as empty and is polled again.
    await expect.poll(() => first.inputValue().catch(() => ''), { timeout: 10000 }).toBe('Sara');
    // Only the first name changes; the last name "Demo" stays, hence "Layla Demo" in the header
    // below.
    await first.fill('Layla');
    await account.getByTestId('account-save').click();
    // The test does not navigate here: saving must itself lead back to the dashboard.
    await waitForRoute(page, 'dashboardScreen');
    await expect.poll(() => dashboard(page).getByTestId('dashboard-name').textContent(), { timeout: 10000 }).toBe('Layla Demo');
    await settledScreenshot(page, 'dashboard-after-edit-ar');
  });

  it('ar: "manageAddress" opens the address book; "continueShopping" replaces the dashboard with the home page', async () => {
    const page = await openDashboard('ar', await customerSession());
    await dashboard(page).getByRole('tab', { name: TEXTS.ar.tabs[1] }).click();
    const button = dashboard(page).getByTestId('dashboard-address-button');
    // The label must be settled before the click, because the same button leads to the address
    // form when it reads as "add".
    await expect.poll(() => button.textContent(), { timeout: 10000 }).toBe(TEXTS.ar.manage);
    await button.click();
    await waitForRoute(page, 'addressList');
    // Goes back through the browser's history, so the app's routes have to follow it to the
    // dashboard.
    await page.goBack();
    await waitForRoute(page, 'dashboardScreen');

    await dashboard(page).getByRole('tab', { name: TEXTS.ar.tabs[0] }).click();
    await dashboard(page).getByTestId('dashboard-continue-orders').click();
    await waitForRoute(page, 'homeScreen');
    // The dashboard's place is taken by a new home page, above the one it was opened from.
    expect(await routeNames(page)).toEqual(['homeScreen', 'homeScreen']);
  });

  it('ar: the second demo customer, with no addresses, gets "addNewAddress", which opens the address form', async () => {
    // The phone selects the other customer, and the name and id are passed along so that the
    // session matches.
    const page = await openDashboard('ar', await customerSession(SECOND_CUSTOMER.phone, { name: SECOND_CUSTOMER.name, id: SECOND_CUSTOMER.id }));
    await expect.poll(() => dashboard(page).getByTestId('dashboard-name').textContent()).toBe(SECOND_CUSTOMER.name);
    await dashboard(page).getByRole('tab', { name: TEXTS.ar.tabs[1] }).click();
    const button = dashboard(page).getByTestId('dashboard-address-button');
    // Compared without toUpperCase(), since this test runs in Arabic only.
    await expect.poll(() => button.textContent(), { timeout: 10000 }).toBe(TEXTS.ar.add);
    await settledScreenshot(page, 'dashboard-no-addresses-ar');
    await button.click();
    await waitForRoute(page, 'addAddressScreen');
  });
});
