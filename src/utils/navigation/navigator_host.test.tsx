/*
 * Drives a navigator together with the React host that draws its stack, and checks the resulting
 * DOM. Setup gives each test a new navigator with the route "first" already shown, and the shared
 * variables always point at the current test's set. Most tests change the stack inside act, then
 * read the page elements, the result promises or the controllers' closed flags. The drawing tests
 * step outside act so that React schedules its own updates. The tap tests pair a pointer press
 * with a stack change and look for the cover that absorbs further taps.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppNavigatorController, removeAll, type DialogHandle, type RouteGenerator } from './navigator';
import { CLOSING_TAP_SHIELD_MS, NavigatorHost, useRouteController } from './navigator_host';
import { MemoryAppLifecycle, CapacitorAppLifecycle, setAppLifecycle } from '../../platform/app_lifecycle';
import { Bloc } from '../bloc/bloc';

// React's act expects this flag in the test environment. With it set, state updates made outside
// act are warned about.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * A minimal route controller. The tests need only its `isClosed`, to see whether removing a route
 * closed what its build created.
 */
class CounterBloc extends Bloc<number, number> {
  constructor() {
    super(0);
    this.on((n, emit) => emit(n));
  }
}

/** How often each page has drawn. */
const draws = new Map<string, number>();

/** A page with state of its own, to see that it survives beneath another page. */
function CounterPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const bloc = useRouteController(CounterBloc);
  // Counted in the render body, so a redraw for any reason shows up, including one caused by the
  // page's own state.
  draws.set(name, (draws.get(name) ?? 0) + 1);
  return (
    <button data-testid={`page-${name}`} data-closed={String(bloc.isClosed)} onClick={() => setCount((c) => c + 1)}>
      {name}:{count}
    </button>
  );
}

/**
 * In build order, so with "first" shown and "second" pushed, index 0 belongs to "first" and index
 * 1 to "second".
 */
const blocs: CounterBloc[] = [];
/**
 * Without `load` an entry is ready at once and can be built on its first draw. The navigator keeps
 * that build, so each stack entry adds one bloc here.
 */
const generator: RouteGenerator = (name) => ({
  build: () => {
    const bloc = new CounterBloc();
    blocs.push(bloc);
    return { page: <CounterPage name={name} />, controllers: [bloc] };
  },
});

let root: Root;
let container: HTMLDivElement;
let nav: AppNavigatorController;
let lifecycle: MemoryAppLifecycle;

// The lifecycle is installed before the host renders, so the host can only meet this test's
// instance. The two collections are module-wide and must be emptied, or indices and counts would
// carry over.
beforeEach(() => {
  blocs.length = 0;
  draws.clear();
  lifecycle = new MemoryAppLifecycle();
  setAppLifecycle(lifecycle);
  nav = new AppNavigatorController();
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() => root.render(<NavigatorHost navigator={nav} generateRoute={generator} initialRoute="first" useBrowserHistory={false} />));
});

// Unmounting inside act lets effect cleanups run while the container and the test's lifecycle are
// still in place.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  setAppLifecycle(new CapacitorAppLifecycle());
});

const page = (name: string) => container.querySelector<HTMLElement>(`[data-testid="page-${name}"]`);
/**
 * Throws when the page is not mounted, so a missing page fails the test instead of passing as
 * hidden.
 */
const isVisible = (name: string) => !page(name)!.closest('[data-route]')!.hasAttribute('hidden');

