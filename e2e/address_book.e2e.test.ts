/**
 * The address book and the add-address form through the real screens, against the stand-in:
 * opening the book from the drawer, adding an address, removing one, a removal the server
 * refuses, and the empty book of a customer without addresses. Arabic first.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  SECOND_CUSTOMER,
  backendGraphql,
  customerSession,
  hasBackend,
  openApp,
  preferenceStorageKey,
  screenshot,
  tapDrawerLink,
  waitForRoute,
} from './harness';

/**
 * The street texts are test data as well as expectations: the adding test types them into the
 * form, and the two removal tests later find their cards by them. The Arabic and English streets
 * must stay different, or the removal tests could pick each other's card.
 */
const texts = {
  ar: {
    fillStreet: 'يرجى إدخال عنوان الشارع',
    question: 'هل تريد حذف هذا العنوان؟',
    yes: 'نعم',
    saved: 'حفظ العنوان',
    deleted: 'حذف العنوان',
    noAddress: 'لا توجد عناوين محفوظة',
    addNew: 'إضافة عنوان جديد',
    street: 'شارع بغداد ٧',
  },
  en: {
    fillStreet: 'Please fill in: Street address',
    question: 'Do you want to delete this address?',
    yes: 'Yes',
    saved: 'The address was saved',
    deleted: 'The address was deleted',
    noAddress: 'You have no saved addresses',
    addNew: 'Add new address',
    street: 'Baghdad Street 7',
  },
} as const;
type Language = keyof typeof texts;

const book = (page: Page) => page.locator('[data-route="addressListScreen"]');
const cards = (page: Page) => book(page).getByTestId('address-card');
/**
 * Reads whatever cards are on screen at that moment without waiting, and gives an empty list when
 * there are none, so callers first wait for a card or poll this.
 */
const streets = (page: Page) => cards(page).getByTestId('address-street').allTextContents();
/**
 * Several banners can be in the page at once; the last in document order is taken as the current
 * one.
 */
const banner = (page: Page) => page.getByTestId('message-banner').last();
/**
 * Gives the raw stored string, or null when the key was never written, which is why the tests
 * compare with 'true' and 'false' as text.
 */
const storedFlag = (page: Page) => page.evaluate((key) => localStorage.getItem(key), preferenceStorageKey('AddressData'));

/** The customer's book as the stand-in keeps it. */
async function savedBook(token: string): Promise<{ id: string; address1: string; defaultAddress: boolean; countryName: string }[]> {
  const answer = await backendGraphql('query { addresses { addresses { id address1 defaultAddress countryName } } }', token);
  // A reply without data becomes an empty list, so a failed query looks the same here as a
  // customer with no addresses.
  return answer.data?.addresses?.addresses ?? [];
}

/** Opens the drawer of the home page and its address entry. */
async function openBookFromDrawer(page: Page): Promise<void> {
  await waitForRoute(page, 'homeScreen');
  await tapDrawerLink(page, 'addressTitle');
  await waitForRoute(page, 'addressListScreen');
}

/** Holds the book's answers back until `release` is called (so the skeleton can be seen). */
async function holdBook(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so `release` is already assigned when the function
  // returns it; the `!` tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/graphql', async (route) => {
    // Requests for other operations pass straight through. Once released, the promise stays
    // resolved, so later loads of the book are not delayed either.
    if ((route.request().postData() ?? '').includes('query addresses')) await released;
    await route.continue();
  });
  return release;
}

/**
 * Needs a customer with at least one saved address, because it waits for a first card. The
 * empty-book test therefore opens the app and the drawer itself.
 */
async function openBook(language: Language, session: Record<string, string>): Promise<Page> {
  const page = await openApp({ language, preferences: session, waitForHome: true });
  await openBookFromDrawer(page);
  await cards(page).first().waitFor({ state: 'visible', timeout: 10000 });
  return page;
}

