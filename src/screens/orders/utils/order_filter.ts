/**
 * The order list's filter: the fields of the filter sheet (kept by the list, so reopening the
 * sheet shows the last values), the status labels it offers, and the request values a submit
 * makes of them.
 */
import { localized } from '../../../utils/localization/application_localizations';
import { TextEditingController } from '../../../widgets/form';
import type { OrderFilterValues } from '../bloc/order_list_event';

/** The status labels' message keys, in the order the sheet lists them; "all" filters nothing. */
export const ORDER_STATUS_KEYS = ['all', 'pending', 'closed', 'canceled', 'processing', 'completed', 'pendingPayment', 'fraud'] as const;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The typed total as a number; null when it is none (an empty text included) or not finite. */
export function readTotal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export class OrderFilterForm {
  readonly orderId = new TextEditingController();
  readonly total = new TextEditingController();
  readonly fromDate = new TextEditingController();
  readonly toDate = new TextEditingController();
  /** Position of the chosen label in `labels`; 0 is "all". */
  statusIndex = 0;
  /** The labels in the current language, read once when the list starts. */
  readonly labels: readonly string[] = ORDER_STATUS_KEYS.map((key) => localized(key));

  /** The request values of a submit. */
  submitted(): OrderFilterValues {
    const label = this.labels[this.statusIndex] ?? this.labels[0];
    return {
      orderId: this.orderId.text,
      fromDate: this.fromDate.text === '' ? '' : `${this.fromDate.text} 00:00:01`,
      toDate: this.toDate.text === '' ? '' : `${this.toDate.text} 23:59:59`,
      status: label === this.labels[0] ? '' : label,
      total: readTotal(this.total.text),
    };
  }

  /** Empties the fields and chooses "all" again. */
  clear(): void {
    this.orderId.clear();
    this.total.clear();
    this.fromDate.clear();
    this.toDate.clear();
    this.statusIndex = 0;
  }
}
