import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { countOperations, hasBackend, newAppContext, openApp, screenshot, waitForRoute } from './harness';

async function openCategoryFromStrip(page: Page, name: string): Promise<void> {
  await page.getByTestId('category-strip').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('category-entry').filter({ hasText: name }).click();
  await waitForRoute(page, 'categoryScreen');
}

const cards = (page: Page) => page.getByTestId('category-product-card');

describe.skipIf(!hasBackend())('category listing', () => {
  it('explore', async () => {
    const context = await newAppContext();
    const page = await context.newPage();
    await page.route('**/graphql', async (route) => {
      if ((route.request().postData() ?? '').includes('allProducts') && (route.request().postData() ?? '').includes('"20"')) {
        await new Promise((r) => setTimeout(r, 1500));
      }
      await route.continue();
    });
    const ops = countOperations(page, ['allProducts']);
    page.on('request', (r) => {
      const b = r.postData() ?? '';
      if (b.includes('allProducts')) console.log('REQ', /page: *(\d+)/.exec(b)?.[1], /input: *(\[[^\]]*\])/.exec(b)?.[1]);
    });
    await page.goto('/');
    await waitForRoute(page, 'homeScreen', 10000);
    await openCategoryFromStrip(page, 'الكتالوج الكبير');
    await page.getByTestId('category-skeleton').waitFor({ state: 'visible' });
    await screenshot(page, 'x-skeleton-ar');
    await cards(page).first().waitFor({ state: 'visible', timeout: 15000 });
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(800);
    await screenshot(page, 'x-grid-ar');
    await page.getByTestId('bar-layout').click();
    await page.waitForTimeout(800);
    await screenshot(page, 'x-list-ar');
    console.log(Object.fromEntries(ops));
    await page.getByTestId('bar-sort').click();
    await page.getByTestId('sort-sheet').getByRole('radio').first().waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'x-sort-ar');
    await page.getByRole('radio', { name: 'الأرخص أولاً' }).click();
    await page.waitForTimeout(1500);
    await screenshot(page, 'x-sorted-ar');
    await page.getByTestId('bar-filter').click();
    await page.getByTestId('filter-screen').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'x-filter-ar');
    expect(1).toBe(1);
  });
});
