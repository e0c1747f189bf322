/**
 * The app's named-route navigator: a stack of routes, each a page, a dialog or a bottom sheet.
 *
 * - `pushNamed(name, args)` answers a promise of the result the pushed route is popped with
 *   (undefined when it is popped without one or removed).
 * - Pages beneath the top stay mounted (hidden), so their controllers keep their state.
 * - A route's controllers are made when its page is first built and closed when it is removed.
 * - The phone's back button and the browser's back both pop the top route.
 */
import type { ReactNode } from 'react';
import type { Bloc } from '../bloc/bloc';

/** Anything with `close()`; route controllers are `Bloc`s. */
export type Closable = Pick<Bloc<unknown, unknown>, 'close'>;

/** What a route factory builds: the page and the controllers it created for it. */
export interface RouteBuild {
  page: ReactNode;
  controllers?: readonly Closable[];
}

/**
 * A generated page route: built lazily, the first time the navigator shows it. A route whose
 * code is loaded on first use has `load`, which the navigator starts when the route is pushed;
 * `build` runs only once it has resolved.
 */
export interface PageRoute {
  load?(): Promise<void>;
  build(): RouteBuild;
}

/** Where a page's code stands: loading, ready to build, or failed to load (it can be retried). */
export type LoadState = 'loading' | 'ready' | 'failed';

/** Turns a route name and its argument into a page route; throws for a bad argument. */
export type RouteGenerator = (name: string, args: unknown) => PageRoute;

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** What route predicates and observers see of a route. */
export interface RouteInfo {
  readonly id: number;
  /** The route name; dialogs and sheets have none. */
  readonly name: string | undefined;
  readonly kind: RouteKind;
}

export type OverlayRender = (close: (result?: unknown) => void) => ReactNode;

export interface StackEntry extends RouteInfo {
  /** Set for pages. */
  readonly route?: PageRoute;
  /** Set for dialogs and sheets. */
  readonly render?: OverlayRender;
  /** Dialogs and sheets: whether a tap outside (or the scrim) closes them; true by default. */
  readonly barrierDismissible?: boolean;
  /** Dialogs: the back button and the browser's back do nothing while it is on top (a busy dialog). */
  readonly blocksBack?: boolean;
  /** Dialogs: covers the whole screen (a picture viewer). */
  readonly fullScreen?: boolean;
  /** The page's build, made on first use. */
  built?: RouteBuild;
  /** Pages: whether the page's code is in (pages without `load` are ready at once). */
  loadState?: LoadState;
  /** Completes the promise of the push that made this route. */
  readonly complete: (result: unknown) => void;
}

export class RouteNotFoundError extends Error {}

/** Options of a dialog route. */
export interface DialogOptions {
  /** Whether a tap outside closes it (true by default). */
  barrierDismissible?: boolean;
  /** Whether the back action leaves it open (false by default). */
  blocksBack?: boolean;
  /** Whether it covers the whole screen (false by default). */
  fullScreen?: boolean;
}

/** A dialog shown by `openDialog`: its route id, its result, and the one way its opener closes it. */
export interface DialogHandle<T> {
  readonly id: number;
  readonly result: Promise<T | undefined>;
  /** Closes this dialog, wherever it stands in the stack; does nothing once it is gone. */
  close(result?: T): void;
  /** True while the dialog is on the stack. */
  readonly isOpen: boolean;
}

/**
 * A view's claim on the back action while its page is on top (an open drawer, say): answers
 * true when it handled the back itself.
 */
export type BackHandler = () => boolean;

/** Pops every route (the predicate of "remove all below"). */
export const removeAll = (): boolean => false;
/** Keeps routes of the given name. */
export const withName =
  (name: string) =>
  (route: RouteInfo): boolean =>
    route.name === name;

export class AppNavigatorController {
  private entries: StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private generator?: RouteGenerator;
  private nextId = 1;
  private historyHooks?: { sync(): void; detach(): void };
  private readonly loads = new Map<StackEntry, Promise<void>>();
  private backHandlers: Array<{ routeId: number | undefined; handler: BackHandler }> = [];

