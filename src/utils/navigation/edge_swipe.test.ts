/*
 * Drives listenForEdgeSwipe with synthetic touch events and counts how often its callback runs.
 * The table varies the document's direction, the starting edge and the path of one finger; the
 * later tests cover broken-off touches and an element removed mid-swipe. The stop function is kept
 * in a shared variable so that afterEach can take the listeners off.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EDGE_START_PX, EDGE_SWIPE_MIN_PX, listenForEdgeSwipe } from './edge_swipe';

type Point = [number, number];

/**
 * The listener reads just the target and `touches`, so a plain Event with that property defined on
 * it is enough.
 */
function touch(type: string, points: Point[], on: EventTarget = document.body): void {
  const event = new Event(type, { bubbles: true });
  const touches = points.map(([clientX, clientY], identifier) => ({ identifier, clientX, clientY }));
  Object.defineProperty(event, 'touches', { value: touches });
  on.dispatchEvent(event);
}

/** One finger from `from` through `to`, in a few moves, then let go. */
function swipe(from: Point, to: Point): void {
  touch('touchstart', [from]);
  // The listener measures from the start point, so the last move decides: from [2, 400] to [76,
  // 410] gives 74 inward and 10 down, which passes since 74 is at least 64 and more than twice 10.
  for (let i = 1; i <= 4; i++) touch('touchmove', [[from[0] + ((to[0] - from[0]) * i) / 4, from[1] + ((to[1] - from[1]) * i) / 4]]);
  touch('touchend', []);
}

describe('listenForEdgeSwipe', () => {
  let stop: () => void = () => {};
  afterEach(() => {
    stop();
    // With an empty direction the left edge is the leading one, which the tests after the table
    // rely on.
    document.documentElement.dir = '';
  });

  const width = window.innerWidth;
  const far = EDGE_SWIPE_MIN_PX + 10;
  it.each([
    { name: 'left to right from the left edge', dir: 'ltr', from: [2, 400], to: [2 + far, 410], swiped: true },
    { name: 'right to left from the right edge in Arabic', dir: 'rtl', from: [width - 2, 400], to: [width - 2 - far, 400], swiped: true },
    { name: 'from the right edge in English', dir: 'ltr', from: [width - 2, 400], to: [width - 2 - far, 400], swiped: false },
    { name: 'from the left edge in Arabic', dir: 'rtl', from: [2, 400], to: [2 + far, 400], swiped: false },
    { name: 'starting away from the edge', dir: 'ltr', from: [EDGE_START_PX + 20, 400], to: [EDGE_START_PX + 20 + far, 400], swiped: false },
    { name: 'too short a travel', dir: 'ltr', from: [2, 400], to: [EDGE_SWIPE_MIN_PX - 10, 400], swiped: false },
    { name: 'mostly downwards (a scroll)', dir: 'ltr', from: [2, 300], to: [2 + far, 300 + far], swiped: false },
    { name: 'out and back to the edge', dir: 'ltr', from: [2, 400], to: [0, 400], swiped: false },
  ] as const)('$name: swiped $swiped', ({ dir, from, to, swiped }) => {
    document.documentElement.dir = dir;
    let calls = 0;
    stop = listenForEdgeSwipe(window, () => calls++);
    swipe([...from], [...to]);
    expect(calls).toBe(swiped ? 1 : 0);
  });

  it('ignores a second finger, a cancelled touch and everything once stopped', () => {
    let calls = 0;
    stop = listenForEdgeSwipe(window, () => calls++);
    touch('touchstart', [[2, 400]]);
    // A second finger drops the track, so the touchend that follows reports nothing although the
    // first finger went 74 px inward.
    touch('touchmove', [[2 + far, 400], [200, 200]]);
    touch('touchend', []);
    touch('touchstart', [[2, 400]]);
    touch('touchmove', [[2 + far, 400]]);
    touch('touchcancel', []);
    touch('touchend', []);
    expect(calls).toBe(0);
    swipe([2, 400], [2 + far, 400]);
    expect(calls).toBe(1);
    stop();
    swipe([2, 400], [2 + far, 400]);
    expect(calls).toBe(1);
  });

  it('follows a finger whose element is redrawn away under it', () => {
    // The browser keeps sending the touch's events to the element it started on, even once the
    // page has replaced that element (a skeleton giving way to the content).
    let calls = 0;
    stop = listenForEdgeSwipe(window, () => calls++);
    const skeleton = document.body.appendChild(document.createElement('div'));
    touch('touchstart', [[2, 400]], skeleton);
    // From here on, events sent to the skeleton no longer pass through the window; the swipe
    // counts because the touchstart put the move and end listeners on the skeleton itself.
    skeleton.remove();
    for (let i = 1; i <= 4; i++) touch('touchmove', [[2 + (far * i) / 4, 400]], skeleton);
    touch('touchend', [], skeleton);
    expect(calls).toBe(1);
  });
});
