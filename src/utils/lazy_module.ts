/**
 * Code that a view needs only once something is used (a dialog, the drawer's content), loaded on
 * that first use instead of with the page: `lazyModule(() => import('./x'))` loads once and keeps
 * the module (a failed load is tried again on the next use), and `useLazyModule` answers it to a
 * view as soon as it is wanted and in. Unlike `React.lazy` nothing suspends: a module already in
 * is there on the first draw.
 */
import { useEffect, useState } from 'react';

export interface LazyModule<M> {
  /** Loads the module (once; again after a failure). */
  load(): Promise<M>;
  /** The module, once loaded. */
  current(): M | undefined;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let value: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    load: () =>
      (loading ??= importer().then(
        (m) => (value = m),
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      )),
    current: () => value,
  };
}

/** The module once `wanted` has been true and it has loaded; undefined until then. */
export function useLazyModule<M>(mod: LazyModule<M>, wanted: boolean): M | undefined {
  const [loaded, setLoaded] = useState<M | undefined>(mod.current);
  const ready = loaded ?? mod.current();
  useEffect(() => {
    if (!wanted || ready !== undefined) return;
    let live = true;
    mod.load().then(
      (m) => live && setLoaded(() => m),
      (e: unknown) => console.debug('a part of the page did not load', e),
    );
    return () => {
      live = false;
    };
  }, [mod, wanted, ready]);
  return ready;
}
