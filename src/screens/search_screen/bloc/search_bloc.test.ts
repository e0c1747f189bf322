/*
 * Tests the search controller against a fake repository, then the real repository against stubbed
 * client methods. States emitted after subscribing are gathered in one array, so most checks
 * compare the whole sequence and would notice an extra state. Text and loader events are checked
 * right after `add`, while searches and category loads need a `settle` for their promises. The
 * central rule is that of several overlapping searches only the latest may report.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiTransportError, GraphQlRequestError } from '../../../services/api_client/api_client';
import type { FilterEntry } from '../../../services/mutation_query/graphql_literals';
import { GetDrawerCategoriesData } from '../../home_page/data_model/get_categories_drawer_data_model';
import { NewProductsModel } from '../../home_page/data_model/new_product_data';
import { SearchBloc } from './search_bloc';
import { CircularBarEvent, FetchCategoryPageEvent, FetchSearchEvent, type SearchBaseEvent, SearchBarTextEvent } from './search_event';
import { type SearchRepository, SearchRepositoryImp } from './search_repository';
import {
  AppBarSearchTextState,
  CircularBarState,
  ClearSearchBarTextState,
  FetchCategoriesPageDataState,
  FetchSearchDataState,
  type SearchBaseState,
  SearchInitialState,
  Status,
} from './search_state';

/**
 * Numbers the products by position: page('Nova X1', 'Nova X1 Lite') gives ids '1' and '2'.
 */
const page = (...names: string[]) => NewProductsModel.fromJson({ data: names.map((name, i) => ({ id: String(i + 1), name })) });
/**
 * One shared instance, so a test can check by identity that the repository hands the client's
 * answer through untouched.
 */
const chips = GetDrawerCategoriesData.fromJson({ responseStatus: true, data: [{ id: '2', categoryId: 2, name: 'Phones' }] });

/** A typed fake: each call waits until the test answers it. */
class FakeSearchRepository implements SearchRepository {
  /**
   * Each search is stored with the function that resolves it, in call order. A test can thus
   * answer searches[2] before searches[0] to imitate a slow network.
   */
  readonly searches: { filters: readonly FilterEntry[]; answer: (page: NewProductsModel | undefined) => void }[] = [];
  readonly categoryIds: number[] = [];
  /**
   * Replaceable per test, before the event is added; the default answers with the shared chips.
   */
  categories: () => Promise<GetDrawerCategoriesData> = async () => chips;

  getCategoriesList(id: number): Promise<GetDrawerCategoriesData> {
    this.categoryIds.push(id);
    return this.categories();
  }

  callSearchAPi(filters: readonly FilterEntry[]): Promise<NewProductsModel | undefined> {
    // A promise's executor runs at once, so the search is already listed when the call returns.
    // The promise can't be made to reject from outside; a failed search is answered with
    // undefined, as the real repository does.
    return new Promise((answer) => this.searches.push({ filters, answer }));
  }
}

/**
 * Subscribes before any event is added, so no emission is missed. The initial state does not
 * appear in `states`; it is read from `bloc.state`.
 */
function start(repo: SearchRepository = new FakeSearchRepository()) {
  const bloc = new SearchBloc(repo);
  const states: SearchBaseState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so by then the controller has
 * dealt with an answer already given.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.restoreAllMocks());

