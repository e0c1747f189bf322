/** The wishlist's skeleton until the first answer: ten placeholder cards two a row, shimmering. */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { useTheme } from '@mui/material/styles';
import { AppSizes } from '../../../utils/app_constants';
import { ZelvarTheme } from '../../../utils/theme/zelvar_theme';

export function WishListLoader() {
  const theme = useTheme();
  const base = ZelvarTheme.appBarBackgroundColor || '#FFFFFF';
  // Two cards a row with 10 between them and 8 around: each 0.6 times as wide as it is high.
  const cardHeight = (AppSizes.screenWidth - 16 - 10) / 2 / 0.6;
  return (
    <Box
      data-testid="wishlist-skeleton"
      dir="ltr"
      sx={{ overflowY: 'auto', flex: 1, display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: '10px', rowGap: '8px', p: 1, alignContent: 'start' }}
    >
      {Array.from({ length: 10 }, (_, i) => (
        <Skeleton
          key={i}
          variant="rounded"
          animation="wave"
          sx={{
            width: '100%',
            height: cardHeight,
            bgcolor: base,
            // The sweep runs from left to right every 2 seconds.
            '&.MuiSkeleton-wave::after': { animationDuration: '2s', background: `linear-gradient(90deg, transparent, ${theme.palette.action.hover}, transparent)` },
          }}
        />
      ))}
    </Box>
  );
}
