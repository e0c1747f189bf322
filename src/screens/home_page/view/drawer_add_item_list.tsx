/** One account link of the drawer: icon, localized title and a chevron; a tap runs the action. */
import type { ReactNode } from 'react';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { CommonWidgets } from '../../../widgets/common_widgets';
import { DrawerChevron } from '../../../widgets/drawer_chevron';

export interface DrawerAddItemListProps {
  /** A string-table key; a key the table lacks shows as it is. */
  title: string;
  icon: ReactNode;
  onTap: () => void;
}

export function DrawerAddItemList({ title, icon, onTap }: DrawerAddItemListProps) {
  const t = useLocalized();
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap} data-testid={`drawer-link-${title}`} sx={{ minHeight: 48 }}>
        <ListItemIcon sx={{ minWidth: 40 }}>{icon}</ListItemIcon>
        <ListItemText disableTypography primary={new CommonWidgets().getDrawerTileText(t(title))} />
        <DrawerChevron />
      </ListItemButton>
    </ListItem>
  );
}
