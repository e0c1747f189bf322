/**
 * The busy dialog: a modal spinner above "processWaitingMsg" while a page waits for its request
 * (or the spinner alone, with the text kept for assistive technology only).
 *
 * It is a dialog route that a tap outside and the back action leave open, and only its opener
 * closes it, through the handle `showBusyDialog` answers. Closing by handle (never by popping
 * the top route) means a dialog opened above it, or a page pushed meanwhile, is never closed in
 * its place, and a close that comes after the dialog is gone (the page was left, the stack was
 * replaced) touches nothing.
 */
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useLocalized } from '../utils/localization/application_localizations';
import { AppNavigator, type AppNavigatorController } from '../utils/navigation/navigator';
import { Loader } from './loader';

export interface BusyDialog {
  /** Closes this busy dialog; does nothing when it is already gone. */
  close(): void;
  /** True while the dialog is shown. */
  readonly isOpen: boolean;
}

/** Out of sight, yet read by assistive technology. */
const visuallyHidden = { position: 'absolute', width: '1px', height: '1px', p: 0, m: '-1px', overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap', border: 0 } as const;

export interface BusyDialogOptions {
  /** Shows the spinner alone; the waiting text still names the dialog. */
  spinnerOnly?: boolean;
}

function BusyDialogContent({ spinnerOnly = false }: BusyDialogOptions) {
  const t = useLocalized();
  const text = t('processWaitingMsg');
  return (
    <DialogContent data-testid="busy-dialog" aria-busy="true" aria-label={text}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, minWidth: 200 }}>
        <Loader />
        {/* The dialog's title, so that the dialog is named by the waiting text. */}
        <DialogTitle component="div" sx={spinnerOnly ? visuallyHidden : { p: 0, typography: 'body1' }}>
          <Typography role="status">{text}</Typography>
        </DialogTitle>
      </Box>
    </DialogContent>
  );
}

/** Opens the busy dialog over the current route; answers its handle. */
export function showBusyDialog(navigator: AppNavigatorController = AppNavigator, options: BusyDialogOptions = {}): BusyDialog {
  const handle = navigator.openDialog(() => <BusyDialogContent {...options} />, { barrierDismissible: false, blocksBack: true });
  return {
    close: () => handle.close(),
    get isOpen() {
      return handle.isOpen;
    },
  };
}
