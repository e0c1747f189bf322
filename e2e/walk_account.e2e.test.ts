/**
 * The route walk, a customer's own pages: the dashboard and its pages, the account page and its
 * deletion question, both address-book routes and the add-address form, the orders (their filter
 * sheet, an order's detail, the error view), the reviews and the review form, the warranties,
 * the wishlist, the compare list and the purchased downloads (the last two by name only), with
 * content for the demo customer and empty for the second one, in Arabic light and English dark.
 * What is checked on each state: `route_walk.ts`.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  SECOND_CUSTOMER,
  backendGraphql,
  customerSession,
  hasBackend,
  newAppContext,
  pushRoute,
  tapDrawerLink,
  waitForRoute,
} from './harness';
import { settled } from './route_walk';
import { WALK_RUNS, onRoute, walker } from './walk_support';

/** Puts products into a customer's wishlist and compare list at the backend. */
async function seedLists(token: string, wishlist: number[], compare: number[]): Promise<void> {
  const ops = [
    ...wishlist.map((id, i) => `w${i}: addToWishlist(input: {productId: ${id}}) { status }`),
    ...compare.map((id, i) => `c${i}: addToCompare(input: {productId: ${id}}) { status }`),
  ];
  const answer = await backendGraphql(`mutation { ${ops.join(' ')} }`, token);
  expect(answer.errors).toBeUndefined();
}

/**
 * Back to the home page; some drawer links leave the drawer open beneath the page they open, and
 * then a further back closes it.
 */
async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await waitForRoute(page, 'homeScreen');
  // The wishlist's link closes the drawer itself once its page is popped.
  await settled(page);
  const drawer = page.getByTestId('drawer-list-view').filter({ visible: true });
  if ((await drawer.count()) > 0) {
    await page.goBack();
    await expect.poll(() => drawer.count()).toBe(0);
  }
}

const exactly = (text: string) => new RegExp(`^${text}$`, 'i');

