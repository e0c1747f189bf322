/**
 * Step 2: sends the two addresses ("saveCheckoutAddresses") once, when the step is shown, and
 * lists the shipping methods of the answer as radio rows; a chosen row reports its method's code.
 * For a cart that needs shipping, an answer without a method (the shop's refusal of the address
 * included) says "noShippingMsg" and keeps saying it; a request that got no answer says
 * "internetIssue". Either way a pull sends the addresses again. A cart that ships nothing moves on
 * to the payment step by itself, but only after a successful answer.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import { useBlocListener, useBlocState } from '../../../../utils/bloc/use_bloc';
import { localized, useLocalized } from '../../../../utils/localization/application_localizations';
import { RadioButtonGroup } from '../../../../utils/radio_button_group';
import { AppColors } from '../../../../widgets/colors';
import { ShowMessage } from '../../../../widgets/show_message';
import type { CheckoutAddressTexts } from '../../checkout_address_texts';
import type { SaveCheckoutAddresses } from '../../data_model/checkout_save_address_model';
import { CheckoutSkeleton, StepErrorView, nextState } from '../../view/checkout_common_views';
import { useStepController } from '../../view/step_controller_scope';
import { CheckOutFetchShippingEvent, CheckOutShippingBloc, CheckOutShippingStatus } from '../bloc/checkout_shipping_bloc';

export interface CheckoutShippingPageViewProps {
  billing: CheckoutAddressTexts;
  shipping: CheckoutAddressTexts;
  isVirtual: boolean;
  onShippingMethodSelected: (code: string) => void;
  onSkipStep: () => void;
}

/** A row's label: the group's title, two blanks, its rate's formatted price. */
export function shippingRowLabel(group: NonNullable<SaveCheckoutAddresses['shippingMethods']>[number]): string {
  return `${group.title ?? ''}  ${group.methods?.formattedPrice ?? ''}`;
}

export function CheckoutShippingPageView({ billing, shipping, isVirtual, onShippingMethodSelected, onSkipStep }: CheckoutShippingPageViewProps) {
  const t = useLocalized();
  const bloc = useStepController(CheckOutShippingBloc);
  const state = useBlocState(bloc);
  const latest = useRef({ billing, shipping, isVirtual, onSkipStep });
  useEffect(() => {
    latest.current = { billing, shipping, isVirtual, onSkipStep };
  });
  const send = () => bloc.add(new CheckOutFetchShippingEvent(latest.current.billing, latest.current.shipping));

  useBlocListener(bloc, (s) => {
    if (s.kind !== 'fetchShipping') return;
    const ok = s.status === CheckOutShippingStatus.success;
    const groups = s.saveCheckoutAddresses?.shippingMethods ?? [];
    if (groups.length === 0 && !s.noAnswer && !latest.current.isVirtual) {
      ShowMessage.showNotification(localized('failed'), localized('noShippingMsg'), AppColors.red, <CancelOutlined sx={{ color: '#fff' }} />);
    }
    if (ok && latest.current.isVirtual) latest.current.onSkipStep();
  });

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    send();
    // Sent once, when the step is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (state.kind === 'initial') return <CheckoutSkeleton testId="checkout-shipping-loader" heights={[100]} />;
  const retry = () => {
    const answered = nextState(bloc);
    send();
    return answered;
  };
  const failed = state.status === CheckOutShippingStatus.fail;
  const groups = state.saveCheckoutAddresses?.shippingMethods ?? [];
  if (failed && state.noAnswer) return <StepErrorView testId="checkout-shipping-error" text={t('internetIssue')} retry={retry} />;
  if (groups.length === 0 && !isVirtual) {
    // The shop answered (or refused the address) and offers no way to ship here.
    return <StepErrorView testId="checkout-shipping-none" text={t('noShippingMsg')} retry={retry} />;
  }
  if (failed) return <StepErrorView testId="checkout-shipping-error" text={state.error || t('somethingWrong')} retry={retry} />;
  return (
    <Box data-testid="checkout-shipping-view" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
      <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 16, mb: 1 }}>
        {t('shippingMethods')}
      </Typography>
      <Card>
        <RadioButtonGroup
          groupKey="Shipping"
          labels={groups.map(shippingRowLabel)}
          onSelected={(_label, i) => {
            if (groups.length === 0) return;
            onShippingMethodSelected(groups[i]?.methods?.code ?? '');
          }}
        />
      </Card>
    </Box>
  );
}
