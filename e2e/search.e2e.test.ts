/**
 * The search page through the real screens, against the stand-in: opened from the home page's app
 * bar with the category chips, searches typed in Arabic and in English, a result opening the
 * product page, a chip opening the listing, a text that matches nothing, the close button, and a
 * search while the backend is out of reach. Arabic first.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { runAxe } from './axe';
import { hasBackend, openApp, screenshot, waitForRoute } from './harness';

const table = (code: string): Record<string, string> => JSON.parse(readFileSync(`src/assets/language/${code}.json`, 'utf8'));

const cases = [
  {
    language: 'ar',
    strings: table('ar'),
    chips: ['الهواتف', 'الإكسسوارات', 'المنتجات الرقمية', 'الباقات والمجموعات'],
    phones: { name: 'الهواتف', slug: 'phones', id: '2', description: 'كل الهواتف المتوفرة' },
    arabicResults: ['هاتف نوفا إكس 1', 'نوفا إكس 1 لايت'],
    englishResults: ['هاتف أوربت 5', 'أوربت 5 برو'],
  },
  {
    language: 'en',
    strings: table('en'),
    chips: ['Phones', 'Accessories', 'Digital', 'Bundles and sets'],
    phones: { name: 'Phones', slug: 'phones', id: '2', description: 'Every phone we sell' },
    arabicResults: ['Nova X1 phone', 'Nova X1 Lite'],
    englishResults: ['Orbit 5 phone', 'Orbit 5 Pro'],
  },
] as const;

const search = (page: Page) => page.locator('[data-route="searchScreen"]');
const field = (page: Page) => search(page).getByTestId('search-field');
const resultNames = (page: Page) => search(page).getByTestId('search-result-name').allTextContents();
const chipNames = (page: Page) => search(page).getByTestId('search-category-chip').allTextContents();

/** The search page's controls whose box is less than 48 by 48 px (chips scrolled out of view count too). */
const smallTargets = (page: Page) =>
  search(page)
    .locator('header button, [data-testid="search-category-chip"], [data-testid="search-result"] button')
    .evaluateAll((els) =>
      els
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.width < 48 || box.height < 48)
        .map(({ el, box }) => `${el.getAttribute('aria-label') ?? el.textContent} ${Math.round(box.width)}x${Math.round(box.height)}`),
    );

/** The texts of the product searches sent from now on ("name" filter values), in order. */
function searchedTexts(page: Page): string[] {
  const texts: string[] = [];
  page.on('request', (req: Request) => {
    if (!req.url().includes('/graphql')) return;
    const query = (JSON.parse(req.postData() ?? '{}') as { query?: string }).query ?? '';
    const m = /allProducts\([^)]*\{key: "name", value: "((?:[^"\\]|\\.)*)"\}/.exec(query);
    if (m) texts.push(JSON.parse(`"${m[1]}"`) as string);
  });
  return texts;
}

/** Records every push through the navigator with its argument as plain data. */
async function recordPushes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      __pushes: { name: string; args: unknown }[];
      __appNavigator: { pushNamed(name: string, args?: unknown): Promise<unknown> };
    };
    const nav = w.__appNavigator;
    const original = nav.pushNamed.bind(nav);
    w.__pushes = [];
    nav.pushNamed = (name, args) => {
      w.__pushes.push({ name, args: JSON.parse(JSON.stringify(args ?? null)) });
      return original(name, args);
    };
  });
}

const lastPush = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pushes: { name: string; args: unknown }[] }).__pushes.at(-1));

/** Types like a keyboard, one character at a time. */
async function typeInto(page: Page, text: string): Promise<void> {
  await field(page).click();
  await field(page).pressSequentially(text);
}

async function clearField(page: Page): Promise<void> {
  await search(page).getByTestId('search-clear').click();
  await expect.poll(() => field(page).inputValue()).toBe('');
}

