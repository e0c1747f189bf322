/**
 * A yes-or-no question in a dialog that a tap outside does not close: the localized title and
 * the buttons "no" and "yes". Answers true only for "yes"; "no" and the back action answer false.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { useLocalized } from '../utils/localization/application_localizations';
import { AppNavigator, type AppNavigatorController } from '../utils/navigation/navigator';

function ConfirmDialogContent({ titleKey, onAnswer }: { titleKey: string; onAnswer: (yes: boolean) => void }) {
  const t = useLocalized();
  return (
    <>
      <DialogTitle data-testid="confirm-dialog" sx={{ fontSize: 16 }}>
        {t(titleKey)}
      </DialogTitle>
      <DialogActions>
        <Button color="inherit" onClick={() => onAnswer(false)} sx={{ minHeight: 48, minWidth: 64 }}>
          {t('no').toUpperCase()}
        </Button>
        <Button color="inherit" onClick={() => onAnswer(true)} sx={{ minHeight: 48, minWidth: 64 }}>
          {t('yes').toUpperCase()}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks the question titled by the message key `titleKey`; the dialog is closed when this answers. */
export async function showConfirmDialog(titleKey: string, navigator: AppNavigatorController = AppNavigator): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>((close) => <ConfirmDialogContent titleKey={titleKey} onAnswer={close} />, {
    barrierDismissible: false,
  });
  return answer === true;
}
