/*
 * Drives the navigator with fake generators and checks which routes stay on the stack, what a push
 * promise resolves to, and when controllers are created and closed. All tests but the last start
 * from `setup`, whose generator makes a recording controller at build time, not at push time, so a
 * test that looks at controllers has to build the pages first. A push promise stays pending until
 * its route leaves the stack, so it is kept and awaited after the pop, or marked `void` when its
 * result does not matter. Two tests also fire `popstate` on the window to stand for the browser's
 * back button.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppNavigatorController, removeAll, withName, type RouteGenerator } from './navigator';

class FakeController {
  closed = false;
  close() {
    this.closed = true;
  }
}

class Arg {
  constructor(readonly id: number) {}
}

/**
 * Gives each test its own navigator and its own record of fakes. `controllers[name]` lists the
 * fakes in the order their pages were built, and has no entry for a name that was pushed but never
 * built.
 */
function setup() {
  const controllers: Record<string, FakeController[]> = {};
  const generator: RouteGenerator = (name, args) => {
    // Thrown while the route is generated, before a build function exists, as the real table's
    // argument checks do.
    if (name === 'needsArg' && !(args instanceof Arg)) throw new TypeError('needs Arg');
    return {
      build: () => {
        const c = new FakeController();
        (controllers[name] ??= []).push(c);
        return { page: name, controllers: [c] };
      },
    };
  };
  const nav = new AppNavigatorController();
  nav.configure(generator);
  const names = () => nav.routes.map((r) => r.name ?? r.kind);
  /** Builds every page on the stack, as the host does when it shows them. */
  const show = () => nav.stack.filter((e) => e.kind === 'page').forEach((e) => nav.buildOf(e));
  return { nav, names, show, controllers };
}

