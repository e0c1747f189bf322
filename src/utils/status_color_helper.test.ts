/*
 * Measures the contrast of each status label with a formula of its own, so an error in the
 * helper's luminance cannot hide itself, then pins the choice between black and white text.
 */
import { describe, expect, it } from 'vitest';
import { OrderStatusBGColorHelper, readableTextOn } from './status_color_helper';

function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const ch = (i: number) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * ch(1) + 0.7152 * ch(3) + 0.0722 * ch(5);
  };
  // Lighter first, so the argument order does not matter.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('order status labels', () => {
  it.each(['pending', 'completed', 'processing', 'holded', 'canceled', 'closed', 'new', 'paid', 'refunded', 'requested', 'Pending', 'unknown'])(
    '%s: the text reads at 4.5:1 or more on its background',
    (status) => {
      const bg = OrderStatusBGColorHelper.getOrderBgColor(status);
      // Reachable for any background: the ratios against white and black multiply to 21, so the
      // better one is at least about 4.58.
      expect(contrast(bg, OrderStatusBGColorHelper.getOrderTextColor(status))).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each([
    ['#FEAD4C', '#000000'],
    ['#3F51B5', '#FFFFFF'],
    ['#000000', '#FFFFFF'],
    ['not a colour', '#FFFFFF'],
  ])('%s takes %s', (bg, text) => {
    expect(readableTextOn(bg)).toBe(text);
  });
});
