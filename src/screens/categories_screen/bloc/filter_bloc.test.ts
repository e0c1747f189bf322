/*
 * Checks that one FilterSortFetchEvent takes FilterBloc from its initial state to a single
 * FilterFetchState, whether the request is answered, refused or fails. Each row pairs an answer
 * with the status, error text and data expected from it.
 */
import { describe, expect, it } from 'vitest';
import { GetFilterAttribute } from '../../../data_model/categories_data_model/filter_product_model';
import { ApiTransportError } from '../../../services/api_client/api_client';
import { FilterBloc } from './filter_bloc';
import { FilterSortFetchEvent } from './filter_event';
import type { FilterRepository } from './filter_repository';
import { FilterFetchState, FilterInitialState, FilterStatus, type FilterSheetState } from './filter_state';

describe('FilterBloc', () => {
  // Shared by the first row as both the answer and the expected data, so the record must come
  // through with its content unchanged.
  const orders = GetFilterAttribute.fromJson({ status: true, sortOrders: [{ title: 'Cheapest first', value: 'price-asc' }] });
  it.each([
    ['a positive answer', async () => orders, FilterStatus.success, '', orders],
    ['a negative answer with a text', async () => GetFilterAttribute.fromJson({ status: false, success: 'No such category' }), FilterStatus.fail, 'No such category', undefined],
    ['a negative answer without a text', async () => GetFilterAttribute.fromJson({ status: false }), FilterStatus.fail, '', undefined],
    ['a failed request', () => Promise.reject(new ApiTransportError('offline')), FilterStatus.fail, 'somethingWrong', undefined],
  ] as const)('moves from the initial state to FilterFetchState on %s', async (_case, answer, status, error, data) => {
    const asked: string[] = [];
    const repo: FilterRepository = {
      getFilterProducts: (slug) => {
        asked.push(slug);
        return answer();
      },
    };
    const bloc = new FilterBloc(repo);
    expect(bloc.state).toBeInstanceOf(FilterInitialState);
    const states: FilterSheetState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new FilterSortFetchEvent('phones'));
    // Lets the promise callbacks of the answered request finish before the states are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual(['phones']);
    // Comparing the whole list also proves that nothing else was delivered. A negative answer is a
    // record too, yet its state must carry no data.
    expect(states).toEqual([new FilterFetchState(status, error, data)]);
  });
});