describe('AppNavigatorController', () => {
  it("hands a pushed page's pop result to the awaiting caller", async () => {
    const { nav } = setup();
    void nav.pushNamed('home');
    const result = nav.pushNamed<string>('picker');
    expect(nav.pop('chosen')).toBe(true);
    await expect(result).resolves.toBe('chosen');
  });

  it('answers undefined for a page popped without a result, and never pops the last route', async () => {
    const { nav, names } = setup();
    void nav.pushNamed('home');
    const result = nav.pushNamed('detail');
    nav.pop();
    await expect(result).resolves.toBeUndefined();
    expect(nav.pop()).toBe(false);
    expect(names()).toEqual(['home']);
  });

  // Each row starts from the stack a, b and ends with b removed. With `withName('a')` removal
  // stops at a, giving a, c; with `withName('zzz')` nothing matches, so a goes too and c stands
  // alone. Only the replacement passes a result, so only there does b's promise resolve to a
  // value.
  it.each([
    ['pushReplacementNamed', (n: AppNavigatorController) => n.pushReplacementNamed('c', undefined, 'replaced'), ['a', 'c'], 'replaced'],
    ['pushNamedAndRemoveUntil(removeAll)', (n: AppNavigatorController) => n.pushNamedAndRemoveUntil('c', removeAll), ['c'], undefined],
    ['pushNamedAndRemoveUntil(withName a)', (n: AppNavigatorController) => n.pushNamedAndRemoveUntil('c', withName('a')), ['a', 'c'], undefined],
    ['pushNamedAndRemoveUntil(no match keeps nothing)', (n: AppNavigatorController) => n.pushNamedAndRemoveUntil('c', withName('zzz')), ['c'], undefined],
  ])('%s leaves the right stack and completes the removed route', async (_name, act, stack, resultOfB) => {
    const { nav, names, show, controllers } = setup();
    void nav.pushNamed('a');
    const b = nav.pushNamed('b');
    show();
    void act(nav);
    expect(names()).toEqual(stack);
    await expect(b).resolves.toBe(resultOfB);
    // The removed route's controller is closed; those still on the stack are not.
    expect(controllers.b[0].closed).toBe(true);
    expect(controllers.a[0].closed).toBe(!stack.includes('a'));
  });

  it('pushes a page without a name that the back button pops and that hands back its result', async () => {
    const { nav, names, show } = setup();
    void nav.pushNamed('home');
    const c = new FakeController();
    const built = vi.fn(() => ({ page: 'direct', controllers: [c] }));
    const result = nav.pushPage<string>(built);
    // A page pushed directly has no name: the list falls back to its kind, and the current route
    // name is undefined even though the named home lies beneath.
    expect([names(), nav.currentRouteName]).toEqual([['home', 'page'], undefined]);
    show();
    show();
    expect(built).toHaveBeenCalledTimes(1);
    expect(nav.maybePop()).toBe(true);
    await expect(result).resolves.toBeUndefined();
    expect([names(), c.closed]).toEqual([['home'], true]);
    // This page is never built, yet its pop still completes the promise.
    const second = nav.pushPage<string>(() => ({ page: 'direct' }));
    nav.pop('picked');
    await expect(second).resolves.toBe('picked');
  });

  it('creates controllers when the page is first built, once, and closes them when it is popped', () => {
    const { nav, controllers } = setup();
    void nav.pushNamed('home');
    void nav.pushNamed('cart');
    expect(controllers.cart).toBeUndefined();
    const entry = nav.stack[1];
    nav.buildOf(entry);
    nav.buildOf(entry);
    expect(controllers.cart).toHaveLength(1);
    nav.pop();
    expect(controllers.cart[0].closed).toBe(true);
  });

  it('gives two pushes of one name two pages with their own controllers', () => {
    const { nav, show, controllers } = setup();
    void nav.pushNamed('p');
    void nav.pushNamed('p');
    show();
    expect(controllers.p).toHaveLength(2);
    expect(controllers.p[0]).not.toBe(controllers.p[1]);
  });

  it('fails a push with a bad argument and opens nothing', async () => {
    const { nav, names } = setup();
    void nav.pushNamed('home');
    await expect(nav.pushNamed('needsArg')).rejects.toThrow(TypeError);
    // The failed replacement must leave home in place: the old route may only go once the new one
    // has been generated.
    await expect(nav.pushReplacementNamed('needsArg', 5)).rejects.toThrow(TypeError);
    expect(names()).toEqual(['home']);
    void nav.pushNamed('needsArg', new Arg(1));
    expect(names()).toEqual(['home', 'needsArg']);
  });

  it('treats dialogs and sheets as routes with results', async () => {
    const { nav, names } = setup();
    void nav.pushNamed('home');
    const dialog = nav.showDialog<boolean>(() => null);
    const sheet = nav.showModalBottomSheet<string>(() => null);
    expect(names()).toEqual(['home', 'dialog', 'sheet']);
    expect(nav.currentRouteName).toBe('home');
    // Pops go from the top down: the sheet, opened last, takes 'price', then the dialog takes
    // true.
    nav.pop('price');
    nav.pop(true);
    await expect(sheet).resolves.toBe('price');
    await expect(dialog).resolves.toBe(true);
  });

  it('replaces a given route beneath a dialog without touching the dialog', async () => {
    const { nav, names } = setup();
    void nav.pushNamed('splash');
    const splash = nav.stack[0].id;
    void nav.showDialog(() => null);
    void nav.replaceRouteNamed(splash, 'home');
    expect(names()).toEqual(['home', 'dialog']);
  });

  it('maps the browser back to popping the top route', async () => {
    const { nav, names } = setup();
    void nav.pushNamed('home');
    const detach = nav.attachBrowserHistory(window);
    // Spied on after attaching, so the count covers the detail push and not anything that
    // attaching itself did.
    const pushState = vi.spyOn(window.history, 'pushState');
    const detail = nav.pushNamed<string>('detail');
    expect(pushState).toHaveBeenCalledTimes(1);
    // A dispatched event does not move the browser's history; it only tells the listener that a
    // back happened.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(names()).toEqual(['home']);
    await expect(detail).resolves.toBeUndefined();
    detach();
    pushState.mockRestore();
  });

  it('closes a dialog by its handle wherever it stands, and a late close touches nothing', () => {
    const { nav, names } = setup();
    void nav.pushNamed('home');
    const first = nav.openDialog(() => null);
    void nav.showDialog(() => null);
    first.close();
    expect(names()).toEqual(['home', 'dialog']);
    expect(first.isOpen).toBe(false);
    // The handle's own route is gone by now, so this close must not fall through to the other
    // dialog, which is on top.
    first.close();
    expect(names()).toEqual(['home', 'dialog']);
  });

  // `handled` is true in both rows: a dialog that blocks back stays open but still uses up the
  // action, so the detail page beneath it is not popped either.
  it.each([
    ['a dialog that blocks back stays', () => ({ blocksBack: true }), ['home', 'detail', 'dialog'], true],
    ['another dialog closes', () => ({}), ['home', 'detail'], true],
  ])('the back action: %s', (_name, options, stack, handled) => {
    const { nav, names } = setup();
    void nav.pushNamed('home');
    void nav.pushNamed('detail');
    void nav.showDialog(() => null, options());
    expect(nav.maybePop()).toBe(handled);
    expect(names()).toEqual(stack);
  });

  it("asks the top page's back handlers, latest first, before popping it", () => {
    const { nav, names } = setup();
    void nav.pushNamed('home');
    const home = nav.stack[0].id;
    const calls: string[] = [];
    let drawerOpen = true;
    // The comma expression records the call and answers false, which passes the back on.
    // Registered without a route id, this handler is still asked later, when detail is the top
    // page.
    nav.addBackHandler(() => (calls.push('any page'), false));
    const stop = nav.addBackHandler(() => {
      calls.push('drawer');
      if (!drawerOpen) return false;
      drawerOpen = false;
      return true;
    }, home);
    expect(nav.canGoBack()).toBe(true);
    expect(nav.maybePop()).toBe(true);
    expect(calls).toEqual(['drawer']);
    // Nothing left to handle on the last page: the caller may leave the app.
    expect(nav.maybePop()).toBe(false);
    stop();
    // A handler of a page beneath the top one is not asked.
    void nav.pushNamed('detail');
    nav.addBackHandler(() => (calls.push('home only'), true), home);
    calls.length = 0;
    void nav.showDialog(() => null);
    expect(nav.maybePop()).toBe(true);
    expect(nav.maybePop()).toBe(true);
    // The two backs close the dialog and then pop detail. Over both, the any-page handler is asked
    // once and the home handler not at all.
    expect(calls).toEqual(['any page']);
    expect(names()).toEqual(['home']);
  });

  it('keeps the browser on the page while a blocking dialog waits, and stands a guard for a back handler', () => {
    const { nav, names } = setup();
    void nav.pushNamed('home');
    const detach = nav.attachBrowserHistory(window);
    const pushState = vi.spyOn(window.history, 'pushState');
    // A lone page with an open drawer: back has something to do, so a guard entry stands.
    nav.addBackHandler(() => true);
    expect(pushState).toHaveBeenCalledTimes(1);
    void nav.showDialog(() => null, { blocksBack: true });
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(names()).toEqual(['home', 'dialog']);
    // The guard was used up by the back, so a new one stands for the next back.
    expect(pushState).toHaveBeenCalledTimes(2);
    detach();
    pushState.mockRestore();
  });

  it('loads a page before building it, and loads a failed one again on retry', async () => {
    const quiet = vi.spyOn(console, 'debug').mockImplementation(() => {});
    onTestFinished(() => quiet.mockRestore());
    // Read at each load call, so flipping it lets the retry succeed on the same stack entry.
    let fail = true;
    const nav = new AppNavigatorController();
    let builds = 0;
    nav.configure(() => ({
      load: async () => {
        if (fail) throw new Error('offline');
      },
      build: () => {
        builds++;
        return { page: 'p' };
      },
    }));
    void nav.pushNamed('lazy');
    const entry = nav.stack[0];
    expect(entry.loadState).toBe('loading');
    expect(() => nav.buildOf(entry)).toThrow();
    await nav.settled();
    expect(entry.loadState).toBe('failed');
    fail = false;
    nav.retryLoad(entry);
    await nav.settled();
    expect(entry.loadState).toBe('ready');
    nav.buildOf(entry);
    // The build tried during loading threw before it reached the route's own build function, so
    // only the last one counts.
    expect(builds).toBe(1);
  });
});
