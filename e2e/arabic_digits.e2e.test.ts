/**
 * An Arabic keyboard's digits where the sign-in asks for numbers: the mobile number and the code
 * typed in Arabic-Indic digits are sent as 0 to 9, and the demo customer reaches the home page
 * signed in.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_CUSTOMER, hasBackend, openApp, preferenceStorageKey, pushRoute, screenshot, SIGN_IN_CODE, waitForRoute } from './harness';

const onRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), preferenceStorageKey(key));

/** The digits 0 to 9 of a Latin text written in Arabic-Indic digits. */
const arabicIndic = (latin: string) => latin.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));

describe.skipIf(!hasBackend())('Arabic-Indic digits at the sign-in', () => {
  it('ar: "٠٥١٢٣٤٥٦٧٨" and "١٢٣٤٥٦" sign the demo customer in', async () => {
    const phone = arabicIndic(DEMO_CUSTOMER.phone);
    const code = arabicIndic(SIGN_IN_CODE);
    expect([phone, code]).toEqual(['٠٥١٢٣٤٥٦٧٨', SIGN_IN_CODE === '123456' ? '١٢٣٤٥٦' : code]);
    const page = await openApp({ waitForHome: true });
    const sent: string[] = [];
    page.on('request', (req) => {
      const body = req.postData() ?? '';
      if (req.url().includes('/graphql') && /customerLogin|checkPhone|phone/.test(body)) sent.push((JSON.parse(body) as { query: string }).query);
    });
    await pushRoute(page, 'signIn');
    await waitForRoute(page, 'signIn');
    const field = onRoute(page, 'signIn').getByRole('textbox');
    await field.fill(phone);
    await onRoute(page, 'signIn').getByRole('button', { name: 'تسجيل الدخول' }).click();
    await waitForRoute(page, 'otp', 15000);
    expect(await stored(page, 'customerEmail')).toBe(DEMO_CUSTOMER.phone);

    await onRoute(page, 'otp').getByTestId('code-cell').first().click();
    await page.keyboard.type(code);
    const cells = () => onRoute(page, 'otp').getByTestId('code-cell').evaluateAll((all) => all.map((c) => (c as HTMLInputElement).value).join(''));
    await expect.poll(cells).toBe(SIGN_IN_CODE);
    await screenshot(page, 'otp-arabic-digits-ar');
    await onRoute(page, 'otp').getByRole('button', { name: 'تسجيل الدخول' }).click();
    await waitForRoute(page, 'homeScreen', 15000);
    expect(await stored(page, 'customerIsLoggedIn')).toBe('true');
    expect(await stored(page, 'customerId')).toBe(DEMO_CUSTOMER.id);
    // Nothing in Arabic-Indic digits went to the shop.
    expect(sent.length).toBeGreaterThan(1);
    expect(sent.filter((q) => /[\u0660-\u0669]/.test(q))).toEqual([]);
    expect(sent.some((q) => q.includes(DEMO_CUSTOMER.phone) && q.includes(SIGN_IN_CODE))).toBe(true);
  });
});
