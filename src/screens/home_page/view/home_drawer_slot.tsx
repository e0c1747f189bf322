/** The home page's drawer: its content in a drawer at the start side. */
import { Drawer } from '@mui/material';
import type { DrawerBloc } from '../bloc/drawer_page_bloc';

export interface HomeDrawerSlotProps {
  drawerBloc: DrawerBloc;
  open: boolean;
  onClose: () => void;
}

export function HomeDrawerSlot({ open, onClose }: HomeDrawerSlotProps) {
  return <Drawer anchor="left" open={open} onClose={onClose} />;
}
