/*
 * Checks which name nameOverlay gives a dialog. Each case builds a dialog element from markup,
 * runs the function on it and reads the name back as text, because the id it generates for the
 * naming element is random and cannot be compared.
 */
import { describe, expect, it } from 'vitest';
import { nameOverlay } from './overlay_name';

function paper(html: string, attrs: Record<string, string> = {}): HTMLElement {
  const el = document.createElement('div');
  el.setAttribute('role', 'dialog');
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  el.innerHTML = html;
  // nameOverlay and nameOf look ids up with getElementById, which finds only elements attached to
  // the document.
  document.body.append(el);
  return el;
}

/** The dialog's accessible name as its label or the texts it points at. */
const nameOf = (el: HTMLElement) =>
  el.getAttribute('aria-label') ??
  (el.getAttribute('aria-labelledby') ?? '')
    .split(' ')
    .map((id) => document.getElementById(id)?.textContent ?? '')
    .join(' ');

describe('nameOverlay', () => {
  it.each([
    ['its title', '<div><h2>Checkout as</h2><button>Sign in</button></div>', {}, 'Checkout as'],
    ['a dialog title', '<div class="MuiDialogTitle-root">Delete account</div><p>Sure?</p>', {}, 'Delete account'],
    ['the question it asks, without a title', '<div><p>Remove this item?</p><button>Yes</button></div>', {}, 'Remove this item?'],
    ['its own label, kept', '<h2>Other</h2>', { 'aria-label': 'Sort by' }, 'Sort by'],
    ['a title id that points at nothing, replaced', '<h2>Sort by</h2>', { 'aria-labelledby': 'missing' }, 'Sort by'],
  ])('names a dialog by %s', (_case, html, attrs, name) => {
    const el = paper(html, attrs);
    nameOverlay(el);
    expect(nameOf(el)).toBe(name);
  });

  it('leaves a dialog with nothing to read unnamed', () => {
    // The svg is not among the searched tags and the div has a child, so neither can serve as the
    // name.
    const el = paper('<div><svg></svg></div>');
    nameOverlay(el);
    expect(el.hasAttribute('aria-labelledby')).toBe(false);
  });
});
