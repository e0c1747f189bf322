/**
 * The whole journey in WebKit, the engine an iPhone runs the app in, on the production build
 * against the stand-in, in Arabic: the home page, the configurable phone from a home strip with
 * its options, add to cart, the cart, the guest checkout to the order-placed page; then the demo
 * customer signs in and opens the orders and one order's detail; last the bulk catalogue's listing
 * is scrolled to its last product. The page's errors and unhandled rejections are collected by a
 * hook served in the page, and the journey fails on any.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer, type AppServer } from './app_server';
import { DEMO_CUSTOMER, SIGN_IN_CODE, backendUrl, hasBackend } from './harness';
import { shop, tables } from './checkout_steps';
import {
  PAGE_ERROR_HOOK,
  hasText,
  pageErrors,
  pushRoute,
  shown,
  startWebKit,
  tap,
  waitForRoute,
  webkitMissing,
  webkitScreenshot,
  type WebKit,
  type WebKitBrowser,
} from './webkit';

const t = tables.ar;
const route = (name: string) => `//*[@data-route="${name}"]`;
const testId = (id: string) => `//*[@data-testid="${id}"]`;

/** Fills the text field of the route labelled `label` (its label's text starts with it). */
async function fill(browser: WebKitBrowser, routeName: string, label: string, value: string): Promise<void> {
  const marked = await browser.execute(
    (r, l) => {
      document.querySelectorAll('[data-wk-field]').forEach((el) => el.removeAttribute('data-wk-field'));
      const inputs = [...document.querySelectorAll<HTMLInputElement>(`[data-route="${r}"] input, [data-route="${r}"] textarea`)];
      const input = inputs.find((i) => [...(i.labels ?? [])].some((lab) => (lab.textContent ?? '').trim().startsWith(l)));
      input?.setAttribute('data-wk-field', '1');
      return input !== undefined;
    },
    routeName,
    label,
  );
  expect(marked, `a field labelled ${label}`).toBe(true);
  const field = await browser.$('[data-wk-field="1"]');
  await field.scrollIntoView({ block: 'center' });
  await field.setValue(value);
}

/** Picks `option` in the drop-down of the field with the given key. */
async function choose(browser: WebKitBrowser, fieldKey: string, option: string): Promise<void> {
  await tap(browser, `//*[@data-field-key="${fieldKey}"]//*[@role="combobox"]`);
  await tap(browser, `//*[@role="option"][normalize-space(.)=${JSON.stringify(option)}]`);
  await browser.waitUntil(async () => !(await browser.$('[role="listbox"]').isExisting()), { timeout: 5000, timeoutMsg: 'the menu stayed open' });
}

/** Waits until no message banner covers the page. */
async function noMessages(browser: WebKitBrowser): Promise<void> {
  await browser.waitUntil(async () => (await browser.$$('[data-testid="message-banner"]').length) === 0, { timeout: 10000, timeoutMsg: 'a message stayed' });
}

/** A picture once the fonts are in (the page's own animations settle meanwhile). */
async function shot(browser: WebKitBrowser, name: string): Promise<void> {
  await browser.executeAsync((done: () => void) => {
    void document.fonts.ready.then(() => setTimeout(done, 400));
  });
  await webkitScreenshot(browser, name);
}

const checkoutStep = (browser: WebKitBrowser) => browser.execute(() => document.querySelector('[data-testid="checkout-screen"]')?.getAttribute('data-step'));

async function nextStep(browser: WebKitBrowser, step: string): Promise<void> {
  await tap(browser, `${route('checkoutScreen')}${testId('checkout-button')}`);
  await browser.waitUntil(async () => (await checkoutStep(browser)) === step, { timeout: 10000, timeoutMsg: `checkout step ${step} never came` });
}

/** Ticks the radio whose label holds `text` on the checkout page. */
async function radio(browser: WebKitBrowser, text: string): Promise<void> {
  await tap(browser, `${route('checkoutScreen')}//label[.//input[@type="radio"]][${hasText(text)}]`);
  await browser.waitUntil(
    () =>
      browser.execute(
        (x) => [...document.querySelectorAll<HTMLLabelElement>('[data-route="checkoutScreen"] label')].some((l) => l.textContent?.includes(x) && l.querySelector<HTMLInputElement>('input[type="radio"]')?.checked),
        text,
      ),
    { timeout: 5000, timeoutMsg: `${text} never ticked` },
  );
}

