/**
 * The code step of the sign-in: the customer types the code the shop sent to the number given on
 * the sign-in page; only the button sends it. After a successful check the busy dialog stays for
 * 3 seconds, then the session is stored and the home page replaces the whole route stack. A
 * failure closes the busy dialog and shows the server's text; the typed code stays.
 */
import { useEffect, useRef, useState } from 'react';
import type { SignInModel } from '../../data_model/sign_in_model/signin_model';
import { useBlocListener } from '../../utils/bloc/use_bloc';
import { storeCustomerSession } from '../../utils/customer_session';
import { localized, useLocalized } from '../../utils/localization/application_localizations';
import { AppNavigator, removeAll } from '../../utils/navigation/navigator';
import { useRouteController, useRouteScope } from '../../utils/navigation/navigator_host';
import { showBusyDialog, type BusyDialog } from '../../widgets/busy_dialog';
import { Form, FormController, TextEditingController } from '../../widgets/form';
import { FormButton, FormPage, FormPicture } from '../../widgets/form_page';
import { ShowMessage } from '../../widgets/show_message';
import { OtpBloc } from './bloc/otp_bloc';
import { OtpEvent } from './bloc/otp_event';
import { OtpState, OtpStatus } from './bloc/otp_state';
import { CodeInput } from './view/code_input';

/** How long the busy dialog stays after a successful check before the session is stored. */
export const SIGNED_IN_DELAY_MS = 3000;

/** The check of the code input: an empty one gets the page's own (Arabic) message. */
const checkCode = (code: string) => (code === '' ? 'الرجاء ادخال كود التحقق' : null);

export function OtpScreen() {
  const bloc = useRouteController(OtpBloc);
  const routeId = useRouteScope()?.routeId;
  const t = useLocalized();
  const [form] = useState(() => new FormController());
  const [code] = useState(() => new TextEditingController());
  const busy = useRef<BusyDialog | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const stillShown = () => AppNavigator.stack.some((e) => e.id === routeId);

  const signedIn = async (answer: SignInModel | undefined, dialog: BusyDialog | null) => {
    if (!stillShown()) return;
    let stored = false;
    try {
      stored = await storeCustomerSession(answer, { withImage: true });
    } catch (e) {
      console.debug('storing the session failed', e);
    }
    if (!stored) {
      dialog?.close();
      ShowMessage.errorNotification(localized('somethingWrong'));
      return;
    }
    if (stillShown()) {
      AppNavigator.pushNamedAndRemoveUntil('homeScreen', removeAll).catch((e: unknown) => console.debug('opening homeScreen failed', e));
    }
  };

  useBlocListener(bloc, (state) => {
    if (!(state instanceof OtpState)) return;
    const dialog = busy.current;
    if (state.status === OtpStatus.fail) {
      dialog?.close();
      ShowMessage.errorNotification(state.error ?? '');
      return;
    }
    timers.current.push(setTimeout(() => void signedIn(state.signInModel, dialog), SIGNED_IN_DELAY_MS));
  });

  const onPressSignInButton = () => {
    if (!form.validate()) return undefined;
    busy.current = showBusyDialog();
    return bloc.dispatch(new OtpEvent(code.text));
  };

  return (
    <FormPage title={t('signIn')} centred>
      <Form controller={form}>
        <FormPicture />
        <CodeInput
          controller={code}
          validator={checkCode}
          label={t('verificationCodeLabel')}
          cellLabel={(n) => `${t('verificationCodeDigit')} ${n}`}
        />
        <FormButton label={t('signIn')} onPressed={onPressSignInButton} />
      </Form>
    </FormPage>
  );
}
