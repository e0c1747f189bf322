/*
 * Drives the account page through its route, from opening and loading to editing, saving and
 * closing, and checks what the customer sees, what is sent and what the session keeps. Most cases
 * run against a repository whose promises the test settles by hand, so the page can be watched
 * before, during and after a request. `open` builds the route stack, `load` settles a load, and
 * the small readers and actions below them work on the rendered page. The page's form values live
 * at module level and outlast a test, so a clean start rests on what opening and filling reset.
 * The save-mutation cases use the real repository over a scripted transport, and the last block
 * builds the route without rendering it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AccountInfoDetails } from '../../../data_model/account_models/account_info_details';
import { AccountUpdate } from '../../../data_model/account_models/account_update_model';
import type { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { MemoryPicturePicker, setPicturePicker } from '../../../platform/picture_picker';
import { MemoryPreferencesStore, setPreferencesStore } from '../../../platform/preferences';
import { handleResponse } from '../../../services/api_client/api_client';
import { queryOf, reply, setUpTransport } from '../../../services/graph_ql/transport_test_support';
import { setTableLoader } from '../../../utils/localization/application_localizations';
import { generateRoute } from '../../../utils/navigation/generate_route';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { PULL_THRESHOLD_PX } from '../../../widgets/refresh_indicator';
import { ShowMessage } from '../../../widgets/show_message';
import { renderRoute, type RouteUnderTest } from '../../../widgets/testing/render_route';
import { AccountInfoBloc } from '../bloc/account_info_bloc';
import { AccountInfoDetailsEvent } from '../bloc/account_info_event';
import { AccountInfoMissingResult, AccountInfoRepositoryImp, type AccountInfoRepository, type AccountUpdateValues } from '../bloc/account_info_repository';
import { accountPageValues } from './account_form_values';
import { AccountScreen, SAVE_CLOSE_DELAY_MS } from './account_screen';

/**
 * The two settling functions of a promise, kept outside it so that a test can decide later when
 * and how the request ends.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** Every call waits until the test answers it; what was asked is recorded. */
class PendingAccountRepository implements AccountInfoRepository {
  /**
   * Filled in the same call as `answersToSaves`, so `saves[n]` holds the values that
   * `answersToSaves[n]` will answer.
   */
  readonly saves: AccountUpdateValues[] = [];
  /**
   * In call order: entry 0 is the first opening's load, and a reopening or a retry appends the
   * next one.
   */
  readonly loads: Pending<AccountInfoDetails>[] = [];
  readonly answersToSaves: Pending<AccountUpdate>[] = [];
  callAccountDetailsApi(): Promise<AccountInfoDetails> {
    return new Promise((resolve, reject) => this.loads.push({ resolve, reject }));
  }
  callAccountUpdateApi(values: AccountUpdateValues): Promise<AccountUpdate> {
    this.saves.push(values);
    return new Promise((resolve, reject) => this.answersToSaves.push({ resolve, reject }));
  }
  /**
   * Never settles and is not recorded; no test here starts a deletion.
   */
  callDeleteAccountApi(): Promise<GraphQlBaseModel> {
    return new Promise(() => {});
  }
}

/**
 * The capital in "Female" is deliberate input for the matching: it is lowered and equals the key
 * "female", position 1. The e-mail has no visible field and can only be observed in what a save
 * sends.
 */
const SARA = { firstName: 'Sara', lastName: 'Demo', gender: 'Female', dateOfBirth: '1990-04-12', email: 'sara@example.com', phone: '0512345678' };
/**
 * Goes through the model's own parsing, so a field left out of `customer` reaches the page just as
 * it would from a decoded answer.
 */
const accountOf = (customer: Record<string, unknown> | null) => AccountInfoDetails.fromJson({ status: true, message: '', customer });

let prefs: MemoryPreferencesStore;
let picker: MemoryPicturePicker;
let repository: PendingAccountRepository;
let route: RouteUnderTest;
/**
 * The promise of the latest push; it settles with the value the page is closed with, which is how
 * a test sees the `true` of an accepted save.
 */
let closed: Promise<unknown>;

