/** One top-level category of the drawer. */
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { CategoriesArguments } from '../../../data_model/app_route_arguments';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { CommonWidgets } from '../../../widgets/common_widgets';
import type { HomeCategories } from '../data_model/get_categories_drawer_data_model';
import { DrawerChevron } from '../../../widgets/drawer_chevron';

/**
 * A category with sub-categories opens the sub-category page; any other opens its product listing.
 * Categories read back from the box have no sub-categories, so offline they open the listing.
 */
export function openDrawerCategory(category: HomeCategories): void {
  const push =
    category.children && category.children.length > 0
      ? AppNavigator.pushNamed(
          'drawerSubCategoryScreen',
          new CategoriesArguments({ name: category.name, slug: category.slug, id: category.id }),
        )
      : AppNavigator.pushNamed(
          'categoryScreen',
          new CategoriesArguments({
            name: category.name,
            slug: category.slug ?? '',
            imageUrl: category.imageUrl ?? '',
            description: category.description,
            id: category.id,
          }),
        );
  push.catch((e: unknown) => console.debug('opening a drawer category failed', e));
}

export function DrawerCategoryItem({ category }: { category: HomeCategories }) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={() => openDrawerCategory(category)} data-testid="drawer-category" sx={{ minHeight: 48 }}>
        <ListItemText disableTypography primary={new CommonWidgets().getDrawerTileText(category.name ?? '')} />
        <DrawerChevron />
      </ListItemButton>
    </ListItem>
  );
}