describe.skipIf(!hasBackend())('search', () => {
  it.each(cases)('$language: chips, searches in Arabic and English, a result, a chip, nothing found, the close button and an unreachable backend', async (c) => {
    const page = await openApp({ language: c.language, waitForHome: true });
    await page.locator('[data-route="homeScreen"]').getByRole('button', { name: c.strings.search, exact: true }).click();
    await waitForRoute(page, 'searchScreen');
    await expect.poll(() => chipNames(page), { timeout: 10000 }).toEqual(expect.arrayContaining([...c.chips]));
    expect((await chipNames(page)).slice(0, 4)).toEqual(c.chips);
    expect(await field(page).getAttribute('placeholder')).toBe(c.strings.searchScreenTitle);
    expect(await search(page).getByTestId('search-screen').getAttribute('dir')).toBe(c.language === 'ar' ? 'rtl' : 'ltr');
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, `search-chips-${c.language}`);

    // Part of a name in Arabic: a request from the third character on, each with the text as typed.
    const sent = searchedTexts(page);
    await typeInto(page, 'نوفا');
    await expect.poll(() => resultNames(page), { timeout: 10000 }).toEqual(c.arabicResults);
    expect(sent).toEqual(['نوف', 'نوفا']);
    await expect.poll(() => search(page).getByTestId('search-progress').count()).toBe(0);

    // Then in English, after the close button: it empties the field and keeps the results.
    await clearField(page);
    expect(await search(page).getByTestId('search-clear').count()).toBe(0);
    expect(await resultNames(page)).toEqual(c.arabicResults);
    await screenshot(page, `search-cleared-${c.language}`);
    await typeInto(page, 'Orbit');
    await expect.poll(() => resultNames(page), { timeout: 10000 }).toEqual(c.englishResults);
    expect(sent.slice(2)).toEqual(['Orb', 'Orbi', 'Orbit']);
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-route="searchScreen"] [data-testid="search-result"] img:not([data-placeholder])')].some(
        (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
      ),
    );
    await screenshot(page, `search-results-${c.language}`);
    expect((await runAxe(page, `search results ${c.language}`)).serious).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);

    // A result opens the product page with its URL key, id and name.
    await recordPushes(page);
    await search(page).getByTestId('search-result').first().click();
    await waitForRoute(page, 'productScreen');
    expect(await lastPush(page)).toEqual({ name: 'productScreen', args: { productSlug: 'orbit-5', productId: 103, productName: c.englishResults[0] } });
    await expect.poll(() => page.getByRole('heading', { level: 1 }).filter({ visible: true }).textContent(), { timeout: 10000 }).toBe(c.englishResults[0]);
    await page.goBack();
    await waitForRoute(page, 'searchScreen');
    expect(await resultNames(page)).toEqual(c.englishResults);

    // A chip opens the category's listing.
    await search(page).getByTestId('search-category-chip').filter({ hasText: c.phones.name }).click();
    await waitForRoute(page, 'categoryScreen');
    expect(await lastPush(page)).toEqual({ name: 'categoryScreen', args: c.phones });
    await page.goBack();
    await waitForRoute(page, 'searchScreen');

    // A text that matches nothing.
    await clearField(page);
    await typeInto(page, 'zzzq');
    const empty = search(page).getByTestId('empty-data-view');
    await empty.waitFor({ state: 'visible', timeout: 10000 });
    expect(await empty.textContent()).toContain(c.strings.emptyPageGenericLabel);
    expect(await resultNames(page)).toEqual([]);
    // The animation is drawn.
    await search(page).locator('[data-testid="empty-animation"] svg').waitFor({ state: 'attached', timeout: 10000 });
    await screenshot(page, `search-empty-${c.language}`);

    // The backend out of reach: the error text in place of the results, and typing again searches again.
    await page.route('**/graphql', (route) => route.abort('connectionrefused'));
    await clearField(page);
    await typeInto(page, 'Folda');
    const error = search(page).getByTestId('search-error');
    await error.waitFor({ state: 'visible', timeout: 40000 });
    expect(await error.textContent()).toBe(c.strings.somethingWrong);
    expect(await search(page).getByTestId('empty-data-view').count()).toBe(0);
    await expect.poll(() => search(page).getByTestId('search-progress').count()).toBe(0);
    await screenshot(page, `search-error-${c.language}`);
    await page.unroute('**/graphql');
    await field(page).press('Backspace');
    await expect.poll(() => resultNames(page), { timeout: 10000 }).toEqual(expect.arrayContaining([c.language === 'ar' ? 'فولدا ون' : 'Folda One']));
    expect(await error.count()).toBe(0);
  });
});