  /** Sets the route generator; the host calls this before the first push. */
  configure(generator: RouteGenerator): void {
    this.generator = generator;
  }

  get isConfigured(): boolean {
    return this.generator !== undefined;
  }

  /** The current stack, bottom first. */
  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get routes(): readonly RouteInfo[] {
    return this.entries.map(({ id, name, kind }) => ({ id, name, kind }));
  }

  /** The name of the top page route (ignoring dialogs and sheets above it). */
  get currentRouteName(): string | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].kind === 'page') return this.entries[i].name;
    }
    return undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    this.entries = [...this.entries];
    this.historyHooks?.sync();
    for (const l of [...this.listeners]) l();
  }

  private makePage(name: string, args: unknown): { entry: StackEntry; result: Promise<unknown> } {
    if (!this.generator) throw new Error('The navigator has no route generator yet');
    // A bad argument throws here, so the push fails and nothing is added.
    const route = this.generator(name, args);
    let complete!: (r: unknown) => void;
    const result = new Promise<unknown>((resolve) => (complete = resolve));
    const entry: StackEntry = { id: this.nextId++, name, kind: 'page', route, complete, loadState: route.load ? 'loading' : 'ready' };
    if (route.load) this.startLoad(entry);
    return { entry, result };
  }

  /** Loads a page's code; the page shows once it is in, or its failure (which `retryLoad` retries). */
  private startLoad(entry: StackEntry): void {
    entry.loadState = 'loading';
    let loading: Promise<void>;
    try {
      loading = entry.route!.load!();
    } catch (e) {
      loading = Promise.reject(e);
    }
    const settled = loading.then(
      () => this.settleLoad(entry, 'ready'),
      (e: unknown) => {
        console.debug(`loading the page ${entry.name ?? ''} failed`, e);
        this.settleLoad(entry, 'failed');
      },
    );
    this.loads.set(entry, settled);
  }

  private settleLoad(entry: StackEntry, state: LoadState): void {
    entry.loadState = state;
    this.loads.delete(entry);
    // A route removed while it loaded has nothing left to show.
    if (this.entries.includes(entry)) this.changed();
  }

  /** Loads a page's code again after it failed. */
  retryLoad(entry: StackEntry): void {
    if (entry.loadState !== 'failed' || !entry.route?.load) return;
    this.startLoad(entry);
    this.changed();
  }

  /** Answers once every page on the stack has its code loaded or failed to load (tests). */
  async settled(): Promise<void> {
    while (this.loads.size > 0) await Promise.all([...this.loads.values()]);
  }

  private makeOverlay(
    kind: 'dialog' | 'sheet',
    render: OverlayRender,
    barrierDismissible: boolean,
    blocksBack = false,
    fullScreen = false,
  ): { entry: StackEntry; result: Promise<unknown> } {
    let complete!: (r: unknown) => void;
    const result = new Promise<unknown>((resolve) => (complete = resolve));
    return { entry: { id: this.nextId++, name: undefined, kind, render, barrierDismissible, blocksBack, fullScreen, complete }, result };
  }

  /** Makes (once) and answers the page of a stack entry. */
  buildOf(entry: StackEntry): RouteBuild {
    if (!entry.built) {
      if (!entry.route) throw new Error('Only page routes are built');
      if (entry.loadState !== undefined && entry.loadState !== 'ready') throw new Error('The page is not loaded yet');
      entry.built = entry.route.build();
    }
    return entry.built;
  }

  private dispose(entry: StackEntry, result: unknown): void {
    for (const c of entry.built?.controllers ?? []) {
      try {
        c.close();
      } catch (e) {
        console.debug('closing a route controller failed', e);
      }
    }
    entry.complete(result);
  }

  /** Pushes the named route; answers what it is popped with. Rejects for a bad argument. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    let made;
    try {
      made = this.makePage(name, args);
    } catch (e) {
      return Promise.reject(e);
    }
    this.entries.push(made.entry);
    this.changed();
    return made.result as Promise<T | undefined>;
  }

  /**
   * Pushes a page that is no route of the table: a page that another page opens directly and
   * that hands its result back when it is popped (the listing's filter screen, say). It has no
   * name; `build` makes it (and any controllers it owns) when it is first shown.
   */
  pushPage<T = unknown>(build: () => RouteBuild): Promise<T | undefined> {
    let complete!: (r: unknown) => void;
    const result = new Promise<unknown>((resolve) => (complete = resolve));
    this.entries.push({ id: this.nextId++, name: undefined, kind: 'page', route: { build }, complete, loadState: 'ready' });
    this.changed();
    return result as Promise<T | undefined>;
  }

  /** Replaces the top route by the named one; the replaced route completes with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    let made;
    try {
      made = this.makePage(name, args);
    } catch (e) {
      return Promise.reject(e);
    }
    const old = this.entries.pop();
    this.entries.push(made.entry);
    this.changed();
    if (old) this.dispose(old, result);
    return made.result as Promise<T | undefined>;
  }

  /**
   * Replaces one specific route (wherever it stands) by the named one, e.g. a screen replacing
   * itself while a dialog is open above it. The replaced route completes with `result`.
   */
  replaceRouteNamed<T = unknown>(routeId: number, name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const i = this.entries.findIndex((e) => e.id === routeId);
    if (i < 0) return Promise.reject(new Error('That route is no longer on the stack'));
    let made;
    try {
      made = this.makePage(name, args);
    } catch (e) {
      return Promise.reject(e);
    }
    const [old] = this.entries.splice(i, 1, made.entry);
    this.changed();
    this.dispose(old, result);
    return made.result as Promise<T | undefined>;
  }

  /**
   * Pushes the named route after removing routes from the top until `predicate` accepts one
   * (`removeAll` empties the stack first).
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: (route: RouteInfo) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    let made;
    try {
      made = this.makePage(name, args);
    } catch (e) {
      return Promise.reject(e);
    }
    const removed: StackEntry[] = [];
    while (this.entries.length > 0 && !predicate(this.entries[this.entries.length - 1])) {
      removed.push(this.entries.pop()!);
    }
    this.entries.push(made.entry);
    this.changed();
    for (const r of removed) this.dispose(r, undefined);
    return made.result as Promise<T | undefined>;
  }

  /** True when there is a route beneath the top one to go back to. */
  canPop(): boolean {
    return this.entries.length > 1;
  }

  /**
   * Pops the top route, completing its push with `result`. The last route is never popped
   * (answers false); leaving the app is the back button's business.
   */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.entries.pop()!;
    this.changed();
    this.dispose(top, result);
    return true;
  }

  /** Pops routes until `predicate` accepts the top one (the bottom route always stays). */
  popUntil(predicate: (route: RouteInfo) => boolean): void {
    const removed: StackEntry[] = [];
    while (this.entries.length > 1 && !predicate(this.entries[this.entries.length - 1])) {
      removed.push(this.entries.pop()!);
    }
    if (removed.length === 0) return;
    this.changed();
    for (const r of removed) this.dispose(r, undefined);
  }

  /** Pops one specific route (e.g. a dialog closing itself), wherever it is in the stack. */
  removeRoute(id: number, result?: unknown): boolean {
    const i = this.entries.findIndex((e) => e.id === id);
    if (i < 0 || this.entries.length <= 1) return false;
    const [entry] = this.entries.splice(i, 1);
    this.changed();
    this.dispose(entry, result);
    return true;
  }

  /**
   * Shows a dialog route; answers the value it is closed with (undefined when dismissed).
   * With `barrierDismissible: false` a tap outside does not close it (the back action still does).
   */
  showDialog<T = unknown>(render: (close: (result?: T) => void) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.openDialog(render, options).result;
  }

  /**
   * Shows a dialog route and answers its handle, so that its opener can close exactly this
   * dialog later (never whatever happens to be on top by then).
   */
  openDialog<T = unknown>(render: (close: (result?: T) => void) => ReactNode, options: DialogOptions = {}): DialogHandle<T> {
    const made = this.makeOverlay(
      'dialog',
      render as OverlayRender,
      options.barrierDismissible ?? true,
      options.blocksBack ?? false,
      options.fullScreen ?? false,
    );
    this.entries.push(made.entry);
    this.changed();
    const id = made.entry.id;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const nav = this;
    return {
      id,
      result: made.result as Promise<T | undefined>,
      close: (result?: T) => {
        this.removeRoute(id, result);
      },
      get isOpen() {
        return nav.entries.some((e) => e.id === id);
      },
    };
  }

  /** Shows a modal bottom sheet route; answers the value it is closed with. */
  showModalBottomSheet<T = unknown>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
    return this.pushOverlay('sheet', render as OverlayRender) as Promise<T | undefined>;
  }

  private pushOverlay(kind: 'dialog' | 'sheet', render: OverlayRender, barrierDismissible = true): Promise<unknown> {
    const made = this.makeOverlay(kind, render, barrierDismissible);
    this.entries.push(made.entry);
    this.changed();
    return made.result;
  }

  /**
   * Lets a view handle the back action while its page is the top page (`routeId`; any page when
   * undefined) and no dialog or sheet is above it. The latest handler is asked first. Answers the
   * function that removes it.
   */
  addBackHandler(handler: BackHandler, routeId?: number): () => void {
    const claim = { routeId, handler };
    this.backHandlers.push(claim);
    this.historyHooks?.sync();
    return () => {
      this.backHandlers = this.backHandlers.filter((c) => c !== claim);
      this.historyHooks?.sync();
    };
  }

  private activeBackHandlers(): BackHandler[] {
    const top = this.entries[this.entries.length - 1];
    if (!top || top.kind !== 'page') return [];
    return this.backHandlers.filter((c) => c.routeId === undefined || c.routeId === top.id).map((c) => c.handler).reverse();
  }

  /** Whether a back action now would do something inside the app. */
  canGoBack(): boolean {
    return this.canPop() || this.activeBackHandlers().length > 0;
  }

  /**
   * The back action (the phone's back button, the browser's back): a dialog that blocks back
   * stays; else the top dialog or sheet closes; else a view of the top page that claimed the back
   * handles it; else the top page pops. Answers false only when there was nothing to go back to,
   * so the caller may leave the app.
   */
  maybePop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (top && top.kind !== 'page') {
      if (top.blocksBack) return true;
      return this.pop();
    }
    for (const handler of this.activeBackHandlers()) {
      try {
        if (handler()) return true;
      } catch (e) {
        console.debug('a back handler failed', e);
      }
    }
    return this.pop();
  }

  /**
   * Maps the browser's back to popping the top route: while a route can be popped, one extra
   * history entry stands above the page, and going back through it pops the top route.
   */
  attachBrowserHistory(win: Window): () => void {
    this.historyHooks?.detach();
    let guard = false;
    let ignoreNext = 0;
    const sync = () => {
      const canGoBack = this.canGoBack();
      if (canGoBack && !guard) {
        win.history.pushState({ appNavGuard: true }, '');
        guard = true;
      } else if (!canGoBack && guard) {
        guard = false;
        ignoreNext++;
        win.history.back();
      }
    };
    const onPopState = () => {
      if (ignoreNext > 0) {
        ignoreNext--;
        return;
      }
      guard = false;
      this.maybePop();
      // Whatever the back did (or when it was blocked), stand a guard again if back can still act.
      sync();
    };
    win.addEventListener('popstate', onPopState);
    const hooks = {
      sync,
      detach: () => win.removeEventListener('popstate', onPopState),
    };
    this.historyHooks = hooks;
    sync();
    return () => {
      hooks.detach();
      if (this.historyHooks === hooks) this.historyHooks = undefined;
    };
  }

  /** Removes every route, closing their controllers (tests and restarts). */
  reset(): void {
    const removed = this.entries.reverse();
    this.entries = [];
    this.changed();
    for (const r of removed) this.dispose(r, undefined);
  }
}

/** The app's root navigator, reachable from outside any view. */
export const AppNavigator = new AppNavigatorController();

/**
 * The root navigator's key: `currentState` is the navigator while the app's views are mounted,
 * null otherwise (for example in a background context).
 */
export const navigatorKey: { currentState: AppNavigatorController | null } = { currentState: null };
