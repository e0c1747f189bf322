/*
 * Checks the home page's drawer slot by running it with real `DrawerBloc` and `HomePageBloc`
 * controllers over fake repositories that count their requests and can fail on demand. A test
 * usually calls `setUp`, renders the slot with `props(open)`, flushes the pending answers, and
 * compares the counts in `calls` with what the drawer shows. Preferences, secure storage, box,
 * network and `GlobalData` are module-wide, so they are replaced or reset before each test;
 * `signIn` must therefore run inside a test and before its render. Opening, closing and pulling
 * are simulated by rerendering with other props, since `onClose` is a mock that does not change
 * `open`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountInfoDetails } from '../../../data_model/account_models/account_info_details';
import { readStoredDrawerCategories, storeDrawerCategories } from '../../../data_model/box/categories_drawer_box';
import { CurrencyLanguageList } from '../../../data_model/currency_language_model';
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { MemoryBoxStore, setBoxStore } from '../../../platform/box_store';
import { FixedNetworkInfo, setNetworkInfo } from '../../../platform/network';
import { MemoryPreferencesStore, setPreferencesStore } from '../../../platform/preferences';
import { MemorySecureStore, setSecureStore } from '../../../platform/secure_storage';
import { MemoryAppLifecycle, setAppLifecycle } from '../../../platform/app_lifecycle';
import { GlobalData } from '../../../utils/app_global_data';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { NavigatorHost } from '../../../utils/navigation/navigator_host';
import { ShowMessageHost } from '../../../widgets/show_message';
import { act, fire, flush, getByTestId, getByText, queryAllByText, render } from '../../../widgets/testing/render';
import { CmsData } from '../../cms_screen/data_model/cms_model';
import { DrawerBloc } from '../bloc/drawer_page_bloc';
import type { DrawerPageRepository } from '../bloc/drawer_page_repository';
import { HomePageBloc } from '../bloc/home_page_bloc';
import type { HomePageRepository } from '../bloc/home_page_repository';
import { GetDrawerCategoriesData } from '../data_model/get_categories_drawer_data_model';
import { HomeDrawerSlot, preloadDrawer, type HomeDrawerSlotProps } from './home_drawer_slot';
import { setLogoutRepositoryFactory } from './logout_button';
import { screen } from '@testing-library/react';
import { showBusyDialog, type BusyDialog } from '../../../widgets/busy_dialog';
import { renderRoute } from '../../../widgets/testing/render_route';

/**
 * One category has a child and the other has none, because the link tests expect a different page
 * for each kind.
 */
const fresh = GetDrawerCategoriesData.fromJson({
  status: true,
  responseStatus: true,
  data: [
    { id: '2', name: 'Phones', children: [{ id: '5', name: 'Android' }] },
    { id: '3', name: 'Accessories' },
  ],
});
/**
 * Shares no name with `fresh`, so the names on screen tell whether the list came from the box or
 * from a request.
 */
const stored = GetDrawerCategoriesData.fromJson({ data: [{ id: '9', name: 'Stored category' }] });
/**
 * The root id 4 differs from the 1 set before each test, so reading `[4, 'SAR']` from `GlobalData`
 * proves that this answer was applied.
 */
const channel = CurrencyLanguageList.fromJson({ status: true, rootCategoryId: 4, baseCurrency: { symbol: 'SAR' } });
/**
 * The translation's locale matches the `languageCode` set before each test; the link is then found
 * by the title "About us".
 */
const cms = CmsData.fromJson({ status: true, data: [{ id: '1', translations: [{ locale: 'en', pageTitle: 'About us' }] }] });
const account = AccountInfoDetails.fromJson({ status: true, customer: { firstName: 'Sara', phone: '0500000000', imageUrl: '' } });

/**
 * A log of what was sent. `categories` keeps the root category id of each request in order, so
 * `[1, 4]` means two requests, the second under the id the channel had set by then; the other
 * fields are plain counts.
 */
interface Calls {
  categories: number[];
  channel: number;
  cms: number;
  account: number;
}

/**
 * Names the requests that `failing` can make fail; the account request is not among them and
 * always succeeds here.
 */
type Piece = 'categories' | 'channel' | 'cms';

