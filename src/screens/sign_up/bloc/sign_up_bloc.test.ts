/*
 * Checks which answers the registration controller accepts as a success and which text each
 * failure carries. register builds a controller over a fake repository, adds one event and returns
 * the names sent with the first state emitted. Unlike sign-in, the repository may resolve with
 * undefined, and a positive answer must also hold a usable session.
 */
import { describe, expect, it } from 'vitest';
import { SignInModel } from '../../../data_model/sign_in_model/signin_model';
import { ApiTransportError, handleResponse } from '../../../services/api_client/api_client';
import { SignUpBloc } from './sign_up_bloc';
import { FetchSignUpEvent } from './sign_up_event';
import type { SignUpRepository } from './sign_up_repository';
import { FetchSignUpState, InitialSignUpState, SignUpStatus } from './sign_up_state';

/**
 * Passes a GraphQL error through the real handleResponse, so the case depends on the form the
 * transport really produces and not on a hand-made copy.
 */
const errorForm = (message: string) =>
  handleResponse({ source: 'network', exception: { graphqlErrors: [{ message }] } }, 'customerRegister', (m) => SignInModel.fromJson(m));

/**
 * A complete positive answer. Overrides replace whole top-level fields: passing customer: { id:
 * '9.0' } also drops the name and phone.
 */
const registered = (over: Record<string, unknown> = {}) =>
  SignInModel.fromJson({ status: true, success: 'Your account was created', accessToken: 'tok-9', customer: { id: '9', name: 'Omar Said', phone: '0598765432' }, ...over });

class FakeSignUpRepository implements SignUpRepository {
  readonly sent: [string, string][] = [];
  constructor(private readonly answer: () => Promise<SignInModel | undefined>) {}
  callSignUpApi(firstName: string, lastName: string): Promise<SignInModel | undefined> {
    this.sent.push([firstName, lastName]);
    return this.answer();
  }
}

async function register(answer: () => Promise<SignInModel | undefined>, names: [string, string] = ['Omar', 'Said']) {
  const repository = new FakeSignUpRepository(answer);
  const bloc = new SignUpBloc(repository);
  expect(bloc.state).toBeInstanceOf(InitialSignUpState);
  // Listening starts before the event is added, so the outcome cannot slip past.
  const next = new Promise<FetchSignUpState>((resolve) => bloc.subscribe((s) => resolve(s as FetchSignUpState)));
  bloc.add(new FetchSignUpEvent(...names));
  return { sent: repository.sent, state: await next };
}

describe('SignUpBloc', () => {
  // A last name of two spaces is sent as it is: the controller neither trims names nor rejects
  // blank ones.
  it('sends both names as typed and succeeds with a whole session', async () => {
    const answer = registered();
    const { sent, state } = await register(async () => answer, [' Omar', '  ']);
    expect(sent).toEqual([[' Omar', '  ']]);
    expect([state.status, state.signUpModel]).toEqual([SignUpStatus.success, answer]);
  });

  // A missing answer counts as a refusal without text, hence "". The two positive answers fail
  // because no session can be made from them: one has an empty token, the other the id '9.0',
  // which is not accepted as a whole number although its value is 9.
  it.each([
    ['a refusal with its text', async () => SignInModel.fromJson({ status: false, success: 'This number is already registered' }), 'This number is already registered'],
    ['the transport\'s error form', () => errorForm('Please enter your first and last name'), 'Please enter your first and last name'],
    ['no answer (a failed request, logged by the repository)', async () => undefined, ''],
    ['a positive answer without a token', async () => registered({ accessToken: '' }), 'somethingWrong'],
    ['a positive answer whose customer id is no whole number', async () => registered({ customer: { id: '9.0' } }), 'somethingWrong'],
    ['a failure that reaches the controller', () => Promise.reject(new ApiTransportError('no reply from the backend')), 'somethingWrong'],
  ])('fails on %s', async (_case, answer, error) => {
    const { state } = await register(answer);
    // The model is left out of every failure here, including those where the server answered
    // positively.
    expect([state.status, state.error, state.signUpModel]).toEqual([SignUpStatus.fail, error, undefined]);
  });
});
