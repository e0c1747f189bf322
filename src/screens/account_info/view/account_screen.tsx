/**
 * The account page (route "accountInfo"): loads the signed-in customer's account and shows the
 * profile (picture, names, gender, date of birth, phone) for editing, with the deletion section
 * below it, and saves it with the bottom button.
 *
 * The fields are filled once per opening, from the first account that arrives; the gender is
 * chosen from the account's gender, whatever language it was saved in. A save keeps the busy
 * dialog until its answer and then closes it by its handle. An accepted save stores the session
 * values, shows the server's message and closes the page with true 2 s later (if it is still the
 * top route then); a failed or refused save shows its note and leaves the page with its edits.
 * A failed load shows the error view, and a pull on it loads again.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import type { AccountInfoDetails } from '../../../data_model/account_models/account_info_details';
import type { AccountUpdate } from '../../../data_model/account_models/account_update_model';
import { GlobalData } from '../../../utils/app_global_data';
import { useBlocListener, useBlocState } from '../../../utils/bloc/use_bloc';
import { FieldChecks, fieldCheck } from '../../../utils/input_field_validators';
import { latinDigits } from '../../../utils/latin_digits';
import { localized, textsInEveryTable, useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { useRouteController, useRouteScope } from '../../../utils/navigation/navigator_host';
import { SharedPreferenceHelper } from '../../../utils/shared_preference_helper';
import { showBusyDialog, type BusyDialog } from '../../../widgets/busy_dialog';
import { ErrorMessage } from '../../../widgets/common_error_msg';
import { CommonDatePicker } from '../../../widgets/common_date_picker';
import { CommonWidgets } from '../../../widgets/common_widgets';
import { Form, FormController, useFormField } from '../../../widgets/form';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { RefreshIndicator } from '../../../widgets/refresh_indicator';
import { ShowMessage } from '../../../widgets/show_message';
import { AccountInfoBloc } from '../bloc/account_info_bloc';
import { AccountInfoDetailsEvent, AccountInfoUpdateEvent } from '../bloc/account_info_event';
import { AccountStatus, type AccountInfoState, type AccountInfoUpdateState } from '../bloc/account_info_state';
import {
  GENDER_KEYS,
  accountPageValues,
  buildGenderValues,
  confirmNewPasswordController,
  currentPasswordController,
  dobController,
  emailController,
  firstNameController,
  genderPosition,
  lastNameController,
  newPasswordController,
  openAccountPage,
  phoneController,
} from './account_form_values';
import { AccountLoaderView } from './account_loader_view';
import { ChangeEmailAndPassword } from './change_email_and_password';
import { ProfileImageView } from './profile_image_view';

/** After an accepted save, the page closes this long after the note. */
export const SAVE_CLOSE_DELAY_MS = 2000;
/** The latest date of birth the calendar offers. */
export const LATEST_BIRTH_DATE = new Date(2008, 0, 1);

const widgets = new CommonWidgets();
const always = () => true;
// Only emptiness is checked: the shop decides about the rest.
const checkFirstName = fieldCheck(always, 'firstNameLabel', 'firstNameLabel');
const checkLastName = fieldCheck(always, 'lastNameLabel', 'lastNameLabel');

/** Keeps a picked picture for the next save (one function for the whole run, so the picture view is not drawn again). */
const keepPickedPicture = (base64: string) => {
  accountPageValues.pickedPicture = base64;
};

/** Whether the page shows the form for this state (not while loading, nor after a failed load). */
function showsForm(state: AccountInfoState): boolean {
  return state.kind !== 'initial' && !(state.kind === 'details' && state.status === AccountStatus.fail);
}

/**
 * Copies the loaded account into the fields ("" for what it lacks) and chooses its gender: the
 * account's text against "male", "female", "other" and their texts in the current language at
 * once, and against the other string tables when they have been read (unless the customer has
 * chosen meanwhile). No match leaves no gender chosen.
 */
