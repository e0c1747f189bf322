import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { contrastRatio } from './axe';
import { countOperations, hasBackend, newAppContext, openApp, preferenceStorageKey, screenshot, waitForRoute } from './harness';

async function waitForSections(page: Page): Promise<void> {
  await page.getByTestId('home-page-view').waitFor({ state: 'visible', timeout: 15000 });
  await expect.poll(() => page.getByTestId('product-carousel').count(), { timeout: 15000 }).toBe(3);
}

const carouselTitles = (page: Page) => page.getByTestId('product-carousel').locator('h2').allTextContents();

describe.skipIf(!hasBackend())('home page', () => {
  it('shows the skeleton, then the banners, the category strip and the product carousels of the theme (Arabic)', async () => {
    const context = await newAppContext();
    const page = await context.newPage();
    // Hold the theme answer back a little so the skeleton can be seen.
    await page.route('**/graphql', async (route) => {
      if ((route.request().postData() ?? '').includes('themeCustomization')) await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await page.goto('/');
    await waitForRoute(page, 'homeScreen', 10000);
    await page.getByTestId('home-page-loader').waitFor({ state: 'visible' });
    await screenshot(page, 'home-skeleton-ar');
    await waitForSections(page);
    const carousel = page.getByTestId('banner-carousel');
    expect(await carousel.getAttribute('data-selected')).toBe('0');

    expect(await page.getByTestId('banner-slide').count()).toBe(3);
    expect(await page.getByTestId('category-entry').count()).toBeGreaterThan(0);
    expect(await carouselTitles(page)).toEqual(['وصل حديثاً', 'هواتف مميزة', 'الإكسسوارات']);
    // Arabic names from the Arabic flat rows.
    const firstName = await page.getByTestId('product-card').first().getByTestId('card-name').textContent();
    expect(firstName).toMatch(/[\u0600-\u06FF]/);
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="home-page-view"]')!).direction)).toBe('rtl');
    await page.evaluate(() => document.fonts.ready);
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="banner-slide"] img')].some((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0));
    await screenshot(page, 'home-ar');

    // The banners move on by themselves every 4 seconds: timed from one move to the next, since
    // the checks above take a while of their own.
    await expect.poll(() => carousel.getAttribute('data-selected'), { timeout: 7000, interval: 100 }).toBe('1');
    const t0 = Date.now();
    await expect.poll(() => carousel.getAttribute('data-selected'), { timeout: 7000, interval: 100 }).toBe('2');
    const waited = Date.now() - t0;
    expect(waited).toBeGreaterThan(2500);
    expect(waited).toBeLessThan(6000);

    // Scrolled to the end: the recently viewed strip is absent on a first start, the footer is there.
    await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByTestId('reach-bottom').waitFor({ state: 'visible' });
    expect(await page.getByTestId('recent-products').count()).toBe(0);
    await screenshot(page, 'home-bottom-ar');
    await page.getByTestId('reach-bottom').getByRole('button').click();
    await expect.poll(() => page.getByTestId('home-scroll').evaluate((el) => el.scrollTop)).toBe(0);
  });

  it('English: add to cart from a card shows the success banner and stores the cart count; the heart asks a guest to sign in', async () => {
    const page = await openApp({ language: 'en', waitForHome: true });
    await waitForSections(page);
    expect(await carouselTitles(page)).toEqual(['New arrivals', 'Featured phones', 'Accessories']);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'home-en');

    // A simple product of the "Featured phones" carousel.
    const cards = page.getByTestId('product-carousel').nth(1).getByTestId('product-card');
    await cards.filter({ hasText: 'Nova X1 phone' }).getByRole('button', { name: /add to cart/i }).click();
    const banner = page.getByTestId('message-banner');
    await expect.poll(() => banner.first().getAttribute('data-phase'), { timeout: 5000 }).toBe('shown');
    await screenshot(page, 'home-add-to-cart-en');
    expect(await banner.first().textContent()).toMatch(/success/i);
    // The home page shows no cart badge of its own: it stores the count that the product page,
    // the wishlist and the compare list show on their cart buttons.
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), preferenceStorageKey('customerCartCount'))).toBe('1');
    await expect.poll(() => page.getByTestId('message-banner').count(), { timeout: 5000 }).toBe(0);
    expect(await page.getByTestId('busy-overlay').count()).toBe(0);

    // A downloadable product needs its options chosen on the product page: nothing is sent.
    const downloadable = page.getByTestId('product-card').filter({ hasText: 'Stay safe online' }).first();
    await downloadable.getByRole('button', { name: /add to cart/i }).click();
    await expect.poll(() => page.getByTestId('message-banner').first().textContent()).toMatch(/options/i);
    expect(await page.evaluate((k) => localStorage.getItem(k), preferenceStorageKey('customerCartCount'))).toBe('1');
    await expect.poll(() => page.getByTestId('message-banner').count(), { timeout: 5000 }).toBe(0);

    await cards.first().getByRole('button', { name: 'wishlist' }).click();
    await expect.poll(() => page.getByTestId('message-banner').first().textContent()).toContain('Please sign in first');
    await expect.poll(() => page.getByTestId('message-banner').first().getAttribute('data-phase')).toBe('shown');
    await screenshot(page, 'home-heart-guest-en');
    expect(await page.getByTestId('busy-overlay').count()).toBe(0);
  });

  it('pull to refresh asks for the theme again and rebuilds the carousels', async () => {
    const page = await openApp({ language: 'en', waitForHome: true });
    const ops = countOperations(page, ['themeCustomization', 'allProducts']);
    await waitForSections(page);
    const before = ops.get('themeCustomization') ?? 0;
    const productsBefore = ops.get('allProducts') ?? 0;
    // A finger pulls the page down from its top.
    const box = (await page.getByTestId('home-page-view').boundingBox())!;
    const x = box.x + box.width / 2;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 40 }] });
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 40 + i * 15 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const released = Date.now();
    await page.getByTestId('refresh-indicator').waitFor({ state: 'visible' });
    // The indicator is held for 4 seconds from the release, whatever the requests do meanwhile.
    await page.waitForTimeout(Math.max(0, released + 2500 - Date.now()));
    expect(await page.getByTestId('refresh-indicator').count()).toBe(1);
    await expect.poll(() => ops.get('themeCustomization') ?? 0, { timeout: 5000 }).toBe(before + 1);
    await expect.poll(() => ops.get('allProducts') ?? 0, { timeout: 5000 }).toBe(productsBefore + 3);
    await waitForSections(page);
    await expect.poll(() => page.getByTestId('refresh-indicator').count(), { timeout: 4000 }).toBe(0);
  });

  it('a second start offline shows the sections from the response cache', async () => {
    const context = await newAppContext({ language: 'en' });
    const page = await context.newPage();
    await page.goto('/');
    await waitForRoute(page, 'homeScreen', 10000);
    await waitForSections(page);
    // Give the cache writes a moment to land.
    await page.waitForTimeout(500);
    // The backend is out of reach from now on.
    let refused = 0;
    await page.route('**/graphql', (route) => {
      refused++;
      return route.abort('internetdisconnected');
    });
    await page.reload();
    await waitForRoute(page, 'homeScreen', 10000);
    await waitForSections(page);
    expect(await carouselTitles(page)).toEqual(['New arrivals', 'Featured phones', 'Accessories']);
    expect(refused).toBeGreaterThan(0);
    await screenshot(page, 'home-offline-en');
  });

  it.each(['light', 'dark'] as const)('%s: one main landmark and one level-one heading; a category circle reached by the keyboard shows a ring that reads on the strip', async (colorScheme) => {
    const page = await openApp({ colorScheme, waitForHome: true });
    await waitForSections(page);
    const home = page.locator('[data-route="homeScreen"]');
    // The page frame is the main landmark; the home page adds none of its own.
    expect([await page.locator('main:visible').count(), await home.locator('main').count(), await home.locator('h1').count()]).toEqual([1, 0, 1]);
    expect(await home.evaluate((el) => el.tagName)).toBe('MAIN');
    // Reached from the keyboard (a tab there and back), so the ring shows as for a keyboard user.
    await page.getByTestId('category-entry').first().focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    const ring = await page.evaluate(() => {
      const picture = document.activeElement?.querySelector('img');
      const strip = document.querySelector('[data-testid="category-strip"]');
      if (!picture || !strip) return null;
      const s = getComputedStyle(picture);
      return { style: s.outlineStyle, width: s.outlineWidth, colour: s.outlineColor, strip: getComputedStyle(strip).backgroundColor };
    });
    expect(ring).not.toBeNull();
    expect([ring!.style, ring!.width]).toEqual(['solid', '2px']);
    expect(contrastRatio(ring!.colour, ring!.strip)).toBeGreaterThanOrEqual(3);
    await screenshot(page, `home-category-focus-${colorScheme}`);
  });
});

