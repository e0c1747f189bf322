/**
 * The bar under the cart: the amount to be paid and "proceed". Unsent quantity changes only warn;
 * otherwise a customer goes to the checkout and a guest gets the guest checkout sheet.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { localized, useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { SharedPreferenceHelper } from '../../../utils/shared_preference_helper';
import { Isolated } from '../../../widgets/bidi_text';
import { ShowMessage } from '../../../widgets/show_message';
import type { CartScreenBloc } from '../bloc/cart_screen_bloc';
import type { CartModel } from '../cart_model/cart_data_model';
import { displayText } from '../util/cart_lines';
import { GuestCheckoutView, checkoutData } from './guest_checkout_view';

export interface ProceedViewProps {
  cartModel: CartModel;
  /** True while changed quantities have not been sent. */
  isChanged: boolean;
  cartScreenBloc: CartScreenBloc;
}

export function ProceedView({ cartModel, isChanged, cartScreenBloc }: ProceedViewProps) {
  const t = useLocalized();
  // What the tap goes on with once the signed-in flag is read: the values drawn last.
  const latest = useRef({ cartModel, isChanged, cartScreenBloc });
  const shown = useRef(true);
  useEffect(() => {
    latest.current = { cartModel, isChanged, cartScreenBloc };
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const proceed = async () => {
    let signedIn = false;
    try {
      signedIn = await SharedPreferenceHelper.getCustomerLoggedIn();
    } catch (e) {
      console.debug('signed-in flag not read', e);
    }
    const now = latest.current;
    if (now.isChanged) {
      ShowMessage.warningNotification(localized('updateCartWarning'));
      return;
    }
    if (!shown.current) return;
    if (signedIn) {
      void AppNavigator.pushNamed('checkoutScreen', checkoutData(now.cartModel, now.cartScreenBloc));
    } else {
      void AppNavigator.showModalBottomSheet(() => <GuestCheckoutView cartModel={now.cartModel} cartScreenBloc={now.cartScreenBloc} />);
    }
  };

  return (
    <Paper
      data-testid="proceed-view"
      elevation={8}
      square
      sx={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13 }}>{t('cartPageAmountToBePaidLabel')}</Typography>
        <Typography data-testid="amount-to-pay" sx={{ fontWeight: 'bold', fontSize: 18 }}>
          <Isolated text={displayText(cartModel.formattedPrice?.grandTotal)} />
        </Typography>
      </Box>
      <Button variant="contained" onClick={() => void proceed()} sx={{ minHeight: 48, minWidth: 140 }}>
        {t('proceed').toUpperCase()}
      </Button>
    </Paper>
  );
}
