/**
 * The cart's lines, one card each: picture and quantity stepper, name, price and subtotal, and
 * the buttons "moveToWishList" and "cartPageRemoveItemLabel"; a tap elsewhere on the card opens
 * the product. A stepped quantity changes only the held cart and the page's list of changed
 * quantities until the page's "updateCart" sends them.
 *
 * Each card redraws only when its line or its quantity changes, so a step on one line of a long
 * cart draws one card.
 */
import { memo, useMemo, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import type { CartQuantityChange } from '../../../services/mutation_query/mutation_query';
import { GlobalData } from '../../../utils/app_global_data';
import { localized, useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { SharedPreferenceHelper } from '../../../utils/shared_preference_helper';
import { readWholeNumber } from '../../../utils/whole_number';
import { showConfirmDialog } from '../../../widgets/confirm_dialog';
import { ImageView } from '../../../widgets/image_view';
import { QuantityView } from '../../../widgets/quantity_view';
import { ShowMessage } from '../../../widgets/show_message';
import { PassProductData } from '../../home_page/utils/route_argument_helper';
import type { CartScreenBloc } from '../bloc/cart_screen_bloc';
import { MoveToCartEvent, RemoveCartItemEvent } from '../bloc/cart_screen_event';
import type { CartModel, Items } from '../cart_model/cart_data_model';
import { displayText, flatRowName, itemChange, lineName } from '../util/cart_lines';

export interface CartListItemProps {
  cartModel: CartModel;
  cartScreenBloc?: CartScreenBloc;
  /** The page's list of changed quantities (changed here, in place). */
  cartItems: CartQuantityChange[];
  /** The page's change callback: sets its changed flag and redraws it. */
  onChange: (changed: boolean) => void;
}

interface LineActions {
  quantity(line: Items, n: number): void;
  move(line: Items): void;
  remove(line: Items): void;
  open(line: Items): void;
}

/** A line's id as a whole number for a request, or undefined after saying "somethingWrong". */
function lineId(line: Items): number | undefined {
  const id = readWholeNumber(line.id);
  if (id === undefined) ShowMessage.errorNotification(localized('somethingWrong'));
  return id;
}

function lineActions(bloc: CartScreenBloc | undefined, cartItems: CartQuantityChange[], onChange: (changed: boolean) => void): LineActions {
  return {
    quantity(line, n) {
      line.quantity = n;
      onChange(true);
      const id = line.id ?? '';
      itemChange(cartItems, { cartItemId: id, quantity: String(line.quantity) }, id);
    },
    move(line) {
      void SharedPreferenceHelper.getCustomerLoggedIn()
        .catch(() => false)
        .then((signedIn) => {
          if (!signedIn) {
            ShowMessage.warningNotification(localized('pleaseLogin'));
            return;
          }
          if (!bloc) return;
          const id = lineId(line);
          if (id !== undefined) bloc.add(new MoveToCartEvent(id));
        });
    },
    remove(line) {
      void showConfirmDialog('deleteItemWarning').then((yes) => {
        if (!yes || !bloc) return;
        const id = lineId(line);
        if (id !== undefined) bloc.add(new RemoveCartItemEvent(id));
      });
    },
    open(line) {
      const product = line.product;
      const productId = readWholeNumber(product?.id);
      if (productId === undefined) return;
      void AppNavigator.pushNamed(
        'productScreen',
        new PassProductData({
          productSlug: product?.urlKey,
          productId,
          productName: flatRowName(product, GlobalData.languageCode) ?? '',
        }),
      );
    },
  };
}

/** Keeps a tap on a control inside the card from also opening the product. */
const stay = (e: MouseEvent) => e.stopPropagation();

interface CartLineProps {
  line: Items;
  /** The line's quantity, passed apart so that a step redraws the card. */
  quantity: number | undefined;
  actions: LineActions;
}

const CartLine = memo(function CartLine({ line, quantity, actions }: CartLineProps) {
  const t = useLocalized();
  const product = line.product;
  const name = lineName(product, GlobalData.languageCode);
  const pictureWidth = Math.round((typeof window === 'undefined' ? 390 : window.innerWidth) / 3.5);
  const picture = product?.images && product.images.length > 0 ? (product.images[0].url ?? '') : '';
  return (
    <Card data-testid="cart-line" data-line-id={line.id} onClick={() => actions.open(line)} sx={{ mx: 1.5, mt: 1.5, cursor: 'pointer' }}>
      <Box sx={{ display: 'flex', gap: 1.5, p: 1.5 }}>
        <Box sx={{ flex: 'none', width: pictureWidth, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <ImageView url={picture} width={pictureWidth} height={0} fit="fill" alt={name} />
          <Box onClick={stay} data-testid="line-stepper" sx={{ '& > div': { justifyContent: 'center' } }}>
            <QuantityView
              label="quantity"
              hideLabel
              initialText={quantity === undefined ? '' : String(quantity)}
              resetOnBuild
              onChanged={(n) => actions.quantity(line, n)}
            />
          </Box>
        </Box>
        <ButtonBase
          focusRipple
          aria-label={name}
          sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start', textAlign: 'start', gap: 0.5 }}
        >
          <Typography data-testid="line-name" sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>
            {name}
          </Typography>
          <Typography data-testid="line-price" sx={{ fontWeight: 'bold', color: 'text.secondary' }} dir="auto">
            {displayText(line.formattedPrice?.price) ?? '0'}
          </Typography>
          <Typography data-testid="line-subtotal" sx={{ fontWeight: 'bold' }}>
            {t('cartPageSubtotalLabel')}
            <span dir="auto">{displayText(line.formattedPrice?.total) ?? ''}</span>
          </Typography>
        </ButtonBase>
      </Box>
      <Divider />
      <Box onClick={stay} sx={{ display: 'flex' }}>
        {(
          [
            ['moveToWishList', <FavoriteBorder key="i" />, () => actions.move(line)],
            ['cartPageRemoveItemLabel', <DeleteOutlined key="i" />, () => actions.remove(line)],
          ] as const
        ).map(([key, icon, onClick]) => (
          <Button key={key} startIcon={icon} onClick={onClick} color="inherit" sx={{ flex: 1, minHeight: 48, borderRadius: 0, fontSize: 14 }}>
            <Box component="span" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textAlign: 'center' }}>
              {t(key).toUpperCase()}
            </Box>
          </Button>
        ))}
      </Box>
    </Card>
  );
});

export function CartListItem({ cartModel, cartScreenBloc, cartItems, onChange }: CartListItemProps) {
  const actions = useMemo(() => lineActions(cartScreenBloc, cartItems, onChange), [cartScreenBloc, cartItems, onChange]);
  return (
    <Box data-testid="cart-lines">
      {(cartModel.items ?? []).map((line, i) => (
        <CartLine key={line.id ?? `#${i}`} line={line} quantity={line.quantity} actions={actions} />
      ))}
    </Box>
  );
}
