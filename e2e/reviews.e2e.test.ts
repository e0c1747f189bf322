/**
 * The customer's reviews list and the review form through the real screens, against the
 * stand-in: the list from the drawer (stars in their colours, comments sanitised), opening a
 * reviewed product, removing a review, a removal the server refuses, the empty list of a customer
 * without reviews, and writing a review from a product page's rating summary with a picture from
 * the file input, refused once and then taken. Arabic first.
 */
import { deflateSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { runAxe } from './axe';
import { SECOND_CUSTOMER, backendGraphql, countOperations, customerSession, hasBackend, openApp, screenshot, tapDrawerLink, waitForRoute } from './harness';

/**
 * Both languages carry the same keys, since tests index the table with a language chosen at run
 * time. A key added to one must be added to the other.
 */
const texts = {
  ar: {
    question: 'هل تريد حذف هذا التقييم؟',
    no: 'لا',
    yes: 'نعم',
    deleted: 'حذف التقييم',
    noReview: 'لا توجد تقييمات بعد',
    fillTitle: 'يرجى إدخال العنوان',
    fillComment: 'يرجى إدخال التعليق',
    addPicture: 'يرجى إضافة صورة إلى تقييمك',
    addRating: 'يرجى إضافة تقييم بالنجوم',
    thanks: 'شكراً لتقييمك',
    failed: 'فشل',
    product: 'غطاء متين',
    writeReview: 'اكتب تقييماً',
    clearCase: 'غطاء شفاف',
  },
  en: {
    question: 'Do you want to delete this review?',
    no: 'No',
    yes: 'Yes',
    deleted: 'Review deleted',
    noReview: 'No reviews yet',
    fillTitle: 'Please fill in: Title',
    fillComment: 'Please fill in: Comment',
    addPicture: 'Please add a picture to your review',
    addRating: 'Please add a rating',
    thanks: 'Thank you for your review',
    failed: 'Failed',
    product: 'Rugged case',
    writeReview: 'Write a review',
    clearCase: 'Clear case',
  },
} as const;
/**
 * Derived from the table, so the type follows whatever languages are listed there.
 */
type Language = keyof typeof texts;

/** The product the form reviews: one the demo customer has not reviewed. */
const PRODUCT = { id: 203, urlKey: 'case-rugged', image: '/storage/product/203/1.svg' };

/**
 * The locators are tied to a route's own element, so matches from another screen in the same
 * document are not picked up.
 */
const list = (page: Page) => page.locator('[data-route="reviewList"]');
const cards = (page: Page) => list(page).getByTestId('review-card');
const form = (page: Page) => page.locator('[data-route="addReviewScreen"]');
const banner = (page: Page) => page.getByTestId('message-banner').last();
/**
 * A failed read, such as when the banner disappears meanwhile, counts as empty text, so a poll can
 * simply try again.
 */
const bannerText = (page: Page) => banner(page).textContent().catch(() => '');

interface SavedReview {
  id: string;
  title: string;
  rating: number;
  comment: string;
  productId: string;
  attachments: string | null;
}

/**
 * The order of the reply matters: the list test expects the cards in exactly this order. A reply
 * without data gives an empty list.
 */
async function savedReviews(token: string): Promise<SavedReview[]> {
  const answer = await backendGraphql('query { reviewsList(input: {}) { data { id title rating comment productId attachments } } }', token);
  return answer.data?.reviewsList?.data ?? [];
}

async function writeReview(token: string, productId: number, title: string, rating: number, comment: string): Promise<string> {
  // JSON.stringify supplies the quotes and escapes that a GraphQL string needs, so a comment
  // containing src="x" stays inside its literal. The rating and product id go in bare, as numbers.
  const answer = await backendGraphql(
    `mutation { createReview(input: {title: ${JSON.stringify(title)}, rating: ${rating}, comment: ${JSON.stringify(comment)}, productId: ${productId}, attachments: []}) { review { id } } }`,
    token,
  );
  const id = answer.data?.createReview?.review?.id as string | undefined;
  // Throwing with the whole reply makes a failed setup visible here instead of as a missing card
  // in a later test.
  if (!id) throw new Error(`review not written: ${JSON.stringify(answer)}`);
  return id;
}

/** A PNG of one colour, `size` pixels square, plus `padding` bytes of ignored chunk data. */
function png(size: number, rgb: [number, number, number], padding = 0): Buffer {
  // This is the lookup table for the CRC-32 that PNG uses. Each entry is its index after eight
  // shift steps, with the polynomial mixed in whenever a 1 bit drops out. Index 128 shifts down to
  // 1 in seven steps, and the eighth gives 0xedb88320.
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // XOR yields signed numbers in JavaScript; the unsigned shift turns the entry back into a
    // value from 0 to 2^32 - 1.
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = table[(c ^ b) & 0xff] ^ (c >>> 8);
    // The checksum starts with all bits set and is inverted at the end. It must be unsigned here,
    // because writeUInt32BE throws on a negative number.
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data; mixing these up makes the file unreadable.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(body));
    return Buffer.concat([head, body, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // After width and height come 8 bits per channel, colour type 2 for plain RGB, and zeros for the
  // standard compression and filtering without interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte of 0, meaning unfiltered, followed by three bytes per
  // pixel. At size 64 that is 1 + 192 = 193 bytes, or 12352 for all rows before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => rgb).flat())]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  // The signature and IHDR must come first and IEND last. The padding goes into a text chunk of
  // its own, so it increases the file size without touching the picture.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...(padding > 0 ? [chunk('teXt', Buffer.alloc(padding, 0x61))] : []),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Opens the drawer of the home page and its reviews entry. */
async function openListFromDrawer(page: Page): Promise<void> {
  await waitForRoute(page, 'homeScreen');
  await tapDrawerLink(page, 'reviewsTitle');
  await waitForRoute(page, 'reviewList');
}

async function openList(language: Language, session: Record<string, string>): Promise<Page> {
  const page = await openApp({ language, preferences: session, waitForHome: true });
  await openListFromDrawer(page);
  // This waits for a first card, so the session needs at least one review; a customer without any
  // would run into the timeout.
  await cards(page).first().waitFor({ state: 'visible', timeout: 10000 });
  return page;
}

/** Opens the product page by route name, and from its rating summary the review form. */
async function openForm(page: Page, language: Language): Promise<void> {
  // The function runs in the page and cannot see this module's variables, so product and name are
  // handed over as one serialisable argument.
  await page.evaluate(
    ({ product, name }) => {
      const w = window as unknown as {
        __appNavigator: { pushNamed(name: string, args: unknown): Promise<unknown> };
        __appRouteArguments: Record<string, new (fields: Record<string, unknown>) => unknown>;
      };
      // The route expects an instance of the app's own class. An instance cannot be passed in from
      // the test, so it is built inside the page from the constructor exposed there.
      const { PassProductData } = w.__appRouteArguments;
      // The promise is deliberately not awaited, so evaluate returns at once and the route wait
      // below decides when the page is there. The catch keeps a rejection from surfacing as an
      // unhandled error.
      void w.__appNavigator.pushNamed('productScreen', new PassProductData({ productSlug: product.urlKey, productId: product.id, productName: name })).catch(() => {});
    },
    { product: PRODUCT, name: texts[language].product },
  );
  await waitForRoute(page, 'productScreen');
  const summary = page.getByTestId('review-summary');
  await summary.waitFor({ state: 'attached', timeout: 15000 });
  await summary.scrollIntoViewIfNeeded();
  await summary.getByRole('button', { name: texts[language].writeReview }).click();
  await waitForRoute(page, 'addReviewScreen');
}

/** Picks `file` through the picture button, the gallery entry and the browser's file chooser. */
async function pickPicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await form(page).getByTestId('picture-choose').click();
  await page.getByTestId('picture-source-question').waitFor({ state: 'visible' });
  // Listening starts before the click that opens the chooser, and the promise is awaited only
  // afterwards. Awaiting it here would hang, and starting after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-source-gallery').click();
  await (await chooser).setFiles(file);
  await form(page).getByTestId('picture-shown').waitFor({ state: 'visible' });
}

/** Taps the star whose radio is labelled `label` (the radios themselves are hidden under the stars). */
async function rate(page: Page, label: string): Promise<void> {
  // The label that belongs to the radio is found through the radio's id, and clicking it selects
  // the radio as a user's tap on the star would.
  const id = await form(page).getByLabel(label, { exact: true }).getAttribute('id');
  await form(page).locator(`label[for="${id}"]`).click();
}

describe.skipIf(!hasBackend())('reviews', () => {
  beforeAll(async () => {
    // A review whose comment carries markup, some of it unsafe.
    const session = await customerSession();
    // Both the image's error handler and the script would set the same window flag, so one check
    // later shows whether either ran. The title is how later tests find this card.
    await writeReview(session.customerToken, 205, 'Markup', 2, '<b>Bold words</b> <img src="x" onerror="window.__reviewRan = 1"><script>window.__reviewRan = 1</script>');
  });

  it.each(['ar', 'en'] as const)('%s: the drawer opens the list: each review with its stars in their colour and its comment sanitised', async (language) => {
    const session = await customerSession();
    const page = await openApp({ language, preferences: session, waitForHome: true });
    await openListFromDrawer(page);
    await cards(page).first().waitFor({ state: 'visible', timeout: 10000 });
    // The expected values come from the backend at this moment and not from a fixed list, so the
    // check also holds when the customer's reviews change.
    const saved = await savedReviews(session.customerToken);
    expect(await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-review-id')))).toEqual(saved.map((r) => r.id));
    expect(await cards(page).getByTestId('review-title').allTextContents()).toEqual(saved.map((r) => r.title));
    const colours = await cards(page).getByTestId('review-stars').evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
    // The keys are star ratings. A saved review with a rating missing here would be compared with
    // undefined and fail, so new test data may need a new entry.
    const expected: Record<number, string> = { 2: 'rgb(233, 30, 99)', 4: 'rgb(255, 204, 0)', 5: 'rgb(107, 199, 0)' };
    expect(colours).toEqual(saved.map((r) => expected[r.rating]));
    const markup = cards(page).filter({ hasText: 'Markup' }).getByTestId('review-comment');
    expect(await markup.locator('b').textContent()).toBe('Bold words');
    // The bold element above must survive while scripts and error handlers are gone, which
    // separates sanitising from stripping all markup.
    expect(await markup.evaluate((e) => [e.querySelectorAll('script').length, e.querySelectorAll('[onerror]').length])).toEqual([0, 0]);
    expect(await page.evaluate(() => (window as unknown as { __reviewRan?: number }).__reviewRan)).toBeUndefined();
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, `reviews-list-${language}`);
    expect((await runAxe(page, `reviews list ${language}`)).serious).toEqual([]);
  });

  it('ar: a card opens its product', async () => {
    const page = await openList('ar', await customerSession());
    const card = cards(page).filter({ hasText: 'Fits well' });
    await card.getByTestId('review-open').click();
    await waitForRoute(page, 'productScreen');
    const args = await page.evaluate(() => {
      const nav = (window as unknown as { __appNavigator: { routes: { name?: string }[] } }).__appNavigator;
      return nav.routes.map((r) => r.name);
    });
    // Comparing the last two entries shows that the product was put on top of the list and did not
    // replace it.
    expect(args.slice(-2)).toEqual(['reviewList', 'productScreen']);
    await expect.poll(() => page.getByRole('heading', { level: 1 }).filter({ visible: true }).textContent(), { timeout: 15000 }).toBe(texts.ar.clearCase);
  });

  it('ar: removing a review: "no" sends nothing, "yes" shows "Success" and the card goes', async () => {
    const t = texts.ar;
    const session = await customerSession();
    const page = await openList('ar', session);
    // Counting begins before the first tap, so a request sent in spite of "no" would be noticed.
    const sent = countOperations(page, ['deleteReview']);
    const card = cards(page).filter({ hasText: 'Good sound' });
    // The id is read while the card still exists, since it is needed after the removal to check
    // both the page and the backend.
    const id = (await card.getAttribute('data-review-id'))!;
    await card.getByTestId('review-remove').click();
    await page.getByTestId('confirm-dialog').waitFor({ state: 'visible' });
    expect(await page.getByTestId('confirm-dialog').textContent()).toBe(t.question);
    await page.getByRole('button', { name: t.no }).click();
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
    // An operation that was never sent may have no entry, which counts as zero.
    expect(sent.get('deleteReview') ?? 0).toBe(0);
    await card.getByTestId('review-remove').click();
    await page.getByRole('button', { name: t.yes }).click();
    // The banner's title and message are separate texts that textContent joins without a space.
    // The title is English in the Arabic app too.
    await expect.poll(() => bannerText(page)).toBe(`Success${t.deleted}`);
    await expect.poll(() => list(page).locator(`[data-review-id="${id}"]`).count()).toBe(0);
    expect(sent.get('deleteReview')).toBe(1);
    expect((await savedReviews(session.customerToken)).map((r) => r.id)).not.toContain(id);
  });

  it('ar: a removal the server refuses (removed meanwhile through the API) shows "Failed" and the list stays', async () => {
    const session = await customerSession();
    const page = await openList('ar', session);
    const before = await cards(page).count();
    const card = cards(page).filter({ hasText: 'Markup' });
    const id = (await card.getAttribute('data-review-id'))!;
    // The review is deleted behind the page's back, so the card remains on screen and the tap
    // below asks the server for an id that no longer exists. This uses up the review written in
    // beforeAll, so tests that need it must run earlier.
    const removed = await backendGraphql(`mutation { deleteReview(id: ${id}) { status } }`, session.customerToken);
    expect(removed.data?.deleteReview?.status).toBe(true);
    await card.getByTestId('review-remove').click();
    await page.getByRole('button', { name: texts.ar.yes }).click();
    // The poll waits for the refusal to arrive; checking the cards before that would prove nothing
    // about how the list reacts to it.
    await expect.poll(() => bannerText(page)).toBe('FailedThe review does not exist');
    expect(await cards(page).count()).toBe(before);
    expect(await list(page).locator(`[data-review-id="${id}"]`).count()).toBe(1);
  });

  it.each(['ar', 'en'] as const)('%s: a customer without reviews sees the empty view', async (language) => {
    // This customer must stay without reviews, so no test should write one under this account.
    const session = await customerSession(SECOND_CUSTOMER.phone, { name: SECOND_CUSTOMER.name, id: SECOND_CUSTOMER.id });
    const page = await openApp({ language, preferences: session, waitForHome: true });
    await openListFromDrawer(page);
    const empty = list(page).getByTestId('review-empty');
    await empty.waitFor({ state: 'visible', timeout: 10000 });
    expect(await empty.textContent()).toContain(texts[language].noReview);
    expect(await list(page).getByTestId('reviews-remove-all').count()).toBe(0);
    await empty.locator('[data-testid="empty-animation"] svg').waitFor({ state: 'attached', timeout: 10000 });
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, `reviews-empty-${language}`);
    expect((await runAxe(page, `reviews empty ${language}`)).serious).toEqual([]);
  });

  it('ar: writing a review from the product page: the checks, a picture through the file input, a refused send that keeps the form, then the review is taken and the form closes on the product page', async () => {
    const t = texts.ar;
    const session = await customerSession();
    const page = await openApp({ language: 'ar', preferences: session, waitForHome: true });
    await openForm(page, 'ar');
    expect(await form(page).getByTestId('add-review-product').textContent()).toBe(t.product);
    const submit = form(page).getByTestId('add-review-submit');
    // The submit button spans the screen's width.
    expect(await submit.evaluate((el) => { const r = el.getBoundingClientRect(); return [r.left, r.width]; })).toEqual([0, 390]);
    // The checks come in stages, and each submit in this test reveals the next: empty texts first,
    // then the missing picture, then the missing rating.
    await submit.click();
    await form(page).getByText(t.fillTitle).waitFor({ state: 'visible' });
    await form(page).getByText(t.fillComment).waitFor({ state: 'visible' });
    await form(page).getByRole('textbox', { name: /العنوان/ }).fill('متين وخفيف');
    await form(page).getByRole('textbox', { name: /التعليق/ }).fill('يحمي الهاتف جيداً.\nالسعر مناسب.');
    await submit.click();
    await expect.poll(() => bannerText(page)).toContain(t.addPicture);
    // A picture too large for the server: it refuses the review.
    await pickPicture(page, { name: 'large.png', mimeType: 'image/png', buffer: png(64, [40, 120, 200], 5 * 1024 * 1024 + 100) });
    await submit.click();
    await expect.poll(() => bannerText(page)).toContain(t.addRating);
    await rate(page, '4 نجوم');
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'review-form-ar');
    expect((await runAxe(page, 'review form ar')).serious).toEqual([]);
    // Counting starts after the attempts stopped by the form's own checks, so the total of 2 below
    // stands for the refused send and the accepted one.
    const sent = countOperations(page, ['createReview']);
    await submit.click();
    await expect.poll(() => bannerText(page), { timeout: 15000 }).toBe(`${t.failed}The picture is too large`);
    await waitForRoute(page, 'addReviewScreen');
    // The typed title must survive the refusal, because the second send below relies on the form's
    // values without entering them again.
    expect(await form(page).getByRole('textbox', { name: /العنوان/ }).inputValue()).toBe('متين وخفيف');
    expect(await page.getByTestId('busy-dialog').count()).toBe(0);
    // A picture the server takes replaces the first; the same values are sent again.
    const small = png(64, [230, 140, 30]);
    await pickPicture(page, { name: 'small.png', mimeType: 'image/png', buffer: small });
    await submit.click();
    await expect.poll(() => bannerText(page), { timeout: 15000 }).toContain(t.thanks);
    await waitForRoute(page, 'productScreen', 15000);
    expect(await page.getByRole('heading', { level: 1 }).filter({ visible: true }).textContent()).toBe(t.product);
    expect(sent.get('createReview')).toBe(2);
    // The review is found by the title typed above, which must therefore not occur in the
    // customer's other reviews.
    const written = (await savedReviews(session.customerToken)).find((r) => r.title === 'متين وخفيف');
    expect(written).toMatchObject({ rating: 4, comment: 'يحمي الهاتف جيداً.\nالسعر مناسب.', productId: String(PRODUCT.id) });
    expect(written?.attachments).toMatch(/\/storage\/pictures\/\d+$/);
    // The stored picture is the one picked, byte for byte.
    const stored = await page.evaluate(async (url) => Array.from(new Uint8Array(await (await fetch(new URL(url).pathname)).arrayBuffer())), written!.attachments!);
    expect(stored).toEqual(Array.from(small));
  });

  it('en: the review form with its checks\' messages', async () => {
    const t = texts.en;
    const page = await openApp({ language: 'en', preferences: await customerSession(), waitForHome: true });
    await openForm(page, 'en');
    await form(page).getByTestId('add-review-submit').click();
    await form(page).getByText(t.fillTitle).waitFor({ state: 'visible' });
    // Picture and rating are filled in for the screenshot and the accessibility check; the form is
    // not submitted again.
    await pickPicture(page, { name: 'small.png', mimeType: 'image/png', buffer: png(64, [230, 140, 30]) });
    await rate(page, '3 stars');
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'review-form-en');
    expect((await runAxe(page, 'review form en')).serious).toEqual([]);
  });
});
