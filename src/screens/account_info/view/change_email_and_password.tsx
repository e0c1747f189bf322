/**
 * The account page's deletion section: one red row. A tap asks first; "no" closes the question
 * and sends nothing, "yes" opens the busy dialog above it and sends the deletion with the
 * deletion password (always emptied first, so "" goes out).
 *
 * The answer: a failure or a refusal closes both dialogs (by their own handles) and shows its
 * note; the customer stays signed in. An accepted deletion shows the server's text, closes the
 * busy dialog, signs out at the backend, closes the question, and 2 seconds later clears the
 * whole session and puts the home page in the account page's place. That sign-out runs to its
 * end even if the page is left meanwhile: the account is gone either way.
 */
import { useRef } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Delete from '@mui/icons-material/Delete';
import type { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { useBlocListener } from '../../../utils/bloc/use_bloc';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator, type DialogHandle } from '../../../utils/navigation/navigator';
import { useRouteController, useRouteScope } from '../../../utils/navigation/navigator_host';
import { SharedPreferenceHelper } from '../../../utils/shared_preference_helper';
import { showBusyDialog, type BusyDialog } from '../../../widgets/busy_dialog';
import { useOneAction } from '../../../widgets/one_action';
import { redTextOn } from '../../../widgets/colors';
import { ShowMessage } from '../../../widgets/show_message';
import { AccountInfoBloc } from '../bloc/account_info_bloc';
import { AccountInfoDeleteEvent } from '../bloc/account_info_event';
import { logoutRepository } from '../bloc/account_logout_repository';
import { AccountStatus } from '../bloc/account_info_state';
import { deleteAccountPassword } from './account_form_values';

/** After an accepted deletion and the backend's sign-out, the session is cleared this much later. */
export const DELETED_SIGN_OUT_DELAY_MS = 2000;

function ConfirmDeletion({ onNo, onYes }: { onNo: () => void; onYes: () => unknown }) {
  const t = useLocalized();
  const deletion = useOneAction();
  return (
    <>
      <DialogTitle data-testid="delete-account-confirm">{t('deleteAccount')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t('deleteAccountMsg')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button color="inherit" sx={{ minHeight: 48, minWidth: 64 }} onClick={onNo}>
          {t('no')}
        </Button>
        <Button color="inherit" sx={{ minHeight: 48, minWidth: 64 }} {...deletion.attributes} onClick={() => deletion.run(onYes)}>
          {t('yes')}
        </Button>
      </DialogActions>
    </>
  );
}

/** The accepted deletion's sign-out, from the note to the home page in the page's place. */
async function signOutDeleted(answer: GraphQlBaseModel, busy: BusyDialog | undefined, confirm: DialogHandle<unknown> | undefined, pageRouteId: number | undefined) {
  ShowMessage.successNotification(answer.success ?? '');
  busy?.close();
  // Never fails: a failed request answers nothing, and the sign-out goes on.
  await logoutRepository().callLogoutApi();
  confirm?.close();
  await new Promise((resolve) => setTimeout(resolve, DELETED_SIGN_OUT_DELAY_MS));
  try {
    await SharedPreferenceHelper.onUserLogout();
  } catch (e) {
    // Whatever could be cleared is cleared; from here on the app treats the customer as a guest.
    console.debug('clearing the session failed', e);
  }
  if (pageRouteId === undefined || !AppNavigator.stack.some((e) => e.id === pageRouteId)) return;
  AppNavigator.replaceRouteNamed(pageRouteId, 'homeScreen').catch((e: unknown) => console.debug('opening homeScreen failed', e));
}

export function ChangeEmailAndPassword() {
  const t = useLocalized();
  const bloc = useRouteController(AccountInfoBloc);
  const routeId = useRouteScope()?.routeId;
  // The dialogs of the deletion under way.
  const open = useRef<{ confirm?: DialogHandle<unknown>; busy?: BusyDialog }>({});
  const signingOut = useRef(false);

  useBlocListener(bloc, (state) => {
    if (state.kind !== 'delete') return;
    const { confirm, busy } = open.current;
    open.current = {};
    const answer = state.baseModel;
    if (state.status === AccountStatus.success && answer?.status === true) {
      signingOut.current = true;
      void signOutDeleted(answer, busy, confirm, routeId);
      return;
    }
    busy?.close();
    confirm?.close();
    if (state.status === AccountStatus.fail) ShowMessage.errorNotification(state.error ?? '');
    else ShowMessage.warningNotification(answer?.success ?? '');
  });

  const onTap = () => {
    if (signingOut.current || open.current.confirm?.isOpen) return;
    deleteAccountPassword.text = '';
    const confirm = AppNavigator.openDialog(
      () => (
        <ConfirmDeletion
          onNo={() => confirm.close()}
          onYes={() => {
            if (open.current.busy?.isOpen) return undefined;
            open.current.busy = showBusyDialog(AppNavigator, { spinnerOnly: true });
            return bloc.dispatch(new AccountInfoDeleteEvent(deleteAccountPassword.text));
          }}
        />
      ),
      { barrierDismissible: false },
    );
    open.current = { confirm };
  };

  const red = redTextOn(useTheme().palette.mode);
  return (
    <ButtonBase
      data-testid="delete-account"
      onClick={onTap}
      sx={{ display: 'flex', justifyContent: 'flex-start', gap: 1, width: '100%', minHeight: 48, px: 2, my: 1, color: red }}
    >
      <Delete sx={{ color: red }} />
      <Typography sx={{ color: red, fontWeight: 500 }}>{t('deleteAccount')}</Typography>
    </ButtonBase>
  );
}
