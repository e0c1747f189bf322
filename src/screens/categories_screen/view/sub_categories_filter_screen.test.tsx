/*
 * Checks the filter screen at two levels: the price helpers as plain functions, then the whole
 * screen pushed as a page over a dummy listing. Each screen test opens the page through one
 * helper, which hands back a recording controller, the filter list the screen mutates in place,
 * and the promise that settles when the page closes. The tests act through roles and accessible
 * names, then compare three separate results: what the page shows, what the filter list holds and
 * what the page hands back. Those results differ on purpose, for example a filter entry carries
 * one option id while the selection carries all ticked ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { FilterAttribute } from '../../../data_model/categories_data_model/filter_product_model';
import type { FilterEntry } from '../../../services/mutation_query/graphql_literals';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { renderRoute } from '../../../widgets/testing/render_route';
import { CategoryBloc } from '../bloc/category_bloc';
import type { CategoryEvent } from '../bloc/category_event';
import type { CategoriesRepository } from '../bloc/categories_repository';
import { decimalText, movePrice, sliderRange, type FilterSelection, type PriceRange } from './filter_selection';
import { SubCategoriesFilterScreen } from './sub_categories_filter_screen';

/** The listing's controller, recording what the screen adds and sending nothing. */
class RecordingBloc extends CategoryBloc {
  /**
   * One text per event, in the order added, so that a test can check the sequence as well as the
   * content.
   */
  readonly added: string[] = [];
  constructor() {
    // An empty object is enough as repository because the add below never passes an event to the
    // base class.
    super({} as CategoriesRepository);
  }
  /**
   * The filters are turned into JSON at the moment of adding. The screen keeps changing the same
   * array in place, so a stored reference would show later changes instead of what the event
   * carried when it was sent.
   */
  override add(event: CategoryEvent): void {
    this.added.push(event.kind === 'loader' ? `loader ${String(event.isReqToShowLoader)}` : `${event.kind} ${event.kind === 'fetchSubCategory' ? JSON.stringify(event.filters) : ''}`);
  }
}

// Unmount before the navigator is reset after each test, so that no page opens again meanwhile.
afterEach(cleanup);

/**
 * Blue and 128 GB share the id "2", so ticks that were matched by id alone, without the
 * attribute's code, would show up in both sections. Price has no options, hence it gives a slider
 * but no heading and no rows.
 */
const attributes = [
  FilterAttribute.fromJson({ id: '11', code: 'price', adminName: 'Price', options: [] }),
  FilterAttribute.fromJson({ id: '23', code: 'color', adminName: 'Colour', options: [{ id: '1', adminName: 'Red' }, { id: '2', adminName: 'Blue' }, { id: '3', adminName: 'Black' }] }),
  FilterAttribute.fromJson({ id: '24', code: 'size', adminName: 'Storage', options: [{ id: '2', adminName: '128 GB' }, { id: '7', adminName: '256 GB' }] }),
];

interface Opened {
  bloc: RecordingBloc;
  filterList: FilterEntry[];
  /**
   * Settles when the page closes: with an array after back or apply, with undefined after clear.
   */
  result: Promise<FilterSelection | undefined>;
  route: Awaited<ReturnType<typeof renderRoute>>;
}

/**
 * Renders a listing route, pushes the filter screen on it and returns the handles the tests check.
 * By default the list holds only the category entry and the slider runs from 10 to 900.
 */
async function openFilter(options: {
  attributes?: readonly FilterAttribute[];
  previous?: FilterSelection;
  filterList?: FilterEntry[];
  range?: PriceRange;
} = {}): Promise<Opened> {
  const bloc = new RecordingBloc();
  const filterList = options.filterList ?? [{ key: 'category_id', value: '2' }];
  const route = await renderRoute(<div data-testid="listing" />, { name: 'categoryScreen', languageCode: 'en' });
  // Assigned inside the act callback, which runs synchronously; the compiler cannot see that,
  // hence the definite assignment mark.
  let result!: Promise<FilterSelection | undefined>;
  act(() => {
    result = AppNavigator.pushPage<FilterSelection>(() => ({
      page: (
        <SubCategoriesFilterScreen
          filterAttributes={'attributes' in options ? options.attributes : attributes}
          filterList={filterList}
          page={1}
          bloc={bloc}
          previous={options.previous}
          priceRange={options.range ?? { min: 10, max: 900 }}
        />
      ),
    }));
  });
  await route.settle();
  return { bloc, filterList, result, route };
}

