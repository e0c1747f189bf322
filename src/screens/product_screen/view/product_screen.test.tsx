import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { FixedNetworkInfo, setNetworkInfo } from '../../../platform/network';
import { MemoryPreferencesStore, setPreferencesStore } from '../../../platform/preferences';
import { MemoryShareSheet, setShareSheet } from '../../../platform/share';
import { setSqliteOpener } from '../../../platform/sqlite';
import { nodeSqlJsOpener } from '../../../platform/sqlite_test_support';
import { GlobalData } from '../../../utils/app_global_data';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { SharedPreferenceHelper } from '../../../utils/shared_preference_helper';
import { installCarouselStubs } from '../../../widgets/testing/carousel_stubs';
import { renderRoute, type RouteUnderTest } from '../../../widgets/testing/render_route';
import type { NewProductsModel } from '../../home_page/data_model/new_product_data';
import { AppDatabase } from '../../home_page/recent_products/app_database';
import { RecentViewController } from '../../home_page/recent_products/recent_view_controller';
import { ProductScreenBLoc } from '../bloc/product_screen_bloc';
import { deferred, FakeProductRepository, samplePhone } from '../bloc/product_screen_test_support';
import { ProductScreen } from './product_screen';
import { PULL_RELOAD_DELAY_MS } from './product_view';

/**
 * Both are replaced before each test and shared with the page, so a test can change them while the
 * page is open, as the offline test does with `network.type`.
 */
let prefs: MemoryPreferencesStore;
let network: FixedNetworkInfo;

installCarouselStubs();

// These must be in place before a page is rendered, since the page reads the stored cart count and
// checks the network through them.
beforeEach(() => {
  prefs = new MemoryPreferencesStore();
  setPreferencesStore(prefs);
  network = new FixedNetworkInfo('wifi');
  setNetworkInfo(network);
  setSqliteOpener(nodeSqlJsOpener());
  GlobalData.languageCode = 'en';
});

// The database is reset while its opener is still set, and the opener is cleared last. Without the
// reset, a recently viewed row stored by one test could still be there for the tests that expect
// an empty table.
afterEach(async () => {
  vi.restoreAllMocks();
  await AppDatabase.resetForTests();
  setSqliteOpener(undefined);
});

/**
 * The product page over a home placeholder, so that it can close, with a fake repository; the
 * phone's back and the app bar's arrow then have somewhere to go.
 */
async function openProduct(repo: FakeProductRepository, options: { signedIn?: boolean; urlKey?: string } = {}) {
  // The sign-in flag is stored before the page exists, so the page finds a signed-in customer from
  // its first read.
  if (options.signedIn) await SharedPreferenceHelper.setCustomerLoggedIn();
  const bloc = new ProductScreenBLoc(repo);
  const route = await renderRoute(<div data-testid="home" />, {
    name: 'homeScreen',
    routes: {
      productScreen: () => ({
        page: <ProductScreen productId={101} productName="Nova X1 phone" urlKey={options.urlKey ?? 'nova-x1'} />,
        controllers: [bloc],
      }),
    },
  });
  // The product page is pushed over the rendered home route, which gives the later pops a route to
  // land on. `void` drops what the push returns, so `act` gets a plain synchronous callback.
  act(() => void AppNavigator.pushNamed('productScreen'));
  await route.settle();
  return { route, bloc };
}

/**
 * The text of a banner is its kind followed directly by its message: "failedsomethingWrong" is the
 * kind "failed" with the message "somethingWrong".
 */
const banners = () => screen.queryAllByTestId('message-banner').map((b) => b.textContent);
/**
 * Null means that no badge is drawn, which is how a count of 0 looks in these tests.
 */
const badge = () => screen.queryByTestId('badge')?.textContent ?? null;
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));

async function tapAndSettle(route: RouteUnderTest, testId: string) {
  tap(testId);
  await route.settle();
}

