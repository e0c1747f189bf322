/**
 * The compare table's skeleton until the first answer: five placeholder columns, the "sku"
 * header over ten placeholder cells, the "description" header over ten taller ones.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { useTheme } from '@mui/material/styles';
import { AppSizes } from '../../../utils/app_constants';
import { ZelvarTheme } from '../../../utils/theme/zelvar_theme';
import { CompareHeader } from './compare_view';

export function CompareLoaderView() {
  const theme = useTheme();
  const base = ZelvarTheme.appBarBackgroundColor || '#FFFFFF';
  const shimmer = (angle: number) => ({
    bgcolor: base,
    borderRadius: 0,
    flex: 'none',
    '&.MuiSkeleton-wave::after': { animationDuration: '2s', background: `linear-gradient(${angle}deg, transparent, ${theme.palette.action.hover}, transparent)` },
  });
  const row = (count: number, width: number, height: number, angle: number, border?: string) => (
    <Box sx={{ display: 'flex' }}>
      {Array.from({ length: count }, (_, i) => (
        <Skeleton key={i} variant="rectangular" animation="wave" sx={{ width, height, borderRight: border, ...shimmer(angle) }} />
      ))}
    </Box>
  );
  const cell = AppSizes.screenWidth / 2.2;
  return (
    <Box data-testid="compare-skeleton" dir="ltr" sx={{ overflow: 'hidden', flex: 1 }}>
      {/* The columns shimmer from top to bottom, the rows from left to right. */}
      {row(5, cell, AppSizes.screenHeight / 2.1, 180, '1.5px solid #000')}
      <CompareHeader text="sku" />
      {row(10, cell, 33, 90)}
      <CompareHeader text="description" />
      {row(10, cell, AppSizes.screenHeight / 2 + 60, 90)}
    </Box>
  );
}
