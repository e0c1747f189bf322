/** The listing's skeleton until its first page arrives: a banner block, a bar block, ten cards. */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { useTheme } from '@mui/material/styles';
import { ZelvarTheme } from '../../../utils/theme/zelvar_theme';

export function SubCategoriesLoader() {
  const theme = useTheme();
  // The sweep takes the theme's hover colour, and its gradient is transparent at both ends, so a
  // soft band passes over a block without hiding the base colour.
  const highlight = theme.palette.action.hover;
  // The sweep runs from left to right every 2 seconds.
  const shimmer = (base: string) => ({
    bgcolor: base,
    '&.MuiSkeleton-wave::after': { animationDuration: '2s', background: `linear-gradient(90deg, transparent, ${highlight}, transparent)` },
  });
  // `||` rather than `??`, so an empty string falls back to white too.
  const cardBase = ZelvarTheme.appBarBackgroundColor || '#FFFFFF';
  // Ten cards in two columns make five rows, each card twice as tall as wide, so the box scrolls
  // by itself inside the height the screen gives it.
  return (
    <Box data-testid="category-skeleton" dir="ltr" sx={{ overflowY: 'auto', height: '100%', flex: 1 }}>
      <Skeleton variant="rectangular" animation="wave" sx={{ height: 400, ...shimmer(theme.palette.primary.main) }} />
      <Skeleton variant="rectangular" animation="wave" sx={{ height: 60, my: 1, ...shimmer(cardBase) }} />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, px: 1 }}>
        {Array.from({ length: 10 }, (_, i) => (
          <Skeleton key={i} variant="rounded" animation="wave" sx={{ width: '100%', height: 'auto', aspectRatio: '1 / 2', ...shimmer(cardBase) }} />
        ))}
      </Box>
    </Box>
  );
}