/** The account page pushed over another page, as the drawer opens it, under a new controller each time. */
async function open(options: { stored?: Record<string, string>; bloc?: () => AccountInfoBloc } = {}) {
  // The `stored` entries are spread last and therefore override the signed-in defaults.
  // `customerEmail` holds a phone number because the page stores the customer's phone under that
  // key.
  prefs = new MemoryPreferencesStore({ customerIsLoggedIn: 'true', customerName: 'Sara', customerEmail: '0512345678', ...options.stored });
  setPreferencesStore(prefs);
  // The route's builder runs at each push, so a reopened page gets a new controller while the
  // repository, and its list of loads, stays the same for the whole test.
  route = await renderRoute(<p>home</p>, {
    name: 'homeScreen',
    routes: { accountInfo: () => ({ page: <AccountScreen />, controllers: [options.bloc?.() ?? new AccountInfoBloc(repository)] }) },
  });
  await reopen();
}

/**
 * Pushes the page again on the existing stack without touching the preferences, so whatever an
 * earlier opening left in the shared values is still there.
 */
async function reopen() {
  // The `void` keeps the promise out of the callback's result; `act` would otherwise treat the
  // call as asynchronous and expect to be awaited, while this promise settles only when the page
  // closes.
  act(() => void (closed = AppNavigator.pushNamed('accountInfo')));
  await route.settle();
}

/**
 * The default for `which` is worked out at each call, so it means the most recent load: with two
 * loads recorded it is index 1. An `Error` rejects the request, anything else resolves it.
 */
async function load(account: AccountInfoDetails | Error, which = repository.loads.length - 1) {
  // The asynchronous form of `act` also lets the promise reactions run, so the controller's new
  // state is drawn before the call returns.
  await act(async () => {
    const pending = repository.loads[which];
    if (account instanceof Error) pending.reject(account);
    else pending.resolve(account);
  });
  await route.settle();
}

/**
 * The callers' patterns are anchored only at the start, so a mark added after the label's text
 * does not stop the match.
 */
const field = (label: RegExp) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Reads what is displayed rather than the shared controllers, so a value that was set but not
 * drawn would show up as a difference. It throws while the form is not on screen.
 */
const values = () => ({
  firstName: field(/^firstNameLabel/).value,
  lastName: field(/^lastNameLabel/).value,
  dob: document.querySelector<HTMLInputElement>('input[aria-readonly="true"]')!.value,
  phone: field(/^contactUsPhoneLabel/).value,
  // An empty choice shows a zero-width space.
  gender: within(screen.getByTestId('gender-field')).getByRole('combobox').textContent!.replace(/\u200b/g, ''),
});
/**
 * Replaces the whole text with one change event; nothing is appended to what the field held.
 */
const type = (label: RegExp, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * In document order, so an expected list also fixes which field comes first; an empty list means
 * that no field shows a text.
 */
const helperTexts = () => [...document.querySelectorAll('.MuiFormHelperText-root')].map((e) => e.textContent);

async function chooseGender(name: string) {
  // Material UI's select opens on mouse down, not on click, and draws its options outside the
  // field, hence the search through the whole screen on the next step.
  fireEvent.mouseDown(within(screen.getByTestId('gender-field')).getByRole('combobox'));
  fireEvent.click(await screen.findByRole('option', { name }));
  await route.settle();
}

async function save() {
  fireEvent.click(screen.getByTestId('account-save'));
  await route.settle();
}

/**
 * The picker's answer has to be queued in `picker.answers` before this is called, because the tap
 * on the gallery entry asks for it at once.
 */
async function pickFromGallery() {
  fireEvent.click(screen.getByRole('button', { name: 'changePicture' }));
  await route.settle();
  fireEvent.click(screen.getByTestId('picture-gallery'));
  await route.settle();
}

/**
 * Gives null both when there is no picture element and when the element has no address.
 */
const picture = () => screen.queryByTestId('profile-image-picture')?.getAttribute('src') ?? null;

// Renews the repository and the picker only. `accountPageValues` and the text controllers carry
// over from the test before: opening empties the passwords and the picked picture, and the first
// loaded account overwrites the other fields and the gender.
beforeEach(() => {
  repository = new PendingAccountRepository();
  picker = new MemoryPicturePicker();
  setPicturePicker(picker);
  // The views' debug lines (a failed load, the tables) are not this file's business.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  onTestFinished(() => {
    vi.restoreAllMocks();
  });
});

