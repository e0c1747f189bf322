/*
 * Checks that a lazily loaded module is imported on first use, shared between views, and imported
 * again after a failure. A small view draws the module's text or "none", and a counting importer
 * shows how often loading started.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { lazyModule, useLazyModule, type LazyModule } from './lazy_module';

function View({ mod, wanted }: { mod: LazyModule<{ text: string }>; wanted: boolean }) {
  const m = useLazyModule(mod, wanted);
  return <p data-testid="view">{m ? m.text : 'none'}</p>;
}

/**
 * Waits one timer turn inside `act`, so that the import's promise settles and the state update it
 * causes is drawn.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

describe('lazyModule', () => {
  it('loads only once wanted, once for every view, and is there at once for a view drawn after', async () => {
    const importer = vi.fn(async () => ({ text: 'in' }));
    const mod = lazyModule(importer);
    const view = render(<View mod={mod} wanted={false} />);
    await settle();
    expect([importer.mock.calls.length, screen.getByTestId('view').textContent]).toEqual([0, 'none']);
    view.rerender(<View mod={mod} wanted />);
    await settle();
    expect(screen.getByTestId('view').textContent).toBe('in');
    view.unmount();
    render(<View mod={mod} wanted={false} />);
    // Read without `settle` and with `wanted` false: the hook takes a loaded module from
    // `current()` on the first draw.
    expect([importer.mock.calls.length, screen.getByTestId('view').textContent]).toEqual([1, 'in']);
  });

  it('a failed load is tried again on the next use', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const importer = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ text: 'in' });
    const mod = lazyModule<{ text: string }>(importer);
    // The rejection clears the stored promise, so the view's use below calls the importer a second
    // time.
    await expect(mod.load()).rejects.toThrow('offline');
    render(<View mod={mod} wanted />);
    await settle();
    expect([importer.mock.calls.length, screen.getByTestId('view').textContent]).toEqual([2, 'in']);
  });
});
