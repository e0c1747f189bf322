/** How the order list keeps the pages it has received. */
import type { OrdersListModel } from '../../../data_model/order_model/orders_list_data_model';

/**
 * The kept list after one page's answer: a first page replaces it; the page after the kept
 * list's last one adds its rows after the kept ones and brings its paging block; any other page
 * (one already merged) changes nothing. The kept list is never changed in place.
 */
export function mergeOrderPage(kept: OrdersListModel | undefined, answer: OrdersListModel | undefined, page: number): OrdersListModel | undefined {
  if (answer === undefined) return kept;
  if (page <= 1 || kept === undefined) return answer;
  if (page !== (kept.paginatorInfo?.currentPage ?? 0) + 1) return kept;
  return { ...kept, data: [...(kept.data ?? []), ...(answer.data ?? [])], paginatorInfo: answer.paginatorInfo };
}

/** The page after the kept list's last one, or undefined when there is none to ask for. */
export function nextOrderPage(kept: OrdersListModel | undefined): number | undefined {
  const current = kept?.paginatorInfo?.currentPage ?? 0;
  const last = kept?.paginatorInfo?.lastPage ?? 0;
  return current < last ? current + 1 : undefined;
}
