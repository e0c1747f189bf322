/**
 * The cart page (route "cartScreen"): the cart as the backend keeps it, with its lines, the three
 * buttons, the price details and the proceed bar. It holds the cart of the last successful load
 * and the list of changed quantities; the controller's states bring the messages, the badge
 * count, the reloads and the body.
 *
 * After a change fails the page says so and keeps showing the held cart. The badge count is
 * written only after a change that succeeded: the removal's answer cart, the move's answer cart,
 * and 0 after emptying. A count written elsewhere while the page is hidden (a placed order) loads
 * the cart again once the page is shown again.
 */
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { CartQuantityChange } from '../../../services/mutation_query/mutation_query';
import { GlobalData } from '../../../utils/app_global_data';
import { useBlocListener } from '../../../utils/bloc/use_bloc';
import { cartCountChanges, writeCartBadge, writeCartCount } from '../../../utils/cart_answer';
import { localized, useLocalized } from '../../../utils/localization/application_localizations';
import { useRouteController, useRouteScope } from '../../../utils/navigation/navigator_host';
import { AppBarPageMark, CommonAppBar } from '../../../widgets/common_app_bar';
import { ErrorMessage } from '../../../widgets/common_error_msg';
import { EmptyDataView } from '../../../widgets/empty_data_view';
import { RefreshIndicator } from '../../../widgets/refresh_indicator';
import { ShowMessage } from '../../../widgets/show_message';
import { CartScreenBloc } from '../bloc/cart_screen_bloc';
import { FetchCartDataEvent } from '../bloc/cart_screen_event';
import { CartStatus, type CartScreenState } from '../bloc/cart_screen_state';
import type { CartModel } from '../cart_model/cart_data_model';
import { withoutLine } from '../util/cart_lines';
import { ButtonView } from './button_view';
import { CartListItem } from './cart_list_item';
import { CartLoaderView } from './cart_loader_view';
import { PriceDetailView } from './price_detail_view';
import { ProceedView } from './proceed_view';

/** What the body shows: the skeleton, the held cart, the load error, or nothing until the next state. */
type Body = 'loader' | 'cart' | 'error' | 'blank';

interface PageView {
  held?: CartModel;
  body: Body;
}

/** Waits for the controller's next state (the answer to a retried load). */
function nextState(bloc: CartScreenBloc): Promise<void> {
  return new Promise((resolve) => {
    const stop = bloc.subscribe(() => {
      stop();
      resolve();
    });
  });
}

function logged(write: Promise<unknown>): void {
  write.catch((e: unknown) => console.debug('cart count not stored', e));
}

