/*
 * Runs the category screen with a real `CategoryBloc` over a scripted repository, and checks both
 * what the shopper sees and which requests go out. A test sets the repository's answers before it
 * opens the listing, because the screen asks for page 1 and the attributes as soon as it mounts.
 * It then taps, scrolls or pulls through helpers that let the answers arrive inside act, and
 * compares the recorded calls with the cards and banners. The cart badge and the signed-in flag
 * live in an in-memory preferences store that is new for each test.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { GetFilterAttribute } from '../../../data_model/categories_data_model/filter_product_model';
import type { AddWishListModel } from '../../../data_model/add_to_wishlist_model/add_wishlist_model';
import type { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { MemoryPreferencesStore, setPreferencesStore } from '../../../platform/preferences';
import type { FilterEntry } from '../../../services/mutation_query/graphql_literals';
import { SharedPreferenceHelper } from '../../../utils/shared_preference_helper';
import { renderRoute } from '../../../widgets/testing/render_route';
import type { AddToCartModel } from '../../cart_screen/cart_model/add_to_cart_model';
import { NewProducts, NewProductsModel } from '../../home_page/data_model/new_product_data';
import { PassProductData } from '../../home_page/utils/route_argument_helper';
import { CategoryBloc } from '../bloc/category_bloc';
import type { CategoriesRepository } from '../bloc/categories_repository';
import { SubCategoryScreen, type SubCategoryScreenProps } from './sub_category_screen';

// The empty view's animation player draws on a canvas, which jsdom lacks.
vi.mock('lottie-react', () => ({ default: () => <div data-testid="lottie" /> }));

/**
 * `extra` is spread last, so it replaces whole fields: a `cart` or `type` given there wins over
 * the defaults.
 */
const product = (id: string, extra: Partial<NewProducts> = {}) =>
  NewProducts.create({
    id,
    type: 'simple',
    urlKey: `p-${id}`,
    productFlats: [{ locale: 'en', name: `Product ${id}` }],
    priceHtml: { priceHtml: `<p>SAR ${id}</p>` },
    ...extra,
  });
/**
 * `total` decides whether the listing is complete. Left out, it equals the number of ids, so
 * nothing more is asked; `pageOf(['1'], 5)` leaves four products to come. `extra` goes to every
 * product of the page.
 */
const pageOf = (ids: string[], total = ids.length, extra: Partial<NewProducts> = {}) =>
  NewProductsModel.create({ paginatorInfo: { total }, data: ids.map((id) => product(id, extra)) });
const filters = GetFilterAttribute.fromJson({ status: true, minPrice: 10, maxPrice: 900, filterAttributes: [{ code: 'price', adminName: 'Price', options: [] }] });

/** A repository that answers as the test says; calls are recorded. */
class ScriptedRepo implements CategoriesRepository {
  readonly pageCalls: { filters: readonly FilterEntry[]; page: number }[] = [];
  readonly filterCalls: string[] = [];
  readonly cartCalls: number[] = [];
  readonly wishlistCalls: string[] = [];
  /**
   * The answers are fields that are read at each call, so a test can swap one between two
   * requests. This default is a complete listing: three products of a total of three.
   */
  onPage: (page: number) => Promise<NewProductsModel | undefined> = async () => pageOf(['1', '2', '3']);
  onFilters: () => Promise<GetFilterAttribute> = async () => filters;
  /**
   * The badge test for an accepted add expects this count of 4.
   */
  onCart: () => Promise<AddToCartModel> = async () => ({ status: true, responseStatus: true, message: 'Added', cart: { itemsCount: 4 } });
  onAddWishlist: () => Promise<AddWishListModel | undefined> = async () => ({ responseStatus: true, success: 'Added to wishlist' });
  onRemoveWishlist: () => Promise<GraphQlBaseModel> = async () => ({ status: true, success: 'Removed' });

  callCategoriesData(f: readonly FilterEntry[], page: number) {
    // The list is recorded as received, not copied, so a later change made to it in place would
    // show in this record too.
    this.pageCalls.push({ filters: f, page });
    return this.onPage(page);
  }
  getFilterProducts(slug: string) {
    this.filterCalls.push(slug);
    return this.onFilters();
  }
  callAddToCartAPi(id: number) {
    this.cartCalls.push(id);
    return this.onCart();
  }
  removeItemFromWishlist(id: string) {
    this.wishlistCalls.push(`remove ${id}`);
    return this.onRemoveWishlist();
  }
  /**
   * Despite its name this is the adding call: the first tap on an empty heart must be logged as
   * `add 1`. Adding and removing share one log, so their order can be checked as well.
   */
  callWishListDeleteItem(id: string) {
    this.wishlistCalls.push(`add ${id}`);
    return this.onAddWishlist();
  }
}

