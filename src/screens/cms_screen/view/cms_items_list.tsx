/** The drawer's links to the shop's content pages. */
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { CmsDataContent } from '../../../data_model/app_route_arguments';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { CommonWidgets } from '../../../widgets/common_widgets';
import { DrawerChevron } from '../../home_page/view/drawer_add_item_list';
import type { CmsData } from '../data_model/cms_model';
import { cmsTitle } from '../utils/cms_title';

/** The page id of an entry, or undefined when it is not a whole number (such an entry cannot be opened). */
export function cmsPageId(id: string | undefined): number | undefined {
  if (id === undefined || !/^\s*-?\d+\s*$/.test(id)) return undefined;
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : undefined;
}

export function CmsItemsList({ cmsData }: { cmsData: CmsData }) {
  return (
    <List disablePadding data-testid="cms-items-list">
      {(cmsData.data ?? []).map((entry, index) => {
        const title = cmsTitle(entry);
        const id = cmsPageId(entry.id);
        return (
          <ListItemButton
            key={`${entry.id ?? ''}-${index}`}
            data-testid="cms-item"
            disabled={id === undefined}
            onClick={() => {
              if (id === undefined) return;
              AppNavigator.pushNamed('cmsScreen', new CmsDataContent({ title, id, index })).catch((e: unknown) =>
                console.debug('opening a content page failed', e),
              );
            }}
          >
            <ListItemText disableTypography primary={new CommonWidgets().getDrawerTileText(title)} />
            <DrawerChevron />
          </ListItemButton>
        );
      })}
    </List>
  );
}
