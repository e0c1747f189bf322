/**
 * Shows the navigator's stack: every page stays mounted, only the top page (with the dialogs and
 * sheets above it) is visible; a dialog or sheet beneath the top page is shown again once the
 * pages above it are popped. Binds the phone's back button, the iPhone's edge swipe and the
 * browser's back to popping.
 */
import { createContext, startTransition, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import {
  AppNavigator,
  navigatorKey,
  type AppNavigatorController,
  type Closable,
  type RouteGenerator,
  type StackEntry,
} from './navigator';
import { FocusMoves } from './focus_moves';
import { appLifecycle } from '../../platform/app_lifecycle';
import { devicePlatform } from '../../platform/device_platform';
import { listenForEdgeSwipe } from './edge_swipe';
import { ErrorMessage } from '../../widgets/common_error_msg';
import { RefreshIndicator } from '../../widgets/refresh_indicator';
import { useLocalized } from '../localization/application_localizations';
import { lazyModule, useLazyModule } from '../lazy_module';

export interface RouteScope {
  readonly routeId: number;
  readonly name: string | undefined;
  /** True while this route's page is the visible top page. */
  readonly isCurrent: boolean;
  readonly controllers: readonly Closable[];
}

const RouteContext = createContext<RouteScope | null>(null);

/** The scope of the route the calling view belongs to (null outside any route). */
export function useRouteScope(): RouteScope | null {
  return useContext(RouteContext);
}

/** The route's controller of the given class, as created by the route factory. */
export function useRouteController<T>(ctor: abstract new (...args: any[]) => T): T {
  const scope = useContext(RouteContext);
  const found = scope?.controllers.find((c) => c instanceof ctor);
  if (!found) throw new Error(`No ${ctor.name} on this route`);
  return found as T;
}

/** Whether the browser is handling an input event (a tap, a key, the browser's back) right now. */
function handlingInputEvent(): boolean {
  return typeof window !== 'undefined' && window.event !== undefined;
}

/**
 * The navigator's stack as the host draws it. A change made while an input event is handled (a
 * tap pushing a page, a key closing a dialog, the browser's back) draws at once, as that event's
 * own update. Any other change (a timer, an answer, a page's code arriving) draws in a
 * transition: React renders the new page in short slices and runs its effects in a task of their
 * own, so the page that replaces the splash, say, does not hold the main thread in one long task.
 */
export function useNavigatorStack(navigator: AppNavigatorController = AppNavigator): readonly StackEntry[] {
  const [stack, setStack] = useState(() => navigator.stack);
  useLayoutEffect(() => {
    const update = () => {
      const next = navigator.stack;
      if (handlingInputEvent()) setStack(next);
      else startTransition(() => setStack(next));
    };
    // A change made between the first draw and this subscription.
    if (navigator.stack !== stack) setStack(navigator.stack);
    return navigator.subscribe(update);
    // The stack read above is the first draw's: later ones come through `update`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator]);
  return stack;
}

export interface NavigatorHostProps {
  generateRoute: RouteGenerator;
  initialRoute: string;
  initialArgs?: unknown;
  navigator?: AppNavigatorController;
  /** Binds browser history (on by default in a browser). */
  useBrowserHistory?: boolean;
}

/**
 * Lets the calling view handle the back action while `active` and its page is on top (an open
 * drawer closes on back instead of the page popping). `onBack` answers whether it handled it.
 */
export function useBackHandler(active: boolean, onBack: () => boolean, navigator: AppNavigatorController = AppNavigator): void {
  const scope = useContext(RouteContext);
  const ref = useRef(onBack);
  useEffect(() => {
    ref.current = onBack;
  });
  const routeId = scope?.routeId;
  useEffect(() => {
    if (!active) return undefined;
    return navigator.addBackHandler(() => ref.current(), routeId);
  }, [active, navigator, routeId]);
}

/** What shows while a page's code loads: the page's background, nothing to read yet. */
function PageLoading() {
  return <Box data-testid="route-loading" sx={{ minHeight: '100dvh', bgcolor: 'background.default' }} />;
}

/** A page whose code could not be loaded (offline, say): the error, and a pull loads it again. */
function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  const t = useLocalized();
  return (
    <Box data-testid="route-load-failed" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <RefreshIndicator onRefresh={async () => onRetry()}>
        <Box sx={{ minHeight: '80dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
          {ErrorMessage.errorMsg(t('somethingWrong'))}
        </Box>
      </RefreshIndicator>
    </Box>
  );
}

function PageView({ navigator, entry, visible }: { navigator: AppNavigatorController; entry: StackEntry; visible: boolean }) {
  // Each page is the main landmark while it is shown (the hidden ones are out of the tree).
  const frame = (content: ReactNode) => (
    <main
      data-route={entry.name}
      data-route-id={entry.id}
      hidden={!visible}
      aria-hidden={!visible}
      inert={!visible}
      style={{ display: visible ? 'block' : 'none', minHeight: '100%' }}
    >
      {content}
    </main>
  );
  if (entry.loadState === 'loading') return frame(<PageLoading />);
  if (entry.loadState === 'failed') return frame(<PageLoadFailed onRetry={() => navigator.retryLoad(entry)} />);
  return <LoadedPageView navigator={navigator} entry={entry} visible={visible} frame={frame} />;
}

function LoadedPageView({
  navigator,
  entry,
  visible,
  frame,
}: {
  navigator: AppNavigatorController;
  entry: StackEntry;
  visible: boolean;
  frame: (content: ReactNode) => ReactNode;
}) {
  const built = navigator.buildOf(entry);
  // The same scope object while the route's visibility stays, so the page's views do not redraw
  // every time another route is pushed or popped.
  const scope = useMemo<RouteScope>(
    () => ({ routeId: entry.id, name: entry.name, isCurrent: visible, controllers: built.controllers ?? [] }),
    [entry.id, entry.name, visible, built],
  );
  return frame(<RouteContext.Provider value={scope}>{built.page}</RouteContext.Provider>);
}

/** The dialog and sheet frames, loaded with the first dialog or sheet (see navigator_overlays). */
export const navigatorOverlays = lazyModule(() => import('./navigator_overlays'));

function OverlayView({ navigator, entry }: { navigator: AppNavigatorController; entry: StackEntry }) {
  const overlays = useLazyModule(navigatorOverlays, true);
  if (!overlays) return null;
  const close = (result?: unknown) => navigator.removeRoute(entry.id, result);
  return (
    <overlays.OverlayFrame entry={entry} close={close}>
      {entry.render!(close)}
    </overlays.OverlayFrame>
  );
}

/** Moves the keyboard focus as routes open and close (see `FocusMoves`). */
function useFocusMoves(navigator: AppNavigatorController, stack: readonly StackEntry[]): void {
  const moves = useMemo(() => (typeof document === 'undefined' ? null : new FocusMoves(navigator, document)), [navigator]);
  useEffect(() => moves?.attach(), [moves]);
  useEffect(() => moves?.apply(), [moves, stack]);
}

/**
 * How long taps are absorbed after a tap closed the top route (a page popped or replaced, a
 * dialog or sheet closed); every tap in that time starts it again. A route closes at once,
 * without a transition, so without this the second tap of a double tap on a closing page's
 * control would land on whatever lies beneath (the listing's app bar behind the filter screen,
 * say).
 */
export const CLOSING_TAP_SHIELD_MS = 350;
/** A close this soon after a finger's last touch counts as closed by that tap. */
export const CLOSED_BY_TAP_MS = 500;

/**
 * A clear cover above everything, shown for a moment after a tap closed the top route. A close
 * that no tap caused (the keyboard, the browser's back, an answer arriving) needs none, and a
 * route pushed meanwhile takes the cover away: it is a page the shopper asked for. A route opened
 * after the last touch was opened by it, not closed by it: the busy dialog a tap opens is closed
 * by the answer, however soon that comes, and the page that then replaces the stack (the code
 * step after the sign-in, say) takes its taps at once.
 */
function ClosingTapShield({ stack }: { stack: readonly StackEntry[] }) {
  const [shown, setShown] = useState(false);
  const previous = useRef<readonly StackEntry[]>([]);
  // The last input, and the newest route shown when it came (ids only grow).
  const lastInput = useRef<{ pointer: boolean; at: number; newestRoute: number }>({ pointer: false, at: -Infinity, newestRoute: -1 });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const arm = useCallback(() => {
    clearTimeout(timer.current);
    setShown(true);
    timer.current = setTimeout(() => setShown(false), CLOSING_TAP_SHIELD_MS);
  }, []);
  useEffect(() => {
    const newestRoute = () => Math.max(-1, ...previous.current.map((e) => e.id));
    const pointer = () => (lastInput.current = { pointer: true, at: performance.now(), newestRoute: newestRoute() });
    // A key, or the browser's back, is no tap.
    const other = () => (lastInput.current = { pointer: false, at: performance.now(), newestRoute: newestRoute() });
    window.addEventListener('pointerdown', pointer, true);
    window.addEventListener('pointerup', pointer, true);
    window.addEventListener('keydown', other, true);
    window.addEventListener('popstate', other, true);
    return () => {
      window.removeEventListener('pointerdown', pointer, true);
      window.removeEventListener('pointerup', pointer, true);
      window.removeEventListener('keydown', other, true);
      window.removeEventListener('popstate', other, true);
      clearTimeout(timer.current);
    };
  }, []);
  // Before the browser handles the next event, so a tap right after the close meets the cover.
  useLayoutEffect(() => {
    const before = previous.current;
    // A copy: the navigator changes its current list in place before it hands out the next.
    previous.current = [...stack];
    const top = stack[stack.length - 1];
    const oldTop = before[before.length - 1];
    if (!top || !oldTop || top.id === oldTop.id) return;
    if (stack.includes(oldTop)) {
      // A route pushed above the old top.
      clearTimeout(timer.current);
      setShown(false);
      return;
    }
    const input = lastInput.current;
    if (input.pointer && oldTop.id <= input.newestRoute && performance.now() - input.at < CLOSED_BY_TAP_MS) arm();
  }, [stack, arm]);
  if (!shown) return null;
  const swallow = (e: { preventDefault(): void; stopPropagation(): void }) => {
    e.preventDefault();
    e.stopPropagation();
    arm();
  };
  return (
    <div
      data-testid="closing-tap-shield"
      aria-hidden="true"
      onPointerDown={swallow}
      onClick={swallow}
      style={{ position: 'fixed', inset: 0, zIndex: 2000, touchAction: 'none' }}
    />
  );
}

export function NavigatorHost({
  generateRoute,
  initialRoute,
  initialArgs,
  navigator = AppNavigator,
  useBrowserHistory = typeof window !== 'undefined',
}: NavigatorHostProps) {
  // Configure and push the first route before the first render, once.
  if (!navigator.isConfigured) navigator.configure(generateRoute);
  if (navigator.stack.length === 0) void navigator.pushNamed(initialRoute, initialArgs);

  const stack = useNavigatorStack(navigator);
  useFocusMoves(navigator, stack);

  useEffect(() => {
    navigatorKey.currentState = navigator;
    const stopBack = appLifecycle().onBackButton(() => {
      if (!navigator.maybePop()) appLifecycle().exitApp();
    });
    // An iPhone has no back button: the edge swipe takes the same path, and does nothing once
    // only the first page is left (an iPhone app is not closed by its own gesture).
    const stopSwipe =
      typeof window !== 'undefined' && devicePlatform() === 'ios' ? listenForEdgeSwipe(window, () => void navigator.maybePop()) : () => {};
    const stopHistory = useBrowserHistory ? navigator.attachBrowserHistory(window) : () => {};
    return () => {
      stopBack();
      stopSwipe();
      stopHistory();
      if (navigatorKey.currentState === navigator) navigatorKey.currentState = null;
    };
  }, [navigator, useBrowserHistory]);

  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === 'page') {
      topPage = i;
      break;
    }
  }

  // A dialog or sheet under a page pushed from it is not drawn (it would lie over that page)
  // until that page is popped.
  return (
    <>
      {stack.map((entry, i) =>
        entry.kind === 'page' ? (
          <PageView key={entry.id} navigator={navigator} entry={entry} visible={i === topPage} />
        ) : i > topPage ? (
          <OverlayView key={entry.id} navigator={navigator} entry={entry} />
        ) : null,
      )}
      <ClosingTapShield stack={stack} />
    </>
  );
}
