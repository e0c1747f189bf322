/**
 * The add-address form: first and last name and phone (filled from the stored session), street
 * and the default-address flag. The country is fixed ("sy") and city, postcode, state, company
 * and VAT id are fixed values the form sends without showing them. After a successful save the
 * page closes with the new address (`AddressData`), which the page that opened it may adopt;
 * leaving it otherwise closes it with no result.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { GlobalData } from '../../../utils/app_global_data';
import { useBlocListener } from '../../../utils/bloc/use_bloc';
import { FieldChecks, fieldCheck } from '../../../utils/input_field_validators';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { useRouteController, useRouteScope } from '../../../utils/navigation/navigator_host';
import { SharedPreferenceHelper } from '../../../utils/shared_preference_helper';
import { showBusyDialog, type BusyDialog } from '../../../widgets/busy_dialog';
import { untilPageCloses, useOneAction } from '../../../widgets/one_action';
import { CommonWidgets } from '../../../widgets/common_widgets';
import { Form, FormController, TextEditingController } from '../../../widgets/form';
import { RefreshIndicator } from '../../../widgets/refresh_indicator';
import { ShowMessage } from '../../../widgets/show_message';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { AddressData } from '../../address_list/data_model/address_model';
import { Data as Country } from '../../address_list/data_model/country_model';
import { AddEditAddressBloc } from '../bloc/add_edit_address_bloc';
import { FetchAddAddressEvent } from '../bloc/add_edit_address_event';
import { AddEditStatus } from '../bloc/add_edit_address_state';

/** The form's one country; it has no states, so the form shows no state selector. */
export const PRESET_COUNTRY: Country = Country.create({ code: 'sy', name: 'سورية', states: [] });

/** Values the form sends without showing them. */
export const FIXED_ADDRESS_VALUES = { companyName: '', vatId: '', city: '.', postcode: '1', state: '1' } as const;

/** How long after a successful save the page closes. */
export const CLOSE_DELAY_MS = 10;
/** How long a pull on the form shows the indicator; it changes nothing. */
export const FORM_REFRESH_MS = 10;

/**
 * The stored name split at every single blank: the first part is the first name, the second
 * the last name ("" when there is none); further parts are dropped.
 */
export function nameParts(name: string): { firstName: string; lastName: string } {
  const parts = name.split(' ');
  return { firstName: parts[0] ?? '', lastName: parts[1] ?? '' };
}

export interface TypedAddress {
  firstName: string;
  lastName: string;
  phone: string;
  street: string;
  isDefault: boolean;
}

/**
 * The address the page closes with: the typed values and the fixed ones as they were sent (the
 * state is the "1" sent). No id: the answer's address list is not read.
 */
export function savedAddressData(typed: TypedAddress): AddressData {
  return AddressData.create({
    firstName: typed.firstName,
    lastName: typed.lastName,
    phone: typed.phone,
    address1: typed.street,
    companyName: FIXED_ADDRESS_VALUES.companyName,
    vatId: FIXED_ADDRESS_VALUES.vatId,
    country: PRESET_COUNTRY.code,
    countryName: PRESET_COUNTRY.name,
    state: FIXED_ADDRESS_VALUES.state,
    city: FIXED_ADDRESS_VALUES.city,
    postcode: FIXED_ADDRESS_VALUES.postcode,
    defaultAddress: typed.isDefault,
  });
}

const streetCheck = fieldCheck(() => true, 'streetLabel', 'streetLabel');
const widgets = new CommonWidgets();