// Undoes the fake clock and the table loader even after a failed test, so that neither reaches the
// next one.
afterEach(() => {
  vi.useRealTimers();
  setTableLoader(null);
});

describe('AccountScreen: loading and filling', () => {
  it('shows the skeleton (a block, five rows, three rows) until the account arrives, then the filled form', async () => {
    await open();
    // One block, five rows and three rows: 1 + 5 + 3 = 9, the length of
    // `ACCOUNT_PLACEHOLDER_HEIGHTS`.
    expect(screen.getAllByTestId('account-placeholder')).toHaveLength(9);
    expect(screen.queryByTestId('profile-form')).toBeNull();
    await load(accountOf(SARA));
    expect(screen.queryByTestId('account-loader')).toBeNull();
    expect(values()).toEqual({ firstName: 'Sara', lastName: 'Demo', dob: '1990-04-12', phone: '0512345678', gender: 'female' });
    expect(screen.getByRole('heading', { name: 'accountInformation' })).toBeInTheDocument();
    expect(screen.getByTestId('delete-account')).toHaveTextContent('deleteAccount');
    expect(screen.getByTestId('account-save')).toHaveTextContent('SAVE');
  });

  it('fills the form once per opening: a later account leaves the edits, the next opening fills again', async () => {
    await open();
    await load(accountOf(SARA));
    type(/^firstNameLabel/, 'Edited');
    // The top route's own controller. Adding the event to it starts a second load within the same
    // opening, which the page itself does only after a failed one.
    const bloc = AppNavigator.stack.at(-1)!.built!.controllers![0] as AccountInfoBloc;
    act(() => bloc.add(new AccountInfoDetailsEvent()));
    // The first fill cleared `fillFlag`, so this successful state is not copied into the fields.
    await load(accountOf({ ...SARA, firstName: 'Server' }));
    expect(values().firstName).toBe('Edited');
    act(() => void AppNavigator.pop());
    // The new opening sets `fillFlag` again, which is why the next account does replace the text.
    await reopen();
    await load(accountOf({ ...SARA, firstName: 'Again' }));
    expect(values().firstName).toBe('Again');
  });

  it.each([
    ['a customer without these fields', accountOf({ firstName: 'Sara' })],
    ['an answer without customer (the transport\'s error form)', null],
  ])('%s fills the missing fields with "" and chooses no gender', async (_c, account) => {
    await open();
    // The null row runs a GraphQL error through the transport's own handling. The result is an
    // account without a customer that resolves instead of failing, so the page shows an empty form
    // and not the error view.
    const answer =
      account ??
      (await handleResponse({ source: 'network', exception: { graphqlErrors: [{ message: 'Please sign in first' }] } }, 'accountInfo', (m) =>
        AccountInfoDetails.fromJson(m),
      ));
    await load(answer);
    expect(values()).toEqual({ firstName: account ? 'Sara' : '', lastName: '', dob: '', phone: '', gender: '' });
  });

  // The account's gender in any case, as a key or as its text in any of the string tables; the
  // tables here are small stand-ins.
  it.each([
    ['Female', 'female'],
    ['MALE', 'male'],
    ['other', 'other'],
    ['أنثى', 'female'],
    ['Erkek', 'male'],
    ['', ''],
    ['Unknown', ''],
  ])('the account\'s gender %j chooses %j', async (gender, shown) => {
    // Tables exist for "ar" and "tr" only; any other language code gets undefined.
    setTableLoader(async (code) => ({ ar: { male: 'ذكر', female: 'أنثى', other: 'آخر' }, tr: { male: 'Erkek', female: 'Kadın', other: 'Diğer' } })[code]);
    await open();
    await load(accountOf({ ...SARA, gender }));
    // A text of another language is matched only after the tables have been read, hence the wait.
    // "Erkek" matches nothing in the first pass, then equals the Turkish text of "male", giving
    // position 0 and the shown text "male".
    await vi.waitFor(() => expect(values().gender).toBe(shown));
  });

  it('an earlier opening\'s gender choice does not carry over to an account without a known gender', async () => {
    await open();
    await load(accountOf(SARA));
    // Sets the shared choice to position 2, and closing the page does not clear it. The next fill
    // assigns the result for a null gender, which is null, and that is what removes it.
    await chooseGender('other');
    act(() => void AppNavigator.pop());
    await reopen();
    await load(accountOf({ ...SARA, gender: null }));
    expect(values().gender).toBe('');
  });

  it('a failed load shows the error text; a pull loads again and the form is filled', async () => {
    await open();
    await load(new AccountInfoMissingResult());
    expect(screen.getByTestId('error-message')).toHaveTextContent('somethingWrong');
    // The bottom button stays on screen beside the error view; the press is dropped before
    // validation, so no busy dialog joins the routes.
    await save();
    expect(route.routes()).toEqual(['homeScreen', 'accountInfo']);
    const el = screen.getByTestId('account-error');
    // Builds a plain event and defines `touches` on it, since a plain `Event` has no such option
    // in its constructor.
    const touch = (kind: string, y: number) =>
      act(() => {
        const ev = new Event(kind, { bubbles: true });
        Object.defineProperty(ev, 'touches', { value: [{ clientY: y }] });
        el.dispatchEvent(ev);
      });
    touch('touchstart', 0);
    // Ten pixels beyond the threshold, so that the release that follows counts as a refresh.
    touch('touchmove', PULL_THRESHOLD_PX + 10);
    act(() => void el.dispatchEvent(new Event('touchend', { bubbles: true })));
    await route.settle();
    // One load from the opening and one from the pull.
    expect(repository.loads).toHaveLength(2);
    await load(accountOf(SARA));
    expect(values().firstName).toBe('Sara');
  });

  it('the save button does nothing while the skeleton shows', async () => {
    await open();
    await save();
    expect([route.routes(), repository.saves]).toEqual([['homeScreen', 'accountInfo'], []]);
  });

  it('the date of birth offers no day after 1 January 2008', async () => {
    await open();
    // Without a date of birth the calendar has no chosen day to open on, so the month shown
    // follows from the latest date allowed.
    await load(accountOf({ ...SARA, dateOfBirth: null }));
    fireEvent.click(document.querySelector<HTMLInputElement>('input[aria-readonly="true"]')!);
    await route.settle();
    const calendar = screen.getByTestId('calendar-dialog');
    expect(calendar.querySelector('.MuiPickersCalendarHeader-label')!.textContent).toBe('January 2008');
    const day = (n: number) => within(calendar).getAllByRole('gridcell').find((b) => b.textContent === String(n)) as HTMLButtonElement;
    expect([day(1).disabled, day(2).disabled]).toEqual([false, true]);
  });
});

