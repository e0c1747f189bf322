/*
 * Drives the navigation drawer of the built app in Chromium: as a guest in Arabic and English,
 * through a customer's sign-out, and on a restart with the backend cut off. Each case opens its
 * own browser context, so stored preferences and caches start fresh, while the cases share this
 * file's backend. The steps within a case depend on each other: the drawer has to be filled before
 * its lists are read, and pages opened from it are left again before the next link is tapped.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendGraphql, countOperations, customerSession, hasBackend, newAppContext, openApp, preferenceStorageKey, screenshot, waitForRoute } from './harness';

const graphql = backendGraphql;
/**
 * Signs in at the backend on every call instead of sharing one result, because the sign-out test
 * ends the session it is given.
 */
const demoCustomerSession = () => customerSession();

const drawer = (page: Page) => page.getByTestId('drawer-list-view');
/**
 * Reads whatever is drawn at that moment, without waiting, so callers either go through openDrawer
 * first or poll.
 */
const categoryNames = (page: Page) => drawer(page).getByTestId('drawer-category').allTextContents();
const linkNames = (page: Page) => drawer(page).getByTestId('cms-item').allTextContents();

/**
 * Returns once at least one category is drawn. The content-page links and the account header may
 * still be on their way, so tests poll for those themselves.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('drawer-button').click();
  await drawer(page).waitFor({ state: 'visible' });
  await expect.poll(() => drawer(page).getByTestId('drawer-category').count(), { timeout: 10000 }).toBeGreaterThan(0);
  // The drawer's slide-in has finished.
  await page.waitForTimeout(400);
}

/**
 * Narrows to the visible matches, since a page lower in the stack can hold elements with the same
 * test id. The answer is a live locator over all matches, not just the first one waited for.
 */
async function visible(page: Page, testId: string) {
  const el = page.getByTestId(testId).filter({ visible: true });
  await el.first().waitFor({ state: 'visible', timeout: 10000 });
  return el;
}

