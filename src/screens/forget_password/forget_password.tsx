/**
 * The forgotten-password page, reached by its route name only: asks the shop to send a password
 * reset to an e-mail address and shows the shop's answer. An answer that is refused (status
 * false) or carries an "error" shows as an error note, any other as a success note; the busy
 * dialog closes 2 seconds later (3 seconds after a failed request). The page stays for another try.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { GraphQlBaseModel } from '../../data_model/graphql_base_model';
import { useBlocListener } from '../../utils/bloc/use_bloc';
import { FieldChecks } from '../../utils/input_field_validators';
import { useLocalized } from '../../utils/localization/application_localizations';
import { useRouteController } from '../../utils/navigation/navigator_host';
import { showBusyDialog, type BusyDialog } from '../../widgets/busy_dialog';
import { CommonWidgets } from '../../widgets/common_widgets';
import { Form, FormController, TextEditingController } from '../../widgets/form';
import { FormButton, FormPage } from '../../widgets/form_page';
import { ShowMessage } from '../../widgets/show_message';
import { ForgetPasswordBloc } from './bloc/forget_password_bloc';
import { ForgetPasswordFetchEvent } from './bloc/forget_password_fetch_event';
import { ForgetPasswordFetchState, ForgetPasswordStatus } from './bloc/forget_password_fetch_state';

/** After an answer, the busy dialog stays this long under the note. */
export const ANSWERED_CLOSE_MS = 2000;
/** After a failed request, the busy dialog stays this long under the note. */
export const FAILED_CLOSE_MS = 3000;

const widgets = new CommonWidgets();

export function ForgetPasswordScreen() {
  const bloc = useRouteController(ForgetPasswordBloc);
  const t = useLocalized();
  const [form] = useState(() => new FormController());
  const [email] = useState(() => new TextEditingController());
  const busy = useRef<BusyDialog | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  useBlocListener(bloc, (state) => {
    if (!(state instanceof ForgetPasswordFetchState)) return;
    // Each request closes its own dialog, and nothing else, should it be gone by then.
    const dialog = busy.current;
    const closeLater = (ms: number) => timers.current.push(setTimeout(() => dialog?.close(), ms));
    if (state.status === ForgetPasswordStatus.fail) {
      ShowMessage.errorNotification(state.error ?? '');
      closeLater(FAILED_CLOSE_MS);
      return;
    }
    const answer = state.baseModel ?? {};
    console.debug(`password status --> ${JSON.stringify(GraphQlBaseModel.toJson(answer))}`);
    const refused = (answer.error !== undefined && answer.error !== null) || answer.status === false;
    if (refused) ShowMessage.errorNotification(answer.success ?? '');
    else ShowMessage.successNotification(answer.success ?? '');
    closeLater(ANSWERED_CLOSE_MS);
  });

  const onPressButton = () => {
    if (!form.validate()) return;
    busy.current = showBusyDialog();
    bloc.add(new ForgetPasswordFetchEvent(email.text));
  };

  return (
    <FormPage title={t('forgetPassword')}>
      <Form controller={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          {widgets.priceText(t('forgetPasswordTitle'))}
          {widgets.getTextField(null, email, t('signInEmailHint'), {
            label: t('signInEmailLabel'),
            isRequired: true,
            keyboardType: 'email',
            validator: FieldChecks.forgotPasswordEmail,
          })}
        </Box>
        <FormButton label={t('forgetPasswordButton')} onPressed={onPressButton} />
      </Form>
    </FormPage>
  );
}
