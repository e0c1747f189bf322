/**
 * A minimal component-test renderer over react-dom and React's `act`, with
 * the few queries and events the shared-view tests use. New tests may use
 * Testing Library's `render`/`screen` instead; both clean up after each test.
 */
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface Rendered {
  container: HTMLElement;
  rerender(ui: ReactElement): void;
  unmount(): void;
}

const mounted = new Set<{ root: Root; container: HTMLElement }>();

export function render(ui: ReactElement): Rendered {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const entry = { root, container };
  mounted.add(entry);
  act(() => root.render(ui));
  return {
    container,
    rerender: (next) => act(() => root.render(next)),
    unmount: () => {
      act(() => root.unmount());
      container.remove();
      mounted.delete(entry);
    },
  };
}

export function cleanup(): void {
  for (const { root, container } of mounted) {
    act(() => root.unmount());
    container.remove();
  }
  mounted.clear();
}

if (typeof afterEach === 'function') afterEach(cleanup);

export { act };

/** Lets pending promises and effects settle inside `act`. */
export async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  });
}

function textOf(el: Element): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** Elements whose own text (children included) equals `text`, innermost first. */
export function queryAllByText(text: string | RegExp, root: ParentNode = document.body): HTMLElement[] {
  const all = Array.from(root.querySelectorAll<HTMLElement>('*')).filter((el) => {
    const t = textOf(el);
    return typeof text === 'string' ? t === text : text.test(t);
  });
  // keep the innermost matches only
  return all.filter((el) => !all.some((other) => other !== el && el.contains(other)));
}

export function getByText(text: string | RegExp, root: ParentNode = document.body): HTMLElement {
  const found = queryAllByText(text, root);
  if (found.length === 0) throw new Error(`no element with text ${String(text)}`);
  return found[0];
}

export function getByTestId(id: string, root: ParentNode = document.body): HTMLElement {
  const el = root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  if (!el) throw new Error(`no element with test id ${id}`);
  return el;
}

export function getByLabel(label: string, root: ParentNode = document.body): HTMLElement {
  const el = root.querySelector<HTMLElement>(`[aria-label="${label}"]`);
  if (!el) throw new Error(`no element labelled ${label}`);
  return el;
}

/** Lets the work that a press queued for a moment later (the buttons' ripple) run inside `act`. */
function afterPress(): Promise<void> {
  return act(async () => {
    await Promise.resolve();
  });
}

/**
 * Dispatches DOM events inside `act`. Await a press (`click`, `mouseDown`): the page is redrawn
 * at once, and the wait keeps the ripple that starts and stops a moment later inside `act` too.
 */
export const fire = {
  click(el: Element): Promise<void> {
    act(() => {
      el.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true }));
      el.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, cancelable: true }));
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    });
    return afterPress();
  },
  mouseDown(el: Element): Promise<void> {
    act(() => {
      el.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true, button: 0 }));
    });
    return afterPress();
  },
  keyDown(el: Element, key: string) {
    act(() => {
      el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    });
  },
  pointer(el: Element, type: 'pointerdown' | 'pointermove' | 'pointerup', clientY: number, pointerId = 1) {
    act(() => {
      const ev = new MouseEvent(type, { bubbles: true, cancelable: true, clientY, clientX: 0 });
      Object.defineProperty(ev, 'pointerId', { value: pointerId });
      el.dispatchEvent(ev);
    });
  },
  change(el: HTMLInputElement, value: string) {
    act(() => {
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setter.call(el, value);
      el.dispatchEvent(new Event('input', { bubbles: true }));
    });
  },
  load(el: Element) {
    act(() => {
      el.dispatchEvent(new Event('load'));
    });
  },
  error(el: Element) {
    act(() => {
      el.dispatchEvent(new Event('error'));
    });
  },
  act(fn: () => void) {
    act(fn);
  },
  focus(el: HTMLElement) {
    act(() => el.focus());
  },
  blur(el: HTMLElement) {
    act(() => el.blur());
  },
};