describe.skipIf(!hasBackend())('route walk: a customer\'s pages', () => {
  it.each(WALK_RUNS)('$language, $scheme: the demo customer\'s dashboard, account, addresses, orders, reviews, warranties and lists', async (run) => {
    const session = await customerSession();
    await seedLists(session.customerToken, [201, 203], [201, 203]);
    const context = await newAppContext({ language: run.language, colorScheme: run.scheme, preferences: session });
    const page = await context.newPage();
    const w = walker(page, run);
    const { t } = w;
    await page.goto('/');
    await waitForRoute(page, 'homeScreen', 15000);

    // The customer's drawer.
    await page.getByTestId('drawer-button').filter({ visible: true }).click();
    await page.getByTestId('drawer-header').filter({ visible: true }).waitFor({ state: 'visible', timeout: 10000 });
    await page.getByTestId('drawer-link-dashboard').filter({ visible: true }).waitFor({ state: 'visible', timeout: 10000 });
    await w.visit('homeScreen: customer drawer', 'drawer-customer');
    await page.goBack();
    await expect.poll(() => page.getByTestId('drawer-list-view').filter({ visible: true }).count()).toBe(0);

    // The dashboard, each of its pages by its tab.
    await tapDrawerLink(page, 'dashboard');
    await waitForRoute(page, 'dashboardScreen');
    const dashboard = onRoute(page, 'dashboardScreen');
    await dashboard.getByTestId('order-row').first().waitFor({ state: 'visible', timeout: 10000 });
    await w.visit('dashboardScreen: orders', 'dashboard');
    const tabs = dashboard.getByRole('tab');
    for (const [i, name] of [[1, 'addresses'], [2, 'reviews'], [3, 'warranties']] as const) {
      await tabs.nth(i).click();
      await expect.poll(() => dashboard.getByTestId('dashboard-pages').getAttribute('data-selected')).toBe(name);
      await w.visit(`dashboardScreen: ${name}`);
    }

    // The account page from the dashboard's header, and its deletion question.
    await dashboard.getByTestId('dashboard-edit-info').click();
    await waitForRoute(page, 'accountInfo');
    const account = onRoute(page, 'accountInfo');
    await expect.poll(() => account.getByTestId('profile-form').getByRole('textbox').first().inputValue().catch(() => ''), { timeout: 10000 }).not.toBe('');
    await w.visit('accountInfo', 'account');
    await account.getByTestId('delete-account').click();
    const question = page.getByRole('dialog');
    await question.waitFor({ state: 'visible' });
    await w.visit('accountInfo: deletion question', 'account-delete');
    await question.getByRole('button', { name: exactly(t.no) }).click();
    await question.waitFor({ state: 'detached' });
    await page.goBack();
    await waitForRoute(page, 'dashboardScreen');

    // The address book from the dashboard ("addressList"), and from the drawer ("addressListScreen") with its form.
    await tabs.nth(1).click();
    await dashboard.getByTestId('dashboard-address-button').click();
    await waitForRoute(page, 'addressList');
    await onRoute(page, 'addressList').getByTestId('address-card').first().waitFor({ state: 'visible', timeout: 10000 });
    await w.visit('addressList', 'address-list');
    await pushRoute(page, 'homeScreen');
    await waitForRoute(page, 'homeScreen');
    await tapDrawerLink(page, 'addressTitle');
    await waitForRoute(page, 'addressListScreen');
    const book = onRoute(page, 'addressListScreen');
    await book.getByTestId('address-card').first().waitFor({ state: 'visible', timeout: 10000 });
    await w.visit('addressListScreen', 'address-book');
    await book.getByTestId('address-add').click();
    await waitForRoute(page, 'addAddressScreen');
    await onRoute(page, 'addAddressScreen').getByRole('textbox').first().waitFor({ state: 'visible', timeout: 10000 });
    await w.visit('addAddressScreen', 'add-address');
    await page.goBack();
    await waitForRoute(page, 'addressListScreen');
    await backHome(page);

    // The orders, their filter sheet, an order's detail.
    await tapDrawerLink(page, 'orderTitle');
    await waitForRoute(page, 'orderListScreen');
    const orders = onRoute(page, 'orderListScreen');
    await orders.getByTestId('order-row').first().waitFor({ state: 'visible', timeout: 10000 });
    await w.visit('orderListScreen', 'orders');
    await orders.getByTestId('order-filter-button').click();
    await page.getByTestId('order-filter-sheet').waitFor({ state: 'visible' });
    await w.visit('orderListScreen: filter sheet', 'orders-filter');
    await page.goBack();
    await page.getByTestId('order-filter-sheet').waitFor({ state: 'detached' });
    await orders.getByTestId('order-row').first().getByRole('button', { name: exactly(t.orderDetails) }).click();
    await waitForRoute(page, 'orderDetailPage');
    await onRoute(page, 'orderDetailPage').getByTestId('order-line').first().waitFor({ state: 'visible', timeout: 10000 });
    await w.visit('orderDetailPage', 'order-detail');
    await page.goBack();
    await waitForRoute(page, 'orderListScreen');
    await backHome(page);

    // The reviews, the warranties and the wishlist from the drawer.
    await tapDrawerLink(page, 'reviewsTitle');
    await waitForRoute(page, 'reviewList');
    await onRoute(page, 'reviewList').getByTestId('review-card').first().waitFor({ state: 'visible', timeout: 10000 });
    await w.visit('reviewList', 'reviews');
    await backHome(page);
    await tapDrawerLink(page, 'الكفالات');
    await waitForRoute(page, 'qarrantyListScreen');
    await onRoute(page, 'qarrantyListScreen').getByTestId('warranty-row').first().waitFor({ state: 'visible', timeout: 10000 });
    await w.visit('qarrantyListScreen', 'warranties');
    await backHome(page);
    await tapDrawerLink(page, 'wishListTitle');
    await waitForRoute(page, 'wishlistScreen');
    await onRoute(page, 'wishlistScreen').getByTestId('wishlist-card').first().waitFor({ state: 'visible', timeout: 10000 });
    await w.visit('wishlistScreen', 'wishlist');
    await backHome(page);

    // The review form, from a home card's product page.
    const card = onRoute(page, 'homeScreen').getByTestId('product-card').filter({ visible: true }).first();
    await card.waitFor({ state: 'visible', timeout: 15000 });
    await card.click();
    await waitForRoute(page, 'productScreen');
    const summary = onRoute(page, 'productScreen').getByTestId('review-summary');
    await summary.waitFor({ state: 'attached', timeout: 15000 });
    await summary.scrollIntoViewIfNeeded();
    await summary.getByRole('button', { name: exactly(t.writeReview) }).click();
    await waitForRoute(page, 'addReviewScreen');
    await onRoute(page, 'addReviewScreen').getByTestId('add-review-submit').waitFor({ state: 'visible', timeout: 10000 });
    await w.visit('addReviewScreen', 'add-review');

    // No control opens the compare list or the purchased downloads.
    await pushRoute(page, 'compareScreen');
    await waitForRoute(page, 'compareScreen');
    await onRoute(page, 'compareScreen').getByTestId('compare-column').first().waitFor({ state: 'visible', timeout: 10000 });
    await w.visit('compareScreen', 'compare');
    await pushRoute(page, 'downloadableProductScreen');
    await waitForRoute(page, 'downloadableProductScreen');
    await onRoute(page, 'downloadableProductScreen').getByTestId('download-item').first().waitFor({ state: 'visible', timeout: 10000 });
    await w.visit('downloadableProductScreen', 'downloads');

    w.findings.expectClean();
  });

  it.each(WALK_RUNS)('$language, $scheme: a customer with nothing: the empty lists; the orders without the backend', async (run) => {
    const session = await customerSession(SECOND_CUSTOMER.phone, { name: SECOND_CUSTOMER.name, id: SECOND_CUSTOMER.id });
    const context = await newAppContext({ language: run.language, colorScheme: run.scheme, preferences: session });
    const page = await context.newPage();
    const w = walker(page, run);
    await page.goto('/');
    await waitForRoute(page, 'homeScreen', 15000);

    const empty = async (link: string, route: string) => {
      await tapDrawerLink(page, link);
      await waitForRoute(page, route);
      await onRoute(page, route).getByTestId('empty-data-view').waitFor({ state: 'visible', timeout: 10000 });
      await w.visit(`${route}: empty`);
      await backHome(page);
    };
    await empty('addressTitle', 'addressListScreen');
    await empty('reviewsTitle', 'reviewList');
    await empty('wishListTitle', 'wishlistScreen');
    await empty('orderTitle', 'orderListScreen');
    await pushRoute(page, 'compareScreen');
    await waitForRoute(page, 'compareScreen');
    await onRoute(page, 'compareScreen').getByTestId('empty-data-view').waitFor({ state: 'visible', timeout: 10000 });
    await w.visit('compareScreen: empty');
    await backHome(page);

    // The orders' error view, with the backend out of reach for them.
    await page.route('**/graphql', (route) => ((route.request().postData() ?? '').includes('ordersList') ? route.abort('internetdisconnected') : route.continue()));
    await tapDrawerLink(page, 'orderTitle');
    await waitForRoute(page, 'orderListScreen');
    await onRoute(page, 'orderListScreen').getByTestId('error-message').waitFor({ state: 'visible', timeout: 15000 });
    await w.visit('orderListScreen: error', 'orders-error');

    w.findings.expectClean();
  });
});
