/*
 * Drives the registration page on a route stack over a cart page, with in-memory stores and a
 * repository whose answers the test releases by hand. `beforeEach` renews the secure store and the
 * repository; `open` must come next, since it makes the preferences and the route that the other
 * helpers use. `fill` and `press` then send the form, and the results are read from the sent
 * names, the route stack and both stores. Fake timers start after `press` and before the answer,
 * so the page's delayed steps land on the fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { SignInModel } from '../../data_model/sign_in_model/signin_model';
import { MemoryPreferencesStore, setPreferencesStore } from '../../platform/preferences';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_storage';
import { AppNavigator } from '../../utils/navigation/navigator';
import { ShowMessage } from '../../widgets/show_message';
import { renderRoute, type RouteUnderTest } from '../../widgets/testing/render_route';
import { generateRoute } from '../../utils/navigation/generate_route';
import { SignUpBloc } from './bloc/sign_up_bloc';
import type { SignUpRepository } from './bloc/sign_up_repository';
import { SIGN_UP_FAILED_CLOSE_MS, SIGN_UP_HOME_DELAY_MS, SignUpScreen } from './sign_up';

class PendingSignUpRepository implements SignUpRepository {
  readonly sent: [string, string][] = [];
  private answers: ((a: SignInModel | undefined) => void)[] = [];
  /**
   * The promise stays open until `answer` is called, which keeps the busy dialog up for the test
   * to look at.
   */
  callSignUpApi(firstName: string, lastName: string): Promise<SignInModel | undefined> {
    this.sent.push([firstName, lastName]);
    return new Promise((resolve) => this.answers.push(resolve));
  }
  /**
   * Resolves the oldest open call first; with no call waiting it throws.
   */
  answer(a: SignInModel | undefined) {
    this.answers.shift()!(a);
  }
}

let prefs: MemoryPreferencesStore;
let secure: MemorySecureStore;
let repository: PendingSignUpRepository;
let route: RouteUnderTest;

/** The registration page pushed over the cart, as the cart's guest sheet opens it. */
async function open(storedNumber: string | null = '0598765432') {
  // A null leaves the key out altogether, while '' stores an empty number. The picture is seeded
  // so that the success test can tell it was left alone.
  prefs = new MemoryPreferencesStore({ customerImage: 'old.png', ...(storedNumber === null ? {} : { customerEmail: storedNumber }) });
  setPreferencesStore(prefs);
  route = await renderRoute(<p>cart</p>, {
    name: 'cartScreen',
    routes: { signUp: () => ({ page: <SignUpScreen />, controllers: [new SignUpBloc(repository)] }) },
  });
  // `void` drops the push's result, so `act` gets a synchronous callback; the wait is left to
  // `settle`.
  act(() => void AppNavigator.pushNamed('signUp', false));
  await route.settle();
}

/**
 * The labels are matched by their start only, so text after the key does not matter.
 */
const fill = (first: string, last: string) => {
  fireEvent.change(screen.getByLabelText(/^firstNameLabel/), { target: { value: first } });
  fireEvent.change(screen.getByLabelText(/^lastNameLabel/), { target: { value: last } });
};
const press = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'CREATEACCOUNTLABEL' }));
  await route.settle();
};

beforeEach(() => {
  secure = new MemorySecureStore();
  setSecureStore(secure);
  repository = new PendingSignUpRepository();
});

