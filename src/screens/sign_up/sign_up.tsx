/**
 * The registration page: a first and a last name for the number the sign-in page stored. On
 * success the session is stored (the picture preference is left as it was), the server's text
 * shows, and a second later the home page replaces the whole route stack. A refusal shows the
 * server's text and the busy dialog closes 2 seconds later, the names still typed.
 *
 * Without a valid stored number (a guest who opened the page from the cart before asking for a
 * code) nothing is sent: the sign-in page takes this page's place, and it leads back here with a
 * number the shop does not know yet.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useBlocListener } from '../../utils/bloc/use_bloc';
import { storeCustomerSession } from '../../utils/customer_session';
import { fieldCheck, PhoneNumberValidator } from '../../utils/input_field_validators';
import { localized, useLocalized } from '../../utils/localization/application_localizations';
import { AppNavigator, removeAll } from '../../utils/navigation/navigator';
import { useRouteController, useRouteScope } from '../../utils/navigation/navigator_host';
import { SharedPreferenceHelper } from '../../utils/shared_preference_helper';
import { showBusyDialog, type BusyDialog } from '../../widgets/busy_dialog';
import { AppColors, argb } from '../../widgets/colors';
import { CommonWidgets } from '../../widgets/common_widgets';
import { Form, FormController, TextEditingController } from '../../widgets/form';
import { FormButton, FormPage } from '../../widgets/form_page';
import { ShowMessage } from '../../widgets/show_message';
import { SignUpBloc } from './bloc/sign_up_bloc';
import { FetchSignUpEvent } from './bloc/sign_up_event';
import { FetchSignUpState, SignUpStatus } from './bloc/sign_up_state';

/** After a refusal, the busy dialog stays this long under the note. */
export const SIGN_UP_FAILED_CLOSE_MS = 2000;
/** After a success, the home page follows this long after the note. */
export const SIGN_UP_HOME_DELAY_MS = 1000;

const widgets = new CommonWidgets();
const always = () => true;
// Only emptiness is checked: a name of blanks passes, and the shop decides.
const checkFirstName = fieldCheck(always, 'firstNameLabel', 'firstNameLabel');
const checkLastName = fieldCheck(always, 'lastNameLabel', 'lastNameLabel');

export function SignUpScreen() {
  const bloc = useRouteController(SignUpBloc);
  const routeId = useRouteScope()?.routeId;
  const t = useLocalized();
  const [form] = useState(() => new FormController());
  const [firstName] = useState(() => new TextEditingController());
  const [lastName] = useState(() => new TextEditingController());
  // While the session is stored and the home page is on its way, an empty page stands under the dialog.
  const [signedIn, setSignedIn] = useState(false);
  const busy = useRef<BusyDialog | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };

  const onSignedUp = async (state: FetchSignUpState, dialog: BusyDialog | null) => {
    setSignedIn(true);
    let stored = false;
    try {
      stored = await storeCustomerSession(state.signUpModel, { withImage: false });
    } catch (e) {
      console.debug('storing the session failed', e);
    }
    if (!stored) {
      setSignedIn(false);
      dialog?.close();
      ShowMessage.errorNotification(localized('somethingWrong'));
      return;
    }
    ShowMessage.successNotification(state.signUpModel?.success ?? '');
    later(SIGN_UP_HOME_DELAY_MS, () => {
      if (!AppNavigator.stack.some((e) => e.id === routeId)) return;
      AppNavigator.pushNamedAndRemoveUntil('homeScreen', removeAll).catch((e: unknown) => console.debug('opening homeScreen failed', e));
    });
  };

  useBlocListener(bloc, (state) => {
    if (!(state instanceof FetchSignUpState)) return;
    const dialog = busy.current;
    if (state.status === SignUpStatus.fail) {
      ShowMessage.errorNotification(state.error ?? '');
      // Closes this request's own dialog, and nothing else, should it be gone by then.
      later(SIGN_UP_FAILED_CLOSE_MS, () => dialog?.close());
      return;
    }
    void onSignedUp(state, dialog);
  });

  const onPressCreateAccount = async () => {
    if (!form.validate()) return;
    let number = '';
    try {
      number = await SharedPreferenceHelper.getCustomerEmail();
    } catch (e) {
      console.debug('reading the number failed', e);
    }
    if (!PhoneNumberValidator.isValidPhone(number)) {
      if (routeId !== undefined) {
        AppNavigator.replaceRouteNamed(routeId, 'signIn').catch((e: unknown) => console.debug('opening signIn failed', e));
      }
      return;
    }
    busy.current = showBusyDialog();
    await bloc.dispatch(new FetchSignUpEvent(firstName.text, lastName.text));
  };

  return (
    <FormPage title={t('createAccount')}>
      {signedIn ? (
        <Box data-testid="sign-up-done" />
      ) : (
        <Form controller={form}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
            {widgets.getTextField(null, firstName, t('firstNameHint'), { label: t('firstNameLabel'), isRequired: true, validator: checkFirstName })}
            {widgets.getTextField(null, lastName, t('lastNameHint'), { label: t('lastNameLabel'), isRequired: true, validator: checkLastName })}
            <Typography sx={{ color: argb(AppColors.mutedGrey), fontSize: 16, fontWeight: 500 }}>{t('signUpConfirmPasswordWarningMsg')}</Typography>
          </Box>
          <FormButton label={t('createAccountLabel')} onPressed={onPressCreateAccount} />
        </Form>
      )}
    </FormPage>
  );
}
