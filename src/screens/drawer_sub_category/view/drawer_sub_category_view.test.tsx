/*
 * Drives the sub-category page inside a real navigator host with a real bloc, replacing only the
 * repository. Each test opens the "sub" route, flushes the pending answers, and compares the rows
 * drawn with the ids the repository was asked for. `answers` and `asked` are shared with that
 * repository and reset before each test, so a test queues its special answers before it opens the
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoriesArguments } from '../../../data_model/app_route_arguments';
import { CapacitorAppLifecycle, MemoryAppLifecycle, setAppLifecycle } from '../../../platform/app_lifecycle';
import { GlobalData } from '../../../utils/app_global_data';
import { AppNavigator, AppNavigatorController, type RouteGenerator } from '../../../utils/navigation/navigator';
import { NavigatorHost } from '../../../utils/navigation/navigator_host';
import { act, fire, flush, getByTestId, getByText, render } from '../../../widgets/testing/render';
import { GetDrawerCategoriesData } from '../../home_page/data_model/get_categories_drawer_data_model';
import { DrawerSubCategoriesBloc } from '../bloc/drawer_sub_category_bloc';
import type { DrawerSubCategoryRepository } from '../bloc/drawer_sub_category_repository';
import { DrawerSubCategoryView } from './drawer_sub_category_view';
import { PULL_THRESHOLD_PX } from '../../../widgets/refresh_indicator';

/**
 * Only the first row has a `categoryId`, so one list covers both ways of choosing the id a row
 * opens.
 */
const rows = GetDrawerCategoriesData.fromJson({
  status: true,
  responseStatus: true,
  data: [
    { id: '11', name: 'Android', slug: 'android', categoryId: 42 },
    { id: '12', name: 'iOS', slug: 'ios' },
  ],
});

/**
 * Outcomes used up in order, one per request; once the queue is empty, each further request
 * answers with `rows`.
 */
let answers: (() => Promise<GetDrawerCategoriesData>)[];
let asked: number[];

const repo: DrawerSubCategoryRepository = {
  getDrawerSubCategories: (id) => {
    asked.push(id);
    return (answers.shift() ?? (async () => rows))();
  },
};

/**
 * Builds the tested page for "sub" together with its bloc; other route names get a plain marker
 * page.
 */
const generator: RouteGenerator = (name, args) => ({
  build: () => {
    if (name !== 'sub') return { page: <div data-testid={`page-${name}`} /> };
    const { name: title, id } = args as CategoriesArguments;
    return { page: <DrawerSubCategoryView title={title} id={id} />, controllers: [new DrawerSubCategoriesBloc(repo)] };
  },
});

function open(args: CategoriesArguments) {
  render(<NavigatorHost navigator={new AppNavigatorController()} generateRoute={generator} initialRoute="sub" initialArgs={args} useBrowserHistory={false} />);
}

/**
 * Plays a downward pull as touch events. A plain `Event` has no `touches`, so the property is
 * defined by hand before dispatching.
 */
function pull(el: HTMLElement) {
  const touch = (type: string, y: number) =>
    act(() => {
      const ev = new Event(type, { bubbles: true });
      Object.defineProperty(ev, 'touches', { value: [{ clientY: y }] });
      el.dispatchEvent(ev);
    });
  touch('touchstart', 0);
  // Ten pixels past the threshold, so that letting go counts as a refresh.
  touch('touchmove', PULL_THRESHOLD_PX + 10);
  act(() => el.dispatchEvent(new Event('touchend', { bubbles: true })));
}

const rowNames = () => Array.from(document.querySelectorAll('[data-testid="sub-category-row"]')).map((r) => r.textContent);

beforeEach(() => {
  answers = [];
  asked = [];
  setAppLifecycle(new MemoryAppLifecycle());
  GlobalData.rootCategoryId = 1;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // The lifecycle object is module-wide and is not a mock, so `restoreAllMocks` would leave the
  // in-memory one in place.
  setAppLifecycle(new CapacitorAppLifecycle());
  vi.restoreAllMocks();
});

