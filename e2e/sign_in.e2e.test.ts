/**
 * Signing in by mobile number and verification code, registering a new number and asking for a
 * password reset, through the real pages against the stand-in backend; Arabic first.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendGraphql, customerSession, DEMO_CUSTOMER, hasBackend, openApp, preferenceStorageKey, pushRoute, screenshot, SIGN_IN_CODE, waitForRoute } from './harness';

/**
 * Differs from the accepted code whatever that is set to: if it is 654321, the last digit becomes
 * 0, otherwise 654321 itself is wrong.
 */
const WRONG_CODE = SIGN_IN_CODE === '654321' ? '654320' : '654321';

const drawer = (page: Page) => page.getByTestId('drawer-list-view');
const banner = (page: Page) => page.getByTestId('message-banner');
const busyDialog = (page: Page) => page.getByTestId('busy-dialog');
/** The visible page of a route (pages beneath the top one stay mounted, hidden). */
const onRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Answers null for a key that was never written, which the tests use as "not stored yet".
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), preferenceStorageKey(key));
/**
 * The navigator's stack from the bottom up, e.g. homeScreen then signIn. A route without a name
 * appears by its kind, so an extra entry of that sort would show in the list too.
 */
const routeNames = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __appNavigator: { routes: { name?: string; kind: string }[] } }).__appNavigator.routes.map((r) => r.name ?? r.kind),
  );

