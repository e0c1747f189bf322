/**
 * The account page through the real screens, against the stand-in: the skeleton and the filled
 * form, the picture sheet and the deletion question, a refused phone, a new picture through the
 * browser's file chooser and an accepted save that the drawer then shows, the server refusing
 * another customer's number, a load with the backend unreachable, and the deletion of an account
 * registered here. Arabic first.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  SECOND_CUSTOMER,
  backendGraphql,
  countOperations,
  customerSession,
  hasBackend,
  openApp,
  preferenceStorageKey,
  screenshot,
  waitForRoute,
} from './harness';

const texts = {
  ar: {
    title: 'معلومات الحساب',
    female: 'أنثى',
    enterPhone: 'يرجى إدخال رقم هاتف صحيح',
    chooseOption: 'اختر أحد الخيارات',
    deleteQuestion: 'هل أنت متأكد من حذف حسابك؟ لا يمكن التراجع عن ذلك.',
    no: 'لا',
    yes: 'نعم',
    updated: 'حدّث حسابك',
    deleted: 'حذف حسابك',
    hello: 'مرحباً،',
    guest: 'أنشئ حساباً أو سجّل الدخول',
    somethingWrong: 'حدث خطأ ما. يرجى المحاولة مرة أخرى.',
  },
  en: {
    title: 'Account information',
    female: 'Female',
    chooseOption: 'Choose an option',
    deleteQuestion: 'Are you sure you want to delete your account? This cannot be undone.',
    no: 'No',
  },
} as const;

const REGISTRATION_CODE = process.env.REGISTRATION_CODE || '305918';
// Any picture but the profile placeholder, so the screenshots show that it changed.
const PICTURE = readFileSync(path.resolve('public/assets/images/placeholder.png'));

const account = (page: Page) => page.locator('[data-route="accountInfo"]');
const form = (page: Page) => account(page).getByTestId('profile-form');
const field = (page: Page, i: number) => form(page).getByRole('textbox').nth(i);
const phoneField = (page: Page) => form(page).locator('input[inputmode="numeric"]');
const banner = (page: Page) => page.getByTestId('message-banner').last();
const storedPreferences = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')).map((k) => [k, localStorage.getItem(k)])));

/** The customer as the stand-in keeps them. */
async function savedCustomer(token: string) {
  const answer = await backendGraphql('query { accountInfo { customer { firstName lastName gender dateOfBirth phone imageUrl } } }', token);
  return answer.data?.accountInfo?.customer as Record<string, string | null> | null;
}

/** Holds the account's answers back until `release` is called (so the skeleton can be seen). */
async function holdAccount(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/graphql', async (route) => {
    if ((route.request().postData() ?? '').includes('query accountInfo')) await released;
    await route.continue();
  });
  return release;
}

/** The shown page's drawer button (a replaced page may still lie hidden beneath). */
const drawerButton = (page: Page) => page.getByTestId('drawer-button').filter({ visible: true });

/**
 * The home page's drawer header, which pushes the account page for a customer. The header shows
 * once the drawer has the account; `beforeTap` runs then (holding or refusing the page's own load).
 */
async function openFromDrawer(page: Page, beforeTap?: () => Promise<unknown>): Promise<void> {
  await waitForRoute(page, 'homeScreen');
  await drawerButton(page).click();
  const header = page.getByTestId('drawer-header');
  await header.waitFor({ state: 'visible', timeout: 10000 });
  await beforeTap?.();
  await header.click();
  await waitForRoute(page, 'accountInfo');
}

async function openAccount(language: 'ar' | 'en', session: Record<string, string>): Promise<Page> {
  const page = await openApp({ language, preferences: session, waitForHome: true });
  await openFromDrawer(page);
  await expect.poll(() => field(page, 0).inputValue().catch(() => ''), { timeout: 10000 }).not.toBe('');
  return page;
}

async function settledScreenshot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  // Dialogs and sheets have finished sliding in.
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