let prefs: MemoryPreferencesStore;
beforeEach(() => {
  prefs = new MemoryPreferencesStore();
  setPreferencesStore(prefs);
});
// Some tests install fake timers. Resetting them here also covers a test that fails halfway, so
// the next one starts on the real clock.
afterEach(() => vi.useRealTimers());
// Unmount before the navigator is reset after each test, so that no page opens again meanwhile.
afterEach(cleanup);

/**
 * `repo` needs its first answers before this call. The mock context gives the virtual list a size,
 * as jsdom has no layout: 3000 px at 400 px a row has room for seven full rows, more than these
 * tests fill. `id="2"` becomes the `category_id` filter.
 */
async function openListing(repo: ScriptedRepo, props: SubCategoryScreenProps = {}) {
  const bloc = new CategoryBloc(repo);
  const route = await renderRoute(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 400 }}>
      <SubCategoryScreen name="Phones" slug="phones" id="2" {...props} />
    </VirtuosoMockContext.Provider>,
    { controllers: [bloc], name: 'categoryScreen', languageCode: 'en' },
  );
  return { bloc, route };
}

/**
 * An empty array when no list is on screen, and otherwise document order, so the tests can compare
 * ids as the shopper would read them.
 */
const cards = () => screen.queryAllByTestId('category-product-card');
const banners = () => screen.queryAllByTestId('message-banner').map((b) => b.textContent);
const scroller = () => document.querySelector('[data-virtuoso-scroller]') as HTMLElement;
/** Runs `action` and lets the answers it brings in, inside act. */
const withAnswers = (action: () => void) =>
  act(async () => {
    action();
    // Promise callbacks run before the next timer, so answers that are already settled reach the
    // screen before act ends.
    await new Promise((r) => setTimeout(r, 0));
  });
/**
 * All sizes are 0 in jsdom, so the view's check reads 0 + 0 >= 0 - 2 and a bare scroll event
 * counts as having reached the end.
 */
const scrollToEnd = () => withAnswers(() => scroller().dispatchEvent(new Event('scroll')));
/** A scroll event while the list stands away from its end (jsdom lays nothing out: always at the end). */
const scrollAway = () =>
  withAnswers(() => {
    const el = scroller();
    // An own property hides the prototype's getter: 0 + 0 >= 5000 - 2 is false, so the view drops
    // its hold on the end. It must be configurable, or the delete below could not bring the 0
    // back.
    Object.defineProperty(el, 'scrollHeight', { value: 5000, configurable: true });
    el.dispatchEvent(new Event('scroll'));
    delete (el as { scrollHeight?: number }).scrollHeight;
  });
const tap = (el: HTMLElement) => withAnswers(() => fireEvent.click(el));

function pull(el: HTMLElement) {
  const touch = (type: string, y: number) =>
    act(() => {
      // A plain Event has no `touches`, so they are defined by hand. It has to bubble, because
      // React listens at the root and would not call the handlers otherwise. Each event gets its
      // own act, so the state from one is in place before the next.
      const ev = new Event(type, { bubbles: true });
      Object.defineProperty(ev, 'touches', { value: [{ clientY: y }] });
      el.dispatchEvent(ev);
    });
  touch('touchstart', 0);
  // A drag of 150 px, which has to stay beyond the pull threshold or no refresh starts.
  touch('touchmove', 150);
  act(() => void el.dispatchEvent(new Event('touchend', { bubbles: true })));
}

function quietLogs() {
  const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Works only while a test is running, so call this helper from inside a test body. The spy is
  // then removed even if that test fails.
  onTestFinished(() => spy.mockRestore());
}

