/**
 * The body of the order detail page: the order's header (number, date, status, and the cancel
 * button of a pending order), its lines (each with a maintenance button while the order is
 * completed), the price details, the addresses and the shipping and payment methods. Its buttons
 * send their requests to the page's controller; the page shows their outcome. Pulling it down
 * loads the order again from the network.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { BillingAddress, Items, OrderDetail } from '../../../data_model/order_model/order_detail_model';
import { AppSizes } from '../../../utils/app_constants';
import { CircularProgressIndicatorClass } from '../../../utils/circular_progress_indicator';
import { localized, useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { NoDataFound } from '../../../utils/no_data_found_widget';
import { OrderStatusBGColorHelper } from '../../../utils/status_color_helper';
import { Isolated, IsolatedLine } from '../../../widgets/bidi_text';
import { CommonWidgets } from '../../../widgets/common_widgets';
import { ImageView } from '../../../widgets/image_view';
import { untilPageCloses, useOneAction } from '../../../widgets/one_action';
import { RefreshIndicator } from '../../../widgets/refresh_indicator';
import type { OrderDetailBloc } from '../bloc/order_detail_bloc';
import { CancelOrderEvent, MaintenanceEvent, OnClickOrderLoadingEvent, OrderDetailFetchDataEvent } from '../bloc/order_detail_event';
import { CancelOrderState, OrderDetailStatus } from '../bloc/order_detail_state';
import { shownText } from '../utils/order_texts';

/** How long a pull waits before it asks for the order again. */
export const ORDER_DETAIL_REFRESH_DELAY_MS = 1000;

/**
 * What the page hands down. The tile keeps no copy of the order: each new render takes whatever
 * the page last received.
 */
export interface OrderDetailTileProps {
  /**
   * The last successfully loaded order. The page holds on to it while other states come in, so the
   * body stays in place during a refresh; while it is undefined the tile shows the no-data view
   * and no buttons.
   */
  orderDetail: OrderDetail | undefined;
  /** The id the page was opened with: the order its requests name. */
  orderId: number;
  /**
   * Takes events in two ways: `add` where the tile doesn't wait for the outcome, `dispatch` where
   * a button has to know when its request is over.
   */
  bloc: OrderDetailBloc;
  /**
   * True while the page counts a cancellation or maintenance request as running. It hides the
   * maintenance buttons and lays the spinner over the body; the cancel button stays and relies on
   * its own `useOneAction`.
   */
  isLoading: boolean;
}

/** A pending order can be cancelled: its status is "pending", or the current language's text of it. */
export function canCancel(status: string | null | undefined): boolean {
  // An order without a status can't be cancelled, and `toLowerCase` below needs a string.
  if (status === undefined || status === null) return false;
  // Both sides are lower-cased, so "Pending" and "PENDING" match as well as "pending". The second
  // comparison depends on the language in use at the time of the call.
  const lower = status.toLowerCase();
  return lower === 'pending' || lower === localized('pending').toLowerCase();
}

/** Maintenance can be asked for the lines of a completed order (the status compared as sent). */
export function canAskMaintenance(status: string | null | undefined): boolean {
  // Case counts here, unlike in `canCancel`: "Completed" gives false. Null and undefined equal
  // neither text, so they need no guard of their own.
  return status === 'completed' || status === 'مكتمل';
}

/** Street, city, state, country and postcode on one line; the street without square brackets. */
export function oneLineAddress(address: BillingAddress | null | undefined): string {
  // The pieces are joined as they come, empty ones included, so the result has four separators
  // whatever the address lacks.
  return addressPieces(address).join(', ');
}

/**
 * Shared by `oneLineAddress`, which joins the pieces into plain text, and `AddressBlock`, which
 * hands them over separately so that each can be isolated. The order of the array is the order on
 * screen.
 */
function addressPieces(address: BillingAddress | null | undefined): string[] {
  // A missing address becomes an empty object, so the result still has five pieces, each an empty
  // string.
  const a = address ?? {};
  // The pattern removes each "[" and "]" wherever it stands, so "[12 Main St]" becomes "12 Main
  // St". The other four parts are taken as sent.
  return [(a.address1 ?? '').replace(/[[\]]/g, ''), a.city ?? '', a.state ?? '', a.country ?? '', a.postcode ?? ''];
}