/** Every line the page writes to its console, to check that no code or token is among them. */
function consoleLines(page: Page): string[] {
  // The array goes on filling after it is returned, so a test takes it at its start and checks it
  // at its end. Lines written before the call are not in it.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/**
 * The length check comes first because callers pass '' for a token that was not stored, and every
 * line contains the empty text; a missing token so fails as missing, not as logged.
 */
function expectNothingSecretLogged(lines: readonly string[], secrets: readonly string[]): void {
  for (const secret of secrets) {
    expect(secret.length).toBeGreaterThan(0);
    expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  }
}

/**
 * Returns only when at least one category is drawn and the drawer stands still, so that callers
 * click or photograph it at its final place.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('drawer-button').click();
  await drawer(page).waitFor({ state: 'visible' });
  await expect.poll(() => drawer(page).getByTestId('drawer-category').count(), { timeout: 10000 }).toBeGreaterThan(0);
  // The drawer's slide-in has finished.
  await page.waitForTimeout(400);
}

/** From the home page, through the drawer's header, to the sign-in page. */
async function signInFromDrawer(page: Page): Promise<void> {
  await openDrawer(page);
  await drawer(page).getByTestId('drawer-header').click();
  await waitForRoute(page, 'signIn');
}

/**
 * Works on a sign-in page that is already open. fill replaces what the field held, so a second
 * call with a corrected number needs no clearing in between.
 */
async function requestCode(page: Page, phone: string, button: string | RegExp): Promise<void> {
  const form = onRoute(page, 'signIn');
  await form.getByRole('textbox').fill(phone);
  await form.getByRole('button', { name: button }).click();
}

/**
 * Only the first cell is clicked; the keys go to whichever element has the focus, so the page
 * itself has to move on from cell to cell as the digits arrive.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await onRoute(page, 'otp').getByTestId('code-cell').first().click();
  await page.keyboard.type(code);
}

/**
 * The cells' values in order as one text. An empty cell adds nothing, so a half-typed code reads
 * as just its digits.
 */
const codeTyped = (page: Page) =>
  onRoute(page, 'otp')
    .getByTestId('code-cell')
    .evaluateAll((cells) => cells.map((c) => (c as HTMLInputElement).value).join(''));

/** Waits until the newest banner has slid in and answers its text. */
async function bannerText(page: Page, contains: string): Promise<string> {
  // A banner that is missing or vanishes while it is being read counts as empty text, so the poll
  // tries again instead of failing at once.
  await expect.poll(() => banner(page).last().textContent().catch(() => ''), { timeout: 10000 }).toContain(contains);
  await expect.poll(() => banner(page).last().getAttribute('data-phase')).toBe('shown');
  return (await banner(page).last().textContent()) ?? '';
}

/**
 * Called between two steps so that a banner left from the first cannot answer the bannerText of
 * the second.
 */
async function waitForBannersGone(page: Page): Promise<void> {
  await expect.poll(() => banner(page).count(), { timeout: 6000 }).toBe(0);
}

const cartQuery = 'query { cartDetail { itemsCount items { sku quantity } } }';
/**
 * Adds up the lines with this sku: quantities 1 and 2 give 3. An answer without a cart or items
 * gives 0.
 */
async function cartQuantity(token: string, sku: string): Promise<number> {
  const answer = await backendGraphql(cartQuery, token);
  const items = (answer.data?.cartDetail?.items ?? []) as { sku: string; quantity: number }[];
  return items.filter((i) => i.sku === sku).reduce((n, i) => n + i.quantity, 0);
}

describe.skipIf(!hasBackend())('sign-in, registration and forgotten password', () => {
  // The checks build on one another in a single page: a number that is too short, an empty code, a
  // wrong code, then the right one. Each refusal has to leave the page usable for the next
  // attempt.
  it('Arabic: from the drawer, the demo customer signs in with the code; checks, a wrong code, then the home page signed in', async () => {
    const page = await openApp({ waitForHome: true });
    const lines = consoleLines(page);
    await signInFromDrawer(page);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'sign-in-ar');
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('[data-route="signIn"] > div')!).direction)).toBe('rtl');

    // Nine digits: the field's message, and nothing is sent.
    await requestCode(page, '051234567', 'تسجيل الدخول');
    await onRoute(page, 'signIn').getByText('يرجى إدخال رقم جوال صحيح').waitFor();
    await screenshot(page, 'sign-in-phone-warning-ar');
    // The number is stored under customerEmail once a code request goes through, as checked
    // further down; null here shows that the short number did not get that far.
    expect(await stored(page, 'customerEmail')).toBeNull();

    await requestCode(page, DEMO_CUSTOMER.phone, 'تسجيل الدخول');
    await waitForRoute(page, 'otp');
    // The code step replaced the whole stack.
    expect(await routeNames(page)).toEqual(['otp']);
    expect(await stored(page, 'customerEmail')).toBe(DEMO_CUSTOMER.phone);

    const signInButton = onRoute(page, 'otp').getByRole('button', { name: 'تسجيل الدخول' });
    // No code has been typed yet: the button can still be pressed and answers with the field's
    // message.
    await signInButton.click();
    await onRoute(page, 'otp').getByText('الرجاء ادخال كود التحقق').waitFor();
    await screenshot(page, 'otp-empty-ar');

    // A wrong code: the server's message, the dialog closes, the code stays.
    await typeCode(page, WRONG_CODE);
    await signInButton.click();
    // The banner holds a title and a text in one string. The wait is for the server's English
    // text, then the Arabic title is looked for in the same string.
    expect(await bannerText(page, 'The verification code is wrong')).toContain('فشل');
    await busyDialog(page).waitFor({ state: 'detached' });
    expect(await codeTyped(page)).toBe(WRONG_CODE);
    await screenshot(page, 'otp-wrong-code-ar');
    await waitForBannersGone(page);

    // The right code: the dialog stays for a while, then the home page opens signed in.
    await typeCode(page, SIGN_IN_CODE);
    // The wrong digits were still in the cells. Typing from the first cell has to overwrite them
    // one by one, or the joined text would not equal the code.
    expect(await codeTyped(page)).toBe(SIGN_IN_CODE);
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // quick answer and run into its timeout.
    const answered = page.waitForResponse((r) => (r.request().postData() ?? '').includes('customerLogin'));
    await signInButton.click();
    await answered;
    await busyDialog(page).waitFor({ state: 'visible' });
    // The login has been answered but the signed-in flag is not written while the dialog is up.
    // This check holds only in the pause before the home page opens, so it must stay ahead of the
    // wait for homeScreen.
    expect(await stored(page, 'customerIsLoggedIn')).toBeNull();
    await screenshot(page, 'otp-signing-in-ar');
    await waitForRoute(page, 'homeScreen', 15000);
    expect(await routeNames(page)).toEqual(['homeScreen']);
    expect(await stored(page, 'customerIsLoggedIn')).toBe('true');
    expect(await stored(page, 'customerId')).toBe(DEMO_CUSTOMER.id);
    expect(await stored(page, 'customerEmail')).toBe(DEMO_CUSTOMER.phone);
    const token = (await stored(page, 'customerToken')) ?? '';
    // Asks the backend with the stored token, which proves that the token belongs to this customer
    // and not merely that some text was saved.
    const account = await backendGraphql('query { accountInfo { status customer { phone } } }', token);
    expect(account.data?.accountInfo?.customer?.phone).toBe(DEMO_CUSTOMER.phone);

    await openDrawer(page);
    await expect.poll(() => drawer(page).getByTestId('drawer-header').textContent().catch(() => ''), { timeout: 10000 }).toContain(`مرحباً، ${DEMO_CUSTOMER.name}`);
    await screenshot(page, 'signed-in-drawer-ar');
    expectNothingSecretLogged(lines, [SIGN_IN_CODE, WRONG_CODE, token]);
  });

  it("Arabic: a guest with a cart signs in from the cart's sheet and finds the cart in the account", async () => {
    // The guest fills the cart from a home-page card, opens the cart and signs in from its sheet.
    const baseline = await cartQuantity((await customerSession()).customerToken, 'NOVA-X1');
    const page = await openApp({ waitForHome: true });
    const lines = consoleLines(page);
    // The card is picked by its carousel's position, the second one, so all three have to be there
    // before the index means anything.
    await expect.poll(() => page.getByTestId('product-carousel').count(), { timeout: 15000 }).toBe(3);
    const card = page.getByTestId('product-carousel').nth(1).getByTestId('product-card').filter({ hasText: 'هاتف نوفا إكس 1' });
    await card.getByRole('button', { name: 'أضف إلى السلة' }).click();
    // Waits for the stored count, so the product is in the guest's cart before the test leaves the
    // page.
    await expect.poll(() => stored(page, 'customerCartCount')).toBe('1');
    await waitForBannersGone(page);

    // Names match by part, so the cards' "أضف إلى السلة" buttons fit this one as well; first()
    // takes the earliest in the document, and the wait for cartScreen confirms it was the cart's.
    await page.getByRole('button', { name: 'السلة' }).first().click();
    await waitForRoute(page, 'cartScreen');
    await page.getByRole('button', { name: 'متابعة', exact: true }).click({ timeout: 15000 });
    const sheet = page.getByTestId('guest-checkout');
    await sheet.waitFor({ state: 'visible' });
    await sheet.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await waitForRoute(page, 'signIn');
    await requestCode(page, DEMO_CUSTOMER.phone, 'تسجيل الدخول');
    await waitForRoute(page, 'otp');
    await typeCode(page, SIGN_IN_CODE);
    await onRoute(page, 'otp').getByRole('button', { name: 'تسجيل الدخول' }).click();
    await waitForRoute(page, 'homeScreen', 15000);
    const token = (await stored(page, 'customerToken')) ?? '';
    // Compared with the quantity read before the guest began, since the demo customer's cart may
    // already hold this product: with 2 there, the guest's 1 has to make 3.
    expect(await cartQuantity(token, 'NOVA-X1')).toBe(baseline + 1);
    expectNothingSecretLogged(lines, [SIGN_IN_CODE, token]);
  });

  it('Arabic: a new number leads to the registration; blank names are refused by the shop, real ones sign the customer in', async () => {
    const phone = '0555123456';
    const page = await openApp({ waitForHome: true });
    const lines = consoleLines(page);
    await signInFromDrawer(page);
    await requestCode(page, phone, 'تسجيل الدخول');
    await waitForRoute(page, 'signUp');
    expect(await routeNames(page)).toEqual(['signUp']);
    const form = onRoute(page, 'signUp');
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'sign-up-ar');

    // all() does not wait for elements, so the form must already be drawn. The boxes come in
    // document order, first name and then last name, and both locators are used again after the
    // refusal.
    const [first, last] = await form.getByRole('textbox').all();
    // Spaces, not empty boxes: an empty one is stopped by the form's own message, as the English
    // test shows, while spaces get through to the shop and bring back its refusal.
    await first.fill('   ');
    await last.fill(' ');
    await form.getByRole('button', { name: 'إنشاء حسابي' }).click();
    await bannerText(page, 'Please enter your first and last name');
    await screenshot(page, 'sign-up-blank-names-ar');
    await busyDialog(page).waitFor({ state: 'detached', timeout: 6000 });
    expect(await routeNames(page)).toEqual(['signUp']);
    await waitForBannersGone(page);

    await first.fill('ليلى');
    await last.fill('حداد');
    await form.getByRole('button', { name: 'إنشاء حسابي' }).click();
    await bannerText(page, 'أنشئ حسابك');
    await screenshot(page, 'sign-up-done-ar');
    await waitForRoute(page, 'homeScreen', 10000);
    expect(await routeNames(page)).toEqual(['homeScreen']);
    expect(await stored(page, 'customerIsLoggedIn')).toBe('true');
    // As in the sign-in, customerEmail holds the phone number. The stored name is the two boxes
    // joined by one space.
    expect(await stored(page, 'customerEmail')).toBe(phone);
    expect(await stored(page, 'customerName')).toBe('ليلى حداد');
    expect(await stored(page, 'customerImage')).toBeNull();
    const token = (await stored(page, 'customerToken')) ?? '';
    const account = await backendGraphql('query { accountInfo { customer { id phone firstName } } }', token);
    expect(account.data?.accountInfo?.customer).toMatchObject({ phone, firstName: 'ليلى' });
    // localStorage holds only text, so the backend's id is turned into text before the comparison.
    expect(await stored(page, 'customerId')).toBe(String(account.data?.accountInfo?.customer?.id));
    expectNothingSecretLogged(lines, [token]);
  });

  it('Arabic: the forgotten-password page by its name: a bad address is refused, a good one shows the shop\'s answer', async () => {
    const page = await openApp({ waitForHome: true });
    await pushRoute(page, 'forgotPassword');
    await waitForRoute(page, 'forgotPassword');
    const form = onRoute(page, 'forgotPassword');
    await form.getByRole('textbox').fill('sara@');
    await form.getByRole('button', { name: 'إرسال رابط إعادة التعيين' }).click();
    await form.getByText('يرجى إدخال بريد إلكتروني صحيح').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'forgot-password-invalid-ar');

    await form.getByRole('textbox').fill('sara@example.com');
    await form.getByRole('button', { name: 'إرسال رابط إعادة التعيين' }).click();
    expect(await bannerText(page, 'إذا كان البريد مسجلاً فسيصلك رابط إعادة التعيين')).toContain('تم بنجاح');
    await screenshot(page, 'forgot-password-sent-ar');
    await busyDialog(page).waitFor({ state: 'detached', timeout: 6000 });
    // Unlike the code request, a successful reset request leaves the stack as it was, with the
    // page still open over the home page.
    expect(await routeNames(page)).toEqual(['homeScreen', 'forgotPassword']);
  });

  it('Arabic: with the backend out of reach the code request ends in the error note and the dialog closes', async () => {
    const page = await openApp({ waitForHome: true });
    // Only the code request is cut off. Other GraphQL requests go on, because the drawer on the
    // way to the sign-in page waits for its categories.
    await page.route('**/graphql', (route) =>
      (route.request().postData() ?? '').includes('customerRequestCode') ? route.abort('connectionrefused') : route.continue(),
    );
    await signInFromDrawer(page);
    await requestCode(page, DEMO_CUSTOMER.phone, 'تسجيل الدخول');
    expect(await bannerText(page, 'حدث خطأ ما')).toContain('فشل');
    await busyDialog(page).waitFor({ state: 'detached' });
    await screenshot(page, 'sign-in-offline-ar');
    // A failed request must not replace the stack the way a successful one does: the home page
    // stays beneath, and the number stays in the field for another try.
    expect(await routeNames(page)).toEqual(['homeScreen', 'signIn']);
    expect(await onRoute(page, 'signIn').getByRole('textbox').inputValue()).toBe(DEMO_CUSTOMER.phone);
  });

  it('English: the four pages', async () => {
    const page = await openApp({ language: 'en', waitForHome: true, preferences: { customerEmail: '0555987654' } });
    await pushRoute(page, 'signIn');
    await waitForRoute(page, 'signIn');
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('[data-route="signIn"] > div')!).direction)).toBe('ltr');
    await screenshot(page, 'sign-in-en');
    await requestCode(page, DEMO_CUSTOMER.phone, /sign in/i);
    await waitForRoute(page, 'otp');
    // Two digits are enough here: the picture shows the cells partly filled, and no code is
    // submitted.
    await typeCode(page, '12');
    await screenshot(page, 'otp-en');

    // The code request above has stored the demo customer's number, so another one is written
    // before the registration opens. The key is passed as an argument because the function runs in
    // the browser and cannot see the test's own variables.
    await page.evaluate((key) => localStorage.setItem(key, '0555987654'), preferenceStorageKey('customerEmail'));
    await pushRoute(page, 'signUp');
    await waitForRoute(page, 'signUp');
    // Pressed with both names empty, to bring up the form's own message in English.
    await onRoute(page, 'signUp').getByRole('button', { name: /create my account/i }).click();
    await onRoute(page, 'signUp').getByText('Please fill in: First name').waitFor();
    await screenshot(page, 'sign-up-en');

    await pushRoute(page, 'forgotPassword');
    await waitForRoute(page, 'forgotPassword');
    await onRoute(page, 'forgotPassword').getByRole('textbox').fill('sara@example.com');
    await onRoute(page, 'forgotPassword').getByRole('button', { name: /send reset link/i }).click();
    await bannerText(page, 'If the address is registered, a reset link is on its way');
    await screenshot(page, 'forgot-password-en');
  });
});
