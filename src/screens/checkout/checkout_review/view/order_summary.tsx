/** The review's list of ordered lines: picture, SKU, quantity, price and subtotal of each. */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useLocalized } from '../../../../utils/localization/application_localizations';
import { Isolated } from '../../../../widgets/bidi_text';
import { ImageView } from '../../../../widgets/image_view';
import type { SavePayment } from '../../data_model/save_payment_model';

/**
 * Turns null and undefined into an empty text and anything else into its string, so a quantity of
 * 0 still shows as "0"; a plain truthiness test would blank it.
 */
const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Keeps no state of its own: the lines come straight from the answer passed in, so a reload after
 * a coupon change redraws them from the new cart.
 */
export function OrderSummary({ savePaymentModel }: { savePaymentModel: SavePayment }) {
  const t = useLocalized();
  // An answer without a cart, or a cart without items, gives an empty list: the heading and its
  // divider still show, with no rows below.
  const items = savePaymentModel.cart?.items ?? [];
  const bold = (text: string) => (
    <Box component="span" sx={{ fontWeight: 'bold' }}>
      {text}
    </Box>
  );
  // A row is keyed by the item's id, or by its position when the id is absent. The divider sits
  // above each row but the first, so three items get two. A product without a picture passes an
  // empty url, and its texts still show.
  return (
    <Box data-testid="order-summary">
      <Typography component="h2" sx={{ fontWeight: 'bold' }}>
        {t('orderSummary').toUpperCase()}
      </Typography>
      <Divider sx={{ my: 1 }} />
      {items.map((item, i) => (
        <Box key={item.id ?? i}>
          {i > 0 && <Divider />}
          <Box data-testid="summary-row" sx={{ display: 'flex', gap: 1.5, py: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <ImageView url={item.product?.images?.[0]?.url ?? ''} width={0} height={90} fit="contain" />
            </Box>
            <Box sx={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
              <Typography>
                <Isolated text={item.sku} />
              </Typography>
              <Typography>
                {bold(t('cartPageQtyLabel'))}
                <Isolated text={asText(item.quantity)} />
              </Typography>
              <Typography>
                {bold(`${t('price')} - `)}
                <Isolated text={asText(item.formattedPrice?.price)} />
              </Typography>
              <Typography>
                {bold(t('cartPageSubtotalLabel'))}
                <Isolated text={asText(item.formattedPrice?.total)} />
              </Typography>
            </Box>
          </Box>
        </Box>
      ))}
    </Box>
  );
}