describe('AccountScreen: checks on save', () => {
  // Sara's gender and date of birth stay in place, so the listed texts can come only from the
  // names and the phone. The first row's texts are the "pleaseFillLabel" key directly followed by
  // the label's key.
  it.each([
    ['empty names and phone', { first: '', last: '', phone: '' }, ['pleaseFillLabelfirstNameLabel', 'pleaseFillLabellastNameLabel', 'pleaseFillLabelcontactUsPhoneLabel']],
    ['a phone the validator refuses', { first: 'Sara', last: 'Demo', phone: '05123' }, ['enterPhone']],
  ])('%s: shows the fields\' texts and sends nothing', async (_c, typed, texts) => {
    await open();
    await load(accountOf(SARA));
    type(/^firstNameLabel/, typed.first);
    type(/^lastNameLabel/, typed.last);
    type(/^contactUsPhoneLabel/, typed.phone);
    await save();
    expect(helperTexts()).toEqual(texts);
    // No "dialog" among the routes: validation comes before the busy dialog is opened.
    expect([route.routes(), repository.saves]).toEqual([['homeScreen', 'accountInfo'], []]);
  });

  it('a phone typed in Arabic-Indic digits is sent as 0 to 9', async () => {
    await open();
    await load(accountOf(SARA));
    // The text mixes two digit sets, Arabic-Indic and the extended one used for Persian; ten
    // digits go in and all ten come out as 0 to 9.
    type(/^contactUsPhoneLabel/, '٠٥۱۱۱۱١١١١');
    await save();
    expect(helperTexts()).toEqual([]);
    expect(repository.saves.map((s) => s.phone)).toEqual(['0511111111']);
  });

  it('without a gender "genderRequired" asks, and nothing is sent until one is chosen', async () => {
    await open();
    await load(accountOf({ ...SARA, gender: null }));
    await save();
    expect(helperTexts()).toEqual(['genderRequired']);
    expect(repository.saves).toEqual([]);
    await chooseGender('male');
    await save();
    // What is sent is the choice's localized text at the chosen position, here identical to its
    // key.
    expect(repository.saves.map((s) => s.gender)).toEqual(['male']);
  });
});

