/**
 * The drawer's sign-out: connectivity check, confirmation, the busy dialog while the logout request
 * runs, then the phone's session is cleared whatever the backend answered and the drawer's refresh
 * action redraws everything for a guest.
 *
 * The confirmation is a dialog route, so the back action closes it (answering "no") before it can
 * close the drawer or leave the page; the busy dialog leaves the back action without effect until
 * the request ends (the transport's timeout ends it at the latest).
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import ListItem from '@mui/material/ListItem';
import { checkInternetConnection } from '../../../utils/check_internet_connection';
import { localized, useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { SharedPreferenceHelper } from '../../../utils/shared_preference_helper';
import { showBusyDialog } from '../../../widgets/busy_dialog';
import { ShowMessage } from '../../../widgets/show_message';
import { HomePageRepositoryImp, type HomePageRepository } from '../bloc/home_page_repository';

type LogoutRepository = Pick<HomePageRepository, 'callLogoutApi'>;

let makeLogoutRepository: () => LogoutRepository = () => new HomePageRepositoryImp();

/** Tests swap the repository the sign-out uses; null restores the real one. */
export function setLogoutRepositoryFactory(factory: (() => LogoutRepository) | null): void {
  makeLogoutRepository = factory ?? (() => new HomePageRepositoryImp());
}

export interface LogoutButtonProps {
  /** The drawer's refresh after sign-out (reads the signed-in flag again). */
  refresh: () => Promise<void> | void;
  /** Closes the drawer. */
  closeDrawer: () => void;
}

/** The confirmation's content: "no" closes it with false, "yes" with true. */
function LogoutConfirmation({ close }: { close: (yes: boolean) => void }) {
  const t = useLocalized();
  return (
    <>
      <DialogTitle data-testid="logout-confirm">{t('logOutTitle')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t('logOutWarningMsg')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button color="inherit" sx={{ minHeight: 48 }} onClick={() => close(false)}>
          {t('no')}
        </Button>
        <Button color="inherit" sx={{ minHeight: 48 }} onClick={() => close(true)}>
          {t('yes')}
        </Button>
      </DialogActions>
    </>
  );
}

export function LogoutButton({ refresh, closeDrawer }: LogoutButtonProps) {
  const t = useLocalized();

  const confirm = async () => {
    // A tap outside leaves it open; the back action closes it like "no".
    const yes = await AppNavigator.showDialog<boolean>((close) => <LogoutConfirmation close={close} />, { barrierDismissible: false });
    if (yes === true) await signOut();
  };

  const onPressed = async () => {
    if (!(await checkInternetConnection())) {
      ShowMessage.errorNotification(localized('internetIssue'));
      return;
    }
    await confirm();
  };

  const signOut = async () => {
    const busy = showBusyDialog();
    // Never fails: a failed request answers nothing.
    const answer = await makeLogoutRepository().callLogoutApi();
    busy.close();
    closeDrawer();
    ShowMessage.successNotification(answer?.success ?? '');
    try {
      await SharedPreferenceHelper.onUserLogout();
    } catch (e) {
      // Whatever could be cleared is cleared; the shopper is treated as a guest from here on.
      console.debug('clearing the session failed', e);
    }
    await refresh();
  };

  return (
    <>
      {/* A tap on the tile outside the button opens the confirmation without the connectivity check. */}
      <ListItem component="div" onClick={() => void confirm()} sx={{ cursor: 'pointer' }} data-testid="logout-tile">
        <Button
          variant="text"
          // The theme's primary colour is the page background; the label takes the text colour.
          color="inherit"
          sx={{ fontWeight: 'bold', minHeight: 48 }}
          onClick={(e) => {
            e.stopPropagation();
            void onPressed();
          }}
          data-testid="logout-button"
        >
          {t('logOutTitle').toUpperCase()}
        </Button>
      </ListItem>
    </>
  );
}
