/**
 * The checkout page (route "checkoutScreen"): address, shipping, payment and review on one page,
 * with the step indicator above and the amount bar below. The page keeps what the steps report
 * (the two addresses, the shipping and payment codes, the amount, whether the review showed the
 * cart) and checks it when the bottom button is pressed; after the review it replaces itself
 * with "orderPlacedScreen", which places the order.
 *
 * Each step's controller is made when its view first asks for it and closed when the step is
 * left; the views report only through the callbacks they are given. There is no way back to an
 * earlier step: back leaves the page for the cart.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { CartNavigationData } from '../../../data_model/app_route_arguments';
import { BroadcastStream, GlobalData } from '../../../utils/app_global_data';
import { localized, useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { SharedPreferenceHelper } from '../../../utils/shared_preference_helper';
import { Isolated } from '../../../widgets/bidi_text';
import { untilPageCloses, useOneAction } from '../../../widgets/one_action';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { ShowMessage } from '../../../widgets/show_message';
import type { CartModel } from '../../cart_screen/cart_model/cart_data_model';
import type { CartScreenBloc } from '../cart_link';
import { CheckOutBloc } from '../checkout_address/bloc/checkout_bloc';
import { CheckOutRepositoryImp } from '../checkout_address/bloc/checkout_repository';
import { CheckoutAddressLoaderView, CheckoutAddressView } from '../checkout_address/view/checkout_address_view';
import { CheckOutPaymentBloc } from '../checkout_payment/bloc/checkout_payment_bloc';
import { CheckOutPaymentRepositoryImp } from '../checkout_payment/bloc/checkout_payment_repository';
import { CheckoutPaymentView } from '../checkout_payment/view/checkout_payment_view';
import { CheckOutReviewBloc } from '../checkout_review/bloc/checkout_review_bloc';
import { CheckOutReviewRepositoryImp } from '../checkout_review/bloc/checkout_review_repository';
import { CheckoutOrderReviewView } from '../checkout_review/view/checkout_order_review_view';
import { CheckOutShippingBloc } from '../checkout_shipping/bloc/checkout_shipping_bloc';
import { CheckOutShippingRepositoryImp } from '../checkout_shipping/bloc/checkout_shipping_repository';
import { CheckoutShippingPageView } from '../checkout_shipping/view/checkout_shipping_page_view';
import { GuestAddressBloc } from '../guest_address/bloc/guest_address_bloc';
import { GuestAddressRepositoryImp } from '../guest_address/bloc/guest_address_repository';
import { GuestAddAddressForm } from '../guest_address/view/guest_add_address_form';
import { CheckoutHeaderView } from './checkout_header_view';
import { addressSaved, addressSelected, initialCheckoutValues, pressButton, stepTitleKey, type CheckoutValues } from './checkout_wizard';
import { StepControllerScope } from './step_controller_scope';

/** What "checkoutScreen" receives from the cart page. */
export type CheckoutNavigationData = CartNavigationData<CartModel, CartScreenBloc>;

/** How the page makes each step's controller (each with a fresh repository). */
export interface CheckoutStepControllers {
  address: () => CheckOutBloc;
  guest: () => GuestAddressBloc;
  shipping: () => CheckOutShippingBloc;
  payment: () => CheckOutPaymentBloc;
  review: () => CheckOutReviewBloc;
}

export const checkoutStepControllers: CheckoutStepControllers = {
  address: () => new CheckOutBloc(new CheckOutRepositoryImp()),
  guest: () => new GuestAddressBloc(new GuestAddressRepositoryImp()),
  shipping: () => new CheckOutShippingBloc(new CheckOutShippingRepositoryImp()),
  payment: () => new CheckOutPaymentBloc(new CheckOutPaymentRepositoryImp()),
  review: () => new CheckOutReviewBloc(new CheckOutReviewRepositoryImp()),
};

export interface CheckoutScreenProps {
  data: CheckoutNavigationData;
  /** The step controllers' makers (tests give their own). */
  controllers?: CheckoutStepControllers;
}

/** The amount bar's amount: `total` until a step reports one, then the latest reported text. */
function AmountText({ total, amounts }: { total: string; amounts: BroadcastStream<string> }) {
  const [amount, setAmount] = useState<string | undefined>(undefined);
  useEffect(() => amounts.subscribe(setAmount), [amounts]);
  return (
    <Typography data-testid="checkout-amount" sx={{ fontWeight: 'bold', fontSize: 18 }}>
      <Isolated text={amount ?? total} />
    </Typography>
  );
}

