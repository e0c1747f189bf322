/**
 * Step 1 for a guest: one address form (name, e-mail, company, phone, street, postcode, country,
 * state, city). The countries with their states are loaded once, when the form is first shown;
 * the form can be filled meanwhile, and saved once they have arrived, so that no address goes
 * without a country. Saving reports the address to the wizard as both the billing and the
 * shipping address; the backend sees it only at the shipping step.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { useBlocListener } from '../../../../utils/bloc/use_bloc';
import { FieldChecks, fieldCheck, type TextFieldCheck } from '../../../../utils/input_field_validators';
import { latinDigits } from '../../../../utils/latin_digits';
import { localized, useLocalized } from '../../../../utils/localization/application_localizations';
import { showBusyDialog } from '../../../../widgets/busy_dialog';
import { useOneAction } from '../../../../widgets/one_action';
import { AppColors } from '../../../../widgets/colors';
import { CommonDropDownField } from '../../../../widgets/common_drop_down_field';
import { CommonWidgets } from '../../../../widgets/common_widgets';
import { Form, FormController, TextEditingController } from '../../../../widgets/form';
import { RefreshIndicator } from '../../../../widgets/refresh_indicator';
import { ShowMessage } from '../../../../widgets/show_message';
import type { Data as Country, States } from '../../../address_list/data_model/country_model';
import type { CheckoutAddressTexts } from '../../checkout_address_texts';
import { StepErrorView, nextState } from '../../view/checkout_common_views';
import { useStepController } from '../../view/step_controller_scope';
import { GuestAddressBloc, GuestAddressCountryEvent, GuestStatus } from '../bloc/guest_address_bloc';

/** How long the wait dialog stays after a save, and a pull shows its indicator. */
export const SAVE_DIALOG_MS = 1000;
/**
 * A pull only waits this long; it sends no event and leaves the typed text and the loaded
 * countries alone.
 */
export const FORM_REFRESH_MS = 1000;
/** How the country picker lists a country without a name. */
export const NAMELESS_COUNTRY = 'Select Country...';

const widgets = new CommonWidgets();
/**
 * The predicate accepts any value, so these fields get no format rule of their own; e-mail and
 * phone use dedicated checks instead.
 */
const required = (labelKey: string): TextFieldCheck => fieldCheck(() => true, labelKey, labelKey);

export interface GuestAddAddressFormProps {
  /**
   * Called once for each save that passes validation, before the wait dialog closes. The two
   * arguments are separate objects with equal content.
   */
  onAddressSaved: (billing: Required<CheckoutAddressTexts>, shipping: Required<CheckoutAddressTexts>) => void;
}

/**
 * The country in effect and the picker's value are kept apart. After loading, `country` is the
 * first of the list while `name` and `code` are unset; a pick sets all of them together.
 */
interface Chosen {
  country?: Country;
  /** The picker's value; unset until the shopper picks a country. */
  name?: string;
  /**
   * Set only by a pick; the first country taken after loading does not fill it.
   */
  code?: string;
  /**
   * Starts as the first state of the country in effect, and stays unset when that country has
   * none.
   */
  state?: States;
}

/**
 * While loading, the form is shown with an empty list and a disabled save button; an error
 * replaces the whole form. A loaded list may be empty.
 */
type Countries = { kind: 'loading' } | { kind: 'error' } | { kind: 'loaded'; list: Country[] };

/**
 * Sends one country event after mounting; the bloc's answer fills `countries` and `chosen`, and
 * `save` builds the address from those and the text controllers. A retry goes through the same
 * listener.
 */
