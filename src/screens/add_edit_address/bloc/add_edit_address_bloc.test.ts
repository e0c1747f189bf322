/*
 * Checks how the address bloc turns one save event into a repository call and the answer into a
 * state. save() builds the bloc on a recording fake, sends a fixed event and returns the fake with
 * the first state emitted.
 */
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { ApiTransportError, GraphQlRequestError } from '../../../services/api_client/api_client';
import { AddEditAddressBloc } from './add_edit_address_bloc';
import { FetchAddAddressEvent } from './add_edit_address_event';
import type { AddEditAddressRepository } from './add_edit_address_repository';
import { AddEditStatus, FetchAddAddressState, InitialAddEditAddressState, type AddEditAddressState } from './add_edit_address_state';

/**
 * Taken from the interface, so a changed parameter list shows up here as a type error.
 */
type Call = Parameters<AddEditAddressRepository['callCreateAddress']>;

class FakeAddEditAddressRepository implements AddEditAddressRepository {
  readonly calls: Call[] = [];
  /**
   * A function rather than a promise: a rejection is created only when the bloc calls, never
   * earlier without a handler.
   */
  constructor(private readonly answer: () => Promise<GraphQlBaseModel>) {}
  callCreateAddress(...args: Call): Promise<GraphQlBaseModel> {
    this.calls.push(args);
    return this.answer();
  }
}

/**
 * The default applies to the whole options object, so passing {} leaves countryCode undefined
 * instead of 'sy'.
 */
async function save(answer: () => Promise<GraphQlBaseModel>, { countryCode }: { countryCode?: string } = { countryCode: 'sy' }) {
  const repo = new FakeAddEditAddressRepository(answer);
  const bloc = new AddEditAddressBloc(repo);
  expect(bloc.state).toBeInstanceOf(InitialAddEditAddressState);
  // Subscribed before the event is added so the state cannot be missed; a promise settles once, so
  // later states are ignored.
  const next = new Promise<AddEditAddressState>((resolve) => bloc.subscribe(resolve));
  bloc.add(new FetchAddAddressEvent('12 Olaya Street', '.', countryCode, 'Sara', 'Demo', '', '0512345678', '1', '1', '', true));
  return { repo, state: (await next) as FetchAddAddressState };
}

describe('AddEditAddressBloc', () => {
  it('sends the event\'s values in the order of the create call and emits [FetchAddAddressState success] with the answer', async () => {
    const answer = GraphQlBaseModel.fromJson({ status: true, message: 'The address was saved' });
    const { repo, state } = await save(async () => answer);
    // The call's order differs from the event's: the street moves from first to fourth place, the
    // country code from third to fifth.
    expect(repo.calls).toEqual([['', 'Sara', 'Demo', '12 Olaya Street', 'sy', '1', '.', '1', '0512345678', '', true]]);
    expect(state).toEqual(new FetchAddAddressState(AddEditStatus.success, undefined, answer));
  });

  it('sends an absent country code as ""', async () => {
    const { repo } = await save(async () => GraphQlBaseModel.fromJson({ status: true }), {});
    expect(repo.calls[0][4]).toBe('');
  });

  // The last column is the expected error: the server's own text where there is one, undefined
  // where a refusal has none, and the general key 'somethingWrong' for a network failure, not its
  // 'fetch failed'.
  it.each([
    ['a refusal with the server\'s text', async () => GraphQlBaseModel.fromJson({ status: false, success: 'The new address needs address1' }), 'The new address needs address1'],
    ['a refusal without text', async () => GraphQlBaseModel.fromJson({ status: false }), undefined],
    ['an answer without a status', async () => GraphQlBaseModel.fromJson({}), undefined],
    ['a request refused with GraphQL errors', () => Promise.reject(new GraphQlRequestError([{ message: 'Unauthenticated.' }])), 'Unauthenticated.'],
    ['a network failure', () => Promise.reject(new ApiTransportError('fetch failed')), 'somethingWrong'],
  ])('emits [FetchAddAddressState fail] on %s', async (_name, answer, error) => {
    const { state } = await save(answer);
    expect(state).toEqual(new FetchAddAddressState(AddEditStatus.fail, error));
  });
});
