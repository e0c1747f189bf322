/** Background colours of order status labels. */
import { ZelvarTheme } from './theme/zelvar_theme';

const colours: Record<string, string> = {
  completed: '#66BB6A',
  pending: '#FEAD4C',
  processing: '#3F51B5',
  holded: '#F9A825',
  canceled: '#E53935',
  new: '#448AFF',
  closed: '#E44C53',
  paid: '#66BB6A',
  refunded: '#E53935',
  requested: '#EFAD4C',
};

export class OrderStatusBGColorHelper {
  /** The colour of the lower-cased status; the accent colour (black) for any other text. */
  static getOrderBgColor(status: string | null | undefined): string {
    const key = (status ?? '').toLowerCase();
    return Object.prototype.hasOwnProperty.call(colours, key) ? colours[key] : ZelvarTheme.accentColor;
  }

  /**
   * The label's text colour on that background: white, unless black reads better on it (the light
   * orange and yellow ones), so every label keeps a contrast of at least 4.5:1 where one can.
   */
  static getOrderTextColor(status: string | null | undefined): string {
    return readableTextOn(OrderStatusBGColorHelper.getOrderBgColor(status));
  }

  getOrderBgColor(status: string | null | undefined): string {
    return OrderStatusBGColorHelper.getOrderBgColor(status);
  }
}

/** Relative luminance of a "#RRGGBB" colour, as the WCAG contrast formula defines it. */
function luminance(hex: string): number {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** White or black, whichever has the higher contrast with the "#RRGGBB" background. */
export function readableTextOn(background: string): string {
  if (!/^#[0-9a-fA-F]{6}$/.test(background)) return '#FFFFFF';
  const l = luminance(background);
  const onWhite = 1.05 / (l + 0.05);
  const onBlack = (l + 0.05) / 0.05;
  return onBlack > onWhite ? '#000000' : '#FFFFFF';
}
