/**
 * The drawer itself (the toolkit's drawer around the drawer's lists), a chunk of its own: the home
 * page draws without it, and it loads when the drawer is first opened or its button first reached.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Drawer from '@mui/material/Drawer';
import { DrawerListView, type DrawerListViewProps } from './drawer_list_view';

export interface HomeDrawerPanelProps extends DrawerListViewProps {
  open: boolean;
  onClose: () => void;
  label: string;
}

export function HomeDrawerPanel({ open, onClose, label, ...list }: HomeDrawerPanelProps) {
  const drawerRoot = useRef<HTMLDivElement>(null);
  const drawerContainer = useCallback(() => drawerRoot.current?.parentElement ?? null, []);
  // Mounted by its first opening: drawn closed first, so that it slides in as every later time.
  const [shown, setShown] = useState(false);
  useEffect(() => setShown(open), [open]);
  return (
    <Drawer
      ref={drawerRoot}
      anchor="left"
      open={shown}
      onClose={onClose}
      // Inside the home page, so a page pushed from the drawer covers it.
      disablePortal
      // While open, the drawer hides the rest of its container from assistive technology. Its
      // container is the home page, not the document: a page pushed from the drawer stays
      // readable, also after a dialog above that page has opened and closed.
      container={drawerContainer}
      data-testid="home-drawer"
      slotProps={{ paper: { 'aria-label': label } }}
    >
      <DrawerListView {...list} />
    </Drawer>
  );
}