describe('DrawerSubCategoryView', () => {
  it('lists the sub-categories under the title; a row opens its listing, by categoryId when present', async () => {
    open(new CategoriesArguments({ name: 'Phones', id: '2' }));
    await flush();
    // The route argument is the text '2'; the repository must get the number 2.
    expect(asked).toEqual([2]);
    expect(getByText('Phones')).toBeTruthy();
    expect(rowNames()).toEqual(['Android', 'iOS']);

    // Navigation is stubbed, so the page stays in place after the first click and the second row
    // can still be clicked.
    const push = vi.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    await fire.click(getByText('Android'));
    await fire.click(getByText('iOS'));
    // The first id is the `categoryId` 42 turned into text, the second the row's own id, as it has
    // no `categoryId`.
    expect(push.mock.calls).toEqual([
      ['categoryScreen', expect.objectContaining({ name: 'Android', slug: 'android', id: '42' })],
      ['categoryScreen', expect.objectContaining({ name: 'iOS', slug: 'ios', id: '12' })],
    ]);
  });

  it('without an id lists the categories under the root category', async () => {
    // Overrides the 1 set before each test, so the 7 asked for can only come from the global
    // value.
    GlobalData.rootCategoryId = 7;
    open(new CategoriesArguments({ name: 'All' }));
    await flush();
    expect(asked).toEqual([7]);
  });

  it('shows the spinner until the answer arrives', async () => {
    let answer!: (v: GetDrawerCategoriesData) => void;
    // Keeps the promise's resolver, so the answer stays open until the test gives it. It is
    // assigned only when the page sends its request, hence the flush before `answer` is called.
    answers.push(() => new Promise((resolve) => (answer = resolve)));
    open(new CategoriesArguments({ name: 'Phones', id: '2' }));
    await flush();
    expect(getByTestId('loader')).toBeTruthy();
    await act(async () => answer(rows));
    expect(document.querySelector('[data-testid="loader"]')).toBeNull();
    expect(rowNames()).toEqual(['Android', 'iOS']);
  });

  it('pulling the list sends no request and keeps the rows', async () => {
    // Only `setTimeout` is faked: the spinner's delay can be skipped while promises still resolve
    // as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      open(new CategoriesArguments({ name: 'Phones', id: '2' }));
      // Two rounds of microtasks let the list arrive and be drawn without relying on a timer.
      await act(async () => {
        await Promise.resolve();
      });
      await act(async () => {
        await Promise.resolve();
      });
      pull(getByTestId('sub-category-list'));
      expect(getByTestId('refresh-spinner')).toBeTruthy();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
      expect(document.querySelector('[data-testid="refresh-spinner"]')).toBeNull();
      // Still the one request from opening the page: the pull shows the spinner but does not load
      // again.
      expect(asked).toEqual([2]);
      expect(rowNames()).toEqual(['Android', 'iOS']);
    } finally {
      // Runs even when a check fails; otherwise the fake timer would stay on for the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('a failed request shows the server text, and pulling it asks again', async () => {
    // Only the first request is refused. The retry finds the queue empty and gets `rows`, so the
    // error gives way to the list.
    answers.push(async () => GetDrawerCategoriesData.fromJson({ status: false, success: 'Category not found' }));
    open(new CategoriesArguments({ name: 'Phones', id: '2' }));
    await flush();
    expect(getByTestId('error-message').textContent).toBe('Category not found');
    expect(rowNames()).toEqual([]);

    pull(getByTestId('sub-category-error'));
    await flush();
    expect(asked).toEqual([2, 2]);
    expect(rowNames()).toEqual(['Android', 'iOS']);
  });

  // With 'abc' there is no id to ask for, so the error must appear while `asked` stays empty.
  it('an id that is not a whole number shows somethingWrong without a request', async () => {
    open(new CategoriesArguments({ name: 'Phones', id: 'abc' }));
    await flush();
    expect(asked).toEqual([]);
    expect(getByTestId('error-message').textContent).toBe('somethingWrong');
  });
});