/** Opens the drawer of the home page and taps one of its links once they have stopped moving. */
async function drawerLink(browser: WebKitBrowser, link: string): Promise<void> {
  await tap(browser, testId('drawer-button'));
  const target = await shown(browser, `${testId('drawer-list-view')}${link}`);
  let last = '';
  for (let still = 0, tries = 0; still < 3 && tries < 50; tries++) {
    const box = JSON.stringify(await browser.execute((el) => (el as unknown as HTMLElement).getBoundingClientRect().toJSON(), target));
    still = box === last ? still + 1 : 0;
    last = box;
    await browser.pause(100);
  }
  await target.click();
}

const missing = webkitMissing();
if (missing) console.log(`[e2e] WebKit journey: skipped, ${missing}`);

describe.skipIf(missing !== '' || !hasBackend())('the journey in WebKit', () => {
  let webkit: WebKit;
  let app: AppServer;
  beforeAll(async () => {
    // This file's own stand-in, with the page served with the error hook.
    app = await startAppServer('dist', backendUrl(), { headScript: PAGE_ERROR_HOOK });
    webkit = await startWebKit();
  });
  afterAll(async () => {
    await webkit?.stop();
    await app?.close();
  });

  it('ar: a guest buys the configurable phone; the customer signs in, opens an order; the listing to its end', async () => {
    const { browser } = webkit;
    await browser.url(app.url);
    await waitForRoute(browser, 'homeScreen', 30000);
    await browser.waitUntil(async () => (await browser.$$('[data-testid="product-carousel"]').length) === 3, { timeout: 20000, timeoutMsg: 'the strips never came' });
    await shown(browser, testId('category-strip'));
    await shot(browser, 'webkit-journey-home-ar');

    // The configurable phone from the featured strip, blue and 256 GB.
    await tap(browser, `(${testId('product-carousel')})[2]//*[@data-testid="product-card"][@data-product-id="501"]//*[@data-testid="card-name"]`);
    await waitForRoute(browser, 'productScreen');
    await shown(browser, testId('product-type-view'));
    await tap(browser, `(${testId('option-card')}//*[@data-testid="image-swatch"])[2]`);
    await browser.waitUntil(async () => (await browser.$(testId('product-header-price')).getText()) === 'SAR 1,400.00', { timeout: 10000, timeoutMsg: 'the blue price never showed' });
    await tap(browser, `${testId('option-card')}//*[@role="combobox"]`);
    await tap(browser, `//*[@role="listbox"]//*[@role="option"][normalize-space(.)="256 جيجابايت"]`);
    await browser.waitUntil(async () => (await browser.$(testId('product-header-price')).getText()) === 'SAR 1,600.00', { timeout: 10000, timeoutMsg: 'the 256 GB price never showed' });
    await shot(browser, 'webkit-journey-product-ar');
    await tap(browser, testId('add-to-cart'));
    await browser.waitUntil(async () => (await browser.$(`${route('productScreen')}${testId('badge')}`).getText().catch(() => '')) === '1', {
      timeout: 10000,
      timeoutMsg: 'the cart badge never counted the line',
    });
    await noMessages(browser);

    // The cart, and the guest's checkout.
    await tap(browser, testId('product-cart'));
    await waitForRoute(browser, 'cartScreen');
    await shown(browser, `${route('cartScreen')}${testId('cart-line')}`);
    await shot(browser, 'webkit-journey-cart-ar');
    await tap(browser, `${route('cartScreen')}//button[normalize-space(.)=${JSON.stringify(t.proceed.toUpperCase())}]`);
    await tap(browser, `${testId('guest-checkout')}//button[normalize-space(.)=${JSON.stringify(t.guestCheckoutLabel.toUpperCase())}]`);
    await waitForRoute(browser, 'checkoutScreen');
    await shown(browser, '[data-field-key="country"]');
    await fill(browser, 'checkoutScreen', t.firstNameLabel, 'Layla');
    await fill(browser, 'checkoutScreen', t.lastNameLabel, 'Haddad');
    await fill(browser, 'checkoutScreen', t.signInEmailLabel, 'layla@example.com');
    await fill(browser, 'checkoutScreen', t.companyNameLabel, 'Haddad Trading');
    await fill(browser, 'checkoutScreen', t.contactUsPhoneLabel, '0551234567');
    await fill(browser, 'checkoutScreen', t.streetLabel, '7 King Fahd Road');
    await fill(browser, 'checkoutScreen', t.zipLabel, '11564');
    await fill(browser, 'checkoutScreen', t.cityLabel, 'Riyadh');
    await choose(browser, 'country', shop.ar.jordan);
    await fill(browser, 'checkoutScreen', t.stateLabel, 'Amman');
    await tap(browser, testId('guest-save'));
    await shown(browser, `${testId('message-banner')}[${hasText(t.addressAdded)}]`);
    await noMessages(browser);
    await nextStep(browser, '2');
    await radio(browser, shop.ar.flatRate);
    await nextStep(browser, '3');
    await radio(browser, shop.ar.cash);
    await nextStep(browser, '4');
    await shown(browser, testId('checkout-review-view'));
    await shot(browser, 'webkit-journey-review-ar');
    await tap(browser, `${route('checkoutScreen')}${testId('checkout-button')}`);
    await waitForRoute(browser, 'orderPlacedScreen');
    const placed = await (await shown(browser, `${route('orderPlacedScreen')}${testId('order-id-line')}`)).getText();
    expect(placed.startsWith(t.yourOrderIdMsg)).toBe(true);
    expect(Number(placed.slice(t.yourOrderIdMsg.length).trim())).toBeGreaterThan(0);
    await shot(browser, 'webkit-journey-placed-ar');

    // The demo customer signs in from the drawer's header.
    await pushRoute(browser, 'homeScreen');
    await waitForRoute(browser, 'homeScreen');
    await drawerLink(browser, testId('drawer-header'));
    await waitForRoute(browser, 'signIn');
    await (await shown(browser, `${route('signIn')}//input`)).setValue(DEMO_CUSTOMER.phone);
    await tap(browser, `${route('signIn')}//button[${hasText('تسجيل الدخول')}]`);
    await waitForRoute(browser, 'otp');
    await tap(browser, `(${route('otp')}${testId('code-cell')})[1]`);
    await browser.keys(SIGN_IN_CODE.split(''));
    await tap(browser, `${route('otp')}//button[${hasText('تسجيل الدخول')}]`);
    await waitForRoute(browser, 'homeScreen', 20000);
    expect(await browser.execute(() => localStorage.getItem('CapacitorStorage.customerIsLoggedIn'))).toBe('true');

    // Orders, and the newest one's detail.
    await drawerLink(browser, testId('drawer-link-orderTitle'));
    await waitForRoute(browser, 'orderListScreen');
    await shown(browser, `${route('orderListScreen')}${testId('order-row')}`);
    await shot(browser, 'webkit-journey-orders-ar');
    await tap(browser, `(${route('orderListScreen')}${testId('order-row')})[1]//button[${hasText('تفاصيل الطلب')}]`);
    await waitForRoute(browser, 'orderDetailPage');
    await shown(browser, `${route('orderDetailPage')}${testId('order-line')}`);
    await shot(browser, 'webkit-journey-order-detail-ar');

    // The bulk catalogue's listing, scrolled to its last product.
    await pushRoute(browser, 'homeScreen');
    await waitForRoute(browser, 'homeScreen');
    await tap(browser, `${testId('category-entry')}[${hasText('الكتالوج الكبير')}]`);
    await waitForRoute(browser, 'categoryScreen');
    await shown(browser, `${route('categoryScreen')}${testId('category-product-card')}`, 20000);
    await shot(browser, 'webkit-journey-listing-ar');
    await browser.waitUntil(
      () =>
        browser.execute(() => {
          const scroller = document.querySelector('[data-route="categoryScreen"] [data-virtuoso-scroller]');
          scroller?.scrollBy(0, scroller.clientHeight);
          return document.querySelector('[data-route="categoryScreen"] [data-testid="category-product-card"][data-product-id="11000"]') !== null;
        }),
      { timeout: 45000, interval: 50, timeoutMsg: 'the last product never showed' },
    );
    await shot(browser, 'webkit-journey-listing-end-ar');

    expect(await pageErrors(browser)).toEqual([]);
  });
});
