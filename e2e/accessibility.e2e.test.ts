/**
 * Accessibility of the home page, the drawer, a sub-category page and a content page (axe-core,
 * in Arabic and English, light and dark), and the colours that must show: the skeleton's base,
 * the pull-to-refresh spinner, the text fields' error border and the texts on coloured labels.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { contrastRatio, runAxe } from './axe';
import { customerSession, hasBackend, newAppContext, openApp, pullDown, screenshot, waitForRoute } from './harness';

type Scheme = 'light' | 'dark';

/**
 * Labels used to pick drawer entries by their visible text. hasText matches substrings, and the
 * "about" lookup has no first(), so that label must match a single entry or the click fails.
 */
const TEXTS = {
  ar: { phones: 'الهواتف', about: 'من نحن' },
  en: { phones: 'Phones', about: 'About us' },
} as const;

/**
 * A locator is looked up again on each use, so this works before the drawer opens as well as after
 * coming back from a page pushed over it.
 */
const drawer = (page: Page) => page.getByTestId('drawer-list-view');

/**
 * Call this before measuring anything on the home page. The view becomes visible before its
 * carousels are certain to be there, so the count is polled until it is exactly 3; a different
 * number of product sections in the test data would time out here.
 */
async function waitForSections(page: Page): Promise<void> {
  await page.getByTestId('home-page-view').waitFor({ state: 'visible', timeout: 15000 });
  await expect.poll(() => page.getByTestId('product-carousel').count(), { timeout: 15000 }).toBe(3);
  // A late font swap would change text widths, and with them the boxes that smallTargets measures.
  await page.evaluate(() => document.fonts.ready);
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('drawer-button').click();
  await drawer(page).waitFor({ state: 'visible' });
  // The content-page entries may arrive after the drawer itself is visible. Without this wait, axe
  // and the size check could pass on a drawer that lacks them.
  await expect.poll(() => drawer(page).getByTestId('cms-item').count(), { timeout: 10000 }).toBeGreaterThan(0);
  // The drawer's slide-in has finished.
  await page.waitForTimeout(400);
}

/** The computed value of a CSS property of the first element matching `selector`. */
const styleOf = (page: Page, selector: string, property: string) =>
  page.locator(selector).first().evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

/** The visible elements matching `selector` whose box is less than 48 by 48 px: their test ids or labels. */
const smallTargets = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) =>
    els
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 48 || box.height < 48)
      .map(({ el, box }) => `${el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.textContent} ${Math.round(box.width)}x${Math.round(box.height)}`),
  );

/** The first opaque background colour at or above the element. */
const backgroundBehind = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => {
    // Climbs from the element to the root, skipping backgrounds with zero alpha. A label with
    // rgba(0, 0, 0, 0) inside a parent with rgb(255, 255, 255) yields the parent's white, while
    // rgb(0, 0, 0) is kept as real black because the pattern requires the rgba form.
    for (let e: Element | null = el; e; e = e.parentElement) {
      const bg = getComputedStyle(e).backgroundColor;
      if (bg && bg !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(bg)) return bg;
    }
    // With no background set up to the root, the page is taken to be white, the usual browser
    // canvas.
    return 'rgb(255, 255, 255)';
  });

