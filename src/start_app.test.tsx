/*
 * Mounts the root view under a fake clock and follows it from the splash to the home route. A
 * shared starter stores the language, renders and waits for the splash; each test then moves the
 * clock on and reads the document, the routes and the page. The route table, navigator and timers
 * are shared state, so the hooks set them up before each test and put them back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { RestartWidget, StartApp } from './start_app';
import { GlobalData } from './utils/app_global_data';
import { AppNavigator } from './utils/navigation/navigator';
import { MemoryPreferencesStore, setPreferencesStore } from './platform/preferences';
import { localized } from './utils/localization/application_localizations';
import { routeTable, type RouteEntry } from './utils/navigation/generate_route';

// React's act warns about an unsupported environment unless this global is true.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLDivElement;

// The home page itself talks to the backend; a stand-in page is enough here.
let homeEntry: RouteEntry;
beforeEach(() => {
  homeEntry = routeTable.homeScreen;
  routeTable.homeScreen = { build: () => ({ page: <div data-testid="home-screen" /> }) };
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Push messaging is off in a test run (no Firebase settings), and the set-up logs that.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting comes first, so effect clean-ups run while the container, the navigator's routes
  // and the fake timers are still there.
  act(() => root.unmount());
  container.remove();
  AppNavigator.reset();
  routeTable.homeScreen = homeEntry;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function startWith(code: string | undefined) {
  const prefs = new MemoryPreferencesStore(code === undefined ? {} : { en: code });
  setPreferencesStore(prefs);
  // Start-up does not run here, so the code is set by hand. It must be set before the render,
  // since StartApp fixes its locale on the first one.
  GlobalData.languageCode = code || 'ar';
  act(() => root.render(<RestartWidget child={<StartApp />} />));
  // The string table and the stored theme load before the first page shows; waiting for them
  // inside act keeps the redraws they cause inside it.
  await act(async () => {
    await vi.waitFor(() => expect(localized('cart')).not.toBe('cart'));
    await vi.advanceTimersByTimeAsync(0);
  });
  expect(container.querySelector('[data-testid="splash-screen"]')).not.toBeNull();
}

describe('StartApp', () => {
  it.each([
    [undefined, 'rtl', 'ar'],
    ['en', 'ltr', 'en'],
  ])('stored language %j: %s, the %s table, splash for 3 s, then the home route alone', async (code, dir, lang) => {
    await startWith(code);
    expect([document.documentElement.dir, document.documentElement.lang]).toEqual([dir, lang]);
    expect(localized('cart')).not.toBe('cart');
    // The clock is checked on both sides of 3 s: at 2900 ms the splash still shows, and 2900 + 200
    // = 3100 ms is past its end.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2900);
    });
    expect(AppNavigator.currentRouteName).toBe('splashScreen');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    // The whole list is compared: the splash must have been removed, not merely covered by the
    // home route.
    expect(AppNavigator.routes.map((r) => r.name)).toEqual(['homeScreen']);
    expect(container.querySelector('[data-testid="home-screen"]')).not.toBeNull();
    expect(container.querySelector('[data-testid="splash-screen"]')).toBeNull();
  });

  it("loads the home page's code while the splash shows, sending nothing and building no page", async () => {
    const load = vi.fn(async () => {});
    const build = vi.fn(() => ({ page: <div data-testid="home-screen" /> }));
    routeTable.homeScreen = { load, build };
    const fetch = vi.spyOn(globalThis, 'fetch');
    await startWith('en');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect([load.mock.calls.length, build.mock.calls.length, AppNavigator.currentRouteName]).toEqual([1, 0, 'splashScreen']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    // The route reuses what the splash loaded (the table's own routes load once).
    expect([build.mock.calls.length, AppNavigator.currentRouteName, fetch.mock.calls.length]).toEqual([1, 'homeScreen', 0]);
  });
});
