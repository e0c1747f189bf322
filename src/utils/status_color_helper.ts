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

  getOrderBgColor(status: string | null | undefined): string {
    return OrderStatusBGColorHelper.getOrderBgColor(status);
  }
}
