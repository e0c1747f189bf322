/**
 * One warranty of the customer's warranty list: its number, the product's name and the expiry
 * date, and the button that opens the order the warranty belongs to (its `orderId`, not its own id).
 */
import type { Data } from '../../../data_model/order_model/orders_list_data_model';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { OrderCard } from '../../../widgets/order_card';

export { OrderLoader } from '../../../widgets/order_card';

export interface OrdersListTileProps {
  data: Data;
  /** Called when the order detail page this card opened has closed. */
  onDetailClosed: () => void;
}

const text = (value: string | number | null | undefined): string => (value === undefined || value === null ? '' : String(value));

export function OrdersListTile({ data, onDetailClosed }: OrdersListTileProps) {
  const t = useLocalized();
  return (
    <OrderCard
      data-testid="warranty-row"
      orderId={data.orderId ?? undefined}
      onDetailClosed={onDetailClosed}
      lines={[
        { label: 'رقم الكفالة', value: text(data.id) },
        { label: 'اسم المنتج', value: text(data.name) },
        { label: t('date'), value: text(data.expiredAt), clipped: true },
      ]}
    />
  );
}
