/** The cart's price details: an expandable panel, open at first, with subtotal, tax, discount and grand total. */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { Isolated } from '../../../widgets/bidi_text';
import type { CartModel } from '../cart_model/cart_data_model';
import { displayText } from '../util/cart_lines';

/**
 * Adds up nothing itself: the amounts are drawn as the cart carries them, so a reloaded cart
 * changes the figures simply by being passed in.
 */
export function PriceDetailView({ cartModel }: { cartModel: CartModel }) {
  const t = useLocalized();
  // May be undefined; the optional reads below then give undefined values, and all four rows are
  // still drawn.
  const price = cartModel.formattedPrice;
  // Each entry is key, amount, bold. The key is at once the translation key, the React key and the
  // test id suffix ('tax' gives "price-tax"), so it must stay unique.
  const rows: [string, unknown, boolean][] = [
    ['subtotal', price?.subTotal, false],
    ['tax', price?.taxTotal, false],
    ['discount', price?.discount, false],
    ['grandTotal', price?.grandTotal, true],
  ];
  // The panel keeps its own open state: a collapse survives a redraw with a new cart, but mounting
  // it again opens it.
  return (
    <Accordion defaultExpanded disableGutters data-testid="price-details" sx={{ mx: 1.5, mb: 2 }}>
      <AccordionSummary expandIcon={<ExpandMore />} sx={{ minHeight: 48 }}>
        <Typography sx={{ fontWeight: 'bold' }}>{t('priceDetails')}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {rows.map(([key, value, bold]) => (
          <Box key={key} data-testid={`price-${key}`} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
            <Typography sx={{ fontWeight: bold ? 'bold' : undefined }}>{t(key)}</Typography>
            <Typography sx={{ fontWeight: bold ? 'bold' : undefined }}>
              <Isolated text={displayText(value)} />
            </Typography>
          </Box>
        ))}
      </AccordionDetails>
    </Accordion>
  );
}
