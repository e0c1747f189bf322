/**
 * The sheet a guest gets from "proceed": sign up, sign in, or, when no line is downloadable,
 * check out as a guest. It stays beneath the page a button opens.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { CartNavigationData } from '../../../data_model/app_route_arguments';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import type { CartScreenBloc } from '../bloc/cart_screen_bloc';
import type { CartModel } from '../cart_model/cart_data_model';
import { checkDownloadable, checkVirtualDownloadable } from '../util/check_downlodable';
import { displayText } from '../util/cart_lines';

/** What "checkoutScreen" receives from the cart page and the guest sheet. */
export type CartCheckoutData = CartNavigationData<CartModel, CartScreenBloc>;

/** The checkout's argument for `cartModel`: its grand total ("0" when absent) and whether it ships nothing. */
export function checkoutData(cartModel: CartModel, cartScreenBloc: CartScreenBloc): CartCheckoutData {
  return new CartNavigationData({
    total: displayText(cartModel.formattedPrice?.grandTotal) ?? '0',
    cartModel,
    cartScreenBloc,
    isVirtual: checkVirtualDownloadable(cartModel.items),
  });
}

export interface GuestCheckoutViewProps {
  cartModel: CartModel;
  cartScreenBloc: CartScreenBloc;
}

export function GuestCheckoutView({ cartModel, cartScreenBloc }: GuestCheckoutViewProps) {
  const t = useLocalized();
  const label = (key: string) => t(key).toUpperCase();
  return (
    <Box data-testid="guest-checkout" sx={{ bgcolor: 'background.paper', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 18, textAlign: 'center' }}>
        {label('checkoutAs')}
      </Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Button variant="outlined" color="inherit" sx={{ flex: 1, minHeight: 48 }} onClick={() => void AppNavigator.pushNamed('signUp', false)}>
          {label('signUpLabel')}
        </Button>
        <Button variant="outlined" color="inherit" sx={{ flex: 1, minHeight: 48 }} onClick={() => void AppNavigator.pushNamed('signIn')}>
          {label('signIn')}
        </Button>
      </Box>
      {!checkDownloadable(cartModel.items) && (
        <Button
          variant="contained"
          fullWidth
          sx={{ minHeight: 48 }}
          onClick={() => void AppNavigator.pushNamed('checkoutScreen', checkoutData(cartModel, cartScreenBloc))}
        >
          {label('guestCheckoutLabel')}
        </Button>
      )}
    </Box>
  );
}
