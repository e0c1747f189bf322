/** The first screen: the placeholder picture and a spinner for 3 seconds, then the home page. */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { AppNavigator } from '../../utils/navigation/navigator';
import { useRouteScope } from '../../utils/navigation/navigator_host';
import { AppSizes } from '../../utils/app_constants';
import { PLACEHOLDER_IMAGE } from '../../widgets/image_view';
import { Loader } from '../../widgets/loader';

export const SPLASH_DURATION_MS = 3000;

export function SplashScreen() {
  const scope = useRouteScope();
  const routeId = scope?.routeId;

  useEffect(() => {
    const timer = setTimeout(() => {
      // The splash route leaves the history: going back from the home page leaves the app.
      if (routeId !== undefined) {
        AppNavigator.replaceRouteNamed(routeId, 'homeScreen').catch((e: unknown) =>
          console.debug('opening the home page failed', e),
        );
      } else {
        void AppNavigator.pushReplacementNamed('homeScreen');
      }
    }, SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, [routeId]);

  return (
    <Box
      data-testid="splash-screen"
      sx={{ position: 'fixed', inset: 0, backgroundColor: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box sx={{ width: 400, height: 400, maxWidth: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img
          src={PLACEHOLDER_IMAGE}
          alt=""
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: `${AppSizes.screenHeight / 10}px`,
        }}
      >
        <Loader color="#FFFFFF" />
      </Box>
    </Box>
  );
}
