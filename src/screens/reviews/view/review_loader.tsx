/**
 * The reviews list's skeleton while the first answer is awaited: six card placeholders 125 high,
 * shimmering from left to right every 2 seconds, from the app bar's background colour to the
 * theme's highlight colour.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { useTheme } from '@mui/material/styles';
import { ZelvarTheme } from '../../../utils/theme/zelvar_theme';

export const REVIEW_PLACEHOLDER_HEIGHT = 125;
const REVIEW_PLACEHOLDERS = 6;

export function ReviewLoader() {
  const theme = useTheme();
  const base = ZelvarTheme.appBarBackgroundColor || '#FFFFFF';
  return (
    <Box
      data-testid="review-loader"
      aria-busy="true"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        p: 1,
        '& .MuiSkeleton-root': { bgcolor: base },
        // The wave runs from left to right in either reading direction.
        '& .MuiSkeleton-wave::after': {
          animationDuration: '2s',
          direction: 'ltr',
          background: `linear-gradient(90deg, transparent, ${theme.palette.action.hover}, transparent)`,
        },
      }}
    >
      {Array.from({ length: REVIEW_PLACEHOLDERS }, (_, i) => (
        <Skeleton key={i} data-testid="review-placeholder" variant="rounded" animation="wave" sx={{ height: REVIEW_PLACEHOLDER_HEIGHT, my: 1 }} />
      ))}
    </Box>
  );
}
