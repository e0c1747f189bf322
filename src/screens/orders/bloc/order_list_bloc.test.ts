/*
 * Drives OrderListBloc through a repository the tests settle by hand, and checks which page
 * requests go out and which answers become states. A test gets a fresh bloc from start(), adds
 * events with fetch, then settles entries of asked in the order it wants to provoke. An entry
 * appears in asked only for a request that reached the repository, so its length and page
 * arguments show which events the bloc ignored. Answers have to be awaited before the states are
 * read, since the bloc emits after the repository's promise settles.
 */
import { OrdersListModel } from '../../../data_model/order_model/orders_list_data_model';
import { ApiTransportError } from '../../../services/api_client/api_client';
import { OrderListBloc } from './order_list_bloc';
import { FetchOrderListEvent, NO_ORDER_FILTER, type OrderFilterValues } from './order_list_event';
import type { OrderListRepository } from './order_list_repository';
import { FetchOrderListState, OrderInitialState, OrderStatus, type OrderListBaseState } from './order_list_state';

/**
 * The ids carry the page number: page 2 holds 21 and 22, so an expectation on ids shows which page
 * an answer came from.
 */
const page = (n: number, last = 3) =>
  OrdersListModel.fromJson({
    status: true,
    paginatorInfo: { currentPage: n, lastPage: last },
    data: [{ id: n * 10 + 1 }, { id: n * 10 + 2 }],
  });

interface Asked {
  /**
   * Same order as the parameters of getOrderList; index 5 is the page, which the tests read as
   * args[5].
   */
  args: [string, string, string, string, number | null, number];
  answer(model: OrdersListModel): Promise<void>;
  refuse(error: Error): Promise<void>;
}

/** A repository whose answers the test gives, one request at a time. */
function fakeRepository() {
  const asked: Asked[] = [];
  const repository: OrderListRepository = {
    getOrderList: (...args) =>
      new Promise((resolve, reject) => {
        // Settles the promise, then waits for a timer. The continuations that f queues are
        // microtasks, so the bloc's await, its catch and its emit are through before the timer
        // fires.
        const settle = (f: () => void) => async () => {
          f();
          // Lets the controller's handler run on to its emit.
          await new Promise((r) => setTimeout(r, 0));
        };
        // A promise executor runs synchronously, so the entry exists as soon as getOrderList is
        // called. Tests depend on this when they read asked right after fetch without waiting.
        asked.push({
          args,
          answer: (model) => settle(() => resolve(model))(),
          refuse: (error) => settle(() => reject(error))(),
        });
      }),
  };
  return { repository, asked };
}

function start() {
  const { repository, asked } = fakeRepository();
  const bloc = new OrderListBloc(repository);
  const states: OrderListBaseState[] = [];
  // Only states emitted after this point are collected; the tests expect a single entry after a
  // single answer, without the initial state.
  bloc.subscribe((s) => states.push(s));
  const fetch = (pageNo: number, filter: OrderFilterValues = NO_ORDER_FILTER) => bloc.add(new FetchOrderListEvent(filter, pageNo));
  // Flattens a state for comparison: a delivered page 2 becomes ['success', 2, [21, 22]], and a
  // failure has undefined in place of the ids.
  const pages = () => states.map((s) => (s instanceof FetchOrderListState ? [s.status, s.page, s.ordersListModel?.data?.map((o) => o.id)] : s.kind));
  return { bloc, asked, states, fetch, pages };
}

