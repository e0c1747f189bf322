/*
 * Checks how the sign-in controller turns each outcome of the code request into a single state.
 * Every case goes through signIn, which builds a controller over a fake repository, subscribes,
 * adds one event and returns what was sent together with the first state emitted. The repository's
 * answer is passed in as a function, so a case can resolve with a model or reject with an error.
 */
import { describe, expect, it } from 'vitest';
import { SignInModel } from '../../../data_model/sign_in_model/signin_model';
import { ApiTransportError, GraphQlRequestError, handleResponse } from '../../../services/api_client/api_client';
import { MobileSignInEvent } from './fetch_sign_in_event';
import { SignInBloc } from './sign_in_bloc';
import type { SignInRepository } from './sign_in_repository';
import { InitialState, MobileSignInState, SignInStatus } from './sign_in_state';

/** The answer the transport makes of a request refused with GraphQL errors. */
const errorForm = (message: string) =>
  handleResponse({ source: 'network', exception: { graphqlErrors: [{ message }] } }, 'customerRequestCode', (m) => SignInModel.fromJson(m));

class FakeSignInRepository implements SignInRepository {
  readonly sent: string[] = [];
  constructor(private readonly answer: () => Promise<SignInModel>) {}
  callMobileSignInApi(phone: string): Promise<SignInModel> {
    this.sent.push(phone);
    return this.answer();
  }
}

async function signIn(answer: () => Promise<SignInModel>, phone = '0512345678') {
  const repository = new FakeSignInRepository(answer);
  const bloc = new SignInBloc(repository);
  expect(bloc.state).toBeInstanceOf(InitialState);
  // Subscribed before the event is added, so the first state emitted cannot be missed. The promise
  // settles once; a second state would go unnoticed here.
  const next = new Promise<MobileSignInState>((resolve) => bloc.subscribe((s) => resolve(s as MobileSignInState)));
  bloc.add(new MobileSignInEvent(phone));
  return { sent: repository.sent, state: await next };
}

describe('SignInBloc', () => {
  it('sends the number as typed and succeeds with a positive answer', async () => {
    const answer = SignInModel.fromJson({ status: true, exists: true, success: 'A code was sent' });
    // The spaces around the number must reach the repository, because the controller passes
    // event.phone on unchanged.
    const { sent, state } = await signIn(async () => answer, ' 0512345678 ');
    expect(sent).toEqual([' 0512345678 ']);
    expect(state).toBeInstanceOf(MobileSignInState);
    expect([state.status, state.signInModel]).toEqual([SignInStatus.success, answer]);
  });

  // Refusals come back as answers whose status is not true, and their text is read from "success",
  // or "" when that is absent. Rejections take the catch branch: a GraphQlRequestError keeps its
  // own message, while ApiTransportError gives "somethingWrong" and its technical text is not
  // shown.
  it.each([
    ['a refusal with its text', async () => SignInModel.fromJson({ status: false, success: 'Too many requests' }), 'Too many requests'],
    ['a refusal without text', async () => SignInModel.fromJson({ status: false }), ''],
    ['the transport\'s error form', () => errorForm('Please enter a valid mobile number'), 'Please enter a valid mobile number'],
    ['no answer under the operation', async () => SignInModel.fromJson({}), ''],
    ['a refused request that raised the server\'s message', () => Promise.reject(new GraphQlRequestError([{ message: 'Blocked' }])), 'Blocked'],
    ['a network failure', () => Promise.reject(new ApiTransportError('no reply from the backend: Failed to fetch')), 'somethingWrong'],
  ])('fails on %s', async (_case, answer, error) => {
    const { state } = await signIn(answer);
    // A failed state carries no model, even when the server did send an answer.
    expect([state.status, state.error, state.signInModel]).toEqual([SignInStatus.fail, error, undefined]);
  });
});
