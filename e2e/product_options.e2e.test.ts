/**
 * The product page's option cards through the real screens, Arabic first: one path per product
 * type from a home-page card to the cart badge, with the warnings the page gives when a choice is
 * missing, and the cards in English.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { runAxe } from './axe';
import { hasBackend, openApp, screenshot, waitForRoute } from './harness';

/**
 * The path is relative to the working directory, so the tests have to be started from the
 * project's root. Using the app's own tables means that a reworded translation doesn't break the
 * checks that go through `ar` and `en`.
 */
const table = (code: string): Record<string, string> => JSON.parse(readFileSync(`src/assets/language/${code}.json`, 'utf8'));
const ar = table('ar');
const en = table('en');

/** The home page's carousels: new arrivals, featured phones, accessories. */
const CAROUSEL = { newArrivals: 0, featuredPhones: 1, accessories: 2 } as const;

/**
 * A product's id together with the place of the carousel it is tapped in, which is all that
 * `openProduct` needs to find its card.
 */
interface Shown {
  id: string;
  carousel: number;
}
const NOVA: Shown = { id: '101', carousel: CAROUSEL.featuredPhones };
const PULSE: Shown = { id: '501', carousel: CAROUSEL.featuredPhones };
const COVER: Shown = { id: '504', carousel: CAROUSEL.accessories };
const STARTER_KIT: Shown = { id: '601', carousel: CAROUSEL.accessories };
const PROTECTION_SET: Shown = { id: '701', carousel: CAROUSEL.accessories };
const SAFE_ONLINE: Shown = { id: '402', carousel: CAROUSEL.newArrivals };

/** Opens a product from its card on the home page and waits for its type area. */
async function openProduct(page: Page, product: Shown): Promise<void> {
  await waitForRoute(page, 'homeScreen', 15000);
  // Carousels are picked by position, so all three must be there first: while one is still
  // loading, `nth(1)` could be a different carousel from the one meant.
  await expect.poll(() => page.getByTestId('product-carousel').count(), { timeout: 15000 }).toBe(3);
  // The id is looked for inside one carousel, so the same product appearing in another one doesn't
  // make the locator ambiguous.
  const card = page.getByTestId('product-carousel').nth(product.carousel).locator(`[data-testid="product-card"][data-product-id="${product.id}"]`);
  await card.getByTestId('card-name').click();
  await waitForRoute(page, 'productScreen');
  // The route alone is not enough: the page can be open before the product's data is in, and the
  // option cards depend on that data.
  await page.getByTestId('product-type-view').waitFor({ state: 'visible', timeout: 15000 });
  await page.evaluate(() => document.fonts.ready);
}

/** Back to the home page by the app bar's arrow. */
async function backHome(page: Page): Promise<void> {
  // Needed between two products in one test, because `openProduct` starts from the home page's
  // cards.
  await page.getByTestId('product-back').click();
  await waitForRoute(page, 'homeScreen');
}

/**
 * `first` keeps the locator to one element; should two banners overlap for a moment, reading the
 * text would otherwise fail.
 */
const banner = (page: Page) => page.getByTestId('message-banner').first();
/**
 * Limited to the product screen, so that a badge elsewhere, such as on the home page, is not
 * counted.
 */
const badge = (page: Page) => page.getByTestId('product-screen').getByTestId('badge');
/**
 * Reads the text once. After a choice the price may change a little later, so tests poll this
 * function instead of calling it a single time.
 */
const price = (page: Page) => page.getByTestId('product-header-price').textContent();
const optionCard = (page: Page) => page.getByTestId('option-card');

/** Taps add to cart and waits for the banner with `text`, then for it to go. */
async function addToCart(page: Page, text: string): Promise<void> {
  // Serves for success and for warnings alike, as both arrive as a banner; the caller's `text`
  // decides which is expected.
  await page.getByTestId('add-to-cart').click();
  await expect.poll(() => banner(page).textContent()).toContain(text);
  await expect.poll(() => page.getByTestId('busy-overlay').count()).toBe(0);
  // Leaves with no banner on screen. Without this wait, the next call could read the previous
  // message, and screenshots would have it across the page.
  await expect.poll(() => page.getByTestId('message-banner').count(), { timeout: 8000 }).toBe(0);
}

