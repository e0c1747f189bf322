/** The route walk's focus check on small pages of its own: what counts as a ring and what does not. */
import { describe, expect, it } from 'vitest';
import { newAppContext } from './harness';
import { focusWithoutRing } from './route_walk';

/**
 * `display:block` is what gives the span its 40x40 box; an inline span ignores width and height,
 * would measure 0 wide and be passed over as not drawn.
 */
const picture = '<span class="pic" style="display:block;width:40px;height:40px;border-radius:50%;background:#888"></span>';

describe('route walk: focus ring check', () => {
  // In the always-outlined case the child already has its ring before the focus, so it doesn't
  // count, and the button's own look stays the same: one finding.
  it.each([
    { name: 'an outline on the control itself', css: 'button:focus-visible { outline: 2px solid black }', body: picture, ringless: false },
    { name: 'an outline round its first child', css: 'button:focus-visible .pic { outline: 2px solid black }', body: picture, ringless: false },
    {
      name: 'an outline round its first drawn child, after one not drawn',
      css: 'button:focus-visible .pic { outline: 2px solid black }',
      body: `<span style="display:none">x</span>${picture}`,
      ringless: false,
    },
    { name: 'nothing', css: '', body: picture, ringless: true },
    { name: 'an outline its first child always has', css: 'button .pic { outline: 2px solid black }', body: picture, ringless: true },
    {
      name: 'an outline round a later child only',
      css: 'button:focus-visible .name { outline: 2px solid black }',
      body: `${picture}<span class="name">Phones</span>`,
      ringless: true,
    },
  ])('a button drawing $name on the focus is ringless: $ringless', async ({ css, body, ringless }) => {
    const context = await newAppContext();
    const page = await context.newPage();
    // `outline: none` removes the browser's default ring, which would otherwise make every case
    // pass as ringed. `css` must come after it: the first case's rule has equal specificity and
    // wins only by order.
    await page.setContent(
      `<style>button { border: 0; padding: 0; background: none } button:focus-visible { outline: none } ${css}</style><button type="button">${body}</button>`,
    );
    const found = await focusWithoutRing(page);
    // The page holds a single button, so the list has either no entry or one.
    expect(found.length > 0).toBe(ringless);
  });
});
