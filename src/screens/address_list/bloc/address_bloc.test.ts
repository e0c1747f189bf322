/*
 * Exercises AddressBloc against a repository held in memory and checks the states it emits for
 * answered, refused and failed requests. The tests build a fresh repository, controller and state
 * list with start(), queue an answer where the default will not do, add an event, and wait with
 * delivered() before they read the list. Answers are queued before the event is added, because
 * handling the event is what takes them off the queue. Localized texts are expected as their bare
 * keys, such as "somethingWrong".
 */
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { ApiTransportError, GraphQlRequestError } from '../../../services/api_client/api_client';
import { AddressModel } from '../data_model/address_model';
import { AddressBloc } from './address_bloc';
import { FetchAddressEvent, RemoveAddressEvent } from './address_event';
import type { AddressRepository } from './address_repository';
import { AddressStatus, FetchAddressState, InitialAddressState, RemoveAddressState, type AddressState } from './address_state';

const book = AddressModel.fromJson({ status: true, addresses: [{ id: '5', firstName: 'Sara' }, { id: '6', firstName: 'Omar' }] });

/** A repository whose answers the test hands out one by one; it records what it was asked. */
class FakeAddressRepository implements AddressRepository {
  /**
   * Written before the answer is produced, so a call that goes on to reject is recorded as well.
   */
  readonly asked: string[] = [];
  /**
   * Functions rather than promises: a rejection comes into being only when the call is made, so
   * none sits unhandled in the queue.
   */
  loads: (() => Promise<AddressModel>)[] = [];
  removals: (() => Promise<GraphQlBaseModel>)[] = [];
  callAddressApi(): Promise<AddressModel> {
    this.asked.push('addresses');
    // Takes the oldest queued answer; an empty queue falls back to the two-address book.
    return (this.loads.shift() ?? (async () => book))();
  }
  callRemoveAddressApi(addressId: string): Promise<GraphQlBaseModel> {
    this.asked.push(`delete ${addressId}`);
    return (this.removals.shift() ?? (async () => GraphQlBaseModel.fromJson({ status: true, message: 'Deleted' })))();
  }
}

/**
 * The tests count on the initial state not being delivered to a new subscriber, so states[0] is
 * the first state emitted after an event.
 */
function start() {
  const repo = new FakeAddressRepository();
  const bloc = new AddressBloc(repo);
  const states: AddressState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { repo, bloc, states };
}

/** Resolves when the controller has delivered `count` states in all. */
async function delivered(states: AddressState[], count: number): Promise<void> {
  // Each turn waits for a zero-delay timer, which lets pending promise callbacks run first. The
  // loop gives up after 50 turns, so a state that does not come fails the length check instead of
  // hanging the test; a surplus state already in the list fails it too.
  for (let i = 0; i < 50 && states.length < count; i++) await new Promise((r) => setTimeout(r, 0));
  expect(states).toHaveLength(count);
}

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const base = (json: Record<string, unknown>) => GraphQlBaseModel.fromJson(json);

