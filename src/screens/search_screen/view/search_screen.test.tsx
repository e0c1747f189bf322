/*
 * Drives the search page through its real controller and a fake repository, and checks what the
 * page shows, what it sends and where its taps lead. In most tests `open` renders the page,
 * `typeText` changes the field, and the fake parks each search until `answer` resolves it by
 * index, so a test decides the order in which answers arrive. Category loads answer by themselves
 * unless a test queues another answer before opening. The speech recogniser, the root category id
 * and the spies are shared global state, which the hooks set before each test or put back after
 * it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { CategoriesArguments } from '../../../data_model/app_route_arguments';
import { MemorySpeechRecognizer, setSpeechRecognizer, speechRecognizer } from '../../../platform/speech_recognition';
import type { FilterEntry } from '../../../services/mutation_query/graphql_literals';
import { GlobalData } from '../../../utils/app_global_data';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { PULL_THRESHOLD_PX } from '../../../widgets/refresh_indicator';
import { renderNamedRoute, renderRoute } from '../../../widgets/testing/render_route';
import { GetDrawerCategoriesData } from '../../home_page/data_model/get_categories_drawer_data_model';
import { NewProductsModel } from '../../home_page/data_model/new_product_data';
import { PassProductData } from '../../home_page/utils/route_argument_helper';
import { SearchBloc } from '../bloc/search_bloc';
import type { SearchRepository } from '../bloc/search_repository';
import { SearchBarTextEvent } from '../bloc/search_event';
import { EMPTY_SEARCH_ANIMATION, SearchScreen } from './search_screen';

// The animation player draws on a canvas, which jsdom lacks.
vi.mock('../../../widgets/lottie_player', () => ({ default: () => null }));

/**
 * The second category has neither slug nor description, so its chip has to open the listing with
 * an empty slug and no description.
 */
const chips = GetDrawerCategoriesData.fromJson({
  responseStatus: true,
  data: [
    { id: '2', categoryId: 2, name: 'Phones', slug: 'phones', description: 'Every phone' },
    { id: '3', categoryId: 3, name: 'Accessories' },
  ],
});

/**
 * The Arabic row stands before the English one, so a card that took the first row instead of the
 * row whose locale is "en" would show the wrong name.
 */
const nova = {
  id: '101',
  urlKey: 'nova-x1',
  name: 'Nova X1 phone',
  images: [{ url: 'http://shop.test/nova.png' }],
  priceHtml: { formattedFinalPrice: '$1,050.00' },
  productFlats: [
    { locale: 'ar', name: 'هاتف نوفا إكس 1', urlKey: 'nova-x1-ar' },
    { locale: 'en', name: 'Nova X1 phone', urlKey: 'nova-x1' },
  ],
};
/**
 * Has no images and no price, for the card without a picture and with an empty price line.
 */
const lite = { id: '102', urlKey: 'nova-x1-lite', name: 'Nova X1 Lite', productFlats: [{ locale: 'en', name: 'Nova X1 Lite', urlKey: 'nova-x1-lite' }] };
const pageOf = (...products: object[]) => NewProductsModel.fromJson({ data: products });

/** A typed fake: searches wait until the test answers them; categories answer as set. */
class FakeSearchRepository implements SearchRepository {
  /**
   * Searches in the order sent, each with the function that resolves its promise. Entries are
   * never removed, so an index keeps meaning the same search throughout a test.
   */
  readonly searches: { filters: readonly FilterEntry[]; answer: (page: NewProductsModel | undefined) => void }[] = [];
  readonly categoryIds: number[] = [];
  /**
   * Answers for the coming category loads, used up one per call from the front. They are
   * functions, so that a promise starts when the load is asked for and not when the test queues
   * it.
   */
  categories: (() => Promise<GetDrawerCategoriesData>)[] = [];

  getCategoriesList(id: number): Promise<GetDrawerCategoriesData> {
    this.categoryIds.push(id);
    // With nothing queued the load succeeds with `chips`, so tests that are not about categories
    // need no setup.
    return (this.categories.shift() ?? (async () => chips))();
  }

  callSearchAPi(filters: readonly FilterEntry[]): Promise<NewProductsModel | undefined> {
    // A promise's executor runs at once, so the search is listed as soon as the method is called,
    // and a test can read `typed` straight after typing without waiting.
    return new Promise((answer) => this.searches.push({ filters, answer }));
  }

