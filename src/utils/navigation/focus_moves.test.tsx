/** Where the host puts the keyboard focus as pages, dialogs and sheets open and close. */
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppNavigatorController, type RouteGenerator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { CapacitorAppLifecycle, MemoryAppLifecycle, setAppLifecycle } from '../../platform/app_lifecycle';

// Tells React that updates here run under `act`, which flushes renders and effects before it
// returns; without the flag React warns about each use.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A page with a title and a control that opens the next route. */
function Page({ name, open }: { name: string; open: () => void }) {
  return (
    <div>
      <h1>{name}</h1>
      <button data-testid={`open-from-${name}`} onClick={open}>
        open
      </button>
    </div>
  );
}

let nav: AppNavigatorController;
let root: Root;
let box: HTMLDivElement;
/** What each page's button opens. */
let opens: Record<string, () => void>;
/** Resolves the load of the route "slow". */
let finishSlowLoad: () => void;

/** Shows the title of the route "later" once its data is in. */
let showLaterTitle: () => void;

/** A page that draws a spinner until its data is in, then its title. */
function LaterPage() {
  const [ready, setReady] = useState(false);
  // Hands the state setter to the test, which decides when the data has "arrived" and the heading
  // replaces the loading text.
  showLaterTitle = () => setReady(true);
  return ready ? <h1>later</h1> : <p>loading</p>;
}

/**
 * The "slow" route alone has a load step; its promise stays pending until a test calls
 * `finishSlowLoad`. The other routes can be built straight away.
 */
const generator: RouteGenerator = (name) => ({
  ...(name === 'slow' ? { load: () => new Promise<void>((resolve) => (finishSlowLoad = resolve)) } : {}),
  // `opens` is read at the click, not at the render, so a test can set or change a button's action
  // after the page is drawn.
  build: () => ({ page: name === 'later' ? <LaterPage /> : <Page name={name} open={() => opens[name]?.()} /> }),
});

beforeEach(() => {
  setAppLifecycle(new MemoryAppLifecycle());
  nav = new AppNavigatorController();
  opens = {};
  box = document.createElement('div');
  // The box must be in the document: a detached element cannot take the focus, and FocusMoves
  // skips an opener that is not connected.
  document.body.append(box);
  root = createRoot(box);
  act(() => root.render(<NavigatorHost navigator={nav} generateRoute={generator} initialRoute="home" useBrowserHistory={false} />));
});

afterEach(() => {
  act(() => root.unmount());
  box.remove();
  setAppLifecycle(new CapacitorAppLifecycle());
});

const focused = () => {
  const el = document.activeElement as HTMLElement | null;
  // A heading is told by its text, another element by its test id, or by its tag name when it has
  // none, such as BODY when nothing holds the focus.
  return el?.tagName === 'H1' ? `heading ${el.textContent}` : (el?.dataset.testid ?? el?.tagName);
};
/** The next frame has come (a new page's heading takes the focus at its start), and the task after it. */
const painted = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
const press = (testId: string) =>
  act(() => {
    const control = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
    // A scripted click does not move the focus as a real one can, so the control is focused first.
    // FocusMoves notes the focused element as the opener while the click changes the stack.
    control.focus();
    control.click();
  });

describe('focus moves', () => {
  it("puts a pushed page's heading in focus at the next frame, and the opening control back in focus when it is popped", async () => {
    opens.home = () => void nav.pushNamed('detail');
    press('open-from-home');
    // Not in the task that draws the page: focusing there would make it compute the layout too.
    expect(focused()).not.toBe('heading detail');
    await painted();
    expect(focused()).toBe('heading detail');
    // Going back to an opener needs no frame: `apply` focuses it directly after the draw, so the
    // next line checks without waiting for a paint.
    act(() => void nav.pop());
    expect(focused()).toBe('open-from-home');
  });

  it('gives the focus back to the control that opened a dialog or a sheet when it closes', () => {
    opens.home = () => void nav.showDialog((close) => <button data-testid="dialog-ok" onClick={() => close()} />);
    press('open-from-home');
    // Pressing this button moves the focus into the dialog, but the opener was noted when the
    // dialog was added, so closing still returns to the home button.
    press('dialog-ok');
    expect(focused()).toBe('open-from-home');
    opens.home = () => void nav.showModalBottomSheet(() => <p>sheet</p>);
    press('open-from-home');
    act(() => void nav.maybePop());
    expect(focused()).toBe('open-from-home');
  });

  it('puts the heading of a page pushed as a sheet closes in focus, not the control that opened the sheet', async () => {
    // One click both closes the sheet and pushes a page. FocusMoves keeps a single pending target,
    // so the heading asked for by the push replaces the opener asked for by the close.
    opens.home = () => void nav.showModalBottomSheet((close) => <button data-testid="as-guest" onClick={() => (close(), void nav.pushNamed('checkout'))} />);
    press('open-from-home');
    press('as-guest');
    await painted();
    expect(focused()).toBe('heading checkout');
  });

  it('waits for the heading of a page whose code is still loading', async () => {
    opens.home = () => void nav.pushNamed('slow');
    press('open-from-home');
    await act(async () => {
      finishSlowLoad();
      // Waits for the navigator to finish the route's load inside `act`, so the real page is drawn
      // before the test waits for the frame that focuses its heading.
      await nav.settled();
    });
    await painted();
    expect(focused()).toBe('heading slow');
  });

  it('waits for the heading of a page that draws it once its data is in', async () => {
    opens.home = () => void nav.pushNamed('later');
    press('open-from-home');
    act(() => showLaterTitle());
    // The first draw had no h1, so FocusMoves is watching the document for changes. This turn of
    // the task queue lets its MutationObserver see the new heading and schedule the focus, which
    // `painted` then waits for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await painted();
    expect(focused()).toBe('heading later');
  });

  it('puts the heading of the page beneath in focus when the opening control is gone', async () => {
    opens.home = () => void nav.pushReplacementNamed('second');
    opens.second = () => void nav.showDialog((close) => <button data-testid="dialog-ok" onClick={() => close()} />);
    press('open-from-home');
    await painted();
    expect(focused()).toBe('heading second');
    press('open-from-second');
    // Once detached, the noted opener fails the `isConnected` check, so `apply` falls through to
    // the h1 of the page on top. That focus waits for a frame, hence `painted` below.
    act(() => document.querySelector('[data-testid="open-from-second"]')!.remove());
    press('dialog-ok');
    await painted();
    expect(focused()).toBe('heading second');
  });

  it('leaves the focus on a control reached inside the new page before it was painted', async () => {
    opens.home = () => void nav.pushNamed('detail');
    press('open-from-home');
    // The heading's focus is already scheduled at this point. When the frame comes, its callback
    // finds the focus inside the new page and leaves it there.
    act(() => document.querySelector<HTMLElement>('[data-testid="open-from-detail"]')!.focus());
    await painted();
    expect(focused()).toBe('open-from-detail');
  });
});
