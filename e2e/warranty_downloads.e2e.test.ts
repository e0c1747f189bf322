/**
 * The warranty list and the purchased downloads through the real screens, against the stand-in,
 * Arabic first: the warranties from the drawer, a row opening its order's detail; the downloads
 * by route name with an available, a pending and an expired purchase, and one download saved by
 * the browser under a safe name, leaving one download fewer.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { runAxe } from './axe';
import { backendGraphql, backendUrl, customerSession, hasBackend, openApp, pushRoute, screenshot, tapDrawerLink, waitForRoute } from './harness';

const warrantyPage = (page: Page) => page.locator('[data-route="qarrantyListScreen"]');
const downloadsPage = (page: Page) => page.locator('[data-route="downloadableProductScreen"]');

/**
 * Waits for the web fonts, then a fixed 400 ms for movement on the page to end, so that the
 * picture shows neither fallback fonts nor a half-finished transition.
 */
async function settledScreenshot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

interface Warranty {
  id: number;
  orderId: number;
  name: string;
}

/**
 * Asks the backend directly for the customer's warranties, as the yardstick for what the screen
 * shows. The x-locale header carries the run's language because the names are later compared word
 * for word with the rows. An answer without data throws here and ends the test.
 */
async function backendWarranties(token: string, locale: string): Promise<Warranty[]> {
  const res = await fetch(`${backendUrl()}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: token, 'x-locale': locale },
    body: JSON.stringify({ query: '{ warranties { warranties { id orderId name } } }' }),
  });
  return ((await res.json()) as { data: { warranties: { warranties: Warranty[] } } }).data.warranties.warranties;
}

/**
 * The remaining downloads are not a field of their own: they are downloadBought minus
 * downloadUsed. The order can be null, so its status is read with optional chaining.
 */
interface Purchase {
  id: string;
  file: string;
  downloadBought: number;
  downloadUsed: number;
  order: { status: string } | null;
}

/**
 * Asks for page 1 with a limit of 10, which is why the card count is compared with at most ten.
 */
async function backendPurchases(token: string): Promise<Purchase[]> {
  const answer = await backendGraphql('{ downloadableLinkPurchases(input: {limit: 10, page: 1}) { id file downloadBought downloadUsed order { status } } }', token);
  return answer.data!.downloadableLinkPurchases as Purchase[];
}

describe.skipIf(!hasBackend())('warranties', () => {
  it.each(['ar', 'en'] as const)('%s: from the drawer: every warranty, and a row opens its order', async (language) => {
    const session = await customerSession();
    const expected = await backendWarranties(session.customerToken, language);
    // At least two are needed: the test later taps the second row and reads expected[1].
    expect(expected.length).toBeGreaterThan(1);
    const page = await openApp({ language, preferences: session, waitForHome: true });
    await tapDrawerLink(page, 'الكفالات');
    await waitForRoute(page, 'qarrantyListScreen');
    const rows = warrantyPage(page).getByTestId('warranty-row');
    await rows.first().waitFor({ state: 'visible', timeout: 10000 });
    expect(await warrantyPage(page).locator('h1').textContent()).toBe('الكفالات');
    expect(await rows.count()).toBe(expected.length);
    // The first two values of each row are its id and its name. Comparing the whole array also
    // checks that the rows keep the backend's order.
    const values = await rows.evaluateAll((els) => els.map((el) => [...el.querySelectorAll('[data-testid="order-card-value"]')].slice(0, 2).map((v) => v.textContent)));
    expect(values).toEqual(expected.map((w) => [String(w.id), w.name]));
    await settledScreenshot(page, `warranties-${language}`);
    const report = await runAxe(page, `warranties ${language}`);
    expect(report.serious).toEqual([]);

    // The second row opens the order its warranty belongs to.
    const detailAsked = page.waitForRequest((req) => req.url().includes('/graphql') && (req.postData() ?? '').includes('orderDetail'));
    // The wait for the request was registered before this tap, so a query sent at once is not
    // missed; it is awaited only after the route has changed.
    await rows.nth(1).getByRole('button').click();
    await waitForRoute(page, 'orderDetailPage');
    // The closing bracket makes the id exact: for order 12 the text is "orderDetail(id: 12)",
    // which a query for order 123 does not contain.
    expect((await detailAsked).postData()).toContain(`orderDetail(id: ${expected[1].orderId})`);
    await page.locator('[data-route="orderDetailPage"]').getByTestId('order-line').first().waitFor({ state: 'visible', timeout: 10000 });
    await settledScreenshot(page, `warranty-order-detail-${language}`);
  });
});

describe.skipIf(!hasBackend())('purchased downloads', () => {
  it.each(['ar', 'en'] as const)('%s: by route name: available, pending (no button) and expired (disabled)', async (language) => {
    const session = await customerSession();
    const page = await openApp({ language, preferences: session, waitForHome: true });
    await pushRoute(page, 'downloadableProductScreen');
    await waitForRoute(page, 'downloadableProductScreen');
    const cards = downloadsPage(page).getByTestId('download-item');
    await cards.first().waitFor({ state: 'visible', timeout: 10000 });
    const expected = await backendPurchases(session.customerToken);
    expect(await cards.count()).toBe(Math.min(10, expected.length));

    // `and` keeps the cards that themselves carry the attribute; it does not look inside them.
    const available = cards.and(page.locator('[data-availability="available"]'));
    const pending = cards.and(page.locator('[data-availability="pending"]'));
    const expired = cards.and(page.locator('[data-availability="expired"]'));
    expect(await available.count()).toBeGreaterThan(0);
    // Exactly one pending and one expired card: the later calls on `expired` act on a single
    // element and Playwright rejects a locator that matches several.
    expect(await pending.count()).toBe(1);
    expect(await expired.count()).toBe(1);
    expect(await pending.getByTestId('download-button').count()).toBe(0);
    expect(await expired.getByTestId('download-button').isDisabled()).toBe(true);
    expect(await available.first().getByTestId('download-button').isEnabled()).toBe(true);
    // Names in the page's language.
    const names = await cards.getByTestId('download-name').allTextContents();
    // One Arabic letter anywhere is enough in the Arabic run, so a name may mix in Latin words; in
    // English the whole name must be printable ASCII and not empty.
    for (const n of names) expect(n).toMatch(language === 'ar' ? /[\u0600-\u06ff]/ : /^[\x20-\x7e]+$/);
    await settledScreenshot(page, `downloads-${language}`);
    await expired.scrollIntoViewIfNeeded();
    await settledScreenshot(page, `downloads-expired-${language}`);
    const report = await runAxe(page, `downloads ${language}`);
    expect(report.serious).toEqual([]);
  });

  it('ar: one download: the browser saves the file under its safe name, and one download fewer remains', async () => {
    const session = await customerSession();
    const page = await openApp({ language: 'ar', preferences: session, waitForHome: true });
    await pushRoute(page, 'downloadableProductScreen');
    await waitForRoute(page, 'downloadableProductScreen');
    const card = downloadsPage(page).getByTestId('download-item').and(page.locator('[data-availability="available"]')).first();
    await card.waitFor({ state: 'visible', timeout: 10000 });
    const order = await card.getByTestId('download-order').textContent();
    const name = await card.getByTestId('download-name').textContent();
    // Finds the card again by name and order instead of by availability. Locators are evaluated
    // anew on each use, so `card` would move on to another purchase if this download were the last
    // one left.
    const same = downloadsPage(page).getByTestId('download-item').filter({ has: page.getByTestId('download-name').getByText(name!, { exact: true }) }).filter({ hasText: order! });
    const before = await same.getByTestId('download-remaining').textContent();
    // Takes the number that ends the text, whatever words precede it: a text ending in " 4" gives
    // 4.
    const left = Number(/(-?\d+)\s*$/.exec(before!)![1]);
    // Matches the card to its backend record by the remaining count and a completed order: 5
    // bought and 1 used fits a card showing 4. It must run before the download, which changes that
    // count.
    const purchase = (await backendPurchases(session.customerToken)).find((p) => p.downloadBought - p.downloadUsed === left && p.order?.status === 'completed')!;

    // Listening starts before the click, or a quick download could fire its event unheard.
    const download = page.waitForEvent('download');
    await card.getByTestId('download-button').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(purchase.file);
    // Polls because the count changes some time after the click. The whitespace before the number
    // keeps a longer one from passing: from 4 it expects " 3" at the end, and "13" does not match.
    await expect.poll(() => same.getByTestId('download-remaining').textContent(), { timeout: 10000 }).toMatch(new RegExp(`\\s${left - 1}$`));
    // Other banners may be on screen too; one containing this text is enough.
    await expect.poll(() => page.getByTestId('message-banner').allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('التنزيل جاهز')]));
    await settledScreenshot(page, 'downloads-after-download-ar');
  });
});
