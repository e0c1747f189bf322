/**
 * The controller of one checkout step: created when the step's view first asks for it and closed
 * when the step leaves the page. The page wraps each step's view in a `StepControllerScope`
 * (keyed by the step, so a new step gets a new scope); the view asks with `useStepController`.
 */
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { Closable } from '../../../utils/navigation/navigator';

interface Holder {
  create: () => Closable;
  made?: Closable;
  closing?: ReturnType<typeof setTimeout>;
}

const StepContext = createContext<Holder | null>(null);

export function StepControllerScope({ create, children }: { create: () => Closable; children: ReactNode }) {
  const holder = useRef<Holder>({ create }).current;
  useEffect(() => {
    // The close waits one turn: a remount that follows at once (React's strict checks) keeps it.
    clearTimeout(holder.closing);
    return () => {
      holder.closing = setTimeout(() => holder.made?.close(), 0);
    };
  }, [holder]);
  return <StepContext.Provider value={holder}>{children}</StepContext.Provider>;
}

/** The step's controller, made on the first call. */
export function useStepController<T extends Closable>(kind: abstract new (...args: any[]) => T): T {
  const holder = useContext(StepContext);
  if (!holder) throw new Error(`No step scope for ${kind.name}`);
  holder.made ??= holder.create();
  if (!(holder.made instanceof kind)) throw new Error(`The step's controller is not a ${kind.name}`);
  return holder.made;
}
