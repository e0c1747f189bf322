/*
 * Replays mouse drags on the rendered list and checks whether `onRefresh` ran and whether the
 * spinner is drawn. Each drag is a list of steps that `mouse` turns into bubbling pointer events,
 * in order, since a move or release counts only after a press has started a pull. The last test
 * covers a list whose scrolling element belongs to the page.
 */
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, getByTestId, render } from './testing/render';
import { PULL_THRESHOLD_PX, RefreshIndicator } from './refresh_indicator';

/**
 * The event kind, its `clientY`, and optionally the `buttons` value that replaces the default.
 */
type Step = ['down' | 'move' | 'up', number, number?];

/** Mouse pointer events; `buttons` is 1 while the main button is held (the default for down and move). */
function mouse(el: HTMLElement, [kind, y, buttons]: Step) {
  act(() => {
    const ev = new Event(`pointer${kind}`, { bubbles: true });
    // The `Event` constructor ignores fields it does not know, so the ones the handlers read are
    // defined on the finished object.
    Object.defineProperties(ev, {
      pointerType: { value: 'mouse' },
      clientY: { value: y },
      buttons: { value: buttons ?? (kind === 'up' ? 0 : 1) },
    });
    el.dispatchEvent(ev);
  });
}

/**
 * 64 + 10 = 74, enough to refresh; the short drag of 10 is not.
 */
const far = PULL_THRESHOLD_PX + 10;

describe('RefreshIndicator with a mouse', () => {
  it.each<[string, Step[], boolean]>([
    ['a drag past the threshold refreshes', [['down', 0], ['move', far], ['up', far]], true],
    ['a short drag does not', [['down', 0], ['move', 10], ['up', 10]], false],
    // The button was let go outside the list, so no pointerup reached it; hovering back and
    // clicking must not count as the old drag.
    [
      'a click after a drag released outside does not',
      [['down', 0], ['move', far], ['move', far, 0], ['down', far], ['up', far]],
      false,
    ],
  ])('%s', (_case, steps, refreshes) => {
    // A promise that never settles keeps the refreshing state on, so the spinner is still there
    // when it is looked for.
    const onRefresh = vi.fn(() => new Promise<void>(() => {}));
    render(
      <RefreshIndicator onRefresh={onRefresh} data-testid="list">
        <div />
      </RefreshIndicator>,
    );
    const el = getByTestId('list');
    // In the released-outside case the move with `buttons` 0 drops the pull; the next press starts
    // again from `far`, so its release has pulled 0.
    for (const step of steps) mouse(el, step);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(document.querySelector('[data-testid="refresh-spinner"]') !== null).toBe(refreshes);
  });

  it('hovering without a pressed button after a drag left the list shows no spinner', () => {
    render(
      <RefreshIndicator onRefresh={async () => {}} data-testid="list">
        <div />
      </RefreshIndicator>,
    );
    const el = getByTestId('list');
    mouse(el, ['down', 0]);
    // This move alone would show the spinner at a pull of 20; the next one, with no button held,
    // must take it away.
    mouse(el, ['move', 20]);
    mouse(el, ['move', far, 0]);
    expect(document.querySelector('[data-testid="refresh-spinner"]')).toBeNull();
  });
});

describe('RefreshIndicator scrolled by its page', () => {
  it('hands the page its scrolling element, and a list scrolled down does not start a pull', () => {
    const scrollRef = createRef<HTMLDivElement>();
    const onRefresh = vi.fn(async () => {});
    render(
      <RefreshIndicator onRefresh={onRefresh} data-testid="list" scrollRef={scrollRef}>
        <div />
      </RefreshIndicator>,
    );
    const el = getByTestId('list');
    expect(scrollRef.current).toBe(el);
    // A press is ignored while `scrollTop` is above 0, so the move and release that follow find no
    // pull to act on.
    el.scrollTop = 200;
    for (const step of [['down', 0], ['move', far], ['up', far]] as Step[]) mouse(el, step);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
