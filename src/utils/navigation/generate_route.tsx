/**
 * The route table: route name -> factory of the page and the controllers it owns. A name is
 * matched exactly (letter case included); any other name opens the "No route defined for " page.
 *
 * To add a route, add one entry to `routeTable`. `argument` (optional) checks the argument at
 * push time, so a push with a missing or wrong argument fails and opens nothing; `build` runs
 * when the page is first shown and creates the route's controllers, which are closed when the
 * route is removed.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { PageRoute, RouteBuild } from './navigator';
import { SplashScreen } from '../../screens/splash_screen/splash_screen';
import { serverConfiguration } from '../server_configuration';

export interface RouteEntry {
  /** Checks the argument when the route is pushed; throws a TypeError for a bad one. */
  argument?: (args: unknown) => void;
  /** Builds the page and creates its controllers. */
  build: (args: unknown) => RouteBuild;
}

/** An argument check: the argument must be an instance of `kind`. */
export function recordArgument(kind: abstract new (...args: any[]) => unknown): (args: unknown) => void {
  return (args) => {
    if (!(args instanceof kind)) {
      throw new TypeError(`The route takes a ${kind.name} argument`);
    }
  };
}

/** Stands for the home page until that screen is built. */
function HomeScreenPlaceholder() {
  return (
    <Box data-testid="home-screen">
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            {serverConfiguration.appTitle}
          </Typography>
        </Toolbar>
      </AppBar>
    </Box>
  );
}

export const routeTable: Record<string, RouteEntry> = {
  splashScreen: { build: () => ({ page: <SplashScreen /> }) },
  homeScreen: { build: () => ({ page: <HomeScreenPlaceholder /> }) },
};

export const NO_ROUTE_TEXT = 'No route defined for ';

export function UnknownRoutePage({ name }: { name: string }) {
  return (
    <Box
      data-testid="unknown-route"
      sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: 2 }}
    >
      <Typography>{NO_ROUTE_TEXT + name}</Typography>
    </Box>
  );
}

/** Turns a route name and its argument into a page route (see `routeTable`). */
export function generateRoute(name: string, args: unknown): PageRoute {
  const entry = Object.prototype.hasOwnProperty.call(routeTable, name) ? routeTable[name] : undefined;
  if (!entry) return { build: () => ({ page: <UnknownRoutePage name={name} /> }) };
  entry.argument?.(args);
  return { build: () => entry.build(args) };
}
