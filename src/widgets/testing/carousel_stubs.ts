/**
 * For view tests of pages with a carousel: jsdom has no media queries and no resize or
 * intersection observers, which the carousel asks for when it starts. These stand-ins never
 * match and never report, so a carousel in a test stays on the page it starts on unless the
 * test moves it (by a thumbnail, say).
 */
class SilentObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

export function installCarouselStubs(win: Window & typeof globalThis = window): void {
  if (typeof win.matchMedia !== 'function') {
    win.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  const w = win as unknown as Record<string, unknown>;
  w.ResizeObserver ??= SilentObserver;
  w.IntersectionObserver ??= SilentObserver;
}
