/**
 * The home page and the drawer when the backend fails, the back action over the drawer and its
 * dialogs, the sale mark, the wishlist hearts after sign-out and the banner loop.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { BACKEND_PATHS } from './config';
import { customerSession, hasBackend, newAppContext, pullDown, screenshot, waitForRoute } from './harness';

const TEXTS = {
  ar: { somethingWrong: 'حدث خطأ ما. يرجى المحاولة مرة أخرى.', guest: 'أنشئ حساباً أو سجّل الدخول', sale: 'تخفيض', yes: 'نعم', hello: 'مرحباً، Sara' },
  en: { somethingWrong: 'Something went wrong. Please try again.', guest: 'Sign up or log in', sale: 'Sale', yes: 'Yes', hello: 'Hello, Sara' },
} as const;

const drawer = (page: Page) => page.getByTestId('drawer-list-view');

async function waitForSections(page: Page): Promise<void> {
  await page.getByTestId('home-page-view').waitFor({ state: 'visible', timeout: 15000 });
  await expect.poll(() => page.getByTestId('product-carousel').count(), { timeout: 15000 }).toBe(3);
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('drawer-button').click();
  await drawer(page).waitFor({ state: 'visible' });
  // The drawer's slide-in has finished.
  await page.waitForTimeout(400);
}

/** Makes every request to the backend fail while `down()` answers true. */
async function backendSwitch(context: BrowserContext, down: () => boolean): Promise<void> {
  await context.route(
    (url) => BACKEND_PATHS.some((p) => url.pathname.startsWith(p)),
    (route) => (down() ? route.abort('internetdisconnected') : route.continue()),
  );
}

/** Opens the app after a page of its own origin, so that leaving the app by back lands there. */
async function openAfterAnotherPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.warn('[page error]', e.message));
  await page.goto('/assets/images/placeholder.png');
  await page.goto('/');
  await waitForRoute(page, 'homeScreen', 10000);
  return page;
}

const onPlaceholder = (page: Page) => /\/assets\/images\/placeholder\.png$/.test(page.url());

