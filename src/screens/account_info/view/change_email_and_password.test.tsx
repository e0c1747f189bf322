import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AccountInfoDetails } from '../../../data_model/account_models/account_info_details';
import type { AccountUpdate } from '../../../data_model/account_models/account_update_model';
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { MemoryPreferencesStore, setPreferencesStore } from '../../../platform/preferences';
import { MemorySecureStore, setSecureStore } from '../../../platform/secure_storage';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { ShowMessage } from '../../../widgets/show_message';
import { renderRoute, type RouteUnderTest } from '../../../widgets/testing/render_route';
import { AccountInfoBloc } from '../bloc/account_info_bloc';
import { AccountInfoMissingResult, type AccountInfoRepository } from '../bloc/account_info_repository';
import { setAccountLogoutRepositoryFactory, type AccountLogoutRepository } from '../bloc/account_logout_repository';
import { deleteAccountPassword } from './account_form_values';
import { AccountScreen } from './account_screen';
import { DELETED_SIGN_OUT_DELAY_MS } from './change_email_and_password';

/** The account loads at once; each deletion waits until the test answers it. */
class DeletionRepository implements AccountInfoRepository {
  readonly deletions: string[] = [];
  /**
   * Oldest request first: answer() shifts from the front, so it needs a deletion already pending.
   */
  private answers: { resolve(a: GraphQlBaseModel): void; reject(e: unknown): void }[] = [];
  async callAccountDetailsApi(): Promise<AccountInfoDetails> {
    return AccountInfoDetails.fromJson({ status: true, customer: { firstName: 'Sara', lastName: 'Demo', gender: 'Female', phone: '0512345678' } });
  }
  /**
   * Stays pending for good, so no update result can mix with the deletion states under test.
   */
  callAccountUpdateApi(): Promise<AccountUpdate> {
    return new Promise(() => {});
  }
  callDeleteAccountApi(password: string): Promise<GraphQlBaseModel> {
    this.deletions.push(password);
    return new Promise((resolve, reject) => this.answers.push({ resolve, reject }));
  }
  answer(a: GraphQlBaseModel | Error) {
    const next = this.answers.shift()!;
    // An Error rejects the request and a model resolves it, which lets one table hold failures and
    // refusals alike.
    if (a instanceof Error) next.reject(a);
    else next.resolve(a);
  }
}

/** The backend's sign-out, answered when the test says so. */
class PendingLogout implements AccountLogoutRepository {
  calls = 0;
  private release?: () => void;
  callLogoutApi(): Promise<GraphQlBaseModel | undefined> {
    this.calls++;
    // The call is counted at once but stays open until answer(); before a call there is nothing to
    // release and answer() does nothing.
    return new Promise((resolve) => (this.release = () => resolve(undefined)));
  }
  answer() {
    this.release?.();
  }
}

/**
 * The refusal test compares the whole preferences store with this, so an added, changed or missing
 * key fails it.
 */
const SESSION = { customerIsLoggedIn: 'true', customerName: 'Sara', customerEmail: '0512345678', customerId: '1', customerCartCount: '2', en: 'ar' };

let prefs: MemoryPreferencesStore;
let secure: MemorySecureStore;
let repository: DeletionRepository;
let logout: PendingLogout;
let route: RouteUnderTest;

async function open() {
  prefs = new MemoryPreferencesStore(SESSION);
  setPreferencesStore(prefs);
  secure = new MemorySecureStore();
  // Gives the secure store something to lose; otherwise its size of 0 after the sign-out would
  // prove nothing.
  await secure.set('customerToken', 'tok-1');
  setSecureStore(secure);
  route = await renderRoute(<p>dashboard</p>, {
    name: 'dashboardScreen',
    routes: { accountInfo: () => ({ page: <AccountScreen />, controllers: [new AccountInfoBloc(repository)] }) },
  });
  // The void makes the callback return undefined, so act stays synchronous instead of waiting for
  // the promise of the pushed route.
  act(() => void AppNavigator.pushNamed('accountInfo'));
  await route.settle();
  await route.settle();
  expect(screen.getByTestId('profile-form')).toBeInTheDocument();
}

async function tapDelete() {
  fireEvent.click(screen.getByTestId('delete-account'));
  await route.settle();
}

/**
 * Ends with the deletion sent and unanswered, both dialogs open.
 */
async function confirmYes() {
  await tapDelete();
  expect(screen.getByTestId('delete-account-confirm')).toHaveTextContent('deleteAccount');
  expect(screen.getByText('deleteAccountMsg')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'yes' }));
  await route.settle();
}

beforeEach(() => {
  repository = new DeletionRepository();
  logout = new PendingLogout();
  setAccountLogoutRepositoryFactory(() => logout);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  onTestFinished(() => {
    vi.restoreAllMocks();
  });
});

/** Only the page's own waits run on the fake clock; the stores' IndexedDB keeps its real one. */
const fakeTimeouts = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

afterEach(() => {
  vi.useRealTimers();
  setAccountLogoutRepositoryFactory(null);
});

