/*
 * Reads the built script chunks in dist/ as text to check how they were built, then starts the app
 * in a fresh browser context and counts the GraphQL requests of that one start. The first two
 * tests need only the build on disk; the third also needs the backend and is skipped without it.
 */
import { describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { hasBackend, newAppContext } from './harness';
import { mainChunk, scriptChunks } from './shipped_build';

describe('the build the end-to-end tests drive', () => {
  it("is minified and bundles React's production build", () => {
    expect(mainChunk().minified).toBe(true);
    const chunks = scriptChunks();
    // Development React carries its warnings' texts; production React only error codes.
    expect(chunks.filter((c) => c.code.includes('unique "key" prop')).map((c) => c.file)).toEqual([]);
    expect(chunks.some((c) => c.code.includes('react.dev/errors/'))).toBe(true);
  });

  it("the animation player's chunk turns no text into code", () => {
    const player = scriptChunks().filter((c) => /^assets\/lottie_player-[\w-]+\.js$/.test(c.file));
    // Exactly one match is required first, so a renamed chunk fails here and player[0] below is
    // sure to exist.
    expect(player).toHaveLength(1);
    expect(player[0].code).toContain('loadAnimation');
    expect(player[0].code).not.toMatch(/\beval\s*\(|\bFunction\s*\(/);
  });

  it.skipIf(!hasBackend())('a start sends each home page request once', async () => {
    const page = await (await newAppContext({ language: 'en' })).newPage();
    // Keyed by the whole request body: two product queries with different arguments are two
    // entries of 1, while the same body sent again raises its entry to 2 and ends up in the last
    // list.
    const sent = new Map<string, number>();
    page.on('request', (req: Request) => {
      if (req.url().includes('/graphql')) sent.set(req.postData() ?? '', (sent.get(req.postData() ?? '') ?? 0) + 1);
    });
    await page.goto('/');
    await page.getByTestId('home-page-view').waitFor({ state: 'visible', timeout: 15000 });
    await expect.poll(() => page.getByTestId('product-carousel').count(), { timeout: 15000 }).toBe(3);
    // Requests by their operation's first field, e.g. "allProducts".
    const name = (body: string) => /\{\s*(\w+)/.exec((JSON.parse(body) as { query: string }).query)?.[1];
    expect([...sent.keys()].map(name)).toEqual(expect.arrayContaining(['themeCustomization', 'allProducts']));
    expect([...sent].filter(([, n]) => n > 1).map(([body, n]) => `${name(body)} ×${n}`)).toEqual([]);
  });
});
