/*
 * Starts the app with different stored languages and colour schemes and checks the direction,
 * font, colours and history it ends up with. The language tests look at the splash first and wait
 * for the home route after, an order they depend on because the splash is gone once that route is
 * up. The last group pushes names the navigator has no page for and goes back. The suite is not
 * tied to hasBackend, so it also runs without a backend.
 */
import { describe, expect, it } from 'vitest';
import { openApp, pushRoute, screenshot, waitForRoute } from './harness';

describe('start-up', () => {
  it('opens in Arabic, right to left, in Cairo; the splash stays 3 s, then the home route', async () => {
    const page = await openApp();
    const t0 = Date.now();
    await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
    await page.waitForFunction(() => (document.querySelector('img') as HTMLImageElement | null)?.complete === true);
    await screenshot(page, 'splash-ar');
    // The page itself shows the splash's picture until the app draws; the splash then takes its place.
    expect(await (await page.request.get(page.url())).text()).toContain('id="boot-splash"');
    expect(await page.locator('#boot-splash').count()).toBe(0);

    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(['rtl', 'ar']);
    await waitForRoute(page, 'homeScreen', 8000);
    const shownFor = Date.now() - t0;
    // The clock starts only after openApp has returned, when part of the splash's 3 s may be over;
    // the limit of 2500 ms leaves half a second for that.
    expect(shownFor).toBeGreaterThanOrEqual(2500);
    await expect.poll(() => page.getByTestId('splash-screen').count()).toBe(0);
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="home-screen"]')!).direction)).toBe('rtl');
    // The title is drawn in Cairo, and the Arabic face of the bundled font has been loaded.
    const title = page.getByTestId('home-screen').locator('h1');
    const family = await title.evaluate((el) => getComputedStyle(el).fontFamily);
    // The computed value is a list in which names may be quoted: from "Cairo", sans-serif the
    // first entry is taken and its quotes are stripped.
    expect(family.split(',')[0].replace(/["']/g, '').trim()).toBe('Cairo');
    await page.evaluate(() => document.fonts.ready);
    const loadedCairo = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === 'Cairo' && f.status === 'loaded').length,
    );
    expect(loadedCairo).toBeGreaterThan(0);
    // Asks about Arabic letters, so the face that covers them must be loaded. check can also
    // answer true for a family the page has no face for, which is why loaded faces are counted
    // first.
    expect(await page.evaluate(() => document.fonts.check('700 16px Cairo', 'متجر'))).toBe(true);
    // The splash left the history: nothing beneath the home route.
    expect(await page.evaluate(() => (window as any).__appNavigator.canPop())).toBe(false);
    await screenshot(page, 'home-ar');
  });

  it('opens in English, left to right, when the stored language is "en"', async () => {
    const page = await openApp({ language: 'en' });
    await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(['ltr', 'en']);
    await screenshot(page, 'splash-en');
    await waitForRoute(page, 'homeScreen', 8000);
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="home-screen"]')!).direction)).toBe('ltr');
    await screenshot(page, 'home-en');
  });

  it.each([
    ['light', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    ['dark', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
  ] as const)('follows the phone\'s %s appearance', async (scheme, background, text) => {
    const page = await openApp({ colorScheme: scheme, waitForHome: true });
    const colours = await page
      .getByTestId('home-screen')
      .locator('h1')
      .evaluate((el) => [getComputedStyle(document.body).backgroundColor, getComputedStyle(el).color]);
    expect(colours).toEqual([background, text]);
    // The first start records what it saw under "zelvarTheme".
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.zelvarTheme'))).toBe(scheme === 'dark' ? 'true' : 'false');
    // Switching the phone's appearance switches the theme at once.
    const other = scheme === 'dark' ? 'light' : 'dark';
    // Changes the emulated system setting in the running page, without a reload.
    await page.emulateMedia({ colorScheme: other });
    // The two schemes mirror each other, so this row's text colour is the other scheme's
    // background: from light, the body has to turn rgb(0, 0, 0).
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(text);
  });

  // "HomeScreen" differs from the real homeScreen only in its capital, so route names have to
  // match in case too.
  it.each(['noSuchScreen', 'HomeScreen', 'warrantyListScreen'])('an unknown route name (%s) shows "No route defined for " and the name', async (name) => {
    const page = await openApp({ language: 'en', waitForHome: true });
    await pushRoute(page, name);
    // Only the visible match is read, since pages beneath the top one stay mounted.
    await expect.poll(() => page.getByTestId('unknown-route').filter({ visible: true }).textContent()).toBe(`No route defined for ${name}`);
    if (name === 'noSuchScreen') await screenshot(page, 'unknown-route');
    // The browser's back pops it again.
    await page.goBack();
    await waitForRoute(page, 'homeScreen');
  });
});
