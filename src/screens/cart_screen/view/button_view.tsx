/**
 * The cart's three buttons: back to the shop, empty the cart (after a confirmation) and send the
 * changed quantities.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ArrowForward from '@mui/icons-material/ArrowForward';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Update from '@mui/icons-material/Update';
import type { CartQuantityChange } from '../../../services/mutation_query/mutation_query';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { showConfirmDialog } from '../../../widgets/confirm_dialog';
import { useOneAction, type OneAction } from '../../../widgets/one_action';
import type { CartScreenBloc } from '../bloc/cart_screen_bloc';
import { RemoveAllCartItemEvent, UpdateCartEvent } from '../bloc/cart_screen_event';
import type { CartModel } from '../cart_model/cart_data_model';
import { dropGoneLines } from '../util/cart_lines';

/**
 * cartItems and cartModel have to describe the same cart, because the update trims the first by
 * the line ids of the second.
 */
export interface ButtonViewProps {
  cartScreenBloc: CartScreenBloc;
  /** The page's list of changed quantities, sent as it is. */
  cartItems: CartQuantityChange[];
  /** The held cart: entries of lines it no longer has are not sent. */
  cartModel: CartModel;
}

/**
 * Builds the buttons through one local helper. The two that send requests each have their own
 * one-action guard, and their handlers return a promise for it to wait on; continueShopping has no
 * guard and runs its handler directly.
 */
export function ButtonView({ cartScreenBloc, cartItems, cartModel }: ButtonViewProps) {
  const t = useLocalized();
  const emptyCart = useOneAction();
  const update = useOneAction();
  // The key serves as both the text key and the test id. The guard's attributes are spread before
  // onClick, so the handler set here wins and clicks go through action.run.
  const button = (key: string, icon: ReactNode, onClick: () => unknown, action?: OneAction) => (
    <Button
      variant="outlined"
      color="inherit"
      fullWidth
      startIcon={icon}
      {...action?.attributes}
      onClick={action ? () => action.run(onClick) : onClick}
      sx={{ minHeight: 48 }}
      data-testid={`cart-button-${key}`}
    >
      {t(key).toUpperCase()}
    </Button>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 1.5, py: 2 }}>
      {button(
        'continueShopping',
        <ArrowForward sx={(theme) => ({ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined })} />,
        () => void AppNavigator.pushReplacementNamed('homeScreen'),
      )}
      {button(
        'emptyCart',
        <DeleteOutlined />,
        () =>
          showConfirmDialog('deleteAllItemWarning').then((yes) => {
            // Returning the dispatch makes the chain last until the event is handled, not just
            // until the dialog closes. A "no" ends it with nothing sent.
            if (yes) return cartScreenBloc.dispatch(new RemoveAllCartItemEvent());
          }),
        emptyCart,
      )}
      {button(
        'updateCart',
        <Update />,
        () => {
          // Has to run before the event is built from the list. It works in place, so the page's
          // own list loses the entries too: with changes for 31 and 32 and a cart holding only 32,
          // one entry is sent. An emptied list is still dispatched.
          dropGoneLines(cartItems, cartModel);
          return cartScreenBloc.dispatch(new UpdateCartEvent(cartItems));
        },
        update,
      )}
    </Box>
  );
}
