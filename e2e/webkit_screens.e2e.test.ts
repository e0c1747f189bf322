/**
 * The home page, the drawer, a category listing and a product page in WebKit and in Chromium at
 * the same page size, in Arabic: each pair is saved side by side (WebKit on the left) as
 * test-results/screenshots/engines-<screen>.png, and neither engine lets a page scroll sideways.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, browser as chromiumBrowser, hasBackend, SCREENSHOT_DIR } from './harness';
import { decodePng, sideBySide, type DecodedPng } from './png';
import { hasText, shown, startWebKit, tap, waitForRoute, webkitMissing, webkitScreenshot, type WebKit, type WebKitBrowser } from './webkit';

/**
 * Matched against the category entry's visible text, so the listing step works only while the app
 * shows Arabic.
 */
const PHONES = 'الهواتف';
const PULSE = '501';

/** How far the page reaches past the screen's width (0: it does not scroll sideways). */
const overflow = () => document.documentElement.scrollWidth - window.innerWidth;

/** Each screen, reached from a fresh home page in both engines. */
interface Engine {
  open(): Promise<void>;
  drawer(): Promise<void>;
  listing(): Promise<void>;
  product(): Promise<void>;
  shoot(): Promise<DecodedPng>;
  overflow(): Promise<number>;
}

function webkitEngine(browser: WebKitBrowser): Engine {
  // `executeAsync` holds the test until the page calls `done`: once the fonts are ready, and 600
  // ms after that.
  const settle = () =>
    browser.executeAsync((done: () => void) => {
      void document.fonts.ready.then(() => setTimeout(done, 600));
    });
  return {
    async open() {
      await browser.url(appUrl());
      await waitForRoute(browser, 'homeScreen', 30000);
      // The route alone is not enough: the home page counts as open once three carousels are in
      // the document, within 20 seconds.
      await browser.waitUntil(async () => (await browser.$$('[data-testid="product-carousel"]').length) === 3, { timeout: 20000 });
      await settle();
    },
    async drawer() {
      await tap(browser, '//*[@data-testid="drawer-button"]');
      await shown(browser, '//*[@data-testid="drawer-list-view"]//*[@data-testid="drawer-category"]');
      await settle();
    },
    async listing() {
      await tap(browser, `//*[@data-testid="category-entry"][${hasText(PHONES)}]`);
      await waitForRoute(browser, 'categoryScreen');
      await shown(browser, '//*[@data-route="categoryScreen"]//*[@data-testid="category-product-card"]', 20000);
      await settle();
    },
    async product() {
      await tap(browser, `//*[@data-testid="product-card"][@data-product-id="${PULSE}"]//*[@data-testid="card-name"]`);
      await waitForRoute(browser, 'productScreen');
      await shown(browser, '//*[@data-testid="product-type-view"]');
      // Puts the window back at the top, so the picture starts at the head of the page.
      await browser.execute(() => window.scrollTo(0, 0));
      await settle();
    },
    shoot: () => webkitScreenshot(browser),
    // `overflow` is run inside the page, not in the test process, so it must not use variables
    // from this module.
    overflow: () => browser.execute(overflow),
  };
}

function chromiumEngine(page: Page): Engine {
  const settle = async () => {
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(600);
  };
  return {
    async open() {
      // The path is resolved against the `baseURL` given to the browser context in `beforeAll`.
      await page.goto('/');
      await waitForRouteIn(page, 'homeScreen');
      // `count()` answers at once without waiting for elements, hence the polling.
      await expectPoll(() => page.getByTestId('product-carousel').count(), 3);
      await settle();
    },
    async drawer() {
      // Matches that are not visible are passed over, since a click on a locator with several
      // matches fails.
      await page.getByTestId('drawer-button').filter({ visible: true }).click();
      await page.getByTestId('drawer-list-view').filter({ visible: true }).getByTestId('drawer-category').first().waitFor({ state: 'visible', timeout: 15000 });
      await settle();
    },
    async listing() {
      await page.getByTestId('category-entry').filter({ hasText: PHONES }).first().click();
      await waitForRouteIn(page, 'categoryScreen');
      await page.locator('[data-route="categoryScreen"] [data-testid="category-product-card"]').first().waitFor({ state: 'visible', timeout: 20000 });
      await settle();
    },
    async product() {
      await page.locator(`[data-testid="product-card"][data-product-id="${PULSE}"] [data-testid="card-name"]`).first().click();
      await waitForRouteIn(page, 'productScreen');
      await page.getByTestId('product-type-view').waitFor({ state: 'visible', timeout: 15000 });
      await settle();
    },
    shoot: async () => decodePng(await page.screenshot()),
    overflow: () => page.evaluate(overflow),
  };
}

async function waitForRouteIn(page: Page, name: string): Promise<void> {
  // The callback runs in the page and cannot see `name`, so it is handed over as `n`. The optional
  // chaining lets the wait go on while no navigator is set yet.
  await page.waitForFunction((n) => (window as unknown as { __appNavigator?: { currentRouteName?: string } }).__appNavigator?.currentRouteName === n, name, { timeout: 30000 });
}

async function expectPoll(read: () => Promise<number>, value: number): Promise<void> {
  await expect.poll(read, { timeout: 20000 }).toBe(value);
}

/**
 * `reach` starts from the home page that `open` leaves, so the home entry has nothing to do.
 */
const SCREENS = [
  { name: 'home', reach: async (_e: Engine) => {} },
  { name: 'drawer', reach: (e: Engine) => e.drawer() },
  { name: 'listing', reach: (e: Engine) => e.listing() },
  { name: 'product', reach: (e: Engine) => e.product() },
] as const;

/**
 * Worked out while the file loads, because `describe.skipIf` needs its answer before any hook
 * runs.
 */
const missing = webkitMissing();
if (missing) console.log(`[e2e] WebKit screens: skipped, ${missing}`);

describe.skipIf(missing !== '' || !hasBackend())('the screens in WebKit and Chromium', () => {
  let webkit: WebKit;
  let engines: Engine[];
  beforeAll(async () => {
    webkit = await startWebKit();
    const size = await webkit.browser.execute(() => ({ width: window.innerWidth, height: window.innerHeight }));
    // Chromium takes the size measured in WebKit. With a scale factor of 1, a viewport 400 CSS
    // pixels wide gives a picture 400 pixels wide.
    const context = await (await chromiumBrowser()).newContext({ viewport: size, deviceScaleFactor: 1, isMobile: true, hasTouch: true, baseURL: appUrl() });
    // The order matters: pictures are taken in it and handed to `sideBySide` in it.
    engines = [webkitEngine(webkit.browser), chromiumEngine(await context.newPage())];
  });
  afterAll(async () => {
    // `webkit` is still undefined here if `startWebKit` failed.
    await webkit?.stop();
  });

  it.each(SCREENS)('$name', async ({ name, reach }) => {
    const pictures: DecodedPng[] = [];
    // One engine after the other, each from a fresh home page, so no screen depends on the test
    // before it.
    for (const engine of engines) {
      await engine.open();
      await reach(engine);
      pictures.push(await engine.shoot());
      // Below 0 is fine too: `innerWidth` counts a classic scrollbar and `scrollWidth` does not,
      // so 385 - 400 gives -15. A failure here ends the test before the picture is written.
      expect(await engine.overflow()).toBeLessThanOrEqual(0);
    }
    mkdirSync(SCREENSHOT_DIR, { recursive: true });
    writeFileSync(path.join(SCREENSHOT_DIR, `engines-${name}.png`), sideBySide(pictures));
  });
});
