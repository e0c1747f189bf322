/*
 * Checks which states the bloc emits for each kind of repository outcome. `run` feeds one event to
 * a new bloc and collects its states up to the first result, so the tests only compare what it
 * returns.
 */
import { describe, expect, it } from 'vitest';
import { ApiTransportError, GraphQlRequestError } from '../../../services/api_client/api_client';
import { GetDrawerCategoriesData } from '../../home_page/data_model/get_categories_drawer_data_model';
import { DrawerSubCategoriesBloc } from './drawer_sub_category_bloc';
import { FetchDrawerSubCategoryEvent } from './drawer_sub_category_event';
import type { DrawerSubCategoryRepository } from './drawer_sub_category_repository';
import {
  type DrawerSubCategoriesState,
  DrawerSubCategoryInitialState,
  FetchDrawerSubCategoryState,
  Status,
} from './drawer_sub_category_state';

const listed = GetDrawerCategoriesData.fromJson({ status: true, responseStatus: true, data: [{ id: '4', name: 'Tablets' }] });
const empty = GetDrawerCategoriesData.fromJson({ status: true, responseStatus: true, data: [] });
/**
 * It carries no `responseStatus`, and the bloc takes anything but true there as a failure.
 */
const refused = GetDrawerCategoriesData.fromJson({ status: false, success: 'Category not found' });

/**
 * Returns the ids the repository was asked for, the states in order, and the result state. The
 * outcome is a function, so a rejected promise is created only when the bloc asks.
 */
async function run(answer: () => Promise<GetDrawerCategoriesData>, id = 3) {
  const ids: number[] = [];
  const repo: DrawerSubCategoryRepository = {
    getDrawerSubCategories: (asked) => {
      ids.push(asked);
      return answer();
    },
  };
  const bloc = new DrawerSubCategoriesBloc(repo);
  const states: DrawerSubCategoriesState[] = [];
  // Subscribes before the event is added, so the loading state is not missed. If no result state
  // came, the promise would stay pending and the test would time out.
  const done = new Promise<void>((resolve) =>
    bloc.subscribe((s) => {
      states.push(s);
      if (s instanceof FetchDrawerSubCategoryState) resolve();
    }),
  );
  bloc.add(new FetchDrawerSubCategoryEvent(id));
  await done;
  return { ids, states, last: states[states.length - 1] as FetchDrawerSubCategoryState };
}

describe('DrawerSubCategoriesBloc', () => {
  it('signals loading, then lists what the request for the event id answered', async () => {
    const { ids, states, last } = await run(async () => listed, 9);
    expect(ids).toEqual([9]);
    expect(states[0]).toBeInstanceOf(DrawerSubCategoryInitialState);
    expect([last.status, last.getDrawerCategoriesData]).toEqual([Status.success, listed]);
  });

  it('reports an empty list as a success', async () => {
    const { last } = await run(async () => empty);
    expect([last.status, last.getDrawerCategoriesData?.data]).toEqual([Status.success, []]);
  });

  // A request error's own message is shown, but "fetch failed" is replaced by the general text.
  // The empty answer has neither a true `responseStatus` nor a text, so it takes the same
  // fallback.
  it.each([
    ['an error answer', async () => refused, 'Category not found'],
    ['a refused request', () => Promise.reject(new GraphQlRequestError([{ message: 'Not allowed' }])), 'Not allowed'],
    ['a network failure', () => Promise.reject(new ApiTransportError('fetch failed')), 'somethingWrong'],
    ['an answer without data', async () => GetDrawerCategoriesData.fromJson({}), 'somethingWrong'],
  ] as const)('fails on %s with the server text or somethingWrong', async (_case, answer, error) => {
    const { last } = await run(answer);
    expect([last.status, last.error, last.getDrawerCategoriesData]).toEqual([Status.fail, error, undefined]);
  });
});
