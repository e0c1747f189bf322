/*
 * The first group checks how the drawer's bloc turns each kind of event into a state, using a
 * repository made of plain functions. The second checks the real repository with the API client's
 * methods replaced by spies. Together they fix how a failure travels: category and channel errors
 * are thrown by the repository and become fail states in the bloc, while a content page failure
 * becomes undefined in the repository and ends as a success.
 */
import { describe, expect, it, vi } from 'vitest';
import { CurrencyLanguageList } from '../../../data_model/currency_language_model';
import { ApiClient } from '../../../services/api_client/api_client';
import { CmsData } from '../../cms_screen/data_model/cms_model';
import { GetDrawerCategoriesData } from '../data_model/get_categories_drawer_data_model';
import { DrawerBloc } from './drawer_page_bloc';
import { CurrencyLanguageEvent, type DrawerEvent, FetchCMSDataEvent, FetchDrawerPageEvent } from './drawer_page_event';
import { DrawerPageRepositoryImp, type DrawerPageRepository } from './drawer_page_repository';
import {
  type DrawerPageBaseState,
  DrawerStatus,
  FetchCMSDataState,
  FetchDrawerPageDataState,
  FetchLanguageCurrencyState,
  InitialState,
} from './drawer_page_state';

const categories = GetDrawerCategoriesData.fromJson({ responseStatus: true, status: true, data: [{ id: '2', name: 'Phones' }] });
/**
 * An error answer is an ordinary model with status false, whose message sits in the success field.
 */
const categoriesError = GetDrawerCategoriesData.fromJson({ success: 'Category not found', status: false });
const channel = CurrencyLanguageList.fromJson({ status: true, rootCategoryId: 1, baseCurrency: { symbol: 'ر.س' } });
const channelError = CurrencyLanguageList.fromJson({ status: false, success: 'Channel unavailable' });
const cms = CmsData.fromJson({ status: true, data: [{ id: '1', translations: [{ locale: 'en', pageTitle: 'About' }] }] });

/**
 * Every call has a working default, and a case replaces just the one it is about. The ids are
 * recorded by the default category call, so they stay empty when that call is overridden.
 */
function fakeRepository(overrides: Partial<DrawerPageRepository>): DrawerPageRepository & { ids: number[] } {
  const ids: number[] = [];
  return {
    ids,
    getDrawerCategoriesList: async (id) => {
      ids.push(id);
      return categories;
    },
    getLanguageCurrencyList: async () => channel,
    // The overrides come last so that they win over the defaults above.
    callCmsData: async () => cms,
    ...overrides,
  };
}

/**
 * Subscribes first, then adds the event, and gives back the first state that follows.
 */
async function stateAfter(bloc: DrawerBloc, event: DrawerEvent): Promise<DrawerPageBaseState> {
  const next = new Promise<DrawerPageBaseState>((resolve) => {
    const stop = bloc.subscribe((s) => {
      // Unsubscribing keeps later states out. The stop function exists only once subscribe has
      // returned, so this relies on subscribe not calling back at once with the current state,
      // which would also be the wrong state to return.
      stop();
      resolve(s);
    });
  });
  bloc.add(event);
  return next;
}

/**
 * A function and not a ready promise, so the rejection is created only when the bloc calls it and
 * is never left unhandled.
 */
const fail = () => Promise.reject(new Error('offline'));

