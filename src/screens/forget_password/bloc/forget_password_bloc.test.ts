/*
 * These tests run the real bloc against a fake repository and compare the states it emits. An
 * event goes into the bloc, the fake records the address and gives the prepared answer, and a
 * subscription collects the resulting states. The subscription has to exist before the event is
 * added, or an early state could be missed.
 */
import { describe, expect, it } from 'vitest';
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { ApiTransportError, handleResponse } from '../../../services/api_client/api_client';
import { ForgetPasswordBloc } from './forget_password_bloc';
import { ForgetPasswordFetchEvent } from './forget_password_fetch_event';
import { ForgetPasswordFetchState, ForgetPasswordStatus, ForgetPassWordInitialState } from './forget_password_fetch_state';
import type { ForgetPasswordRepository } from './forget_password_repository';

/**
 * Sends a GraphQL error through the client's own response handling, so the case uses the model
 * that handling builds and not a hand-written copy.
 */
const errorForm = (message: string) =>
  handleResponse({ source: 'network', exception: { graphqlErrors: [{ message }] } }, 'forgotPassword', (m) => GraphQlBaseModel.fromJson(m));

class FakeForgetPasswordRepository implements ForgetPasswordRepository {
  readonly sent: string[] = [];
  /**
   * A function, so each call gets its own promise and a rejection comes into being only once the
   * bloc asks.
   */
  constructor(private readonly answer: () => Promise<GraphQlBaseModel>) {}
  callForgetPasswordApi(email: string): Promise<GraphQlBaseModel> {
    this.sent.push(email);
    return this.answer();
  }
}

/**
 * Resolves at the given count of states; if fewer arrive it stays pending and the test times out.
 */
function states(bloc: ForgetPasswordBloc, count: number): Promise<ForgetPasswordFetchState[]> {
  const seen: ForgetPasswordFetchState[] = [];
  return new Promise((resolve) =>
    bloc.subscribe((s) => {
      seen.push(s as ForgetPasswordFetchState);
      if (seen.length === count) resolve(seen);
    }),
  );
}

describe('ForgetPasswordBloc', () => {
  it.each([
    ['status true', async () => GraphQlBaseModel.fromJson({ status: true, success: 'A reset link is on its way' })],
    ['status false with its text', async () => GraphQlBaseModel.fromJson({ status: false, success: 'Unknown address' })],
    ['the transport\'s error form', () => errorForm('Please enter a valid e-mail address')],
  ])('succeeds with the answer, whatever it says: %s', async (_case, answer) => {
    const repository = new FakeForgetPasswordRepository(answer);
    const bloc = new ForgetPasswordBloc(repository);
    expect(bloc.state).toBeInstanceOf(ForgetPassWordInitialState);
    const next = states(bloc, 1);
    bloc.add(new ForgetPasswordFetchEvent(' a@b.co'));
    const [state] = await next;
    // The leading space must survive: the bloc passes the address on untrimmed.
    expect(repository.sent).toEqual([' a@b.co']);
    // Calling answer again builds a second model, which toEqual compares by content, not identity.
    expect([state.status, state.baseModel]).toEqual([ForgetPasswordStatus.success, await answer()]);
  });

  it('a failed request fails with "somethingWrong", and a second equal failure reaches the page too', async () => {
    const bloc = new ForgetPasswordBloc(new FakeForgetPasswordRepository(() => Promise.reject(new ApiTransportError('no reply'))));
    // Waiting for two states is the actual check: a bloc that dropped a state equal to the one
    // before would never get past this promise.
    const next = states(bloc, 2);
    bloc.add(new ForgetPasswordFetchEvent('a@b.co'));
    bloc.add(new ForgetPasswordFetchEvent('a@b.co'));
    const seen = await next;
    expect(seen.map((s) => [s.status, s.error])).toEqual([
      [ForgetPasswordStatus.fail, 'somethingWrong'],
      [ForgetPasswordStatus.fail, 'somethingWrong'],
    ]);
  });
});
