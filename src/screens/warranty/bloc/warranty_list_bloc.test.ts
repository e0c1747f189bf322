/*
 * Checks which state the warranty controller emits for each kind of repository answer. `run`
 * queues the answers in a fake repository, sends one load event per answer and waits for its state
 * before sending the next, then returns the collected states and the repository with its call
 * count.
 */
import { OrdersListModel } from '../../../data_model/order_model/orders_list_data_model';
import { ApiTransportError } from '../../../services/api_client/api_client';
import { WarrantyListBloc } from './warranty_list_bloc';
import { FetchWarrantyListEvent } from './warranty_list_event';
import type { WarrantyListRepository } from './warranty_list_repo';
import { FetchWarrantyListState, WarrantyInitialState, WarrantyStatus, type WarrantyListState } from './warranty_list_state';

/**
 * Zero gives an empty list, which is still a successful answer.
 */
const warranties = (n: number) =>
  OrdersListModel.fromJson({ status: true, responseStatus: true, warranties: Array.from({ length: n }, (_, i) => ({ id: i + 1, orderId: 40 + i, name: `P${i + 1}` })) });

class FakeWarrantyRepository implements WarrantyListRepository {
  asked = 0;
  answers: (() => Promise<OrdersListModel>)[] = [];
  getWarrantyList(): Promise<OrdersListModel> {
    this.asked += 1;
    // Answers are queued as functions, so a rejection comes into being only when the controller
    // asks. An empty queue falls back to two warranties.
    return (this.answers.shift() ?? (async () => warranties(2)))();
  }
}

async function run(...answers: (() => Promise<OrdersListModel>)[]) {
  const repo = new FakeWarrantyRepository();
  repo.answers.push(...answers);
  const bloc = new WarrantyListBloc(repo);
  const states: WarrantyListState[] = [];
  bloc.subscribe((s) => states.push(s));
  for (let i = 0; i < answers.length; i++) {
    // The one-time listener is in place before the event is added, so its state cannot be missed.
    // It calls `stop` from inside the callback, which works only because `subscribe` does not call
    // the listener at once.
    const next = new Promise<void>((resolve) => {
      const stop = bloc.subscribe(() => (stop(), resolve()));
    });
    bloc.add(new FetchWarrantyListEvent());
    await next;
  }
  return { bloc, states, repo };
}

describe('WarrantyListBloc', () => {
  it('starts in WarrantyInitialState', () => {
    expect(new WarrantyListBloc(new FakeWarrantyRepository()).state).toBeInstanceOf(WarrantyInitialState);
  });

  it.each([
    ['the warranties', async () => warranties(3), WarrantyStatus.success, 3],
    ['an empty list', async () => warranties(0), WarrantyStatus.success, 0],
    // The transport's form of a GraphQL error is a failure, not an empty list.
    ['a refusal ("status" false)', async () => OrdersListModel.fromJson({ success: 'Unauthenticated.', status: false }), WarrantyStatus.fail, undefined],
    ['a failed request', () => Promise.reject(new ApiTransportError('fetch failed')), WarrantyStatus.fail, undefined],
  ])('a load answered with %s emits its FetchWarrantyListState', async (_name, answer, status, rows) => {
    const { states, repo } = await run(answer);
    expect(repo.asked).toBe(1);
    expect(states).toHaveLength(1);
    const s = states[0] as FetchWarrantyListState;
    expect(s).toBeInstanceOf(FetchWarrantyListState);
    // A failure carries the text and no model, so its row count is undefined rather than 0.
    expect([s.status, s.error, s.ordersListModel?.data?.length]).toEqual([status, status === WarrantyStatus.fail ? 'somethingWrong' : undefined, rows]);
  });

  // If the second equal failure were swallowed, `run` would wait on it without end instead of
  // returning two states.
  it('delivers every answer, also a second equal failure', async () => {
    const down = () => Promise.reject(new Error('down'));
    const { states } = await run(down, down, async () => warranties(1));
    expect(states.map((s) => (s as FetchWarrantyListState).status)).toEqual([WarrantyStatus.fail, WarrantyStatus.fail, WarrantyStatus.success]);
  });
});
