/**
 * One purchased download: the order, the product, the date, whether the link can be used, how
 * many downloads remain, and the download button (none for a pending order).
 *
 * The rules, by the order's status in any letter case and the remaining count (bought minus
 * used, which may be below 0 when the server counted more than were bought):
 * - no downloads left: "expired"; else a pending order: "pending"; else "available";
 * - the button is enabled only for a completed order with a remaining count other than 0.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import { AppSizes } from '../../../utils/app_constants';
import { localized, useLocalized } from '../../../utils/localization/application_localizations';
import { readWholeNumber } from '../../../utils/whole_number';
import { Isolated, IsolatedLine } from '../../../widgets/bidi_text';
import { AppColors } from '../../../widgets/colors';
import { ImageView } from '../../../widgets/image_view';
import { useOneAction } from '../../../widgets/one_action';
import { ShowMessage } from '../../../widgets/show_message';
import type { DownloadableProductsBloc } from '../bloc/downloadable_products_bloc';
import { DownloadProductEvent } from '../bloc/downloadable_products_event';
import type { DownloadableLinkPurchases } from '../data_model/downloadable_product_model';

/** Bought minus used, each 0 when absent. */
export function remainingDownloads(purchase: DownloadableLinkPurchases): number {
  return (purchase.downloadBought ?? 0) - (purchase.downloadUsed ?? 0);
}

const orderStatus = (purchase: DownloadableLinkPurchases | undefined): string => (purchase?.order?.status ?? '').toLowerCase();

export const isPendingOrder = (purchase: DownloadableLinkPurchases): boolean => orderStatus(purchase) === 'pending';

/** The message key of the card's availability word. */
export function availabilityKey(purchase: DownloadableLinkPurchases, remaining: number): 'expired' | 'pending' | 'available' {
  if (remaining === 0) return 'expired';
  return isPendingOrder(purchase) ? 'pending' : 'available';
}

export function canDownload(purchase: DownloadableLinkPurchases | undefined, remaining: number): boolean {
  return remaining !== 0 && orderStatus(purchase) === 'completed';
}

const text = (v: string | null | undefined): string => v ?? '';

/**
 * The download each page's controller has in progress, from its link answer until the list
 * that follows the file has come: the button's one-action guard holds on it, so a second tap
 * never spends a second download.
 */
export const downloadsInProgress = new WeakMap<DownloadableProductsBloc, Promise<void>>();

export interface DownloadButtonProps {
  remaining: number;
  bloc: DownloadableProductsBloc;
  purchase?: DownloadableLinkPurchases;
}

export function DownloadButton({ remaining, bloc, purchase }: DownloadButtonProps) {
  const t = useLocalized();
  const action = useOneAction();
  const onPress = async () => {
    if (!purchase) {
      ShowMessage.showNotification(localized('failed'), localized('contactAdmin'), AppColors.red, <CancelOutlined />);
      return;
    }
    await bloc.dispatch(new DownloadProductEvent(readWholeNumber(purchase.id) ?? 0));
    await downloadsInProgress.get(bloc);
  };
  return (
    <Button
      variant="contained"
      data-testid="download-button"
      disabled={!canDownload(purchase, remaining)}
      startIcon={<FileDownloadOutlined sx={{ fontSize: 17 }} />}
      {...action.attributes}
      onClick={() => action.run(onPress)}
      sx={{
        maxWidth: 270,
        maxHeight: 104,
        minHeight: 48,
        borderRadius: '8px',
        whiteSpace: 'nowrap',
        bgcolor: 'text.primary',
        color: 'background.default',
        '&:hover': { bgcolor: 'text.primary' },
      }}
    >
      {t('download')}
    </Button>
  );
}

export interface DownloadProductItemProps {
  purchase: DownloadableLinkPurchases;
  remaining: number;
  bloc: DownloadableProductsBloc;
}

export function DownloadProductItem({ purchase, remaining, bloc }: DownloadProductItemProps) {
  const t = useLocalized();
  const key = availabilityKey(purchase, remaining);
  return (
    <Card data-testid="download-item" data-availability={key} elevation={3} sx={{ m: 1, display: 'flex', gap: 1.5, p: 1 }}>
      <Card variant="outlined" sx={{ flex: 'none', height: 140, width: AppSizes.screenWidth / 2.9, borderRadius: '8px', overflow: 'hidden' }}>
        <ImageView url="" height={140} width={AppSizes.screenWidth / 2.9} fit="cover" alt={text(purchase.productName)} />
      </Card>
      <Box sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 0.25, alignItems: 'flex-start' }}>
        <Typography variant="body2" data-testid="download-order">
          <Isolated text={text(purchase.orderId)} />
        </Typography>
        <Typography noWrap data-testid="download-name" sx={{ fontWeight: 'bold', fontSize: 16, color: grey[600], maxWidth: '100%' }}>
          <Isolated text={text(purchase.productName)} />
        </Typography>
        <Typography variant="body2">
          <Isolated text={text(purchase.createdAt)} />
        </Typography>
        <Typography variant="body2" data-testid="download-availability" sx={{ fontWeight: 'bold' }}>
          {t(key)}
        </Typography>
        <Typography variant="body2" data-testid="download-remaining">
          <IsolatedLine pieces={[t('remainingDownloads'), remaining]} separator=" " />
        </Typography>
        {!isPendingOrder(purchase) && <DownloadButton remaining={remaining} bloc={bloc} purchase={purchase} />}
      </Box>
    </Card>
  );
}
