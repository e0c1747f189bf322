/*
 * Checks how the yes-or-no dialog settles its promise and what is left of the route list
 * afterwards, for both buttons and for back. Each test opens the dialog over a plain page, acts on
 * it, then awaits the answer.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderRoute } from './testing/render_route';
import { showConfirmDialog } from './confirm_dialog';

describe('the confirmation dialog', () => {
  it.each([
    ['"yes"', () => fireEvent.click(screen.getByRole('button', { name: 'YES' })), true],
    ['"no"', () => fireEvent.click(screen.getByRole('button', { name: 'NO' })), false],
  ])('answers %s and closes', async (_name, press, answer) => {
    const route = await renderRoute(<p>page</p>);
    let asked!: Promise<boolean>;
    act(() => {
      // The promise is kept and not awaited here, because it settles only after the dialog closes.
      asked = showConfirmDialog('deleteItemWarning');
    });
    expect(screen.getByTestId('confirm-dialog')).toHaveTextContent('deleteItemWarning');
    act(press);
    await expect(asked).resolves.toBe(answer);
    expect(route.routes()).toEqual(['page']);
  });

  it('a tap outside leaves it open; the back button answers no', async () => {
    const route = await renderRoute(<p>page</p>);
    let asked!: Promise<boolean>;
    act(() => {
      asked = showConfirmDialog('deleteAllItemWarning');
    });
    const backdrop = document.querySelector('.MuiBackdrop-root');
    act(() => void (backdrop && fireEvent.click(backdrop)));
    expect(route.routes()).toEqual(['page', 'dialog']);
    // Back closes the dialog without a true answer, which showConfirmDialog turns into false.
    route.back();
    await expect(asked).resolves.toBe(false);
    expect(route.routes()).toEqual(['page']);
  });
});
