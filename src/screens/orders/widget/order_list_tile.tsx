/**
 * One order of the customer's order list: its number, quantity, total and date, its status as
 * the backend sends it (first letter upper-cased) on the status colour, and the button that opens
 * the order.
 */
import type { Data } from '../../../data_model/order_model/orders_list_data_model';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { OrderStatusBGColorHelper } from '../../../utils/status_color_helper';
import { OrderCard } from '../../../widgets/order_card';
import { capitalize, shownText } from '../utils/order_texts';

export { OrderLoader } from '../../../widgets/order_card';

export interface OrdersListTileProps {
  data: Data;
  /** Called when the detail page this row opened has closed. */
  onDetailClosed: () => void;
}

export function OrdersListTile({ data, onDetailClosed }: OrdersListTileProps) {
  const t = useLocalized();
  const status = data.status ?? '';
  return (
    <OrderCard
      data-testid="order-row"
      orderId={data.id ?? undefined}
      onDetailClosed={onDetailClosed}
      lines={[
        { label: t('orderNo'), value: shownText(data.id) },
        { label: t('qty'), value: shownText(data.totalQtyOrdered) },
        { label: t('totalPrice'), value: shownText(data.formattedPrice?.grandTotal) },
        { label: t('date'), value: shownText(data.createdAt), clipped: true },
      ]}
      chip={{ text: capitalize(status), colour: OrderStatusBGColorHelper.getOrderBgColor(status) }}
    />
  );
}

OrdersListTile.capitalize = capitalize;
