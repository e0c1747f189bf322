/**
 * Where the keyboard focus goes as routes come and go, for keyboard and screen-reader users:
 *
 * - a pushed page (also one that replaces another) takes the focus on its heading, its app bar
 *   title, once that is drawn (a page whose code or data is still on its way draws it later);
 * - when a dialog, a sheet or a page closes, the focus goes back to the control that had it when
 *   that route opened, or to the heading of the page now on top when that control is gone.
 *
 * The navigator reports every change of its stack synchronously, before the change is drawn, so
 * the control that opened a route is still the focused element when the route is noted. The host
 * calls `apply` after each draw.
 */
import type { AppNavigatorController, StackEntry } from './navigator';

type Target = { readonly kind: 'heading' } | { readonly kind: 'opener'; readonly element: HTMLElement | null };

/** Runs `work` at the start of the next frame, before its style and layout; answers a cancel. */
function atNextFrame(work: () => void): () => void {
  const frame = requestAnimationFrame(work);
  return () => cancelAnimationFrame(frame);
}

const topPageOf = (stack: readonly StackEntry[]): StackEntry | undefined => stack.findLast((e) => e.kind === 'page');

export class FocusMoves {
  /** The element that had the focus when each route on the stack was opened. */
  private readonly openers = new Map<number, HTMLElement | null>();
  private ids: number[] = [];
  private pending: Target | undefined;
  private observer: MutationObserver | undefined;
  /** Cancels the heading's focus that waits for the next paint. */
  private cancelHeadingFocus: (() => void) | undefined;

  constructor(
    private readonly navigator: AppNavigatorController,
    private readonly doc: Document,
  ) {}

  /** Starts following the navigator's changes; answers the function that stops it. */
  attach(): () => void {
    this.ids = this.navigator.stack.map((e) => e.id);
    const stop = this.navigator.subscribe(() => this.noteChange());
    return () => {
      stop();
      this.stopWatching();
      this.cancelHeadingFocus?.();
    };
  }

  private focusedElement(): HTMLElement | null {
    const active = this.doc.activeElement;
    return active instanceof HTMLElement && active !== this.doc.body ? active : null;
  }

  private noteChange(): void {
    const stack = this.navigator.stack;
    const before = new Set(this.ids);
    const now = new Set(stack.map((e) => e.id));
    const added = stack.filter((e) => !before.has(e.id));
    const removed = this.ids.filter((id) => !now.has(id));
    const focused = this.focusedElement();
    for (const e of added) this.openers.set(e.id, focused);
    const top = stack[stack.length - 1];
    const topPage = topPageOf(stack);
    if (topPage && added.includes(topPage)) {
      this.setPending({ kind: 'heading' });
    } else if (removed.length > 0 && top && !added.includes(top)) {
      // The highest route that closed gives the focus back to the control that opened it.
      this.setPending({ kind: 'opener', element: this.openers.get(removed[removed.length - 1]) ?? null });
    }
    for (const id of removed) this.openers.delete(id);
    this.ids = stack.map((e) => e.id);
  }

  /** Moves the focus the last change asks for, once the stack is drawn. */
  apply(): void {
    const target = this.pending;
    if (!target) return;
    const stack = this.navigator.stack;
    // A dialog or sheet on top holds the focus itself; the move waits until it closes.
    if (stack[stack.length - 1]?.kind !== 'page') return;
    if (target.kind === 'opener' && target.element && target.element.isConnected && !target.element.closest('[inert]')) {
      this.done();
      target.element.focus();
      return;
    }
    const page = topPageOf(stack);
    const frame = page ? this.doc.querySelector<HTMLElement>(`[data-route-id="${page.id}"]`) : null;
    if (!frame) return this.done();
    // The shopper has already moved on inside the new page.
    const focused = this.focusedElement();
    if (focused && frame.contains(focused)) return this.done();
    const heading = frame.querySelector<HTMLElement>('h1');
    if (heading) {
      this.done();
      if (!heading.hasAttribute('tabindex')) {
        // Reachable by script only; a title is no control, so it draws no focus ring.
        heading.setAttribute('tabindex', '-1');
        heading.style.outline = 'none';
      }
      this.focusAtNextFrame(heading, frame);
      return;
    }
    this.watch();
  }

  /**
   * Focuses the new page's heading at the start of the next frame: focusing makes the browser
   * compute the page's style and layout at once, which in the task that draws a page would hold
   * the main thread for as long again; at the frame's start it is the frame's own layout, done
   * once. A move asked for meanwhile, or a control the shopper has reached inside the page, takes
   * precedence.
   */
  private focusAtNextFrame(heading: HTMLElement, frame: HTMLElement): void {
    this.cancelHeadingFocus?.();
    this.cancelHeadingFocus = atNextFrame(() => {
      this.cancelHeadingFocus = undefined;
      const focused = this.focusedElement();
      if (!heading.isConnected || (focused && frame.contains(focused))) return;
      heading.focus({ preventScroll: true });
    });
  }

  private setPending(target: Target): void {
    this.stopWatching();
    this.cancelHeadingFocus?.();
    this.cancelHeadingFocus = undefined;
    this.pending = target;
  }

  private done(): void {
    this.pending = undefined;
    this.stopWatching();
  }

  /**
   * Tries again whenever the page draws more, until its heading is there or another move comes.
   * It watches the whole document: the page's frame itself is made anew once its code is in.
   */
  private watch(): void {
    if (this.observer || typeof MutationObserver === 'undefined') return;
    this.observer = new MutationObserver(() => this.apply());
    this.observer.observe(this.doc.body, { childList: true, subtree: true });
  }

  private stopWatching(): void {
    this.observer?.disconnect();
    this.observer = undefined;
  }
}