describe.skipIf(!hasBackend())('account page', () => {
  it.each(['ar', 'en'] as const)('%s: the demo customer opens the page from the drawer: the skeleton, the filled form, the picture sheet and the deletion question', async (language) => {
    const t = texts[language];
    const session = await customerSession();
    const page = await openApp({ language, preferences: session, waitForHome: true });
    let release!: () => void;
    await openFromDrawer(page, async () => (release = await holdAccount(page)));
    await account(page).getByTestId('account-loader').waitFor({ state: 'visible' });
    expect(await account(page).getByTestId('account-placeholder').count()).toBe(9);
    await screenshot(page, `account-skeleton-${language}`);
    release();
    await form(page).waitFor({ state: 'visible', timeout: 10000 });
    await expect.poll(() => field(page, 0).inputValue()).toBe('Sara');
    expect(await account(page).locator('h1').textContent()).toBe(t.title);
    expect(await field(page, 1).inputValue()).toBe('Demo');
    expect(await form(page).locator('input[aria-readonly="true"]').inputValue()).toBe('1990-04-12');
    expect(await phoneField(page).inputValue()).toBe('0512345678');
    // The stand-in keeps the gender as "Female", which chooses the item in either language.
    expect(await form(page).getByRole('combobox').textContent()).toBe(t.female);
    await settledScreenshot(page, `account-form-${language}`);

    await form(page).getByTestId('profile-image').click();
    const sheet = page.getByTestId('picture-sheet');
    await sheet.waitFor({ state: 'visible' });
    expect(await sheet.textContent()).toContain(t.chooseOption);
    await settledScreenshot(page, `account-picture-sheet-${language}`);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    const deletions = countOperations(page, ['deleteAccount']);
    await account(page).getByTestId('delete-account').click();
    const question = page.getByRole('dialog').filter({ hasText: t.deleteQuestion });
    await question.waitFor({ state: 'visible' });
    await settledScreenshot(page, `account-delete-confirm-${language}`);
    await question.getByRole('button', { name: t.no }).click();
    await question.waitFor({ state: 'detached' });
    expect(deletions.size).toBe(0);
    await waitForRoute(page, 'accountInfo');
  });

  it('ar: a phone the validator refuses shows "enterPhone" and nothing is sent', async () => {
    const page = await openAccount('ar', await customerSession());
    const saves = countOperations(page, ['updateAccount']);
    await phoneField(page).fill('05123');
    await account(page).getByTestId('account-save').click();
    await form(page).getByText(texts.ar.enterPhone).waitFor({ state: 'visible' });
    expect(saves.size).toBe(0);
    await settledScreenshot(page, 'account-bad-phone-ar');
  });

  it('ar: a new picture through the file chooser and new names are saved; the page closes and the drawer shows them', async () => {
    const session = await customerSession();
    const page = await openAccount('ar', session);
    await form(page).getByTestId('profile-image').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('picture-gallery').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    await page.getByTestId('picture-sheet').waitFor({ state: 'detached' });
    await expect
      .poll(() => form(page).getByTestId('profile-image-picture').getAttribute('src'))
      .toBe(`data:image/png;base64,${PICTURE.toString('base64')}`);
    await field(page, 0).fill('Layla');
    await field(page, 1).fill('Haddad');
    await account(page).getByTestId('account-save').click();
    await expect.poll(() => banner(page).textContent().catch(() => '')).toContain(texts.ar.updated);
    await waitForRoute(page, 'homeScreen');

    const saved = await savedCustomer(session.customerToken);
    expect(saved).toMatchObject({ firstName: 'Layla', lastName: 'Haddad', gender: texts.ar.female, dateOfBirth: '1990-04-12', phone: '0512345678' });
    expect(saved?.imageUrl).toMatch(/\/storage\/pictures\/\d+$/);
    const picture = await fetch(saved!.imageUrl!);
    expect(Buffer.from(await picture.arrayBuffer()).equals(PICTURE)).toBe(true);
    // The app reaches the backend through its own origin, so its picture address has that origin.
    const picturePath = new URL(saved!.imageUrl!).pathname;
    const stored = await storedPreferences(page);
    expect(new URL(stored[preferenceStorageKey('customerImage')]!).pathname).toBe(picturePath);
    expect(stored).toMatchObject({
      [preferenceStorageKey('customerName')]: 'Layla Haddad',
      [preferenceStorageKey('customerEmail')]: '0512345678',
      [preferenceStorageKey('customerIsLoggedIn')]: 'true',
    });

    // The drawer stayed open under the page; it asks for the account again when it opens.
    const header = page.getByTestId('drawer-header');
    // Escape reaches the drawer when the focus is inside it, as after a tap on its header.
    await header.focus();
    await page.keyboard.press('Escape');
    await header.waitFor({ state: 'hidden' });
    await drawerButton(page).click();
    await expect.poll(() => header.textContent().catch(() => ''), { timeout: 10000 }).toContain(`${texts.ar.hello} Layla`);
    await expect.poll(async () => new URL((await header.locator('img').first().getAttribute('src')) ?? '', 'http://x').pathname).toBe(picturePath);
    await expect.poll(() => header.locator('img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(256);
    await settledScreenshot(page, 'account-saved-drawer-ar');
    // Opened again, the page shows the saved picture, asked for afresh.
    await header.click();
    await waitForRoute(page, 'accountInfo');
    const shown = form(page).getByTestId('profile-image-picture');
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth).catch(() => 0)).toBe(256);
    expect(await shown.getAttribute('src')).toMatch(new RegExp(`${picturePath}\\?\\d+$`));
    await settledScreenshot(page, 'account-saved-picture-ar');

    // The gender was saved in Arabic; opened in English, the page still chooses it.
    const english = await openAccount('en', await customerSession());
    expect(await field(english, 0).inputValue()).toBe('Layla');
    // (The other string tables are read for it first.)
    await expect.poll(() => form(english).getByRole('combobox').textContent()).toBe(texts.en.female);
  });

  it("ar: the second customer's number is refused by the shop; the page stays with the edits", async () => {
    const session = await customerSession();
    const page = await openAccount('ar', session);
    const before = await savedCustomer(session.customerToken);
    await field(page, 0).fill('Changed');
    await phoneField(page).fill(SECOND_CUSTOMER.phone);
    await account(page).getByTestId('account-save').click();
    await expect.poll(() => banner(page).textContent().catch(() => '')).toContain('This number is already registered');
    expect(await page.getByTestId('busy-dialog').count()).toBe(0);
    await settledScreenshot(page, 'account-refused-ar');
    // The page does not close later either.
    await page.waitForTimeout(2500);
    await waitForRoute(page, 'accountInfo');
    expect([await field(page, 0).inputValue(), await phoneField(page).inputValue()]).toEqual(['Changed', SECOND_CUSTOMER.phone]);
    expect(await savedCustomer(session.customerToken)).toEqual(before);
  });

  it('ar: with the backend unreachable the load shows its error view', async () => {
    const session = await customerSession();
    const page = await openApp({ language: 'ar', preferences: session, waitForHome: true });
    await openFromDrawer(page, () =>
      page.route('**/graphql', (route) =>
        (route.request().postData() ?? '').includes('query accountInfo') ? route.abort('internetdisconnected') : route.continue(),
      ),
    );
    const error = account(page).getByTestId('error-message');
    await error.waitFor({ state: 'visible', timeout: 15000 });
    expect(await error.textContent()).toBe(texts.ar.somethingWrong);
    expect(await account(page).getByTestId('profile-form').count()).toBe(0);
    await settledScreenshot(page, 'account-load-failed-ar');
  });

  it('ar: "yes" deletes an account registered here, signs out and lands on a guest home page with every preference at its default', async () => {
    const phone = '0591234567';
    const registered = await backendGraphql(
      `mutation { customerRegister(input: {phone: "${phone}", code: "${REGISTRATION_CODE}", firstName: "Temp", lastName: "Customer"}) { status accessToken customer { id } } }`,
    );
    expect(registered.data?.customerRegister?.status).toBe(true);
    const session = await customerSession(phone, { name: 'Temp Customer', id: String(registered.data?.customerRegister?.customer?.id) });
    const page = await openAccount('ar', session);
    const sent = countOperations(page, ['deleteAccount', 'customerLogout']);
    // The deletion waits until its busy dialog has been looked at: the spinner alone.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/graphql', async (route) => {
      if ((route.request().postData() ?? '').includes('deleteAccount')) await held;
      await route.continue();
    });
    await account(page).getByTestId('delete-account').click();
    await page.getByRole('button', { name: texts.ar.yes }).click();
    const busy = page.getByTestId('busy-dialog');
    await busy.waitFor({ state: 'visible' });
    // Its waiting text names the dialog out of sight (a box of one pixel).
    expect(await busy.getByRole('status').evaluate((el) => el.parentElement!.getBoundingClientRect().width)).toBeLessThanOrEqual(1);
    expect(await busy.locator('[role="progressbar"], svg').count()).toBeGreaterThan(0);
    await settledScreenshot(page, 'account-delete-busy-ar');
    release();
    await expect.poll(() => banner(page).textContent().catch(() => '')).toContain(texts.ar.deleted);
    await waitForRoute(page, 'homeScreen', 15000);
    expect(Object.fromEntries(sent)).toEqual({ deleteAccount: 1, customerLogout: 1 });
    expect(await page.evaluate(() => (window as unknown as { __appNavigator: { routes: { name?: string }[] } }).__appNavigator.routes.map((r) => r.name))).toEqual([
      'homeScreen',
      'homeScreen',
    ]);
    // Every session preference is gone (what the home page writes afterwards for a guest may follow).
    const stored = await storedPreferences(page);
    for (const key of ['customerToken', 'customerIsLoggedIn', 'customerName', 'customerEmail', 'customerId', 'customerImage', 'en']) {
      expect(stored[preferenceStorageKey(key)]).toBeUndefined();
    }
    await drawerButton(page).click();
    await expect.poll(() => page.getByTestId('drawer-header').filter({ visible: true }).textContent().catch(() => ''), { timeout: 10000 }).toContain(texts.ar.guest);
    // The account is gone at the shop, and its token with it.
    expect((await backendGraphql('query { accountInfo { status } }', session.customerToken)).errors?.[0]?.message).toBe('Please sign in first');
    const known = await backendGraphql(`mutation { customerRequestCode(input: {phone: "${phone}"}) { exists } }`);
    expect(known.data?.customerRequestCode?.exists).toBe(false);
  });
});