export function AddNewAddress() {
  const t = useLocalized();
  const bloc = useRouteController(AddEditAddressBloc);
  const routeId = useRouteScope()?.routeId;
  const form = useRef(new FormController()).current;
  const fields = useRef({
    firstName: new TextEditingController(),
    lastName: new TextEditingController(),
    phone: new TextEditingController(),
    street: new TextEditingController(),
  }).current;
  const [isDefault, setIsDefault] = useState(false);
  const busy = useRef<BusyDialog | null>(null);
  const sent = useRef<TypedAddress | null>(null);

  // The stored name and number fill their fields once, unless the customer has typed there already.
  useEffect(() => {
    let live = true;
    void (async () => {
      const name = nameParts(await SharedPreferenceHelper.getCustomerName());
      const phone = await SharedPreferenceHelper.getCustomerEmail();
      if (!live) return;
      if (fields.firstName.text === '') fields.firstName.text = name.firstName;
      if (fields.lastName.text === '') fields.lastName.text = name.lastName;
      if (fields.phone.text === '') fields.phone.text = phone;
    })().catch((e: unknown) => console.debug('stored name or number not read', e));
    return () => {
      live = false;
    };
  }, [fields]);

  useBlocListener(bloc, (state) => {
    if (state.kind !== 'save') return;
    if (state.status === AddEditStatus.fail) {
      busy.current?.close();
      ShowMessage.errorNotification(state.error ?? '');
      return;
    }
    ShowMessage.successNotification(state.baseModel?.message ?? '');
    busy.current?.close();
    const result = sent.current ? savedAddressData(sent.current) : undefined;
    setTimeout(() => {
      if (routeId !== undefined) AppNavigator.removeRoute(routeId, result);
    }, CLOSE_DELAY_MS);
  });

  const saving = useOneAction();
  /** Answers the request in flight; after a save the page closes, and the button waits for that. */
  const save = async () => {
    if (!form.validate()) return;
    busy.current = showBusyDialog();
    const typed: TypedAddress = {
      firstName: fields.firstName.text,
      lastName: fields.lastName.text,
      phone: fields.phone.text,
      street: fields.street.text,
      isDefault,
    };
    sent.current = typed;
    await bloc.dispatch(
      new FetchAddAddressEvent(
        typed.street,
        FIXED_ADDRESS_VALUES.city,
        PRESET_COUNTRY.code,
        typed.firstName,
        typed.lastName,
        FIXED_ADDRESS_VALUES.vatId,
        typed.phone,
        FIXED_ADDRESS_VALUES.postcode,
        FIXED_ADDRESS_VALUES.state,
        FIXED_ADDRESS_VALUES.companyName,
        typed.isDefault,
      ),
    );
    if (bloc.state.kind === 'save' && bloc.state.status === AddEditStatus.success) await untilPageCloses();
  };

  return (
    <Box dir={GlobalData.contentDirection} data-testid="add-address-screen" sx={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <PageAppBar title={t('addAddressLabel')} />
      <RefreshIndicator data-testid="add-address-form" onRefresh={() => new Promise((resolve) => setTimeout(resolve, FORM_REFRESH_MS))}>
        <Box sx={{ p: 2 }}>
          <Form controller={form}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              {widgets.getTextField(null, fields.firstName, t('firstNameHint'), { label: t('firstNameLabel') })}
              {widgets.getTextField(null, fields.lastName, t('lastNameHint'), { label: t('lastNameLabel') })}
              {widgets.getTextField(null, fields.phone, t('contactUsPhoneHint'), {
                label: t('contactUsPhoneLabel'),
                keyboardType: 'phone',
                validator: FieldChecks.addressPhone,
              })}
              {widgets.getTextField(null, fields.street, t('streetHint'), { label: t('streetLabel'), validator: streetCheck })}
              <FormControlLabel
                label={t('defaultAddress')}
                control={
                  <Checkbox
                    checked={isDefault}
                    data-testid="address-default"
                    sx={{ minWidth: 48, minHeight: 48 }}
                    onChange={(_e, checked) => {
                      const value = checked ?? false;
                      setIsDefault(value);
                      console.debug(String(value));
                    }}
                  />
                }
              />
              <Button
                variant="outlined"
                color="inherit"
                fullWidth
                aria-label={t('saveAddress')}
                data-testid="address-save"
                sx={{ height: 48 }}
                {...saving.attributes}
                onClick={() => saving.run(save)}
              >
                {t('saveAddress').toUpperCase()}
              </Button>
            </Box>
          </Form>
        </Box>
      </RefreshIndicator>
    </Box>
  );
}
