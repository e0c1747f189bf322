/**
 * The order detail page (route "orderDetailPage", its argument the order id): loads the order
 * and shows it through `OrderDetailTile`, and tells the outcome of a cancellation (closing the
 * page 2 s after a successful one) or of a maintenance request. An id that is missing or not a
 * whole number opens the error view without asking the backend.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import type { OrderDetail } from '../../../data_model/order_model/order_detail_model';
import { GlobalData } from '../../../utils/app_global_data';
import { type StateSource, useBlocListener } from '../../../utils/bloc/use_bloc';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { useRouteController, useRouteScope } from '../../../utils/navigation/navigator_host';
import { ErrorMessage } from '../../../widgets/common_error_msg';
import { OrderSkeletonShimmer } from '../../../widgets/order_card';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { RefreshIndicator } from '../../../widgets/refresh_indicator';
import { ShowMessage } from '../../../widgets/show_message';
import { OrderDetailBloc } from '../bloc/order_detail_bloc';
import { OrderDetailFetchDataEvent } from '../bloc/order_detail_event';
import {
  CancelOrderState,
  MaintenanceState,
  OnClickLoadingState,
  OrderDetailFetchDataState,
  OrderDetailStatus,
  type OrderDetailBaseState,
} from '../bloc/order_detail_state';
import { OrderDetailTile } from './order_detail_tile';

/** How long the page stays after a successful cancellation, so its note can be read. */
export const CLOSE_AFTER_CANCEL_MS = 2000;
export const MAINTENANCE_SENT_NOTE = 'تم ارسال طلب الصيانة بنجاح شكرا لك';

export interface OrderDetailScreenProps {
  /** Undefined when the route's argument was no whole number. */
  orderId: number | undefined;
}

/** The page's skeleton: five blocks of the body's sections. */
export function OrderDetailLoader() {
  return (
    <OrderSkeletonShimmer data-testid="order-detail-loader">
      {[90, 120, 250, 220, 300].map((height, i) => (
        <Skeleton key={i} variant="rectangular" animation="wave" sx={{ height, mb: '1px' }} />
      ))}
    </OrderSkeletonShimmer>
  );
}

interface DetailView {
  state: OrderDetailBaseState;
  /** The last order received. */
  kept?: OrderDetail;
  busy: boolean;
}

function nextView(view: DetailView, state: OrderDetailBaseState): DetailView {
  if (state instanceof OrderDetailFetchDataState && state.status === OrderDetailStatus.success) return { ...view, state, kept: state.orderDetail };
  if (state instanceof CancelOrderState) return { ...view, state, busy: false };
  if (state instanceof OnClickLoadingState) return { ...view, state, busy: state.isLoading };
  return { ...view, state };
}

/** Resolves with the controller's next load of the order (the retry's answer). */
function nextLoad(bloc: StateSource<OrderDetailBaseState>): Promise<void> {
  return new Promise((resolve) => {
    const stop = bloc.subscribe((s) => {
      if (!(s instanceof OrderDetailFetchDataState)) return;
      stop();
      resolve();
    });
  });
}

export function OrderDetailScreen({ orderId }: OrderDetailScreenProps) {
  const bloc = useRouteController(OrderDetailBloc);
  const routeId = useRouteScope()?.routeId;
  const t = useLocalized();
  const [view, setView] = useState<DetailView>(() => ({ state: bloc.state, busy: false }));
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useBlocListener(bloc, (state) => {
    setView((v) => nextView(v, state));
    if (state instanceof CancelOrderState) {
      if (state.status === OrderDetailStatus.fail) {
        ShowMessage.errorNotification(state.error ?? '');
      } else {
        ShowMessage.successNotification(state.baseModel?.message ?? '');
        clearTimeout(closing.current);
        // Only this page goes, wherever it stands by then; once it has gone, nothing.
        closing.current = setTimeout(() => routeId !== undefined && AppNavigator.removeRoute(routeId), CLOSE_AFTER_CANCEL_MS);
      }
    } else if (state instanceof MaintenanceState) {
      if (state.status === OrderDetailStatus.fail) ShowMessage.errorNotification(state.error ?? '');
      else ShowMessage.successNotification(MAINTENANCE_SENT_NOTE);
    }
  });
  useEffect(() => () => clearTimeout(closing.current), []);

  const started = useRef(false);
  useEffect(() => {
    if (started.current || orderId === undefined) return;
    started.current = true;
    bloc.add(new OrderDetailFetchDataEvent(orderId));
  }, [bloc, orderId]);

  let body;
  const state = view.state;
  if (orderId === undefined) {
    body = (
      <Box data-testid="order-detail-error" sx={{ minHeight: '60vh', display: 'flex', alignItems: 'center', p: 2 }}>
        {ErrorMessage.errorMsg(t('somethingWrong'))}
      </Box>
    );
  } else if (state.kind === 'initial') {
    body = <OrderDetailLoader />;
  } else if (state instanceof OrderDetailFetchDataState && state.status === OrderDetailStatus.fail) {
    body = (
      <RefreshIndicator
        data-testid="order-detail-error"
        onRefresh={() => {
          const answered = nextLoad(bloc);
          bloc.add(new OrderDetailFetchDataEvent(orderId, true));
          return answered;
        }}
      >
        <Box sx={{ minHeight: '60vh', display: 'flex', alignItems: 'center', p: 2 }}>{ErrorMessage.errorMsg(state.error ?? '')}</Box>
      </RefreshIndicator>
    );
  } else {
    body = <OrderDetailTile orderDetail={view.kept} orderId={orderId} bloc={bloc} isLoading={view.busy} />;
  }

  return (
    <Box dir={GlobalData.contentDirection} data-testid="order-detail-page" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <PageAppBar title={t('orderDetails')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
