/*
 * Tries both ways out of the no-connection dialog on a faked clock: the button must warn at once
 * and exit after the delay, while a tap on the backdrop must not lead to an exit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderRoute } from '../../../widgets/testing/render_route';
import { EXIT_DELAY_MS, showNoInternetError } from './no_internet_error';

// The faked clock also moves along with real time, so awaited timers can still fire without a
// manual advance.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

describe('NoInternetError', () => {
  it('"ok" closes the dialog, warns at once that the app closes, and leaves the app 2 seconds later', async () => {
    const route = await renderRoute(<div />);
    act(() => void showNoInternetError());
    expect(screen.getByRole('dialog').textContent).toBe('internetIssueok');
    fireEvent.click(screen.getByRole('button', { name: 'ok' }));
    expect(route.routes()).toEqual(['page']);
    expect(screen.getAllByTestId('message-banner').map((b) => b.textContent)).toEqual(['warningcloseApp']);
    // Stops at 1999 ms so that the next single millisecond pins the delay exactly; an await after
    // the click would let the clock drift.
    act(() => void vi.advanceTimersByTime(EXIT_DELAY_MS - 1));
    expect(route.lifecycle.exited).toBe(false);
    act(() => void vi.advanceTimersByTime(1));
    expect(route.lifecycle.exited).toBe(true);
  });

  it('a tap outside closes only the dialog', async () => {
    const route = await renderRoute(<div />);
    act(() => void showNoInternetError());
    const backdrop = document.querySelector<HTMLElement>('.MuiBackdrop-root')!;
    act(() => {
      backdrop.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
      backdrop.click();
    });
    // Twice the delay, 4000 ms, so an exit scheduled by this tap would have happened by now.
    act(() => void vi.advanceTimersByTime(EXIT_DELAY_MS * 2));
    expect([route.routes(), route.lifecycle.exited, screen.queryAllByTestId('message-banner')]).toEqual([['page'], false, []]);
  });
});