export function CartScreen() {
  const t = useLocalized();
  const bloc = useRouteController(CartScreenBloc);
  const [view, setView] = useState<PageView>({ body: 'loader' });
  // The page's own list: the lines hand it to the controller by reference, and it is never emptied.
  const [cartItems] = useState<CartQuantityChange[]>(() => []);
  const changed = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const started = useRef(false);

  const fetchCartData = useCallback(() => bloc.add(new FetchCartDataEvent()), [bloc]);
  const onChange = useCallback((value: boolean) => {
    changed.current = value;
    redraw();
  }, []);
  /** The body after a successful change: the held cart, or nothing while none is held. */
  const keepHeld = (v: PageView): PageView => ({ ...v, body: v.held ? 'cart' : 'blank' });
  const failed = (s: { error?: string }) => ShowMessage.errorNotification(s.error ?? '');

  useBlocListener(bloc, (s: CartScreenState) => {
    switch (s.kind) {
      case 'loader':
        setView((v) => ({ ...v, body: 'loader' }));
        return;
      case 'fetchCartData':
        if (s.status === CartStatus.success) setView({ held: s.cartModel, body: 'cart' });
        else setView((v) => ({ ...v, body: 'error' }));
        return;
      case 'updateCart':
        if (s.status === CartStatus.fail) return failed(s);
        onChange(false);
        ShowMessage.successNotification(localized('updateCartSuccess'));
        fetchCartData();
        setView(keepHeld);
        return;
      case 'removeCartItem': {
        if (s.status === CartStatus.fail) return failed(s);
        ShowMessage.successNotification(s.answer?.message ?? '');
        void writeCartBadge(s.answer);
        fetchCartData();
        const removed = String(s.cartItemId);
        setView((v) => (v.held ? { held: withoutLine(v.held, removed), body: 'cart' } : { body: 'blank' }));
        return;
      }
      case 'moveToCart': {
        if (s.status === CartStatus.fail) return failed(s);
        ShowMessage.successNotification(localized('addedToWishlist'));
        if (s.itemsCount !== undefined) logged(writeCartCount(s.itemsCount));
        fetchCartData();
        const moved = s.id === undefined ? undefined : String(s.id);
        setView((v) => (v.held ? { held: moved === undefined ? v.held : withoutLine(v.held, moved), body: 'cart' } : { body: 'blank' }));
        return;
      }
      case 'removeAllCartItem':
        if (s.status === CartStatus.fail) return failed(s);
        ShowMessage.successNotification(s.answer?.message ?? '');
        logged(writeCartCount(0));
        fetchCartData();
        setView(keepHeld);
        return;
      case 'addCoupon':
        if (s.status === CartStatus.fail) {
          failed(s);
          setView((v) => ({ ...v, body: 'cart' }));
          return;
        }
        ShowMessage.successNotification(s.answer?.message ?? '');
        fetchCartData();
        setView(keepHeld);
        return;
      case 'removeCoupon':
        if (s.status === CartStatus.fail) return failed(s);
        ShowMessage.successNotification(s.answer?.message ?? '');
        fetchCartData();
        setView((v) => ({ ...v, body: 'cart' }));
        return;
      default: {
        const unhandled: never = s;
        console.debug('unhandled cart state', unhandled);
      }
    }
  });

  // Started after the listener above has subscribed, so no state goes unseen.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    fetchCartData();
  }, [fetchCartData]);

  // A cart count written while the page is hidden (an order placed from the checkout above it)
  // means the cart changed elsewhere: it is loaded again when the page is shown again.
  const isCurrent = useRouteScope()?.isCurrent ?? true;
  const shownNow = useRef(isCurrent);
  const changedWhileHidden = useRef(false);
  useEffect(
    () =>
      cartCountChanges.subscribe(() => {
        if (!shownNow.current) changedWhileHidden.current = true;
      }),
    [],
  );
  useEffect(() => {
    shownNow.current = isCurrent;
    if (isCurrent && changedWhileHidden.current) {
      changedWhileHidden.current = false;
      fetchCartData();
    }
  }, [isCurrent, fetchCartData]);

  const emptyCart = (
    <EmptyDataView assetsPath="assets/lottie/empty_cart.json" title="emptyCartPageLabel" subTitleShow subTitle="emptyCartPageMsg" width={220} height={220} />
  );

  const cartBody = (cart: CartModel | undefined): ReactNode => {
    if (!cart?.id) return emptyCart;
    if (!cart.items) return null;
    if (cart.items.length === 0) return emptyCart;
    return (
      <>
        <RefreshIndicator
          data-testid="cart-scroll"
          // The indicator ends after a moment; the reload's answer arrives as a state of its own.
          onRefresh={() => new Promise<void>((resolve) => setTimeout(resolve, 0)).then(fetchCartData)}
        >
          <CartListItem cartModel={cart} cartScreenBloc={bloc} cartItems={cartItems} onChange={onChange} />
          <ButtonView cartScreenBloc={bloc} cartItems={cartItems} cartModel={cart} />
          <PriceDetailView cartModel={cart} />
        </RefreshIndicator>
        <ProceedView cartModel={cart} isChanged={changed.current} cartScreenBloc={bloc} />
      </>
    );
  };

  let content: ReactNode = null;
  switch (view.body) {
    case 'loader':
      content = <CartLoaderView />;
      break;
    case 'error':
      content = (
        <RefreshIndicator
          data-testid="cart-error"
          onRefresh={() => {
            const answered = nextState(bloc);
            fetchCartData();
            return answered;
          }}
        >
          <Box sx={{ minHeight: '70dvh', display: 'flex', alignItems: 'center', px: 2 }}>{ErrorMessage.errorMsg(t('somethingWrong'))}</Box>
        </RefreshIndicator>
      );
      break;
    case 'cart':
      content = cartBody(view.held);
      break;
    case 'blank':
      content = null;
      break;
  }

  return (
    <Box data-testid="cart-screen" dir={GlobalData.contentDirection} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <CommonAppBar title={t('cart')} pageMark={AppBarPageMark.cart} />
      <Box data-testid="cart-body" data-body={view.body} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {content}
      </Box>
    </Box>
  );
}