function fillForm(account: AccountInfoDetails | undefined): void {
  accountPageValues.fillFlag = false;
  const customer = account?.data;
  firstNameController.text = customer?.firstName ?? '';
  lastNameController.text = customer?.lastName ?? '';
  dobController.text = customer?.dateOfBirth ?? '';
  phoneController.text = customer?.phone ?? '';
  emailController.text = customer?.email ?? '';
  const gender = customer?.gender;
  const choice = accountPageValues.gender;
  choice.index = genderPosition(gender, (key) => [localized(key)]);
  if (choice.index !== null || !gender) return;
  const seen = choice.changes;
  textsInEveryTable(GENDER_KEYS).then(
    (texts) => {
      if (choice.changes !== seen) return;
      const i = genderPosition(gender, (key) => texts.get(key) ?? []);
      if (i !== null) choice.index = i;
    },
    (e: unknown) => console.debug('reading the string tables failed', e),
  );
}

/** The session values an accepted save stores, each "" when the answer lacks it. */
async function storeSavedProfile(answer: AccountUpdate): Promise<void> {
  const customer = answer.data;
  await SharedPreferenceHelper.setCustomerLoggedIn();
  await SharedPreferenceHelper.setCustomerName(customer?.name ?? '');
  await SharedPreferenceHelper.setCustomerImage(customer?.imageUrl ?? '');
  await SharedPreferenceHelper.setCustomerEmail(customer?.phone ?? '');
}

/** Resolves with the controller's next delivered state (a retry's answer). */
function nextState(bloc: AccountInfoBloc): Promise<void> {
  return new Promise((resolve) => {
    const stop = bloc.subscribe(() => {
      stop();
      resolve();
    });
  });
}

function GenderField({ items }: { items: readonly string[] }) {
  const t = useLocalized();
  const theme = useTheme();
  const choice = accountPageValues.gender;
  const index = useSyncExternalStore(
    (cb) => choice.subscribe(cb),
    () => choice.index,
    () => choice.index,
  );
  const value = index !== null && index < items.length ? String(index) : '';
  const error = useFormField<string>((v) => (v === '' ? localized('genderRequired') : null), value);
  return (
    <TextField
      select
      fullWidth
      size="small"
      data-testid="gender-field"
      label={t('genderLabel')}
      value={value}
      error={error !== null}
      helperText={error ?? undefined}
      onChange={(e) => {
        choice.index = Number(e.target.value);
      }}
      slotProps={{
        inputLabel: { shrink: true },
        select: { MenuProps: { slotProps: { paper: { sx: { bgcolor: theme.palette.background.default } } } } },
      }}
    >
      {items.map((item, i) => (
        <MenuItem key={i} value={String(i)} sx={{ minHeight: 48 }}>
          {item}
        </MenuItem>
      ))}
    </TextField>
  );
}

export interface ProfileDetailViewProps {
  /** The form's key: Save validates through it. */
  formKey: FormController;
}

