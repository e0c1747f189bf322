/*
 * These tests draw the page on a route with a real bloc, while the repository leaves each request
 * open until the test answers or fails it. That gap lets a test press the button, settle the
 * request at a chosen moment and then move a fake clock to see when the busy dialog leaves the
 * route stack. Notes are caught by spies and kept in one list, so their kind, text and order can
 * be compared together.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { GraphQlBaseModel } from '../../data_model/graphql_base_model';
import { ApiTransportError } from '../../services/api_client/api_client';
import { ShowMessage } from '../../widgets/show_message';
import { renderRoute, type RouteUnderTest } from '../../widgets/testing/render_route';
import { ForgetPasswordBloc } from './bloc/forget_password_bloc';
import type { ForgetPasswordRepository } from './bloc/forget_password_repository';
import { ANSWERED_CLOSE_MS, FAILED_CLOSE_MS, ForgetPasswordScreen } from './forget_password';

class PendingForgetPasswordRepository implements ForgetPasswordRepository {
  readonly sent: string[] = [];
  /**
   * Open requests, oldest first. Both answer and fail take from the front, so requests settle in
   * the order they were sent.
   */
  private answers: { resolve: (a: GraphQlBaseModel) => void; reject: (e: unknown) => void }[] = [];
  callForgetPasswordApi(email: string): Promise<GraphQlBaseModel> {
    this.sent.push(email);
    return new Promise((resolve, reject) => this.answers.push({ resolve, reject }));
  }
  answer(a: GraphQlBaseModel) {
    // Needs an open request: with none waiting, shift gives undefined and this line throws.
    this.answers.shift()!.resolve(a);
  }
  fail(e: unknown) {
    this.answers.shift()!.reject(e);
  }
}

let repository: PendingForgetPasswordRepository;
let route: RouteUnderTest;
let notes: [kind: string, text: string][];

beforeEach(async () => {
  repository = new PendingForgetPasswordRepository();
  notes = [];
  const success = vi.spyOn(ShowMessage, 'successNotification').mockImplementation((m) => void notes.push(['success', m]));
  const error = vi.spyOn(ShowMessage, 'errorNotification').mockImplementation((m) => void notes.push(['error', m]));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  onTestFinished(() => {
    success.mockRestore();
    error.mockRestore();
  });
  route = await renderRoute(<ForgetPasswordScreen />, { controllers: [new ForgetPasswordBloc(repository)], name: 'forgotPassword' });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Fills in the address, presses the button and lets pending promises and redraws finish. The label
 * is matched by its beginning only, so text following it does not matter.
 */
const press = async (email: string) => {
  fireEvent.change(screen.getByLabelText(/^signInEmailLabel/), { target: { value: email } });
  fireEvent.click(screen.getByRole('button', { name: 'FORGETPASSWORDBUTTON' }));
  await act(async () => {});
};
/**
 * Moves the fake clock inside act, so closings caused by timers are drawn before the next check.
 * Fake timers must already be installed.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('ForgetPasswordScreen', () => {
  it.each([
    ['an empty address', '', 'pleaseFillLabelsignInEmailLabel'],
    ['a malformed address', 'sara@', 'validEmailLabel'],
  ])('%s shows its message and sends nothing', async (_case, email, message) => {
    await press(email);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(repository.sent).toEqual([]);
    // No 'dialog' entry shows that validation stopped the press before the busy dialog was opened.
    expect(route.routes()).toEqual(['forgotPassword']);
  });

  // Only a status of exactly false or a present "error" makes an error note. A missing status
  // therefore counts as success, and status true with an error of code 503 still shows as an
  // error. The text comes from the success field in each row, and is empty when that is missing.
  it.each([
    ['status true', { status: true, success: 'A reset link is on its way' }, ['success', 'A reset link is on its way']],
    ['status true without text', { status: true }, ['success', '']],
    ['no status', { success: 'Sent' }, ['success', 'Sent']],
    ['status true with an "error"', { status: true, success: 'Mail server down', error: { code: 503 } }, ['error', 'Mail server down']],
    ['status false', { status: false, success: 'Unknown address' }, ['error', 'Unknown address']],
  ])("an answer with %s shows its note; the dialog closes 2 s later and the page stays", async (_case, fields, note) => {
    await press('sara@example.com');
    expect(repository.sent).toEqual(['sara@example.com']);
    // Installed before the answer arrives, because the closing timer is started by that answer; a
    // timer started on the real clock would not move with wait.
    vi.useFakeTimers();
    await act(async () => repository.answer(GraphQlBaseModel.fromJson(fields)));
    expect(notes).toEqual([note]);
    // At 1999 ms the dialog must still be there, and the one further millisecond below reaches
    // 2000 and closes it.
    await wait(ANSWERED_CLOSE_MS - 1);
    expect(route.routes()).toEqual(['forgotPassword', 'dialog']);
    await wait(1);
    expect(route.routes()).toEqual(['forgotPassword']);
    expect(screen.getByLabelText(/^signInEmailLabel/)).toHaveValue('sara@example.com');
  });

  it('writes the answer to the debug log', async () => {
    await press('sara@example.com');
    await act(async () => repository.answer(GraphQlBaseModel.fromJson({ status: true, success: 'Sent' })));
    // Comparing the whole call list also proves that nothing else was logged. Fields the answer
    // did not carry are printed as null.
    expect(vi.mocked(console.debug).mock.calls).toEqual([
      ['password status --> {"success":"Sent","status":true,"exists":null,"message":null,"cartCount":null,"error":null}'],
    ]);
  });

  it('two failed requests in a row: each shows its note and closes its own dialog 3 s later', async () => {
    // Each round opens a request, fails it and checks the dialog at 2999 ms and again at 3000 ms.
    // The second round starts with the first dialog gone, so a leftover timer or dialog would show
    // up in the route list.
    vi.useFakeTimers();
    for (let i = 0; i < 2; i++) {
      await press('sara@example.com');
      await act(async () => repository.fail(new ApiTransportError('no reply from the backend')));
      await wait(FAILED_CLOSE_MS - 1);
      expect(route.routes()).toEqual(['forgotPassword', 'dialog']);
      await wait(1);
      expect(route.routes()).toEqual(['forgotPassword']);
    }
    expect(notes).toEqual([
      ['error', 'somethingWrong'],
      ['error', 'somethingWrong'],
    ]);
  });
});
