/**
 * The address picker (route "checkOutAddressList"): the book it was given at once, with a
 * spinner over it while it loads the book again; a loaded book replaces the list, a failed load
 * keeps the given one. Tapping an address closes the page with it; back closes it with nothing.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { GlobalData } from '../../../../utils/app_global_data';
import { useBlocListener } from '../../../../utils/bloc/use_bloc';
import { useLocalized } from '../../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../../utils/navigation/navigator';
import { useRouteController, useRouteScope } from '../../../../utils/navigation/navigator_host';
import { Loader } from '../../../../widgets/loader';
import { Isolated, IsolatedLine } from '../../../../widgets/bidi_text';
import { PageAppBar } from '../../../../widgets/page_app_bar';
import type { AddressData, AddressModel } from '../../../address_list/data_model/address_model';
import { CheckOutAddressEvent, CheckOutBloc, CheckOutStatus } from '../bloc/checkout_bloc';

/** The picker's argument: a book, or nothing usable (then only the loaded book shows). */
export function pickerBook(args: unknown): AddressModel | undefined {
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as AddressModel) : undefined;
}

/** A row's address text: name, a blank line, then street, city, state, country and postcode. */
export function pickerAddressText(a: AddressData): string {
  return `${pickerName(a).join(' ')}\n\n${pickerStreet(a).join(',')}`;
}

const pickerName = (a: AddressData) => [a.firstName ?? '', a.lastName ?? ''];
const pickerStreet = (a: AddressData) => [(a.address1 ?? '').replace(/[[\]]/g, ''), a.city ?? '', a.stateName ?? '', a.countryName ?? '', a.postcode ?? ''];

/** The row's address text, each name and address piece in its own isolated run. */
function PickerAddress({ address }: { address: AddressData }) {
  return (
    <>
      <Isolated text={pickerName(address).join(' ')} />
      {'\n\n'}
      <IsolatedLine pieces={pickerStreet(address)} separator="," />
    </>
  );
}

export function CheckoutAddressList({ addressModel }: { addressModel: AddressModel | undefined }) {
  const t = useLocalized();
  const bloc = useRouteController(CheckOutBloc);
  const routeId = useRouteScope()?.routeId;
  const [address, setAddress] = useState<AddressModel | undefined>(addressModel);
  const [isLoading, setIsLoading] = useState(true);

  useBlocListener(bloc, (state) => {
    if (state.kind !== 'address') return;
    setIsLoading(false);
    if (state.status === CheckOutStatus.success && state.addressModel) setAddress(state.addressModel);
  });

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new CheckOutAddressEvent());
  }, [bloc]);

  const pick = (a: AddressData) => {
    if (routeId !== undefined) AppNavigator.removeRoute(routeId, a);
  };

  return (
    <Box data-testid="checkout-address-list" dir={GlobalData.contentDirection} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={t('address')} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box data-testid="picker-rows" sx={{ height: '100%', overflowY: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {(address?.addresses ?? []).map((a, i) => (
            <Card key={a.id ?? i} data-testid="picker-row" sx={{ flex: 'none' }}>
              <CardActionArea onClick={() => pick(a)} sx={{ p: 1.5, minHeight: 48 }}>
                <Typography sx={{ fontSize: 16, whiteSpace: 'pre-line' }}>
                  <PickerAddress address={a} />
                </Typography>
                <Typography sx={{ mt: 1 }}>
                  <Box component="span" sx={{ color: '#757575' }}>
                    <Isolated text="Mobile:" />{' '}
                  </Box>
                  <Box component="span" sx={{ fontWeight: 'bold' }}>
                    <Isolated text={a.phone} />
                  </Box>
                </Typography>
              </CardActionArea>
            </Card>
          ))}
        </Box>
        {isLoading && (
          <Box data-testid="picker-loading" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Loader />
          </Box>
        )}
      </Box>
    </Box>
  );
}
