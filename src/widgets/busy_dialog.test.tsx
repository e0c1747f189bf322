/*
 * Drives the busy dialog on a real route stack and checks that only its own handle closes it. Each
 * test renders a page, opens the dialog over it and compares the list of routes afterwards, so a
 * close or a back press that hit the wrong route would show up there. The spinner-only form is
 * checked through its computed styles and its accessible name.
 */
import { act, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { AppNavigator } from '../utils/navigation/navigator';
import { renderRoute } from './testing/render_route';
import { showBusyDialog } from './busy_dialog';

describe('the busy dialog', () => {
  it('shows the waiting text and closes by its own handle, with another dialog above it', async () => {
    const route = await renderRoute(<p>page</p>);
    let busy!: ReturnType<typeof showBusyDialog>;
    act(() => {
      busy = showBusyDialog();
    });
    expect(screen.getByTestId('busy-dialog')).toHaveTextContent('processWaitingMsg');
    let other!: Promise<unknown>;
    act(() => {
      other = AppNavigator.showDialog(() => <p>confirm</p>);
    });
    expect(route.routes()).toEqual(['page', 'dialog', 'dialog']);
    // The busy dialog is the middle route here, so closing it must take out that entry and not the
    // top one.
    act(() => busy.close());
    // The dialog above stays; only the busy one went.
    expect(route.routes()).toEqual(['page', 'dialog']);
    expect(busy.isOpen).toBe(false);
    expect(screen.getByText('confirm')).toBeInTheDocument();
    // The remaining dialog must still be live: popping it settles its own promise with 'done'.
    act(() => AppNavigator.pop('done'));
    await expect(other).resolves.toBe('done');
  });

  it('the spinner-only form shows no text, yet the dialog is still named by it', async () => {
    await renderRoute(<p>page</p>);
    act(() => void showBusyDialog(AppNavigator, { spinnerOnly: true }));
    const text = screen.getByRole('status');
    expect(text).toHaveTextContent('processWaitingMsg');
    // The styles sit on the title element around the status text. It is clipped to one pixel
    // rather than removed from display, so role queries still find it and it can name the dialog.
    expect(getComputedStyle(text.parentElement!).position).toBe('absolute');
    expect([getComputedStyle(text.parentElement!).width, getComputedStyle(text.parentElement!).overflow]).toEqual(['1px', 'hidden']);
    expect(screen.getByRole('dialog', { name: 'processWaitingMsg' })).toBeInTheDocument();
  });

  it.each([
    ['the phone back button', (r: Awaited<ReturnType<typeof renderRoute>>) => r.back()],
    ['a second back press', (r: Awaited<ReturnType<typeof renderRoute>>) => (r.back(), r.back())],
    ['escape', () => act(() => void screen.getByTestId('busy-dialog').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })))],
  ])('%s does nothing while it waits', async (_name, press) => {
    const route = await renderRoute(<p>page</p>, { routes: {} });
    // Puts a second page under the dialog, so a back press that got through would have a route to
    // remove and the list would change.
    act(() => void AppNavigator.pushNamed('detail'));
    act(() => void showBusyDialog());
    press(route);
    expect(route.routes()).toEqual(['page', 'detail', 'dialog']);
    expect(route.lifecycle.exited).toBe(false);
  });

  it('a timed close after the page was left touches nothing', async () => {
    const route = await renderRoute(<p>page</p>);
    vi.useFakeTimers();
    try {
      act(() => void AppNavigator.pushNamed('form'));
      let busy!: ReturnType<typeof showBusyDialog>;
      act(() => {
        busy = showBusyDialog();
      });
      // The timer fires only after the stack was replaced, when the handle's dialog is gone and
      // another one is on top.
      setTimeout(() => busy.close(), 3000);
      // The stack is replaced meanwhile (a success elsewhere sends the shopper home), and a new
      // dialog opens on the new page.
      act(() => void AppNavigator.pushNamedAndRemoveUntil('homeScreen', () => false));
      act(() => void AppNavigator.showDialog(() => <p>hello</p>));
      act(() => vi.advanceTimersByTime(3000));
      expect(route.routes()).toEqual(['homeScreen', 'dialog']);
      expect(screen.getByText('hello')).toBeInTheDocument();
    } finally {
      // Restored even when an expectation throws, so fake timers don't leak into later tests.
      vi.useRealTimers();
    }
  });
});