describe('NavigatorHost', () => {
  it('keeps the page beneath mounted and hidden, with its state, until the top one is popped', async () => {
    act(() => page('first')!.click());
    expect(page('first')!.textContent).toBe('first:1');
    let result: Promise<unknown>;
    act(() => {
      // Assigned within braces rather than returned: act would wait on a returned promise, and
      // this one settles only when the route is popped.
      result = nav.pushNamed('second');
    });
    expect([isVisible('first'), isVisible('second')]).toEqual([false, true]);
    act(() => {
      nav.pop('done');
    });
    await expect(result!).resolves.toBe('done');
    expect(page('second')).toBeNull();
    expect(isVisible('first')).toBe(true);
    // The click made the count 1 before the push. A remount would have started again from 0.
    expect(page('first')!.textContent).toBe('first:1');
    // The popped page's controller is closed, the remaining one is not.
    expect(blocs.map((b) => b.isClosed)).toEqual([false, true]);
  });

  it('does not redraw a page whose visibility stays while routes above it come and go', () => {
    act(() => {
      void nav.pushNamed('second');
    });
    // Taken after "second" is pushed, since hiding "first" may itself draw it. From here on
    // "first" stays hidden throughout.
    const first = draws.get('first');
    act(() => {
      void nav.pushNamed('third');
    });
    act(() => {
      void nav.showDialog(() => <span>dialog</span>);
    });
    // The stack is first, second, third, dialog. The two pops take the dialog and then "third",
    // which leaves "second" on top.
    act(() => {
      nav.pop();
      nav.pop();
    });
    expect(draws.get('first')).toBe(first);
    expect(isVisible('second')).toBe(true);
  });

  it('shows a dialog over the page, which stays visible, and answers what the dialog closes with', async () => {
    let answer: Promise<string | undefined>;
    act(() => {
      answer = nav.showDialog<string>((close) => (
        <button data-testid="ok" onClick={() => close('ok')}>
          ok
        </button>
      ));
    });
    expect(isVisible('first')).toBe(true);
    // Looked up in the document because Material UI renders a dialog through a portal, outside the
    // test's container. The click runs `removeRoute` with this dialog's id, which completes the
    // promise with "ok".
    act(() => document.querySelector<HTMLElement>('[data-testid="ok"]')!.click());
    await expect(answer!).resolves.toBe('ok');
    expect(nav.routes).toHaveLength(1);
  });

  it('hides a sheet while a page pushed from it is on top, and shows it again when that page is popped', async () => {
    act(() => {
      void nav.showModalBottomSheet(() => <span data-testid="sheet-body">sheet</span>);
    });
    expect(document.querySelector('[data-testid="sheet-body"]')).not.toBeNull();
    act(() => {
      void nav.pushNamed('second');
    });
    expect(nav.routes.map((r) => r.name ?? r.kind)).toEqual(['first', 'sheet', 'second']);
    // Only the drawing goes away: the sheet's entry is still on the stack, so its promise stays
    // pending and it can be shown again.
    expect(document.querySelector('[data-testid="sheet-body"]')).toBeNull();
    expect(isVisible('second')).toBe(true);
    act(() => {
      nav.pop();
    });
    expect(document.querySelector('[data-testid="sheet-body"]')).not.toBeNull();
    expect(nav.routes.map((r) => r.name ?? r.kind)).toEqual(['first', 'sheet']);
  });

  it.each([
    ['a dialog by default', {}, false],
    ['a full-screen dialog', { fullScreen: true }, true],
  ])('%s covers the screen only when asked to', (_name, options, covers) => {
    act(() => {
      void nav.showDialog(() => <span data-testid="body">body</span>, options);
    });
    expect(document.querySelector('.MuiDialog-paperFullScreen') !== null).toBe(covers);
  });

  it.each([
    ['closes on a tap outside by default', {}, 0],
    ['stays open on a tap outside when not dismissible', { barrierDismissible: false }, 1],
  ])('a dialog %s', async (_name, options, left) => {
    act(() => {
      void nav.showDialog(() => <span data-testid="body">body</span>, options);
    });
    const backdrop = document.querySelector<HTMLElement>('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    act(() => {
      backdrop!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
      backdrop!.click();
    });
    // The page "first" is subtracted, leaving the number of open dialogs: 2 - 1 = 1 when the tap
    // is ignored, 1 - 1 = 0 when it closes the dialog.
    expect(nav.routes.length - 1).toBe(left);
  });

  it('maps the back button to popping, and leaves the app from the last route', () => {
    act(() => {
      void nav.pushNamed('second');
    });
    act(() => lifecycle.pressBack());
    expect(nav.routes.map((r) => r.name)).toEqual(['first']);
    expect(lifecycle.exited).toBe(false);
    // Only "first" is left, so `maybePop` answers false and the app is left. The route itself
    // stays on the stack.
    act(() => lifecycle.pressBack());
    expect(lifecycle.exited).toBe(true);
    expect(nav.routes.map((r) => r.name)).toEqual(['first']);
  });

  it('shows a page once its code is in, and its failure until a retry loads it', async () => {
    // A failed load is logged with console.debug. The restore is registered at once so that it
    // also happens when an assertion fails.
    const quiet = vi.spyOn(console, 'debug').mockImplementation(() => {});
    onTestFinished(() => quiet.mockRestore());
    let fail = true;
    const lazyNav = new AppNavigatorController();
    const lazyGenerator: RouteGenerator = (name) => ({
      // Reads `fail` on every call, so the same route fails at first and succeeds on the retry.
      // Being async, it turns the throw into a rejection.
      load: async () => {
        if (fail) throw new Error('offline');
      },
      build: () => ({ page: <p data-testid="lazy-page">{name}</p> }),
    });
    const box = document.createElement('div');
    document.body.append(box);
    const lazyRoot = createRoot(box);
    act(() => lazyRoot.render(<NavigatorHost navigator={lazyNav} generateRoute={lazyGenerator} initialRoute="lazy" useBrowserHistory={false} />));
    expect(box.querySelector('[data-testid="route-loading"]')).not.toBeNull();
    await act(() => lazyNav.settled());
    expect(box.querySelector('[data-testid="route-load-failed"]')).not.toBeNull();
    fail = false;
    await act(async () => {
      // `retryLoad` must come before `settled`: it registers the new load synchronously, whereas
      // `settled` called first would find no load pending and return at once.
      lazyNav.retryLoad(lazyNav.stack[0]);
      await lazyNav.settled();
    });
    expect(box.querySelector('[data-testid="lazy-page"]')?.textContent).toBe('lazy');
    act(() => lazyRoot.unmount());
    box.remove();
  });
});