describe('OrderListBloc', () => {
  it('starts in the initial state and answers each page with its own page number', async () => {
    const { bloc, asked, fetch, pages } = start();
    expect(bloc.state).toBeInstanceOf(OrderInitialState);
    // The null total must pass through the bloc unchanged; turning it into 0 is the repository's
    // job.
    const filter = { orderId: '100012', fromDate: '2024-01-01 00:00:01', toDate: '', status: 'قيد الانتظار', total: null };
    fetch(1, filter);
    expect(asked.map((a) => a.args)).toEqual([['100012', '2024-01-01 00:00:01', '', 'قيد الانتظار', null, 1]]);
    await asked[0].answer(page(1));
    fetch(2, filter);
    expect(asked[1].args).toEqual(['100012', '2024-01-01 00:00:01', '', 'قيد الانتظار', null, 2]);
    await asked[1].answer(page(2));
    expect(pages()).toEqual([
      [OrderStatus.success, 1, [11, 12]],
      [OrderStatus.success, 2, [21, 22]],
    ]);
  });

  // The two cases reach the same state by different ways: the first resolves and is caught by the
  // status check, the second rejects and lands in the catch. The text "Please sign in" is not
  // passed on.
  it.each([
    ['an answer that says it failed', (a: Asked) => a.answer(OrdersListModel.fromJson({ status: false, success: 'Please sign in' }))],
    ['a request that fails', (a: Asked) => a.refuse(new ApiTransportError('fetch failed'))],
  ])('%s is a failure with "somethingWrong", not an empty history', async (_case, settle) => {
    const { asked, fetch, states } = start();
    fetch(1);
    await settle(asked[0]);
    expect(states).toHaveLength(1);
    const state = states[0] as FetchOrderListState;
    expect([state.status, state.error, state.ordersListModel]).toEqual([OrderStatus.fail, 'somethingWrong', undefined]);
  });

  it('drops the answer to page 2 that comes after a refresh asked for page 1 again', async () => {
    const { asked, fetch, pages } = start();
    fetch(1);
    await asked[0].answer(page(1));
    fetch(2);
    // Raises the generation from 1 to 2 while page 2 is still out. That answer remembers
    // generation 1, so it returns before touching the waiting flags or emitting.
    fetch(1);
    expect(asked.map((a) => a.args[5])).toEqual([1, 2, 1]);
    await asked[1].answer(page(2));
    expect(pages()).toEqual([[OrderStatus.success, 1, [11, 12]]]);
    await asked[2].answer(page(1));
    expect(pages()).toEqual([
      [OrderStatus.success, 1, [11, 12]],
      [OrderStatus.success, 1, [11, 12]],
    ]);
  });

  it('drops the answer of an earlier first page (a filter submitted while the refresh waits), success or failure', async () => {
    const { asked, fetch, pages } = start();
    fetch(1);
    fetch(1, { ...NO_ORDER_FILTER, status: 'Completed' });
    await asked[1].answer(page(1, 1));
    // The generation check comes after the catch, so a late failure is dropped like a late success
    // and cannot put an error over the filtered list.
    await asked[0].refuse(new ApiTransportError('fetch failed'));
    expect(pages()).toEqual([[OrderStatus.success, 1, [11, 12]]]);
  });

  it('does not ask again for a page it has delivered, nor skip one (a view that has not drawn the answer yet)', async () => {
    const { asked, fetch } = start();
    fetch(1);
    await asked[0].answer(page(1));
    // Ignored: page 1 is the last delivered, so only page 2 may follow.
    fetch(3);
    fetch(2);
    await asked[1].answer(page(2));
    // Ignored too, since after page 2 the bloc takes only page 3 or a new first page.
    fetch(2);
    fetch(1);
    expect(asked.map((a) => a.args[5])).toEqual([1, 2, 1]);
    await asked[2].answer(page(1));
    // A new first page starts counting again.
    fetch(2);
    expect(asked.map((a) => a.args[5])).toEqual([1, 2, 1, 2]);
  });

  it('sends one next-page request however often the end is reached before its answer', async () => {
    const { asked, fetch, pages } = start();
    fetch(1);
    // Ignored because the first page is still awaited; until it arrives there is no delivered page
    // to continue from.
    fetch(2);
    expect(asked).toHaveLength(1);
    await asked[0].answer(page(1));
    fetch(2);
    fetch(2);
    fetch(3);
    expect(asked.map((a) => a.args[5])).toEqual([1, 2]);
    await asked[1].answer(page(2));
    fetch(3);
    expect(asked.map((a) => a.args[5])).toEqual([1, 2, 3]);
    // A failure clears the waiting flag but leaves the delivered page at 2, which is why page 3 is
    // still the one accepted next.
    await asked[2].refuse(new ApiTransportError('offline'));
    // A failed next page frees the way for the next try.
    fetch(3);
    expect(asked.map((a) => a.args[5])).toEqual([1, 2, 3, 3]);
    await asked[3].answer(page(3));
    expect(pages()).toEqual([
      [OrderStatus.success, 1, [11, 12]],
      [OrderStatus.success, 2, [21, 22]],
      [OrderStatus.fail, 3, undefined],
      [OrderStatus.success, 3, [31, 32]],
    ]);
  });
});
