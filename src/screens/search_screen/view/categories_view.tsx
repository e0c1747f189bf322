/** The search page's strip of the shop's top-level categories; a chip opens the category's listing. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { CategoriesArguments } from '../../../data_model/app_route_arguments';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import type { HomeCategories } from '../../home_page/data_model/get_categories_drawer_data_model';

/** The listing's argument for a chip (imageUrl as the answer has it: the category query does not ask for it). */
export function chipArguments(category: HomeCategories): CategoriesArguments {
  return new CategoriesArguments({
    name: category.name,
    imageUrl: category.imageUrl,
    slug: category.slug ?? '',
    id: category.categoryId === undefined || category.categoryId === null ? undefined : String(category.categoryId),
    description: category.description,
  });
}

function openCategory(category: HomeCategories): void {
  AppNavigator.pushNamed('categoryScreen', chipArguments(category)).catch((e: unknown) => console.debug('opening a category failed', e));
}

export function CategoriesView({ categories }: { categories: readonly HomeCategories[] }) {
  const t = useLocalized();
  const theme = useTheme();
  return (
    <Box data-testid="search-categories" component="section" sx={{ py: 1 }}>
      <Typography component="h2" sx={{ px: 1.5, pb: 1, fontWeight: 700, fontSize: 16 }}>
        {t('categories').toUpperCase()}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          gap: 1,
          px: 1.5,
          pb: 0.5,
          overflowX: 'auto',
          // The strip bounces at its ends on phones that do so.
          overscrollBehaviorX: 'auto',
          WebkitOverflowScrolling: 'touch',
          scrollbarWidth: 'none',
        }}
      >
        {categories.map((category, i) => (
          <ButtonBase
            key={`${category.id ?? ''}-${i}`}
            data-testid="search-category-chip"
            onClick={() => openCategory(category)}
            sx={{
              flex: 'none',
              minWidth: 48,
              minHeight: 48,
              px: 2,
              borderRadius: '20px',
              bgcolor: theme.palette.primary.contrastText,
              color: theme.palette.primary.main,
              // A button does not take the page's typeface by itself.
              fontFamily: theme.typography.fontFamily,
              fontSize: 14,
              fontWeight: 600,
              whiteSpace: 'nowrap',
            }}
          >
            {category.name ?? ''}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
