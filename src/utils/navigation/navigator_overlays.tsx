/**
 * The toolkit's dialog and bottom sheet that the navigator's dialog and sheet routes draw in, a
 * chunk of their own: the first page draws without the modal, its focus trap and transitions,
 * which load when the first dialog or sheet is pushed.
 */
import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { StackEntry } from './navigator';
import { useOverlayName } from './overlay_name';

export function OverlayFrame({ entry, close, children }: { entry: StackEntry; close: (result?: unknown) => void; children: ReactNode }) {
  const paperRef = useOverlayName();
  if (entry.kind === 'sheet') {
    return (
      <Drawer anchor="bottom" open onClose={() => close(undefined)} data-route-id={entry.id} slotProps={{ paper: { ref: paperRef } }}>
        {children}
      </Drawer>
    );
  }
  return (
    <Dialog
      open
      fullScreen={entry.fullScreen === true}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && entry.barrierDismissible === false) return;
        // Escape is the keyboard's back: a dialog that blocks back stays open.
        if (reason === 'escapeKeyDown' && entry.blocksBack) return;
        close(undefined);
      }}
      data-route-id={entry.id}
      slotProps={{ paper: { ref: paperRef } }}
    >
      {children}
    </Dialog>
  );
}