/** `failing` says how many of each piece's first requests fail. */
function drawerRepository(calls: Calls, online = true, failing: Partial<Record<Piece, number>> = {}): DrawerPageRepository {
  const offline = () => Promise.reject(new Error('offline'));
  // `n` is the number of the current request, counted from 1, because the callers record a request
  // before asking. With `{ channel: 1 }` the first channel request gives 1 <= 1 and fails, the
  // second gives 2 <= 1 and succeeds. With `online` false every request fails, whatever `failing`
  // says.
  const fails = (piece: Piece, n: number) => !online || n <= (failing[piece] ?? 0);
  return {
    getDrawerCategoriesList: (id) => {
      // Recorded before the outcome is decided, so failed requests are counted too and the array's
      // length is this request's number.
      calls.categories.push(id);
      return fails('categories', calls.categories.length) ? offline() : Promise.resolve(fresh);
    },
    getLanguageCurrencyList: () => {
      calls.channel++;
      return fails('channel', calls.channel) ? offline() : Promise.resolve(channel);
    },
    // A failure here resolves to `undefined` instead of rejecting like the two requests above. The
    // slot treats a content-page state without data as not loaded, so both forms of failure lead
    // to a new request later.
    callCmsData: async () => {
      calls.cms++;
      return fails('cms', calls.cms) ? undefined : cms;
    },
  };
}

/**
 * Implements the one request the drawer's chain needs. The double cast hides the rest of the
 * interface from the type checker, so a test that makes the home controller call another method
 * would fail at run time.
 */
function homeRepository(calls: Calls): HomePageRepository {
  return {
    callAccountDetailsApi: async () => {
      calls.account++;
      return account;
    },
  } as Partial<HomePageRepository> as HomePageRepository;
}

/**
 * Kept at module level so that `signIn` and the assertions reach the same stores the app code was
 * given; both are new objects in every test.
 */
let prefs: MemoryPreferencesStore;
let secure: MemorySecureStore;

/**
 * Writes the session to the stores but does not tell the slot. A test either passes `isLoggedIn`
 * to match, or leaves it out so that the slot reads the preference itself.
 */
function signIn() {
  prefs.values.set('customerIsLoggedIn', 'true');
  prefs.values.set('customerName', 'Sara');
  void secure.set('customerToken', 'token-1');
}

/**
 * Builds new controllers on every call. This matters because the slot remembers, per `DrawerBloc`,
 * that the first category request was scheduled; a controller shared between tests would not send
 * it again.
 */
function setUp(online = true, failing: Partial<Record<Piece, number>> = {}) {
  const calls: Calls = { categories: [], channel: 0, cms: 0, account: 0 };
  const drawerBloc = new DrawerBloc(drawerRepository(calls, online, failing));
  const homePageBloc = new HomePageBloc(homeRepository(calls));
  const onClose = vi.fn();
  const onLoginChanged = vi.fn();
  // `extra` is spread last, so an explicit `undefined` in it removes a default: `{ onLoginChanged:
  // undefined }` gives a slot without that callback. The mocks and controllers stay the same from
  // call to call, so a rerender changes nothing but what the test names.
  const props = (open: boolean, extra: Partial<HomeDrawerSlotProps> = {}): HomeDrawerSlotProps => ({
    drawerBloc,
    homePageBloc,
    open,
    onClose,
    onLoginChanged,
    ...extra,
  });
  return { calls, drawerBloc, homePageBloc, onClose, onLoginChanged, props };
}

/**
 * Reads the document when called, in display order, and gives an empty array when no category is
 * drawn, so a missing list can be compared like any other.
 */
const categoryNames = () => Array.from(document.querySelectorAll('[data-testid="drawer-category"]')).map((e) => e.textContent);

// The drawer's code is in before the tests open it (the app loads it on the first opening).
beforeAll(() => preloadDrawer());