describe('DrawerBloc', () => {
  it('starts in the initial state and asks for the categories under the event id', async () => {
    const repo = fakeRepository({});
    const bloc = new DrawerBloc(repo);
    expect(bloc.state).toBeInstanceOf(InitialState);
    await stateAfter(bloc, new FetchDrawerPageEvent(7));
    expect(repo.ids).toEqual([7]);
  });

  // An answer with status false fails with its own text, here 'Category not found', whereas a
  // thrown error fails with 'contactAdmin'. Neither failure passes a payload on.
  it.each([
    ['a listed answer', { getDrawerCategoriesList: async () => categories }, FetchDrawerPageDataState, DrawerStatus.success, '', categories],
    ['an error answer', { getDrawerCategoriesList: async () => categoriesError }, FetchDrawerPageDataState, DrawerStatus.fail, 'Category not found', undefined],
    ['a failed category call', { getDrawerCategoriesList: fail }, FetchDrawerPageDataState, DrawerStatus.fail, 'contactAdmin', undefined],
  ] as const)('categories: %s', async (_case, overrides, kind, status, error, payload) => {
    const state = (await stateAfter(new DrawerBloc(fakeRepository(overrides)), new FetchDrawerPageEvent(1))) as FetchDrawerPageDataState;
    expect(state).toBeInstanceOf(kind);
    expect([state.status, state.error, state.getDrawerCategoriesData]).toEqual([status, error, payload]);
  });

  // Follows the same pattern as the categories, except that a thrown error gives 'somethingWrong'
  // here.
  it.each([
    ['a channel', { getLanguageCurrencyList: async () => channel }, DrawerStatus.success, '', channel],
    ['an error answer', { getLanguageCurrencyList: async () => channelError }, DrawerStatus.fail, 'Channel unavailable', undefined],
    ['a failed call', { getLanguageCurrencyList: fail }, DrawerStatus.fail, 'somethingWrong', undefined],
  ] as const)('shop channel: %s', async (_case, overrides, status, error, payload) => {
    const state = (await stateAfter(new DrawerBloc(fakeRepository(overrides)), new CurrencyLanguageEvent())) as FetchLanguageCurrencyState;
    expect(state).toBeInstanceOf(FetchLanguageCurrencyState);
    expect([state.status, state.error, state.currencyLanguageList]).toEqual([status, error, payload]);
  });

  // The bloc does not tell a missing answer from a list: both give a success state, and whoever
  // reads it must expect cmsData to be undefined.
  it.each([
    ['a list', cms],
    ['nothing (the request failed)', undefined],
  ])('content pages: %s is a success', async (_case, answer) => {
    const state = (await stateAfter(
      new DrawerBloc(fakeRepository({ callCmsData: async () => answer })),
      new FetchCMSDataEvent(),
    )) as FetchCMSDataState;
    expect(state).toBeInstanceOf(FetchCMSDataState);
    expect([state.status, state.cmsData]).toEqual([DrawerStatus.success, answer]);
  });
});

describe('DrawerPageRepositoryImp', () => {
  it('fails the category and channel loads but answers nothing for the content pages', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const offline = new Error('offline');
    // Spying on the prototype reaches whichever client instance the repository uses, as long as
    // the instance does not define the method itself.
    vi.spyOn(ApiClient.prototype, 'homeCategories').mockRejectedValue(offline);
    vi.spyOn(ApiClient.prototype, 'getLanguageCurrency').mockRejectedValue(offline);
    vi.spyOn(ApiClient.prototype, 'getCmsPagesData').mockRejectedValue(offline);
    const repo = new DrawerPageRepositoryImp();
    // toBe asks for the very same error object, so the repository must pass it on without wrapping
    // it.
    await expect(repo.getDrawerCategoriesList(1)).rejects.toBe(offline);
    await expect(repo.getLanguageCurrencyList()).rejects.toBe(offline);
    // The same rejection is swallowed for the content pages; the undefined it turns into is the
    // second content page case of the bloc tests above.
    await expect(repo.callCmsData()).resolves.toBeUndefined();
    vi.restoreAllMocks();
  });

  it('asks for the categories by id, not by filters', async () => {
    const spy = vi.spyOn(ApiClient.prototype, 'homeCategories').mockResolvedValue(categories);
    await new DrawerPageRepositoryImp().getDrawerCategoriesList(5);
    // The id has to arrive inside an object, as { id: 5 }; a bare 5, or an extra filter with a
    // value, would not match.
    expect(spy).toHaveBeenCalledWith({ id: 5 });
    vi.restoreAllMocks();
  });
});