describe.skipIf(!hasBackend())('accessibility', () => {
  it.each([
    { language: 'ar', scheme: 'light' },
    { language: 'ar', scheme: 'dark' },
    { language: 'en', scheme: 'light' },
    { language: 'en', scheme: 'dark' },
  ] as const)('axe: home page, drawer, sub-category page and content page in $language, $scheme, without serious or critical violations', async ({ language, scheme }) => {
    const t = TEXTS[language];
    const page = await openApp({ language, colorScheme: scheme, waitForHome: true });
    await waitForSections(page);
    // Serious findings are gathered by page name and compared once at the end, so a violation on
    // the home page does not hide those on later pages. The touch-target checks in between fail at
    // once.
    const found: Record<string, unknown> = {};
    const check = async (name: string) => {
      const report = await runAxe(page, `${name} ${language} ${scheme}`);
      // A key is added just for a page with findings, so an empty object at the end means that no
      // checked page had one.
      if (report.serious.length > 0) found[name] = report.serious;
    };
    await check('home page');
    // Touch targets: the app bar's buttons and the cards' hearts.
    expect(await smallTargets(page, '[data-route="homeScreen"] header button, [data-testid="drawer-button"], [data-testid="product-card"] button[aria-pressed]')).toEqual([]);

    await openDrawer(page);
    await check('drawer');
    expect(await smallTargets(page, '[data-testid="drawer-category"], [data-testid="cms-item"], [data-testid="drawer-header"]')).toEqual([]);

    await drawer(page).getByTestId('drawer-category').filter({ hasText: t.phones }).first().click();
    await waitForRoute(page, 'drawerSubCategoryScreen');
    // Pages beneath the current one can stay in the document while hidden, so the rows are
    // narrowed to visible ones before taking the first.
    await page.getByTestId('sub-category-row').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 10000 });
    await check('sub-category page');
    expect(await smallTargets(page, '[data-route="drawerSubCategoryScreen"] header button, [data-testid="sub-category-row"]')).toEqual([]);
    await page.goBack();
    await waitForRoute(page, 'homeScreen');

    // The drawer was left open under the sub-category page, so going back reveals it again and the
    // drawer button is not pressed a second time.
    await drawer(page).waitFor({ state: 'visible' });
    await drawer(page).getByTestId('cms-item').filter({ hasText: t.about }).click();
    await waitForRoute(page, 'cmsScreen');
    await page.getByTestId('cms-body').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 10000 });
    await check('content page');
    expect(found).toEqual({});
  });

  // Holding back the sign-out request keeps the wait dialog on screen long enough for axe to
  // examine it.
  it.each(['light', 'dark'] as const)('ar, %s: axe on a customer\'s drawer, the sign-out confirmation and the wait dialog', async (scheme) => {
    const context = await newAppContext({ colorScheme: scheme, preferences: await customerSession() });
    let release!: () => void;
    // The promise callback runs synchronously, so release is already assigned when the route
    // handler below is installed.
    const released = new Promise<void>((resolve) => (release = resolve));
    // Set on the context before the page exists, so it covers requests from the first load on.
    // Requests whose body lacks customerLogout pass straight through.
    await context.route('**/graphql', async (route) => {
      if ((route.request().postData() ?? '').includes('customerLogout')) await released;
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto('/');
    await waitForRoute(page, 'homeScreen', 10000);
    await waitForSections(page);
    await openDrawer(page);
    // The header appears once the drawer has the customer's account; checking earlier would
    // examine a drawer without it.
    await expect.poll(() => drawer(page).getByTestId('drawer-header').count(), { timeout: 10000 }).toBe(1);
    const found: Record<string, unknown> = {};
    const check = async (name: string) => {
      const report = await runAxe(page, `${name} ar ${scheme}`);
      if (report.serious.length > 0) found[name] = report.serious;
    };
    await check('customer drawer');
    expect(await smallTargets(page, '[data-testid^="drawer-link-"], [data-testid="logout-button"]')).toEqual([]);
    await drawer(page).getByTestId('logout-button').click();
    await page.getByTestId('logout-confirm').waitFor({ state: 'visible' });
    // Lets the opening transition end, since colours read during a fade could give a false
    // contrast result.
    await page.waitForTimeout(300);
    await check('sign-out confirmation');
    await page.getByRole('button', { name: 'نعم' }).click();
    await page.getByTestId('busy-dialog').waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await check('wait dialog');
    // Has to follow the wait dialog's check: once the request goes on, the dialog closes.
    release();
    await page.getByTestId('busy-dialog').waitFor({ state: 'detached', timeout: 10000 });
    expect(found).toEqual({});
  });

  it.each(['light', 'dark'] as const)('%s: the skeleton base is the app bar colour; the refresh spinner shows on its bubble', async (scheme: Scheme) => {
    const context = await newAppContext({ colorScheme: scheme });
    // The theme answer waits until the skeleton has been looked at.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Holding the theme query keeps the home page on its skeleton. The route must be in place
    // before goto, or the first query could slip past it.
    await context.route('**/graphql', async (route) => {
      if ((route.request().postData() ?? '').includes('themeCustomization')) await released;
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto('/');
    await waitForRoute(page, 'homeScreen', 10000);
    await page.getByTestId('home-page-loader').waitFor({ state: 'visible' });
    const appBar = await styleOf(page, '[data-testid="home-screen"] header', 'background-color');
    const base = await styleOf(page, '[data-testid="home-page-loader"] .app-home-skeleton__block', 'background-color');
    // Pinning the app bar to pure black or white first means the next comparison cannot pass
    // merely because both colours are wrong in the same way.
    expect(appBar).toBe(scheme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');
    expect(base).toBe(appBar);
    await screenshot(page, `home-skeleton-${scheme}-ar`);

    // A pull over the skeleton shows the spinner; held for 4 s, long enough to read its colours.
    await pullDown(page, 'home-refresh');
    await page.getByTestId('refresh-indicator').waitFor({ state: 'visible' });
    const spinner = await styleOf(page, '[data-testid="refresh-indicator"] .MuiCircularProgress-root', 'color');
    const bubble = await backgroundBehind(page, '[data-testid="refresh-indicator"] .MuiCircularProgress-root');
    expect(spinner).toBe(scheme === 'dark' ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)');
    // The spinner is a graphic, not text, so the bar is 3:1 instead of 4.5:1. White on black, for
    // example, gives 21:1.
    expect(contrastRatio(spinner, bubble)).toBeGreaterThan(3);
    await screenshot(page, `home-refresh-spinner-${scheme}-ar`);
    release();
    // The held load must still finish after the pull, so the refresh has not left the page stuck
    // on its skeleton.
    await page.getByTestId('home-page-view').waitFor({ state: 'visible', timeout: 15000 });
  });

  it.each([
    { language: 'ar', scheme: 'light' },
    { language: 'en', scheme: 'dark' },
  ] as const)('$language, $scheme: the error border is the fixed red; banner texts read at 4.5:1 or more', async ({ language, scheme }) => {
    const page = await openApp({ language, colorScheme: scheme, path: '/gallery.html' });
    await page.getByTestId('gallery').waitFor({ state: 'visible' });
    const form = page.getByTestId('gallery-form');
    // Saving the form without filling it in brings up the field errors, which the Mui-error
    // selector below relies on.
    await form.getByRole('button', { name: language === 'ar' ? /حفظ/ : /save/i }).first().click();
    const outline = '[data-testid="gallery-form"] .MuiTextField-root .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline';
    await page.locator(outline).first().waitFor({ state: 'attached' });
    // The same red is expected in both cases, light and dark, so the border must not follow the
    // theme's own error colour.
    expect(await styleOf(page, outline, 'border-top-color')).toBe('rgb(244, 67, 54)');
    await form.scrollIntoViewIfNeeded();
    await screenshot(page, `text-field-error-${scheme}-${language}`);

    for (const kind of ['success', 'warning'] as const) {
      await page.getByTestId(`show-${kind}`).click();
      const banner = page.getByTestId('message-banner').last();
      // Colours are read after the banner reports that it is fully shown, not while it is still
      // entering.
      await expect.poll(() => banner.getAttribute('data-phase')).toBe('shown');
      const text = await banner.locator('p').first().evaluate((el) => getComputedStyle(el).color);
      const bg = await banner.locator('.MuiPaper-root').evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(contrastRatio(text, bg)).toBeGreaterThanOrEqual(4.5);
      await screenshot(page, `banner-${kind}-${language}`);
      // The banner leaves by itself. Waiting for none to remain keeps last() in the next round
      // from picking up the previous kind.
      await expect.poll(() => page.getByTestId('message-banner').count(), { timeout: 5000 }).toBe(0);
    }
  });

  it.each(['light', 'dark'] as const)('%s: the card marks and "back to top" read at 4.5:1 or more', async (scheme: Scheme) => {
    const page = await openApp({ language: 'en', colorScheme: scheme, waitForHome: true });
    await waitForSections(page);
    const marks = await page.getByTestId('card-badge').evaluateAll((els) =>
      els.map((el) => ({ text: el.textContent, color: getComputedStyle(el).color, bg: getComputedStyle(el).backgroundColor })),
    );
    // Sets drop repeats, so New, Sale, New still equals the expected pair. This also guards the
    // loop below, which would pass without checking anything if no badge were found.
    expect(new Set(marks.map((m) => m.text))).toEqual(new Set(['New', 'Sale']));
    for (const m of marks) expect(contrastRatio(m.color, m.bg)).toBeGreaterThanOrEqual(4.5);

    // The page scrolls inside its own container, so the window is not scrolled. The browser clamps
    // the offset to the furthest position.
    await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const button = '[data-testid="reach-bottom"] button';
    await page.locator(button).waitFor({ state: 'visible' });
    const color = await styleOf(page, button, 'color');
    // The button may have no background of its own, so its text is compared with the nearest
    // painted ancestor.
    expect(contrastRatio(color, await backgroundBehind(page, button))).toBeGreaterThanOrEqual(4.5);
    await screenshot(page, `home-bottom-${scheme}-en`);
  });
});