beforeEach(() => {
  prefs = new MemoryPreferencesStore();
  secure = new MemorySecureStore();
  setPreferencesStore(prefs);
  setSecureStore(secure);
  setBoxStore(new MemoryBoxStore());
  setNetworkInfo(new FixedNetworkInfo('wifi'));
  // The channel's answer overwrites these globals. Without the reset, a root id of 4 left by one
  // test would show up in the next one's first category request, which is expected to carry 1.
  GlobalData.rootCategoryId = 1;
  GlobalData.currencySymbol = null;
  GlobalData.languageCode = 'en';
  // Keeps the slot's log lines out of the test output and also records them; one test counts the
  // reads of the stored list through this spy.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// The logout factory is held outside React, so it has to be cleared by hand. Restoring the mocks
// also gives `AppNavigator.pushNamed` its real behaviour back for the tests that need real routes.
afterEach(() => {
  setLogoutRepositoryFactory(null);
  vi.restoreAllMocks();
});

/**
 * The app's navigator with one page, so dialog routes show and the back action has a page to act
 * on. Its stack is emptied when the next test sets up its own navigator, after this host is gone.
 */
function renderNavigator(): MemoryAppLifecycle {
  // Returned to the test, which uses it to press back and to read from `exited` whether the app
  // was left.
  const lifecycle = new MemoryAppLifecycle();
  setAppLifecycle(lifecycle);
  const generate = () => ({ build: () => ({ page: <div data-testid="home-page" /> }) });
  AppNavigator.reset();
  // The page is on the stack before the host first draws, so the host pushes nothing while drawing.
  AppNavigator.configure(generate);
  void AppNavigator.pushNamed('homeScreen');
  render(<NavigatorHost navigator={AppNavigator} generateRoute={generate} initialRoute="homeScreen" useBrowserHistory={false} />);
  return lifecycle;
}

/** Waits for the next frame and the task after it, where the slot sends its first request. */
async function afterPaint(): Promise<void> {
  // The timeout is started inside the frame callback, so it runs after that frame's other work.
  // Waiting inside `act` lets React apply the updates this causes, and the flush that follows lets
  // the request's answer arrive.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  await flush();
}

describe('HomeDrawerSlot chain', () => {
  // Follows a whole signed-in session: mounted closed, opened, redrawn, closed and opened again.
  // The counts are compared in full with `toEqual`, so an extra request of any kind fails the
  // test.
  it('runs categories, channel, content pages and account record once per opening, never on a redraw', async () => {
    signIn();
    const { calls, props } = setUp();
    // Mounted closed, so the first category request can come only from the slot's after-paint step
    // and not from an opening.
    const view = render(<HomeDrawerSlot {...props(false, { isLoggedIn: true })} />);
    await flush();
    // Nothing is asked in the task that draws the page.
    expect(calls.categories).toEqual([]);
    await afterPaint();
    // The first request goes out after the page's frame under the root id held then; the rest
    // waits for the drawer.
    expect(calls).toEqual({ categories: [1], channel: 0, cms: 0, account: 0 });

    // The category answer arrived while the drawer was closed and was left unhandled as the
    // controller's current state. Opening acts on that state, which is why the chain continues
    // with the channel and `categories` stays at `[1]`.
    view.rerender(<HomeDrawerSlot {...props(true, { isLoggedIn: true })} />);
    await flush();
    // The chain is sequential, with each answer triggering the next request, so one flush is not
    // relied on to bring it to the account record.
    await flush();
    expect(calls).toEqual({ categories: [1], channel: 1, cms: 1, account: 1 });
    expect(categoryNames()).toEqual(['Phones', 'Accessories']);
    expect(getByText('About us')).toBeTruthy();
    expect(getByText('helloLabel Sara')).toBeTruthy();
    expect([GlobalData.rootCategoryId, GlobalData.currencySymbol]).toEqual([4, 'SAR']);
    // Handling a successful category answer also writes it to the box, which was empty at the
    // start of this test.
    expect((await readStoredDrawerCategories())?.data?.map((c) => c.name)).toEqual(['Phones', 'Accessories']);

    // A redraw with the same state sends nothing.
    view.rerender(<HomeDrawerSlot {...props(true, { isLoggedIn: true })} />);
    await flush();
    expect(calls).toEqual({ categories: [1], channel: 1, cms: 1, account: 1 });

    // Reopening finds the content-page state and only reloads the account record.
    view.rerender(<HomeDrawerSlot {...props(false, { isLoggedIn: true })} />);
    // Closing has to be rendered and its effects run before the next opening, because that is what
    // resets the slot's mark that the current opening was handled.
    await flush();
    view.rerender(<HomeDrawerSlot {...props(true, { isLoggedIn: true })} />);
    await flush();
    // The controller's last state was already acted on and no piece is missing, so the opening
    // falls through to the account request: 1 becomes 2 and the other counts stand still.
    expect(calls).toEqual({ categories: [1], channel: 1, cms: 1, account: 2 });
  });

  // Two paths can send the first request: the opening and the after-paint step. The opening comes
  // first here, and the scheduled step must then find a request out or a state beyond the initial
  // one and send nothing.
  it('an opening before the page has painted sends the first request once', async () => {
    const { calls, props } = setUp();
    const view = render(<HomeDrawerSlot {...props(false, { isLoggedIn: false })} />);
    view.rerender(<HomeDrawerSlot {...props(true, { isLoggedIn: false })} />);
    await flush();
    // Gives the scheduled step its chance to run; without this wait the test would pass even if a
    // second request were sent later.
    await afterPaint();
    await flush();
    expect(calls.categories).toEqual([1]);
  });

  // The account request is the end of the chain and depends on the signed-in flag, so a guest's
  // chain stops after the content pages.
  it('a guest never asks for the account record', async () => {
    const { calls, props } = setUp();
    render(<HomeDrawerSlot {...props(true, { isLoggedIn: false })} />);
    await flush();
    await flush();
    expect(calls).toMatchObject({ channel: 1, cms: 1, account: 0 });
    expect(getByTestId('drawer-header').textContent).toContain('signUpOrLogin');
  });

  // Offline means here that the repository fails every request; the network info still says
  // "wifi". The stored list has to be written before the render because the slot reads it when it
  // mounts.
  it('offline it shows the stored categories and still moves along the chain', async () => {
    await storeDrawerCategories(stored);
    const { calls, props } = setUp(false);
    render(<HomeDrawerSlot {...props(true, { isLoggedIn: false })} />);
    await flush();
    await flush();
    expect(categoryNames()).toEqual(['Stored category']);
    // A failed piece still passes the turn to the next one, so the channel and content pages are
    // each tried once even though nothing has loaded.
    expect(calls).toMatchObject({ channel: 1, cms: 1 });
    // These are the values set before the test: a failed channel answer must leave both globals
    // untouched.
    expect([GlobalData.rootCategoryId, GlobalData.currencySymbol]).toEqual([1, null]);
    expect(document.querySelector('[data-testid="cms-items-list"]')).toBeNull();
    // The box is written on success alone, so a failed request cannot wipe the list kept for the
    // next offline start.
    expect((await readStoredDrawerCategories())?.data?.map((c) => c.name)).toEqual(['Stored category']);
  });

  // Changing `isLoggedIn` makes the slot read the session again. The stored list is read in an
  // effect of its own without dependencies, so that change must not repeat it.
  it('reads the stored list once, however often the page\'s signed-in flag changes', async () => {
    await storeDrawerCategories(stored);
    const { props } = setUp(false);
    const view = render(<HomeDrawerSlot {...props(false, { isLoggedIn: false })} />);
    await flush();
    view.rerender(<HomeDrawerSlot {...props(false, { isLoggedIn: true })} />);
    await flush();
    view.rerender(<HomeDrawerSlot {...props(true, { isLoggedIn: false })} />);
    await flush();
    // The slot logs this line once per completed read, so counting it counts the reads. Changing
    // the log text in the slot would break this test.
    const reads = vi.mocked(console.debug).mock.calls.filter(([line]) => line === 'getCategoriesDrawerData==>');
    expect(reads).toHaveLength(1);
    expect(categoryNames()).toEqual(['Stored category']);
  });

  it('a fresh answer replaces the stored list, which stays the only entry', async () => {
    await storeDrawerCategories(stored);
    const { props } = setUp();
    render(<HomeDrawerSlot {...props(true, { isLoggedIn: false })} />);
    await flush();
    await flush();
    expect(categoryNames()).toEqual(['Phones', 'Accessories']);
    // The names on screen come from the slot's own state and cannot show a second entry left in
    // the box, so the box is opened and its length checked.
    const box = await (await import('../../../data_model/box/categories_drawer_box')).openCategoriesDrawerBox();
    expect(await box.length()).toBe(1);
  });
});

describe('HomeDrawerSlot after a failure', () => {
  const cmsLinks = () => Array.from(document.querySelectorAll('[data-testid="cms-item"]')).map((e) => e.textContent);

  // For each failing piece, `first` holds the requests after one opening and `second` those after
  // the next. In the `categories` case the failed request went out under root id 1; the channel
  // then set 4, so the repeat carries 4 and the log reads `[1, 4]`. `shownFirst` is what the
  // drawer and `GlobalData` hold between the two openings.
  it.each([
    {
      piece: 'categories' as const,
      first: { categories: [1], channel: 1, cms: 1 },
      second: { categories: [1, 4], channel: 1, cms: 1 },
      shownFirst: { categories: [], links: ['About us'], channel: [4, 'SAR'] },
    },
    {
      piece: 'channel' as const,
      first: { categories: [1], channel: 1, cms: 1 },
      second: { categories: [1], channel: 2, cms: 1 },
      shownFirst: { categories: ['Phones', 'Accessories'], links: ['About us'], channel: [1, null] },
    },
    {
      piece: 'cms' as const,
      first: { categories: [1], channel: 1, cms: 1 },
      second: { categories: [1], channel: 1, cms: 2 },
      shownFirst: { categories: ['Phones', 'Accessories'], links: [], channel: [4, 'SAR'] },
    },
  ])('a failed $piece request is asked for again at the next opening, and nothing that loaded', async ({ piece, first, second, shownFirst }) => {
    // The computed key makes exactly the first request of the tested piece fail; its second
    // request succeeds.
    const { calls, props } = setUp(true, { [piece]: 1 });
    const view = render(<HomeDrawerSlot {...props(true, { isLoggedIn: false })} />);
    await flush();
    await flush();
    // `toMatchObject` ignores `account`, which the rows leave out, but still compares the
    // `categories` array in full length.
    expect(calls).toMatchObject(first);
    // Whatever failed, the drawer keeps its header and the rest of what it has.
    expect(getByTestId('drawer-header').textContent).toContain('signUpOrLogin');
    expect(categoryNames()).toEqual(shownFirst.categories);
    expect(cmsLinks()).toEqual(shownFirst.links);
    expect([GlobalData.rootCategoryId, GlobalData.currencySymbol]).toEqual(shownFirst.channel);

    view.rerender(<HomeDrawerSlot {...props(false, { isLoggedIn: false })} />);
    await flush();
    view.rerender(<HomeDrawerSlot {...props(true, { isLoggedIn: false })} />);
    await flush();
    await flush();
    // After the repeated piece answers, the chain skips the pieces already loaded. In the
    // `categories` case the channel and content pages are therefore still at 1.
    expect(calls).toMatchObject(second);
    expect(categoryNames()).toEqual(['Phones', 'Accessories']);
    expect(cmsLinks()).toEqual(['About us']);
    expect([GlobalData.rootCategoryId, GlobalData.currencySymbol]).toEqual([4, 'SAR']);

    // Everything loaded: a further opening asks for nothing (a guest has no account record).
    view.rerender(<HomeDrawerSlot {...props(false, { isLoggedIn: false })} />);
    await flush();
    view.rerender(<HomeDrawerSlot {...props(true, { isLoggedIn: false })} />);
    await flush();
    expect(calls).toMatchObject(second);
  });

  // Covers pulls in both positions of the drawer. `pulls` is a counter and the slot reacts to a
  // change in its value, so rerendering with the same number is not a new pull.
  it('a pull asks again for what failed, the drawer closed; the next opening goes on from its answer', async () => {
    const { calls, props } = setUp(true, { categories: 1, channel: 1 });
    // The count present at mounting is taken as already seen, so starting at 0 asks for nothing by
    // itself.
    const view = render(<HomeDrawerSlot {...props(false, { isLoggedIn: false, pulls: 0 })} />);
    await afterPaint();
    // The first request failed while the drawer was closed; a pull asks again at once.
    view.rerender(<HomeDrawerSlot {...props(false, { isLoggedIn: false, pulls: 1 })} />);
    await flush();
    // The repeat still carries root id 1, because no channel answer has changed it. The successful
    // answer is not acted on while the drawer is closed, hence no channel request yet.
    expect(calls).toMatchObject({ categories: [1, 1], channel: 0, cms: 0 });
    // `pulls` stays at 1, so this step is an opening alone: it acts on the waiting category
    // answer, asks for the channel, which fails, and goes on to the content pages.
    view.rerender(<HomeDrawerSlot {...props(true, { isLoggedIn: false, pulls: 1 })} />);
    await flush();
    await flush();
    // The channel fails once: a pull asks for it alone.
    expect(calls).toMatchObject({ categories: [1, 1], channel: 1, cms: 1 });
    view.rerender(<HomeDrawerSlot {...props(true, { isLoggedIn: false, pulls: 2 })} />);
    await flush();
    // The channel succeeds on its second request, and the content pages, already loaded, are not
    // asked for again after it.
    expect(calls).toMatchObject({ categories: [1, 1], channel: 2, cms: 1 });
    expect([GlobalData.rootCategoryId, GlobalData.currencySymbol]).toEqual([4, 'SAR']);
    // With nothing failed a pull asks for nothing.
    view.rerender(<HomeDrawerSlot {...props(true, { isLoggedIn: false, pulls: 3 })} />);
    await flush();
    expect(calls).toMatchObject({ categories: [1, 1], channel: 2, cms: 1 });
  });
});

describe('the back action with the drawer open', () => {
  // Back must act on the topmost thing first. The route kinds show whether a dialog is still up,
  // and `onClose` shows whether the press got through to the drawer.
  it('closes the confirmation first (as "no"), then the drawer; while the wait dialog shows it does nothing', async () => {
    signIn();
    const { onClose, props } = setUp();
    // Assigned when the logout request is made, so it can be called only after "yes" was pressed.
    // Holding the answer back keeps the wait dialog open for as long as the test needs.
    let answer!: (v: undefined) => void;
    const logout = vi.fn(() => new Promise<undefined>((resolve) => (answer = resolve)));
    setLogoutRepositoryFactory(() => ({ callLogoutApi: logout }));
    const lifecycle = renderNavigator();
    render(<HomeDrawerSlot {...props(true, { isLoggedIn: true })} />);
    await flush();

    await fire.click(getByTestId('logout-button'));
    await flush();
    expect(AppNavigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    act(() => lifecycle.pressBack());
    await flush();
    expect(AppNavigator.routes.map((r) => r.kind)).toEqual(['page']);
    expect(onClose).not.toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();

    await fire.click(getByTestId('logout-button'));
    await flush();
    await fire.click(getByText('yes'));
    await flush();
    expect(getByTestId('busy-dialog')).toBeTruthy();
    // Pressed twice to show that the first press did not remove a protection the second would get
    // past: the dialog, the drawer and the app all stay.
    act(() => lifecycle.pressBack());
    act(() => lifecycle.pressBack());
    expect(AppNavigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    expect(onClose).not.toHaveBeenCalled();
    expect(lifecycle.exited).toBe(false);

    // The request ends (the transport's timeout at the latest): the wait dialog and the drawer close.
    await act(async () => answer(undefined));
    await flush();
    expect(AppNavigator.routes.map((r) => r.kind)).toEqual(['page']);
    // Checks that the drawer was closed, not how often, since the sign-out may call `onClose` more
    // than once.
    expect(onClose).toHaveBeenCalled();
  });

  it('closes the drawer instead of leaving the page', async () => {
    const { onClose, props } = setUp();
    const lifecycle = renderNavigator();
    const view = render(<HomeDrawerSlot {...props(true, { isLoggedIn: false })} />);
    await flush();
    act(() => lifecycle.pressBack());
    // The mock leaves `open` true, so the drawer still counts as open until the test itself
    // rerenders it closed.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(lifecycle.exited).toBe(false);
    // Closed, the back action is the page's again.
    view.rerender(<HomeDrawerSlot {...props(false, { isLoggedIn: false })} />);
    await flush();
    act(() => lifecycle.pressBack());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(lifecycle.exited).toBe(true);
  });
});

describe('sign-out from the drawer', () => {
  const banners = () => Array.from(document.querySelectorAll('[data-testid="message-banner"]')).map((b) => b.textContent);

  // Signs in, opens the drawer and goes through logout and "yes", with `answer` as the backend's
  // reply. The navigator is needed to show the confirmation and the message host to show the
  // banner. Leaving `isLoggedIn` out of `extra` makes the slot find the session through the
  // preference.
  async function signOut(answer: GraphQlBaseModel | undefined, extra: Partial<HomeDrawerSlotProps> = {}) {
    signIn();
    const set = setUp();
    setLogoutRepositoryFactory(() => ({ callLogoutApi: async () => answer }));
    renderNavigator();
    render(<ShowMessageHost />);
    const view = render(<HomeDrawerSlot {...set.props(true, extra)} />);
    // Without an `isLoggedIn` prop the slot starts as a guest's and turns signed-in after an
    // asynchronous read, and a guest's drawer has no logout button to press.
    await flush();
    await flush();
    await fire.click(getByTestId('logout-button'));
    await flush();
    await fire.click(getByText('yes'));
    await flush();
    await flush();
    return { ...set, view };
  }

  // Both rows end the session on the phone. They differ in the banner, which joins the title
  // "success" with the backend's message if there is one: "successLogged out" against plain
  // "success".
  it.each([
    ['the backend confirms', GraphQlBaseModel.fromJson({ status: true, success: 'Logged out' }), 'successLogged out'],
    ['the request failed', undefined, 'success'],
  ])('clears the session on the phone when %s, and redraws for a guest', async (_case, answer, banner) => {
    const { onClose, onLoginChanged, props, view } = await signOut(answer, { isLoggedIn: true });
    expect(onClose).toHaveBeenCalled();
    expect(banners()).toEqual([banner]);
    expect(prefs.values.get('customerIsLoggedIn')).toBeUndefined();
    expect(await secure.get('customerToken')).toBeFalsy();
    expect(onLoginChanged).toHaveBeenLastCalledWith(false);

    // The home page passes the guest flag back; reopened, the drawer is a guest's.
    view.rerender(<HomeDrawerSlot {...props(true, { isLoggedIn: false })} />);
    await flush();
    expect(getByTestId('drawer-header').textContent).toContain('signUpOrLogin');
    expect(document.querySelector('[data-testid="logout-button"]')).toBeNull();
    expect(document.querySelector('[data-testid="drawer-link-orderTitle"]')).toBeNull();
  });

  // Without `onLoginChanged` the slot reports the sign-out by calling `onClose` again, so a home
  // page that rereads the preference on closing gets the new value.
  it('without a sign-out callback, closes again once the session is cleared', async () => {
    const onClose = vi.fn(async () => {
      // What a home page that rereads the flag on close would see.
      closedWith.push(prefs.values.get('customerIsLoggedIn'));
    });
    // Declared after the callback that uses it, which works because the callback first runs when
    // the drawer closes, well after this line.
    const closedWith: (string | undefined)[] = [];
    await signOut(undefined, { onLoginChanged: undefined, onClose });
    // The first close happens while the preference still says "true", the second after it was
    // removed. The order matters: a single early close would leave the home page with the old
    // flag.
    expect(closedWith).toEqual(['true', undefined]);
    expect(getByTestId('drawer-header').textContent).toContain('signUpOrLogin');
  });

  it('without a connection shows the error and keeps the session', async () => {
    signIn();
    const { props } = setUp();
    // Set after `setUp` and before the click, replacing the "wifi" given to every test.
    setNetworkInfo(new FixedNetworkInfo('none'));
    const logout = vi.fn(async () => undefined);
    setLogoutRepositoryFactory(() => ({ callLogoutApi: logout }));
    render(<ShowMessageHost />);
    render(<HomeDrawerSlot {...props(true, { isLoggedIn: true })} />);
    await flush();
    await fire.click(getByTestId('logout-button'));
    await flush();
    expect(banners()).toEqual(['failedinternetIssue']);
    // The warning text belongs to the confirmation, so its absence shows that the connection is
    // checked before the question is asked.
    expect(queryAllByText('logOutWarningMsg')).toHaveLength(0);
    expect(logout).not.toHaveBeenCalled();
    expect(prefs.values.get('customerIsLoggedIn')).toBe('true');
  });

  it('"no" closes the confirmation and nothing is sent', async () => {
    signIn();
    const { props } = setUp();
    const logout = vi.fn(async () => undefined);
    setLogoutRepositoryFactory(() => ({ callLogoutApi: logout }));
    renderNavigator();
    render(<HomeDrawerSlot {...props(true, { isLoggedIn: true })} />);
    await flush();
    await fire.click(getByTestId('logout-button'));
    await flush();
    await fire.click(getByText('no'));
    await flush();
    expect(logout).not.toHaveBeenCalled();
    expect(prefs.values.get('customerIsLoggedIn')).toBe('true');
  });
});

describe('drawer links', () => {
  // The route depends on whether the category has children: "Phones" has one and opens the
  // sub-category page, "Accessories" has none and opens the category page directly.
  // `objectContaining` lets the call carry further arguments.
  it.each([
    ['with sub-categories', 'Phones', 'drawerSubCategoryScreen', { name: 'Phones', slug: undefined, id: '2' }],
    ['without sub-categories', 'Accessories', 'categoryScreen', { name: 'Accessories', slug: '', imageUrl: '', id: '3' }],
  ])('a category %s opens %s', async (_case, name, route, args) => {
    // Replaces real navigation, so no host is needed. The promise resolves at once, which to the
    // drawer looks like a page that was opened and closed again.
    const push = vi.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    const { props } = setUp();
    render(<HomeDrawerSlot {...props(true, { isLoggedIn: false })} />);
    await flush();
    await fire.click(getByText(name));
    expect(push).toHaveBeenCalledWith(route, expect.objectContaining(args));
  });

  it('the wishlist link closes the drawer when that page closes; the address link before it opens', async () => {
    signIn();
    let closeWishlist!: () => void;
    // The wishlist page stays open until `closeWishlist` is called, while any other page resolves
    // at once; this makes the time between opening and closing visible to the test.
    const push = vi.spyOn(AppNavigator, 'pushNamed').mockImplementation((name) =>
      name === 'wishlistScreen' ? new Promise((resolve) => (closeWishlist = () => resolve(undefined))) : Promise.resolve(undefined),
    );
    const { onClose, props } = setUp();
    render(<HomeDrawerSlot {...props(true, { isLoggedIn: true })} />);
    await flush();
    await fire.click(getByText('wishListTitle'));
    await flush();
    expect(push).toHaveBeenLastCalledWith('wishlistScreen');
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => closeWishlist());
    expect(onClose).toHaveBeenCalledTimes(1);

    await fire.click(getByText('addressTitle'));
    // The mock's count runs on from the wishlist step, so 2 means one more close.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenLastCalledWith('addressListScreen');
    // The warranty link's title is its own text when no table defines it.
    await fire.click(getByText('الكفالات'));
    expect(push).toHaveBeenLastCalledWith('qarrantyListScreen');
  });

  // `route` undefined means that nothing may be opened and the connection error is shown instead.
  // The dashboard needs a connection and closes the drawer; the reviews row shows a link that
  // opens without one.
  it.each([
    ['dashboard, connected', 'dashboard', 'wifi', 'dashboardScreen', true],
    ['dashboard, offline', 'dashboard', 'none', undefined, false],
    ['reviews', 'reviewsTitle', 'none', 'reviewList', false],
    ['orders', 'orderTitle', 'wifi', 'orderListScreen', false],
  ] as const)('account link %s', async (_case, title, connection, route, closes) => {
    signIn();
    const push = vi.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    const { onClose, props } = setUp();
    render(<ShowMessageHost />);
    render(<HomeDrawerSlot {...props(true, { isLoggedIn: true })} />);
    await flush();
    // Changed after the drawer has loaded, so the connection affects the click alone and not the
    // drawer's own requests.
    setNetworkInfo(new FixedNetworkInfo(connection));
    await fire.click(getByTestId(`drawer-link-${title}`));
    await flush();
    // Compares the complete list of calls, so a second push or an extra argument fails as well.
    expect(push.mock.calls).toEqual(route ? [[route]] : []);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    const banners = Array.from(document.querySelectorAll('[data-testid="message-banner"]')).map((b) => b.textContent);
    expect(banners).toEqual(route ? [] : ['failedinternetIssue']);
  });

  it.each([
    ['a guest', false, 'signIn'],
    ['a customer with a name', true, 'accountInfo'],
  ])('the header of %s opens its sign-in or account page', async (_case, loggedIn, route) => {
    if (loggedIn) signIn();
    const push = vi.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    const { props } = setUp();
    render(<HomeDrawerSlot {...props(true, { isLoggedIn: loggedIn })} />);
    await flush();
    await flush();
    await fire.click(getByTestId('drawer-header'));
    expect(push.mock.calls).toEqual([[route]]);
  });

  it('a content-page link opens the page with its title, id and position', async () => {
    const push = vi.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    const { props } = setUp();
    render(<HomeDrawerSlot {...props(true, { isLoggedIn: false })} />);
    await flush();
    await flush();
    await fire.click(getByText('About us'));
    // The id is expected as the number 1 although the fixture holds the text "1"; `index` is the
    // link's position, counted from 0.
    expect(push).toHaveBeenCalledWith('cmsScreen', expect.objectContaining({ title: 'About us', id: 1, index: 0 }));
  });

  it('a signed-in customer without an account record yet sees an empty space instead of the header', async () => {
    signIn();
    const { props } = setUp();
    // The explicit `undefined` overrides the controller from `setUp`, and the slot is not rendered
    // inside a route that could supply another, so no account record can arrive.
    render(<HomeDrawerSlot {...props(true, { isLoggedIn: true, homePageBloc: undefined })} />);
    await flush();
    expect(getByTestId('drawer-header-space')).toBeTruthy();
    expect(document.querySelector('[data-testid="drawer-header"]')).toBeNull();
  });
});

describe('HomeDrawerSlot and the pages it opens', () => {
  it('a page pushed over the open drawer stays readable after a dialog above it has opened and closed', async () => {
    const { props } = setUp();
    // Uses a real route and navigator, because the test is about the `aria-hidden` marks that the
    // drawer, pages and dialogs put on one another.
    const route = await renderRoute(
      <div data-testid="home-content">
        <HomeDrawerSlot {...props(true, { isLoggedIn: false })} />
      </div>,
      { name: 'homeScreen', routes: { signIn: () => ({ page: <input aria-label="number" /> }) } },
    );
    const pageOf = (name: string) => document.querySelector(`[data-route="${name}"]`)!;
    // `void` keeps the navigation promise from being returned to `act`, which then finishes
    // synchronously instead of waiting for it.
    act(() => void AppNavigator.pushNamed('signIn'));
    await route.settle();
    let busy!: BusyDialog;
    act(() => {
      busy = showBusyDialog();
    });
    act(() => busy.close());
    await route.settle();
    expect(pageOf('signIn')).not.toHaveAttribute('aria-hidden', 'true');
    // A lookup by role skips elements hidden from assistive technology, so finding the field also
    // rules out a hidden ancestor, which the attribute check above would not notice.
    expect(screen.getByRole('textbox', { name: 'number' })).toBeInTheDocument();
    // Inside the home page, the drawer still hides what lies beneath it.
    route.back();
    await route.settle();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
