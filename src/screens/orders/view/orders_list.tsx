/**
 * The signed-in customer's order history: the full page (route "orderListScreen", with its app
 * bar and filter sheet) and the compact form the dashboard embeds (`isDashboard`: no app bar, no
 * filter, at most five rows). Ten orders come to a page; the full list asks for the next page
 * when its end is on screen, and only the rows on screen are in the page. Pulling the list down,
 * and coming back from an order's detail page, load the first page again without a filter.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import FilterList from '@mui/icons-material/FilterList';
import { Virtuoso } from 'react-virtuoso';
import type { OrdersListModel } from '../../../data_model/order_model/orders_list_data_model';
import { GlobalData } from '../../../utils/app_global_data';
import { useBlocListener } from '../../../utils/bloc/use_bloc';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { useRouteScope } from '../../../utils/navigation/navigator_host';
import { NoDataFound } from '../../../utils/no_data_found_widget';
import { ErrorMessage } from '../../../widgets/common_error_msg';
import { EmptyDataView } from '../../../widgets/empty_data_view';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { RefreshIndicator, usePullToRefresh } from '../../../widgets/refresh_indicator';
import { OrderListBloc } from '../bloc/order_list_bloc';
import { FetchOrderListEvent, NO_ORDER_FILTER, type OrderFilterValues } from '../bloc/order_list_event';
import { FetchOrderListState, type OrderListBaseState, OrderStatus } from '../bloc/order_list_state';
import { OrderFilterForm } from '../utils/order_filter';
import { mergeOrderPage, nextOrderPage } from '../utils/order_pages';
import { OrderLoader, OrdersListTile } from '../widget/order_list_tile';
import { OrderFilterSheet } from './order_filter_sheet';

/** How long a pull waits before it asks for the first page again. */
export const ORDER_LIST_REFRESH_DELAY_MS = 1000;
/** Rows of the compact form. */
export const DASHBOARD_ORDER_ROWS = 5;

const EMPTY_ANIMATION = 'assets/lottie/empty_order_list.json';

export interface OrdersListProps {
  /** The compact form of the dashboard. */
  isDashboard?: boolean;
  /** The controller, where the screen is embedded; a route's page takes its route's. */
  bloc?: OrderListBloc;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The full list: one virtual list in a pull-to-refresh area, asking for more at its end. */
function FullOrderList({
  rows,
  onRefresh,
  onRangeEnd,
  onDetailClosed,
}: {
  rows: NonNullable<OrdersListModel['data']>;
  onRefresh: () => Promise<void>;
  onRangeEnd: (lastRenderedIndex: number) => void;
  onDetailClosed: () => void;
}) {
  const scroller = useRef<HTMLElement | null>(null);
  const { pull, refreshing, handlers } = usePullToRefresh(scroller, onRefresh);
  return (
    <Box
      {...handlers}
      data-testid="order-list"
      data-refreshing={refreshing || undefined}
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {(refreshing || pull > 0) && (
        <Box data-testid="refresh-spinner" sx={{ display: 'flex', justifyContent: 'center', py: 1, height: refreshing ? undefined : pull, overflow: 'hidden', flex: 'none' }}>
          <CircularProgress size={28} thickness={2.5} />
        </Box>
      )}
      <Virtuoso
        style={{ flex: 1, overscrollBehaviorY: 'contain' }}
        scrollerRef={(el) => {
          scroller.current = el instanceof HTMLElement ? el : null;
        }}
        data={rows}
        // Rows just below the screen are drawn ahead, so the next page's first rows are ready
        // by the time they are scrolled in.
        increaseViewportBy={{ top: 200, bottom: 400 }}
        computeItemKey={(i) => i}
        rangeChanged={(range) => onRangeEnd(range.endIndex)}
        itemContent={(_i, row) => <OrdersListTile data={row} onDetailClosed={onDetailClosed} />}
      />
    </Box>
  );
}

interface ListView {
  state: OrderListBaseState;
  /** The rows shown: the first page's answer with every later page's rows after it. */
  kept?: OrdersListModel;
}

export function OrdersList({ isDashboard = false, bloc: given }: OrdersListProps) {
  const scope = useRouteScope();
  const bloc = given ?? (scope?.controllers.find((c) => c instanceof OrderListBloc) as OrderListBloc | undefined);
  if (!bloc) throw new Error('The order list has no OrderListBloc');
  const t = useLocalized();
  const [form] = useState(() => new OrderFilterForm());
  /** The filter of the list shown: the next pages ask with it. */
  const shownFilter = useRef<OrderFilterValues>(NO_ORDER_FILTER);
  const lastRendered = useRef(-1);
  const [view, setView] = useState<ListView>(() => ({ state: bloc.state }));

  useBlocListener(bloc, (state) => {
    setView((v) => ({
      state,
      kept: state instanceof FetchOrderListState && state.status === OrderStatus.success ? mergeOrderPage(v.kept, state.ordersListModel, state.page) : v.kept,
    }));
  });

  const firstPage = useCallback(
    (filter: OrderFilterValues = NO_ORDER_FILTER) => {
      shownFilter.current = filter;
      bloc.add(new FetchOrderListEvent(filter, 1));
    },
    [bloc],
  );
  const fetchOrder = useCallback(() => firstPage(NO_ORDER_FILTER), [firstPage]);
  const refresh = useCallback(async () => {
    await wait(ORDER_LIST_REFRESH_DELAY_MS);
    firstPage(NO_ORDER_FILTER);
  }, [firstPage]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    firstPage(NO_ORDER_FILTER);
  }, [firstPage]);