/**
 * One instance for the whole module, made on import, so price rows don't create one on each
 * render.
 */
const common = new CommonWidgets();

/**
 * Takes a plain string as its child because it calls `toUpperCase` on it; an element would fail
 * there. Arabic letters have no case and come out unchanged.
 */
function Heading({ children }: { children: string }) {
  return <Typography sx={{ fontSize: 16, fontWeight: 700, mt: 1 }}>{children.toUpperCase()}</Typography>;
}

/**
 * Accepts a missing address: the title and the contact label still show, and the values fall back
 * to blanks. The tile relies on this for the billing block, which it draws unconditionally, while
 * it leaves out the shipping block when there is no address.
 */
function AddressBlock({ title, address, testId }: { title: string; address: BillingAddress | null | undefined; testId: string }) {
  const t = useLocalized();
  // For the company and the name: one line each, cut with an ellipsis when too long. The address
  // line below doesn't use it and may wrap. `as const` keeps the literal types that `sx` expects
  // for values such as "nowrap".
  const line = { fontSize: 15, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  // Each value is its own isolated run (a street written in Latin letters keeps its order on a
  // right-to-left page); each line is as wide as its text, so it starts at the block's start.
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}>
      <Heading>{title}</Heading>
      <Typography sx={line}>
        <Isolated text={address?.companyName} />
      </Typography>
      <Typography sx={line}>
        <Isolated text={`${address?.firstName ?? ''} ${address?.lastName ?? ''}`} />
      </Typography>
      <Typography sx={{ fontSize: 14, maxWidth: '100%' }}>
        <IsolatedLine pieces={addressPieces(address)} separator=", " />
      </Typography>
      <Typography sx={{ fontSize: 14 }}>
        <IsolatedLine pieces={[t('contact'), address?.phone]} separator=" " />
      </Typography>
    </Box>
  );
}

/**
 * Puts the label at one end and the amount at the other. The amount arrives as finished text, so
 * callers pass it through `shownText` first.
 */
function PriceRow({ label, value }: { label: string; value: string }) {
  return (
    <Box data-testid="price-row" sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 2 }}>
      {common.getDrawerTileText(label)}
      {common.getDrawerTileText(value)}
    </Box>
  );
}

/**
 * One ordered item. It is a component of its own because each line needs its own `useOneAction`,
 * and a hook can't be called inside the tile's `map`.
 */
