/*
 * Drives the sign-in page through a real controller and navigator, with only the repository and
 * the preferences store replaced. open pushes the page over a home route and returns helpers;
 * press types a number and clicks the button. Requests stay pending until a test calls answer or
 * fail, so the busy dialog can be observed while one is under way. Assertions look at the numbers
 * sent, the stored "customerEmail" and the names on the route stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { SignInModel } from '../../data_model/sign_in_model/signin_model';
import { MemoryPreferencesStore, setPreferencesStore } from '../../platform/preferences';
import { ApiTransportError } from '../../services/api_client/api_client';
import { AppNavigator } from '../../utils/navigation/navigator';
import { renderRoute } from '../../widgets/testing/render_route';
import { ShowMessage } from '../../widgets/show_message';
import { SignInBloc } from './bloc/sign_in_bloc';
import type { SignInRepository } from './bloc/sign_in_repository';
import { SignInScreen } from './sign_in_screen';

/** Answers each request when the test says so. */
class PendingSignInRepository implements SignInRepository {
  readonly sent: string[] = [];
  /**
   * Requests waiting for an outcome, oldest first.
   */
  private answers: { resolve: (a: SignInModel) => void; reject: (e: unknown) => void }[] = [];
  callMobileSignInApi(phone: string): Promise<SignInModel> {
    this.sent.push(phone);
    // The executor runs at once, so a request is in the queue as soon as the call returns.
    return new Promise((resolve, reject) => this.answers.push({ resolve, reject }));
  }
  answer(a: SignInModel) {
    // Settles the oldest request. It throws when none is waiting, so a test must press the button
    // first.
    this.answers.shift()!.resolve(a);
  }
  fail(e: unknown) {
    this.answers.shift()!.reject(e);
  }
}

let prefs: MemoryPreferencesStore;
let repository: PendingSignInRepository;

// A new store and repository for each test, so no stored number or pending request carries over to
// the next.
beforeEach(() => {
  prefs = new MemoryPreferencesStore();
  setPreferencesStore(prefs);
  repository = new PendingSignInRepository();
});

/** The sign-in page pushed over a home page, as the drawer opens it. */
async function open() {
  const route = await renderRoute(<p>home</p>, {
    name: 'homeScreen',
    routes: { signIn: () => ({ page: <SignInScreen />, controllers: [new SignInBloc(repository)] }) },
  });
  // "void" discards what pushNamed returns, which keeps this act call synchronous; settle then
  // waits for the page to appear.
  act(() => void AppNavigator.pushNamed('signIn'));
  await route.settle();
  const field = screen.getByLabelText('contactUsPhoneLabel');
  // Settling after the click gives the page time to store the number and only then send the
  // request, since the handler awaits the store first.
  const press = async (number: string) => {
    fireEvent.change(field, { target: { value: number } });
    fireEvent.click(screen.getByRole('button', { name: 'SIGNIN' }));
    await route.settle();
  };
  return { route, field, press };
}

