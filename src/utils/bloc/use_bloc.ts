import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { StateListener } from './bloc';

/** What the hooks need of a controller: its state and its delivered states, whatever its events. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: StateListener<S>): () => void;
}

/** The controller's current state; the component redraws on every delivered state (the builder). */
export function useBlocState<S>(bloc: StateSource<S>): S {
  return useSyncExternalStore(
    (cb) => bloc.subscribe(cb),
    () => bloc.state,
    () => bloc.state,
  );
}

/**
 * Runs `listener` once for every state the controller delivers from now on (the listener, and
 * the place for side effects that must happen once per state rather than once per render).
 */
export function useBlocListener<S>(bloc: StateSource<S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  useEffect(() => {
    ref.current = listener;
  });
  useEffect(() => bloc.subscribe((s) => ref.current(s)), [bloc]);
}

/**
 * A value read from the controller's current state; the component redraws only when that value
 * changes (compared with `Object.is`), not on every delivered state. `select` must answer the
 * same value for the same state (a flag, a field), never a new object.
 */
export function useBlocSelect<S, T>(bloc: StateSource<S>, select: (state: S) => T): T {
  return useSyncExternalStore(
    (cb) => bloc.subscribe(cb),
    () => select(bloc.state),
    () => select(bloc.state),
  );
}
