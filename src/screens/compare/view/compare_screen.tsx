/**
 * The compare list ("compareScreen", reached only by its name): the signed-in customer's compared
 * products side by side, from which a product leaves the list (or all do), a simple or virtual
 * product goes into the cart, the wishlist heart turns on and off, and a column opens its
 * product.
 *
 * The screen keeps the last list it showed. Removals change it in place; a wishlist change
 * loads the whole list again, the kept list staying on screen meanwhile. Each action turns the
 * busy spinner on, and its answer turns it off with a banner; a failed action leaves the table
 * as it was. A failed load shows the error view, whose pull loads again.
 */
import { useEffect, useReducer, useRef } from 'react';
import Box from '@mui/material/Box';
import { BroadcastStream, GlobalData } from '../../../utils/app_global_data';
import { useBlocListener } from '../../../utils/bloc/use_bloc';
import { writeCartBadge } from '../../../utils/cart_answer';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { useRouteController } from '../../../utils/navigation/navigator_host';
import { CartButtonAppBar } from '../../../widgets/cart_button_app_bar';
import { ErrorMessage } from '../../../widgets/common_error_msg';
import { EmptyDataView } from '../../../widgets/empty_data_view';
import { Loader } from '../../../widgets/loader';
import { RefreshIndicator } from '../../../widgets/refresh_indicator';
import { RemoveAllButton } from '../../../widgets/remove_all_button';
import { ShowMessage } from '../../../widgets/show_message';
import type { CompareProductsData } from '../data_model/compare_product_model';
import { CompareScreenBloc } from '../bloc/compare_bloc';
import { CompareScreenFetchEvent, OnClickCompareLoaderEvent, RemoveAllCompareListEvent } from '../bloc/compare_event';
import { CompareStatusStatus, type CompareScreenState } from '../bloc/compare_state';
import { CompareLoaderView } from './compare_loader_view';
import { CompareView } from './compare_view';

export const EMPTY_COMPARE_ANIMATION = 'assets/lottie/empty_order_list.json';

type Body = { readonly kind: 'loading' } | { readonly kind: 'error'; readonly text: string } | { readonly kind: 'list' };

/** What the screen keeps across states. */
interface CompareModel {
  body: Body;
  /** The last list shown, with the removals applied. */
  kept?: CompareProductsData;
  isLoading: boolean;
}

const itemsOf = (list: CompareProductsData | undefined) => list?.data ?? [];

/**
 * Applies one delivered state to the model, once per state: the kept list, the spinner, the
 * badge, the not-empty stream, the banners, and the reload after a wishlist change.
 */
function applyState(model: CompareModel, state: CompareScreenState, notEmpty: BroadcastStream<boolean>, bloc: CompareScreenBloc): void {
  if (state.kind === 'initial') {
    model.body = { kind: 'loading' };
    return;
  }
  if (state.kind === 'loader') {
    model.isLoading = state.isReqToShowLoader;
  } else if (state.kind === 'fetch') {
    if (state.status === CompareStatusStatus.fail) {
      model.body = { kind: 'error', text: state.error ?? '' };
      return;
    }
    model.kept = state.compareData;
    const first = itemsOf(model.kept)[0];
    if (first) {
      notEmpty.publish(true);
      void writeCartBadge(first);
    }
  } else {
    // Every action's answer ends the spinner and says how it went.
    model.isLoading = false;
    const ok = state.status === CompareStatusStatus.success;
    if (ok) ShowMessage.successNotification(state.successMsg ?? '');
    else ShowMessage.errorNotification(state.error ?? '');
    if (ok) {
      switch (state.kind) {
        case 'remove':
          if (model.kept) model.kept = { ...model.kept, data: itemsOf(model.kept).filter((item) => item.productId !== state.productDeletedId) };
          break;
        case 'removeAll':
          if (model.kept) model.kept = { ...model.kept, data: [] };
          notEmpty.publish(false);
          break;
        case 'addToCart':
          void writeCartBadge(state.response);
          break;
        case 'addToWishlist':
        case 'removeFromWishlist':
          // The hearts then show what the server now holds.
          bloc.add(new CompareScreenFetchEvent());
          break;
      }
    }
  }
  model.body = { kind: 'list' };
  if (itemsOf(model.kept).length === 0) notEmpty.publish(false);
}

/** Resolves at the controller's next load answer (the error view's retry). */
function nextLoad(bloc: CompareScreenBloc): Promise<void> {
  return new Promise((resolve) => {
    const stop = bloc.subscribe((s) => {
      if (s.kind !== 'fetch') return;
      stop();
      resolve();
    });
  });
}

export function CompareScreen() {
  const t = useLocalized();
  const bloc = useRouteController(CompareScreenBloc);
  const model = useRef<CompareModel>({ body: { kind: 'loading' }, isLoading: false }).current;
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
    bloc.add(new CompareScreenFetchEvent());
  }, [bloc]);

  let content;
  switch (model.body.kind) {
    case 'loading':
      content = <CompareLoaderView />;
      break;
    case 'error':
      content = (
        <RefreshIndicator
          data-testid="compare-error"
          onRefresh={() => {
            const answered = nextLoad(bloc);
            bloc.add(new CompareScreenFetchEvent());
            return answered;
          }}
        >
          <Box sx={{ minHeight: '60vh', display: 'flex', alignItems: 'center', p: 2 }}>{ErrorMessage.errorMsg(model.body.text)}</Box>
        </RefreshIndicator>
      );
      break;
    case 'list':
      content =
        model.kept && itemsOf(model.kept).length > 0 ? (
          <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <Box data-testid="compare-scroll" sx={{ height: '100%', overflowY: 'auto', pb: 10 }}>
              <CompareView compareData={model.kept} bloc={bloc} />
            </Box>
            {model.isLoading && (
              <Box data-testid="compare-busy" sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
                <Loader />
              </Box>
            )}
          </Box>
        ) : (
          <EmptyDataView assetsPath={EMPTY_COMPARE_ANIMATION} title="emptyPageGenericLabel" width={200} height={200} />
        );
      break;
  }

  return (
    <Box data-testid="compare-screen" dir={GlobalData.contentDirection} sx={{ position: 'relative', height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <CartButtonAppBar title={t('compare')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {content}
      </Box>
      <RemoveAllButton
        notEmpty={notEmpty}
        onPressed={() => {
          bloc.add(new OnClickCompareLoaderEvent(true));
          return bloc.dispatch(new RemoveAllCompareListEvent());
        }}
      />
    </Box>
  );
}
