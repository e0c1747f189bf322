/**
 * A new page 1 of the listing (a sort, a filter) with the list scrolled to its very end: the list
 * starts at its top with the new page's first products, and no later page is asked until the
 * shopper scrolls to the end again. The bulk catalogue (1000 products, pages of 200 here) is long
 * enough that the old end lies far beyond the new list's first screen.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { hasBackend, openApp, screenshot, waitForRoute } from './harness';

/** The page numbers of the bulk catalogue's product requests, in the order they were sent. */
function bulkPages(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', (req: Request) => {
    const body = req.postData() ?? '';
    if (!req.url().includes('/graphql') || !body.includes('allProducts') || !body.includes('value: \\"20\\"')) return;
    pages.push(Number(/page: *(\d+)/.exec((JSON.parse(body) as { query: string }).query)?.[1] ?? '1'));
  });
  return pages;
}

const scroller = (page: Page) => page.locator('[data-virtuoso-scroller]');
const cards = (page: Page) => page.getByTestId('category-product-card');

/**
 * Scrolls to the end until a later page has been asked, and once more after it came in: the list
 * stands at its very end (with the next page on its way).
 */
async function scrollToVeryEnd(page: Page, pages: number[]): Promise<void> {
  const asked = pages.length;
  const answered = page.waitForResponse((r) => r.url().includes('/graphql') && /page: *[2-9]/.test(r.request().postData() ?? ''), { timeout: 15000 });
  await expect
    .poll(
      async () => {
        await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return pages.length > asked && pages.at(-1)! > 1;
      },
      { timeout: 15000 },
    )
    .toBe(true);
  await answered;
  await expect.poll(async () => scroller(page).evaluate((el) => { el.scrollTo(0, el.scrollHeight); return el.scrollTop; })).toBeGreaterThan(40000);
}

const firstPages = (pages: number[]) => pages.filter((p) => p === 1).length;

/**
 * The list is at its top and shows `name` first with `price`; one more page 1 than `ones` was
 * asked, and no later page after it.
 */
async function startsAtTop(page: Page, pages: number[], ones: number, name: string, price: string): Promise<void> {
  await expect.poll(() => cards(page).first().getByTestId('card-name').textContent(), { timeout: 10000 }).toBe(name);
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
  expect(await cards(page).first().textContent()).toContain(price);
  // Whatever scroll events the shorter list brings have been handled by the next frames.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(firstPages(pages)).toBe(ones + 1);
  expect(pages.at(-1)).toBe(1);
}

describe.skipIf(!hasBackend())('the listing after a new page 1', () => {
  it('English: scrolled to the end of the bulk catalogue, cheapest first and then a price filter each start at the top and ask no page 2', async () => {
    const page = await openApp({ language: 'en', waitForHome: true });
    const pages = bulkPages(page);
    await page.getByTestId('category-strip').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('category-entry').filter({ hasText: 'Bulk catalogue' }).click();
    await waitForRoute(page, 'categoryScreen');
    await cards(page).first().waitFor({ state: 'visible', timeout: 15000 });
    await scrollToVeryEnd(page, pages);

    await page.getByTestId('bar-sort').click();
    await page.getByRole('radio', { name: 'Cheapest first' }).click();
    await startsAtTop(page, pages, 1, 'Bulk item 90', 'SAR 10.00');
    await screenshot(page, 'listing-reload-cheapest-en');

    // At the very end of the sorted list, a lower highest price (from the keyboard) applied.
    await scrollToVeryEnd(page, pages);
    await page.getByTestId('bar-filter').click();
    const highest = page.getByRole('slider', { name: 'Highest price' });
    await highest.focus();
    await page.keyboard.press('PageDown');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => highest.getAttribute('aria-valuenow')).toBe('89');
    await page.getByRole('button', { name: 'Apply' }).click();
    await waitForRoute(page, 'categoryScreen');
    await startsAtTop(page, pages, 2, 'Bulk item 90', 'SAR 10.00');
    await screenshot(page, 'listing-reload-filtered-en');

    // The end of the filtered list asks its page 2 (scrolled to the end until it is asked, and
    // not again: a scroll to the end of the grown list would rightly ask page 3).
    const from = pages.length;
    await expect
      .poll(async () => {
        if (pages.length === from) await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return pages.slice(from);
      })
      .toEqual([2]);
  });
});

describe.skipIf(!hasBackend())('the filter page', () => {
  it.each(['ar', 'en'] as const)('%s: fits the screen width, the price labels inside it', async (language) => {
    const page = await openApp({ language, waitForHome: true });
    await page.getByTestId('category-strip').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('category-entry').filter({ hasText: language === 'ar' ? 'الهواتف' : 'Phones' }).click();
    await waitForRoute(page, 'categoryScreen');
    await cards(page).first().waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('bar-filter').click();
    await page.getByTestId('price-slider').waitFor({ state: 'visible' });
    await page.evaluate(() => document.fonts.ready);
    const measure = () =>
      page.evaluate(() => {
        const screen = document.querySelector('[data-testid="filter-screen"]')!;
        // The elements that scroll: none may be wider than its own width.
        const boxes = [screen, ...screen.querySelectorAll('*')].filter((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowX) && el.scrollWidth > el.clientWidth);
        return {
          page: [document.documentElement.scrollWidth, document.documentElement.clientWidth],
          wider: boxes.map((el) => `${el.className} ${el.scrollWidth}/${el.clientWidth}`),
          labels: [...screen.querySelectorAll('.MuiSlider-valueLabel')].map((l) => {
            const r = l.getBoundingClientRect();
            return [Math.floor(r.left), Math.ceil(r.right)];
          }),
        };
      });
    const shown = await measure();
    await screenshot(page, `filter-width-${language}`);
    expect(shown.page).toEqual([390, 390]);
    expect(shown.wider).toEqual([]);
    for (const [left, right] of shown.labels) {
      expect(left).toBeGreaterThanOrEqual(0);
      expect(right).toBeLessThanOrEqual(390);
    }
  });
});
