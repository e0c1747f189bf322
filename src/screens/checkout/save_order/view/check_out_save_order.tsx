/**
 * The order-placed page (route "orderPlacedScreen"): places the order when it starts, then shows
 * the confirmation with the order's number, which a signed-in customer can tap to open the
 * order's detail. A placed order empties the cart, so the badge is set to 0. A refusal shows its
 * text above "addMoreProductsMsg"; a request that got no answer says that the order may have
 * been placed and where a customer finds it, and leaves the cart as it is (the next cart load
 * shows what the shop holds). A pull asks again (the backend refuses a second order of a cart it
 * has already turned into one).
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { GlobalData } from '../../../../utils/app_global_data';
import { useBlocListener, useBlocState } from '../../../../utils/bloc/use_bloc';
import { writeCartCount } from '../../../../utils/cart_answer';
import { useLocalized } from '../../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../../utils/navigation/navigator';
import { useRouteController } from '../../../../utils/navigation/navigator_host';
import { SharedPreferenceHelper } from '../../../../utils/shared_preference_helper';
import { IsolatedLine } from '../../../../widgets/bidi_text';
import { Loader } from '../../../../widgets/loader';
import type { SaveOrderModel } from '../../data_model/save_order_model';
import { StepErrorView, nextState } from '../../view/checkout_common_views';
import { SaveOrderBloc, SaveOrderFetchDataEvent, SaveOrderStatus } from '../bloc/save_order_bloc';

export function CheckOutSaveOrder() {
  const t = useLocalized();
  const bloc = useRouteController(SaveOrderBloc);
  const state = useBlocState(bloc);
  const [isLoggedIn, setIsLoggedIn] = useState(false);

  useBlocListener(bloc, (s) => {
    if (s.kind === 'fetchData' && s.status === SaveOrderStatus.success) {
      writeCartCount(0).catch((e: unknown) => console.debug('cart count not stored', e));
    }
  });

  const started = useRef(false);
  useEffect(() => {
    let live = true;
    if (!started.current) {
      started.current = true;
      bloc.add(new SaveOrderFetchDataEvent());
    }
    SharedPreferenceHelper.getCustomerLoggedIn()
      .then((v) => live && setIsLoggedIn(v))
      .catch((e: unknown) => console.debug('signed-in flag not read', e));
    return () => {
      live = false;
    };
  }, [bloc]);

  let body;
  if (state.kind === 'initial') body = <Loader />;
  else if (state.status === SaveOrderStatus.success && state.saveOrderModel) body = <OrderPlacedView answer={state.saveOrderModel} isLoggedIn={isLoggedIn} />;
  else {
    body = (
      <StepErrorView
        testId="order-placed-error"
        minHeight="90dvh"
        text={state.noAnswer ? t('orderMayBePlacedMsg') : `${state.error ?? ''} ${t('addMoreProductsMsg')}`}
        retry={() => {
          const answered = nextState(bloc);
          bloc.add(new SaveOrderFetchDataEvent());
          return answered;
        }}
      />
    );
  }
  return (
    <Box data-testid="order-placed-screen" dir={GlobalData.contentDirection} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      {body}
    </Box>
  );
}

function OrderPlacedView({ answer, isLoggedIn }: { answer: SaveOrderModel; isLoggedIn: boolean }) {
  const t = useLocalized();
  const id = answer.order?.id;
  const line = <IsolatedLine pieces={[t('yourOrderIdMsg'), id === undefined ? '' : String(id)]} separator=" " />;
  // Without an order id there is no detail to open: the line stays plain text.
  const linked = isLoggedIn && id !== undefined;
  return (
    <Box sx={{ p: 2, display: 'flex', justifyContent: 'center' }}>
      <Card data-testid="order-placed-card" sx={{ p: 3, width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
        <Typography component="h1" sx={{ fontWeight: 'bold', fontSize: 20 }}>
          {t('orderReceivedMsg').toUpperCase()}
        </Typography>
        <Typography>{t('thankYouMsg')}</Typography>
        {linked ? (
          <Link
            component="button"
            data-testid="order-id-line"
            onClick={() => void AppNavigator.pushNamed('orderDetailPage', id)}
            sx={{ color: '#448aff', fontSize: 16, minHeight: 48 }}
          >
            {line}
          </Link>
        ) : (
          <Typography data-testid="order-id-line" sx={{ fontSize: 16 }}>
            {line}
          </Typography>
        )}
        <Typography sx={{ textAlign: 'center' }}>{t('orderConfirmationMsg')}</Typography>
        <Button
          variant="contained"
          fullWidth
          sx={{ minHeight: 48 }}
          onClick={() => void AppNavigator.pushReplacementNamed('homeScreen')}
        >
          {t('continueShopping').toUpperCase()}
        </Button>
      </Card>
    </Box>
  );
}
