/** The wishlist's skeleton until the first answer: ten placeholder cards two a row, shimmering. */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { useTheme } from '@mui/material/styles';
import { ZelvarTheme } from '../../../utils/theme/zelvar_theme';

export function WishListLoader() {
  const theme = useTheme();
  const base = ZelvarTheme.appBarBackgroundColor || '#FFFFFF';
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
            height: 'auto',
            aspectRatio: '0.6',
            bgcolor: base,
            // The sweep runs from left to right every 2 seconds.
            '&.MuiSkeleton-wave::after': { animationDuration: '2s', background: `linear-gradient(90deg, transparent, ${theme.palette.action.hover}, transparent)` },
          }}
        />
      ))}
    </Box>
  );
}
