/**
 * The sign-in page: the customer types a mobile number and the shop sends a verification code to
 * it. The number is stored as "customerEmail" before the request goes out, for the code step or
 * the registration that follows; the answer's "exists" picks which of the two replaces the whole
 * route stack, so back never returns here.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocListener } from '../../utils/bloc/use_bloc';
import { FieldChecks } from '../../utils/input_field_validators';
import { latinDigits } from '../../utils/latin_digits';
import { localized, useLocalized } from '../../utils/localization/application_localizations';
import { AppNavigator, removeAll } from '../../utils/navigation/navigator';
import { useRouteController } from '../../utils/navigation/navigator_host';
import { SharedPreferenceHelper } from '../../utils/shared_preference_helper';
import { showBusyDialog, type BusyDialog } from '../../widgets/busy_dialog';
import { CommonWidgets } from '../../widgets/common_widgets';
import { Form, FormController, TextEditingController } from '../../widgets/form';
import { FormButton, FormPage, FormPicture } from '../../widgets/form_page';
import { ShowMessage } from '../../widgets/show_message';
import { MobileSignInEvent } from './bloc/fetch_sign_in_event';
import { SignInBloc } from './bloc/sign_in_bloc';
import { MobileSignInState, SignInStatus } from './bloc/sign_in_state';

const widgets = new CommonWidgets();

function goOn(name: 'otp' | 'signUp'): void {
  AppNavigator.pushNamedAndRemoveUntil(name, removeAll).catch((e: unknown) => console.debug(`opening ${name} failed`, e));
}

export function SignInScreen() {
  const bloc = useRouteController(SignInBloc);
  const t = useLocalized();
  const [form] = useState(() => new FormController());
  const [phone] = useState(() => new TextEditingController());
  const busy = useRef<BusyDialog | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  useBlocListener(bloc, (state) => {
    if (!(state instanceof MobileSignInState)) return;
    if (state.status === SignInStatus.fail) {
      busy.current?.close();
      ShowMessage.errorNotification(state.error ?? '');
      return;
    }
    const exists = state.signInModel?.exists === true;
    // On the next turn, out of the listener's own.
    timers.current.push(setTimeout(() => goOn(exists ? 'otp' : 'signUp'), 0));
  });

  const onPressSignInButton = async () => {
    if (!form.validate()) return;
    const dialog = showBusyDialog();
    busy.current = dialog;
    const number = latinDigits(phone.text);
    try {
      await SharedPreferenceHelper.setCustomerEmail(number);
    } catch (e) {
      console.debug('storing the number failed', e);
      dialog.close();
      ShowMessage.errorNotification(localized('somethingWrong'));
      return;
    }
    await bloc.dispatch(new MobileSignInEvent(number));
  };

  return (
    <FormPage title={t('signIn')} centred>
      <Form controller={form}>
        <FormPicture />
        {widgets.getTextField(null, phone, t('contactUsPhoneHint'), {
          label: t('contactUsPhoneLabel'),
          keyboardType: 'phone',
          validator: FieldChecks.signInPhone,
        })}
        <FormButton label={t('signIn')} onPressed={onPressSignInButton} />
      </Form>
    </FormPage>
  );
}