// The order of the tests matters: the adding test leaves one address per language in the demo
// customer's book, and the two removal tests after it each use up one of them.
describe.skipIf(!hasBackend())('address book', () => {
  it.each(['ar', 'en'] as const)('%s: the demo customer opens the book from the drawer: the skeleton, then the cards', async (language) => {
    const session = await customerSession();
    // The flag starts as the opposite of what is expected, so the 'false' found later must have
    // been written while the app ran.
    const page = await openApp({ language, preferences: { ...session, AddressData: 'true' }, waitForHome: true });
    // The hold has to be in place before the drawer entry is tapped; otherwise the answer could
    // arrive before the skeleton is seen.
    const release = await holdBook(page);
    await openBookFromDrawer(page);
    await book(page).getByTestId('address-loader').waitFor({ state: 'visible' });
    expect(await book(page).getByTestId('address-placeholder').count()).toBe(7);
    await screenshot(page, `address-book-skeleton-${language}`);
    release();
    await cards(page).first().waitFor({ state: 'visible', timeout: 10000 });
    const saved = await savedBook(session.customerToken);
    // Compares order as well as content. The card's text ends with a space after the street, hence
    // the space in the template.
    expect(await streets(page)).toEqual(saved.map((a) => `${a.address1} `));
    expect(await cards(page).first().getByTestId('address-name').textContent()).toBe('Sara Demo');
    expect(await cards(page).first().getByTestId('address-phone').textContent()).toBe('رقم الهاتف: 0512345678');
    await expect.poll(() => storedFlag(page)).toBe('false');
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, `address-book-${language}`);
  });

  it.each(['ar', 'en'] as const)('%s: adding an address: an empty street is refused, then it is saved as the default and the book shows it', async (language) => {
    const t = texts[language];
    const session = await customerSession();
    const page = await openBook(language, session);
    // Counted rather than fixed, since the book grows between runs: the English run starts with
    // the address the Arabic run added.
    const before = (await savedBook(session.customerToken)).length;
    await book(page).getByTestId('address-add').click();
    await waitForRoute(page, 'addAddressScreen');
    const form = page.locator('[data-route="addAddressScreen"]');
    // The stored name and number are filled in.
    await expect.poll(() => form.getByRole('textbox').nth(0).inputValue()).toBe('Sara');
    // Fields are reached by position: 0 first name, 1 last name, 2 phone, 3 street. A text box
    // inserted among them would shift these indexes.
    expect(await form.getByRole('textbox').nth(2).inputValue()).toBe('0512345678');
    await form.getByTestId('address-save').click();
    await form.getByText(t.fillStreet).waitFor({ state: 'visible' });
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, `address-form-${language}`);
    // The stand-in asks for a last name; the stored name "Sara" has none.
    await form.getByRole('textbox').nth(1).fill('Demo');
    await form.getByRole('textbox').nth(3).fill(t.street);
    // Being the default is what puts the new address first, which the checks on the first street
    // and on `saved[0]` rely on.
    await form.getByTestId('address-default').click();
    await form.getByTestId('address-save').click();
    // While no banner can be read, the rejected read becomes an empty string, so the poll tries
    // again instead of failing.
    await expect.poll(() => banner(page).textContent().catch(() => '')).toContain(t.saved);
    await waitForRoute(page, 'addressListScreen');
    // The book reloads; a default address comes first.
    await expect.poll(() => streets(page)).toHaveLength(before + 1);
    expect((await streets(page))[0]).toBe(`${t.street} `);
    const saved = await savedBook(session.customerToken);
    // (The stand-in answers this query in English.)
    expect(saved[0]).toMatchObject({ address1: t.street, defaultAddress: true, countryName: 'Syria' });
  });

  it('ar: removing an address: the question, the note, and the card goes', async () => {
    const t = texts.ar;
    const session = await customerSession();
    const page = await openBook('ar', session);
    const before = await streets(page);
    const card = cards(page).filter({ hasText: t.street }).first();
    // The id is read before the removal because the card is gone afterwards; it then proves that
    // this very address left both the screen and the backend, even if another has the same street.
    const id = await card.getAttribute('data-address-id');
    await card.getByTestId('address-remove').click();
    await page.getByTestId('address-remove-confirm').waitFor({ state: 'visible' });
    expect(await page.getByTestId('address-remove-confirm').textContent()).toBe(t.question);
    await page.waitForTimeout(300);
    await screenshot(page, 'address-remove-confirm-ar');
    await page.getByRole('button', { name: t.yes }).click();
    await expect.poll(() => banner(page).textContent().catch(() => '')).toContain(t.deleted);
    await expect.poll(() => streets(page)).toHaveLength(before.length - 1);
    expect(await book(page).locator(`[data-address-id="${id}"]`).count()).toBe(0);
    expect((await savedBook(session.customerToken)).map((a) => a.id)).not.toContain(id);
  });

  it('ar: a removal the server refuses (removed meanwhile through the API) shows its message and the card stays', async () => {
    const session = await customerSession();
    const page = await openBook('ar', session);
    // The English street is searched for on an Arabic page because it is the customer's own saved
    // text, not a translated label.
    const card = cards(page).filter({ hasText: texts.en.street }).first();
    const id = (await card.getAttribute('data-address-id'))!;
    // The address is deleted only after the page has loaded its cards, so the page still offers a
    // card the backend no longer knows.
    const removed = await backendGraphql(`mutation { deleteAddress(id: ${id}) { status message } }`, session.customerToken);
    expect(removed.data?.deleteAddress?.status).toBe(true);
    await card.getByTestId('address-remove').click();
    await page.getByRole('button', { name: texts.ar.yes }).click();
    await expect.poll(() => banner(page).textContent().catch(() => '')).toContain('The address does not exist');
    expect(await banner(page).textContent()).toContain('فشل');
    // The backend has already lost this address, so a reload of the book would drop the card; its
    // presence shows the refusal left the list as it was.
    expect(await book(page).locator(`[data-address-id="${id}"]`).count()).toBe(1);
  });

  it.each(['ar', 'en'] as const)('%s: the second demo customer sees the empty book with its button, and AddressData is true', async (language) => {
    const t = texts[language];
    const session = await customerSession(SECOND_CUSTOMER.phone, { name: SECOND_CUSTOMER.name, id: SECOND_CUSTOMER.id });
    const page = await openApp({ language, preferences: { ...session, AddressData: 'false' }, waitForHome: true });
    await openBookFromDrawer(page);
    const empty = book(page).getByTestId('address-empty-book');
    await empty.waitFor({ state: 'visible', timeout: 10000 });
    // `textContent` ignores CSS capitals, so the upper case must be in the text itself: "ADD NEW
    // ADDRESS" in English, while Arabic has no case and stays unchanged.
    expect(await empty.getByTestId('address-empty-add').textContent()).toBe(t.addNew.toUpperCase());
    expect(await empty.getByTestId('empty-data-view').textContent()).toContain(t.noAddress);
    await expect.poll(() => storedFlag(page)).toBe('true');
    // The empty view's animation has been drawn.
    await empty.locator('[data-testid="empty-animation"] svg').waitFor({ state: 'attached', timeout: 10000 });
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, `address-book-empty-${language}`);
    // Its button opens the form; coming back without a save reloads the book.
    await empty.getByTestId('address-empty-add').click();
    await waitForRoute(page, 'addAddressScreen');
    await page.goBack();
    await waitForRoute(page, 'addressListScreen');
    await book(page).getByTestId('address-empty-book').waitFor({ state: 'visible' });
  });
});
