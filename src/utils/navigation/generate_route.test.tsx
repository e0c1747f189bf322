/*
 * Runs route lookup, argument checks and the load-then-build order against the real route table,
 * and mounts built pages in the DOM. A route is generated, its code is loaded if it has a loader,
 * and only then is it built and rendered. `render` leaves its root in a module variable that the
 * `afterEach` hook unmounts, so a test may call it once: a second call would overwrite the first
 * root and leave it mounted.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { generateRoute, lazyRoute, recordArgument, routeTable, NO_ROUTE_TEXT } from './generate_route';
import { PassProductData } from '../../screens/home_page/utils/route_argument_helper';
import { CmsDataContent } from '../../data_model/app_route_arguments';

// Plain React rendering (the DOM queries of Testing Library are not installed).
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
let root: Root | undefined;
function render(node: ReactNode): HTMLElement {
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() => root!.render(node));
  return container;
}
afterEach(() => {
  act(() => root?.unmount());
  document.body.innerHTML = '';
});

describe('generateRoute', () => {
  it('loads the code of every lazily loaded route of the table', async () => {
    for (const [name, entry] of Object.entries(routeTable)) {
      if (!entry.load) continue;
      await expect(entry.load(), name).resolves.toBeUndefined();
    }
  });

  it("loads a route's modules once, and tries again after a failed load", async () => {
    let calls = 0;
    let fail = true;
    const entry = lazyRoute({
      load: async () => {
        calls++;
        if (fail) throw new Error('offline');
        return { Page: () => <p>loaded</p> };
      },
      build: ({ Page }) => ({ page: <Page /> }),
    });
    expect(() => entry.build(undefined)).toThrow();
    await expect(entry.load!()).rejects.toThrow('offline');
    fail = false;
    await entry.load!();
    await entry.load!();
    // Three loads make two calls: the failed one, then the successful one, whose kept promise
    // answers the third.
    expect(calls).toBe(2);
    expect(render(<>{entry.build(undefined).page}</>).textContent).toBe('loaded');
  });

  it.each(['splashScreen', 'homeScreen'])('builds the table page for %s', async (name) => {
    // The home page's drawer logs what it read from its store; nothing is stored here.
    const quiet = vi.spyOn(console, 'debug').mockImplementation(() => {});
    onTestFinished(() => quiet.mockRestore());
    const route = generateRoute(name, undefined);
    // The splash entry has no loader, so the optional call skips it; `homeScreen` must load first
    // or its build throws.
    await route.load?.();
    const el = render(<>{route.build().page}</>);
    expect(el.textContent).not.toContain(NO_ROUTE_TEXT);
    // Let the page's start-up reads (stored categories, preferences) settle inside the test.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  });

  // `toString` and `__proto__` are inherited by plain objects, so a bare index into the table
  // would find something; the own-property check sends them to the fallback.
  it.each(['HomeScreen', 'homescreen', 'warrantyListScreen', 'toString', '__proto__', ''])(
    'opens the fallback page for %j, naming it as pushed',
    (name) => {
      const el = render(<>{generateRoute(name, undefined).build().page}</>);
      expect(el.querySelector('[data-testid="unknown-route"]')?.textContent).toBe(NO_ROUTE_TEXT + name);
    },
  );

  it('checks a record argument when the route is generated, before any page is built', () => {
    // The table is shared by the whole module, so the temporary entry must go even when an
    // assertion fails. The table has no `testProduct` of its own, so `saved` is undefined and the
    // `finally` block deletes the key.
    const saved = routeTable.testProduct;
    let built = 0;
    routeTable.testProduct = {
      argument: recordArgument(PassProductData),
      build: () => {
        built++;
        return { page: null };
      },
    };
    try {
      expect(() => generateRoute('testProduct', undefined)).toThrow(TypeError);
      expect(() => generateRoute('testProduct', new CmsDataContent({ title: '', id: 1, index: 0 }))).toThrow(TypeError);
      const route = generateRoute('testProduct', new PassProductData({ productId: 7 }));
      expect(built).toBe(0);
      route.build();
      expect(built).toBe(1);
    } finally {
      if (saved) routeTable.testProduct = saved;
      else delete routeTable.testProduct;
    }
  });
});
