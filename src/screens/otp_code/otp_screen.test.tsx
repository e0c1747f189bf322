/*
 * Renders the code page on a test route with a real controller and in-memory stores, then types,
 * pastes and presses as a customer would. The repository holds its answers back, so a test can
 * look at the busy dialog before it lets the check end. Outcomes are read from the route stack,
 * the cells, and the preferences and secure stores.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { SignInModel } from '../../data_model/sign_in_model/signin_model';
import { MemoryPreferencesStore, setPreferencesStore } from '../../platform/preferences';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_storage';
import { ShowMessage } from '../../widgets/show_message';
import { renderRoute, type RouteUnderTest } from '../../widgets/testing/render_route';
import { OtpBloc } from './bloc/otp_bloc';
import type { OtpRepository } from './bloc/otp_repository';
import { OtpScreen, SIGNED_IN_DELAY_MS } from './otp_screen';

/**
 * Keeps the resolver of each call, so a check stays open until the test answers it.
 */
class PendingOtpRepository implements OtpRepository {
  readonly sent: [string, string][] = [];
  private answers: ((a: SignInModel) => void)[] = [];
  callMobileLoginApi(phone: string, code: string): Promise<SignInModel> {
    this.sent.push([phone, code]);
    return new Promise((resolve) => this.answers.push(resolve));
  }
  /**
   * Answers the oldest open call. At least one must be waiting, or the shift yields undefined and
   * the call throws.
   */
  answer(a: SignInModel) {
    this.answers.shift()!(a);
  }
}

const signedIn = SignInModel.fromJson({
  status: true,
  success: 'You are signed in',
  accessToken: 'tok-1',
  customer: { id: '1', name: 'Sara Ali', phone: '966512345678', imageUrl: 'https://shop.example/1.png' },
});

let prefs: MemoryPreferencesStore;
let secure: MemorySecureStore;
let repository: PendingOtpRepository;
let route: RouteUnderTest;

// The stores are replaced before the page is rendered, so nothing stored by an earlier test is
// seen. The route's name, "otp", is the entry the tests look for in the route stack.
beforeEach(async () => {
  prefs = new MemoryPreferencesStore({ customerEmail: '0512345678' });
  secure = new MemorySecureStore();
  setPreferencesStore(prefs);
  setSecureStore(secure);
  repository = new PendingOtpRepository();
  route = await renderRoute(<OtpScreen />, { controllers: [new OtpBloc(repository)], name: 'otp' });
});

afterEach(() => vi.useRealTimers());

const cells = () => screen.getAllByTestId('code-cell') as HTMLInputElement[];
const typed = () => cells().map((c) => c.value).join('');
const press = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'SIGNIN' }));
  await route.settle();
};
/**
 * Sends each character to whichever cell has the focus at that moment, so it depends on the page
 * moving the focus on. A test must focus a cell first.
 */
function type(digits: string) {
  for (const d of digits) fireEvent.change(document.activeElement!, { target: { value: d } });
}

describe('the code input', () => {
  it('has six labelled cells for digits only, without offering a code read from messages', () => {
    expect(cells()).toHaveLength(6);
    expect(screen.getByRole('group', { name: 'verificationCodeLabel' })).toBeInTheDocument();
    for (const [i, cell] of cells().entries()) {
      expect(cell).toHaveAccessibleName(`verificationCodeDigit ${i + 1}`);
      expect(cell).toHaveAttribute('inputmode', 'numeric');
      expect(cell).toHaveAttribute('autocomplete', 'off');
    }
  });

  it('moves on after each digit, skips what is no digit, and backspace in an empty cell clears the one before', () => {
    act(() => cells()[0].focus());
    // "1" and "2" fill the first two cells, "a" is refused and leaves the focus on the third, and
    // "3" goes there. The focus then rests on the empty fourth cell, where backspace clears the
    // "3" and steps back.
    type('12a3');
    expect(typed()).toBe('123');
    expect(document.activeElement).toBe(cells()[3]);
    fireEvent.keyDown(cells()[3], { key: 'Backspace' });
    expect(typed()).toBe('12');
    expect(document.activeElement).toBe(cells()[2]);
  });

  it('leaves no gap: a cell past the first empty one hands the focus back to it', () => {
    act(() => cells()[0].focus());
    type('4');
    // With one digit typed, the first empty cell is the second, so focusing the sixth lands there.
    act(() => cells()[5].focus());
    expect(document.activeElement).toBe(cells()[1]);
  });

  it.each([
    { name: 'Arabic-Indic digits', keys: '١٢٣٤٥٦', code: '123456' },
    { name: 'Extended Arabic-Indic digits', keys: '۱۲۳۴۵۶', code: '123456' },
    { name: 'both sets and Latin digits mixed', keys: '1٢۳4٥۶', code: '123456' },
    { name: 'spaces between them skipped', keys: '١ ٢ ٣', code: '123' },
  ])('reads $name typed cell by cell as 0 to 9', ({ keys, code }) => {
    act(() => cells()[0].focus());
    type(keys);
    expect(typed()).toBe(code);
  });

  // The last case holds seven digits around a dash: the dash is dropped first, then the seventh
  // digit.
  it.each([
    { pasted: '١٢٣٤٥٦', code: '123456' },
    { pasted: '۱۲۳ ۴۵۶', code: '123456' },
    { pasted: '١٢٣-456٧', code: '123456' },
  ])('reads a pasted $pasted as $code', ({ pasted, code }) => {
    fireEvent.paste(cells()[0], { clipboardData: { getData: () => pasted } });
    expect(typed()).toBe(code);
  });

  it('fills the cells from a pasted code, digits only and six at most', () => {
    fireEvent.paste(cells()[0], { clipboardData: { getData: () => '12 34-5678' } });
    expect(typed()).toBe('123456');
  });
});

