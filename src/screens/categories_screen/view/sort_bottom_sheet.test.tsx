/*
 * Drives the sort sheet through the real navigator and a real FilterBloc, with a fake repository
 * below it and a listing controller that only records. Tests open the sheet with openSheet, tap a
 * row or the clear button, and then compare the effects: the filter list changed in place, the
 * title kept in the preferences under "sort", the events added for the listing, and whether the
 * sheet closed. The preferences store is module state that openSheet writes to, so it has to be
 * set up before each opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { GetFilterAttribute } from '../../../data_model/categories_data_model/filter_product_model';
import { MemoryPreferencesStore, setPreferencesStore } from '../../../platform/preferences';
import { ApiTransportError } from '../../../services/api_client/api_client';
import type { FilterEntry } from '../../../services/mutation_query/graphql_literals';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { renderRoute } from '../../../widgets/testing/render_route';
import { CategoryBloc } from '../bloc/category_bloc';
import type { CategoryEvent } from '../bloc/category_event';
import type { CategoriesRepository } from '../bloc/categories_repository';
import { FilterBloc } from '../bloc/filter_bloc';
import type { FilterRepository } from '../bloc/filter_repository';
import { SortBottomSheet } from './sort_bottom_sheet';

// Unmount before the navigator is reset after each test, so that no page opens again meanwhile.
afterEach(cleanup);

/** The listing's controller, recording what the sheet adds and sending nothing. */
class RecordingBloc extends CategoryBloc {
  /**
   * The added events as short texts, in the order they came.
   */
  readonly added: string[] = [];
  constructor() {
    super({} as CategoriesRepository);
  }
  /**
   * Does not call the base method, so an added event reaches no handler and the empty repository
   * is not needed. The filters are turned into text at once: the list is shared and changed in
   * place, so a kept reference would show later changes too.
   */
  override add(event: CategoryEvent): void {
    this.added.push(event.kind === 'fetchSubCategory' ? `fetch ${event.page} ${JSON.stringify(event.filters)}` : event.kind === 'loader' ? `loader ${String(event.isReqToShowLoader)}` : event.kind);
  }
}

/**
 * The title is what a row shows, what is stored and what decides the mark; the value is what goes
 * into the filter list.
 */
const orders = [
  { title: 'From A-Z', value: 'name-asc' },
  { title: 'Newest first', value: 'created_at-desc' },
  { title: 'Cheapest first', value: 'price-asc' },
];

let prefs: MemoryPreferencesStore;
// A fresh store per test keeps a title stored by one test from marking a row in the next.
beforeEach(() => {
  prefs = new MemoryPreferencesStore();
  setPreferencesStore(prefs);
});

/**
 * Opens the sheet over a listing route and hands back what the tests inspect. The stored title is
 * written before the sheet exists, so the sheet finds it at opening. Without options the load
 * answers with the three orders and the list holds only the category entry.
 */
async function openSheet(options: { stored?: string; filterList?: FilterEntry[]; answer?: () => Promise<GetFilterAttribute> } = {}) {
  if (options.stored !== undefined) await prefs.set('sort', options.stored);
  const asked: string[] = [];
  const repo: FilterRepository = {
    getFilterProducts: (slug) => {
      asked.push(slug);
      return (options.answer ?? (async () => GetFilterAttribute.fromJson({ status: true, sortOrders: orders })))();
    },
  };
  const filterBloc = new FilterBloc(repo);
  const bloc = new RecordingBloc();
  // The sheet gets this very array and the caller gets it back, which is how the tests see changes
  // made in place.
  const filterList = options.filterList ?? [{ key: 'category_id', value: '2' }];
  const route = await renderRoute(<div data-testid="listing" />, { name: 'categoryScreen', languageCode: 'en' });
  // Assigned inside the act callback, where the type checker cannot follow it, hence the "!".
  // Tests await it to know that the sheet has closed.
  let closed!: Promise<unknown>;
  act(() => {
    closed = AppNavigator.showModalBottomSheet((close) => (
      <SortBottomSheet slug="phones" page={1} categoryBloc={bloc} filterList={filterList} filterBloc={filterBloc} close={() => close()} />
    ));
  });
  await route.settle();
  return { asked, bloc, filterList, route, closed };
}

/**
 * The labels of the checked rows in screen order, empty when none is checked or no row is shown.
 */
const marked = () => screen.queryAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.getAttribute('aria-label'));
const sheetOpen = () => screen.queryByTestId('sort-sheet') !== null;

