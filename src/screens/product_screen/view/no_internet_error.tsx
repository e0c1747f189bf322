/**
 * The no-connection dialog of the product page, which offers only to leave the app: "ok" closes
 * it, warns that the app closes, and leaves the app 2 seconds later. A tap outside closes only
 * the dialog. Nothing opens it yet.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { appLifecycle } from '../../../platform/app_lifecycle';
import { localized, useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator, type DialogHandle } from '../../../utils/navigation/navigator';
import { ShowMessage } from '../../../widgets/show_message';

export const EXIT_DELAY_MS = 2000;

function NoInternetError({ onOk }: { onOk: () => void }) {
  const t = useLocalized();
  return (
    <>
      <DialogTitle>{t('internetIssue')}</DialogTitle>
      <DialogActions>
        <Button onClick={onOk} sx={{ minHeight: 48, minWidth: 64 }}>
          {t('ok')}
        </Button>
      </DialogActions>
    </>
  );
}

/** Opens the dialog; answers its handle. */
export function showNoInternetError(): DialogHandle<void> {
  const handle: DialogHandle<void> = AppNavigator.openDialog<void>(() => (
    <NoInternetError
      onOk={() => {
        handle.close();
        ShowMessage.warningNotification(localized('closeApp'));
        setTimeout(() => appLifecycle().exitApp(), EXIT_DELAY_MS);
      }}
    />
  ));
  return handle;
}