export function CheckoutScreen({ data, controllers = checkoutStepControllers }: CheckoutScreenProps) {
  const t = useLocalized();
  const values = useRef<CheckoutValues>(initialCheckoutValues());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Unknown until the preference is read: the address step waits for it rather than starting the
  // guest form (and its countries query) for a customer.
  const [isLoggedIn, setIsLoggedIn] = useState<boolean | undefined>(undefined);
  const storedEmail = useRef<string | undefined>(undefined);
  const amounts = useRef(new BroadcastStream<string>()).current;
  const amountReported = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    let live = true;
    void (async () => {
      const loggedIn = await SharedPreferenceHelper.getCustomerLoggedIn();
      if (live) setIsLoggedIn(loggedIn);
      const email = await SharedPreferenceHelper.getCustomerEmail();
      if (live) storedEmail.current = email;
    })().catch((e: unknown) => console.debug('checkout preferences not read', e));
    const stop = amounts.subscribe(() => (amountReported.current = true));
    return () => {
      live = false;
      shown.current = false;
      stop();
    };
  }, [amounts]);

  const step = values.current.currentStep;
  const update = (next: CheckoutValues) => (values.current = next);

  const onAmountChanged = (amount: string) => amounts.publish(amount);

  const placing = useOneAction();
  /** Answers, for the placed order, once the page has given way to the order-placed page. */
  const press = (): Promise<never> | undefined => {
    const now = values.current;
    if (amountReported.current) console.debug(`billingAddress -> ${now.currentStep} * ${now.billing.address1}`);
    const outcome = pressButton(now);
    switch (outcome.kind) {
      case 'warning':
        ShowMessage.warningNotification(localized(outcome.key));
        return undefined;
      case 'next':
        update(outcome.values);
        redraw();
        return undefined;
      case 'finished':
        update({ ...now, currentStep: 5 });
        void AppNavigator.pushReplacementNamed('orderPlacedScreen');
        return untilPageCloses();
    }
  };

  let body: ReactNode = null;
  switch (step) {
    case 1:
      body = isLoggedIn === undefined ? (
        <CheckoutAddressLoaderView />
      ) : isLoggedIn ? (
        <StepControllerScope key="address" create={controllers.address}>
          <CheckoutAddressView
            onAddressSelected={(billing, shipping) => update(addressSelected(values.current, billing, shipping, storedEmail.current))}
          />
        </StepControllerScope>
      ) : (
        <StepControllerScope key="guest" create={controllers.guest}>
          <GuestAddAddressForm onAddressSaved={(billing, shipping) => update(addressSaved(values.current, billing, shipping))} />
        </StepControllerScope>
      );
      break;
    case 2:
      body = (
        <StepControllerScope key="shipping" create={controllers.shipping}>
          <CheckoutShippingPageView
            billing={values.current.billing}
            shipping={values.current.shipping}
            isVirtual={data.isVirtual}
            onShippingMethodSelected={(code) => update({ ...values.current, shippingMethodCode: code })}
            onSkipStep={() => {
              if (!shown.current || values.current.currentStep !== 2) return;
              update({ ...values.current, currentStep: 3 });
              redraw();
            }}
          />
        </StepControllerScope>
      );
      break;
    case 3:
      body = (
        <StepControllerScope key="payment" create={controllers.payment}>
          <CheckoutPaymentView
            shippingMethodCode={values.current.shippingMethodCode}
            onPaymentMethodSelected={(code) => update({ ...values.current, paymentMethodCode: code })}
            onAmountChanged={onAmountChanged}
          />
        </StepControllerScope>
      );
      break;
    case 4:
      body = (
        <StepControllerScope key="review" create={controllers.review}>
          <CheckoutOrderReviewView
            paymentMethodCode={values.current.paymentMethodCode}
            cartScreenBloc={data.cartScreenBloc}
            cartModel={data.cartModel}
            onAmountChanged={onAmountChanged}
            onReviewResult={(ok) => update({ ...values.current, reviewOk: ok })}
          />
        </StepControllerScope>
      );
      break;
  }

  return (
    <Box data-testid="checkout-screen" data-step={step} dir={GlobalData.contentDirection} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={t(stepTitleKey(step))} />
      <CheckoutHeaderView currentStep={step} />
      <Box data-testid="checkout-body" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        {body}
      </Box>
      <Paper elevation={8} square sx={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 13 }}>{t('cartPageAmountToBePaidLabel')}</Typography>
          <AmountText total={data.total} amounts={amounts} />
        </Box>
        <Button data-testid="checkout-button" variant="contained" {...placing.attributes} onClick={() => placing.run(press)} sx={{ minHeight: 48, minWidth: 140 }}>
          {step === 4 ? t('placeOrder') : t('proceed').toUpperCase()}
        </Button>
      </Paper>
    </Box>
  );
}