describe('SearchBloc', () => {
  it('starts in SearchInitialState', () => {
    expect(start().bloc.state).toBeInstanceOf(SearchInitialState);
  });

  // Only the empty string clears the bar. ' a ' must come back with its spaces, since trimming
  // here would change what the user sees while typing.
  it.each<{ event: SearchBaseEvent; state: SearchBaseState }>([
    { event: new SearchBarTextEvent('nov'), state: new AppBarSearchTextState('nov') },
    { event: new SearchBarTextEvent(' a '), state: new AppBarSearchTextState(' a ') },
    { event: new SearchBarTextEvent(''), state: new ClearSearchBarTextState() },
    { event: new CircularBarEvent(true), state: new CircularBarState(true) },
    { event: new CircularBarEvent(false), state: new CircularBarState(false) },
  ])('emits $state.constructor.name for $event.constructor.name at once', ({ event, state }) => {
    const { bloc, states } = start();
    bloc.add(event);
    // Emitted before add returns: the field redraws within the keystroke that typed the text.
    expect(states).toStrictEqual([state]);
  });

  it('emits the same text state again for the same text (states compare by identity)', () => {
    const { bloc, states } = start();
    bloc.add(new SearchBarTextEvent('nov'));
    bloc.add(new SearchBarTextEvent('nov'));
    // Two equal texts make two separate state objects, and both must arrive; dropping equal values
    // would leave one.
    expect(states).toHaveLength(2);
  });

  it('searches with the filter list as given and reports its answer', async () => {
    const repo = new FakeSearchRepository();
    const { bloc, states } = start(repo);
    bloc.add(new FetchSearchEvent([{ key: 'name', value: 'nov ' }]));
    // Read without settling: the request must go out during `add`, with the trailing space of 'nov
    // ' intact.
    expect(repo.searches.map((s) => s.filters)).toEqual([[{ key: 'name', value: 'nov ' }]]);
    const answer = page('Nova X1');
    repo.searches[0].answer(answer);
    await settle();
    expect(states).toStrictEqual([new FetchSearchDataState(Status.success, '', answer)]);
    // Identity on top of equality: the state must carry the very object the repository answered
    // with, not a copy.
    expect((states[0] as FetchSearchDataState).newProductsModel).toBe(answer);
  });

  it('reports a search without an answer as failed with somethingWrong', async () => {
    const repo = new FakeSearchRepository();
    const { bloc, states } = start(repo);
    bloc.add(new FetchSearchEvent([{ key: 'name', value: 'nov' }]));
    repo.searches[0].answer(undefined);
    await settle();
    expect(states).toStrictEqual([new FetchSearchDataState(Status.fail, 'somethingWrong')]);
  });

  // Each number is the index of the search answered at that step, so [2, 1, 0] answers 'nova '
  // first and 'nov' last.
  it.each([
    { order: 'in reverse order', answers: [2, 1, 0] },
    { order: 'in order', answers: [0, 1, 2] },
    { order: 'latest in the middle', answers: [0, 2, 1] },
  ])('of three searches answered $order, only the latest is shown and the bar hides once', async ({ answers }) => {
    const repo = new FakeSearchRepository();
    const { bloc, states } = start(repo);
    // The page's part: every search answer hides the bar.
    bloc.subscribe((s) => {
      // Adds an event from inside a state delivery, so a stale answer that got through would hide
      // the bar too early or a second time.
      if (s instanceof FetchSearchDataState) bloc.add(new CircularBarEvent(false));
    });
    for (const text of ['nov', 'nova', 'nova ']) {
      bloc.add(new SearchBarTextEvent(text));
      bloc.add(new CircularBarEvent(true));
      bloc.add(new FetchSearchEvent([{ key: 'name', value: text }]));
    }
    const pages = [page('old'), page('older'), page('Nova X1', 'Nova X1 Lite')];
    for (const i of answers) {
      repo.searches[i].answer(pages[i]);
      // Settling after each answer lets the controller handle them one by one, so the order in the
      // table is the order it really sees.
      await settle();
    }
    const results = states.filter((s) => s instanceof FetchSearchDataState);
    // pages[2] must be the single result wherever its answer falls. With [0, 2, 1] the first
    // answer is dropped, the second is shown, and the third comes too late to replace it.
    expect(results.map((s) => s.newProductsModel)).toEqual([pages[2]]);
    const hidden = states.filter((s) => s instanceof CircularBarState && !s.isReqToShowLoader);
    // Three loader states were emitted with true but just one with false, because hiding follows a
    // reported result and there is only one.
    expect(hidden).toHaveLength(1);
    expect(states.at(-1)).toEqual(new CircularBarState(false));
  });

  it('a failed latest search is reported even when an older one answered', async () => {
    const repo = new FakeSearchRepository();
    const { bloc, states } = start(repo);
    bloc.add(new FetchSearchEvent([{ key: 'name', value: 'nov' }]));
    bloc.add(new FetchSearchEvent([{ key: 'name', value: 'nova' }]));
    repo.searches[0].answer(page('old'));
    // The older search has a usable page, yet it must not stand in for the failed latest one: the
    // user would see results for 'nov' under the text 'nova'.
    repo.searches[1].answer(undefined);
    await settle();
    expect(states).toStrictEqual([new FetchSearchDataState(Status.fail, 'somethingWrong')]);
  });

  it('loads the categories under the given id and reports them', async () => {
    const repo = new FakeSearchRepository();
    const { bloc, states } = start(repo);
    bloc.add(new FetchCategoryPageEvent(7));
    await settle();
    expect(repo.categoryIds).toEqual([7]);
    expect(states).toStrictEqual([new FetchCategoriesPageDataState(Status.success, '', chips)]);
  });

  // A refusal's text comes from `success`, and a missing responseStatus counts as a refusal. A
  // GraphQL error shows its own message, while an empty text or a network failure gives
  // 'somethingWrong'.
  it.each([
    ['a refused answer', async () => GetDrawerCategoriesData.fromJson({ responseStatus: false, success: 'Unknown category 9' }), 'Unknown category 9'],
    ['an answer without responseStatus', async () => GetDrawerCategoriesData.fromJson({ success: '' }), 'somethingWrong'],
    ['a GraphQL error', () => Promise.reject(new GraphQlRequestError([{ message: 'Not allowed' }])), 'Not allowed'],
    ['a network failure', () => Promise.reject(new ApiTransportError('fetch failed')), 'somethingWrong'],
  ] as const)('reports the category load failed on %s, with %s', async (_case, answer, error) => {
    const repo = new FakeSearchRepository();
    repo.categories = answer;
    const { bloc, states } = start(repo);
    bloc.add(new FetchCategoryPageEvent(1));
    await settle();
    expect(states).toStrictEqual([new FetchCategoriesPageDataState(Status.fail, error)]);
  });
});

