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
  // A touch's later events go to the element it started on, even once that element has left the
  // document (a page that redraws under the finger, its skeleton replaced by its content): they
  // are heard there, where they always arrive, not on the window, which a removed element's
  // events no longer reach.
  let target: EventTarget | null = null;

  const release = () => {
    track = null;
    if (!target) return;
    target.removeEventListener('touchmove', move as EventListener, options);
    target.removeEventListener('touchend', end, options);
    target.removeEventListener('touchcancel', cancel, options);
    target = null;
  };
  const start = (e: TouchEvent) => {
    release();
    if (e.touches.length !== 1 || !e.target) return;
    const t = e.touches[0];
    const rtl = win.document.documentElement.dir === 'rtl';
    const width = win.innerWidth;
    const fromEdge = rtl ? width - t.clientX : t.clientX;
    if (fromEdge > EDGE_START_PX) return;
    track = { id: t.identifier, x: t.clientX, y: t.clientY, inward: rtl ? -1 : 1, dx: 0, dy: 0 };
    target = e.target;
    target.addEventListener('touchmove', move as EventListener, options);
    target.addEventListener('touchend', end, options);
    target.addEventListener('touchcancel', cancel, options);
  };
  const move = (e: TouchEvent) => {
    if (!track) return;
    const t = Array.from(e.touches).find((p) => p.identifier === track!.id);
    if (!t || e.touches.length !== 1) {
      release();
      return;
    }
    track.dx = (t.clientX - track.x) * track.inward;
    track.dy = Math.abs(t.clientY - track.y);
  };
  const end = () => {
    const done = track;
    release();
    if (done && done.dx >= EDGE_SWIPE_MIN_PX && done.dx > 2 * done.dy) onSwipe();
  };
  const cancel = () => release();

  // Passive listeners, the first one capturing: the page's own touch handlers (a carousel, the
  // pull to refresh) neither hide the gesture nor get slowed down by it.
  const options: AddEventListenerOptions = { capture: true, passive: true };
  win.addEventListener('touchstart', start, options);
  return () => {
    win.removeEventListener('touchstart', start, options);
    release();
  };
}
