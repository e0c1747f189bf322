/**
 * Step 3: sends the chosen shipping method ("paymentMethods") once, when the step is shown,
 * reports the answer's grand total to the amount bar, and lists the offered methods that the app
 * supports (cash on delivery, money transfer) in the answer's order. A picked row reports the
 * method of that very row. A failed answer shows the error view; a pull asks again.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useBlocListener, useBlocState } from '../../../../utils/bloc/use_bloc';
import { useLocalized } from '../../../../utils/localization/application_localizations';
import { RadioButtonGroup } from '../../../../utils/radio_button_group';
import type { PaymentMethods, PaymentMethodsList } from '../../data_model/checkout_save_shipping_model';
import { CheckoutSkeleton, StepErrorView, nextState } from '../../view/checkout_common_views';
import { useStepController } from '../../view/step_controller_scope';
import { CheckOutPaymentBloc, CheckOutPaymentEvent, CheckOutPaymentStatus, SUPPORTED_PAYMENT_METHODS } from '../bloc/checkout_payment_bloc';

export interface CheckoutPaymentViewProps {
  shippingMethodCode: string;
  onPaymentMethodSelected: (code: string) => void;
  onAmountChanged: (amount: string) => void;
}

/** The answer's methods that the app supports, in the answer's order. */
export function offeredMethods(answer: PaymentMethods | undefined): PaymentMethodsList[] {
  const supported: readonly string[] = SUPPORTED_PAYMENT_METHODS;
  return (answer?.paymentMethods ?? []).filter((m) => supported.includes(m.method ?? ''));
}

export function CheckoutPaymentView({ shippingMethodCode, onPaymentMethodSelected, onAmountChanged }: CheckoutPaymentViewProps) {
  const t = useLocalized();
  const bloc = useStepController(CheckOutPaymentBloc);
  const state = useBlocState(bloc);
  const latest = useRef({ shippingMethodCode, onAmountChanged });
  useEffect(() => {
    latest.current = { shippingMethodCode, onAmountChanged };
  });
  const send = () => bloc.add(new CheckOutPaymentEvent(latest.current.shippingMethodCode));

  useBlocListener(bloc, (s) => {
    if (s.kind === 'payment' && s.status === CheckOutPaymentStatus.success) {
      latest.current.onAmountChanged(s.paymentMethods?.cart?.formattedPrice?.grandTotal ?? '');
    }
  });

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    send();
    // Sent once, when the step is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (state.kind === 'initial') return <CheckoutSkeleton testId="checkout-payment-loader" heights={[118]} />;
  if (state.status === CheckOutPaymentStatus.fail) {
    return (
      <StepErrorView
        testId="checkout-payment-error"
        text={t('somethingWrong')}
        retry={() => {
          const answered = nextState(bloc);
          send();
          return answered;
        }}
      />
    );
  }
  const offered = offeredMethods(state.paymentMethods);
  return (
    <Box data-testid="checkout-payment-view" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5, pt: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 16, mb: 1 }}>
        {t('paymentMethods')}
      </Typography>
      <Card elevation={2}>
        <RadioButtonGroup
          groupKey="Payment"
          labels={offered.map((m) => m.methodTitle ?? '')}
          onSelected={(_label, i) => onPaymentMethodSelected(offered[i]?.method ?? '')}
        />
      </Card>
    </Box>
  );
}