describe('SubCategoryScreen loading', () => {
  it('asks for the attributes and page 1 of the category, shows the skeleton, then the grid and the bar', async () => {
    const repo = new ScriptedRepo();
    let answer!: (p: NewProductsModel) => void;
    // The promise stays open until the test calls `answer`, which keeps the skeleton on screen
    // long enough to be checked.
    repo.onPage = () => new Promise((resolve) => (answer = resolve));
    const { route } = await openListing(repo);
    expect(repo.filterCalls).toEqual(['phones']);
    expect(repo.pageCalls).toEqual([{ filters: [{ key: 'category_id', value: '2' }], page: 1 }]);
    expect(screen.getByTestId('category-skeleton')).toBeInTheDocument();
    await act(async () => answer(pageOf(['1', '2', '3'])));
    await route.settle();
    expect(cards().map((c) => c.dataset.productId)).toEqual(['1', '2', '3']);
    expect(screen.getByTestId('category-listing').dataset.mode).toBe('grid');
    expect(screen.getByTestId('listing-bar')).toHaveTextContent(/sort.*grid.*filter/);
    expect(screen.getByTestId('list-end')).toBeInTheDocument();
  });

  // With no products the empty view takes the place of the whole listing, its bar included. With 1
  // of 5 loaded the list is not complete, so its footer is the spinner instead of the gap.
  it.each([
    { name: 'an empty category shows the empty view and no bar', page: pageOf([]), shows: 'empty-data-view', bar: false },
    { name: 'a category with more to come ends in a spinner', page: pageOf(['1'], 5), shows: 'list-more', bar: true },
  ])('$name', async ({ page, shows, bar }) => {
    const repo = new ScriptedRepo();
    repo.onPage = async () => page;
    await openListing(repo);
    expect(screen.getByTestId(shows)).toBeInTheDocument();
    expect(screen.queryByTestId('listing-bar') !== null).toBe(bar);
  });

  // The banner's header tests for a truthy address, so an empty string behaves like a missing one.
  it.each([
    { imageUrl: '/storage/category/2-banner.svg', banner: true },
    { imageUrl: '', banner: false },
    { imageUrl: undefined, banner: false },
  ])('a category image $imageUrl shows a banner: $banner', async ({ imageUrl, banner }) => {
    await openListing(new ScriptedRepo(), { imageUrl });
    expect(screen.queryByTestId('category-banner') !== null).toBe(banner);
  });

  it.each([
    { name: 'the first product carries a cart', page: pageOf(['1'], 1, { cart: { itemsCount: 3 } }), count: 3 },
    { name: 'the first product carries none', page: pageOf(['1']), count: 0 },
  ])('writes the cart badge from the page: $name', async ({ page, count }) => {
    // An old count of 9 is stored first, so the 0 expected in the second case proves that the
    // badge was written and not merely absent.
    await prefs.set('customerCartCount', '9');
    const repo = new ScriptedRepo();
    repo.onPage = async () => page;
    const { route } = await openListing(repo);
    // The screen does not wait for the badge to be written, so the test settles before it reads
    // the count.
    await route.settle();
    expect(await SharedPreferenceHelper.getCartCount()).toBe(count);
  });
});