// Runs after a failed test too, so a fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('SignUpScreen', () => {
  it('asks for both names; names of blanks pass and go out as typed', async () => {
    await open();
    await press();
    expect(screen.getByText('pleaseFillLabelfirstNameLabel')).toBeInTheDocument();
    expect(screen.getByText('pleaseFillLabellastNameLabel')).toBeInTheDocument();
    expect(repository.sent).toEqual([]);
    // Two blanks and one blank differ, so trimmed or swapped names would show in what was sent.
    fill('  ', ' ');
    await press();
    expect(repository.sent).toEqual([['  ', ' ']]);
    // The dialog is still on the stack because the repository has not answered.
    expect(route.routes()).toEqual(['cartScreen', 'signUp', 'dialog']);
  });

  // Each case ends before the busy dialog is shown, so the stack holds no dialog, and `signIn`
  // stands where `signUp` was.
  it.each([
    ['no stored number', null],
    ['an empty stored number', ''],
    ['a stored text that is no mobile number', 'guest@example.com'],
  ])('with %s sends nothing and puts the sign-in page in its place', async (_case, stored) => {
    await open(stored);
    fill('Omar', 'Said');
    await press();
    expect(repository.sent).toEqual([]);
    expect(route.routes()).toEqual(['cartScreen', 'signIn']);
  });

  it("a refusal shows the server's text; its dialog closes 2 s later and the names stay", async () => {
    const note = vi.spyOn(ShowMessage, 'errorNotification');
    // Restores the spy even when an expectation below fails.
    onTestFinished(() => note.mockRestore());
    await open();
    fill('Omar', 'Said');
    await press();
    vi.useFakeTimers();
    await act(async () => repository.answer(SignInModel.fromJson({ status: false, success: 'Please enter your first and last name' })));
    expect(note).toHaveBeenCalledWith('Please enter your first and last name');
    // At 1999 ms the dialog must still be there; the one further millisecond below reaches 2000
    // and closes it.
    await act(async () => void (await vi.advanceTimersByTimeAsync(SIGN_UP_FAILED_CLOSE_MS - 1)));
    expect(route.routes()).toEqual(['cartScreen', 'signUp', 'dialog']);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(route.routes()).toEqual(['cartScreen', 'signUp']);
    expect(screen.getByLabelText(/^firstNameLabel/)).toHaveValue('Omar');
  });

  it('the delayed close touches only its own dialog: gone already, the page stays', async () => {
    await open();
    fill('Omar', 'Said');
    await press();
    vi.useFakeTimers();
    await act(async () => repository.answer(undefined));
    // The top of the stack is the busy dialog here. It is removed by its id before the 2 seconds
    // are over, so the delayed close finds it gone; a close that simply popped the top route would
    // take `signUp` away.
    const dialog = AppNavigator.stack[AppNavigator.stack.length - 1];
    act(() => void AppNavigator.removeRoute(dialog.id));
    await act(async () => void (await vi.advanceTimersByTimeAsync(SIGN_UP_FAILED_CLOSE_MS)));
    expect(route.routes()).toEqual(['cartScreen', 'signUp']);
  });

  it('a registration stores the session but not the picture, shows the text, and a second later the home page replaces the stack', async () => {
    const note = vi.spyOn(ShowMessage, 'successNotification');
    onTestFinished(() => note.mockRestore());
    await open();
    fill('Omar', 'Said');
    await press();
    vi.useFakeTimers();
    await act(async () =>
      repository.answer(
        SignInModel.fromJson({ status: true, success: 'Your account was created', accessToken: 'tok-9', customer: { id: '9', name: 'Omar Said', phone: '0598765432' } }),
      ),
    );
    expect(note).toHaveBeenCalledWith('Your account was created');
    // The empty box has replaced the form while the home page is still to come.
    expect(screen.getByTestId('sign-up-done')).toBeInTheDocument();
    // The whole map is compared, so an extra key would fail too: the token must not appear among
    // the preferences, only in the secure store.
    expect(Object.fromEntries(prefs.values)).toEqual({
      customerImage: 'old.png',
      customerEmail: '0598765432',
      customerName: 'Omar Said',
      customerId: '9',
      customerIsLoggedIn: 'true',
    });
    expect(Object.fromEntries(secure.values)).toEqual({ customerToken: 'tok-9' });
    await act(async () => void (await vi.advanceTimersByTimeAsync(SIGN_UP_HOME_DELAY_MS)));
    // The cart, the registration page and its dialog are all gone, not just the top route.
    expect(route.routes()).toEqual(['homeScreen']);
  });

  it.each([[true], [false], [42], [undefined]])('the route builds the same page under its own controller with the argument %j', async (arg) => {
    const page = generateRoute('signUp', arg);
    await page.load?.();
    const built = page.build();
    // If the page is no element the expression is false, which fails the comparison as well.
    expect(isValidElement(built.page) && built.page.type).toBe(SignUpScreen);
    expect(built.controllers).toEqual([expect.any(SignUpBloc)]);
  });
});