  /**
   * Each search as one string of key=value pairs, with a comma between several filters: a single
   * filter with key "name" and value "nov" reads "name=nov".
   */
  get typed(): string[] {
    return this.searches.map((s) => s.filters.map((f) => `${f.key}=${f.value}`).join());
  }
}

/** jsdom measures nothing: the list is told the page's height and the cards'. */
const measured = (page: ReactNode) => <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>{page}</VirtuosoMockContext.Provider>;

/**
 * Opening the page already loads the categories, so whatever a test wants that first load to
 * answer must be queued in `repo` before this call. The controller is returned for tests that add
 * events to it directly.
 */
async function open(repo = new FakeSearchRepository()) {
  const bloc = new SearchBloc(repo);
  const route = await renderRoute(measured(<SearchScreen />), { controllers: [bloc], name: 'searchScreen', languageCode: 'en' });
  return { repo, route, bloc };
}

const field = () => screen.getByTestId('search-field') as HTMLInputElement;
/**
 * Replaces the whole text in one change event: typeText('nova') is a single change to four
 * characters, not four keystrokes, so it sends one search.
 */
const typeText = (text: string) => fireEvent.change(field(), { target: { value: text } });
const names = () => screen.queryAllByTestId('search-result-name').map((n) => n.textContent);
const progressShown = () => screen.queryByTestId('search-progress') !== null;

/**
 * Answers the search at `index`, counted in order of sending from 0. An `undefined` page stands
 * for a failed request, which the controller turns into its fail state. Resolving inside `act`
 * lets the controller's continuation and the render it causes finish before the test goes on.
 */
async function answer(route: { settle(): Promise<void> }, repo: FakeSearchRepository, index: number, page: NewProductsModel | undefined) {
  await act(async () => repo.searches[index].answer(page));
  await route.settle();
}

/**
 * Plays a downward drag from 0 to 10 pixels past the threshold, then lets go. Each event has its
 * own `act`, so the state set by one is rendered before the next arrives.
 */
function pull(el: HTMLElement) {
  const touch = (type: string, y: number) =>
    act(() => {
      const ev = new Event(type, { bubbles: true });
      // The plain Event constructor ignores fields it does not know, so the touch list has to be
      // defined on the event afterwards.
      Object.defineProperty(ev, 'touches', { value: [{ clientY: y }] });
      el.dispatchEvent(ev);
    });
  touch('touchstart', 0);
  touch('touchmove', PULL_THRESHOLD_PX + 10);
  act(() => void el.dispatchEvent(new Event('touchend', { bubbles: true })));
}

