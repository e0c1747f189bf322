/*
 * Drives the order detail controller with events and compares the states it delivers and the
 * repository calls it makes. Each test queues the answers first, adds events, waits for the
 * pending promises and then compares short forms of the recorded states. The order of the states
 * matters as much as their content, since the page's busy mark depends on it.
 */
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { OrderDetail } from '../../../data_model/order_model/order_detail_model';
import { ApiTransportError, GraphQlRequestError } from '../../../services/api_client/api_client';
import { OrderDetailBloc } from './order_detail_bloc';
import { CancelOrderEvent, MaintenanceEvent, OnClickOrderLoadingEvent, OrderDetailFetchDataEvent } from './order_detail_event';
import type { OrderDetailRepository } from './order_detail_repository';
import {
  CancelOrderState,
  MaintenanceState,
  OnClickLoadingState,
  OrderDetailFetchDataState,
  OrderDetailInitialState,
  OrderDetailStatus,
  type OrderDetailBaseState,
} from './order_detail_state';

/**
 * A function and not a promise, so that a rejection comes into being only when the repository is
 * called and somebody is there to catch it.
 */
type Answer<T> = () => Promise<T>;

const order = OrderDetail.fromJson({ id: 7, incrementId: '100007', status: 'pending', responseStatus: true });
const base = (json: Record<string, unknown>) => GraphQlBaseModel.fromJson(json);

/** A repository that answers from the queues the test fills and notes every call. */
function start() {
  const calls: string[] = [];
  // Opening and refreshing an order both take from `detail`; the recorded call tells which of the
  // two was made.
  const queues = {
    detail: [] as Answer<OrderDetail>[],
    cancel: [] as Answer<GraphQlBaseModel>[],
    maintenance: [] as Answer<GraphQlBaseModel>[],
  };
  // Answers are taken in the order they were queued. An empty queue rejects, which the controller
  // turns into a "somethingWrong" failure like that of a lost connection.
  const next = <T>(queue: Answer<T>[]): Promise<T> => (queue.shift() ?? (() => Promise.reject(new Error('no answer set'))))();
  // The comma expression notes the call before it takes an answer, so calls that fail are recorded
  // as well.
  const repository: OrderDetailRepository = {
    getOrderDetails: (id) => (calls.push(`detail ${id}`), next(queues.detail)),
    refreshOrderDetails: (id) => (calls.push(`refresh ${id}`), next(queues.detail)),
    cancelOrder: (id) => (calls.push(`cancel ${id}`), next(queues.cancel)),
    maintenanceRequest: (id, line) => (calls.push(`maintenance ${id} ${line}`), next(queues.maintenance)),
  };
  const bloc = new OrderDetailBloc(repository);
  const states: OrderDetailBaseState[] = [];
  bloc.subscribe((s) => states.push(s));
  // A zero timeout runs after the promise callbacks already waiting, which is enough here because
  // the queued answers settle without timers.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { bloc, calls, queues, states, settle };
}

/**
 * Reduces a state to the fields worth comparing. The server's answer object is left out and an
 * order is cut down to its id, so a test that cares about the object itself must check it
 * separately.
 */
const outcome = (s: OrderDetailBaseState) => {
  if (s instanceof CancelOrderState || s instanceof MaintenanceState) return [s.kind, s.status, s.error, s.successMsg];
  if (s instanceof OnClickLoadingState) return [s.kind, s.isLoading];
  if (s instanceof OrderDetailFetchDataState) return [s.kind, s.status, s.error, s.orderDetail?.id];
  return [s.kind];
};