describe.skipIf(!hasBackend())('navigation drawer', () => {
  it.each([
    {
      language: 'ar',
      categories: ['الهواتف', 'الإكسسوارات', 'المنتجات الرقمية', 'الباقات والمجموعات'],
      header: 'أنشئ حساباً أو سجّل الدخول',
      pages: ['من نحن', 'سياسة الإرجاع'],
      phones: 'الهواتف',
      subCategories: ['الهواتف الذكية', 'الهواتف الأساسية'],
      body: 'متجر هواتف تجريبي.',
      side: 'right',
    },
    {
      language: 'en',
      categories: ['Phones', 'Accessories', 'Digital', 'Bundles and sets'],
      header: 'Sign up or log in',
      pages: ['About us', 'Return policy'],
      phones: 'Phones',
      subCategories: ['Smartphones', 'Feature phones'],
      body: 'A demo phone shop.',
      side: 'left',
    },
  ])('$language: guest drawer, a category\'s sub-categories and a content page', async (c) => {
    const page = await openApp({ language: c.language, waitForHome: true });
    // Counting starts after the home page is up, so requests sent during startup are left out. The
    // map keeps filling while the test goes on.
    const sent = countOperations(page, ['getDefaultChannel', 'cmsPages', 'accountInfo']);
    await openDrawer(page);
    // Checks the first four names and their order; further categories may follow them.
    expect((await categoryNames(page)).slice(0, 4)).toEqual(c.categories);
    await expect.poll(() => linkNames(page)).toEqual(expect.arrayContaining(c.pages));
    expect(await drawer(page).getByTestId('drawer-header').textContent()).toContain(c.header);
    expect(await drawer(page).getByTestId('logout-button').count()).toBe(0);
    // One channel and one content-page request, however often the page redraws; none for the account.
    await page.waitForTimeout(1500);
    // An operation that was never sent has no key in the map, so the missing accountInfo entry is
    // what proves that a guest causes no account request.
    expect(Object.fromEntries(sent)).toEqual({ getDefaultChannel: 1, cmsPages: 1 });
    // The drawer sits at the start side of the reading direction.
    const box = (await drawer(page).boundingBox())!;
    const width = page.viewportSize()!.width;
    // With the default 390-pixel viewport, the Arabic drawer's right edge must land on 390 and the
    // English drawer's left edge on 0; rounding absorbs fractions left by the layout.
    expect(c.side === 'right' ? Math.round(box.x + box.width) : Math.round(box.x)).toBe(c.side === 'right' ? width : 0);
    // The channel has been read: the root category and the currency symbol are set.
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, `drawer-guest-${c.language}`);

    await drawer(page).getByTestId('drawer-category').filter({ hasText: c.phones }).first().click();
    await waitForRoute(page, 'drawerSubCategoryScreen');
    await visible(page, 'sub-category-row');
    const rows = await page.getByTestId('sub-category-row').filter({ visible: true }).allTextContents();
    expect(rows).toEqual(c.subCategories);
    // Scoped to the route's own frame, because other pages stay in the document beneath it.
    expect(await page.locator('[data-route="drawerSubCategoryScreen"] h1').textContent()).toBe(c.phones);
    await screenshot(page, `drawer-sub-categories-${c.language}`);
    // A row opens the category listing (its screen comes later).
    await page.getByTestId('sub-category-row').filter({ visible: true }).first().click();
    await waitForRoute(page, 'categoryScreen');
    // Browser history steps back one page at a time, from the listing to the sub-categories to the
    // home page. Each step waits for its route, so the second one cannot start early.
    await page.goBack();
    await waitForRoute(page, 'drawerSubCategoryScreen');
    await page.goBack();
    await waitForRoute(page, 'homeScreen');

    // The drawer stayed open beneath the pages it opened.
    await drawer(page).waitFor({ state: 'visible' });
    await drawer(page).getByTestId('cms-item').filter({ hasText: c.pages[0] }).click();
    await waitForRoute(page, 'cmsScreen');
    const body = await visible(page, 'cms-body');
    // The element can be visible before its text has arrived, hence the poll.
    await expect.poll(() => body.textContent()).toContain(c.body);
    expect(await page.locator('[data-route="cmsScreen"] h1').textContent()).toBe(c.pages[0]);
    await screenshot(page, `content-page-${c.language}`);
  });

  it.each([
    { language: 'en', hello: 'Hello, Sara', yes: 'Yes', signedOut: 'You are signed out', guest: 'Sign up or log in' },
    { language: 'ar', hello: 'مرحباً، Sara', yes: 'نعم', signedOut: 'تم تسجيل الخروج', guest: 'أنشئ حساباً أو سجّل الدخول' },
  ])('$language: sign-out from the drawer as the demo customer clears the session and redraws for a guest', async (c) => {
    const session = await demoCustomerSession();
    const page = await openApp({ language: c.language, preferences: session, waitForHome: true });
    // Hold the logout answer back a little so the wait dialog can be seen.
    await page.route('**/graphql', async (route) => {
      // Only the request naming customerLogout waits 1.5 seconds; all others pass at once. The
      // delay has to outlast the confirmation's fade-out, the 300 ms pause and the screenshot
      // below.
      if ((route.request().postData() ?? '').includes('customerLogout')) await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await openDrawer(page);
    // The account record arrives after the content pages; then the header greets the customer.
    await expect.poll(() => drawer(page).getByTestId('drawer-header').textContent().catch(() => ''), { timeout: 10000 }).toContain(c.hello);
    // The test ids carry these keys in both languages. count() does not wait, so this relies on
    // the greeting above having shown that the account record is in.
    for (const title of ['dashboard', 'addressTitle', 'reviewsTitle', 'wishListTitle', 'orderTitle', 'الكفالات']) {
      expect(await drawer(page).getByTestId(`drawer-link-${title}`).count()).toBe(1);
    }
    // This label is the same Arabic text in the English run too.
    expect(await drawer(page).getByTestId('drawer-link-الكفالات').textContent()).toBe('الكفالات');
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, `drawer-customer-${c.language}`);
    await drawer(page).getByTestId('logout-button').scrollIntoViewIfNeeded();
    await screenshot(page, `drawer-customer-bottom-${c.language}`);

    await drawer(page).getByTestId('logout-button').click();
    await page.getByTestId('logout-confirm').waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await screenshot(page, `drawer-logout-confirm-${c.language}`);
    await page.getByRole('button', { name: c.yes }).click();
    await page.getByTestId('busy-dialog').waitFor({ state: 'visible' });
    // Let the confirmation fade out and the wait dialog fade in before the picture.
    await page.getByTestId('logout-confirm').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    await screenshot(page, `drawer-logout-wait-${c.language}`);

    const banner = page.getByTestId('message-banner');
    await expect.poll(() => banner.first().textContent(), { timeout: 10000 }).toContain(c.signedOut);
    // Zero matches means the drawer has left the document, not merely been hidden.
    await expect.poll(() => drawer(page).count(), { timeout: 5000 }).toBe(0);
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), preferenceStorageKey('customerIsLoggedIn'))).toBeNull();
    // Read once, without polling: the token must be gone by the time the signed-in flag is.
    expect(await page.evaluate((k) => localStorage.getItem(k), preferenceStorageKey('customerToken'))).toBeNull();
    await screenshot(page, `drawer-signed-out-${c.language}`);

    // The token no longer names a customer at the backend.
    const after = await graphql('query { accountInfo { status } }', session.customerToken);
    expect(after.errors?.length ?? 0).toBeGreaterThan(0);

    await openDrawer(page);
    expect(await drawer(page).getByTestId('drawer-header').textContent()).toContain(c.guest);
    expect(await drawer(page).getByTestId('logout-button').count()).toBe(0);
    expect(await drawer(page).getByTestId('drawer-link-orderTitle').count()).toBe(0);
  });

  it('a second start with the backend out of reach shows the stored categories', async () => {
    // No language is stored, so the app starts in Arabic. The same context serves both starts,
    // which is what carries the stored categories over.
    const context = await newAppContext({});
    const page = await context.newPage();
    await page.goto('/');
    await waitForRoute(page, 'homeScreen', 10000);
    await openDrawer(page);
    const online = await categoryNames(page);
    // Give the box write a moment to land.
    await page.waitForTimeout(500);

    // Backend unreachable; and no response cache either, so the list can only come from the box.
    let refused = 0;
    await context.route('**/graphql', (route) => {
      // Counted so the test can show that the app did try the backend and was refused.
      refused++;
      return route.abort('internetdisconnected');
    });
    // Loading a plain image leaves the app, closing its database connections that would block the
    // deletion, yet stays on the same origin, where the database can be reached.
    await page.goto('/assets/images/placeholder.png');
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const req = indexedDB.deleteDatabase('box:graphqlClientStore');
          req.onsuccess = () => resolve();
          req.onerror = () => reject(req.error);
        }),
    );
    // A full load, so nothing held in memory from the first start can supply the list.
    await page.goto('/');
    await waitForRoute(page, 'homeScreen', 10000);
    await openDrawer(page);
    expect(await categoryNames(page)).toEqual(online);
    expect(refused).toBeGreaterThan(0);
    // Offline there are no content-page links.
    expect(await drawer(page).getByTestId('cms-item').count()).toBe(0);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'drawer-offline-ar');
  });
});
