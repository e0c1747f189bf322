/**
 * Step 1 for a signed-in customer: the address book's default address (else its first) as both
 * the billing and the shipping address, on two cards. Each card's "change" picks another saved
 * address (the picker page) and "add" a new one (the add-address form); a pick replaces only
 * that card's address. The step reports both addresses after the first loaded book and after
 * every pick. The book is loaded once, when the step is shown (again only by a retry).
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import { AddressNavigationData } from '../../../../data_model/app_route_arguments';
import { writeAddressData } from '../../../../utils/address_book_flag';
import { useBlocListener } from '../../../../utils/bloc/use_bloc';
import { useLocalized } from '../../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../../utils/navigation/navigator';
import { Isolated } from '../../../../widgets/bidi_text';
import type { AddressData, AddressModel } from '../../../address_list/data_model/address_model';
import type { SelectedAddressTexts } from '../../view/checkout_wizard';
import { CheckoutSkeleton, StepErrorView, nextState } from '../../view/checkout_common_views';
import { useStepController } from '../../view/step_controller_scope';
import { CheckOutAddressEvent, CheckOutBloc, CheckOutStatus, type CheckOutBaseState } from '../bloc/checkout_bloc';

export const CHANGE_ICON = `${import.meta.env.BASE_URL ?? '/'}assets/images/change_icon.png`;

/** The ten texts a saved address gives the wizard; the second street line is the address's own. */
export function selectedTexts(address: AddressData | undefined): SelectedAddressTexts {
  if (!address) return {};
  return {
    companyName: address.companyName,
    firstName: address.firstName,
    lastName: address.lastName,
    address1: address.address1,
    address2: address.address2 ?? '',
    country: address.country,
    state: address.state,
    city: address.city,
    postcode: address.postcode,
    phone: address.phone,
  };
}

/** The book's default address, else its first; none for an empty book. */
export function startingAddress(book: AddressModel | undefined): AddressData | undefined {
  const list = book?.addresses ?? [];
  return list.find((a) => a.defaultAddress === true) ?? list[0];
}

/** A page's popped value is adopted only when it is an address. */
function asAddress(value: unknown): AddressData | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as AddressData) : undefined;
}

const withoutBrackets = (text: string | undefined) => (text ?? '').replace(/[[\]]/g, '');

/** The skeleton of the address step: three card placeholders. */
export function CheckoutAddressLoaderView() {
  return <CheckoutSkeleton testId="checkout-address-loader" heights={[225, 225, 225]} />;
}

export interface CheckoutAddressViewProps {
  onAddressSelected: (billing: SelectedAddressTexts, shipping: SelectedAddressTexts) => void;
}

type Body = { kind: 'loading' } | { kind: 'error' } | { kind: 'book'; book: AddressModel };

export function CheckoutAddressView({ onAddressSelected }: CheckoutAddressViewProps) {
  const t = useLocalized();
  const bloc = useStepController(CheckOutBloc);
  const [body, setBody] = useState<Body>({ kind: 'loading' });
  const picks = useRef<{ billing?: AddressData; shipping?: AddressData }>({});
  const [, setPicksShown] = useState(0);
  const live = useRef(true);
  const report = useRef(onAddressSelected);
  useEffect(() => {
    report.current = onAddressSelected;
  });

  const reportPicks = () => report.current(selectedTexts(picks.current.billing), selectedTexts(picks.current.shipping));

  useBlocListener(bloc, (state: CheckOutBaseState) => {
    if (state.kind !== 'address') return;
    if (state.status === CheckOutStatus.fail || !state.addressModel) {
      setBody({ kind: 'error' });
      return;
    }
    const book = state.addressModel;
    // Chosen once, from the first book that has them; afterwards only a pick changes them.
    picks.current.billing ??= startingAddress(book);
    picks.current.shipping ??= startingAddress(book);
    reportPicks();
    setBody({ kind: 'book', book });
  });

  const started = useRef(false);
  useEffect(() => {
    live.current = true;
    if (!started.current) {
      started.current = true;
      bloc.add(new CheckOutAddressEvent());
    }
    return () => {
      live.current = false;
    };
  }, [bloc]);

  const adopt = (kind: 'billing' | 'shipping', value: unknown) => {
    const address = asAddress(value);
    if (!address || !live.current) return;
    picks.current[kind] = address;
    setPicksShown((n) => n + 1);
    reportPicks();
  };

  const change = async (kind: 'billing' | 'shipping', book: AddressModel) => {
    adopt(kind, await AppNavigator.pushNamed('checkOutAddressList', book));
  };
  const add = async (kind: 'billing' | 'shipping') => {
    const created = await AppNavigator.pushNamed('addAddressScreen', new AddressNavigationData(false));
    // The customer's book is no longer empty.
    if (asAddress(created)) void writeAddressData(false);
    adopt(kind, created);
  };

  if (body.kind === 'loading') return <CheckoutAddressLoaderView />;
  if (body.kind === 'error') {
    return (
      <StepErrorView
        testId="checkout-address-error"
        text={t('somethingWrong')}
        retry={() => {
          const answered = nextState(bloc);
          bloc.add(new CheckOutAddressEvent());
          return answered;
        }}
      />
    );
  }
  const card = (kind: 'billing' | 'shipping') => (
    <BillingAndShippingAddressView
      titleKey={kind === 'billing' ? 'billingAddress' : 'shippingAddress'}
      address={picks.current[kind]}
      onAdd={() => void add(kind)}
      onChange={() => void change(kind, body.book)}
    />
  );
  return (
    <Box data-testid="checkout-address-view" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {card('billing')}
      {card('shipping')}
    </Box>
  );
}

interface CardProps {
  titleKey: 'billingAddress' | 'shippingAddress';
  address: AddressData | undefined;
  onAdd: () => void;
  onChange: () => void;
}

/** One address card: its title, the address shown, then "add" (and "change" when it shows one). */
export function BillingAndShippingAddressView({ titleKey, address, onAdd, onChange }: CardProps) {
  const t = useLocalized();
  const title = t(titleKey);
  return (
    <Card data-testid={`${titleKey}-card`} component="section" aria-label={title} sx={{ p: 1.5, flex: 'none' }}>
      <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 16 }}>
        {title}
      </Typography>
      {address && (
        <Typography data-testid="card-address" sx={{ whiteSpace: 'pre-line', mt: 1 }}>
          <Isolated text={`${address.firstName ?? ''} ${address.lastName ?? ''}`} />
          {'\n'}
          <Isolated text={withoutBrackets(address.address1)} />
        </Typography>
      )}
      <Typography data-testid="card-phone" sx={{ mt: 0.5 }}>
        {'   '}
        <Isolated text={address?.phone} />
      </Typography>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button color="inherit" startIcon={<Add />} onClick={onAdd} sx={{ flex: 1, minHeight: 48 }}>
          {t('add').toUpperCase()}
        </Button>
        {address && (
          <Button
            color="inherit"
            onClick={onChange}
            sx={{ flex: 1, minHeight: 48 }}
            startIcon={
              <Box
                component="span"
                aria-hidden
                sx={{
                  width: 20,
                  height: 20,
                  display: 'inline-block',
                  bgcolor: 'primary.contrastText',
                  mask: `url(${CHANGE_ICON}) center / contain no-repeat`,
                  WebkitMask: `url(${CHANGE_ICON}) center / contain no-repeat`,
                }}
              />
            }
          >
            {t('change').toUpperCase()}
          </Button>
        )}
      </Box>
    </Card>
  );
}