describe('when a route change draws', () => {
  /** Runs `body` as the browser would, outside React's test scope: updates draw on their own. */
  async function inTheBrowser(body: () => Promise<void>): Promise<void> {
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // With the flag off, updates go through React's normal scheduling. The finally block puts it
    // back even when the body throws, so later tests can use act.
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      await body();
    } finally {
      scope.IS_REACT_ACT_ENVIRONMENT = true;
    }
  }
  // Lets promise callbacks run without yielding to timers or other tasks, so only work finished
  // within the current task is visible afterwards.
  const microtasks = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  // Polls for at most 50 waits of 10 ms, about half a second, then answers false instead of
  // hanging.
  const shown = async (name: string) => {
    for (let i = 0; i < 50 && !page(name); i++) await new Promise((r) => setTimeout(r, 10));
    return page(name) !== null;
  };

  it('draws a page pushed by a tap as part of that tap', async () => {
    await inTheBrowser(async () => {
      const push = () => void nav.pushNamed('second');
      // A native listener makes the push happen while the browser's click event is being
      // dispatched. It is removed before the first await, so no later click pushes again.
      container.addEventListener('click', push);
      page('first')!.click();
      container.removeEventListener('click', push);
      await microtasks();
      expect(page('second')).not.toBeNull();
    });
  });

  it.each([
    ['a timer', (change: () => void) => setTimeout(change, 0)],
    ['an answer arriving', (change: () => void) => void Promise.resolve().then(change)],
  ])('draws a page pushed by %s in a transition, after the current task, without losing it', async (_, when) => {
    await inTheBrowser(async () => {
      // Resolves right after the push, so the microtasks counted next start from the route change
      // and not from the scheduling of it.
      await new Promise<void>((resolve) =>
        when(() => {
          void nav.pushNamed('second');
          resolve();
        }),
      );
      await microtasks();
      // Still absent here shows the draw was deferred. The polling below then shows that it was
      // not dropped.
      expect(page('second')).toBeNull();
      expect(await shown('second')).toBe(true);
      expect([isVisible('first'), isVisible('second')]).toEqual([false, true]);
    });
  });
});

