/** The drawer's links to the shop's content pages. */
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { CmsDataContent } from '../../../data_model/app_route_arguments';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { CommonWidgets } from '../../../widgets/common_widgets';
import { DrawerChevron } from '../../../widgets/drawer_chevron';
import type { CmsData } from '../data_model/cms_model';
import { cmsTitle } from '../utils/cms_title';
import { readWholeNumber } from '../../../utils/whole_number';

export function CmsItemsList({ cmsData }: { cmsData: CmsData }) {
  // An answer without `data` gives an empty list.
  return (
    <List disablePadding data-testid="cms-items-list">
      {(cmsData.data ?? []).map((entry, index) => {
        // The same text labels the row and travels with the route as the opened page's title, so
        // the bar has a heading before the page has loaded.
        const title = cmsTitle(entry);
        // An entry whose id is not a whole number cannot be opened.
        const id = readWholeNumber(entry.id);
        // The index keeps the keys distinct when ids are missing or repeated: two entries with id
        // "3" become "3-0" and "3-1".
        return (
          <ListItem disablePadding key={`${entry.id ?? ''}-${index}`}>
            <ListItemButton
              data-testid="cms-item"
              disabled={id === undefined}
              sx={{ minHeight: 48 }}
              onClick={() => {
                // The button is already disabled in this case; the check also narrows `id` to a
                // number for the route arguments below.
                if (id === undefined) return;
                // Navigation is asynchronous, so a failure arrives as a rejection. Catching it
                // here keeps it from becoming an unhandled one.
                AppNavigator.pushNamed('cmsScreen', new CmsDataContent({ title, id, index })).catch((e: unknown) =>
                  console.debug('opening a content page failed', e),
                );
              }}
            >
              <ListItemText disableTypography primary={new CommonWidgets().getDrawerTileText(title)} />
              <DrawerChevron />
            </ListItemButton>
          </ListItem>
        );
      })}
    </List>
  );
}
