/**
 * The signed-in customer's warranties: the full page (route "qarrantyListScreen", with its app
 * bar) and the compact form the dashboard embeds (no app bar, at most five rows). Each row opens
 * the order its warranty belongs to; when that page closes, and after a pull, the list loads
 * again. A reload keeps the rows on screen until its answer comes; the skeleton shows only
 * before the first answer. A failed load, or one the server refused, shows "somethingWrong",
 * and a pull on it tries again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { OrdersListModel } from '../../../data_model/order_model/orders_list_data_model';
import { GlobalData } from '../../../utils/app_global_data';
import { useBlocListener } from '../../../utils/bloc/use_bloc';
import { useRouteScope } from '../../../utils/navigation/navigator_host';
import { ErrorMessage } from '../../../widgets/common_error_msg';
import { EmptyDataView } from '../../../widgets/empty_data_view';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { RefreshIndicator } from '../../../widgets/refresh_indicator';
import { WarrantyListBloc } from '../bloc/warranty_list_bloc';
import { FetchWarrantyListEvent } from '../bloc/warranty_list_event';
import { WarrantyStatus, type WarrantyListState } from '../bloc/warranty_list_state';
import { OrderLoader, OrdersListTile } from '../widget/warranty_list_tile';

/** The page's title, in every language. */
export const WARRANTY_TITLE = 'الكفالات';
/** How long a pull waits before the list is asked for again. */
export const WARRANTY_REFRESH_DELAY_MS = 1000;
/** Rows of the compact form. */
export const COMPACT_WARRANTY_ROWS = 5;

const EMPTY_ANIMATION = 'assets/lottie/empty_order_list.json';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface WarrantyListProps {
  /** The dashboard's compact form. */
  compact?: boolean;
  /** The compact form's controller (the dashboard's); the page takes its route's. */
  bloc?: WarrantyListBloc;
}

type Body = { readonly kind: 'loading' } | { readonly kind: 'error'; readonly text: string } | { readonly kind: 'list'; readonly answer: OrdersListModel | undefined };

function bodyFor(state: WarrantyListState): Body {
  if (state.kind === 'initial') return { kind: 'loading' };
  if (state.status === WarrantyStatus.fail) return { kind: 'error', text: state.error ?? '' };
  return { kind: 'list', answer: state.ordersListModel };
}

export function WarrantyList({ compact = false, bloc: given }: WarrantyListProps) {
  const scope = useRouteScope();
  const bloc = given ?? (scope?.controllers.find((c) => c instanceof WarrantyListBloc) as WarrantyListBloc | undefined);
  if (!bloc) throw new Error('The warranty list has no WarrantyListBloc');
  const [body, setBody] = useState<Body>(() => bodyFor(bloc.state));
  useBlocListener(bloc, (state) => setBody(bodyFor(state)));

  const fetchList = useCallback(() => bloc.add(new FetchWarrantyListEvent()), [bloc]);
  const refresh = useCallback(async () => {
    await wait(WARRANTY_REFRESH_DELAY_MS);
    fetchList();
  }, [fetchList]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    fetchList();
  }, [fetchList]);

  let content;
  if (body.kind === 'loading') {
    content = <OrderLoader />;
  } else if (body.kind === 'error') {
    content = (
      <RefreshIndicator data-testid="warranty-list-error" onRefresh={refresh}>
        <Box sx={{ minHeight: '60vh', display: 'flex', alignItems: 'center', p: 2 }}>{ErrorMessage.errorMsg(body.text)}</Box>
      </RefreshIndicator>
    );
  } else {
    const rows = body.answer?.data ?? [];
    content =
      rows.length === 0 ? (
        <RefreshIndicator data-testid="warranty-list-empty" onRefresh={refresh}>
          <Box sx={{ minHeight: '60vh', display: 'flex' }}>
            <EmptyDataView assetsPath={EMPTY_ANIMATION} width={200} height={200} title="emptyPageGenericLabel" subTitleShow subTitle="emptyCartPageMsg" />
          </Box>
        </RefreshIndicator>
      ) : (
        <RefreshIndicator data-testid="warranty-list" onRefresh={refresh}>
          {(compact ? rows.slice(0, COMPACT_WARRANTY_ROWS) : rows).map((row, i) => (
            <OrdersListTile key={i} data={row} onDetailClosed={fetchList} />
          ))}
        </RefreshIndicator>
      );
  }

  return (
    <Box
      dir={GlobalData.contentDirection}
      data-testid={compact ? 'dashboard-warranties' : 'warranty-page'}
      sx={{ display: 'flex', flexDirection: 'column', height: compact ? '100%' : '100dvh', minHeight: 0 }}
    >
      {!compact && <PageAppBar title={WARRANTY_TITLE} />}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{content}</Box>
    </Box>
  );
}
