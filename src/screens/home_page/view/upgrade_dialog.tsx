/** The store upgrade prompt's dialog (see upgrade_alert), a chunk loaded only when it has something to offer. */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { StoreVersionInfo } from '../../../platform/app_update';
import { serverConfiguration } from '../../../utils/server_configuration';
import type { UpgradeTexts } from './upgrade_alert';

/**
 * Draws the upgrade question for the version in `info` and hands each button press to the caller's
 * callback; it neither stores a choice nor closes itself. The dialog is open exactly while `info`
 * is not null, so the caller closes it by clearing `info`.
 */
export interface UpgradeDialogProps {
  info: StoreVersionInfo | null;
  texts: UpgradeTexts;
  onIgnore: () => void;
  onLater: () => void;
  onUpdate: () => void;
}

/**
 * The empty `onClose` swallows backdrop clicks and Escape, which leaves the three buttons as the
 * way out. The contents are drawn only with an `info`, since their texts read its fields; a
 * missing available version becomes an empty text. Missing or empty release notes drop their
 * heading too, and `pre-line` keeps the line breaks of the notes.
 */
export function UpgradeDialog({ info, texts, onIgnore, onLater, onUpdate }: UpgradeDialogProps) {
  return (
    <Dialog open={info !== null} onClose={() => {}}>
      {info && (
        <>
          <DialogTitle>{texts.title}</DialogTitle>
          <DialogContent data-testid="upgrade-alert">
            <Typography>{texts.body(serverConfiguration.appTitle, info.availableVersion ?? '', info.currentVersion)}</Typography>
            {info.releaseNotes && (
              <>
                <Typography sx={{ mt: 2, fontWeight: 700 }}>{texts.notes}</Typography>
                <Typography sx={{ whiteSpace: 'pre-line' }}>{info.releaseNotes}</Typography>
              </>
            )}
            <Typography sx={{ mt: 2 }}>{texts.prompt}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={onIgnore}>{texts.ignore}</Button>
            <Button onClick={onLater}>{texts.later}</Button>
            <Button variant="contained" onClick={onUpdate}>
              {texts.update}
            </Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );
}
