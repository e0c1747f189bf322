/*
 * Checks that a tap's action runs once while its request is pending, on a bare button wired to the
 * hook and on the shared button. The action returns a promise the test settles by hand, so the
 * busy state lasts until then. Settling happens inside an awaited `act`, which lets the guard's
 * release and the redraw finish before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { AppButton } from './common_widgets';
import { useOneAction } from './one_action';

/** A promise the test settles by hand: the request in flight. */
function deferred() {
  // The promise executor runs synchronously, so both functions are assigned before the return.
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function GuardedButton({ onTap }: { onTap: () => unknown }) {
  const action = useOneAction();
  return (
    <button type="button" {...action.attributes} onClick={() => action.run(onTap)}>
      send
    </button>
  );
}

const cases = [
  ['a control using the hook', (onTap: () => unknown) => <GuardedButton onTap={onTap} />],
  ['the shared app button', (onTap: () => unknown) => <AppButton label="send" width={200} onPressed={onTap} />],
] as const;

describe.each(cases)('the one-action guard on %s', (_name, draw) => {
  it('sends one request for a burst of taps, says it is busy, keeps focus, and takes taps again once it settles', async () => {
    let request = deferred();
    const onTap = vi.fn(() => request.promise);
    render(draw(onTap));
    const button = screen.getByRole('button', { name: /send/i });
    button.focus();
    for (let i = 0; i < 5; i++) fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button).not.toBeDisabled();
    expect(button).toHaveFocus();

    await act(async () => request.resolve());
    expect(button).not.toHaveAttribute('aria-busy');
    expect(button).not.toHaveAttribute('aria-disabled');
    // `onTap` reads `request` when called, so the next tap gets this pending promise and the tap
    // after it is ignored: 1 + 1 = 2 calls.
    request = deferred();
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('is released by a failed request, and an action without a request holds nothing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const request = deferred();
    const onTap = vi.fn<() => unknown>(() => request.promise);
    render(draw(onTap));
    const button = screen.getByRole('button', { name: /send/i });
    fireEvent.click(button);
    await act(async () => request.reject(new Error('offline')));
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
    // The second tap got the same, already rejected promise, which holds the guard until its
    // handlers have run; without this wait the next tap would be ignored.
    await act(async () => request.promise.catch(() => {}));
    onTap.mockImplementation(() => undefined);
    fireEvent.click(button);
    fireEvent.click(button);
    // A plain value never takes the guard, so both taps run: 2 + 2 = 4.
    expect(onTap).toHaveBeenCalledTimes(4);
    expect(button).not.toHaveAttribute('aria-busy');
  });
});