/** Picks `item` in the drop-down inside `root`. */
async function pick(page: Page, root: Locator, item: string): Promise<void> {
  // `root` must hold exactly one drop-down. The opened list is searched for in the page, not in
  // `root`, so it is found wherever the menu is rendered.
  await root.getByRole('combobox').click();
  await page.getByRole('listbox').getByRole('option', { name: item, exact: true }).click();
  // The menu has faded out.
  await page.locator('.MuiMenu-root').waitFor({ state: 'detached' });
}

/** The shopper's cart lines, asked from the page with its session cookie: product id and quantity. */
async function cartLines(page: Page): Promise<[string, number][]> {
  // Runs in the page so that the browser sends its session cookie: the same request from the test
  // process would not be tied to this shopper's cart.
  const answer = await page.evaluate(async () => {
    const res = await fetch('/graphql', {
      method: 'POST',
      credentials: 'include',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: '{ cartDetail { items { productId quantity } } }' }),
    });
    return res.json();
  });
  // Ids become strings to compare with those of the products above. A missing cart or an error
  // gives an empty array, so comparing with expected lines fails plainly.
  return (answer.data?.cartDetail?.items ?? []).map((i: { productId: string; quantity: number }) => [String(i.productId), i.quantity]);
}

/** The controls of the option card smaller than 48 × 48 (their accessible names). */
async function smallTargets(page: Page): Promise<string[]> {
  // Returns names rather than a count, so that a failed comparison with [] says which control is
  // too small.
  return page.getByTestId('product-type-view').evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('button, input[type="checkbox"], input[type="radio"], [role="combobox"]')]
      .filter((el) => {
        // For a drop-down the whole field around it is measured, because that is the area to tap,
        // while the element with the role can be smaller. Other controls are measured themselves.
        const target = el.getAttribute('role') === 'combobox' ? el.closest('.MuiInputBase-root')! : el;
        const box = target.getBoundingClientRect();
        return box.width < 48 || box.height < 48;
      })
      .map((el) => el.getAttribute('aria-label') ?? el.textContent ?? el.tagName),
  );
}

/** A screenshot with the type area's header and cards from the top of the screen. */
async function shootCard(page: Page, name: string): Promise<void> {
  await page.getByTestId('product-type-view').evaluate((el) => el.scrollIntoView({ block: 'start' }));
  // No focus ring or tap ripple left on the last control tapped.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // Time for the scroll, the fading ripple and similar movement to settle before the picture is
  // taken.
  await page.waitForTimeout(600);
  await screenshot(page, name);
}