describe('SubCategoryScreen failures', () => {
  it('a failed first load shows the error view, and a pull asks again for the page and the attributes', async () => {
    quietLogs();
    // `shouldAdvanceTime` lets the fake clock follow real time, so the zero-delay wait in
    // `withAnswers` still ends, while the test can jump over the refresh delay.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const repo = new ScriptedRepo();
    repo.onPage = async () => undefined;
    // Both requests fail, but without a page the page error comes before the attribute error, so
    // the text is `somethingWrong` and not `offline`.
    repo.onFilters = () => Promise.reject(new Error('offline'));
    const { route } = await openListing(repo);
    expect(screen.getByTestId('error-message')).toHaveTextContent('somethingWrong');
    repo.onPage = async () => pageOf(['1', '2']);
    repo.onFilters = async () => filters;
    pull(screen.getByTestId('category-error'));
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    await route.settle();
    // The attributes are asked for a second time only because none had arrived; the retry skips
    // them once they are stored.
    expect([repo.pageCalls.length, repo.filterCalls.length]).toEqual([2, 2]);
    expect(cards()).toHaveLength(2);
  });

  it('a failed reload (a filter applied) keeps the list, says somethingWrong and ends the busy overlay; a pull loads page 1 again', async () => {
    quietLogs();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const repo = new ScriptedRepo();
    // 3 of 10 are loaded, so the product count alone would allow a page 2. What stops it further
    // down is the paging state after the failed reload.
    repo.onPage = async () => pageOf(['1', '2', '3'], 10);
    const { route } = await openListing(repo);
    repo.onPage = async () => undefined;
    await tap(screen.getByTestId('bar-filter'));
    await route.settle();
    // Applying with nothing changed still asks for page 1, which now fails. The list is on screen,
    // so the failure becomes a banner and not the error view.
    await tap(screen.getByRole('button', { name: 'apply' }));
    await route.settle();
    expect(cards()).toHaveLength(3);
    expect(banners()).toEqual([expect.stringContaining('somethingWrong')]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // No later page until a page 1 has come.
    await scrollToEnd();
    expect(repo.pageCalls.map((c) => c.page)).toEqual([1, 1]);
    repo.onPage = async () => pageOf(['7', '8'], 10);
    // The pull handlers sit on the listing's first child. An event sent to the listing box itself
    // would bubble upwards and miss them.
    pull(screen.getByTestId('category-listing').firstElementChild as HTMLElement);
    // Unlike the error view's retry, the listing's pull waits these 1000 ms before it asks for
    // page 1.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    await route.settle();
    expect(cards().map((c) => c.dataset.productId)).toEqual(['7', '8']);
    // The new page 1 starts at its top: the end counts again once the list has left it.
    await scrollToEnd();
    expect(repo.pageCalls.map((c) => c.page)).toEqual([1, 1, 1]);
    // Seeing the list away from its end lifts the hold that the new page 1 set. The next end event
    // then asks for page 2, as the page count has started over and 2 of 10 are loaded.
    await scrollAway();
    await scrollToEnd();
    expect(repo.pageCalls.map((c) => c.page)).toEqual([1, 1, 1, 2]);
  });

  it('a failed attribute request shows the error view until the next state arrives', async () => {
    quietLogs();
    const repo = new ScriptedRepo();
    let page!: (p: NewProductsModel) => void;
    repo.onPage = () => new Promise((resolve) => (page = resolve));
    // The request itself succeeds; `status: false` makes it a failure, and the text shown is taken
    // from `success`. Page 1 is kept open so that its state cannot clear the error before it is
    // checked.
    repo.onFilters = async () => GetFilterAttribute.fromJson({ status: false, success: 'Unknown category' });
    const { route } = await openListing(repo);
    expect(screen.getByTestId('error-message')).toHaveTextContent('Unknown category');
    await act(async () => page(pageOf(['1'])));
    await route.settle();
    expect(cards()).toHaveLength(1);
  });
});

describe('SubCategoryScreen paging', () => {
  it('asks for the next page once at the end, appends it, and asks no more once all are loaded', async () => {
    const repo = new ScriptedRepo();
    let second!: (p: NewProductsModel) => void;
    repo.onPage = async () => pageOf(['1', '2'], 4);
    const { route } = await openListing(repo);
    // Swapped only after page 1 has arrived, so it is page 2 that stays open.
    repo.onPage = () => new Promise((resolve) => (second = resolve));
    await scrollToEnd();
    // Page 2 is still on its way and 2 of 4 are loaded, so the count cannot hold back this second
    // event; without the paging guard page 2 would be asked twice.
    await scrollToEnd();
    expect(repo.pageCalls.map((c) => c.page)).toEqual([1, 2]);
    await act(async () => second(pageOf(['3', '4'], 4)));
    await route.settle();
    expect(cards().map((c) => c.dataset.productId)).toEqual(['1', '2', '3', '4']);
    expect(screen.getByTestId('list-end')).toBeInTheDocument();
    // Now 4 of 4 are loaded, and the check returns before it asks.
    await scrollToEnd();
    expect(repo.pageCalls).toHaveLength(2);
  });

  it('asks for no page while the busy overlay shows', async () => {
    const repo = new ScriptedRepo();
    repo.onPage = async () => pageOf(['1', '2'], 4);
    // An answer that never comes keeps the overlay up. With 2 of 4 loaded, reaching the end would
    // otherwise ask for page 2.
    repo.onCart = () => new Promise(() => {});
    await openListing(repo);
    await tap(within(cards()[0]).getByRole('button', { name: /addToCart/i }));
    expect(screen.getByTestId('busy-overlay')).toBeInTheDocument();
    await scrollToEnd();
    expect(repo.pageCalls).toHaveLength(1);
  });

  it('switching the layout keeps the products and the page counter', async () => {
    const repo = new ScriptedRepo();
    // A total of 6 leaves a page to ask for after two pages of two. The last request must then be
    // page 3, which shows that the layout switch did not restart the count.
    repo.onPage = async (page) => (page === 1 ? pageOf(['1', '2'], 6) : pageOf(['3', '4'], 6));
    const { route } = await openListing(repo);
    await scrollToEnd();
    await route.settle();
    await tap(screen.getByTestId('bar-layout'));
    expect(screen.getByTestId('category-listing').dataset.mode).toBe('list');
    expect(screen.getByTestId('bar-layout')).toHaveTextContent('list');
    expect(cards().map((c) => c.dataset.productId)).toEqual(['1', '2', '3', '4']);
    await scrollToEnd();
    expect(repo.pageCalls.map((c) => c.page)).toEqual([1, 2, 3]);
  });
});

describe('SubCategoryScreen cards', () => {
  // The refused and the configurable case expect 0 because page 1 had already written 0: its first
  // product carries no cart.
  it.each([
    { name: 'a simple product is added: success banner and badge', type: 'simple', sent: [5], banner: 'Added', badge: 4 },
    { name: 'a refused add shows its message', type: 'simple', sent: [5], banner: 'Out of stock', badge: 0, refused: true },
    { name: 'a configurable product asks for its options and sends nothing', type: 'configurable', sent: [], banner: 'addOptions', badge: 0 },
  ])('$name', async ({ type, sent, banner, badge, refused }) => {
    const repo = new ScriptedRepo();
    repo.onPage = async () => NewProductsModel.create({ paginatorInfo: { total: 1 }, data: [product('5', { type })] });
    // `status: false` alone marks the refusal; `responseStatus` stays true.
    if (refused) repo.onCart = async () => ({ status: false, responseStatus: true, message: 'Out of stock' });
    const { route } = await openListing(repo);
    await tap(within(cards()[0]).getByRole('button', { name: /addToCart/i }));
    await route.settle();
    expect(repo.cartCalls).toEqual(sent);
    expect(banners()).toEqual([expect.stringContaining(banner)]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(await SharedPreferenceHelper.getCartCount()).toBe(badge);
  });

  it('the heart asks a guest to sign in and sends nothing', async () => {
    const repo = new ScriptedRepo();
    const { route } = await openListing(repo);
    await tap(within(cards()[0]).getByRole('button', { name: 'wishlist' }));
    await route.settle();
    expect(repo.wishlistCalls).toEqual([]);
    expect(banners()).toEqual([expect.stringContaining('pleaseLogin')]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('the heart of a customer adds the product, fills, and removes it again', async () => {
    // Set before the listing opens, as the screen reads the flag once, on mount.
    await prefs.set('customerIsLoggedIn', 'true');
    const repo = new ScriptedRepo();
    const { route } = await openListing(repo);
    // Looked up again at each use, so the check does not depend on the same button element
    // surviving a redraw.
    const heart = () => within(cards()[0]).getByRole('button', { name: 'wishlist' });
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
    await tap(heart());
    await route.settle();
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    await tap(heart());
    await route.settle();
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
    expect(repo.wishlistCalls).toEqual(['add 1', 'remove 1']);
    expect(banners()).toEqual([expect.stringContaining('Added to wishlist'), expect.stringContaining('Removed')]);
  });

  // An id that is not a number becomes 0, yet the page still opens and the slug still names the
  // product.
  it.each([
    { id: '42', productId: 42 },
    { id: 'abc', productId: 0 },
  ])('a tap on the card with id $id opens the product page with id $productId and its slug', async ({ id, productId }) => {
    const repo = new ScriptedRepo();
    repo.onPage = async () => NewProductsModel.create({ paginatorInfo: { total: 1 }, data: [product(id)] });
    const opened: unknown[] = [];
    const bloc = new CategoryBloc(repo);
    // Rendered here and not through `openListing`, which registers no `productScreen` route. The
    // route builder records its arguments before it returns an empty page.
    const route = await renderRoute(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 400 }}>
        <SubCategoryScreen name="Phones" slug="phones" id="2" />
      </VirtuosoMockContext.Provider>,
      {
        controllers: [bloc],
        name: 'categoryScreen',
        languageCode: 'en',
        routes: { productScreen: (args) => (opened.push(args), { page: <div /> }) },
      },
    );
    await tap(cards()[0]);
    await route.settle();
    expect(route.routes()).toEqual(['categoryScreen', 'productScreen']);
    expect(opened).toEqual([new PassProductData({ productSlug: `p-${id}`, productId, productName: `Product ${id}` })]);
  });
});
