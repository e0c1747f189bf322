/*
 * Publishes values on a real `BroadcastStream` and checks when the button is present. Visibility
 * needs both the latest value to be true and `allowed` to hold, and the two tests vary one of
 * these at a time.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BroadcastStream } from '../utils/app_global_data';
import { RemoveAllButton } from './remove_all_button';

describe('RemoveAllButton', () => {
  it('stays hidden until the stream gives a value, then shows exactly while the latest value is true', () => {
    const stream = new BroadcastStream<boolean>();
    const pressed = vi.fn();
    render(<RemoveAllButton notEmpty={stream} onPressed={pressed} />);
    const shown = () => screen.queryByRole('button', { name: 'removeAll' }) !== null;
    expect(shown()).toBe(false);
    // Publishing sets state in the mounted component, so it runs inside `act` to have the redraw
    // done before the check.
    act(() => stream.publish(true));
    expect(shown()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'removeAll' }));
    expect(pressed).toHaveBeenCalledTimes(1);
    act(() => stream.publish(false));
    expect(shown()).toBe(false);
  });

  it('stays hidden while it is not allowed, whatever the stream says', () => {
    const stream = new BroadcastStream<boolean>();
    const { rerender } = render(<RemoveAllButton notEmpty={stream} allowed={false} onPressed={() => {}} />);
    act(() => stream.publish(true));
    expect(screen.queryByTestId('remove-all')).toBeNull();
    // The subscription runs even while the button is hidden, so the earlier true is remembered and
    // shows it without another publish.
    rerender(<RemoveAllButton notEmpty={stream} allowed onPressed={() => {}} />);
    expect(screen.queryByTestId('remove-all')).not.toBeNull();
  });
});
