/**
 * The checkout's step indicator: four step icons joined by three bars, with the steps' titles
 * below. Icons up to the current step have a black disc (edged in the dark theme), the rest a grey
 * one; a bar is drawn in the on-primary colour once the step after it has been reached.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddShoppingCart from '@mui/icons-material/AddShoppingCart';
import LocalShipping from '@mui/icons-material/LocalShipping';
import Payment from '@mui/icons-material/Payment';
import Person from '@mui/icons-material/Person';
import { localized } from '../../../utils/localization/application_localizations';
import { blackFillEdge, ZelvarTheme } from '../../../utils/theme/zelvar_theme';

const ICONS = [Person, LocalShipping, Payment, AddShoppingCart];
/** The message keys of the four steps' titles, in step order. */
export const CHECKOUT_STEP_TITLE_KEYS = ['addressCheckout', 'shipping', 'payment', 'checkout'] as const;
const GREY_400 = '#bdbdbd';

export function CheckoutHeaderView({ currentStep }: { currentStep: number }) {
  const theme = useTheme();
  // Looked up once, when the indicator is first drawn.
  const [titles] = useState(() => CHECKOUT_STEP_TITLE_KEYS.map((k) => localized(k)));
  console.debug(String(currentStep));
  const onPrimary = theme.palette.primary.contrastText;
  const reached = (i: number) => i + 1 <= currentStep || i === 0;
  return (
    <Box data-testid="checkout-header" data-step={currentStep} sx={{ px: 2, pt: 1.5, pb: 1, flex: 'none' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {ICONS.map((Icon, i) => (
          <Box key={i} sx={{ display: 'contents' }}>
            {i > 0 && (
              <Box
                data-testid="step-bar"
                sx={{ flex: 1, height: 4, mx: 0.5, borderRadius: 2, bgcolor: currentStep > i ? onPrimary : ZelvarTheme.checkOutInActiveColor }}
              />
            )}
            <Box
              data-testid="step-icon"
              data-active={reached(i)}
              sx={{
                width: 40,
                height: 40,
                borderRadius: '50%',
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                bgcolor: reached(i) ? '#000' : GREY_400,
                ...(reached(i) ? blackFillEdge(theme) : {}),
                // On the grey disc the dark theme draws the icon black, which reads there.
                color: reached(i) || theme.palette.mode === 'light' ? '#fff' : '#000',
              }}
            >
              <Icon fontSize="small" />
            </Box>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5 }}>
        {titles.map((title, i) => (
          <Typography key={i} sx={{ fontSize: 12, width: 64, textAlign: 'center', mx: i === 0 || i === 3 ? -1.5 : 0 }}>
            {title}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}