describe('SearchRepositoryImp', () => {
  it('asks for the categories by id and the first page of products by the filter list', async () => {
    // Spying on the prototype catches calls from whichever client instance the repository uses, so
    // none has to be passed in.
    const cats = vi.spyOn(ApiClient.prototype, 'homeCategories').mockResolvedValue(chips);
    const all = vi.spyOn(ApiClient.prototype, 'getAllProducts').mockResolvedValue(page('Nova'));
    const repo = new SearchRepositoryImp();
    await expect(repo.getCategoriesList(3)).resolves.toBe(chips);
    await repo.callSearchAPi([{ key: 'name', value: 'nov' }]);
    expect(cats.mock.calls).toEqual([[{ id: 3 }]]);
    // The filter list goes first and unchanged; the page number travels in a separate argument and
    // is 1.
    expect(all.mock.calls).toEqual([[[{ key: 'name', value: 'nov' }], { page: 1 }]]);
  });

  // The two failures end differently: the category load rethrows, so its caller gets the error,
  // while a search resolves to undefined, which the controller turns into a failed state.
  it('writes the failure and then fails the category load, but answers nothing for a failed search', async () => {
    vi.spyOn(ApiClient.prototype, 'homeCategories').mockRejectedValue(new Error('down'));
    vi.spyOn(ApiClient.prototype, 'getAllProducts').mockRejectedValue(new Error('down'));
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const repo = new SearchRepositoryImp();
    await expect(repo.getCategoriesList(1)).rejects.toThrow('down');
    await expect(repo.callSearchAPi([{ key: 'name', value: 'nov' }])).resolves.toBeUndefined();
    // Counts just the lines with this prefix, so other debug output doesn't matter; two means one
    // line for each failed call.
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('Error --> Error: down'))).toHaveLength(2);
  });
});
