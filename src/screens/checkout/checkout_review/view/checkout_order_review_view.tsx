/**
 * Step 4: saves the payment method ("savePayment") when the step is shown and shows the cart for
 * a last look: both addresses with their phones, the shipping and payment methods, the lines and
 * the coupon form with the price details. Each answer's grand total goes to the amount bar, and
 * each answer's outcome to `onReviewResult`, so the wizard places the order only after a review
 * that showed the cart. A coupon change reloads the review; a failure shows the error view, and
 * a pull asks again.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useBlocListener, useBlocState } from '../../../../utils/bloc/use_bloc';
import { useLocalized } from '../../../../utils/localization/application_localizations';
import { Isolated, IsolatedLine } from '../../../../widgets/bidi_text';
import type { CartModel, ShippingAddress } from '../../../cart_screen/cart_model/cart_data_model';
import type { CartScreenBloc } from '../../cart_link';
import type { SavePayment } from '../../data_model/save_payment_model';
import { CheckoutSkeleton, StepErrorView, nextState } from '../../view/checkout_common_views';
import { useStepController } from '../../view/step_controller_scope';
import { CheckOutReviewBloc, CheckOutReviewSavePaymentEvent, CheckOutReviewStatus } from '../bloc/checkout_review_bloc';
import { ApplyCouponCode } from './apply_coupon_code';
import { OrderSummary } from './order_summary';

export interface CheckoutOrderReviewViewProps {
  paymentMethodCode: string;
  cartScreenBloc?: CartScreenBloc;
  cartModel?: CartModel;
  onAmountChanged: (amount: string) => void;
  /** true after an answer that shows the cart, false after a failed one. */
  onReviewResult: (ok: boolean) => void;
}

/** Street (without brackets), city, state, country and postcode, always with four separators. */
export function formattedAddress(a: ShippingAddress): string {
  return addressPieces(a).join(', ');
}

const addressPieces = (a: ShippingAddress) => [(a.address1 ?? '').replace(/[[\]]/g, ''), a.city ?? '', a.state ?? '', a.country ?? '', a.postcode ?? ''];

/** The payment line: its title, else its method, else a single blank. */
export function paymentLine(cart: CartModel | undefined): string {
  const p = cart?.payment;
  return p?.methodTitle ?? p?.method ?? ' ';
}

export function CheckoutOrderReviewLoaderView() {
  return <CheckoutSkeleton testId="checkout-review-loader" gap={6} heights={[160, 160, 160, 125, 200]} />;
}

export function CheckoutOrderReviewView({ paymentMethodCode, cartScreenBloc, onAmountChanged, onReviewResult }: CheckoutOrderReviewViewProps) {
  const t = useLocalized();
  const bloc = useStepController(CheckOutReviewBloc);
  const state = useBlocState(bloc);
  const latest = useRef({ paymentMethodCode, onAmountChanged, onReviewResult });
  useEffect(() => {
    latest.current = { paymentMethodCode, onAmountChanged, onReviewResult };
  });
  const reload = () => bloc.add(new CheckOutReviewSavePaymentEvent(latest.current.paymentMethodCode));

  useBlocListener(bloc, (s) => {
    if (s.kind !== 'savePayment') return;
    const ok = s.status === CheckOutReviewStatus.success;
    if (ok) latest.current.onAmountChanged(s.savePayment?.cart?.formattedPrice?.grandTotal ?? '');
    latest.current.onReviewResult(ok);
  });

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    reload();
    // Sent once, when the step is shown; later only after a coupon change or a retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (state.kind === 'initial') return <CheckoutOrderReviewLoaderView />;
  if (state.status === CheckOutReviewStatus.fail || !state.savePayment) {
    return (
      <StepErrorView
        testId="checkout-review-error"
        text={t('somethingWrong')}
        retry={() => {
          const answered = nextState(bloc);
          reload();
          return answered;
        }}
      />
    );
  }
  return <ReviewOrder answer={state.savePayment} cartScreenBloc={cartScreenBloc} reload={reload} />;
}

function ReviewOrder({ answer, cartScreenBloc, reload }: { answer: SavePayment; cartScreenBloc?: CartScreenBloc; reload: () => void }) {
  const t = useLocalized();
  const cart = answer.cart;
  const heading = (key: string) => (
    <Typography component="h2" sx={{ fontWeight: 'bold' }}>
      {t(key).toUpperCase()}
    </Typography>
  );
  const address = (a: ShippingAddress | undefined, testId: string) => (
    <Box data-testid={testId}>
      <Typography>{a ? <IsolatedLine pieces={addressPieces(a)} separator=", " /> : 'N/A'}</Typography>
      {a && (
        <Typography sx={{ mt: 0.5 }}>
          <IsolatedLine pieces={[t('contact'), a.phone]} />
        </Typography>
      )}
    </Box>
  );
  const rate = cart?.selectedShippingRate;
  return (
    <Box data-testid="checkout-review-view" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pt: 2, pb: 2 }}>
      {heading('billingAddress')}
      <Divider sx={{ my: 0.5 }} />
      {address(cart?.billingAddress, 'review-billing')}
      <Box sx={{ height: 16 }} />
      {heading('shippingAddress')}
      <Divider sx={{ my: 0.5 }} />
      {address(cart?.shippingAddress, 'review-shipping')}
      <Box sx={{ height: 16 }} />
      {rate && (rate.methodTitle ?? '') !== '' && heading('shippingMethods')}
      {rate && (
        <Box data-testid="review-shipping-method">
          <Divider sx={{ my: 0.5 }} />
          <Typography>
            <Isolated text={rate.methodTitle} />
          </Typography>
        </Box>
      )}
      <Box sx={{ height: 16 }} />
      {heading('paymentMethods')}
      <Divider sx={{ my: 0.5 }} />
      <Typography data-testid="review-payment">
        <Isolated text={paymentLine(cart)} />
      </Typography>
      <Box sx={{ height: 16 }} />
      <OrderSummary savePaymentModel={answer} />
      <Box sx={{ height: 8 }} />
      <ApplyCouponCode savePaymentModel={answer} cartScreenBloc={cartScreenBloc} cartModel={cart} onCouponChanged={reload} />
    </Box>
  );
}
