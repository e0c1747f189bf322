/*
 * Opens the app's gallery page in a real browser and checks the shared views on it: rendered HTML,
 * images, empty states, badges, message banners and the date field. A test gets its own page from
 * openApp, directly or through openGallery, and then reads back the DOM, the frames or
 * localStorage. Polled expectations wait for a state that can be read, while fixed pauses cover
 * motion that leaves nothing to poll.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, SCREENSHOT_DIR } from './harness';

async function fullPageShot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`), fullPage: true });
}

/**
 * Fonts are awaited once the gallery is visible, because a picture taken earlier could show
 * fallback glyphs.
 */
async function openGallery(language: 'ar' | 'en'): Promise<Page> {
  const page = await openApp({ language, path: '/gallery.html' });
  await page.getByTestId('gallery').waitFor({ state: 'visible' });
  await page.evaluate(() => document.fonts.ready);
  return page;
}

describe('common views', () => {
  it('a hostile HTML fragment rendered by the app runs no script', async () => {
    const page = await openApp({ language: 'en', path: '/gallery.html' });
    const dialogs: string[] = [];
    // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself, so the
    // handler must do it or the page would stay blocked at the first one.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const html = page.getByTestId('hostile-html');
    await html.waitFor({ state: 'visible' });
    // Give image errors, frames and animations time to fire.
    await page.waitForTimeout(500);

    // Poke everything that could still carry a handler.
    await html.getByText('hover').hover();
    await html.getByText('tap me').click();
    await html.getByText('encoded').click();
    await page.waitForTimeout(300);

    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    expect(dialogs).toEqual([]);
    // The main frame counts as one, so a length of 1 means that no nested frame is attached.
    expect(page.frames()).toHaveLength(1);
    expect(page.url()).toMatch(/\/gallery\.html$/);

    // The callback runs in the page and its result is serialized, so it returns strings instead of
    // elements: an onclick left on a link would come back as "A[onclick]".
    const report = await html.evaluate((root) => {
      const all = Array.from(root.querySelectorAll('*'));
      return {
        forbidden: all.filter((el) => /^(script|iframe|svg|math|form|button|input|details|style|noscript)$/i.test(el.tagName)).map((el) => el.tagName),
        handlers: all.flatMap((el) => Array.from(el.attributes).filter((a) => /^on/i.test(a.name)).map((a) => `${el.tagName}[${a.name}]`)),
        scriptUrls: all.flatMap((el) => Array.from(el.attributes).filter((a) => /javascript:/i.test(a.value)).map((a) => `${el.tagName}[${a.name}]`)),
        links: Array.from(root.querySelectorAll('a[href]')).map((a) => [a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]),
        bold: root.querySelector('b')?.textContent,
      };
    });
    // The bold text and the link keep the check from passing on nothing, since an empty root would
    // give three empty lists too.
    expect(report).toEqual({
      forbidden: [],
      handlers: [],
      scriptUrls: [],
      links: [['https://shop.example/review', '_blank', 'noopener noreferrer nofollow']],
      bold: 'five stars',
    });
  });

  it.each(['ar', 'en'] as const)('the gallery in %s: direction, placeholder, empty states and banners', async (language) => {
    const page = await openGallery(language);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(language === 'ar' ? 'rtl' : 'ltr');

    // The placeholder stands in for the empty and the broken address.
    await expect
      .poll(() =>
        page.getByTestId('gallery-images').evaluate((s) =>
          Array.from(s.querySelectorAll('img'))
            .filter((i) => getComputedStyle(i).display !== 'none')
            .map((i) => i.complete && i.naturalWidth > 0 && /placeholder\.png$/.test(i.src)),
        ),
      )
      .toEqual([true, true, true]);
    // Both empty-state animations are drawn.
    await expect.poll(() => page.getByTestId('gallery-empty').locator('svg').count()).toBe(2);
    // The badge shows only for counts above 0.
    expect(await page.getByTestId('gallery-badges').getByTestId('badge').allTextContents()).toEqual(['3', '128']);

    await page.waitForTimeout(1200);
    await fullPageShot(page, `common-views-${language}`);

    await page.getByTestId('show-success').click();
    await page.getByTestId('show-error').click();
    // Both banners must be seen together before the wait for zero below, which could otherwise
    // pass before they appear. Nothing here closes them, so they have to leave by themselves
    // within that wait.
    await expect.poll(() => page.getByTestId('message-banner').count(), { timeout: 4000 }).toBe(2);
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, `common-views-banners-${language}.png`) });
    await expect.poll(() => page.getByTestId('message-banner').count(), { timeout: 4000 }).toBe(0);
  });

  it('the date field opens the calendar dialog and writes the pick', async () => {
    const page = await openGallery('ar');
    const fields = page.getByTestId('gallery-form').locator('input[aria-readonly="true"]');
    await fields.first().click();
    const calendar = page.getByTestId('calendar-dialog');
    await calendar.waitFor({ state: 'visible' });
    await page.waitForTimeout(400); // the dialog's fade-in
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'common-views-calendar-ar.png') });
    // The anchors keep 10, 21 or 31 from matching, and first() settles on one cell should two be
    // named 1.
    await calendar.getByRole('gridcell', { name: /^1$/ }).first().click();
    await calendar.getByRole('button', { name: 'حسناً' }).click();
    // The month depends on where the calendar opens, so only the day is fixed: 2031-05-01 would
    // match.
    await expect.poll(() => fields.first().inputValue()).toMatch(/^\d{4}-\d{2}-01$/);
    // Read once without polling, so the preference must already be written when the field shows
    // the date. The stored form adds midnight to the day.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.date'))).toMatch(/^\d{4}-\d{2}-01 00:00:00\.000$/);
  });
});
