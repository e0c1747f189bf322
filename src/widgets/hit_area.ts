/**
 * Touch targets: every control takes taps on at least 48 by 48 px. A control drawn smaller (a
 * dense text field, a 40 px icon button) keeps its look and gets a larger hit box around it: an
 * empty pseudo-element, centred on the control, that reaches the minimum size where the control
 * does not. Taps on the pseudo-element are taps on the control. Screens name these values and
 * never write their own numbers.
 */

/** The smallest side of a hit area, in px. */
export const MIN_HIT_SIZE = 48;

/** How far each side of the pseudo-element stands out: nothing where the control already reaches `size`. */
const slopOffset = (size: number, axisPercent: string) => `min(0px, calc(${axisPercent} - ${size / 2}px))`;

/**
 * The pseudo-element's rules (for `::after`, or `::before` where `::after` is taken). Its element
 * must be positioned; it draws nothing and lies beneath the element's content.
 */
export function createHitSlop(size: number = MIN_HIT_SIZE) {
  return {
    content: '""',
    position: 'absolute',
    top: slopOffset(size, '50%'),
    bottom: slopOffset(size, '50%'),
    left: slopOffset(size, '50%'),
    right: slopOffset(size, '50%'),
    zIndex: -1,
  } as const;
}

/** The 48 px slop. */
export const HIT_SLOP = createHitSlop();

/**
 * A style object (for `sx` or a stylesheet rule) that gives its element a hit area of at least
 * `size` px each way: the element is positioned and isolated (so the slop stays beneath its own
 * content), and its `::after` is the slop.
 */
export function hitArea(size: number = MIN_HIT_SIZE) {
  return { position: 'relative', isolation: 'isolate', '&::after': createHitSlop(size) } as const;
}

/** The 48 px hit area. */
export const HIT_AREA = hitArea();
