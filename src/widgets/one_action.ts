/**
 * One action per tap: a control whose action changes the shop's data or spends something runs
 * it once, and ignores further taps until that action's request has settled. While it is in
 * flight the control says so to assistive technology with `aria-busy` and `aria-disabled`; it
 * is never `disabled`, which would drop its focus.
 *
 * The guard is taken synchronously on the first tap, so a second tap that arrives before the
 * page has drawn again is ignored as well.
 */
import { useCallback, useRef, useState } from 'react';

/** The attributes a guarded control carries while its action is in flight. */
export interface BusyAttributes {
  'aria-busy'?: true;
  'aria-disabled'?: true;
}

const BUSY: BusyAttributes = { 'aria-busy': true, 'aria-disabled': true };
const IDLE: BusyAttributes = {};

/** An action: what a tap starts; its promise (if any) is the request in flight. */
export type Action = () => unknown;

/** A guard outside React: `run` starts an action unless one is in flight. */
export class OneActionGuard {
  private inFlight = false;

  constructor(private readonly onChange: (busy: boolean) => void = () => {}) {}

  get busy(): boolean {
    return this.inFlight;
  }

  /**
   * Runs `action` unless an earlier one is still in flight; answers whether it ran. The guard
   * is held until the promise the action answers settles (a plain value releases it at once).
   */
  run(action: Action): boolean {
    if (this.inFlight) return false;
    let result: unknown;
    try {
      result = action();
    } catch (e) {
      console.debug('an action failed', e);
      return true;
    }
    if (result instanceof Promise) {
      this.inFlight = true;
      this.onChange(true);
      result
        .catch((e: unknown) => console.debug('an action failed', e))
        .finally(() => {
          this.inFlight = false;
          this.onChange(false);
        });
    }
    return true;
  }
}

export interface OneAction {
  /** True while the action is in flight. */
  readonly busy: boolean;
  /** Starts `action` unless one is in flight (see `OneActionGuard.run`). */
  run(action: Action): void;
  /** A tap handler that runs `action` through the guard. */
  guard<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => void;
  /** `aria-busy` and `aria-disabled` while busy, nothing otherwise: spread onto the control. */
  readonly attributes: BusyAttributes;
}

/** The one-action guard of a control (or of a group of controls that share one request). */
export function useOneAction(): OneAction {
  const [busy, setBusy] = useState(false);
  const guardRef = useRef<OneActionGuard | null>(null);
  if (!guardRef.current) guardRef.current = new OneActionGuard(setBusy);
  const keeper = guardRef.current;
  const run = useCallback((action: Action) => void keeper.run(action), [keeper]);
  const guard = useCallback(
    <A extends unknown[]>(action: (...args: A) => unknown) =>
      (...args: A) =>
        void keeper.run(() => action(...args)),
    [keeper],
  );
  return { busy, run, guard, attributes: busy ? BUSY : IDLE };
}

/**
 * A promise that never settles: an action whose success closes its page (after its note has
 * been read) answers it, so its control stays busy until the page has gone.
 */
export function untilPageCloses(): Promise<never> {
  return new Promise<never>(() => {});
}
