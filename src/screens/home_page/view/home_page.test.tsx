/*
 * Draws the home screen over a repository whose answers the tests choose, then checks what shows,
 * which requests went out and what was stored. A test builds its answers with the small factories,
 * hands them to mount through fakeRepo, and then drives the page by adding events to the returned
 * bloc, by touch, or through the callbacks caught from the replaced drawer slot. Timing matters
 * throughout: answers arrive in promises and carousels are drawn in later tasks, so expectations
 * come after settle or a wait inside act. Preferences, network, database and global data are
 * shared module state, set up before each test, and the database is reset afterwards. The recently
 * viewed strip and the scroll curve are tested without the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryPreferencesStore, setPreferencesStore } from '../../../platform/preferences';
import { FixedNetworkInfo, setNetworkInfo } from '../../../platform/network';
import { setSqliteOpener } from '../../../platform/sqlite';
import { nodeSqlJsOpener } from '../../../platform/sqlite_test_support';
import { CategoriesArguments } from '../../../data_model/app_route_arguments';
import { GlobalData } from '../../../utils/app_global_data';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { ShowMessage } from '../../../widgets/show_message';
import type { AddToCartModel } from '../../cart_screen/cart_model/add_to_cart_model';
import { HomePageBloc } from '../bloc/home_page_bloc';
import { AddToCartEvent, CustomerDetailsEvent, FetchAddWishlistHomepageEvent, OnClickLoaderEvent, RemoveWishlistItemEvent } from '../bloc/home_page_event';
import type { HomePageRepository } from '../bloc/home_page_repository';
import type { DrawerBloc } from '../bloc/drawer_page_bloc';
import { NewProducts, type NewProductsModel } from '../data_model/new_product_data';
import type { ThemeCustomDataModel } from '../data_model/theme_customization';
import { AppDatabase } from '../recent_products/app_database';
import { RecentViewController } from '../recent_products/recent_view_controller';
import { HomeScreen } from './home_screen';
import { easeCurve } from './home_page_view';
import { RecentView } from './recent_view';

// The whole module is replaced, so the ratio has to be supplied next to the component: vitest
// throws when an importer reads an export that the factory left out.
vi.mock('./carousal_slider', () => ({
  BANNER_ASPECT_RATIO: 3.2,
  CarousalSlider: () => <div data-testid="banner-carousel" />,
}));
// The drawer slot's last props: the page's sign-out callback and its pull count.
const slot = vi.hoisted(() => ({ props: null as null | { onLoginChanged?: (flag: boolean) => void; pulls?: number } }));
// Vitest lifts this factory above the imports, where an ordinary const would not be initialised
// yet; slot can be used here because vi.hoisted creates it just as early.
vi.mock('./home_drawer_slot', () => ({
  HomeDrawerSlot: (props: { onLoginChanged?: (flag: boolean) => void; pulls?: number }) => {
    // Overwritten on every draw, so a test has to read slot.props at the moment it needs it; a
    // copy taken earlier may hold an old callback or pull count.
    slot.props = props;
    return null;
  },
}));

/**
 * A promise that the test settles itself, to hold a request open while the page is inspected. The
 * Promise constructor runs its callback at once, so resolve is already assigned when the function
 * returns, which is what the definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * One section of the theme answer with a single translation, whose locale matches the language
 * code set before each test. The filters given here are what the section's request is expected to
 * be called with.
 */
const section = (type: string, title = '', filters: { key: string; value: string }[] = []) => ({
  type,
  translations: [{ locale: 'en', options: { title, filters, images: [{ image: 'storage/b.svg' }] } }],
});

const theme = (...sections: ReturnType<typeof section>[]): ThemeCustomDataModel => ({ data: sections });
/**
 * Ids count from 1 within one page, so page('Case', 'Charger') gives ids '1' and '2', and a second
 * call starts at '1' again. Products of two pages in the same test therefore share ids.
 */
const page = (...names: string[]): NewProductsModel => ({
  data: names.map((n, i) => NewProducts.create({ id: String(i + 1), name: n, type: 'simple' })),
});

let prefs: MemoryPreferencesStore;

