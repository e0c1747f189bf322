/** The skeleton shown until the theme's sections are known (the home page scrolls it). */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { useTheme } from '@mui/material/styles';
import { AppSizes } from '../../../utils/app_constants';
import { appBarBackgroundOf } from '../../../utils/theme/zelvar_theme';
import { BANNER_ASPECT_RATIO } from './carousal_slider';

function Shimmer({ children }: { children: React.ReactNode }) {
  const theme = useTheme();
  // The current theme's app bar colour (white in the light theme, black in the dark one).
  const base = appBarBackgroundOf(theme);
  return (
    <Box
      sx={{
        '& .MuiSkeleton-root': { bgcolor: base },
        // The sweep goes from the start side to the end every 2 seconds.
        '& .MuiSkeleton-wave::after': {
          animationDuration: '2s',
          background: `linear-gradient(90deg, transparent, ${theme.palette.action.hover}, transparent)`,
        },
      }}
    >
      {children}
    </Box>
  );
}

function CardStrip() {
  const w = AppSizes.screenWidth;
  return (
    <Shimmer>
      <Box sx={{ display: 'flex', gap: 1, overflow: 'hidden', height: w / 2.5 + 220, p: 1 }}>
        {Array.from({ length: 10 }, (_, i) => (
          <Skeleton key={i} variant="rounded" animation="wave" sx={{ flex: 'none', width: w / 1.8, height: '100%' }} />
        ))}
      </Box>
    </Shimmer>
  );
}

export function HomePageLoader() {
  const w = AppSizes.screenWidth;
  return (
    <Box data-testid="home-page-loader">
      <Shimmer>
        <Skeleton variant="rectangular" animation="wave" sx={{ width: '100%', height: w / BANNER_ASPECT_RATIO }} />
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, my: 1 }}>
          {Array.from({ length: 5 }, (_, i) => (
            <Skeleton key={i} variant="circular" animation="wave" width={8} height={8} />
          ))}
        </Box>
      </Shimmer>
      <CardStrip />
      <Shimmer>
        {Array.from({ length: 3 }, (_, i) => (
          <Skeleton key={i} variant="rectangular" animation="wave" sx={{ height: 150, my: 1 }} />
        ))}
      </Shimmer>
      <CardStrip />
      <CardStrip />
    </Box>
  );
}
