/** The category strip of a "category_carousel" section: the section's categories in answer order. */
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { CategoriesArguments } from '../../../data_model/app_route_arguments';
import { AppSizes } from '../../../utils/app_constants';
import { AppNavigator } from '../../../utils/navigation/navigator';
import type { GetDrawerCategoriesData } from '../data_model/get_categories_drawer_data_model';

export const CategoryStrip = memo(function CategoryStrip({ categories }: { categories: GetDrawerCategoriesData | undefined }) {
  const theme = useTheme();
  const list = categories?.data;
  if (!list || list.length === 0) return null;
  return (
    <Box
      data-testid="category-strip"
      sx={{ width: '100%', height: AppSizes.screenHeight / 4, bgcolor: theme.palette.primary.main, display: 'flex', overflowX: 'auto', alignItems: 'center', gap: 1, px: 1 }}
    >
      {list.map((c, i) => (
        <ButtonBase
          key={`${c.id ?? ''}-${i}`}
          data-testid="category-entry"
          onClick={() =>
            void AppNavigator.pushNamed(
              'categoryScreen',
              new CategoriesArguments({ name: c.name, slug: c.slug, id: c.categoryId === undefined ? undefined : String(c.categoryId) }),
            )
          }
          sx={{ flex: 'none', width: 100, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-start', cursor: 'pointer' }}
        >
          <Box
            component="img"
            // No address, no request: an empty one would point at the page itself.
            src={c.logoUrl || undefined}
            // The name below labels the entry.
            alt=""
            sx={{ width: 100, height: 100, borderRadius: '50%', objectFit: 'cover', bgcolor: 'action.hover', display: 'block' }}
          />
          <Typography
            sx={{ textAlign: 'center', fontSize: 13, mt: 0.5, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', width: '100%' }}
          >
            {c.name ?? ''}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );
});
