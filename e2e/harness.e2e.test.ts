/*
 * Checks the test harness itself: that the app's server passes GraphQL calls on, and that seeded
 * preferences are written once per context. Only the first check needs a backend.
 */
import { describe, expect, it } from 'vitest';
import { hasBackend, openApp } from './harness';

describe('end-to-end harness', () => {
  it.skipIf(!hasBackend())('forwards /graphql from the app origin to the stand-in backend', async () => {
    const page = await openApp();
    const answer = await page.evaluate(async () => {
      // Runs inside the page, so the relative address resolves to the app's origin. Any GraphQL
      // schema can answer __typename, so no seeded data is involved.
      const r = await fetch('/graphql', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ query: '{ __typename }' }),
      });
      return { status: r.status, body: await r.json() };
    });
    expect(answer).toEqual({ status: 200, body: { data: { __typename: 'Query' } } });
  });

  it('seeds preferences before the first load and keeps what the app stores over a reload', async () => {
    const page = await openApp({ language: 'en', preferences: { customerName: 'Lina' } });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.customerName'))).toBe('Lina');
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.customerName', 'Changed'));
    // The seeding script runs again here but finds its mark in sessionStorage and stops; otherwise
    // "Lina" would overwrite "Changed".
    await page.reload();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.customerName'))).toBe('Changed');
    await page.getByTestId('splash-screen').waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  });
});