describe.skipIf(!hasBackend())('home page and drawer when things fail', () => {
  it.each(['ar', 'en'] as const)(
    '%s: a first start with every backend request failing shows the error view; the drawer keeps its header and width; a pull once the backend is back shows the sections, and the drawer its categories and content links',
    async (language) => {
      const t = TEXTS[language];
      const context = await newAppContext(language === 'ar' ? {} : { language });
      let down = true;
      await backendSwitch(context, () => down);
      const page = await openAfterAnotherPage(context);

      const error = page.getByTestId('home-error');
      await error.waitFor({ state: 'visible', timeout: 15000 });
      expect(await error.textContent()).toBe(t.somethingWrong);
      await page.evaluate(() => document.fonts.ready);
      await screenshot(page, `home-error-${language}`);

      // The drawer without any category list: its normal width, the guest header, nothing else to list.
      await openDrawer(page);
      const box = (await drawer(page).boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(290);
      expect(await drawer(page).getByTestId('drawer-header').textContent()).toContain(t.guest);
      expect(await drawer(page).getByTestId('drawer-category').count()).toBe(0);
      await screenshot(page, `drawer-no-categories-${language}`);
      // Back closes the drawer and stays in the app.
      await page.goBack();
      await expect.poll(() => drawer(page).count()).toBe(0);
      expect(onPlaceholder(page)).toBe(false);

      down = false;
      await pullDown(page, 'home-refresh');
      await waitForSections(page);
      await screenshot(page, `home-recovered-${language}`);

      await openDrawer(page);
      await expect.poll(() => drawer(page).getByTestId('drawer-category').count(), { timeout: 10000 }).toBeGreaterThan(0);
      await expect.poll(() => drawer(page).getByTestId('cms-item').count(), { timeout: 10000 }).toBeGreaterThan(0);
      expect(await drawer(page).getByTestId('drawer-header').textContent()).toContain(t.guest);
      await screenshot(page, `drawer-recovered-${language}`);
    },
  );

  it('ar: back closes the drawer, the sign-out confirmation before the drawer, never the wait dialog, and then leaves the home page; after sign-out no heart is filled', async () => {
    const t = TEXTS.ar;
    const context = await newAppContext({ preferences: await customerSession() });
    // The logout answer waits until the test lets it through.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await context.route('**/graphql', async (route) => {
      if ((route.request().postData() ?? '').includes('customerLogout')) await released;
      await route.continue();
    });
    const page = await openAfterAnotherPage(context);
    await waitForSections(page);
    // The demo customer's wishlist holds one of the phones on the home page.
    await expect.poll(() => page.locator('[data-in-wishlist="true"]').count()).toBeGreaterThan(0);

    await openDrawer(page);
    await page.goBack();
    await expect.poll(() => drawer(page).count()).toBe(0);

    await openDrawer(page);
    await expect.poll(() => drawer(page).getByTestId('drawer-header').textContent().catch(() => ''), { timeout: 10000 }).toContain(t.hello);
    await drawer(page).getByTestId('logout-button').click();
    await page.getByTestId('logout-confirm').waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await screenshot(page, 'drawer-logout-confirm-back-ar');
    // Back closes the confirmation; the drawer stays open beneath it.
    await page.goBack();
    await page.getByTestId('logout-confirm').waitFor({ state: 'detached' });
    expect(await drawer(page).isVisible()).toBe(true);
    // Back again closes the drawer.
    await page.goBack();
    await expect.poll(() => drawer(page).count()).toBe(0);
    expect(onPlaceholder(page)).toBe(false);

    // While the wait dialog shows, back changes nothing.
    await openDrawer(page);
    await drawer(page).getByTestId('logout-button').click();
    await page.getByRole('button', { name: t.yes }).click();
    await page.getByTestId('busy-dialog').waitFor({ state: 'visible' });
    await page.goBack();
    await page.waitForTimeout(500);
    expect(onPlaceholder(page)).toBe(false);
    expect(await page.getByTestId('busy-dialog').isVisible()).toBe(true);
    expect(await drawer(page).isVisible()).toBe(true);
    release();
    await page.getByTestId('busy-dialog').waitFor({ state: 'detached', timeout: 10000 });
    await expect.poll(() => drawer(page).count(), { timeout: 5000 }).toBe(0);

    // The sections load again for the guest: no heart is filled.
    await expect.poll(() => page.locator('[data-in-wishlist="true"]').count(), { timeout: 10000 }).toBe(0);
    await waitForSections(page);
    expect(await page.locator('[data-in-wishlist="false"]').count()).toBeGreaterThan(0);
    await screenshot(page, 'home-signed-out-hearts-ar');

    // Nothing left to close: back leaves the home page.
    await page.goBack();
    await expect.poll(() => onPlaceholder(page)).toBe(true);
  });

  it.each(['ar', 'en'] as const)('%s: a product on sale in the stand-in shows "sale" on its card', async (language) => {
    const page = await (await newAppContext(language === 'ar' ? {} : { language })).newPage();
    await page.goto('/');
    await waitForRoute(page, 'homeScreen', 10000);
    await waitForSections(page);
    // Nova X1 (id 101) has a special price below its price in the stand-in.
    const card = page.locator('[data-testid="product-card"][data-product-id="101"]').first();
    await card.scrollIntoViewIfNeeded();
    expect(await card.getByTestId('card-badge').textContent()).toBe(TEXTS[language].sale);
    // A product without a special price keeps the "new" mark or none.
    const plain = page.locator('[data-testid="product-card"][data-product-id="102"]').first();
    expect(await plain.getByTestId('card-badge').allTextContents()).not.toContain(TEXTS[language].sale);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, `home-sale-${language}`);
  });

  it('ar: the banner shows a picture at every 50 ms sample through two full loops', async () => {
    const page = await (await newAppContext({})).newPage();
    await page.goto('/');
    await waitForRoute(page, 'homeScreen', 10000);
    await waitForSections(page);
    const slides = await page.getByTestId('banner-slide').count();
    expect(slides).toBeGreaterThan(1);
    // Sampled in the page itself, so the test's own round trips do not thin the samples out.
    await page.evaluate(() => {
      const root = document.querySelector<HTMLElement>('[data-testid="banner-carousel"]')!;
      const shown = (el: Element): boolean => {
        for (let e: Element | null = el; e && e !== root; e = e.parentElement) {
          const s = getComputedStyle(e);
          if (s.opacity === '0' || s.visibility === 'hidden' || s.display === 'none') return false;
        }
        return true;
      };
      const samples: { width: number; selected: string; pictureLoaded: boolean }[] = [];
      (window as unknown as { __bannerSamples: typeof samples }).__bannerSamples = samples;
      (window as unknown as { __bannerTimer: number }).__bannerTimer = window.setInterval(() => {
        const frame = root.getBoundingClientRect();
        let width = 0;
        for (const img of root.querySelectorAll('img')) {
          if (!shown(img)) continue;
          const r = img.getBoundingClientRect();
          if (r.height <= 0) continue;
          width += Math.max(0, Math.min(r.right, frame.right) - Math.max(r.left, frame.left));
        }
        const pictureLoaded = [...root.querySelectorAll('img:not([data-placeholder])')].some(
          (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
        );
        samples.push({ width: Math.round(width), selected: root.dataset.selected ?? '', pictureLoaded });
      }, 50);
    });
    // Two full loops: the carousel has come back to its first slide twice.
    const wraps = () =>
      page.evaluate(() => {
        const s = (window as unknown as { __bannerSamples: { selected: string }[] }).__bannerSamples;
        let n = 0;
        for (let i = 1; i < s.length; i++) if (s[i].selected === '0' && s[i - 1].selected !== '0') n++;
        return n;
      });
    await expect.poll(wraps, { timeout: 50000, interval: 500 }).toBeGreaterThanOrEqual(2);
    // The slide after the second wrap has finished too.
    await page.waitForTimeout(1500);
    const samples = await page.evaluate(() => {
      window.clearInterval((window as unknown as { __bannerTimer: number }).__bannerTimer);
      return (window as unknown as { __bannerSamples: { width: number; selected: string; pictureLoaded: boolean }[] }).__bannerSamples;
    });
    const first = samples.findIndex((s) => s.pictureLoaded && s.width > 0);
    expect(first).toBeGreaterThanOrEqual(0);
    const after = samples.slice(first);
    const blank = after.filter((s) => s.width === 0);
    console.log(`[banner] ${after.length} samples over two loops, ${blank.length} without a visible picture; narrowest ${Math.min(...after.map((s) => s.width))} px`);
    expect(after.length).toBeGreaterThan(50);
    expect(blank).toEqual([]);
  });
});
