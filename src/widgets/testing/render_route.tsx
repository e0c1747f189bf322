/**
 * One way for view tests to show a screen as the app does: the page inside a `NavigatorHost`
 * on the app's navigator (`AppNavigator`, which screens push and pop directly), with its route
 * controllers, the app's light or dark theme, the text direction and the message host.
 *
 *   const bloc = new CartScreenBloc(fakeRepository);
 *   const route = await renderRoute(<CartScreen />, { controllers: [bloc], name: 'cartScreen' });
 *   fireEvent.click(screen.getByRole('button', { name: 'proceed' }));
 *   expect(route.routes()).toEqual(['cartScreen', 'checkoutScreen']);
 *   route.back();
 *
 * Other route names that the page pushes open a placeholder page (`data-testid="route-<name>"`)
 * unless `routes` builds them. `renderNamedRoute` opens a name through the real route table
 * instead, loading its code as the app does. Everything is reset after each test.
 */
import type { ReactNode } from 'react';
import { render, act, type RenderResult } from '@testing-library/react';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { CapacitorAppLifecycle, MemoryAppLifecycle, setAppLifecycle } from '../../platform/app_lifecycle';
import { GlobalData } from '../../utils/app_global_data';
import { generateRoute } from '../../utils/navigation/generate_route';
import { AppNavigator, type Closable, type RouteBuild, type RouteGenerator } from '../../utils/navigation/navigator';
import { NavigatorHost } from '../../utils/navigation/navigator_host';
import { emotionCacheFor } from '../../utils/theme/emotion_cache';
import { ZelvarTheme } from '../../utils/theme/zelvar_theme';
import { ShowMessageHost } from '../show_message';

export interface RouteUnderTest {
  readonly navigator: typeof AppNavigator;
  /** The phone's back button. */
  readonly lifecycle: MemoryAppLifecycle;
  readonly view: RenderResult;
  /** The stack, bottom first: page names, and "dialog" or "sheet" for overlays. */
  routes(): string[];
  /** One press of the phone's back button. */
  back(): void;
  /** Lets pending requests, states and page loads settle. */
  settle(): Promise<void>;
}

export interface RenderRouteOptions {
  /** The controllers the route owns (closed when it is removed). */
  controllers?: readonly Closable[];
  /** The route's name (default "page"). */
  name?: string;
  /** Other routes the page may open, by name. */
  routes?: Record<string, (args: unknown) => RouteBuild>;
  theme?: 'light' | 'dark';
  /** The language code for the run (sets the text direction); the string tables are not loaded, so texts show as their keys. */
  languageCode?: string;
}

const placeholder = (name: string): RouteBuild => ({ page: <div data-testid={`route-${name}`} /> });

let mounted: RenderResult | undefined;

/** Unmounts the host first, so it does not push its first route again while the stack empties. */
function resetApp(): void {
  mounted?.unmount();
  mounted = undefined;
  act(() => AppNavigator.reset());
  setAppLifecycle(new CapacitorAppLifecycle());
}

if (typeof afterEach === 'function') {
  afterEach(() => {
    if (mounted) resetApp();
  });
}

function mount(generator: RouteGenerator, initialRoute: string, initialArgs: unknown, options: RenderRouteOptions): RouteUnderTest {
  if (mounted) resetApp();
  GlobalData.languageCode = options.languageCode ?? GlobalData.languageCode;
  const direction = GlobalData.contentDirection;
  const lifecycle = new MemoryAppLifecycle();
  setAppLifecycle(lifecycle);
  AppNavigator.reset();
  AppNavigator.configure(generator);
  const theme = options.theme === 'dark' ? ZelvarTheme.darkTheme(direction) : ZelvarTheme.lightTheme(direction);
  const view = render(
    <CacheProvider value={emotionCacheFor(direction)}>
      <MuiThemeProvider theme={theme}>
        <div dir={direction}>
          <NavigatorHost navigator={AppNavigator} generateRoute={generator} initialRoute={initialRoute} initialArgs={initialArgs} useBrowserHistory={false} />
        </div>
        <ShowMessageHost />
      </MuiThemeProvider>
    </CacheProvider>,
  );
  mounted = view;
  const settle = async () => {
    await act(async () => {
      await AppNavigator.settled();
      for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
    });
  };
  return {
    navigator: AppNavigator,
    lifecycle,
    view,
    routes: () => AppNavigator.routes.map((r) => r.name ?? r.kind),
    back: () => act(() => lifecycle.pressBack()),
    settle,
  };
}

/** Shows `page` as the only route, with its controllers (see the file comment). */
export async function renderRoute(page: ReactNode, options: RenderRouteOptions = {}): Promise<RouteUnderTest> {
  const name = options.name ?? 'page';
  const generator: RouteGenerator = (routeName, args) => ({
    build: () => {
      if (routeName === name) return { page, controllers: options.controllers };
      const other = options.routes?.[routeName];
      return other ? other(args) : placeholder(routeName);
    },
  });
  const route = mount(generator, name, undefined, options);
  await route.settle();
  return route;
}

/** Opens `name` with `args` through the app's route table, as a push from another page would. */
export async function renderNamedRoute(name: string, args?: unknown, options: RenderRouteOptions = {}): Promise<RouteUnderTest> {
  const route = mount(generateRoute, name, args, options);
  await route.settle();
  return route;
}