/** jsdom has no ResizeObserver, which the virtual list sets up; sizes come from the mock context instead. */
class StillResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
const hadResizeObserver = 'ResizeObserver' in globalThis;
beforeAll(() => {
  if (!hadResizeObserver) (globalThis as { ResizeObserver?: unknown }).ResizeObserver = StillResizeObserver;
});
afterAll(() => {
  if (!hadResizeObserver) delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

let speech: MemorySpeechRecognizer;
/**
 * Taken while the module loads, before the first `beforeEach` replaces the recogniser; read any
 * later, it would be a test's own one and `afterEach` would restore the wrong object.
 */
const usualSpeech = speechRecognizer();

beforeEach(() => {
  speech = new MemorySpeechRecognizer(false);
  setSpeechRecognizer(speech);
  // Set anew for each test, because the first one changes it to 9 and later ones expect loads for
  // category 1.
  GlobalData.rootCategoryId = 1;
  // The empty view's animation cannot be fetched in jsdom; the view logs that and draws without it.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  setSpeechRecognizer(usualSpeech);
  // Takes back the `pushNamed` spies as well as the console one; the last test navigates for real
  // and would stay on the home page with a spy still in place.
  vi.restoreAllMocks();
});

describe('SearchScreen', () => {
  it('opens with an empty field, the chips skeleton, then the root category\'s chips; the recogniser is prepared without waiting', async () => {
    GlobalData.rootCategoryId = 9;
    speech = new MemorySpeechRecognizer(true);
    speech.hold();
    // Must come before `open`, since the page asks the recogniser while opening. It replaces the
    // one from `beforeEach`, and the held answer stays out until `answer()` is called.
    setSpeechRecognizer(speech);
    const repo = new FakeSearchRepository();
    let release!: () => void;
    // `release` gets its value when the page asks for the categories, so it can be called only
    // after `open`. Until then the load stays pending and the skeleton remains visible.
    repo.categories.push(() => new Promise((resolve) => (release = () => resolve(chips))));
    const { route } = await open(repo);
    expect(field().value).toBe('');
    expect(field()).not.toHaveFocus();
    expect(screen.getByTestId('search-categories-loader')).toBeInTheDocument();
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect(screen.queryByTestId('empty-data-view')).toBeNull();
    expect(repo.categoryIds).toEqual([9]);

    await act(async () => release());
    expect(screen.getAllByTestId('search-category-chip').map((c) => c.textContent)).toEqual(['Phones', 'Accessories']);
    expect(screen.getByRole('heading', { name: 'CATEGORIES' })).toBeInTheDocument();

    // The chips are already drawn while the recogniser has been asked once and has not answered,
    // which shows that the page does not wait for it.
    expect([speech.calls, screen.getByTestId('search-screen').dataset.speechAvailable]).toEqual([1, undefined]);
    await act(async () => speech.answer());
    await route.settle();
    expect(screen.getByTestId('search-screen').dataset.speechAvailable).toBe('true');
  });

  // A search goes out from three characters on, and blanks count: "  n" is two blanks and a
  // letter, so it is sent untrimmed, while "no" is not sent. The last row shows the same limit
  // when the text gets shorter.
  it.each([
    { typed: ['n', 'no'], sent: [] },
    { typed: ['n', 'no', 'nov'], sent: ['name=nov'] },
    { typed: ['n', 'no', 'nov', 'nova'], sent: ['name=nov', 'name=nova'] },
    // The whole text as typed, blanks included.
    { typed: [' ', '  ', '  n'], sent: ['name=  n'] },
    { typed: ['nova', 'nov', 'no'], sent: ['name=nova', 'name=nov'] },
  ])('typing $typed sends $sent', async ({ typed, sent }) => {
    const { repo } = await open();
    for (const text of typed) typeText(text);
    expect(repo.typed).toEqual(sent);
    expect(field().value).toBe(typed.at(-1));
    // No search is answered here, so the bar has to be visible exactly when at least one was sent.
    expect(progressShown()).toBe(sent.length > 0);
  });

  it('shows the answer\'s products in its order with the current language\'s name and the price; a picture only when there is one', async () => {
    const { repo, route } = await open();
    typeText('nova');
    await answer(route, repo, 0, pageOf(nova, lite));
    expect(names()).toEqual(['Nova X1 phone', 'Nova X1 Lite']);
    const [first, second] = screen.getAllByTestId('search-result');
    expect(within(first).getByTestId('search-result-price').textContent).toBe('$1,050.00');
    expect(within(second).getByTestId('search-result-price').textContent).toBe('');
    expect([...first.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toContain(nova.images[0].url);
    expect(within(second).queryByTestId('image-view')).toBeNull();
    expect(progressShown()).toBe(false);
  });

  // `shown` is the name on the card and `args` what the tap passes on; they can differ. Without a
  // row for the language the card's name is empty, yet the tap still passes the product's own
  // name, "Orbit 5 phone".
  it.each([
    {
      name: 'a product with a row for the language',
      product: nova,
      args: new PassProductData({ productSlug: 'nova-x1', productId: 101, productName: 'Nova X1 phone' }),
      shown: 'Nova X1 phone',
    },
    {
      name: 'a product without a row for the language: its own key and name',
      product: { id: '103', urlKey: 'orbit-5', name: 'Orbit 5 phone', productFlats: [{ locale: 'ar', name: 'هاتف أوربت 5', urlKey: 'orbit-5-ar' }] },
      args: new PassProductData({ productSlug: 'orbit-5', productId: 103, productName: 'Orbit 5 phone' }),
      shown: '',
    },
    {
      name: 'a row without a key: the product\'s own key',
      product: { id: '104', urlKey: 'orbit-5-pro', name: 'Orbit 5 Pro', productFlats: [{ locale: 'en', name: 'Orbit Pro', urlKey: '' }] },
      args: new PassProductData({ productSlug: 'orbit-5-pro', productId: 104, productName: 'Orbit Pro' }),
      shown: 'Orbit Pro',
    },
    {
      name: 'an id that is no whole number',
      product: { id: 'x1', urlKey: 'x', productFlats: [{ locale: 'en', name: 'X', urlKey: 'x' }] },
      args: new PassProductData({ productSlug: 'x', productId: 0, productName: 'X' }),
      shown: 'X',
    },
  ])('a tap on $name opens productScreen with its slug, id and name', async ({ product, args, shown }) => {
    // The fake does not look at the text, so any three characters do to get a search that can be
    // answered with the product.
    const { repo, route } = await open();
    typeText('orb');
    await answer(route, repo, 0, pageOf(product));
    expect(names()).toEqual([shown]);
    // The tap handler calls `catch` on what `pushNamed` returns, so the spy must return a promise.
    const push = vi.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(within(screen.getByTestId('search-result')).getByRole('button'));
    expect(push.mock.calls).toEqual([['productScreen', args]]);
  });

  it('a tap on a chip opens categoryScreen with the category\'s name, slug, id and description', async () => {
    await open();
    const push = vi.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Phones' }));
    fireEvent.click(screen.getByRole('button', { name: 'Accessories' }));
    // The numeric category ids arrive as strings, 2 as "2". `toEqual` ignores undefined fields, so
    // the image URL that neither category has need not be listed.
    expect(push.mock.calls).toEqual([
      ['categoryScreen', new CategoriesArguments({ name: 'Phones', slug: 'phones', id: '2', description: 'Every phone' })],
      ['categoryScreen', new CategoriesArguments({ name: 'Accessories', slug: '', id: '3' })],
    ]);
  });

  it('typing inside the text keeps the cursor there; a text set by the controller puts it at the end', async () => {
    const { repo, bloc } = await open();
    act(() => field().focus());
    typeText('FoldaX SY');
    // "One " typed before "SY": the field holds the new text with the cursor after the insertion.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    // Setting the value through the prototype's setter goes round React's own tracking of the
    // input; assigned directly, the value would count as already known and the input event would
    // not be reported as a change.
    act(() => {
      setValue.call(field(), 'FoldaX One SY');
      // "FoldaX " is 7 characters and "One " is 4, so the cursor after the insertion is at 11 of
      // 13. A cursor thrown to the end by the re-render would read 13.
      field().setSelectionRange(11, 11);
      field().dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect([field().value, field().selectionStart]).toEqual(['FoldaX One SY', 11]);
    expect(repo.typed.at(-1)).toBe('name=FoldaX One SY');
    // The event goes straight to the controller, not through the field, so the new text comes from
    // outside and the cursor belongs after its 12 characters.
    act(() => bloc.add(new SearchBarTextEvent('spoken words')));
    expect([field().value, field().selectionStart]).toEqual(['spoken words', 12]);
  });

  it('deleting down to two characters sends nothing and keeps the results', async () => {
    const { repo, route } = await open();
    typeText('nov');
    await answer(route, repo, 0, pageOf(nova));
    typeText('no');
    typeText('n');
    expect(repo.typed).toEqual(['name=nov']);
    expect(names()).toEqual(['Nova X1 phone']);
  });

  // The answer is in before the tap, so results that vanished could only be the work of the close
  // button. Emptying the field must not count as a new search either.
  it('the close button empties the field and hides itself; the results stay and nothing is sent', async () => {
    const { repo, route } = await open();
    typeText('nova');
    await answer(route, repo, 0, pageOf(nova, lite));
    fireEvent.click(screen.getByRole('button', { name: 'clear' }));
    expect(field().value).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect(names()).toEqual(['Nova X1 phone', 'Nova X1 Lite']);
    expect(repo.typed).toEqual(['name=nova']);
  });

  it('the bar stays while a later search is under way and hides with the latest answer, which alone is shown', async () => {
    const { repo, route } = await open();
    typeText('nov');
    typeText('nova');
    await answer(route, repo, 1, pageOf(nova));
    expect([names(), progressShown()]).toEqual([['Nova X1 phone'], false]);
    // The older search answers last. The controller's counter stands at 2 and this search is
    // number 1, so its answer is dropped and the newer results stay.
    await answer(route, repo, 0, pageOf(lite));
    expect([names(), progressShown()]).toEqual([['Nova X1 phone'], false]);

    typeText('nova ');
    typeText('nova x');
    // Index 2 is the third search while the fourth is the latest, so its answer is dropped too,
    // and the bar must stay for the one still awaited.
    await answer(route, repo, 2, pageOf(lite));
    expect([names(), progressShown()]).toEqual([['Nova X1 phone'], true]);
    await answer(route, repo, 3, pageOf(nova, lite));
    expect([names(), progressShown()]).toEqual([['Nova X1 phone', 'Nova X1 Lite'], false]);
  });

  it('a text that matches nothing shows the empty view with emptyPageGenericLabel', async () => {
    const { repo, route } = await open();
    typeText('zzz');
    // A page without products is still an answer, so the controller reports success with an empty
    // list, and the page shows the empty view and not an error.
    await answer(route, repo, 0, pageOf());
    const empty = screen.getByTestId('empty-data-view');
    expect(empty).toHaveTextContent('emptyPageGenericLabel');
    expect(within(empty).getByTestId('empty-animation').dataset.asset).toBe(EMPTY_SEARCH_ANIMATION);
    expect(screen.queryByTestId('error-message')).toBeNull();
  });

  it('a failed search shows somethingWrong in place of the results, and typing again searches again', async () => {
    const { repo, route } = await open();
    typeText('nov');
    await answer(route, repo, 0, pageOf(nova));
    typeText('nova');
    await answer(route, repo, 1, undefined);
    expect(screen.getByTestId('search-error')).toHaveTextContent('somethingWrong');
    expect([names(), progressShown()]).toEqual([[], false]);
    expect(screen.queryByTestId('empty-data-view')).toBeNull();

    // The added blank makes this a different text from "nova", so the field reports a change and a
    // third search is sent.
    typeText('nova ');
    await answer(route, repo, 2, pageOf(lite));
    expect(names()).toEqual(['Nova X1 Lite']);
    expect(screen.queryByTestId('search-error')).toBeNull();
  });

  it('a failed category load shows its error in place of the chips, and a pull loads them again', async () => {
    const repo = new FakeSearchRepository();
    // The load resolves with a false `responseStatus` and does not throw, so the controller takes
    // the message from the answer's `success` field and not from an exception.
    repo.categories.push(async () => GetDrawerCategoriesData.fromJson({ responseStatus: false, success: 'Unknown category 1' }));
    const { route } = await open(repo);
    expect(screen.getByTestId('search-categories-error')).toHaveTextContent('Unknown category 1');
    expect(screen.queryAllByTestId('search-category-chip')).toHaveLength(0);

    pull(screen.getByTestId('search-scroll'));
    await route.settle();
    // The queued failure was used up by the first load, so the second one, started by the pull,
    // gets the default chips.
    expect(repo.categoryIds).toEqual([1, 1]);
    expect(screen.getAllByTestId('search-category-chip')).toHaveLength(2);
    expect(screen.queryByTestId('search-categories-error')).toBeNull();
  });

  // The same gesture as in the failed case, so the one id listed shows that the loaded chips, not
  // a pull that fell short, keep the request from being sent.
  it('a pull with the chips loaded sends nothing', async () => {
    const { repo, route } = await open();
    pull(screen.getByTestId('search-scroll'));
    await route.settle();
    expect(repo.categoryIds).toEqual([1]);
    expect(screen.queryByTestId('refresh-spinner')).toBeNull();
  });

  it('"searchScreen" opens the page with its own controller through the route table; the back arrow closes it', async () => {
    const route = await renderNamedRoute('homeScreen');
    await act(async () => void AppNavigator.pushNamed('searchScreen'));
    await route.settle();
    expect(route.routes()).toEqual(['homeScreen', 'searchScreen']);
    // The home page lies below in the route stack, so the lookups are confined to the search
    // page's own element.
    const page = document.querySelector('[data-route="searchScreen"]') as HTMLElement;
    expect(within(page).getByTestId('search-field')).toBeInTheDocument();
    fireEvent.click(within(page).getByRole('button', { name: 'back' }));
    await route.settle();
    expect(route.routes()).toEqual(['homeScreen']);
  });
});