function LineView({ line, showMaintenance, onMaintenance }: { line: Items; showMaintenance: boolean; onMaintenance: () => Promise<void> }) {
  const t = useLocalized();
  // Held by the line and not by the button, so it outlives the button, which disappears while the
  // page is busy and may come back afterwards.
  const maintenance = useOneAction();
  // Only the first picture is used. A missing product, a missing list and an empty list all give
  // undefined, which selects the second `ImageView` with its own height and fit.
  const image = line.product?.images?.[0];
  // `flex: 'none'` keeps the label at its natural width when the values beside it need room.
  const bold = { fontWeight: 700, flex: 'none' } as const;
  // Builds one quantity row. `gap` is the number of spaces between label and value, so "ordered"
  // with 5 gets five of them; `whiteSpace: 'pre'` is needed because the browser would otherwise
  // collapse them into one.
  const qty = (key: string, gap: number, value: number | null | undefined) => (
    <Typography sx={{ whiteSpace: 'pre', fontSize: 14 }}>
      <IsolatedLine pieces={[t(key), shownText(value)]} separator={' '.repeat(gap)} />
    </Typography>
  );
  return (
    <Box data-testid="order-line" sx={{ display: 'flex', gap: 1.5, py: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
        {image ? (
          <ImageView url={image.url} width={AppSizes.screenWidth} height={210} fit="cover" />
        ) : (
          <ImageView url="" width={AppSizes.screenWidth} height={AppSizes.screenHeight / 3.3} fit="fill" />
        )}
      </Box>
      <Box sx={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Typography sx={{ fontSize: 18, fontWeight: 500, overflowWrap: 'anywhere' }}>
            <Isolated text={line.name} />
          </Typography>
          {showMaintenance && (
            <Button
              variant="outlined"
              color="inherit"
              {...maintenance.attributes}
              onClick={() => maintenance.run(onMaintenance)}
              data-testid="maintenance-button"
              sx={{ flex: 'none', minHeight: 48, borderRadius: '12px' }}>
              طلب صيانة
            </Button>
          )}
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Typography sx={bold}>{t('qty')}</Typography>
          <Box>
            {qty('ordered', 5, line.qtyOrdered)}
            {qty('shipped', 6, line.qtyShipped)}
            {qty('cancelled', 2, line.qtyCanceled)}
            {qty('refunded', 3, line.qtyRefunded)}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Typography sx={bold}>{t('price')}</Typography>
          <Typography>
            <Isolated text={shownText(line.formattedPrice?.price)} />
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Typography sx={bold}>{t('subtotal')}</Typography>
          <Typography>
            <Isolated text={shownText(line.formattedPrice?.total)} />
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The dialog's content. It sends nothing itself: it closes with true or false, and `confirmCancel`
 * acts on that answer.
 */
function ConfirmCancel({ close }: { close: (confirmed?: boolean) => void }) {
  const t = useLocalized();
  return (
    <Box data-testid="cancel-confirmation">
      <DialogTitle>{t('pleaseConfirm')}</DialogTitle>
      <DialogContent>
        <Typography>{t('confirmOrder')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={() => close(false)} sx={{ minHeight: 48 }}>
          {t('cancel').toUpperCase()}
        </Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={{ minHeight: 48, bgcolor: '#000', color: '#fff', '&:hover': { bgcolor: '#000' } }}
        >
          {t('ok').toUpperCase()}
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * A card of the body. `top` rounds the two upper corners only, for the first card; the others are
 * square so that they read as one column.
 */
function Section({ children, top = false }: { children: ReactNode; top?: boolean }) {
  return (
    <Card sx={{ p: 1.5, mb: 1, borderRadius: top ? '12px 12px 0 0' : 0, display: 'flex', flexDirection: 'column', gap: 1 }}>{children}</Card>
  );
}

/**
 * Chooses what the order's status allows and wires the buttons to the controller. Outcomes don't
 * come back through here: the page listens for them and passes new props.
 */
export function OrderDetailTile({ orderDetail, orderId, bloc, isLoading }: OrderDetailTileProps) {
  const t = useLocalized();
  // Both hooks stand above the early return, since React needs the same hooks in the same order on
  // each render, with or without an order.
  const cancel = useOneAction();
  if (!orderDetail) return <NoDataFound />;
  const order = orderDetail;
  // An order without lines is treated as an empty list, so the count reads 0 and no line is drawn.
  const items = order.items ?? [];
  const price = order.formattedPrice;
  // The blank fallback is for the colour helper and the label, which are given a string here;
  // `canCancel` and `canAskMaintenance` take the raw status and handle null themselves.
  const status = order.status ?? '';
  // Applies to all lines at once: while the page is busy, a completed order shows no maintenance
  // button on any line, so a request for a second line can't be started from here meanwhile.
  const maintenance = !isLoading && canAskMaintenance(order.status);

  /**
   * Asks, then cancels; answers once the request is over. A cancelled order's page closes
   * shortly after, so then the button stays busy until the page has gone.
   */
  const confirmCancel = async () => {
    // Nothing is sent and no spinner shows until the dialog has been answered.
    const confirmed = await AppNavigator.showDialog<boolean>((close) => <ConfirmCancel close={close} />);
    // Compared with true because `close` may also be called without a value; anything but a clear
    // yes leaves the order alone.
    if (confirmed !== true) return;
    // Goes first so that the page can show itself busy while the cancellation below is awaited.
    bloc.add(new OnClickOrderLoadingEvent(true));
    // Awaited, because the next line reads the controller's state to learn how the request ended.
    await bloc.dispatch(new CancelOrderEvent(orderId));
    const after = bloc.state;
    // After a success the order on screen still has its old status, so the cancel button is still
    // drawn for the 2 s until the page closes; waiting here keeps its action running for that
    // time. After a failure the function returns and the order can be cancelled again.
    if (after instanceof CancelOrderState && after.status !== OrderDetailStatus.fail) await untilPageCloses();
  };
  // Sends the request for one line without asking first. The promise is returned so that the
  // line's `useOneAction` can follow the request to its end; the page stays open afterwards, so
  // there is no wait as in `confirmCancel`.
  const askMaintenance = (line: Items) => {
    bloc.add(new OnClickOrderLoadingEvent(true));
    return bloc.dispatch(new MaintenanceEvent(orderId, line.id ?? ''));
  };

  // The outer box is positioned so that the spinner can cover it with `inset: 0`. The spinner
  // ignores pointer events, so the body beneath can still be scrolled while a request runs.
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <RefreshIndicator
        data-testid="order-detail-body"
        onRefresh={async () => {
          // This promise settles once the event below has been added, not once the order has
          // arrived, unlike the page's error view, which waits through `nextLoad`. The old order
          // stays on screen until the answer: a new order replaces it, a failure brings the error
          // view.
          await new Promise((resolve) => setTimeout(resolve, ORDER_DETAIL_REFRESH_DELAY_MS));
          bloc.add(new OrderDetailFetchDataEvent(orderId, true));
        }}
      >
        <Box sx={{ p: 1 }}>
          <Section top>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
              <Typography data-testid="order-number" sx={{ fontSize: 20 }}>
                <IsolatedLine pieces={[t('orderWithHash'), order.incrementId]} />
              </Typography>
              {canCancel(order.status) && (
                <Button
                  variant="contained"
                  data-testid="cancel-order-button"
                  {...cancel.attributes}
                  onClick={() => cancel.run(confirmCancel)}
                  sx={{ minWidth: 80, minHeight: 48, maxWidth: 140, maxHeight: 100, borderRadius: 0, bgcolor: 'text.primary', color: 'background.default', '&:hover': { bgcolor: 'text.primary' } }}
                >
                  {t('cancel').toUpperCase()}
                </Button>
              )}
            </Box>
            <Divider />
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
              <Typography>
                <Isolated text={order.createdAt} />
              </Typography>
              <Box data-testid="order-detail-status" sx={{ p: 1, bgcolor: OrderStatusBGColorHelper.getOrderBgColor(status), color: OrderStatusBGColorHelper.getOrderTextColor(status) }}>
                <Isolated text={status} />
              </Box>
            </Box>
          </Section>

          <Section>
            <Typography sx={{ fontSize: 16, fontWeight: 700 }}>
              <IsolatedLine pieces={[items.length, t('itemOrdered').toUpperCase()]} separator=" " />
            </Typography>
            <Divider />
            {items.map((line, i) => (
              <Box key={i}>
                {i > 0 && <Divider />}
                <LineView line={line} showMaintenance={maintenance} onMaintenance={() => askMaintenance(line)} />
              </Box>
            ))}
          </Section>

          <Section>
            <Heading>{t('priceDetails')}</Heading>
            <Divider />
            <PriceRow label={t('subtotal')} value={shownText(price?.subTotal)} />
            <PriceRow label={t('shippingHandling')} value={shownText(price?.shippingAmount)} />
            <PriceRow label={t('tax')} value={shownText(price?.taxAmount)} />
            {price?.discountAmount !== '$0.00' && <PriceRow label={t('discount')} value={shownText(price?.discountAmount)} />}
            <PriceRow label={t('grandTotal')} value={shownText(price?.grandTotal)} />
          </Section>

          <Section>
            <Heading>{t('shippingAndPaymentInfo')}</Heading>
            <Divider />
            {order.shippingAddress && <AddressBlock title={t('shippingAddress')} address={order.shippingAddress} testId="shipping-address" />}
            <AddressBlock title={t('billingAddress')} address={order.billingAddress} testId="billing-address" />
            {order.shippingTitle && (
              <Box data-testid="shipping-method" sx={{ textAlign: 'start' }}>
                <Heading>{t('shippingMethod')}</Heading>
                <Typography>{order.shippingTitle}</Typography>
              </Box>
            )}
            <Box data-testid="payment-method" sx={{ textAlign: 'start' }}>
              <Heading>{t('paymentMethod')}</Heading>
              <Typography>{order.payment?.methodTitle ?? ''}</Typography>
            </Box>
          </Section>
        </Box>
      </RefreshIndicator>
      {isLoading && (
        <Box data-testid="order-busy" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          {CircularProgressIndicatorClass.circularProgressIndicator()}
        </Box>
      )}
    </Box>
  );
}