/**
 * A call that a test does not override resolves to undefined, which the tests use as the failed
 * answer of a request. The overrides are spread last so that they win over these defaults.
 */
function fakeRepo(overrides: Partial<HomePageRepository> = {}): HomePageRepository {
  const none = async () => undefined;
  return {
    getThemeCustomizationData: none,
    getHomeCategoriesList: none,
    getAllProducts: none,
    callAccountDetailsApi: none,
    addItemToWishlist: none,
    removeItemFromWishlist: none,
    callAddToCartAPi: async () => ({}),
    callLogoutApi: none,
    callAddToCompareListApi: none,
    ...overrides,
  };
}

/**
 * Draws the screen and lets one task pass inside act, so that answers already resolved are taken
 * in before the first expectation. Carousels need more tasks than that, hence the separate settle.
 * The empty drawer bloc suffices for the drawer slot, whose replacement reads no bloc.
 */
async function mount(repo: HomePageRepository) {
  const bloc = new HomePageBloc(repo);
  render(<HomeScreen homePageBloc={bloc} drawerBloc={{} as DrawerBloc} />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return bloc;
}

/**
 * A few tasks, each in a scope of its own: each product carousel draws a task after the one above
 * it, in a transition, which React draws once the scope that started it has ended.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
};

/**
 * The headings of the carousels now drawn, in document order. A carousel still waiting or left out
 * has no element, so an empty list means that none is on the page.
 */
const titles = () => screen.queryAllByTestId('product-carousel').map((c) => c.querySelector('h2')?.textContent);

/** A finger pulling the element down from the top, far enough to refresh. */
function pullDown(el: HTMLElement): void {
  // The finger goes from 10 to 60 and then to 140, 130 pixels down in two moves. The closing event
  // has an empty touch list because no finger is left on the element.
  fireEvent.touchStart(el, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 60 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 140 }] });
  fireEvent.touchEnd(el, { touches: [] });
}

// The preferences store is new for each test, so a login flag or cart count written by one test
// cannot reach the next.
beforeEach(() => {
  prefs = new MemoryPreferencesStore();
  setPreferencesStore(prefs);
  setNetworkInfo(new FixedNetworkInfo('wifi'));
  setSqliteOpener(nodeSqlJsOpener());
  GlobalData.languageCode = 'en';
  // A static field that outlives the component tree, so it is emptied by hand; cleanup would not
  // touch it.
  GlobalData.allProducts = [];
});

// The tree is unmounted first, so no mounted strip is left to read the database while it is reset.
// Restoring the mocks puts back the static methods that tests spy on, such as those of ShowMessage
// and AppNavigator.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await AppDatabase.resetForTests();
});