describe('AccountScreen: the save and its answer', () => {
  // A copy taken at the moment of the call, so a snapshot made before the answer can be compared
  // with one made after it.
  const stored = () => Object.fromEntries(prefs.values);

  // Stops with the request unanswered and the busy dialog on top; each test then settles
  // `answersToSaves[0]` in its own way.
  async function openFilledAndSave() {
    await open();
    await load(accountOf(SARA));
    type(/^firstNameLabel/, 'Layla');
    await save();
    expect(route.routes()).toEqual(['homeScreen', 'accountInfo', 'dialog']);
    expect(screen.getByTestId('busy-dialog')).toBeInTheDocument();
  }

  // The two rows take different paths: a rejection becomes the fail status with a fixed note,
  // while a refusal is a successful request with `status` false, whose note comes from `success`
  // and not from `message`.
  it.each([
    ['a failed request', (p: Pending<AccountUpdate>) => p.reject(new AccountInfoMissingResult()), 'invalidData'],
    ['a refusal', (p: Pending<AccountUpdate>) => p.resolve(AccountUpdate.fromJson({ status: false, success: 'This number is already registered' })), 'This number is already registered'],
  ])('%s closes the busy dialog, shows its note, and leaves the page with its edits and the session as it was', async (_c, answer, note) => {
    const error = vi.spyOn(ShowMessage, 'errorNotification');
    await openFilledAndSave();
    const before = stored();
    // Switched on after the page is open but before the answer, so that a closing timer started by
    // the answer would belong to the fake clock.
    vi.useFakeTimers();
    await act(async () => answer(repository.answersToSaves[0]));
    expect(error).toHaveBeenCalledWith(note);
    expect(route.routes()).toEqual(['homeScreen', 'accountInfo']);
    // Well past the 2000 ms closing delay, which shows that no close was scheduled.
    await act(async () => void (await vi.advanceTimersByTimeAsync(5000)));
    expect(route.routes()).toEqual(['homeScreen', 'accountInfo']);
    expect(values().firstName).toBe('Layla');
    expect(stored()).toEqual(before);
  });

  it('an accepted save stores the session values and the note, and 2 s later the page closes with true', async () => {
    const success = vi.spyOn(ShowMessage, 'successNotification');
    await openFilledAndSave();
    vi.useFakeTimers();
    await act(async () =>
      repository.answersToSaves[0].resolve(
        AccountUpdate.fromJson({ status: true, message: 'Your account was updated', customer: { name: 'Layla Demo', imageUrl: 'http://shop/p/9', phone: '0511111111' } }),
      ),
    );
    expect(success).toHaveBeenCalledWith('Your account was updated');
    expect(route.routes()).toEqual(['homeScreen', 'accountInfo']);
    // The phone lands under `customerEmail`, replacing the old number, and the image address is a
    // new entry.
    expect(stored()).toEqual({ customerIsLoggedIn: 'true', customerName: 'Layla Demo', customerImage: 'http://shop/p/9', customerEmail: '0511111111' });
    // Checks both sides of the limit: at 1999 ms the page is still there, and one more millisecond
    // closes it.
    await act(async () => void (await vi.advanceTimersByTimeAsync(SAVE_CLOSE_DELAY_MS - 1)));
    expect(route.routes()).toEqual(['homeScreen', 'accountInfo']);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(route.routes()).toEqual(['homeScreen']);
    await expect(closed).resolves.toBe(true);
  });

  it('an accepted save whose customer lacks fields stores "" for them', async () => {
    await openFilledAndSave();
    await act(async () => repository.answersToSaves[0].resolve(AccountUpdate.fromJson({ status: true })));
    // The old name and number are overwritten with "" and not kept, because each value is stored
    // whether or not the answer has it.
    expect(stored()).toMatchObject({ customerIsLoggedIn: 'true', customerName: '', customerImage: '', customerEmail: '' });
  });

  it('the delayed close leaves the page when something was opened over it meanwhile', async () => {
    await openFilledAndSave();
    vi.useFakeTimers();
    await act(async () => repository.answersToSaves[0].resolve(AccountUpdate.fromJson({ status: true, message: 'ok' })));
    // The timer compares the top route's id with the page's own when it fires, not when it is set,
    // so a route pushed in between makes it do nothing.
    act(() => void AppNavigator.pushNamed('orderListScreen'));
    await act(async () => void (await vi.advanceTimersByTimeAsync(SAVE_CLOSE_DELAY_MS)));
    expect(route.routes()).toEqual(['homeScreen', 'accountInfo', 'orderListScreen']);
  });

  it('the busy dialog closes by its own handle: a dialog opened above it stays', async () => {
    await openFilledAndSave();
    act(() => void AppNavigator.openDialog(() => <p>other</p>));
    await act(async () => repository.answersToSaves[0].reject(new AccountInfoMissingResult()));
    // Both dialogs have the route name "dialog", so the list alone cannot tell which one is left;
    // the next check does.
    expect(route.routes()).toEqual(['homeScreen', 'accountInfo', 'dialog']);
    expect(screen.queryByTestId('busy-dialog')).toBeNull();
  });
});

