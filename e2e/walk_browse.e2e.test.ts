/**
 * The route walk, browsing routes: the splash, the home page with its drawer, a category
 * listing (its sort sheet, its filter page, its error view), the drawer's sub-categories, a
 * content page, the search page (chips, results, nothing found), a product page (and its error
 * view) and an unknown route name, each reached by taps, in Arabic light and English dark. What is
 * checked on each state: `route_walk.ts`.
 */
import { describe, expect, it } from 'vitest';
import { hasBackend, newAppContext, pushRoute, waitForRoute } from './harness';
import { WALK_RUNS, onRoute, walker } from './walk_support';

describe.skipIf(!hasBackend())('route walk: browsing', () => {
  it.each(WALK_RUNS)('$language, $scheme: splash, home, drawer, listing, sub-categories, content page, search, product page, unknown route', async (run) => {
    const context = await newAppContext({ language: run.language, colorScheme: run.scheme });
    const page = await context.newPage();
    const w = walker(page, run);
    const { t } = w;

    await page.goto('/');
    // The splash stands for 3 s: time enough for its checks.
    await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
    await w.visit('splashScreen', 'splash');
    await waitForRoute(page, 'homeScreen', 15000);
    const home = onRoute(page, 'homeScreen');
    await home.getByTestId('category-strip').waitFor({ state: 'visible', timeout: 15000 });
    await w.visit('homeScreen', 'home');

    // The drawer, a guest's.
    await page.getByTestId('drawer-button').filter({ visible: true }).click();
    const drawer = page.getByTestId('drawer-list-view').filter({ visible: true });
    await drawer.getByTestId('cms-item').first().waitFor({ state: 'visible', timeout: 10000 });
    await w.visit('homeScreen: drawer', 'drawer');

    // A sub-category page and a content page from the drawer.
    await drawer.getByTestId('drawer-category').first().click();
    await waitForRoute(page, 'drawerSubCategoryScreen');
    await onRoute(page, 'drawerSubCategoryScreen').getByTestId('sub-category-row').first().waitFor({ state: 'visible', timeout: 10000 });
    await w.visit('drawerSubCategoryScreen', 'drawer-sub-category');
    await page.goBack();
    await waitForRoute(page, 'homeScreen');
    await drawer.getByTestId('cms-item').first().waitFor({ state: 'visible' });
    await drawer.getByTestId('cms-item').first().click();
    await waitForRoute(page, 'cmsScreen');
    await onRoute(page, 'cmsScreen').getByTestId('cms-body').waitFor({ state: 'visible', timeout: 10000 });
    await w.visit('cmsScreen', 'cms');
    await page.goBack();
    await waitForRoute(page, 'homeScreen');
    // The drawer is still open over the home page: back closes it.
    await drawer.waitFor({ state: 'visible' });
    await page.goBack();
    await expect.poll(() => drawer.count()).toBe(0);

    // The listing from the category strip, its sheet and its filter page.
    await home.getByTestId('category-entry').first().click();
    await waitForRoute(page, 'categoryScreen');
    const listing = onRoute(page, 'categoryScreen');
    await listing.getByTestId('category-product-card').first().waitFor({ state: 'visible', timeout: 15000 });
    await w.visit('categoryScreen', 'category');
    await listing.getByTestId('bar-sort').click();
    await page.getByTestId('sort-sheet').getByRole('radio').first().waitFor({ state: 'visible' });
    await w.visit('categoryScreen: sort sheet', 'category-sort');
    await page.keyboard.press('Escape');
    await page.getByTestId('sort-sheet').waitFor({ state: 'hidden' });
    await listing.getByTestId('bar-filter').click();
    await page.getByTestId('filter-screen').waitFor({ state: 'visible' });
    await w.visit('categoryScreen: filter page', 'category-filter');
    await page.goBack();
    await page.getByTestId('filter-screen').waitFor({ state: 'hidden' });

    // A product page from a card.
    await listing.getByTestId('category-product-card').first().getByTestId('card-name').click();
    await waitForRoute(page, 'productScreen');
    const product = onRoute(page, 'productScreen');
    await product.getByTestId('add-to-cart').waitFor({ state: 'visible', timeout: 15000 });
    await w.visit('productScreen', 'product');
    await page.goBack();
    await waitForRoute(page, 'categoryScreen');

    await page.goBack();
    await waitForRoute(page, 'homeScreen');

    // Search: the chips, a result, nothing found.
    await home.getByRole('button', { name: t.search, exact: true }).click();
    await waitForRoute(page, 'searchScreen');
    const search = onRoute(page, 'searchScreen');
    await search.getByTestId('search-category-chip').first().waitFor({ state: 'visible', timeout: 10000 });
    await w.visit('searchScreen', 'search');
    await search.getByTestId('search-field').fill(run.language === 'ar' ? 'نوفا' : 'Nova');
    await search.getByTestId('search-result').first().waitFor({ state: 'visible', timeout: 10000 });
    await w.visit('searchScreen: results', 'search-results');
    await search.getByTestId('search-field').fill('zzzqqq');
    await search.getByTestId('empty-data-view').waitFor({ state: 'visible', timeout: 10000 });
    await w.visit('searchScreen: nothing found');

    // An unknown route name: no control leads there.
    await pushRoute(page, 'noSuchRoute');
    await page.getByTestId('unknown-route').waitFor({ state: 'visible' });
    await w.visit('unknown route', 'unknown-route');

    // The listing's error view: a fresh start without the backend for the accessories' products
    // (the home page's own accessories strip would otherwise leave their first page cached).
    const offline = await newAppContext({ language: run.language, colorScheme: run.scheme });
    await offline.route('**/graphql', (route) => {
      const body = route.request().postData() ?? '';
      const refused = body.includes('getFilterAttribute') || (body.includes('allProducts') && body.includes('{key: "category_id", value: "3"}'));
      return refused ? route.abort('internetdisconnected') : route.continue();
    });
    const second = await offline.newPage();
    w.page = second;
    await second.goto('/');
    await waitForRoute(second, 'homeScreen', 15000);
    await second.getByTestId('category-entry').filter({ hasText: run.language === 'ar' ? 'الإكسسوارات' : 'Accessories' }).first().click();
    await waitForRoute(second, 'categoryScreen');
    await second.getByTestId('category-error').waitFor({ state: 'visible', timeout: 15000 });
    await w.visit('categoryScreen: error', 'category-error');

    w.findings.expectClean();
  });
});
