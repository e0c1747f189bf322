/*
 * Checks how the bloc turns each event into a state, with a fake repository in place of the
 * backend. Most tests go through `handle`, which builds a new bloc, sends one event and gives back
 * the emitted states with what the repository was asked. The tables cover a decoded answer, a
 * refusal, the transport's error form and a rejected call; further tests check the values handed
 * on and that events overlap. The last test builds its own bloc, because it needs two events in
 * flight at once.
 */
import { describe, expect, it } from 'vitest';
import { AccountInfoDetails } from '../../../data_model/account_models/account_info_details';
import { AccountUpdate } from '../../../data_model/account_models/account_update_model';
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { handleResponse } from '../../../services/api_client/api_client';
import type { RecordDef } from '../../../data_model/codec/codec';
import { AccountInfoBloc } from './account_info_bloc';
import { AccountInfoDeleteEvent, AccountInfoDetailsEvent, AccountInfoUpdateEvent, type AccountInfoEvent } from './account_info_event';
import { AccountInfoMissingResult, type AccountInfoRepository, type AccountUpdateValues } from './account_info_repository';
import { AccountInfoDeleteState, AccountInfoDetailState, AccountInfoUpdateState, AccountStatus, InitialAccountState, type AccountInfoState } from './account_info_state';

/** The transport's error form of an operation, decoded as the record the call answers. */
function errorForm<T>(key: string, record: RecordDef<T>, message: string): Promise<T> {
  // Runs the real response handling on a made-up network error, so the tests see the record it
  // builds from a GraphQL error and not one written by hand.
  return handleResponse({ source: 'network', exception: { graphqlErrors: [{ message }] } }, key, (m) => record.fromJson(m));
}

/** Answers each call with the test's answer and records what it was asked. */
class FakeAccountInfoRepository implements AccountInfoRepository {
  /**
   * One entry per call, in call order: the text 'details', the update's values object as received,
   * or the password wrapped in an object.
   */
  readonly asked: unknown[] = [];
  constructor(private readonly answer: () => Promise<unknown>) {}
  callAccountDetailsApi(): Promise<AccountInfoDetails> {
    this.asked.push('details');
    return this.answer() as Promise<AccountInfoDetails>;
  }
  callAccountUpdateApi(values: AccountUpdateValues): Promise<AccountUpdate> {
    this.asked.push(values);
    return this.answer() as Promise<AccountUpdate>;
  }
  callDeleteAccountApi(password: string): Promise<GraphQlBaseModel> {
    this.asked.push({ password });
    return this.answer() as Promise<GraphQlBaseModel>;
  }
}

/**
 * Sends one event to a new bloc and collects what it emits. `answer` is called only when the bloc
 * calls the repository, so a rejected promise is created at that moment and already has the bloc
 * waiting on it.
 */
async function handle(event: AccountInfoEvent, answer: () => Promise<unknown>) {
  const repository = new FakeAccountInfoRepository(answer);
  const bloc = new AccountInfoBloc(repository);
  expect(bloc.state).toBeInstanceOf(InitialAccountState);
  const states: AccountInfoState[] = [];
  // The listener is attached before the event is added, so the first state cannot be missed. The
  // promise settles on that first state; later calls of `resolve` do nothing, while `states` goes
  // on collecting. If the bloc emitted nothing, the test would end by timeout.
  const next = new Promise<void>((resolve) =>
    bloc.subscribe((s) => {
      states.push(s);
      resolve();
    }),
  );
  bloc.add(event);
  await next;
  // One more timer turn lets pending promise callbacks run, so an unwanted second state would land
  // in `states` and break the checks for exactly one.
  await new Promise((r) => setTimeout(r, 0));
  return { states, asked: repository.asked };
}

const account = AccountInfoDetails.fromJson({ status: true, customer: { firstName: 'Sara', gender: 'Female' } });
const saved = AccountUpdate.fromJson({ status: true, message: 'Your account was updated', customer: { name: 'Sara Demo' } });
const refusedSave = AccountUpdate.fromJson({ status: false, success: 'This number is already registered' });
const deleted = GraphQlBaseModel.fromJson({ status: true, success: 'Your account was deleted' });
const refusedDeletion = GraphQlBaseModel.fromJson({ status: false, success: 'The password is wrong' });

const update = (gender: string | undefined) =>
  new AccountInfoUpdateEvent('Sara', 'Demo', 'sara@example.com', gender, '0512345678', '1990-04-12', 'new', 'again', 'old', 'iVBO');

