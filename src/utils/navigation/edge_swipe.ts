/**
 * The iPhone's back gesture: a finger that starts at the leading edge of the screen (the left in a
 * left-to-right language, the right in Arabic) and travels inward far enough, mostly sideways.
 * The direction is read from the document when the finger comes down, so a change of language
 * applies to the next swipe.
 */

/** How close to the leading edge a swipe must start. */
export const EDGE_START_PX = 24;
/** How far inward the finger must travel before it is let go. */
export const EDGE_SWIPE_MIN_PX = 64;

interface Track {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  /** +1 when inward is to the right (left edge), -1 when inward is to the left (right edge). */
  readonly inward: 1 | -1;
  dx: number;
  dy: number;
}

/** Calls `onSwipe` for every edge swipe on `win`; answers the function that stops listening. */
export function listenForEdgeSwipe(win: Window, onSwipe: () => void): () => void {
  let track: Track | null = null;

  const start = (e: TouchEvent) => {
    track = null;
    if (e.touches.length !== 1) return;
    const t = e.touches[0];
    const rtl = win.document.documentElement.dir === 'rtl';
    const width = win.innerWidth;
    const fromEdge = rtl ? width - t.clientX : t.clientX;
    if (fromEdge > EDGE_START_PX) return;
    track = { id: t.identifier, x: t.clientX, y: t.clientY, inward: rtl ? -1 : 1, dx: 0, dy: 0 };
  };
  const move = (e: TouchEvent) => {
    if (!track) return;
    const t = Array.from(e.touches).find((p) => p.identifier === track!.id);
    if (!t || e.touches.length !== 1) {
      track = null;
      return;
    }
    track.dx = (t.clientX - track.x) * track.inward;
    track.dy = Math.abs(t.clientY - track.y);
  };
  const end = () => {
    const done = track;
    track = null;
    if (!done) return;
    if (done.dx >= EDGE_SWIPE_MIN_PX && done.dx > 2 * done.dy) onSwipe();
  };
  const cancel = () => {
    track = null;
  };

  // Capturing, passive listeners: the page's own touch handlers (a carousel, the pull to refresh)
  // neither hide the gesture nor get slowed down by it.
  const options: AddEventListenerOptions = { capture: true, passive: true };
  win.addEventListener('touchstart', start, options);
  win.addEventListener('touchmove', move, options);
  win.addEventListener('touchend', end, options);
  win.addEventListener('touchcancel', cancel, options);
  return () => {
    win.removeEventListener('touchstart', start, options);
    win.removeEventListener('touchmove', move, options);
    win.removeEventListener('touchend', end, options);
    win.removeEventListener('touchcancel', cancel, options);
  };
}
