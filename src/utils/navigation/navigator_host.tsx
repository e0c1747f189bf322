/**
 * Shows the navigator's stack: every page stays mounted, only the top page (with the dialogs and
 * sheets above it) is visible; a dialog or sheet beneath the top page is shown again once the
 * pages above it are popped. Binds the phone's back button and the browser's back to popping.
 */
import { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import {
  AppNavigator,
  navigatorKey,
  type AppNavigatorController,
  type Closable,
  type RouteGenerator,
  type StackEntry,
} from './navigator';
import { appLifecycle } from '../../platform/app_lifecycle';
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

export function useNavigatorStack(navigator: AppNavigatorController = AppNavigator): readonly StackEntry[] {
  return useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.stack,
    () => navigator.stack,
  );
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
  const frame = (content: ReactNode) => (
    <div
      data-route={entry.name}
      data-route-id={entry.id}
      hidden={!visible}
      aria-hidden={!visible}
      inert={!visible}
      style={{ display: visible ? 'block' : 'none', minHeight: '100%' }}
    >
      {content}
    </div>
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

  useEffect(() => {
    navigatorKey.currentState = navigator;
    const stopBack = appLifecycle().onBackButton(() => {
      if (!navigator.maybePop()) appLifecycle().exitApp();
    });
    const stopHistory = useBrowserHistory ? navigator.attachBrowserHistory(window) : () => {};
    return () => {
      stopBack();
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
    </>
  );
}