/** The profile form inside one card: picture, names, gender, date of birth and phone. */
export function ProfileDetailView({ formKey }: ProfileDetailViewProps) {
  const t = useLocalized();
  // Rebuilt each time the form opens, in the language of the moment.
  const [genderValues] = useState(() => buildGenderValues());
  return (
    <Form controller={formKey}>
      <Card data-testid="profile-form" sx={{ m: 1.5, p: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <ProfileImageView onPicked={keepPickedPicture} />
        {widgets.getTextField(null, firstNameController, t('firstNameHint'), { label: t('firstNameLabel'), isRequired: true, validator: checkFirstName })}
        {widgets.getTextField(null, lastNameController, t('lastNameHint'), { label: t('lastNameLabel'), isRequired: true, validator: checkLastName })}
        <GenderField items={genderValues} />
        <CommonDatePicker controller={dobController} hint={t('dobHint')} label={t('date')} lastDate={LATEST_BIRTH_DATE} />
        {widgets.getTextField(null, phoneController, t('contactUsPhoneHint'), {
          label: t('contactUsPhoneLabel'),
          isRequired: true,
          keyboardType: 'number',
          validator: FieldChecks.profilePhone,
        })}
      </Card>
    </Form>
  );
}

export function AccountScreen() {
  const t = useLocalized();
  const bloc = useRouteController(AccountInfoBloc);
  const routeId = useRouteScope()?.routeId;
  const state = useBlocState(bloc);
  const [form] = useState(() => new FormController());
  const busy = useRef<BusyDialog | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const onSaved = async (answer: AccountUpdate) => {
    try {
      await storeSavedProfile(answer);
    } catch (e) {
      console.debug('storing the profile failed', e);
    }
    ShowMessage.successNotification(answer.message ?? '');
    timers.current.push(
      setTimeout(() => {
        // Only the page itself, and only while nothing has been opened over it.
        const top = AppNavigator.stack[AppNavigator.stack.length - 1];
        if (routeId !== undefined && top?.id === routeId) AppNavigator.removeRoute(routeId, true);
      }, SAVE_CLOSE_DELAY_MS),
    );
  };

  const onSaveAnswer = (s: AccountInfoUpdateState) => {
    busy.current?.close();
    busy.current = null;
    if (s.status === AccountStatus.fail) {
      ShowMessage.errorNotification(localized('invalidData'));
      return;
    }
    const answer = s.accountUpdate;
    if (answer?.status !== true) {
      ShowMessage.errorNotification(answer?.success ?? '');
      return;
    }
    void onSaved(answer);
  };

  useBlocListener(bloc, (s) => {
    if (s.kind === 'details' && s.status === AccountStatus.success && accountPageValues.fillFlag) fillForm(s.accountInfoDetails);
    if (s.kind === 'update') onSaveAnswer(s);
  });

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    openAccountPage(bloc);
    bloc.add(new AccountInfoDetailsEvent());
  }, [bloc]);

  const onSave = () => {
    if (!showsForm(bloc.state) || busy.current?.isOpen) return;
    if (!form.validate()) return;
    busy.current = showBusyDialog();
    const v = accountPageValues;
    const gender = v.gender.index === null ? undefined : v.genderValues[v.gender.index];
    (v.pageController ?? bloc).add(
      new AccountInfoUpdateEvent(
        firstNameController.text,
        lastNameController.text,
        emailController.text,
        gender,
        latinDigits(phoneController.text),
        dobController.text,
        newPasswordController.text,
        confirmNewPasswordController.text,
        currentPasswordController.text,
        v.pickedPicture ?? '',
      ),
    );
  };

  let body;
  if (state.kind === 'initial') {
    body = <AccountLoaderView />;
  } else if (state.kind === 'details' && state.status === AccountStatus.fail) {
    const text = state.error || 'error';
    body = (
      <RefreshIndicator
        data-testid="account-error"
        onRefresh={() => {
          const answered = nextState(bloc);
          bloc.add(new AccountInfoDetailsEvent());
          return answered;
        }}
      >
        <Box sx={{ minHeight: '60vh', display: 'flex', alignItems: 'center', p: 2 }}>{ErrorMessage.errorMsg(text)}</Box>
      </RefreshIndicator>
    );
  } else {
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ProfileDetailView formKey={form} />
        <ChangeEmailAndPassword />
      </Box>
    );
  }

  return (
    <Box dir={GlobalData.contentDirection} data-testid="account-screen" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <PageAppBar title={t('accountInformation')} />
      {body}
      <Button
        variant="contained"
        color="primary"
        fullWidth
        data-testid="account-save"
        onClick={onSave}
        sx={{ height: 48, minHeight: 48, flex: 'none', borderRadius: 0 }}
      >
        {t('save').toUpperCase()}
      </Button>
    </Box>
  );
}
