/**
 * The review's coupon form and price details. The coupon goes to the cart page's controller (the
 * cart page beneath shows the outcome and reloads its cart); once that controller delivers the
 * press's coupon state, the review reloads, so the label and the prices show the changed cart.
 * The code goes out trimmed, the text the empty-code rule checked.
 */
import { useEffect, useRef, useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { localized, useLocalized } from '../../../../utils/localization/application_localizations';
import { Isolated } from '../../../../widgets/bidi_text';
import { CommonWidgets } from '../../../../widgets/common_widgets';
import { Form, FormController, TextEditingController } from '../../../../widgets/form';
import { useOneAction } from '../../../../widgets/one_action';
import type { CartModel } from '../../../cart_screen/cart_model/cart_data_model';
import { AddCouponCartEvent, RemoveCouponCartEvent, type CartScreenBloc, type CartScreenState } from '../../cart_link';
import type { SavePayment } from '../../data_model/save_payment_model';

const widgets = new CommonWidgets();

export interface ApplyCouponCodeProps {
  savePaymentModel: SavePayment;
  cartScreenBloc?: CartScreenBloc;
  cartModel?: CartModel;
  onCouponChanged: () => void;
}

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The price rows of a cart: the shipping row only when the cart has a chosen rate. */
export function priceRows(cart: CartModel | undefined): [string, string][] {
  const p = cart?.formattedPrice;
  return [
    ['subtotal', asText(p?.subTotal)],
    ...(cart?.selectedShippingRate ? [['shippingHandling', asText(cart.selectedShippingRate.formattedPrice?.price)] as [string, string]] : []),
    ['tax', asText(p?.taxTotal)],
    ['discount', asText(p?.discount)],
    ['grandTotal', asText(p?.grandTotal)],
  ];
}

const couponEmptyCheck = (text: string) => (text.trim() === '' ? localized('couponEmpty') : null);

function Section({ title, children, testId }: { title: string; children: React.ReactNode; testId: string }) {
  return (
    <Accordion defaultExpanded disableGutters elevation={0} data-testid={testId} sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMore />} sx={{ px: 0, minHeight: 48 }}>
        <Typography sx={{ color: '#757575', fontWeight: 'bold' }}>{title}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 0 }}>{children}</AccordionDetails>
    </Accordion>
  );
}

export function ApplyCouponCode({ savePaymentModel, cartScreenBloc, cartModel, onCouponChanged }: ApplyCouponCodeProps) {
  const t = useLocalized();
  const form = useRef(new FormController()).current;
  // The field starts from the cart's coupon once; later answers leave what it holds.
  const [field] = useState(() => new TextEditingController(cartModel?.couponCode ?? ''));
  const waiting = useRef(new Set<() => void>());
  const reload = useRef(onCouponChanged);
  useEffect(() => {
    reload.current = onCouponChanged;
  });
  useEffect(() => {
    const pending = waiting.current;
    return () => {
      for (const stop of pending) stop();
      pending.clear();
    };
  }, []);

  const hasCoupon = !!cartModel?.couponCode;

  /** Reloads the review once the cart controller delivers the state of `kind` that this press caused. */
  const reloadAfter = (bloc: CartScreenBloc, kind: CartScreenState['kind']) => {
    const stop = bloc.subscribe((s) => {
      if (s.kind !== kind) return;
      stop();
      waiting.current.delete(stop);
      reload.current();
    });
    waiting.current.add(stop);
  };

  const coupon = useOneAction();
  /** Applies or removes the coupon; answers the request in flight. */
  const press = (): Promise<void> | undefined => {
    if (!form.validate()) return undefined;
    if (!hasCoupon) {
      if (!cartScreenBloc) return undefined;
      reloadAfter(cartScreenBloc, 'addCoupon');
      return cartScreenBloc.dispatch(new AddCouponCartEvent(field.text.trim()));
    }
    let answered: Promise<void> | undefined;
    if (cartScreenBloc) {
      reloadAfter(cartScreenBloc, 'removeCoupon');
      answered = cartScreenBloc.dispatch(new RemoveCouponCartEvent(cartModel));
    }
    field.text = '';
    return answered;
  };

  const cart = savePaymentModel.cart;
  return (
    <Box data-testid="apply-coupon-code">
      <Section title={t('applyCode')} testId="coupon-section">
        <Form controller={form}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <Box sx={{ flex: 2, minWidth: 0 }} data-testid="coupon-field">
              {widgets.getTextField(null, field, t('cartPageEnterDiscountCodeLabel'), { validator: couponEmptyCheck, label: t('cartPageEnterDiscountCodeLabel') })}
            </Box>
            <Button data-testid="coupon-button" variant="contained" {...coupon.attributes} onClick={() => coupon.run(press)} sx={{ flex: 1, height: 48, minHeight: 48 }}>
              {hasCoupon ? t('remove') : t('apply').toUpperCase()}
            </Button>
          </Box>
        </Form>
      </Section>
      <Box sx={{ height: 8 }} />
      <Section title={t('priceDetails').toUpperCase()} testId="price-section">
        {priceRows(cart).map(([key, value]) => (
          <Box key={key} data-testid={`price-${key}`} sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
            <Typography>{t(key)}</Typography>
            <Typography sx={{ fontWeight: 'bold' }}>
              <Isolated text={value} />
            </Typography>
          </Box>
        ))}
      </Section>
    </Box>
  );
}