  // The next page, once the last row is on screen; asked again whenever the kept list changes,
  // since a list that was replaced may already show its last row. The controller takes one
  // next-page request at a time and ignores the rest.
  const kept = view.kept;
  const rowCount = kept?.data?.length ?? 0;
  const paginate = useCallback(() => {
    if (isDashboard || rowCount === 0 || lastRendered.current < rowCount - 1) return;
    const next = nextOrderPage(kept);
    if (next !== undefined) bloc.add(new FetchOrderListEvent(shownFilter.current, next));
  }, [bloc, isDashboard, kept, rowCount]);
  useEffect(() => paginate(), [paginate]);

  const openFilter = () => {
    void AppNavigator.showModalBottomSheet((close) => (
      <OrderFilterSheet
        form={form}
        onCancel={() => close()}
        onClear={() => {
          form.clear();
          firstPage(NO_ORDER_FILTER);
          close();
        }}
        onSubmit={() => {
          firstPage(form.submitted());
          close();
        }}
      />
    ));
  };

  const state = view.state;
  let body = null;
  if (state.kind === 'initial') {
    body = <OrderLoader />;
  } else if (state instanceof FetchOrderListState && state.status === OrderStatus.fail) {
    body = (
      <RefreshIndicator data-testid="order-list-error" onRefresh={refresh}>
        <Box sx={{ minHeight: '60vh', display: 'flex', alignItems: 'center', p: 2 }}>{ErrorMessage.errorMsg(state.error ?? t('somethingWrong'))}</Box>
      </RefreshIndicator>
    );
  } else if (state instanceof FetchOrderListState) {
    const rows = kept?.data ?? [];
    if (!kept) {
      body = <NoDataFound />;
    } else if (rows.length === 0) {
      body = (
        <RefreshIndicator data-testid="order-list-empty" onRefresh={refresh}>
          <Box sx={{ minHeight: '60vh', display: 'flex' }}>
            <EmptyDataView assetsPath={EMPTY_ANIMATION} width={200} height={200} title="emptyPageGenericLabel" />
          </Box>
        </RefreshIndicator>
      );
    } else if (isDashboard) {
      body = (
        <RefreshIndicator data-testid="order-list" onRefresh={refresh}>
          {rows.slice(0, DASHBOARD_ORDER_ROWS).map((row, i) => (
            <OrdersListTile key={i} data={row} onDetailClosed={fetchOrder} />
          ))}
        </RefreshIndicator>
      );
    } else {
      body = (
        <FullOrderList
          rows={rows}
          onRefresh={refresh}
          onDetailClosed={fetchOrder}
          onRangeEnd={(end) => {
            lastRendered.current = end;
            paginate();
          }}
        />
      );
    }
  }

  return (
    <Box
      dir={GlobalData.contentDirection}
      data-testid={isDashboard ? 'dashboard-orders' : 'orders-page'}
      sx={{ display: 'flex', flexDirection: 'column', height: isDashboard ? '100%' : '100dvh' }}
    >
      {!isDashboard && (
        <PageAppBar
          title={t('orders')}
          actions={
            <IconButton color="inherit" edge="end" aria-label={t('filter')} onClick={openFilter} data-testid="order-filter-button" sx={{ minWidth: 48, minHeight: 48 }}>
              <FilterList sx={{ fontSize: 24 }} />
            </IconButton>
          }
        />
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