describe('ChangeEmailAndPassword', () => {
  it('"no" closes the question and sends nothing', async () => {
    await open();
    await tapDelete();
    expect(route.routes()).toEqual(['dashboardScreen', 'accountInfo', 'dialog']);
    fireEvent.click(screen.getByRole('button', { name: 'no' }));
    await route.settle();
    expect([route.routes(), repository.deletions]).toEqual([['dashboardScreen', 'accountInfo'], []]);
  });

  it('"yes" opens the busy dialog above the question and sends the emptied password', async () => {
    await open();
    // Left-over text shows that the tap empties the field: without that step the request would
    // carry 'left from before' instead of ''.
    deleteAccountPassword.text = 'left from before';
    await confirmYes();
    expect(route.routes()).toEqual(['dashboardScreen', 'accountInfo', 'dialog', 'dialog']);
    // The spinner alone: its waiting text only names the dialog.
    expect(screen.getByRole('dialog', { name: 'processWaitingMsg' })).toContainElement(screen.getByTestId('busy-dialog'));
    // The waiting text stays in the document to name the dialog, but its wrapper is squeezed to a
    // 1px box.
    expect(screen.getByTestId('busy-dialog').querySelector('[role="status"]')!.parentElement).toHaveStyle({ position: 'absolute', width: '1px' });
    expect(repository.deletions).toEqual(['']);
  });

  // The third column names the ShowMessage method to spy on; "as const" keeps it a literal type,
  // which vi.spyOn needs.
  it.each([
    ['a failed request', new AccountInfoMissingResult(), 'errorNotification', 'somethingWrong'],
    ['a refusal', GraphQlBaseModel.fromJson({ status: false, success: 'The password is wrong' }), 'warningNotification', 'The password is wrong'],
  ] as const)('%s closes both dialogs and shows its note; the customer stays signed in', async (_c, answer, note, text) => {
    const shown = vi.spyOn(ShowMessage, note);
    await open();
    await confirmYes();
    await act(async () => repository.answer(answer));
    await route.settle();
    expect(shown).toHaveBeenCalledWith(text);
    expect(route.routes()).toEqual(['dashboardScreen', 'accountInfo']);
    expect(Object.fromEntries(prefs.values)).toEqual(SESSION);
    expect(logout.calls).toBe(0);
  });

  it('the dialogs close by their own handles: a dialog opened above them stays', async () => {
    await open();
    await confirmYes();
    // Puts a third dialog on top, so the stack holds five routes. The failure must remove the two
    // beneath it and leave three; closing whatever is topmost, twice, would take this one and
    // leave the question.
    act(() => void AppNavigator.openDialog(() => <p>other</p>));
    await act(async () => repository.answer(new AccountInfoMissingResult()));
    expect(route.routes()).toEqual(['dashboardScreen', 'accountInfo', 'dialog']);
    expect(screen.getByText('other')).toBeInTheDocument();
  });

  it('an accepted deletion: the note, the busy dialog goes, the sign-out, then the question, and 2 s later a cleared session and the home page in the page\'s place', async () => {
    const success = vi.spyOn(ShowMessage, 'successNotification');
    await open();
    await confirmYes();
    // Switched on only after the page has settled on real timers, yet before the answer, because
    // the page's 2-second timeout must be created on the fake clock.
    fakeTimeouts();
    await act(async () => repository.answer(GraphQlBaseModel.fromJson({ status: true, success: 'Your account was deleted' })));
    expect(success).toHaveBeenCalledWith('Your account was deleted');
    expect(logout.calls).toBe(1);
    // The question waits for the sign-out's answer.
    expect(route.routes()).toEqual(['dashboardScreen', 'accountInfo', 'dialog']);
    // Lets the sign-out return, which closes the question and starts the 2000 ms wait.
    await act(async () => logout.answer());
    expect(route.routes()).toEqual(['dashboardScreen', 'accountInfo']);
    // At 1999 ms the session must still be whole; the single millisecond advanced below reaches
    // 2000 and fires the timeout.
    await act(async () => void (await vi.advanceTimersByTimeAsync(DELETED_SIGN_OUT_DELAY_MS - 1)));
    expect(prefs.values.get('customerIsLoggedIn')).toBe('true');
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(prefs.values.size).toBe(0);
    expect(secure.values.size).toBe(0);
    // The response cache (IndexedDB, on the real setImmediate) is cleared last.
    await act(() => vi.waitFor(() => expect(route.routes()).toEqual(['dashboardScreen', 'homeScreen'])));
  });

  it('an accepted deletion signs out even when the page was left during the wait', async () => {
    await open();
    await confirmYes();
    fakeTimeouts();
    await act(async () => repository.answer(GraphQlBaseModel.fromJson({ status: true, success: 'Your account was deleted' })));
    await act(async () => logout.answer());
    // Leaves the page while the wait runs. Its route id is then gone from the stack, so the
    // session is still cleared but no home page is opened, and the dashboard stays alone.
    act(() => void AppNavigator.pop());
    await act(async () => void (await vi.advanceTimersByTimeAsync(DELETED_SIGN_OUT_DELAY_MS)));
    expect(prefs.values.size).toBe(0);
    expect(route.routes()).toEqual(['dashboardScreen']);
  });
});