describe('ProductScreen', () => {
  // The deferred answer holds the load open, so the skeleton and the single request can be checked
  // before any product data exists. The heading is already there at that point because the name
  // comes from the route, not from the answer.
  it('shows the skeleton until the product comes, then the gallery, the descriptions and the reviews', async () => {
    const answer = deferred<NewProductsModel | undefined>();
    const repo = new FakeProductRepository();
    repo.product = () => answer.promise;
    const { route } = await openProduct(repo);
    expect(screen.getByTestId('product-detail-loader')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Nova X1 phone' })).toBeInTheDocument();
    expect(repo.calls).toEqual([['getProductDetails', [{ key: 'url_key', value: 'nova-x1' }]]]);
    answer.resolve({ data: [samplePhone()] });
    await route.settle();
    expect(screen.queryByTestId('product-detail-loader')).toBeNull();
    expect(screen.getAllByTestId('gallery-thumbnail')).toHaveLength(2);
    expect(screen.getByTestId('description').textContent).toContain('One year warranty');
    // The review cards come a frame after the top of the page.
    expect((await screen.findAllByTestId('product-review')).map((r) => r.querySelector('p')?.textContent)).toEqual(['Great phone', 'Good value']);
    // Comparing `innerHTML` proves that the comment's markup is rendered as elements and not shown
    // as escaped text.
    expect(screen.getAllByTestId('review-comment')[0].innerHTML).toBe('Fast and <b>light</b>.');
    expect(screen.getAllByTestId('product-review')[0].textContent).toContain('reviewBy Sara , 2026-03-02');
  });

  describe('add to cart', () => {
    // One tap on the increase button makes the quantity 2, which is the first argument expected in
    // the call. The answer is deferred so that the spinner can be seen while the request is
    // pending. The badge then takes 6 from the cart in the answer.
    it('sends a simple product with the stepped quantity and empty lists, under the busy spinner until the answer', async () => {
      const repo = FakeProductRepository.of(samplePhone());
      const answer = deferred<undefined | { status: boolean; responseStatus: boolean; message: string; cart: { itemsCount: number } }>();
      repo.cart = () => answer.promise;
      const { route } = await openProduct(repo);
      fireEvent.click(screen.getByRole('button', { name: 'increaseQuantity' }));
      await tapAndSettle(route, 'add-to-cart');
      expect(repo.calls.at(-1)).toEqual(['callAddToCartAPi', 2, '101', [], [], [], [], undefined]);
      expect(screen.getByTestId('busy-overlay')).toBeInTheDocument();
      answer.resolve({ status: true, responseStatus: true, message: 'The product was added to your cart', cart: { itemsCount: 6 } });
      await route.settle();
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
      expect(banners()).toEqual(['successThe product was added to your cart']);
      expect(badge()).toBe('6');
    });

    // Each case changes just the type of the sample phone, so the choice that type needs is
    // missing. The load stays the sole recorded call, which shows that the check comes before any
    // request and before the spinner.
    it.each([
      ['a downloadable product without a link', { type: 'downloadable' }, 'warninglinkRequired'],
      ['a grouped product without members', { type: 'grouped' }, 'warningatLeastOneWarning'],
      ['a bundle without a choice', { type: 'bundle' }, 'warningatLeastOneWarning'],
      ['a configurable product without its options chosen', { type: 'configurable' }, 'warningpleaseSelectVariants'],
    ])('%s warns and sends nothing', async (_case, extra, banner) => {
      const repo = FakeProductRepository.of(samplePhone(extra));
      const { route } = await openProduct(repo);
      await tapAndSettle(route, 'add-to-cart');
      expect(repo.names).toEqual(['getProductDetails']);
      expect(banners()).toEqual([banner]);
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
    });

    it('before the product has loaded, shows "somethingWrong" and sends nothing', async () => {
      const repo = new FakeProductRepository();
      // A promise that never settles keeps the page in its loading state for the whole test.
      repo.product = () => new Promise(() => {});
      const { route } = await openProduct(repo);
      await tapAndSettle(route, 'add-to-cart');
      expect(repo.names).toEqual(['getProductDetails']);
      expect(banners()).toEqual(['failedsomethingWrong']);
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
    });

    it('a refused add to cart shows the answer\'s message and keeps the badge', async () => {
      await prefs.set('customerCartCount', '3');
      const repo = FakeProductRepository.of(samplePhone({ cart: { itemsCount: 3 } }));
      // `responseStatus` is true and `status` is false, so it is `status` that makes this a
      // refusal. The answer's count of 0 differs from the stored 3 on purpose: if a refusal
      // updated the cart count, both the badge and the stored value would change.
      repo.cart = async () => ({ status: false, responseStatus: true, message: 'Out of stock', cart: { itemsCount: 0 } });
      const { route } = await openProduct(repo);
      await tapAndSettle(route, 'add-to-cart');
      expect(banners()).toEqual(['failedOut of stock']);
      expect([badge(), await SharedPreferenceHelper.getCartCount()]).toEqual(['3', 3]);
    });
  });

  it('offline, add to cart and the cart button show "internetIssue" and do nothing else', async () => {
    const repo = FakeProductRepository.of(samplePhone());
    const { route } = await openProduct(repo);
    // The network goes down after the load, so the page is complete and just the two taps meet the
    // offline check. Each tap gives its own banner, and the cart route is not pushed.
    network.type = 'none';
    await tapAndSettle(route, 'add-to-cart');
    await tapAndSettle(route, 'product-cart');
    expect(banners()).toEqual(['failedinternetIssue', 'failedinternetIssue']);
    expect(repo.names).toEqual(['getProductDetails']);
    expect(route.routes()).toEqual(['homeScreen', 'productScreen']);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('the badge shows 0 until the stored count is read, then the stored count, then the count of the product\'s cart', async () => {
    const gate = deferred<void>();
    class SlowCountStore extends MemoryPreferencesStore {
      /**
       * Reads of the cart count alone wait for the gate; other preferences answer normally, so the
       * page can open while the count is still unknown.
       */
      override async get(key: string) {
        if (key === 'customerCartCount') await gate.promise;
        return super.get(key);
      }
    }
    const slow = new SlowCountStore({ customerCartCount: '2' });
    setPreferencesStore(slow);
    const answer = deferred<NewProductsModel | undefined>();
    const repo = new FakeProductRepository();
    repo.product = () => answer.promise;
    const { route } = await openProduct(repo);
    // The product is asked for once the stored count is in.
    const seen = [[badge(), repo.names.length]];
    gate.resolve();
    await route.settle();
    seen.push([badge(), repo.names.length]);
    answer.resolve({ data: [samplePhone({ cart: { itemsCount: 5 } })] });
    await route.settle();
    seen.push([badge(), repo.names.length]);
    // Each pair is the badge and the number of repository calls. With the count held back there is
    // no badge and no request; once it is read, the badge is 2 and the product has been asked for;
    // the product's cart then raises the badge to 5 without a further call.
    expect(seen).toEqual([[null, 0], ['2', 1], ['5', 1]]);
    expect(slow.values.get('customerCartCount')).toBe('5');
  });

  // Both cases start from a stored 4. A loaded product with a null cart counts as an empty cart
  // and overwrites it with 0, while a failed load leaves both the stored value and the badge at 4.
  it.each([
    ['a product without a cart writes 0', samplePhone({ cart: null }), null, 0],
    ['a failed load leaves the badge', undefined, '4', 4],
  ])('%s', async (_case, product, shown, stored) => {
    await prefs.set('customerCartCount', '4');
    const repo = new FakeProductRepository();
    repo.product = async () => (product ? { data: [product] } : undefined);
    await openProduct(repo);
    expect([badge(), await SharedPreferenceHelper.getCartCount()]).toEqual([shown, stored]);
  });

  describe('the recently viewed row', () => {
    let announced: (string | null)[];
    // Subscribing before the page opens means no announcement can be missed. The subscription is
    // ended when each test finishes, so one test's ids do not reach the list of another.
    beforeEach(() => {
      announced = [];
      const stop = RecentViewController.controller.subscribe((id) => announced.push(id));
      onTestFinished(stop);
    });
    const stored = async () => (await AppDatabase.getDatabase()).recentProductDao.getProducts();

    it('the arrow after loading stores the row, then announces the id, and the page closes', async () => {
      const { route } = await openProduct(FakeProductRepository.of(samplePhone()));
      await tapAndSettle(route, 'product-back');
      // The announcement follows the asynchronous database write, which may end after the page has
      // closed, so the test waits for it. Once the id has arrived, the row can be read back
      // without a further wait.
      await vi.waitFor(() => expect(announced).toEqual(['101']));
      expect(route.routes()).toEqual(['homeScreen']);
      expect(await stored()).toEqual([
        {
          id: '101',
          rating: 5,
          type: 'simple',
          name: 'Nova X1 phone',
          productId: '1011',
          shortDescription: '<p>Ready to ship</p>',
          price: '<p>SAR 1,050.00</p>',
          specialPrice: 'SAR 1,050.00',
          url: '/storage/product/101/1.svg',
          isInWishlist: false,
          isNew: false,
          isInSale: true,
          urlKey: 'nova-x1',
        },
      ]);
    });

    // Storing the row needs both a loaded product and the app bar's arrow. Two cases lack the
    // product, and the third has it but leaves by the phone's back; in each the page still closes.
    it.each([
      ['the arrow before the product has loaded', 'loading', 'arrow'],
      ['the arrow after a failed load', 'failed', 'arrow'],
      ['the phone\'s back after loading', 'loaded', 'system'],
    ] as const)('%s stores nothing', async (_case, load, how) => {
      const repo = new FakeProductRepository();
      repo.product = load === 'loading' ? () => new Promise(() => {}) : async () => (load === 'loaded' ? { data: [samplePhone()] } : undefined);
      const { route } = await openProduct(repo);
      if (how === 'arrow') tap('product-back');
      else route.back();
      await route.settle();
      expect(route.routes()).toEqual(['homeScreen']);
      expect([await stored(), announced]).toEqual([[], []]);
    });
  });

  describe('the heart', () => {
    it('asks a guest to sign in and sends nothing', async () => {
      const repo = FakeProductRepository.of(samplePhone());
      const { route } = await openProduct(repo);
      await tapAndSettle(route, 'gallery-heart');
      expect(banners()).toEqual(['warningpleaseLogin']);
      expect(repo.names).toEqual(['getProductDetails']);
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
    });

    // The start state decides the call: false expects `callWishListDeleteItem` and true expects
    // `removeItemFromWishlist`. The two answers report success in different fields,
    // `responseStatus` for adding and `status` for removing. On success the banner shows the key
    // "success" rather than the answer's own text.
    it.each([
      ['adds a product that is not in the wishlist', false, 'callWishListDeleteItem'],
      ['removes one that is', true, 'removeItemFromWishlist'],
    ])('for a customer %s, and shows the flipped heart after the answer', async (_case, inWishlist, call) => {
      const repo = FakeProductRepository.of(samplePhone({ isInWishlist: inWishlist }));
      repo.addWish = async () => ({ responseStatus: true, success: 'Added' });
      repo.removeWish = async () => ({ status: true, success: 'Removed' });
      const { route } = await openProduct(repo, { signedIn: true });
      expect(screen.getByTestId('gallery-heart').dataset.inWishlist).toBe(String(inWishlist));
      await tapAndSettle(route, 'gallery-heart');
      expect(repo.calls.at(-1)).toEqual([call, '101']);
      expect(screen.getByTestId('gallery-heart').dataset.inWishlist).toBe(String(!inWishlist));
      expect(banners()).toEqual(['successsuccess']);
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
    });

    // Here the banner carries the answer's own text, unlike the success case, and the heart keeps
    // its state because it flips on a successful answer alone.
    it('a refused change shows the answer\'s text and keeps the heart', async () => {
      const repo = FakeProductRepository.of(samplePhone());
      repo.addWish = async () => ({ responseStatus: false, success: 'Not allowed' });
      const { route } = await openProduct(repo, { signedIn: true });
      await tapAndSettle(route, 'gallery-heart');
      expect(banners()).toEqual(['failedNot allowed']);
      expect(screen.getByTestId('gallery-heart').dataset.inWishlist).toBe('false');
    });
  });

  // The fake repository's default answer counts as a failed load. A working answer is set before
  // the pull, a touch dragged down by 120 pixels, so the second request is the one that brings the
  // product.
  it('a failed load shows the error view; a pull asks again and shows the product', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const repo = new FakeProductRepository();
    const { route } = await openProduct(repo);
    expect(screen.getByTestId('error-message').textContent).toBe('somethingWrong');
    repo.product = async () => ({ data: [samplePhone()] });
    const list = screen.getByTestId('product-error');
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(list);
    await route.settle();
    expect(repo.names).toEqual(['getProductDetails', 'getProductDetails']);
    expect(screen.queryByTestId('error-message')).toBeNull();
    expect(screen.getByTestId('product-image-view')).toBeInTheDocument();
  });

  it('a pull on the product asks for it again by its own URL key a second later, and keeps showing it meanwhile', async () => {
    // The fake clock also moves along with real time, so the promises and timers that `settle`
    // depends on can still finish. Real timers come back even if the test fails.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    onTestFinished(() => void vi.useRealTimers());
    const repo = FakeProductRepository.of(samplePhone({ urlKey: 'nova-x1-2026' }));
    const { route } = await openProduct(repo, { urlKey: 'nova-x1' });
    const list = screen.getByTestId('product-view');
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(list);
    // One millisecond short of the delay there is still just the first request, with the spinner
    // showing; the next millisecond sends the second.
    act(() => void vi.advanceTimersByTime(PULL_RELOAD_DELAY_MS - 1));
    expect(repo.calls).toHaveLength(1);
    expect(screen.getByTestId('refresh-spinner')).toBeInTheDocument();
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    await route.settle();
    // The first request uses the key from the route, the second the key of the loaded product, so
    // a product whose key differs from its link is reloaded under its own.
    expect(repo.calls.map((c) => c[1])).toEqual([[{ key: 'url_key', value: 'nova-x1' }], [{ key: 'url_key', value: 'nova-x1-2026' }]]);
    expect(screen.queryByTestId('refresh-spinner')).toBeNull();
    expect(screen.getByTestId('product-image-view')).toBeInTheDocument();
  });

  // With no request made, the error comes from the page itself; the repository holds a valid
  // product that would have been shown had it been asked.
  it('an empty URL key is never sent: the page shows the error view at once', async () => {
    const repo = FakeProductRepository.of(samplePhone());
    await openProduct(repo, { urlKey: '' });
    expect(repo.calls).toEqual([]);
    expect(screen.getByTestId('error-message').textContent).toBe('somethingWrong');
  });

  it('shares the product\'s link under the route\'s name', async () => {
    const sheet = new MemoryShareSheet();
    setShareSheet(sheet);
    const { route } = await openProduct(FakeProductRepository.of(samplePhone()));
    await tapAndSettle(route, 'product-share');
    expect(sheet.shared).toEqual([{ title: 'Nova X1 phone', text: '', url: 'https://shop.example/nova-x1' }]);
  });

  // The result must be exactly `true`: the string "changed" is truthy, yet the count of loads
  // stays at 1.
  it.each([
    ['true reloads the product', true, 2],
    ['anything else does not', 'changed', 1],
  ])('the cart page closing with %s', async (_case, result, loads) => {
    const repo = FakeProductRepository.of(samplePhone());
    const { route } = await openProduct(repo);
    await tapAndSettle(route, 'product-cart');
    expect(route.routes()).toEqual(['homeScreen', 'productScreen', 'cartScreen']);
    act(() => void AppNavigator.pop(result));
    await route.settle();
    expect(repo.names.filter((n) => n === 'getProductDetails')).toHaveLength(loads);
  });

  // The pager has one page for each of the sample phone's two pictures. The route list after
  // closing shows that the product page is still open beneath it.
  it('the pager opens over the pictures and closes again', async () => {
    const { route } = await openProduct(FakeProductRepository.of(samplePhone()));
    await tapAndSettle(route, 'gallery-picture');
    const pager = screen.getByTestId('zoom-image-view');
    expect(within(pager).getAllByTestId('zoom-page')).toHaveLength(2);
    fireEvent.click(within(pager).getByTestId('zoom-close'));
    await route.settle();
    expect(route.routes()).toEqual(['homeScreen', 'productScreen']);
  });
});
