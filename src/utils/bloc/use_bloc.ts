import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';

/** The controller's current state; the component redraws on every delivered state (the builder). */
export function useBlocState<S>(bloc: Bloc<unknown, S>): S {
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
export function useBlocListener<S>(bloc: Bloc<unknown, S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  useEffect(() => {
    ref.current = listener;
  });
  useEffect(() => bloc.subscribe((s) => ref.current(s)), [bloc]);
}
