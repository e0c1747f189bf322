/**
 * The wishlist ("wishlistScreen"): the signed-in customer's saved products as a grid, from which
 * a simple or virtual product moves into the cart, one product or all of them leave the list,
 * and a card opens its product.
 *
 * The screen keeps the last wishlist it showed and applies the actions to it: a removal or
 * remove-all changes it in place; a move takes the item out, writes the answer's cart count to
 * the badge and then loads the whole list again. A failed action leaves the kept list on screen
 * and says so in a banner. A failed load shows the error view, whose pull loads again.
 */
import { useEffect, useReducer, useRef } from 'react';
import Box from '@mui/material/Box';
import { AppSizes } from '../../../utils/app_constants';
import { BroadcastStream, GlobalData } from '../../../utils/app_global_data';
import { useBlocListener } from '../../../utils/bloc/use_bloc';
import { writeCartBadge } from '../../../utils/cart_answer';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { useRouteController } from '../../../utils/navigation/navigator_host';
import { CartButtonAppBar } from '../../../widgets/cart_button_app_bar';
import { ErrorMessage } from '../../../widgets/common_error_msg';
import { EmptyDataView } from '../../../widgets/empty_data_view';
import { RefreshIndicator } from '../../../widgets/refresh_indicator';
import { RemoveAllButton } from '../../../widgets/remove_all_button';
import { ShowMessage } from '../../../widgets/show_message';
import type { AddToCartModel } from '../../cart_screen/cart_model/add_to_cart_model';
import type { WishListData } from '../data_model/wishlist_model';
import { WishListBloc } from '../bloc/wishlist_bloc';
import { FetchWishListEvent, OnClickWishListLoaderEvent, RemoveAllWishlistEvent } from '../bloc/wishlist_event';
import { WishListStatus, type WishListState } from '../bloc/wishlist_state';
import { WishlistItemList } from './wishlist_item_list';
import { WishListLoader } from './wishlist_loader';

export const EMPTY_WISHLIST_ANIMATION = 'assets/lottie/empty_wish_list.json';

type Body = { readonly kind: 'loading' } | { readonly kind: 'error'; readonly text: string } | { readonly kind: 'list' };

/** What the screen keeps across states. */
interface WishlistModel {
  body: Body;
  /** The last wishlist shown, with the actions applied. */
  kept?: WishListData;
  lastMove?: AddToCartModel;
}

const itemsOf = (list: WishListData | undefined) => list?.data ?? [];

/**
 * Applies one delivered state to the model, once per state: the kept list, the badge, the
 * not-empty stream, the banners, and the reload after a move.
 */
function applyState(model: WishlistModel, state: WishListState, notEmpty: BroadcastStream<boolean>, bloc: WishListBloc): void {
  const ok = 'status' in state && state.status === WishListStatus.success;
  switch (state.kind) {
    case 'initial':
      model.body = { kind: 'loading' };
      return;
    case 'fetch':
      if (!ok) {
        model.body = { kind: 'error', text: state.error ?? '' };
        return;
      }
      model.kept = state.wishListData;
      if (itemsOf(model.kept).length > 0) notEmpty.publish(true);
      model.body = { kind: 'list' };
      return;
    case 'remove':
      if (ok && model.kept) {
        model.kept = { ...model.kept, data: itemsOf(model.kept).filter((item) => item.product?.id !== state.productDeletedId) };
      }
      break;
    case 'removeAll':
      if (ok && model.kept) {
        model.kept = { ...model.kept, data: [] };
        notEmpty.publish(false);
      }
      break;
    case 'addToCart':
      if (ok) {
        if (model.kept) model.kept = { ...model.kept, data: itemsOf(model.kept).filter((item) => item.id !== state.itemId) };
        model.lastMove = state.addToCartModel;
        void writeCartBadge(state.addToCartModel);
      }
      break;
    case 'loader':
      break;
  }
  model.body = { kind: 'list' };
  if (state.kind === 'loader') return;
  if (ok) ShowMessage.successNotification(state.successMsg ?? '');
  else ShowMessage.errorNotification(state.error ?? '');
  // The grid then shows what the server now holds.
  if (ok && state.kind === 'addToCart') bloc.add(new FetchWishListEvent());
}

/** Resolves at the controller's next load answer (the error view's retry). */
function nextLoad(bloc: WishListBloc): Promise<void> {
  return new Promise((resolve) => {
    const stop = bloc.subscribe((s) => {
      if (s.kind !== 'fetch') return;
      stop();
      resolve();
    });
  });
}

export function WishListScreen() {
  const t = useLocalized();
  const bloc = useRouteController(WishListBloc);
  const model = useRef<WishlistModel>({ body: { kind: 'loading' } }).current;
  const notEmpty = useRef(new BroadcastStream<boolean>()).current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useBlocListener(bloc, (state) => {
    applyState(model, state, notEmpty, bloc);
    redraw();
  });

  // After the listener has subscribed, so that no answer goes unseen.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new FetchWishListEvent());
  }, [bloc]);

  const items = itemsOf(model.kept);
  let content;
  switch (model.body.kind) {
    case 'loading':
      content = <WishListLoader />;
      break;
    case 'error':
      content = (
        <RefreshIndicator
          data-testid="wishlist-error"
          onRefresh={() => {
            const answered = nextLoad(bloc);
            bloc.add(new FetchWishListEvent());
            return answered;
          }}
        >
          <Box sx={{ minHeight: '60vh', display: 'flex', alignItems: 'center', p: 2 }}>{ErrorMessage.errorMsg(model.body.text)}</Box>
        </RefreshIndicator>
      );
      break;
    case 'list': {
      const side = AppSizes.screenWidth / 2;
      content =
        items.length > 0 && model.kept ? (
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 10 }}>
            <WishlistItemList wishListData={model.kept} flag={false} bloc={bloc} />
          </Box>
        ) : (
          <EmptyDataView
            assetsPath={EMPTY_WISHLIST_ANIMATION}
            title="emptyWishList"
            subTitleShow
            subTitle="emptyWishListNoItem"
            width={side}
            height={side}
          />
        );
      break;
    }
  }

  return (
    <Box
      data-testid="wishlist-screen"
      dir={GlobalData.contentDirection}
      sx={{ position: 'relative', height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <CartButtonAppBar title={t('wishlist')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {content}
      </Box>
      <RemoveAllButton
        notEmpty={notEmpty}
        allowed={items.length > 0}
        onPressed={() => {
          bloc.add(new OnClickWishListLoaderEvent(true));
          return bloc.dispatch(new RemoveAllWishlistEvent());
        }}
      />
    </Box>
  );
}