describe('AccountScreen: the picture', () => {
  // These three bytes become four Base64 characters: the 6-bit groups 63, 61, 35 and 63 give
  // "/9j/", the text expected below.
  const jpeg = { bytes: Uint8Array.from([0xff, 0xd8, 0xff]), mediaType: 'image/jpeg' };

  it('with no stored address and no pick only the placeholder shows; a stored address is asked for afresh at each drawing', async () => {
    await open();
    await load(accountOf(SARA));
    expect(picture()).toBeNull();
    act(() => void AppNavigator.pop());
    // Fixes the time that is appended to the stored address. Moving it on later makes a redraw
    // visible, since the address would then end in the new number.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    // Starts again with new preferences, because `reopen` would keep those without a stored
    // picture.
    await open({ stored: { customerImage: 'http://shop.example/storage/pictures/4' } });
    await load(accountOf(SARA));
    expect(picture()).toBe('http://shop.example/storage/pictures/4?1700000000123');
    // Typing, choosing a gender and the page drawing again for a new state do not draw it again.
    now.mockReturnValue(1700000009999);
    type(/^firstNameLabel/, 'Layla');
    await chooseGender('other');
    const bloc = AppNavigator.stack.at(-1)!.built!.controllers![0] as AccountInfoBloc;
    act(() => bloc.add(new AccountInfoDetailsEvent()));
    await load(accountOf(SARA));
    expect(picture()).toBe('http://shop.example/storage/pictures/4?1700000000123');
  });

  it('a stored address that is no picture address is not loaded', async () => {
    await open({ stored: { customerImage: 'javascript:alert(1)' } });
    await load(accountOf(SARA));
    expect(picture()).toBeNull();
  });

  it('the sheet offers the gallery and the camera; a picked picture shows, the sheet closes, and the save sends its Base64', async () => {
    await open({ stored: { customerImage: 'http://shop.example/storage/pictures/4' } });
    await load(accountOf(SARA));
    fireEvent.click(screen.getByRole('button', { name: 'changePicture' }));
    await route.settle();
    const sheet = screen.getByTestId('picture-sheet');
    expect(within(sheet).getByText('chooseOption')).toBeInTheDocument();
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['gallery', 'camera']);
    // Queued before the tap, as the camera entry asks the picker immediately.
    picker.answers.push(jpeg);
    fireEvent.click(screen.getByTestId('picture-camera'));
    await route.settle();
    expect(picker.asked).toEqual(['camera']);
    expect(route.routes()).toEqual(['homeScreen', 'accountInfo']);
    // The preview carries the picked media type, whereas the save below passes the Base64 text
    // alone.
    expect(picture()).toBe('data:image/jpeg;base64,/9j/');
    await save();
    expect(repository.saves[0].image).toBe('/9j/');
  });

  // An undefined answer is a customer backing out and stays silent; an `Error` shows one note.
  // Neither sets `pickedPicture`, so the save falls back to "".
  it.each([
    ['cancelled', undefined],
    ['failed', new Error('User denied access to photos')],
  ])('a %s pick leaves the picture and what a save sends, and closes the sheet', async (_c, answer) => {
    const error = vi.spyOn(ShowMessage, 'errorNotification');
    await open({ stored: { customerImage: 'http://shop.example/storage/pictures/4' } });
    await load(accountOf(SARA));
    picker.answers.push(answer);
    await pickFromGallery();
    expect(route.routes()).toEqual(['homeScreen', 'accountInfo']);
    expect(picture()).toMatch(/^http:\/\/shop\.example\/storage\/pictures\/4\?\d+$/);
    expect(error.mock.calls).toEqual(answer ? [['somethingWrong']] : []);
    await save();
    expect(repository.saves[0].image).toBe('');
  });

  it('a picture picked and the page left without saving: the next opening shows the stored picture and sends none', async () => {
    await open({ stored: { customerImage: 'http://shop.example/storage/pictures/4' } });
    await load(accountOf(SARA));
    picker.answers.push(jpeg);
    await pickFromGallery();
    // The picture is kept in the shared values and so survives the page; it is the next opening
    // that forgets it.
    expect(accountPageValues.pickedPicture).toBe('/9j/');
    act(() => void AppNavigator.pop());
    await reopen();
    await load(accountOf(SARA));
    expect(picture()).toMatch(/^http:\/\/shop\.example\/storage\/pictures\/4\?\d+$/);
    await save();
    expect(repository.saves[0].image).toBe('');
  });
});