describe('HomeScreen', () => {
  it('shows the skeleton until a theme with sections arrives, then the sections in theme order', async () => {
    const answer = deferred<ThemeCustomDataModel | undefined>();
    await mount(fakeRepo({ getThemeCustomizationData: () => answer.promise, getAllProducts: async () => page('Phone') }));
    expect(screen.getByTestId('home-page-loader')).toBeInTheDocument();
    // Only two of the four types are expected to draw something: the static content must keep its
    // title off the page, and an unknown type must not stop the sections around it.
    answer.resolve(theme(section('image_carousel'), section('static_content', 'Hidden'), section('product_carousel', 'New arrivals'), section('mystery')));
    await settle();
    expect(screen.queryByTestId('home-page-loader')).toBeNull();
    expect(screen.getByTestId('banner-carousel')).toBeInTheDocument();
    expect(titles()).toEqual(['New arrivals']);
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.getByTestId('reach-bottom')).toBeInTheDocument();
  });

  it('an empty first page leaves only the second carousel, with its own title and products; a carousel waits for the one above it', async () => {
    const answers = [deferred<NewProductsModel | undefined>(), deferred<NewProductsModel | undefined>()];
    let n = 0;
    // Answers are handed out by call order, so the first section must ask first for answers[0] to
    // be its own. A third request would find no entry and throw.
    const getAllProducts = vi.fn(() => answers[n++].promise);
    await mount(
      fakeRepo({
        getThemeCustomizationData: async () => theme(section('product_carousel', 'First', [{ key: 'new', value: '1' }]), section('product_carousel', 'Second')),
        getAllProducts,
      }),
    );
    // Both requests are out before either has an answer, so waiting holds back the drawing and not
    // the loading. Each inner list is one call's arguments: the first call got one filter, the
    // second an empty filter list.
    expect(getAllProducts.mock.calls).toEqual([[[{ key: 'new', value: '1' }]], [[]]]);
    // No page yet: nothing shows and there is no footer.
    expect(titles()).toEqual([]);
    expect(screen.queryByTestId('reach-bottom')).toBeNull();
    // The lower carousel is answered first on purpose, as this is the order in which the page
    // could jump.
    answers[1].resolve(page('Case', 'Charger'));
    await settle();
    // Drawn now, the first carousel's page would later push it (and the footer) down.
    expect(titles()).toEqual([]);
    expect(screen.queryByTestId('reach-bottom')).toBeNull();
    // An empty page still counts as an answer: it draws no carousel but releases the one below.
    answers[0].resolve({ data: [] });
    await settle();
    expect(titles()).toEqual(['Second']);
    expect(screen.getByTestId('reach-bottom')).toBeInTheDocument();
    expect(screen.getAllByTestId('card-name').map((e) => e.textContent)).toEqual(['Case', 'Charger']);
  });

  it('a redraw (busy flag on and off) does not send the section requests again', async () => {
    const getAllProducts = vi.fn(async () => page('Phone'));
    const getHomeCategoriesList = vi.fn(async () => ({ data: [] }));
    const bloc = await mount(
      fakeRepo({ getThemeCustomizationData: async () => theme(section('category_carousel'), section('product_carousel', 'P')), getAllProducts, getHomeCategoriesList }),
    );
    await settle();
    // The overlay is looked for straight after this act, with no task in between, so the flag has
    // to reach the screen synchronously.
    act(() => bloc.add(new OnClickLoaderEvent(true)));
    expect(screen.getByTestId('busy-overlay')).toBeInTheDocument();
    act(() => bloc.add(new OnClickLoaderEvent(false)));
    await settle();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // The single call is the one from loading the page; a count of 2 would mean that the redraw
    // had started the section's request again.
    expect(getAllProducts).toHaveBeenCalledTimes(1);
    expect(getHomeCategoriesList).toHaveBeenCalledTimes(1);
  });

  it('a failed theme answer after sections were shown brings the error view and sends nothing', async () => {
    // The first theme request succeeds and the second resolves to undefined, the failed answer, so
    // the error view has to replace sections already drawn.
    const getThemeCustomizationData = vi.fn().mockResolvedValueOnce(theme(section('product_carousel', 'P'))).mockResolvedValueOnce(undefined);
    const getAllProducts = vi.fn(async () => page('Phone'));
    const bloc = await mount(fakeRepo({ getThemeCustomizationData, getAllProducts }));
    await settle();
    expect(titles()).toEqual(['P']);
    await act(async () => {
      bloc.add(new (await import('../bloc/home_page_event')).FetchHomeCustomData());
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId('home-error').textContent).toBe('somethingWrong');
    // Still the one request from the first theme: the failed answer brought no sections to ask
    // for.
    expect(getAllProducts).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'the error view, after a failed first theme request', first: async () => undefined, shown: 'home-error' },
    { name: 'the skeleton, while the first theme request waits', first: () => new Promise<undefined>(() => {}), shown: 'home-page-loader' },
  ])('a pull over $name asks for the theme again and for what the drawer lacks, and the sections show', async ({ first, shown }) => {
    // The first call behaves as the row says and later calls get the theme. In the skeleton row
    // the first promise never settles, so the pull has to send a second request without waiting
    // for the first.
    const getThemeCustomizationData = vi.fn<HomePageRepository['getThemeCustomizationData']>().mockImplementationOnce(first).mockResolvedValue(theme(section('product_carousel', 'P')));
    await mount(fakeRepo({ getThemeCustomizationData, getAllProducts: async () => page('Phone') }));
    await settle();
    expect(screen.getByTestId(shown)).toBeInTheDocument();
    expect(slot.props?.pulls).toBe(0);
    pullDown(screen.getByTestId('home-refresh'));
    await settle();
    expect(getThemeCustomizationData).toHaveBeenCalledTimes(2);
    // The count went from 0 to 1 with the pull; it is the only sign the drawer slot gets here that
    // it should load again.
    expect(slot.props?.pulls).toBe(1);
    expect(titles()).toEqual(['P']);
    expect(screen.queryByTestId(shown)).toBeNull();
  });

  it('after sign-out the sections load again, so no heart keeps the customer\'s wishlist', async () => {
    // Stored before mounting, so the screen already finds a signed-in customer when it starts.
    await prefs.set('customerIsLoggedIn', 'true');
    let signedIn = true;
    // signedIn is read when the request is made, so the heart can only change if the products are
    // asked for again; a mere redraw would keep the old answer.
    const getAllProducts = vi.fn(async () => ({ data: [NewProducts.create({ id: '1', name: 'Phone', type: 'simple', isInWishlist: signedIn })] }));
    await mount(fakeRepo({ getThemeCustomizationData: async () => theme(section('product_carousel', 'P')), getAllProducts }));
    await settle();
    const hearts = () => screen.getAllByTestId('wishlist-icon').map((h) => h.getAttribute('data-in-wishlist'));
    expect(hearts()).toEqual(['true']);
    signedIn = false;
    await act(async () => {
      // Calls the callback from the slot's latest props, the way the drawer would report the
      // sign-out to the page.
      slot.props?.onLoginChanged?.(false);
      await new Promise((r) => setTimeout(r, 0));
    });
    await settle();
    expect(getAllProducts).toHaveBeenCalledTimes(2);
    expect(hearts()).toEqual(['false']);
  });

  // The stored count starts at '2' in every row. A success writes the cart's count, 4, or 0 when
  // the answer has no cart; a refusal or an error leaves the 2, even though the refused answer
  // carries a cart with 9 items.
  it.each<{ name: string; answer: AddToCartModel | Error; message: [string, string]; count: string | null }>([
    { name: 'success with a cart', answer: { status: true, responseStatus: true, message: 'Added', cart: { itemsCount: 4 } }, message: ['success', 'Added'], count: '4' },
    { name: 'success without a cart (no active cart) writes 0', answer: { status: true, responseStatus: true, message: 'Added' }, message: ['success', 'Added'], count: '0' },
    { name: 'refused', answer: { status: false, responseStatus: true, message: 'Out of stock', cart: { itemsCount: 9 } }, message: ['error', 'Out of stock'], count: '2' },
    // The transport gives up on a request without an answer: the busy overlay goes all the same.
    { name: 'no answer in time', answer: new Error('the request timed out'), message: ['error', 'somethingWrong'], count: '2' },
  ])('add to cart: $name', async ({ answer, message, count }) => {
    await prefs.set('customerCartCount', '2');
    const success = vi.spyOn(ShowMessage, 'successNotification').mockImplementation(() => {});
    const error = vi.spyOn(ShowMessage, 'errorNotification').mockImplementation(() => {});
    const bloc = await mount(
      fakeRepo({
        callAddToCartAPi: async () => {
          // Thrown inside an async function, so the bloc sees a rejected promise, as from a
          // request that timed out, and not a synchronous exception.
          if (answer instanceof Error) throw answer;
          return answer;
        },
      }),
    );
    await act(async () => {
      // The flag is raised first, so that ending in the lowered state shows that handling the cart
      // answer cleared it, in the failing row too.
      bloc.add(new OnClickLoaderEvent(true));
      bloc.add(new AddToCartEvent(5, 1));
      await new Promise((r) => setTimeout(r, 0));
    });
    const shown = message[0] === 'success' ? success : error;
    expect(shown).toHaveBeenCalledWith(message[1]);
    expect(await prefs.get('customerCartCount')).toBe(count);
    // toEqual compares contents and not identity, so a newly built state can serve as the expected
    // value.
    expect(bloc.state).toEqual(new (await import('../bloc/home_page_state')).OnClickLoaderState(false));
  });
});

