/** The product page's skeleton while its product loads: a picture-sized block and six card-sized ones, shimmering. */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { useTheme } from '@mui/material/styles';
import { AppSizes } from '../../../utils/app_constants';
import { ZelvarTheme } from '../../../utils/theme/zelvar_theme';

export function ProductDetailLoader() {
  const theme = useTheme();
  const base = ZelvarTheme.appBarBackgroundColor || '#FFFFFF';
  return (
    <Box
      data-testid="product-detail-loader"
      sx={{
        overflowY: 'auto',
        height: '100%',
        '& .MuiSkeleton-root': { bgcolor: base, transform: 'none' },
        // The sweep runs from the start side to the end every 2 seconds.
        '& .MuiSkeleton-wave::after': {
          animationDuration: '2s',
          background: `linear-gradient(90deg, transparent, ${theme.palette.action.hover}, transparent)`,
        },
      }}
    >
      <Skeleton variant="rectangular" animation="wave" sx={{ height: AppSizes.screenHeight / 1.9 }} />
      {Array.from({ length: 6 }, (_, i) => (
        <Skeleton key={i} variant="rectangular" animation="wave" sx={{ height: 150, mt: 1 }} />
      ))}
    </Box>
  );
}
