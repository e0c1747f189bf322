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
import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import type { CartQuantityChange } from '../../../services/mutation_query/mutation_query';
import { GlobalData } from '../../../utils/app_global_data';
import { localized, useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { SharedPreferenceHelper } from '../../../utils/shared_preference_helper';
import { readWholeNumber } from '../../../utils/whole_number';
import { Isolated } from '../../../widgets/bidi_text';
import { showConfirmDialog } from '../../../widgets/confirm_dialog';
import { ImageView } from '../../../widgets/image_view';
import { useOneAction } from '../../../widgets/one_action';
import { QuantityView } from '../../../widgets/quantity_view';
import { focusRing } from '../../../widgets/shared_widget_styles';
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
  /** Answers the request in flight (the button's one-action guard holds on it). */
  move(line: Items): Promise<void>;
  /** Asks first; answers once the question and the request in flight are over. */
  remove(line: Items): Promise<void>;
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
      return SharedPreferenceHelper.getCustomerLoggedIn()
        .catch(() => false)
        .then((signedIn) => {
          if (!signedIn) {
            ShowMessage.warningNotification(localized('pleaseLogin'));
            return;
          }
          if (!bloc) return;
          const id = lineId(line);
          if (id !== undefined) return bloc.dispatch(new MoveToCartEvent(id));
        });
    },
    remove(line) {
      return showConfirmDialog('deleteItemWarning').then((yes) => {
        if (!yes || !bloc) return;
        const id = lineId(line);
        if (id !== undefined) return bloc.dispatch(new RemoveCartItemEvent(id));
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

/**
 * The cards' styles, as one sheet for the whole list: a cart may hold many lines, and styles made
 * per element would be made again for every card.
 */
export const lineStyles = (theme: Theme) => {
  const focus = focusRing(theme);
  const plainButton = { padding: 0, border: 0, background: 'none', color: 'inherit', font: 'inherit', cursor: 'pointer' };
  return {
    '.app-cart-line': {
      margin: '12px 12px 0',
      borderRadius: theme.shape.borderRadius,
      backgroundColor: theme.palette.background.paper,
      color: theme.palette.text.primary,
      boxShadow: theme.shadows[1],
      cursor: 'pointer',
      overflow: 'hidden',
    },
    '.app-cart-line__top': { display: 'flex', gap: 12, padding: 12 },
    '.app-cart-line__picture': { flex: 'none', display: 'flex', flexDirection: 'column', gap: 8 },
    '.app-cart-line__picture [data-testid="line-stepper"] > div': { justifyContent: 'center' },
    '.app-cart-line__info': {
      ...plainButton,
      flex: 1,
      minWidth: 0,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'stretch',
      justifyContent: 'flex-start',
      gap: 4,
      textAlign: 'start',
      '&:focus-visible': focus,
    },
    '.app-cart-line__name': { fontWeight: 700, overflowWrap: 'anywhere' },
    '.app-cart-line__price': { fontWeight: 700, color: theme.palette.text.secondary },
    '.app-cart-line__subtotal': { fontWeight: 700 },
    '.app-cart-line__actions': { display: 'flex', borderTop: `1px solid ${theme.palette.divider}` },
    '.app-cart-line__action': {
      ...plainButton,
      flex: 1,
      minHeight: 48,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      padding: '4px 8px',
      fontSize: 14,
      fontWeight: 700,
      WebkitTapHighlightColor: 'transparent',
      '&:active': { backgroundColor: theme.palette.action.selected },
      '&:focus-visible': focus,
      '& > span': { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textAlign: 'center' },
    },
  } as const;
};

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
  const move = useOneAction();
  const remove = useOneAction();
  return (
    <article className="app-cart-line" data-testid="cart-line" data-line-id={line.id} onClick={() => actions.open(line)}>
      <div className="app-cart-line__top">
        <div className="app-cart-line__picture" style={{ width: pictureWidth }}>
          <ImageView url={picture} width={pictureWidth} height={0} fit="fill" alt={name} />
          <div onClick={stay} data-testid="line-stepper">
            <QuantityView
              label="quantity"
              hideLabel
              initialText={quantity === undefined ? '' : String(quantity)}
              resetOnBuild
              onChanged={(n) => actions.quantity(line, n)}
            />
          </div>
        </div>
        {/* Named by what it shows: the product's name, then its price and subtotal. */}
        <button className="app-cart-line__info" type="button">
          <span className="app-cart-line__name" data-testid="line-name">
            <Isolated text={name} />
          </span>
          <span className="app-cart-line__price" data-testid="line-price">
            <Isolated text={displayText(line.formattedPrice?.price) ?? '0'} />
          </span>
          <span className="app-cart-line__subtotal" data-testid="line-subtotal">
            {t('cartPageSubtotalLabel')}
            <Isolated text={displayText(line.formattedPrice?.total)} />
          </span>
        </button>
      </div>
      <div className="app-cart-line__actions" onClick={stay}>
        <button className="app-cart-line__action" type="button" {...move.attributes} onClick={() => move.run(() => actions.move(line))}>
          <FavoriteBorder fontSize="small" />
          <span>{t('moveToWishList').toUpperCase()}</span>
        </button>
        <button className="app-cart-line__action" type="button" {...remove.attributes} onClick={() => remove.run(() => actions.remove(line))}>
          <DeleteOutlined fontSize="small" />
          <span>{t('cartPageRemoveItemLabel').toUpperCase()}</span>
        </button>
      </div>
    </article>
  );
});

export function CartListItem({ cartModel, cartScreenBloc, cartItems, onChange }: CartListItemProps) {
  const actions = useMemo(() => lineActions(cartScreenBloc, cartItems, onChange), [cartScreenBloc, cartItems, onChange]);
  return (
    <Box data-testid="cart-lines">
      <GlobalStyles styles={lineStyles} />
      {(cartModel.items ?? []).map((line, i) => (
        <CartLine key={line.id ?? `#${i}`} line={line} quantity={line.quantity} actions={actions} />
      ))}
    </Box>
  );
}
