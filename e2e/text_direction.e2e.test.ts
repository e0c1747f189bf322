/**
 * Lines that mix Arabic and Latin text, as the browser lays them out, on an Arabic and an English
 * page: the address book's phone line, the address picker's rows, the product page's review link,
 * rating summary, measures and an English review, and the filter screen's option labels. Each
 * piece of a line must stand where the reading order of the line's language puts it, and each
 * piece's own punctuation on its own side; a picture of each screen is taken.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { customerSession, hasBackend, openApp, pushRoute, screenshot, waitForRoute } from './harness';

type Language = 'ar' | 'en';

/** The horizontal middle of the first `text` inside the element, as drawn. */
function xOf(el: Locator, text: string): Promise<number> {
  return el.evaluate((node, wanted) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const at = (n.textContent ?? '').indexOf(wanted);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(n, at);
      range.setEnd(n, at + wanted.length);
      const box = range.getBoundingClientRect();
      return box.left + box.width / 2;
    }
    throw new Error(`"${wanted}" is not in ${node.textContent ?? ''}`);
  }, text);
}

/** The pieces' positions run the way the line reads (right to left on an Arabic line). */
async function inReadingOrder(line: Locator, pieces: readonly string[], direction: 'ltr' | 'rtl'): Promise<void> {
  const xs: number[] = [];
  for (const p of pieces) xs.push(await xOf(line, p));
  const sorted = [...xs].sort((a, b) => (direction === 'ltr' ? a - b : b - a));
  expect(xs, `${pieces.join(' | ')} in ${await line.textContent()}`).toEqual(sorted);
}

const pageDirection = (language: Language) => (language === 'ar' ? 'rtl' : 'ltr');

async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await expect.poll(() => page.getByTestId('message-banner').count(), { timeout: 8000 }).toBe(0);
}

describe.skipIf(!hasBackend())('text direction', () => {
  it.each(['ar', 'en'] as Language[])('%s: the address book and the address picker', async (language) => {
    const session = await customerSession();
    const page = await openApp({ language, preferences: { ...session, AddressData: 'true' }, waitForHome: true });

    await pushRoute(page, 'addressList');
    await waitForRoute(page, 'addressList');
    const phone = page.locator('[data-route="addressList"]').getByTestId('address-phone').first();
    await phone.waitFor({ state: 'visible', timeout: 10000 });
    await settle(page);
    // The Arabic label keeps its colon at its end (its left), and the number follows it in the page's order.
    expect(await xOf(phone, ':')).toBeLessThan(await xOf(phone, 'رقم'));
    await inReadingOrder(phone, ['رقم', '0512345678'], pageDirection(language));
    await screenshot(page, `direction-address-book-${language}`);

    await pushRoute(page, 'checkOutAddressList');
    await waitForRoute(page, 'checkOutAddressList');
    const row = page.locator('[data-route="checkOutAddressList"]').getByTestId('picker-row').first();
    await row.waitFor({ state: 'visible', timeout: 10000 });
    await page.locator('[data-route="checkOutAddressList"]').getByTestId('picker-loading').waitFor({ state: 'detached', timeout: 10000 });
    await settle(page);
    const lines = row.locator('p');
    // Street, city, state, country and postcode, in the page's reading order.
    await inReadingOrder(lines.first(), ['Olaya', 'Riyadh', '11564'], pageDirection(language));
    // "Mobile:" keeps its colon after the word, and the number follows it in the page's order.
    const mobile = lines.nth(1);
    expect(await xOf(mobile, ':')).toBeGreaterThan(await xOf(mobile, 'Mobile'));
    await inReadingOrder(mobile, ['Mobile', '0512345678'], pageDirection(language));
    await screenshot(page, `direction-address-picker-${language}`);
  });

  it.each(['ar', 'en'] as Language[])('%s: the product page and the filter screen', async (language) => {
    const session = await customerSession();
    const page = await openApp({ language, preferences: session, waitForHome: true });
    await expect.poll(() => page.getByTestId('product-carousel').count(), { timeout: 15000 }).toBe(3);
    await page.getByTestId('product-carousel').nth(1).locator('[data-testid="product-card"][data-product-id="101"]').getByTestId('card-name').click();
    await waitForRoute(page, 'productScreen');
    const link = page.getByTestId('review-link');
    await link.waitFor({ state: 'visible', timeout: 15000 });
    await settle(page);
    // A fixed English phrase reads as English on either page: "2 Review(s)", "4.5 Rating & 2 Reviews".
    await inReadingOrder(link, ['2', 'Review(s)'], 'ltr');
    const summary = page.getByTestId('rating-column').locator('p').last();
    await inReadingOrder(summary, ['4.5', 'Rating', '2', 'Reviews'], 'ltr');
    // A measure keeps its inch mark after the number.
    const screenLine = page.getByTestId('more-information-line').filter({ hasText: '6.1' });
    expect(await xOf(screenLine, '"')).toBeGreaterThan(await xOf(screenLine, '6.1'));
    await screenshot(page, `direction-product-header-${language}`);
    await page.getByTestId('more-information-line').first().scrollIntoViewIfNeeded();
    await screenshot(page, `direction-product-information-${language}`);

    // An English review keeps its full stop at its end, on either page.
    const review = page.getByTestId('product-review').filter({ hasText: 'Fast and the battery' });
    await review.scrollIntoViewIfNeeded();
    const comment = review.getByTestId('review-comment');
    expect(await xOf(comment, 'days.')).toBeGreaterThan(await xOf(comment, 'Fast'));
    // …and starts at the page's start edge, as the Arabic reviews do.
    const gap = await comment.evaluate((el, rtl) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return Math.round(rtl ? box.right - text.right : text.left - box.left);
    }, language === 'ar');
    expect(gap).toBeLessThanOrEqual(1);
    await settle(page);
    await screenshot(page, `direction-product-reviews-${language}`);

    // The filter screen's option labels: a size keeps its number before its unit.
    await page.evaluate(() => {
      const nav = (window as unknown as { __appNavigator: { pop(): boolean } }).__appNavigator;
      nav.pop();
    });
    await waitForRoute(page, 'homeScreen');
    await page.getByTestId('category-strip').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('category-entry').filter({ hasText: language === 'ar' ? 'الهواتف' : 'Phones' }).first().click();
    await waitForRoute(page, 'categoryScreen');
    await page.getByTestId('category-product-card').first().waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('bar-filter').click();
    await page.getByTestId('filter-screen').waitFor({ state: 'visible' });
    const size = page.getByTestId('filter-screen').getByRole('checkbox', { name: /^128/ }).first();
    await size.waitFor({ state: 'visible', timeout: 10000 });
    await size.scrollIntoViewIfNeeded();
    // "128 GB" reads left to right on either page; "128 جيجابايت" right to left.
    const latin = ((await size.textContent()) ?? '').includes('GB');
    await inReadingOrder(size, latin ? ['128', 'GB'] : ['128', 'جيجابايت'], latin ? 'ltr' : 'rtl');
    await settle(page);
    await screenshot(page, `direction-filter-${language}`);
  });
});