describe('AddressBloc', () => {
  it('starts in InitialAddressState', () => {
    expect(start().bloc.state).toBeInstanceOf(InitialAddressState);
  });

  it('emits [FetchAddressState success] with the book when the load answers', async () => {
    const { bloc, states, repo } = start();
    bloc.add(new FetchAddressEvent());
    await delivered(states, 1);
    expect(states[0]).toEqual(new FetchAddressState(AddressStatus.success, undefined, book));
    expect(repo.asked).toEqual(['addresses']);
  });

  // The last column says whether the state carries the answer: true when one came with status
  // false, false when the promise rejected and left nothing to carry.
  it.each([
    ['a refusal with the server\'s text', async () => AddressModel.fromJson({ status: false, success: 'Unauthenticated.' }), 'Unauthenticated.', true],
    ['a refusal without text', async () => AddressModel.fromJson({ status: false }), 'somethingWrong', true],
    ['a request refused with GraphQL errors', () => Promise.reject(new GraphQlRequestError([{ message: 'Not allowed' }])), 'Not allowed', false],
    ['a network failure', () => Promise.reject(new ApiTransportError('fetch failed')), 'somethingWrong', false],
  ] as const)('emits [FetchAddressState fail] on %s', async (_name, load, error, carriesAnswer) => {
    const { bloc, states, repo } = start();
    repo.loads.push(load);
    bloc.add(new FetchAddressEvent());
    await delivered(states, 1);
    const state = states[0] as FetchAddressState;
    expect([state.kind, state.status, state.error, state.addressModel !== undefined]).toEqual(['fetch', AddressStatus.fail, error, carriesAnswer]);
  });

  it('emits [RemoveAddressState success] with the answer and the id when the server removed it', async () => {
    const { bloc, states, repo } = start();
    const answer = base({ status: true, message: 'The address was deleted' });
    repo.removals.push(async () => answer);
    bloc.add(new RemoveAddressEvent('6'));
    await delivered(states, 1);
    expect(states[0]).toEqual(new RemoveAddressState(AddressStatus.success, undefined, answer, '6'));
    expect(repo.asked).toEqual(['delete 6']);
  });

  // The first row has both texts and expects 'Address in use', so the message wins over "success".
  // The last row shows that a removal answer without a status fails, while a load's answer is
  // refused only by an explicit false.
  it.each([
    ['a refusal with a message', { status: false, message: 'Address in use', success: 'Refused' }, 'Address in use'],
    ['the transport\'s error form', { status: false, success: 'The address does not exist' }, 'The address does not exist'],
    ['a refusal without any text', { status: false }, 'somethingWrong'],
    ['an answer without a status', {}, 'somethingWrong'],
  ])('emits [RemoveAddressState fail] on %s', async (_name, json, error) => {
    const { bloc, states, repo } = start();
    repo.removals.push(async () => base(json));
    bloc.add(new RemoveAddressEvent('6'));
    await delivered(states, 1);
    const state = states[0] as RemoveAddressState;
    expect([state.kind, state.status, state.error, state.addressId]).toEqual(['remove', AddressStatus.fail, error, '6']);
  });

  it.each([
    ['a request refused with GraphQL errors', new GraphQlRequestError([{ message: 'Unauthenticated.' }]), 'Unauthenticated.'],
    ['a network failure', new ApiTransportError('fetch failed'), 'somethingWrong'],
  ])('emits [RemoveAddressState fail] on %s', async (_name, failure, error) => {
    const { bloc, states, repo } = start();
    repo.removals.push(() => Promise.reject(failure));
    bloc.add(new RemoveAddressEvent('6'));
    await delivered(states, 1);
    // A rejection leaves no answer to pass on, yet the id is kept, so a listener can tell which
    // removal failed.
    expect(states[0]).toEqual(new RemoveAddressState(AddressStatus.fail, error, undefined, '6'));
  });

  it('a removal answer that arrives after a reload is delivered after the reloaded book', async () => {
    const { bloc, states, repo } = start();
    const removal = deferred<GraphQlBaseModel>();
    repo.removals.push(() => removal.promise);
    const reloaded = AddressModel.fromJson({ status: true, addresses: [{ id: '5' }] });
    repo.loads.push(async () => reloaded);
    bloc.add(new RemoveAddressEvent('6'));
    bloc.add(new FetchAddressEvent());
    // One state arrives although the removal, added first, is still open. A controller that
    // finished each event before starting the next would deliver none here.
    await delivered(states, 1);
    expect(states[0]).toEqual(new FetchAddressState(AddressStatus.success, undefined, reloaded));
    removal.resolve(base({ status: true, message: 'Deleted' }));
    await delivered(states, 2);
    expect(states.map((s) => s.kind)).toEqual(['fetch', 'remove']);
    expect((states[1] as RemoveAddressState).addressId).toBe('6');
  });
});