describe('HomeScreen account record and wishlist answers', () => {
  // An answer without customer data and no answer at all differ: the empty object overwrites the
  // old picture with '', while undefined leaves '/old.png' in place.
  it.each([
    { name: 'a record with a picture stores it', account: { data: { imageUrl: '/me.png' } }, stored: '/me.png' },
    { name: 'a record without a customer stores empty text', account: {}, stored: '' },
    { name: 'a failed request leaves the stored picture', account: undefined, stored: '/old.png' },
  ])('$name', async ({ account, stored }) => {
    await prefs.set('customerImage', '/old.png');
    const bloc = await mount(fakeRepo({ callAccountDetailsApi: async () => account }));
    await act(async () => {
      bloc.add(new CustomerDetailsEvent());
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(await prefs.get('customerImage')).toBe(stored);
  });

  // The adding rows carry their outcome in responseStatus and the removal row in status. The last
  // row overrides nothing, so the default undefined answer comes back and the error is shown with
  // an empty message.
  it.each([
    { name: 'added', Event: FetchAddWishlistHomepageEvent, repo: { addItemToWishlist: async () => ({ responseStatus: true, success: 'Added to wishlist' }) }, shown: ['success', 'Added to wishlist'] },
    { name: 'adding refused', Event: FetchAddWishlistHomepageEvent, repo: { addItemToWishlist: async () => ({ responseStatus: false, success: 'Not allowed' }) }, shown: ['error', 'Not allowed'] },
    { name: 'removed', Event: RemoveWishlistItemEvent, repo: { removeItemFromWishlist: async () => ({ status: true, success: 'Removed' }) }, shown: ['success', 'Removed'] },
    { name: 'removal without an answer', Event: RemoveWishlistItemEvent, repo: {}, shown: ['error', ''] },
  ] as const)('wishlist $name: the message, and the busy overlay cleared', async ({ Event, repo, shown }) => {
    const success = vi.spyOn(ShowMessage, 'successNotification').mockImplementation(() => {});
    const error = vi.spyOn(ShowMessage, 'errorNotification').mockImplementation(() => {});
    const bloc = await mount(fakeRepo({ getThemeCustomizationData: async () => theme(section('product_carousel', 'P')), getAllProducts: async () => page('Phone'), ...repo }));
    await settle();
    act(() => bloc.add(new OnClickLoaderEvent(true)));
    expect(screen.getByTestId('busy-overlay')).toBeInTheDocument();
    await act(async () => {
      // The id '1' is also that of the one product on the page, since page('Phone') numbers from
      // 1.
      bloc.add(new Event(NewProducts.create({ id: '1' }), '1'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(shown[0] === 'success' ? success : error).toHaveBeenCalledWith(shown[1]);
    // Exactly one kind of message may appear; checking only the expected one would let a success
    // and an error show together.
    expect(shown[0] === 'success' ? error : success).not.toHaveBeenCalled();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});

describe('category strip', () => {
  it('shows the section categories in answer order and opens a category by its categoryId, as text', async () => {
    const push = vi.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    // The rows are out of order both by categoryId (5 before 3) and by name, so any sorting would
    // show. Their id differs from their categoryId, so opening a category with the wrong one would
    // give '900' and not '5'.
    const getHomeCategoriesList = vi.fn(async () => ({
      data: [
        { id: '900', categoryId: 5, name: 'Phones', slug: 'phones', logoUrl: '/p.png', description: 'not passed' },
        { id: '901', categoryId: 3, name: 'Accessories', slug: 'accessories' },
      ],
    }));
    await mount(fakeRepo({ getThemeCustomizationData: async () => theme(section('category_carousel', '', [{ key: 'parent_id', value: '1' }])), getHomeCategoriesList }));
    await settle();
    expect(getHomeCategoriesList).toHaveBeenCalledWith([{ key: 'parent_id', value: '1' }]);
    const entries = screen.getAllByTestId('category-entry');
    expect(entries.map((e) => e.textContent)).toEqual(['Phones', 'Accessories']);
    act(() => entries[0].click());
    // The numeric 5 from the answer must arrive as the string '5'. The arguments are compared by
    // content, so a separately built object matches.
    expect(push).toHaveBeenCalledWith('categoryScreen', new CategoriesArguments({ name: 'Phones', slug: 'phones', id: '5' }));
  });

  it.each([
    ['answers', async () => ({ data: [{ id: '1', categoryId: 1, name: 'Phones' }] }), 1],
    ['fails', async () => Promise.reject(new Error('offline')), 0],
  ])('the carousels below the strip wait until the category request %s, so the strip never appears above them', async (_, answer, strips) => {
    const categories = deferred<void>();
    await mount(
      fakeRepo({
        getThemeCustomizationData: async () => theme(section('image_carousel'), section('category_carousel'), section('product_carousel', 'New arrivals')),
        // The row's answer function runs only once the gate opens, so the rejection in the failing
        // row is created then and goes straight to the page's own handling.
        getHomeCategoriesList: () => categories.promise.then(answer),
        getAllProducts: async () => page('Phone'),
      }),
    );
    await settle();
    // The product page has been answered by now; only the open category request above keeps the
    // carousel back.
    expect(titles()).toEqual([]);
    categories.resolve();
    await settle();
    // One strip after an answer and none after a failure, but in both cases the carousel below is
    // released.
    expect(screen.queryAllByTestId('category-strip')).toHaveLength(strips);
    expect(titles()).toEqual(['New arrivals']);
  });

  it('shows nothing when the category request failed', async () => {
    // The category request falls back to the undefined answer. The section stands above the banner
    // here, so this also shows that a failed strip does not hold the banner back.
    await mount(fakeRepo({ getThemeCustomizationData: async () => theme(section('category_carousel'), section('image_carousel')) }));
    await settle();
    expect(screen.getByTestId('banner-carousel')).toBeInTheDocument();
    expect(screen.queryByTestId('category-strip')).toBeNull();
  });
});

describe('RecentView', () => {
  it('shows nothing for an empty table and rereads the table on every announcement', async () => {
    const db = await AppDatabase.getDatabase();
    render(<RecentView isLogin={false} />);
    await settle();
    expect(screen.queryByTestId('recent-products')).toBeNull();
    // The row is written before the announcement because the announcement makes the strip read the
    // table; in the other order it could read an empty one.
    await db.recentProductDao.insertRecentProduct({ id: '1', name: 'Nova', price: '<b>10</b>', url: '/a.png' });
    await act(async () => {
      RecentViewController.controller.publish('1');
      // The strip reads from a real SQL database and not from a ready promise, so the wait is
      // longer than the single empty task used elsewhere.
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(screen.getByTestId('recent-products')).toBeInTheDocument();
    expect(screen.getByText('recentProducts')).toBeInTheDocument();
    // The recently viewed form has no heart and shows the stored price text.
    expect(screen.queryByLabelText('wishlist')).toBeNull();
    // The stored price is markup, so '<b>10</b>' has to be rendered as an element: its text is
    // then 10, with no visible tags.
    expect(screen.getByTestId('price-html').textContent).toBe('10');
    await db.recentProductDao.insertRecentProduct({ id: '2', name: 'Brick' });
    await act(async () => {
      // Whatever id is announced, the strip reads the table again.
      RecentViewController.controller.publish(null);
      await new Promise((r) => setTimeout(r, 10));
    });
    // Brick was inserted last and is expected first.
    expect(screen.getAllByTestId('card-name').map((e) => e.textContent)).toEqual(['Brick', 'Nova']);
  });
});

describe('back to top', () => {
  // Reference points of cubic-bezier(0.25, 0.1, 0.25, 1): fast at first, slow to settle.
  it.each([
    [0, 0],
    [0.1, 0.0948],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9605],
    [1, 1],
  ])('at %f of the 300 ms the page has moved %f of the way', (t, share) => {
    // The curve gives both time and distance through a hidden parameter, so the parameter must be
    // found from the time first. For 0.5, time matches at a parameter of about 0.7, where the
    // distance is about 0.80. In page terms, 0.25 is 75 ms, with 41% of the way already done.
    // Three digits allow an error below 0.0005.
    expect(easeCurve(t)).toBeCloseTo(share, 3);
  });
});