describe('SortBottomSheet', () => {
  it('shows the spinner until the orders come, then lists them in order with the stored title marked', async () => {
    // Holds the promise's resolve function, so the load stays pending until the test calls it and
    // the spinner can be seen first.
    let answer!: (a: GetFilterAttribute) => void;
    const { asked, route } = await openSheet({ stored: 'Cheapest first', answer: () => new Promise((resolve) => (answer = resolve)) });
    expect(asked).toEqual(['phones']);
    expect(screen.getByTestId('loader')).toBeInTheDocument();
    await act(async () => answer(GetFilterAttribute.fromJson({ status: true, sortOrders: orders })));
    await route.settle();
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual(['From A-Z', 'Newest first', 'Cheapest first']);
    expect(marked()).toEqual(['Cheapest first']);
  });

  // Whether a tap reloads depends on the filter list, not on the mark alone: the last two cases
  // tap a marked row, but only the one whose list lacks the sort entry reloads. In the first case
  // the old entry is removed and the new one appended, so "sort" moves from the middle to behind
  // "color".
  it.each([
    {
      name: 'an unmarked row replaces the sort entry',
      stored: 'From A-Z',
      filterList: [{ key: 'category_id', value: '2' }, { key: 'sort', value: 'name-asc' }, { key: 'color', value: '1' }],
      tap: 'Cheapest first',
      list: [{ key: 'category_id', value: '2' }, { key: 'color', value: '1' }, { key: 'sort', value: 'price-asc' }],
      stores: 'Cheapest first',
      reloads: true,
    },
    {
      name: 'the marked row already applied changes nothing',
      stored: 'Cheapest first',
      filterList: [{ key: 'category_id', value: '2' }, { key: 'sort', value: 'price-asc' }],
      tap: 'Cheapest first',
      list: [{ key: 'category_id', value: '2' }, { key: 'sort', value: 'price-asc' }],
      stores: 'Cheapest first',
      reloads: false,
    },
    {
      name: 'the marked row chosen in another category is applied here',
      stored: 'Cheapest first',
      filterList: [{ key: 'category_id', value: '2' }],
      tap: 'Cheapest first',
      list: [{ key: 'category_id', value: '2' }, { key: 'sort', value: 'price-asc' }],
      stores: 'Cheapest first',
      reloads: true,
    },
  ])('$name', async ({ stored, filterList, tap, list, stores, reloads }) => {
    const { bloc, closed } = await openSheet({ stored, filterList });
    fireEvent.click(screen.getByRole('radio', { name: tap }));
    // Lets pending promise work finish before the effects are compared.
    await act(async () => {});
    expect(filterList).toEqual(list);
    expect(prefs.values.get('sort')).toBe(stores);
    // The fetch comes before the loader event, and its filters already hold the new sort entry.
    expect(bloc.added).toEqual(reloads ? [`fetch 1 ${JSON.stringify(list)}`, 'loader true'] : []);
    expect(sheetOpen()).toBe(!reloads);
    // Awaited only when the sheet closes; in the other case it is still open and the wait would
    // not end.
    if (reloads) await closed;
  });

  it('marks two orders of the same title together and sends the tapped row its own value', async () => {
    const twins = [{ title: 'Price', value: 'price-asc' }, { title: 'Price', value: 'price-desc' }];
    const { bloc, filterList } = await openSheet({ stored: 'Name', answer: async () => GetFilterAttribute.fromJson({ status: true, sortOrders: twins }) });
    // The stored "Name" matches neither title, so no row is marked.
    expect(marked()).toEqual([]);
    // Both rows answer to the same name, so the index picks the second, whose value is price-desc.
    fireEvent.click(screen.getAllByRole('radio', { name: 'Price' })[1]);
    await act(async () => {});
    expect(filterList).toEqual([{ key: 'category_id', value: '2' }, { key: 'sort', value: 'price-desc' }]);
    expect(bloc.added).toHaveLength(2);
  });

  it('clear without a sort entry still reloads, stores "" and closes', async () => {
    const { bloc, filterList, closed } = await openSheet({ stored: 'From A-Z' });
    fireEvent.click(screen.getByRole('button', { name: 'CLEAR' }));
    await closed;
    // There was no sort entry to remove, so the list is as before, yet the reload is still sent.
    expect(filterList).toEqual([{ key: 'category_id', value: '2' }]);
    expect(bloc.added).toEqual([`fetch 1 ${JSON.stringify(filterList)}`, 'loader true']);
    await act(async () => {});
    expect(prefs.values.get('sort')).toBe('');
  });

  // FilterBloc turns each of these into a fail state: a negative answer passes on its own text, or
  // an empty one when it has none, and a rejected request gives the "somethingWrong" text.
  it.each([
    ['a negative answer with a text', async () => GetFilterAttribute.fromJson({ status: false, success: 'Unknown category' }), 'Unknown category'],
    ['a negative answer without a text', async () => GetFilterAttribute.fromJson({ status: false }), ''],
    ['a failed request', () => Promise.reject(new ApiTransportError('offline')), 'somethingWrong'],
  ])('%s shows the error view in place of the sheet', async (_case, answer, text) => {
    const { filterList } = await openSheet({ stored: 'From A-Z', answer });
    expect(screen.getByTestId('error-message').textContent).toBe(text);
    expect(screen.queryAllByRole('radio')).toEqual([]);
    // A failed load leaves both the filter list and the stored title untouched.
    expect(filterList).toEqual([{ key: 'category_id', value: '2' }]);
    expect(prefs.values.get('sort')).toBe('From A-Z');
  });
});