describe('SignInScreen', () => {
  // The digits are converted after validation and before storing, so the store and the request
  // both get the Latin form: '05١٢۳4٥6٧8' becomes '0512345678'.
  it.each([
    ['Arabic-Indic digits', '٠٥١٢٣٤٥٦٧٨'],
    ['Extended Arabic-Indic digits', '۰۵۱۲۳۴۵۶۷۸'],
    ['both sets mixed with Latin ones', '05١٢۳4٥6٧8'],
  ])('reads %s as 0 to 9: stores and sends 0512345678', async (_case, number) => {
    const { field, press } = await open();
    await press(number);
    expect(repository.sent).toEqual(['0512345678']);
    expect(prefs.values.get('customerEmail')).toBe('0512345678');
    // The field keeps what was typed.
    expect((field as HTMLInputElement).value).toBe(number);
  });

  // Validation fails before the dialog opens, so the stack still ends with 'signIn' and the store
  // has no "customerEmail" key at all.
  it.each([
    ['an empty number', '', 'pleaseFillLabelcontactUsPhoneLabel'],
    ['nine digits', '051234567', 'phoneWarning'],
    ['a number with spaces', '051 234 5678', 'phoneWarning'],
    ['Arabic-Indic digits with spaces', '٠٥١ ٢٣٤ ٥٦٧٨', 'phoneWarning'],
    ['a number with dashes', '051-234-5678', 'phoneWarning'],
    ['"+" before a digit other than 9', '+80512345678', 'phoneWarning'],
    ['thirteen digits', '0512345678901', 'phoneWarning'],
  ])('%s shows its message and sends and stores nothing', async (_case, number, message) => {
    const { route, press } = await open();
    await press(number);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(route.routes()).toEqual(['homeScreen', 'signIn']);
    expect(repository.sent).toEqual([]);
    expect(prefs.values.has('customerEmail')).toBe(false);
  });

  // Length alone does not decide: these fourteen digits starting with 09 pass, while thirteen
  // starting with 05 are refused above. "+" passes here before a 9.
  it.each(['0512345678', '05123456789', '051234567890', '+90512345678', '09123456789012'])(
    'accepts %s, stores it and asks for a code under the busy dialog',
    async (number) => {
      const { route, press } = await open();
      await press(number);
      expect(repository.sent).toEqual([number]);
      expect(prefs.values.get('customerEmail')).toBe(number);
      // The request is never answered in this test, so the dialog stays on top of the stack.
      expect(route.routes()).toEqual(['homeScreen', 'signIn', 'dialog']);
      expect(screen.getByTestId('busy-dialog')).toBeInTheDocument();
    },
  );

  // Only "exists" being exactly true leads to the code page; false and a missing value both lead
  // to registration.
  it.each([
    ['a known number', { exists: true }, 'otp'],
    ['a new number', { exists: false }, 'signUp'],
    ['an answer without "exists"', {}, 'signUp'],
  ])('%s replaces the whole stack, so back does not come back', async (_case, fields, next) => {
    const { route, press } = await open();
    await press('0512345678');
    // The async act lets the controller's continuation and the listener run. The page then
    // navigates from a zero-delay timer, which is why settle follows.
    await act(async () => repository.answer(SignInModel.fromJson({ status: true, success: 'sent', ...fields })));
    await route.settle();
    // One name is left: home, the sign-in page and the busy dialog have all gone. On success the
    // page does not close the dialog itself; it goes with the rest of the stack.
    expect(route.routes()).toEqual([next]);
  });

  // The outcomes are functions because this table is built before beforeEach has assigned a
  // repository.
  it.each([
    ['a refusal', () => repository.answer(SignInModel.fromJson({ status: false, success: 'Too many requests' })), 'Too many requests'],
    ['a network failure', () => repository.fail(new ApiTransportError('no reply from the backend')), 'somethingWrong'],
  ])('%s closes the dialog before the note, keeps the number stored and typed, and lets the button send again', async (_case, fail, text) => {
    const notes: [string, string[]][] = [];
    // Records the route stack at the moment the note is shown. Had the dialog still been open,
    // 'dialog' would be in the recorded list.
    const note = vi.spyOn(ShowMessage, 'errorNotification').mockImplementation((m) => void notes.push([m, route.routes()]));
    // Registered as a hook so the spy is removed even when an expectation below throws.
    onTestFinished(() => note.mockRestore());
    const { route, field, press } = await open();
    await press('0512345678');
    await act(async () => fail());
    await route.settle();
    // Exactly one note, shown when the dialog had already left the stack.
    expect(notes).toEqual([[text, ['homeScreen', 'signIn']]]);
    expect(prefs.values.get('customerEmail')).toBe('0512345678');
    expect(field).toHaveValue('0512345678');
    // A second press must reach the repository again, which shows that a failure leaves the form
    // usable. This second request stays pending.
    await press('0512345678');
    expect(repository.sent).toHaveLength(2);
  });
});