describe('AccountScreen: what "updateAccount" receives', () => {
  // The image prefix is sent in both rows: an empty Base64 text leaves the prefix with nothing
  // after it.
  it.each([
    { name: 'without a picture', pick: undefined, imageUrl: 'data:image/png;base64,' },
    { name: 'with a picked JPEG (the prefix names PNG all the same)', pick: { bytes: Uint8Array.from([0xff, 0xd8, 0xff]), mediaType: 'image/jpeg' }, imageUrl: 'data:image/png;base64,/9j/' },
  ])('$name: the form\'s values, imageUrl $imageUrl, the unshown e-mail and the three password fields ""', async ({ pick, imageUrl }) => {
    const fx = setUpTransport();
    // Answers only the account query. The mutation stays pending, so the text sent can be read
    // while the page waits under its busy dialog.
    fx.http.handler = (req) =>
      queryOf(req).startsWith('query accountInfo')
        ? reply({ data: { accountInfo: { status: true, customer: SARA } } })
        : new Promise(() => {});
    await open({ bloc: () => new AccountInfoBloc(new AccountInfoRepositoryImp()) });
    // Unsent password texts of an earlier run are emptied by the opening.
    expect(values().firstName).toBe('Sara');
    if (pick) {
      picker.answers.push(pick);
      await pickFromGallery();
    }
    // Differs from the loaded "Female", so the mutation proves that the form's choice is sent and
    // not the account's value.
    await chooseGender('other');
    await save();
    const sent = fx.sentQueries().find((q) => q.startsWith('mutation updateAccount'));
    expect(sent).toContain(
      'updateAccount(input: {firstName: "Sara", lastName: "Demo", email: "sara@example.com", gender: "other", uploadType: BASE64, ' +
        `imageUrl: "${imageUrl}", dateOfBirth: "1990-04-12", phone: "0512345678", oldpassword: "", password: "", passwordConfirmation: ""})`,
    );
  });
});

describe('the route "accountInfo"', () => {
  it('builds the account page under its own controller with the real repository', async () => {
    const page = generateRoute('accountInfo', undefined);
    // Some routes may have nothing to load first; where there is a loader, it has to finish before
    // `build`.
    await page.load?.();
    const built = page.build();
    // Compares the element's type without rendering it, so no request starts and the real
    // repository is only inspected.
    expect(isValidElement(built.page) && built.page.type).toBe(AccountScreen);
    expect(built.controllers).toEqual([expect.any(AccountInfoBloc)]);
    expect((built.controllers![0] as AccountInfoBloc).repository).toBeInstanceOf(AccountInfoRepositoryImp);
  });
});