const row = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Answers the labels of the ticked rows in page order, read from aria-checked as assistive
 * technology would get it.
 */
const ticked = () => screen.queryAllByRole('checkbox').filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.getAttribute('aria-label'));
/**
 * The lower thumb comes first, then the upper. Values are attribute strings, so 10 reads as "10"
 * without the decimal that the label adds.
 */
const thumbs = () => screen.queryAllByRole('slider').map((t) => t.getAttribute('aria-valuenow'));
/**
 * The value labels have no role to query, so they are found by the class Material UI gives them.
 */
const labels = () => [...document.querySelectorAll('.MuiSlider-valueLabelLabel')].map((l) => l.textContent);
const isOpen = () => screen.queryByTestId('filter-screen') !== null;

describe('the price texts of the filter screen', () => {
  // A whole number gains ".0", while a fraction is written as it is.
  it.each([
    [0, '0.0'],
    [124, '124.0'],
    [123.4567, '123.4567'],
    [500, '500.0'],
  ])('%d is written %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });

  // The answer's bounds count only when both are present and the minimum is below the maximum.
  // Anything else, even the equal pair 40 and 40, falls back to 0 and 500 as a whole; a single
  // valid bound such as 900 is not kept.
  it.each([
    { min: 120, max: 3200, range: { min: 120, max: 3200 } },
    { min: undefined, max: 900, range: { min: 0, max: 500 } },
    { min: 10, max: undefined, range: { min: 0, max: 500 } },
    { min: 40, max: 40, range: { min: 0, max: 500 } },
    { min: 90, max: 20, range: { min: 0, max: 500 } },
  ])('the answer $min..$max gives the slider $range.min..$range.max', ({ min, max, range }) => {
    expect(sliderRange(min, max)).toEqual(range);
  });

  // The lower bound is rounded up for display, not to the nearest unit: 123.4567 becomes 124,
  // where rounding would give 123.
  it('a thumb moved to 123.4567 shows and hands back 124.0 while the filter carries the value as reported', () => {
    const list: FilterEntry[] = [{ key: 'category_id', value: '2' }, { key: 'price', value: '1, 2' }, { key: 'sort', value: 'name-asc' }];
    const moved = movePrice(new Map([['price', []]]), list, 'price', 123.4567, 500);
    expect([moved.lower, moved.upper, moved.chosen.get('price')]).toEqual([124, 500, ['124.0', '500.0']]);
    // The old price entry "1, 2" is replaced rather than joined by a second one, and the new entry
    // stands at the end, after the sort.
    expect(list).toEqual([{ key: 'category_id', value: '2' }, { key: 'sort', value: 'name-asc' }, { key: 'price', value: '123.4567, 500.0' }]);
  });
});

describe('SubCategoriesFilterScreen', () => {
  it.each([
    { name: 'the answer range', range: { min: 10, max: 900 }, shown: ['10', '900'], texts: ['10.0', '900.0'] },
    { name: 'the fallback range', range: { min: 0, max: 500 }, shown: ['0', '500'], texts: ['0.0', '500.0'] },
  ])('opens the first time with nothing ticked and the slider at the ends of $name', async ({ range, shown, texts }) => {
    const { filterList } = await openFilter({ range });
    expect(ticked()).toEqual([]);
    expect(thumbs()).toEqual(shown);
    expect(labels()).toEqual(texts);
    // Opening alone must not write a price entry; otherwise merely looking at the screen would
    // narrow the listing.
    expect(filterList).toEqual([{ key: 'category_id', value: '2' }]);
  });

  it.each([
    { name: 'the price entry first', previous: [{ key: 'price', value: ['124.0', '300.0'] }, { key: 'color', value: ['2'] }] },
    { name: 'the price entry after an attribute', previous: [{ key: 'color', value: ['2'] }, { key: 'price', value: ['124.0', '300.0'] }] },
  ])('restores the ticks and the range from the last selection ($name), and back hands it back unchanged', async ({ previous }) => {
    const { result, route, bloc } = await openFilter({ previous });
    // Only the colour's own option 2 is ticked, not the storage option with the same id.
    expect(ticked()).toEqual(['Blue']);
    expect(thumbs()).toEqual(['124', '300']);
    route.back();
    // Price comes first in both cases, even when the previous selection named the colour first.
    // The comparison is sensitive to order.
    await expect(result).resolves.toEqual([
      { key: 'price', value: ['124.0', '300.0'] },
      { key: 'color', value: ['2'] },
    ]);
    // Back closes without any event, so the listing is not reloaded.
    expect(bloc.added).toEqual([]);
  });

  // The filter entry holds a single id, the last one still ticked, while the selection keeps all
  // of them. Red then Blue gives entry "2" and selection 1, 2; unticking Blue returns the entry to
  // "1"; unticking Red as well removes both the entry and the attribute's selection.
  it.each([
    { taps: ['Red'], entry: '1', selection: [{ key: 'color', value: ['1'] }] },
    { taps: ['Red', 'Blue'], entry: '2', selection: [{ key: 'color', value: ['1', '2'] }] },
    { taps: ['Red', 'Blue', 'Blue'], entry: '1', selection: [{ key: 'color', value: ['1'] }] },
    { taps: ['Red', 'Blue', 'Blue', 'Red'], entry: undefined, selection: [] },
  ])('ticking $taps leaves the colour filter $entry', async ({ taps, entry, selection }) => {
    const { filterList, result, route } = await openFilter({ filterList: [{ key: 'category_id', value: '2' }, { key: 'sort', value: 'name-asc' }] });
    for (const name of taps) fireEvent.click(row(name));
    expect(filterList.filter((e) => e.key === 'color').map((e) => e.value)).toEqual(entry === undefined ? [] : [entry]);
    // The entries that were there before keep their places; the colour entry may only follow them.
    expect(filterList.slice(0, 2)).toEqual([{ key: 'category_id', value: '2' }, { key: 'sort', value: 'name-asc' }]);
    route.back();
    await expect(result).resolves.toEqual(selection);
  });

  // The range is 10 to 900, so a tenth of it is 89: PageUp takes the lower thumb from 10 to 99,
  // PageDown the upper from 900 to 811. A key at the end of the range moves nothing and writes no
  // entry, but moving away and back leaves the entry "10.0, 900.0".
  it.each([
    { name: 'ArrowRight on the lower', thumb: 'lowestPrice', keys: ['ArrowRight'], shown: ['11', '900'], filter: '11.0, 900.0' },
    { name: 'the lower up twice and down once', thumb: 'lowestPrice', keys: ['ArrowRight', 'ArrowUp', 'ArrowLeft'], shown: ['11', '900'], filter: '11.0, 900.0' },
    { name: 'the lower down at its end', thumb: 'lowestPrice', keys: ['ArrowDown'], shown: ['10', '900'], filter: undefined },
    { name: 'the upper down twice', thumb: 'highestPrice', keys: ['ArrowLeft', 'ArrowDown'], shown: ['10', '898'], filter: '10.0, 898.0' },
    { name: 'PageUp on the lower: a tenth of the range', thumb: 'lowestPrice', keys: ['PageUp'], shown: ['99', '900'], filter: '99.0, 900.0' },
    { name: 'PageUp then PageDown on the lower', thumb: 'lowestPrice', keys: ['PageUp', 'PageDown'], shown: ['10', '900'], filter: '10.0, 900.0' },
    { name: 'PageDown on the upper', thumb: 'highestPrice', keys: ['PageDown'], shown: ['10', '811'], filter: '10.0, 811.0' },
    { name: 'End on the lower', thumb: 'lowestPrice', keys: ['End'], shown: ['900', '900'], filter: '900.0, 900.0' },
  ])('a key moves a thumb by whole units: $name', async ({ thumb, keys, shown, filter }) => {
    const { filterList } = await openFilter();
    for (const key of keys) fireEvent.keyDown(screen.getByRole('slider', { name: thumb }), { key });
    expect(thumbs()).toEqual(shown);
    expect(labels()).toEqual(shown.map((v) => `${v}.0`));
    expect(filterList.find((e) => e.key === 'price')?.value).toBe(filter);
  });

  // The input changes by the slider's fine step of 0.01, and the screen uses only the direction.
  // From 900, the value 899.99 means one unit down to 899; from there 898.99 means 898. On the
  // lower thumb 10.01 means 11.
  it('an assistive increment or decrement of the hidden input moves one whole unit', async () => {
    const { filterList } = await openFilter();
    const upper = screen.getByRole('slider', { name: 'highestPrice' });
    fireEvent.change(upper, { target: { value: '899.99' } });
    fireEvent.change(upper, { target: { value: '898.99' } });
    const lower = screen.getByRole('slider', { name: 'lowestPrice' });
    fireEvent.change(lower, { target: { value: '10.01' } });
    expect(thumbs()).toEqual(['11', '898']);
    expect(filterList.find((e) => e.key === 'price')?.value).toBe('11.0, 898.0');
  });

  it('apply hands back the selection, shows the busy overlay and reloads with the filter list', async () => {
    const { bloc, result } = await openFilter();
    fireEvent.click(row('Black'));
    // Found by its aria-label; the visible text is a fixed label that does not depend on the
    // language.
    fireEvent.click(screen.getByRole('button', { name: 'apply' }));
    await expect(result).resolves.toEqual([{ key: 'color', value: ['3'] }]);
    expect(isOpen()).toBe(false);
    // The loader event goes first here, then the fetch. Clear adds the same two the other way
    // round.
    expect(bloc.added).toEqual(['loader true', `fetchSubCategory ${JSON.stringify([{ key: 'category_id', value: '2' }, { key: 'color', value: '3' }])}`]);
  });

  it('clear keeps only the category in the filter list, reloads and hands back nothing', async () => {
    const list = [
      { key: 'category_id', value: '2' },
      { key: 'sort', value: 'price-asc' },
      { key: 'price', value: '10.0, 90.0' },
      { key: 'color', value: '1' },
    ];
    // The same array is passed in and checked afterwards, because clear must empty the listing's
    // own list and not a copy.
    const { bloc, result } = await openFilter({ filterList: list, previous: [{ key: 'color', value: ['1'] }] });
    fireEvent.click(screen.getByRole('button', { name: 'CLEAR' }));
    // Undefined sets clear apart from closing with nothing ticked, which hands back an empty
    // array.
    await expect(result).resolves.toBeUndefined();
    expect(list).toEqual([{ key: 'category_id', value: '2' }]);
    expect(bloc.added).toEqual([`fetchSubCategory ${JSON.stringify([{ key: 'category_id', value: '2' }])}`, 'loader true']);
  });

  it('an attribute named Price with options shows its heading, the slider and its rows', async () => {
    // The slider depends on the admin name "Price", the heading on having at least one option, so
    // this attribute shows both along with its row.
    await openFilter({ attributes: [FilterAttribute.fromJson({ code: 'price', adminName: 'Price', options: [{ id: '9', adminName: 'On sale' }] })] });
    expect(screen.getByRole('heading', { name: 'Price' })).toBeInTheDocument();
    expect(thumbs()).toHaveLength(2);
    expect(row('On sale')).toBeInTheDocument();
  });

  it('without attributes the body is empty and apply still reloads', async () => {
    // The key is given with the value undefined on purpose: the helper tests for its presence, and
    // leaving it out would bring in the default attributes.
    const { bloc, result } = await openFilter({ attributes: undefined });
    expect(screen.queryAllByTestId('filter-attribute')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'apply' }));
    await expect(result).resolves.toEqual([]);
    expect(bloc.added).toHaveLength(2);
  });
});
