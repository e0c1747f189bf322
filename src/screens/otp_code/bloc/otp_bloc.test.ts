/*
 * Drives the code step's controller with a repository whose answer each test supplies, and checks
 * what was sent and which state came out. The customer's number is never passed in: it comes from
 * the preferences store, which is filled afresh before each test. The check helper runs one whole
 * round, from the initial state to the first state emitted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SignInModel } from '../../../data_model/sign_in_model/signin_model';
import { MemoryPreferencesStore, setPreferencesStore } from '../../../platform/preferences';
import { ApiTransportError, handleResponse } from '../../../services/api_client/api_client';
import { OtpBloc } from './otp_bloc';
import { OtpEvent } from './otp_event';
import type { OtpRepository } from './otp_repository';
import { InitialState, OtpState, OtpStatus } from './otp_state';

/**
 * Puts a GraphQL error through the real handleResponse instead of building its result by hand, so
 * the case follows the transport's own error handling.
 */
const errorForm = (message: string) =>
  handleResponse({ source: 'network', exception: { graphqlErrors: [{ message }] } }, 'customerLogin', (m) => SignInModel.fromJson(m));

/**
 * The overrides are spread last, so a key given as undefined replaces the default: signedIn({
 * accessToken: undefined }) is a positive answer with no token.
 */
const signedIn = (over: Record<string, unknown> = {}) =>
  SignInModel.fromJson({ status: true, success: 'You are signed in', accessToken: 'tok-1', customer: { id: '1', name: 'Sara', phone: '0512345678' }, ...over });

class FakeOtpRepository implements OtpRepository {
  readonly sent: [string, string][] = [];
  constructor(private readonly answer: () => Promise<SignInModel>) {}
  callMobileLoginApi(phone: string, code: string): Promise<SignInModel> {
    this.sent.push([phone, code]);
    return this.answer();
  }
}

let prefs: MemoryPreferencesStore;
beforeEach(() => {
  prefs = new MemoryPreferencesStore({ customerEmail: '0512345678' });
  setPreferencesStore(prefs);
});

async function check(answer: () => Promise<SignInModel>, code = '123456') {
  const repository = new FakeOtpRepository(answer);
  const bloc = new OtpBloc(repository);
  expect(bloc.state).toBeInstanceOf(InitialState);
  // Subscribed before the event is added, so the outcome cannot be missed. A promise settles once,
  // so only the first state emitted is kept.
  const next = new Promise<OtpState>((resolve) => bloc.subscribe((s) => resolve(s as OtpState)));
  bloc.add(new OtpEvent(code));
  return { sent: repository.sent, state: await next };
}

describe('OtpBloc', () => {
  it('sends the stored number with the code as typed and succeeds with a whole session', async () => {
    const answer = signedIn();
    const { sent, state } = await check(async () => answer, '12');
    expect(sent).toEqual([['0512345678', '12']]);
    expect([state.status, state.signInModel]).toEqual([OtpStatus.success, answer]);
  });

  it('sends an empty number when none is stored', async () => {
    prefs.values.clear();
    const { sent } = await check(async () => signedIn());
    expect(sent).toEqual([['', '123456']]);
  });

  // The expected "somethingWrong" is the bare localization key. It stands for failures with no
  // server text to show, while a refusal without text gives an empty string. The last case rejects
  // with a transport error, whose own message must not reach the customer.
  it.each([
    ['a refusal with its text', async () => SignInModel.fromJson({ status: false, success: 'The code has expired' }), 'The code has expired'],
    ['a refusal without text', async () => SignInModel.fromJson({ status: false }), ''],
    ['the transport\'s error form', () => errorForm('The verification code is wrong'), 'The verification code is wrong'],
    ['a positive answer without a token', async () => signedIn({ accessToken: undefined }), 'somethingWrong'],
    ['a positive answer whose customer id is no whole number', async () => signedIn({ customer: { id: 'c-1', name: 'Sara' } }), 'somethingWrong'],
    ['a positive answer without a customer', async () => signedIn({ customer: undefined }), 'somethingWrong'],
    ['a network failure', () => Promise.reject(new ApiTransportError('no reply from the backend')), 'somethingWrong'],
  ])('fails on %s', async (_case, answer, error) => {
    const { state } = await check(answer);
    expect([state.status, state.error, state.signInModel]).toEqual([OtpStatus.fail, error, undefined]);
  });
});
