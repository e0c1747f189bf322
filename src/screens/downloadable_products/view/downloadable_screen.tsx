/**
 * The customer's purchased downloads (route "downloadableProductScreen", reached by name only):
 * one card per purchase of the first ten, each with its download button.
 *
 * A link answer with "status" true says so and starts one download of its file, once for that
 * answer however often the page redraws; every link answer, whatever its outcome, loads the list
 * again (after a download, once it has ended) so the remaining counts are the server's. A list that failed, or that the server refused,
 * shows "somethingWrong"; a pull on it tries again.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import { GlobalData } from '../../../utils/app_global_data';
import { useBlocListener } from '../../../utils/bloc/use_bloc';
import { DownloadFile } from '../../../utils/download_file';
import { localized, useLocalized } from '../../../utils/localization/application_localizations';
import { useRouteScope } from '../../../utils/navigation/navigator_host';
import { AppColors } from '../../../widgets/colors';
import { ErrorMessage } from '../../../widgets/common_error_msg';
import { EmptyDataView } from '../../../widgets/empty_data_view';
import { OrderSkeletonShimmer } from '../../../widgets/order_card';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { RefreshIndicator } from '../../../widgets/refresh_indicator';
import { ShowMessage } from '../../../widgets/show_message';
import { DownloadableProductsBloc } from '../bloc/downloadable_products_bloc';
import { DownloadableProductsCustomerEvent } from '../bloc/downloadable_products_event';
import { DownloadableProductsStatus, type DownloadableProductsState } from '../bloc/downloadable_products_state';
import type { DownloadableProductModel } from '../data_model/downloadable_product_model';
import type { DownloadLink } from '../data_model/download_product_model';
import { DownloadProductItem, downloadsInProgress, remainingDownloads } from './download_product_item';

const EMPTY_ANIMATION = 'assets/lottie/empty_cart.json';
/** The name a file is saved under when the answer gives none (or none that is safe). */
export const DEFAULT_DOWNLOAD_NAME = 'product';

/**
 * Downloads a link answer's file; resolves when the download has ended, never rejects (the
 * downloader tells the shopper its own outcome).
 */
export function startDownload(link: DownloadLink): Promise<void> {
  const name = link.download?.name ?? DEFAULT_DOWNLOAD_NAME;
  return new DownloadFile('DownloadInvoice ', '').downloadPersonalData(link.download?.url ?? '', name, undefined, DEFAULT_DOWNLOAD_NAME);
}

type Body = { readonly kind: 'loading' } | { readonly kind: 'error' } | { readonly kind: 'list'; readonly answer: DownloadableProductModel | undefined };

export function DownLoadableScreen() {
  const scope = useRouteScope();
  const bloc = scope?.controllers.find((c) => c instanceof DownloadableProductsBloc) as DownloadableProductsBloc | undefined;
  if (!bloc) throw new Error('The downloads page has no DownloadableProductsBloc');
  const t = useLocalized();
  const [body, setBody] = useState<Body>({ kind: 'loading' });

  const fetchList = () => bloc.dispatch(new DownloadableProductsCustomerEvent(1, 10));

  // Runs once per delivered state, so a link answer starts exactly one download.
  useBlocListener(bloc, (state: DownloadableProductsState) => {
    if (state.kind === 'customerData') {
      setBody(state.status === DownloadableProductsStatus.success ? { kind: 'list', answer: state.downloadableProductModel } : { kind: 'error' });
    } else if (state.kind === 'downloadProduct') {
      if (state.status === DownloadableProductsStatus.success && state.downloadLink) {
        ShowMessage.showNotification(localized('downloadSuccess'), '', AppColors.success, <CheckCircleOutline />);
        // A server may count the download when it serves the file rather than when it hands out
        // the address, so the list is asked for once the file has come.
        const ended = startDownload(state.downloadLink).finally(fetchList);
        downloadsInProgress.set(bloc, ended);
      } else {
        downloadsInProgress.set(bloc, fetchList());
      }
    }
  });

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new DownloadableProductsCustomerEvent(1, 10));
  }, [bloc]);

  /** A pull: resolves with the list's next answer. */
  const retry = () =>
    new Promise<void>((resolve) => {
      const stop = bloc.subscribe((s) => {
        if (s.kind !== 'customerData') return;
        stop();
        resolve();
      });
      void fetchList();
    });

  let content;
  if (body.kind === 'loading') {
    content = (
      <OrderSkeletonShimmer data-testid="download-loader">
        {Array.from({ length: 6 }, (_, i) => (
          <Skeleton key={i} variant="rounded" animation="wave" sx={{ height: 125, mb: 1 }} />
        ))}
      </OrderSkeletonShimmer>
    );
  } else if (body.kind === 'error') {
    content = (
      <RefreshIndicator data-testid="download-list-error" onRefresh={retry}>
        <Box sx={{ minHeight: '60vh', display: 'flex', alignItems: 'center', p: 2 }}>{ErrorMessage.errorMsg(t('somethingWrong'))}</Box>
      </RefreshIndicator>
    );
  } else {
    const purchases = body.answer?.data ?? [];
    content =
      purchases.length === 0 ? (
        <Box data-testid="download-list-empty" sx={{ flex: 1, display: 'flex' }}>
          <EmptyDataView assetsPath={EMPTY_ANIMATION} width={200} height={200} title="noProducts" subTitleShow subTitle="emptyCartPageMsg" />
        </Box>
      ) : (
        <Box data-testid="download-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {purchases.map((p, i) => (
            <DownloadProductItem key={p.id ?? i} purchase={p} remaining={remainingDownloads(p)} bloc={bloc} />
          ))}
        </Box>
      );
  }

  return (
    <Box dir={GlobalData.contentDirection} data-testid="downloads-page" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', minHeight: 0 }}>
      <PageAppBar title={t('downloadableProductsList')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{content}</Box>
    </Box>
  );
}