describe('taps after the top route closed', () => {
  const shield = () => container.querySelector<HTMLElement>('[data-testid="closing-tap-shield"]');
  const touch = () => document.body.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));

  it.each([
    ['a page popped', () => nav.pop()],
    ['a page replaced', () => void nav.pushReplacementNamed('third')],
    ['a dialog closed', () => nav.pop()],
  ])('are absorbed for a moment after a tap closed %s, longer while taps keep coming', (name, close) => {
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    act(() => {
      if (name === 'a dialog closed') void nav.showDialog(() => <p>question</p>);
      else void nav.pushNamed('second');
    });
    // Opening a route arms nothing.
    expect(shield()).toBeNull();
    // The press comes before the close, within one act, as when a tap's handler closes the route.
    act(() => {
      touch();
      close();
    });
    expect(shield()).not.toBeNull();
    // A tap on the cover does not reach the page beneath, and keeps the cover up.
    act(() => vi.advanceTimersByTime(CLOSING_TAP_SHIELD_MS - 50));
    act(() => shield()!.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true })));
    // Twice the duration less 100 ms has now passed since the close, yet only the duration less 50
    // ms since the last tap. The cover still being up shows that the tap restarted its time.
    // Another 100 ms goes 50 ms past the end.
    act(() => vi.advanceTimersByTime(CLOSING_TAP_SHIELD_MS - 50));
    expect(shield()).not.toBeNull();
    act(() => vi.advanceTimersByTime(100));
    expect(shield()).toBeNull();
  });

  it('are not absorbed after a close that no tap caused, nor once a page is pushed', () => {
    act(() => void nav.pushNamed('second'));
    // The keyboard's back, or an answer arriving: nothing to absorb.
    act(() => {
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      nav.pop();
    });
    expect(shield()).toBeNull();
    act(() => void nav.pushNamed('second'));
    act(() => {
      touch();
      nav.pop();
    });
    expect(shield()).not.toBeNull();
    // No time is advanced before the check, so it is the push that takes the cover away, not its
    // timeout.
    act(() => void nav.pushNamed('third'));
    expect(shield()).toBeNull();
  });

  // The columns are the title, whether a second tap lands during the wait, how the answer changes
  // the stack, and whether the cover is expected.
  it.each([
    ['its busy dialog closed', false, (dialog: DialogHandle<unknown>) => dialog.close(), false],
    ['the next page in place of the whole stack', false, () => void nav.pushNamedAndRemoveUntil('third', removeAll), false],
    // A tap on the spinner while it waits is a tap on what the answer takes away.
    ['its busy dialog closed, tapped while it waited', true, (dialog: DialogHandle<unknown>) => dialog.close(), true],
  ])('after a tap opened a route and its answer came at once, %s: absorbed %s', (_, tapWhileWaiting, answer, absorbed) => {
    act(() => void nav.pushNamed('second'));
    let dialog!: DialogHandle<unknown>;
    act(() => {
      touch();
      // This dialog ignores outside taps and the back action, so the second tap cannot close it;
      // it goes only when the answer arrives. The first tap opened it, and so must not count as
      // the cause of its closing.
      dialog = nav.openDialog(() => <p>waiting</p>, { barrierDismissible: false, blocksBack: true });
    });
    if (tapWhileWaiting) act(() => touch());
    act(() => answer(dialog));
    expect(shield() !== null).toBe(absorbed);
  });
});