describe('OrderDetailBloc', () => {
  it('loads the order from the cache on opening and from the network on a refresh', async () => {
    const { bloc, calls, queues, states, settle } = start();
    expect(bloc.state).toBeInstanceOf(OrderDetailInitialState);
    queues.detail.push(async () => order, async () => order);
    bloc.add(new OrderDetailFetchDataEvent(7));
    await settle();
    bloc.add(new OrderDetailFetchDataEvent(7, true));
    await settle();
    expect(calls).toEqual(['detail 7', 'refresh 7']);
    // Each answer reaches the page, even when it is the same order.
    expect(states.map(outcome)).toEqual([
      ['fetch', OrderDetailStatus.success, undefined, 7],
      ['fetch', OrderDetailStatus.success, undefined, 7],
    ]);
  });

  // The first case resolves, and its `responseStatus` of false makes it a failure with the
  // `success` text as the reason. The other two reject: a `GraphQlRequestError` keeps its own
  // message, any other error becomes "somethingWrong".
  it.each([
    ['an answer that says it failed', () => Promise.resolve(OrderDetail.fromJson({ responseStatus: false, success: 'Not yours' })), 'Not yours'],
    ['a refusal of the server', () => Promise.reject(new GraphQlRequestError([{ message: 'The order does not exist' }])), 'The order does not exist'],
    ['no connection', () => Promise.reject(new ApiTransportError('fetch failed')), 'somethingWrong'],
  ])('fails to load on %s', async (_case, answer, text) => {
    const { bloc, queues, states, settle } = start();
    queues.detail.push(answer);
    bloc.add(new OrderDetailFetchDataEvent(7));
    await settle();
    expect(states.map(outcome)).toEqual([['fetch', OrderDetailStatus.fail, text, undefined]]);
  });

  // The busy state comes from the page's own event, sent ahead of the cancellation; the controller
  // adds no "not busy" state after a cancellation, unlike after a maintenance request.
  it('cancels with the order id of the event and carries the answer', async () => {
    const { bloc, calls, queues, states, settle } = start();
    const answer = base({ status: true, success: 'done', message: 'The order was cancelled' });
    queues.cancel.push(async () => answer);
    bloc.add(new OnClickOrderLoadingEvent(true));
    bloc.add(new CancelOrderEvent(7));
    await settle();
    expect(calls).toEqual(['cancel 7']);
    expect(states.map(outcome)).toEqual([
      ['loading', true],
      ['cancel', OrderDetailStatus.success, undefined, 'done'],
    ]);
    // Checked by identity, because the short form above does not show the answer object.
    expect((states[1] as CancelOrderState).baseModel).toBe(answer);
  });

  // With a status other than true the controller takes its text from `refusalText`, and these
  // cases fix which field of the answer wins. The answer itself is not carried on a failure.
  it.each([
    ['its "error" text first', { status: false, error: 'Too late', success: 'x', message: 'y' }, 'Too late'],
    ['the server text of the transport\'s error form', { status: false, success: 'Only a pending order can be cancelled' }, 'Only a pending order can be cancelled'],
    ['its message when "error" is not a text', { status: false, error: { code: 3 }, message: 'Refused' }, 'Refused'],
    ['"somethingWrong" when it says nothing', { status: false }, 'somethingWrong'],
  ])('a refused cancellation shows %s', async (_case, json, text) => {
    const { bloc, queues, states, settle } = start();
    queues.cancel.push(async () => base(json));
    bloc.add(new CancelOrderEvent(7));
    await settle();
    expect(states.map(outcome)).toEqual([['cancel', OrderDetailStatus.fail, text, undefined]]);
  });

  // Three cancellations give two states. The second refusal matches the held one in status and
  // text, so it is dropped even though it came from a new answer object; the third differs in its
  // error text and is delivered.
  it('does not deliver a cancellation outcome equal to the one it holds', async () => {
    const { bloc, queues, states, settle } = start();
    const refused = async () => base({ status: false, success: 'Only a pending order can be cancelled' });
    queues.cancel.push(refused, refused, async () => Promise.reject(new ApiTransportError('offline')));
    bloc.add(new CancelOrderEvent(7));
    await settle();
    bloc.add(new CancelOrderEvent(7));
    await settle();
    bloc.add(new CancelOrderEvent(7));
    await settle();
    expect(states.map(outcome)).toEqual([
      ['cancel', OrderDetailStatus.fail, 'Only a pending order can be cancelled', undefined],
      ['cancel', OrderDetailStatus.fail, 'somethingWrong', undefined],
    ]);
  });

  // No wait is needed, because the controller emits a busy state without awaiting anything.
  it('delivers the busy state once for repeated taps', async () => {
    const { bloc, states } = start();
    bloc.add(new OnClickOrderLoadingEvent(true));
    bloc.add(new OnClickOrderLoadingEvent(true));
    expect(states.map(outcome)).toEqual([['loading', true]]);
  });

  // Each row holds the case name, the line id, the queued answer, the expected calls and the
  // expected outcome. In the last row "12a" does not read as a whole number, so the request fails
  // before the repository is called and the queued success stays unused.
  it.each([
    ['accepted', '12', async () => base({ status: true, success: 'Your maintenance request was sent' }), ['maintenance 7 12'], [OrderDetailStatus.success, undefined, 'Your maintenance request was sent']],
    ['refused', '12', async () => base({ status: false, success: 'A maintenance request for this item is already open' }), ['maintenance 7 12'], [OrderDetailStatus.fail, 'A maintenance request for this item is already open', undefined]],
    ['not sent for want of a connection', '12', () => Promise.reject(new ApiTransportError('offline')), ['maintenance 7 12'], [OrderDetailStatus.fail, 'somethingWrong', undefined]],
    ['not sent for a line id that is no whole number', '12a', async () => base({ status: true }), [], [OrderDetailStatus.fail, 'somethingWrong', undefined]],
  ])('a maintenance request %s ends the busy state', async (_case, line, answer, sent, result) => {
    const { bloc, calls, queues, states, settle } = start();
    queues.maintenance.push(answer);
    bloc.add(new OnClickOrderLoadingEvent(true));
    bloc.add(new MaintenanceEvent(7, line));
    await settle();
    expect(calls).toEqual(sent);
    // The final "not busy" state follows the outcome in every row, also when nothing was sent;
    // without it the page would stay busy after a failure.
    expect(states.map(outcome)).toEqual([['loading', true], ['maintenance', ...result], ['loading', false]]);
  });
});