// Each event's one state for each kind of outcome. A refusal (status false, or the transport's
// error form) is still a success: the page reads the answer's status.
describe('AccountInfoBloc', () => {
  // `toEqual` compares field by field and ignores classes, so it is the `kind` field that tells
  // the three state classes apart here. The expected state holds the same record object that the
  // fake answers.
  it.each([
    { event: 'details', outcome: 'success', send: () => new AccountInfoDetailsEvent(), answer: async () => account, state: new AccountInfoDetailState(AccountStatus.success, undefined, account) },
    { event: 'update', outcome: 'success', send: () => update('Female'), answer: async () => saved, state: new AccountInfoUpdateState(AccountStatus.success, undefined, saved) },
    { event: 'update', outcome: 'status false', send: () => update('Female'), answer: async () => refusedSave, state: new AccountInfoUpdateState(AccountStatus.success, undefined, refusedSave) },
    { event: 'delete', outcome: 'success', send: () => new AccountInfoDeleteEvent(''), answer: async () => deleted, state: new AccountInfoDeleteState(AccountStatus.success, undefined, deleted) },
    { event: 'delete', outcome: 'status false', send: () => new AccountInfoDeleteEvent(''), answer: async () => refusedDeletion, state: new AccountInfoDeleteState(AccountStatus.success, undefined, refusedDeletion) },
  ])('$event, $outcome: emits one state with the answer', async ({ send, answer, state }) => {
    const { states } = await handle(send(), answer);
    expect(states).toEqual([state]);
  });

  // Each row names the operation's key and the record class that decodes it, so the same error
  // message is checked through all three decoders.
  it.each([
    ['details', () => new AccountInfoDetailsEvent(), 'accountInfo', AccountInfoDetails, AccountInfoDetailState],
    ['update', () => update('Female'), 'updateAccount', AccountUpdate, AccountInfoUpdateState],
    ['delete', () => new AccountInfoDeleteEvent(''), 'deleteAccount', GraphQlBaseModel, AccountInfoDeleteState],
  ] as const)("%s, the transport's error form: success with a record that carries the server's message and no customer", async (_e, send, key, record, kind) => {
    const { states } = await handle(send(), () => errorForm(key, record as RecordDef<unknown>, 'Please sign in first'));
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(kind);
    const state = states[0] as AccountInfoDetailState | AccountInfoUpdateState | AccountInfoDeleteState;
    // `kind` narrows the union, because each state class keeps its answer under a different field
    // name.
    const answer = state.kind === 'details' ? state.accountInfoDetails : state.kind === 'update' ? state.accountUpdate : state.baseModel;
    expect([state.status, answer]).toMatchObject([AccountStatus.success, { status: false, success: 'Please sign in first' }]);
    // `toMatchObject` above ignores extra fields, so the absence of a customer needs a check of
    // its own.
    expect((answer as { data?: unknown }).data).toBeUndefined();
  });

  // The expected state is built with two arguments, so its answer stays undefined; a fail state
  // that carried an answer would not be equal.
  it.each([
    ['details', () => new AccountInfoDetailsEvent(), AccountInfoDetailState],
    ['update', () => update('Female'), AccountInfoUpdateState],
    ['delete', () => new AccountInfoDeleteEvent(''), AccountInfoDeleteState],
  ] as const)('%s, a failed call: fail with the failure\'s text and no answer', async (_e, send, kind) => {
    const failure = new AccountInfoMissingResult();
    const { states } = await handle(send(), () => Promise.reject(failure));
    expect(states).toEqual([new kind(AccountStatus.fail, failure.message)]);
    // Pins the text itself. The check above compares with `failure.message` and would pass for any
    // wording, even an empty one.
    expect(failure.message).toBe('somethingWrong');
  });

  // The event may lack a gender but the repository's values need a string, so undefined must
  // arrive as ''. The ten values in `update` all differ, so two swapped fields would show.
  it.each([
    ['a gender', 'Female', 'Female'],
    ['no gender', undefined, ''],
  ])('a save with %s hands every value to the repository by name, the gender as %j', async (_c, gender, sent) => {
    const { asked } = await handle(update(gender), async () => saved);
    expect(asked).toEqual([
      {
        firstName: 'Sara',
        lastName: 'Demo',
        email: 'sara@example.com',
        gender: sent,
        phone: '0512345678',
        dateOfBirth: '1990-04-12',
        newPassword: 'new',
        confirmPassword: 'again',
        currentPassword: 'old',
        image: 'iVBO',
      },
    ]);
  });

  it('a deletion sends the password the event carries', async () => {
    const { asked } = await handle(new AccountInfoDeleteEvent('secret'), async () => deleted);
    expect(asked).toEqual([{ password: 'secret' }]);
  });

  it('handles events side by side: a later quick answer is not held back by an earlier slow one', async () => {
    let releaseDetails!: (a: AccountInfoDetails) => void;
    // The fake takes these in call order: the details call gets the promise that stays pending,
    // the delete call gets the one already resolved. The promise's executor runs at once, so
    // `releaseDetails` is set before it is used below.
    const answers = [new Promise<AccountInfoDetails>((r) => (releaseDetails = r)), Promise.resolve(deleted)];
    const repository = new FakeAccountInfoRepository(() => answers.shift()!);
    const bloc = new AccountInfoBloc(repository);
    const kinds: string[] = [];
    bloc.subscribe((s) => kinds.push(s.kind));
    bloc.add(new AccountInfoDetailsEvent());
    bloc.add(new AccountInfoDeleteEvent(''));
    // During this turn the delete answer arrives and is emitted while the details call still
    // waits. Only then is details released, which gives 'delete' before 'details'; a bloc that
    // queued its events would give the reverse.
    await new Promise((r) => setTimeout(r, 0));
    releaseDetails(account);
    await new Promise((r) => setTimeout(r, 0));
    expect(kinds).toEqual(['delete', 'details']);
  });
});
