/** The phone's back button (Android), through `@capacitor/app`; and leaving the app. */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppLifecycle {
  /** Calls `handler` on every press of the back button; answers the function that stops it. */
  onBackButton(handler: () => void): () => void;
  /** Leaves the app (phones only; a browser has nothing to leave to). */
  exitApp(): void;
}

export class CapacitorAppLifecycle implements AppLifecycle {
  onBackButton(handler: () => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => {};
    let removed = false;
    let remove: (() => void) | undefined;
    App.addListener('backButton', () => handler())
      .then((h) => {
        remove = () => void h.remove();
        if (removed) remove();
      })
      .catch((e: unknown) => console.debug('back button listener failed', e));
    return () => {
      removed = true;
      remove?.();
    };
  }
  exitApp(): void {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  }
}

export class MemoryAppLifecycle implements AppLifecycle {
  private readonly handlers = new Set<() => void>();
  exited = false;
  onBackButton(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  /** Simulates one press of the back button. */
  pressBack(): void {
    for (const h of [...this.handlers]) h();
  }
  exitApp(): void {
    this.exited = true;
  }
}

let current: AppLifecycle = new CapacitorAppLifecycle();

export function appLifecycle(): AppLifecycle {
  return current;
}
export function setAppLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle;
}
