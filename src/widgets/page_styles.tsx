/**
 * Stylesheets of a screen's plain markup, drawn once at the app's root instead of by the screen:
 * a screen's module hands its sheets over as it loads (`addPageStyles`), so that a screen whose
 * code is fetched ahead (the home page, during the splash) has its rules in the document before
 * it draws, and drawing it does no work in the style engine. The sheets stay while the app runs;
 * their class names are the screen's own.
 *
 * Without the root's host (a screen drawn alone, in a test), `usePageStyles` answers the sheets
 * for the screen to draw itself.
 */
import { createContext, useContext, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

let sheets: readonly ComponentType[] = [];
const listeners = new Set<() => void>();

/** Adds the sheets to the root's host (once each). */
export function addPageStyles(...added: ComponentType[]): void {
  const fresh = added.filter((s) => !sheets.includes(s));
  if (fresh.length === 0) return;
  sheets = [...sheets, ...fresh];
  listeners.forEach((l) => l());
}

const HostContext = createContext(false);

/** Draws every sheet handed over; the app's root draws it once, inside the theme. */
export function PageStylesHost({ children }: { children: ReactNode }) {
  const list = useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => sheets,
    () => sheets,
  );
  return (
    <HostContext.Provider value>
      {list.map((Sheet, i) => (
        <Sheet key={i} />
      ))}
      {children}
    </HostContext.Provider>
  );
}

/** The sheets for a screen to draw itself when no host draws them (else nothing). */
export function usePageStyles(...wanted: ComponentType[]): ReactNode {
  const hosted = useContext(HostContext);
  if (hosted) return null;
  return wanted.map((Sheet, i) => <Sheet key={i} />);
}