describe.skipIf(!hasBackend())('product option cards', () => {
  it('Arabic: a simple product with quantity 3', async () => {
    const page = await openApp();
    await openProduct(page, NOVA);
    expect(await page.getByTestId('product-header-name').textContent()).toBe('هاتف نوفا إكس 1');
    // The badge shows the newest review's rating.
    expect(await page.getByTestId('rating-badge').textContent()).toBe('4');
    expect(await optionCard(page).count()).toBe(0);
    const stepper = page.getByTestId('quantity-card');
    // The quantity starts at 1, so two taps make 3. The buttons are found by their translated
    // names, which checks the labels as well.
    await stepper.getByRole('button', { name: ar.increaseQuantity }).click();
    await stepper.getByRole('button', { name: ar.increaseQuantity }).click();
    expect(await stepper.getByRole('textbox').inputValue()).toBe('3');
    expect(await smallTargets(page)).toEqual([]);
    // Only findings that the helper reports as serious fail the test. The name given here tells
    // the results of the different cards apart.
    expect((await runAxe(page, 'product options simple ar')).serious).toEqual([]);
    await shootCard(page, 'options-simple-ar');
    await addToCart(page, 'أضيف المنتج إلى السلة');
    // The badge counts cart lines: one line of three.
    await expect.poll(() => badge(page).textContent()).toBe('1');
    // The badge can't tell three pieces from one, so the quantity is checked in the cart itself.
    expect(await cartLines(page)).toEqual([[NOVA.id, 3]]);
  });

  it('Arabic: a configurable phone by picture and drop-down; one attribute alone is not enough', async () => {
    const page = await openApp();
    await openProduct(page, PULSE);
    // Before a choice the price is the lowest of the variants and carries the words "as low as";
    // the exact amounts come after a swatch is tapped.
    const asLowAs = await price(page);
    expect(asLowAs).toContain('ابتداءً من');
    const images = optionCard(page).getByTestId('image-swatch');
    // Fixes the order of the swatches, on which the positions used below rely: `nth(1)` is blue.
    expect(await images.evaluateAll((is) => is.map((i) => i.getAttribute('aria-label')))).toEqual(['أحمر', 'أزرق', 'أسود']);
    // The swatch pictures come from the shop's swatch storage.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="image-swatch"] img:not([data-placeholder])')].every(
        (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0 && (i as HTMLImageElement).src.includes('/public/storage/theme/'),
      ),
    );
    await images.nth(1).click();
    expect(await images.nth(1).getAttribute('data-chosen')).toBe('true');
    // Blue alone names the first blue variant, whose price shows.
    await expect.poll(() => price(page)).toBe('SAR 1,400.00');
    // A price is already showing, yet the storage size is still open, so adding must end in the
    // warning and leave the cart alone.
    await addToCart(page, ar.pleaseSelectVariants);
    // With an empty cart there is no badge at all, not one that says 0.
    expect(await badge(page).count()).toBe(0);

    // The second attribute completes the choice. The price moves from 1,400 to 1,600, so it
    // follows the variant and not just the colour.
    await pick(page, optionCard(page), '256 جيجابايت');
    await expect.poll(() => price(page)).toBe('SAR 1,600.00');
    expect(await smallTargets(page)).toEqual([]);
    expect((await runAxe(page, 'product options configurable ar')).serious).toEqual([]);
    await shootCard(page, 'options-configurable-ar');
    await addToCart(page, 'أضيف المنتج إلى السلة');
    await expect.poll(() => badge(page).textContent()).toBe('1');
  });

  it('Arabic: the cover by colour and text swatches', async () => {
    const page = await openApp();
    await openProduct(page, COVER);
    const colours = optionCard(page).getByTestId('color-swatch');
    // Reads two separate marks for each swatch, `data-tapped` and `data-chosen`. It is a function
    // so that the state can be read again after the taps.
    const rings = () => colours.evaluateAll((cs) => cs.map((c) => [c.getAttribute('aria-label'), c.getAttribute('data-tapped'), c.getAttribute('data-chosen')]));
    // Olive comes marked by the shop: its inner ring shows, but nothing is chosen.
    expect(await rings()).toEqual([
      ['رملي', 'false', 'false'],
      ['زيتوني', 'true', 'false'],
      ['كحلي', 'false', 'false'],
    ]);
    // The computed colour is compared because it shows what is really painted, whatever way the
    // style was set.
    const fill = (i: number) => colours.nth(i).getByTestId('swatch-inner').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await fill(2)).toBe('rgb(31, 58, 95)');
    // Sand is tapped first and navy second, to show that the marks behave differently: "tapped"
    // stays on both and on olive, while "chosen" moves on and ends up on navy alone.
    await colours.nth(0).click();
    await colours.nth(2).click();
    expect(await rings()).toEqual([
      ['رملي', 'true', 'false'],
      ['زيتوني', 'true', 'false'],
      ['كحلي', 'true', 'true'],
    ]);
    const fits = optionCard(page).getByTestId('text-swatch');
    expect(await fits.allTextContents()).toEqual(['بلس 8', 'بلس 8 ماكس', 'زن إير']);
    // The fit is the cover's second attribute. It is chosen apart from the colour, and once both
    // are set the variant's price of 70 shows.
    await fits.nth(1).click();
    expect(await fits.evaluateAll((fs) => fs.map((f) => f.getAttribute('data-chosen')))).toEqual(['false', 'true', 'false']);
    await expect.poll(() => price(page)).toBe('SAR 70.00');
    expect(await smallTargets(page)).toEqual([]);
    expect((await runAxe(page, 'product options swatches ar')).serious).toEqual([]);
    await shootCard(page, 'options-swatches-ar');
    await addToCart(page, 'أضيف المنتج إلى السلة');
    await expect.poll(() => badge(page).textContent()).toBe('1');
  });

  it('Arabic: a bundle by radio, drop-down and check boxes, with its total and summary; untouched, nothing is sent', async () => {
    const page = await openApp();
    await openProduct(page, STARTER_KIT);
    const card = optionCard(page);
    const total = () => card.getByTestId('bundle-total-amount').textContent();
    // The channel's currency has not been loaded (the drawer was not opened): the total stands alone.
    expect(await total()).toBe('0.0');
    // Nothing has been picked yet, so the page must answer with the warning that at least one
    // choice is needed.
    await addToCart(page, ar.atLeastOneWarning);

    // The radio's name includes its price, so finding it also checks the label. The leather case
    // brings the total from 0 to 80.
    await card.getByRole('radio', { name: 'CASE-LEATHER + SAR 80.00' }).check();
    expect(await total()).toBe('80.0');
    // The drop-down belongs to the second option of the bundle, hence `nth(1)`. The 65 W charger
    // adds 120 to 80, which makes 200.
    await pick(page, card.getByTestId('bundle-option').nth(1), 'CHG-65W + SAR 120.00');
    expect(await total()).toBe('200.0');
    await card.getByRole('checkbox', { name: 'CABLE-C + SAR 25.00' }).check();
    await card.getByRole('checkbox', { name: 'GLASS-GUARD + SAR 30.00' }).check();
    // Ticked and unticked again, so the 30 must leave no trace in the total or in the summary: 80
    // + 120 + 2 × 25 is 250.
    await card.getByRole('checkbox', { name: 'GLASS-GUARD + SAR 30.00' }).uncheck();
    // Two cables at 25.
    expect(await total()).toBe('250.0');
    // Gives a pair for each option, its title and the line for what was picked. The glass is
    // missing from the extras, and the cable appears with its quantity of 2.
    expect(await card.getByTestId('bundle-summary-option').evaluateAll((os) => os.map((o) => [...o.querySelectorAll('p')].map((p) => p.textContent)))).toEqual([
      ['(الغطاء)', '1 x غطاء جلدي'],
      ['(الشاحن)', '1 x شاحن 65 واط'],
      ['(إضافات)', '2 x كابل يو إس بي سي 1 م'],
    ]);
    expect(await smallTargets(page)).toEqual([]);
    expect((await runAxe(page, 'product options bundle ar')).serious).toEqual([]);
    await shootCard(page, 'options-bundle-ar');
    // The bundle's card is taller than the first picture shows, so the summary is scrolled to and
    // taken separately.
    await card.getByTestId('bundle-summary').evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await screenshot(page, 'options-bundle-summary-ar');
    await addToCart(page, 'أضيف المنتج إلى السلة');
    await expect.poll(() => badge(page).textContent()).toBe('1');
  });

  it('Arabic: a grouped product sent with its default quantities', async () => {
    const page = await openApp();
    await openProduct(page, PROTECTION_SET);
    // The quantities belong to the members here, so the page has no quantity card of its own.
    expect(await page.getByTestId('quantity-card').count()).toBe(0);
    const members = optionCard(page).getByTestId('group-member');
    // The defaults are read from the fields as they come; the third member starts at 0 and is
    // therefore absent from the cart below.
    expect(await members.evaluateAll((ms) => ms.map((m) => (m.querySelector('input') as HTMLInputElement).value))).toEqual(['1', '2', '0']);
    expect(await smallTargets(page)).toEqual([]);
    expect((await runAxe(page, 'product options grouped ar')).serious).toEqual([]);
    await shootCard(page, 'options-grouped-ar');
    // Two members with a quantity: two cart lines.
    await addToCart(page, 'أضيف المنتج إلى السلة');
    await expect.poll(() => badge(page).textContent()).toBe('2');
    // Confirms which members were added, and that the second kept its quantity of 2 and was not
    // reduced to one.
    expect(await cartLines(page)).toEqual([['201', 1], ['205', 2]]);
  });

  it('Arabic: a downloadable product needs a link; a sample downloads', async () => {
    const page = await openApp();
    await openProduct(page, SAFE_ONLINE);
    // Without a ticked link the product can't be added, and the page says so with a warning.
    await addToCart(page, ar.linkRequired);

    const samples = optionCard(page).getByTestId('download-sample');
    expect(await samples.allTextContents()).toEqual(['(فصل مجاني)']);
    // Listening starts before the tap, and the promise is awaited after it; the other way round, a
    // quick download could be over before anyone was waiting.
    const download = page.waitForEvent('download');
    await samples.first().click();
    expect((await download).suggestedFilename()).toBe('book-secure-sample.txt');
    // A message shown for the download has to disappear first, so that `addToCart` further down
    // reads its own banner.
    await expect.poll(() => page.getByTestId('message-banner').count(), { timeout: 8000 }).toBe(0);

    const links = optionCard(page).getByRole('checkbox');
    // The price is part of the label, without a currency symbol, as the channel hasn't been loaded
    // here. The free link shows 0.0.
    expect(await links.evaluateAll((ls) => ls.map((l) => l.getAttribute('aria-label')))).toEqual([
      'ابقَ آمناً على الإنترنت (PDF) + 0.0',
      'ابقَ آمناً على الإنترنت إضافات + 15.0',
    ]);
    await links.nth(1).check();
    expect(await smallTargets(page)).toEqual([]);
    expect((await runAxe(page, 'product options downloadable ar')).serious).toEqual([]);
    await shootCard(page, 'options-downloadable-ar');
    await addToCart(page, 'أضيف المنتج إلى السلة');
    await expect.poll(() => badge(page).textContent()).toBe('1');
  });

  it('English: the card of each type, the bundle total with the channel\'s currency', async () => {
    const page = await openApp({ language: 'en' });
    await waitForRoute(page, 'homeScreen', 15000);
    // Opening the drawer loads the channel, whose currency symbol the bundle total shows; its
    // answer may come after the drawer's categories.
    const channel = page.waitForResponse((r) => r.url().includes('/graphql') && (r.request().postData() ?? '').includes('getDefaultChannel'), {
      timeout: 15000,
    });
    // The wait for the channel's answer is already running at this point; set up after the tap, it
    // could miss a quick answer and time out.
    await page.getByTestId('drawer-button').click();
    await page.getByTestId('drawer-list-view').waitFor({ state: 'visible' });
    await expect.poll(() => page.getByTestId('drawer-category').count(), { timeout: 10000 }).toBeGreaterThan(0);
    await channel;
    // The answer's record code loads with it; once the network is quiet the symbol is stored.
    await page.waitForLoadState('networkidle');
    // The drawer must be closed and hidden before a product card is tapped, since it lies over the
    // home page.
    await page.keyboard.press('Escape');
    await page.getByTestId('drawer-list-view').waitFor({ state: 'hidden' });

    await openProduct(page, NOVA);
    // The other tests run in Arabic; this makes sure that English really turns the layout round to
    // left to right.
    expect(await page.getByTestId('product-screen').evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    expect(await page.getByTestId('review-link').textContent()).toBe('2 Review(s)');
    await shootCard(page, 'options-simple-en');
    await backHome(page);

    await openProduct(page, PULSE);
    await optionCard(page).getByTestId('image-swatch').nth(0).click();
    await pick(page, optionCard(page), '128 GB');
    // Red with 128 GB costs the same 1,400 as the first blue variant in the Arabic test.
    await expect.poll(() => price(page)).toBe('SAR 1,400.00');
    await shootCard(page, 'options-configurable-en');
    await backHome(page);

    await openProduct(page, COVER);
    await optionCard(page).getByRole('button', { name: 'Sand' }).click();
    await optionCard(page).getByRole('button', { name: 'Zen Air' }).click();
    await shootCard(page, 'options-swatches-en');
    await backHome(page);

    await openProduct(page, STARTER_KIT);
    const card = optionCard(page);
    await card.getByRole('radio', { name: 'CASE-CLEAR + SAR 40.00' }).check();
    await card.getByRole('checkbox', { name: 'GLASS-GUARD + SAR 30.00' }).check();
    // 40 for the clear case and 30 for the glass make 70. The symbol stands directly before the
    // number because the drawer loaded the channel; in the Arabic test the amount stands alone.
    expect(await card.getByTestId('bundle-total-amount').textContent()).toBe('SAR70.0');
    expect(await card.getByRole('heading').first().textContent()).toBe(en.customizeOptions);
    await shootCard(page, 'options-bundle-en');
    await backHome(page);

    await openProduct(page, PROTECTION_SET);
    // Raises the third member from its default of 0 to 1, so it is sent along with the other two.
    await optionCard(page).getByTestId('group-member').nth(2).getByRole('button', { name: en.increaseQuantity }).click();
    await shootCard(page, 'options-grouped-en');
    await addToCart(page, 'The product was added to your cart');
    // All three members now have a quantity.
    await expect.poll(() => badge(page).textContent()).toBe('3');
    await backHome(page);

    await openProduct(page, SAFE_ONLINE);
    // Ticked for the picture only; the product is not added to the cart.
    await optionCard(page).getByRole('checkbox').first().check();
    await shootCard(page, 'options-downloadable-en');
  });
});
