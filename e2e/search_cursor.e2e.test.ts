/**
 * Typing inside the search text: the cursor stays where the shopper put it while each change
 * searches, so a word typed in the middle lands there.
 */
import { describe, expect, it } from 'vitest';
import { hasBackend, openApp, pushRoute, waitForRoute } from './harness';

describe.skipIf(!hasBackend())('the search field', () => {
  it('en: a word typed before the last one lands in the middle', async () => {
    const page = await openApp({ language: 'en', waitForHome: true });
    await pushRoute(page, 'searchScreen');
    await waitForRoute(page, 'searchScreen');
    const field = page.locator('[data-route="searchScreen"]').getByTestId('search-field');
    await field.click();
    await page.keyboard.type('FoldaX SY');
    for (let i = 0; i < 2; i++) await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('One ');
    await expect.poll(() => field.inputValue()).toBe('FoldaX One SY');
    expect(await field.evaluate((el) => (el as HTMLInputElement).selectionStart)).toBe('FoldaX One '.length);
  });
});