describe('OtpScreen', () => {
  it('sends nothing when opened, nor for an empty code, which gets its message', async () => {
    expect(typed()).toBe('');
    await press();
    // The message is expected as fixed Arabic text, whereas the labels in these tests appear as
    // their localization keys.
    expect(screen.getByText('الرجاء ادخال كود التحقق')).toBeInTheDocument();
    expect(repository.sent).toEqual([]);
    expect(route.routes()).toEqual(['otp']);
  });

  it('sends a partly typed code as it is, with the number stored at the press', async () => {
    act(() => cells()[0].focus());
    type('12');
    // Changed after the page was rendered, so a number read at opening would fail the check below.
    prefs.values.set('customerEmail', '0598765432');
    await press();
    expect(repository.sent).toEqual([['0598765432', '12']]);
    expect(route.routes()).toEqual(['otp', 'dialog']);
  });

  it('keeps the busy dialog 3 s after a successful check, then stores the session and replaces the stack by the home page', async () => {
    act(() => cells()[0].focus());
    type('123456');
    await press();
    // Fake timers start after the press has settled and before the answer arrives, so the delay
    // that follows the answer runs on the fake clock.
    vi.useFakeTimers();
    await act(async () => repository.answer(signedIn));
    // Stops one millisecond short of the delay: the dialog is still open and no session is stored.
    // The single millisecond after it brings both the storing and the home page.
    await act(async () => void (await vi.advanceTimersByTimeAsync(SIGNED_IN_DELAY_MS - 1)));
    expect(route.routes()).toEqual(['otp', 'dialog']);
    expect(prefs.values.has('customerIsLoggedIn')).toBe(false);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(route.routes()).toEqual(['homeScreen']);
    expect(Object.fromEntries(prefs.values)).toEqual({
      customerIsLoggedIn: 'true',
      customerName: 'Sara Ali',
      // The number the shop has for the customer, not the one typed on the sign-in page.
      customerEmail: '966512345678',
      customerId: '1',
      customerImage: 'https://shop.example/1.png',
    });
    // Both stores are compared whole, so the token must be in the secure store and nowhere in the
    // preferences.
    expect(Object.fromEntries(secure.values)).toEqual({ customerToken: 'tok-1' });
  });

  it.each([
    ['a wrong code', SignInModel.fromJson({ status: false, success: 'The verification code is wrong' }), 'The verification code is wrong'],
    ['a positive answer without a token', SignInModel.fromJson({ status: true, customer: { id: '1' } }), 'somethingWrong'],
  ])('%s closes the dialog before the note, stores nothing and keeps the code for another try', async (_case, answer, text) => {
    const notes: [string, string[]][] = [];
    // Records the route stack at the moment the note is shown. Finding only "otp" there proves the
    // dialog had already closed, which a look at the stack afterwards could not.
    const note = vi.spyOn(ShowMessage, 'errorNotification').mockImplementation((m) => void notes.push([m, route.routes()]));
    onTestFinished(() => note.mockRestore());
    act(() => cells()[0].focus());
    type('654321');
    await press();
    await act(async () => repository.answer(answer));
    await route.settle();
    expect(notes).toEqual([[text, ['otp']]]);
    expect(typed()).toBe('654321');
    expect(prefs.values.has('customerIsLoggedIn')).toBe(false);
    expect(secure.values.size).toBe(0);
    await press();
    // A second entry shows that a failed check leaves the button working for another try.
    expect(repository.sent).toHaveLength(2);
  });
});
