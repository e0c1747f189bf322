/**
 * The drawer's sign-out: connectivity check, confirmation, the busy dialog while the logout request
 * runs, then the phone's session is cleared whatever the backend answered and the drawer's refresh
 * action redraws everything for a guest.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import ListItem from '@mui/material/ListItem';
import { checkInternetConnection } from '../../../utils/check_internet_connection';
import { localized, useLocalized } from '../../../utils/localization/application_localizations';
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

type Phase = 'idle' | 'confirm';

export function LogoutButton({ refresh, closeDrawer }: LogoutButtonProps) {
  const t = useLocalized();
  const [phase, setPhase] = useState<Phase>('idle');

  const onPressed = async () => {
    if (!(await checkInternetConnection())) {
      ShowMessage.errorNotification(localized('internetIssue'));
      return;
    }
    setPhase('confirm');
  };

  const onYes = async () => {
    setPhase('idle');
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
      <ListItem onClick={() => setPhase('confirm')} sx={{ cursor: 'pointer' }} data-testid="logout-tile">
        <Button
          variant="text"
          // The theme's primary colour is the page background; the label takes the text colour.
          color="inherit"
          sx={{ fontWeight: 'bold' }}
          onClick={(e) => {
            e.stopPropagation();
            void onPressed();
          }}
          data-testid="logout-button"
        >
          {t('logOutTitle').toUpperCase()}
        </Button>
      </ListItem>
      <Dialog open={phase === 'confirm'}>
        <DialogTitle data-testid="logout-confirm">{t('logOutTitle')}</DialogTitle>
        <DialogContent>
          <DialogContentText>{t('logOutWarningMsg')}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button color="inherit" onClick={() => setPhase('idle')}>
            {t('no')}
          </Button>
          <Button color="inherit" onClick={() => void onYes()}>
            {t('yes')}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