export function GuestAddAddressForm({ onAddressSaved }: GuestAddAddressFormProps) {
  const t = useLocalized();
  const bloc = useStepController(GuestAddressBloc);
  const form = useRef(new FormController()).current;
  // The typed text lives in these controllers and not in React state. They belong to this
  // component, so they outlast the fields when the error view takes the form's place.
  const fields = useRef({
    firstName: new TextEditingController(),
    lastName: new TextEditingController(),
    email: new TextEditingController(),
    company: new TextEditingController(),
    phone: new TextEditingController(),
    street: new TextEditingController(),
    postcode: new TextEditingController(),
    state: new TextEditingController(),
    city: new TextEditingController(),
  }).current;
  const [countries, setCountries] = useState<Countries>({ kind: 'loading' });
  const [chosen, setChosen] = useState<Chosen>({});
  const report = useRef(onAddressSaved);
  // Has no dependency list, so it runs after every render and `report` follows the parent's newest
  // callback.
  useEffect(() => {
    report.current = onAddressSaved;
  });

  useBlocListener(bloc, (state) => {
    if (state.kind !== 'country') return;
    // Missing data counts as a failure even with status success: the repository answers a failed
    // call with undefined instead of throwing, and the bloc reports that as success.
    if (state.status === GuestStatus.fail || !state.countriesData) {
      setCountries({ kind: 'error' });
      return;
    }
    // An answer without `data` becomes an empty loaded list, not an error.
    const list = state.countriesData.data ?? [];
    setCountries({ kind: 'loaded', list });
    // The state control follows the first country until one is picked; the picker shows no value.
    setChosen((c) => (c.country ? c : { country: list[0], state: list[0]?.states?.[0] }));
  });

  const started = useRef(false);
  // The ref keeps a second run of the effect, as React's StrictMode causes in development, from
  // sending a second request.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new GuestAddressCountryEvent());
  }, [bloc]);
  // Hooks must stay above the early return below, since React needs the same hooks in the same
  // order on every render.
  const saving = useOneAction();

  if (countries.kind === 'error') {
    return (
      <StepErrorView
        testId="guest-address-error"
        text={t('somethingWrong')}
        retry={() => {
          // Start waiting before the event is added, so that the answer cannot arrive unnoticed.
          // Switching to loading then brings the form back with saving disabled until that answer
          // comes.
          const answered = nextState(bloc);
          setCountries({ kind: 'loading' });
          bloc.add(new GuestAddressCountryEvent());
          return answered;
        }}
      />
    );
  }
  const list = countries.kind === 'loaded' ? countries.list : [];
  const states = chosen.country?.states ?? [];

  // Serves both pickers, told apart by their `fieldKey`; anything other than "country" is treated
  // as a state. Entries are found by their displayed text, so the first of two equal names wins.
  const dropdownUpdate = (value: string, key: string) => {
    if (key === 'country') {
      // Picking `NAMELESS_COUNTRY` normally matches no entry, because the list holds no name
      // there: country, code and state become unset and `name` becomes ''.
      const country = list.find((c) => c.name === value);
      // Replaces the whole choice, so a state of the previous country cannot linger; the new
      // country's first state takes its place.
      setChosen({ country, code: country?.code, name: country ? (country.name ?? '') : '', state: country?.states?.[0] });
      return;
    }
    // Uses the same '' fallback as the picker's items, so a state without a name can still be
    // found.
    const state = states.find((s) => (s.defaultName ?? '') === value);
    if (!state) return;
    // Mirrors the code into the state text field, which `save` reads when the chosen state has no
    // code.
    fields.state.text = state.code ?? '';
    setChosen((c) => ({ ...c, state }));
  };

  /** Answers once the busy dialog of the save has closed. */
  const save = async () => {
    if (countries.kind !== 'loaded') return;
    // Validation comes before the dialog, so an invalid form returns with nothing reported and no
    // success notice.
    if (!form.validate()) return;
    const busy = showBusyDialog();
    const f = (c: TextEditingController) => c.text;
    // `state` uses `||` and not `??`, so an empty code also falls through to the text field: with
    // no chosen state and "Riyadh" typed, "Riyadh" is sent; with a chosen code, the code wins.
    const address: Required<CheckoutAddressTexts> = {
      companyName: f(fields.company),
      firstName: f(fields.firstName),
      lastName: f(fields.lastName),
      address1: f(fields.street),
      email: f(fields.email),
      // The form has no second street line.
      address2: '',
      country: chosen.code ?? '',
      state: chosen.state?.code || f(fields.state),
      city: f(fields.city),
      postcode: f(fields.postcode),
      phone: latinDigits(f(fields.phone)),
    };
    // The copy gives shipping its own object, so a later change to one address does not alter the
    // other.
    report.current(address, { ...address });
    // Waits for nothing but time, since the report has already been made. The notice that follows
    // confirms the hand-over to the wizard, not an answer from the backend.
    await new Promise((resolve) => setTimeout(resolve, SAVE_DIALOG_MS));
    busy.close();
    ShowMessage.showNotification(localized('success'), localized('addressAdded'), AppColors.success, <CheckCircle sx={{ color: '#fff' }} />);
  };

  // Derives both texts from one key: "zip" gives "zipHint" and "zipLabel". It is called as a plain
  // function; as a component defined in here it would be a new type on each render, and its input
  // would be remounted and lose focus.
  const text = (controller: TextEditingController, key: string, options: { validator?: TextFieldCheck; keyboardType?: 'text' | 'phone' | 'number' } = {}) =>
    widgets.getTextField(null, controller, t(`${key}Hint`), {
      isRequired: true,
      label: t(`${key}Label`),
      validator: options.validator ?? required(`${key}Label`),
      keyboardType: options.keyboardType ?? 'text',
    });

  // The state control depends on the country in effect: a picker when it has states, otherwise a
  // required text field. That text field is therefore also what shows while the countries are
  // loading.
  return (
    <RefreshIndicator data-testid="guest-address-form" onRefresh={() => new Promise((resolve) => setTimeout(resolve, FORM_REFRESH_MS))}>
      <Box sx={{ p: 2 }}>
        <Form controller={form}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
            {text(fields.firstName, 'firstName')}
            {text(fields.lastName, 'lastName')}
            {widgets.getTextField(null, fields.email, t('signInEmailHint'), {
              isRequired: true,
              label: t('signInEmailLabel'),
              validator: FieldChecks.guestAddressEmail,
            })}
            {text(fields.company, 'companyName')}
            {widgets.getTextField(null, fields.phone, t('contactUsPhoneHint'), {
              isRequired: true,
              label: t('contactUsPhoneLabel'),
              validator: FieldChecks.guestAddressPhone,
              keyboardType: 'phone',
            })}
            {text(fields.street, 'street')}
            {text(fields.postcode, 'zip', { keyboardType: 'number' })}
            <CommonDropDownField
              fieldKey="country"
              items={list.map((c) => c.name ?? NAMELESS_COUNTRY)}
              hint={t('countryHint')}
              label={t('countryLabel')}
              value={chosen.name}
              onChanged={dropdownUpdate}
            />
            {states.length > 0 ? (
              <CommonDropDownField
                fieldKey="States"
                items={states.map((s) => s.defaultName ?? '')}
                hint={t('stateHint')}
                label={t('stateLabel')}
                value={chosen.state?.defaultName ?? ''}
                onChanged={dropdownUpdate}
              />
            ) : (
              text(fields.state, 'state')
            )}
            {text(fields.city, 'city')}
            <Button
              variant="contained"
              fullWidth
              data-testid="guest-save"
              disabled={countries.kind !== 'loaded'}
              {...saving.attributes}
              onClick={() => saving.run(save)}
              sx={{ height: 48 }}
            >
              {t('saveAddress').toUpperCase()}
            </Button>
            <Box sx={{ height: 12 }} />
          </Box>
        </Form>
      </Box>
    </RefreshIndicator>
  );
}
