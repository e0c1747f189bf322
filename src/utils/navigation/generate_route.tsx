/**
 * The route table: route name -> factory of the page and the controllers it owns. A name is
 * matched exactly (letter case included); any other name opens the "No route defined for " page.
 *
 * To add a route, add one entry to `routeTable`. `argument` (optional) checks the argument at
 * push time, so a push with a missing or wrong argument fails and opens nothing; `build` runs
 * when the page is first shown and creates the route's controllers, which are closed when the
 * route is removed.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { PageRoute, RouteBuild } from './navigator';
import { SplashScreen } from '../../screens/splash_screen/splash_screen';
import { HomePageBloc } from '../../screens/home_page/bloc/home_page_bloc';
import { HomePageRepositoryImp } from '../../screens/home_page/bloc/home_page_repository';
import { DrawerBloc } from '../../screens/home_page/bloc/drawer_page_bloc';
import { DrawerPageRepositoryImp } from '../../screens/home_page/bloc/drawer_page_repository';
import { HomeScreen } from '../../screens/home_page/view/home_screen';
import { CategoriesArguments, CmsDataContent } from '../../data_model/app_route_arguments';
import { DrawerSubCategoriesBloc } from '../../screens/drawer_sub_category/bloc/drawer_sub_category_bloc';
import { DrawerSubCategoryRepo } from '../../screens/drawer_sub_category/bloc/drawer_sub_category_repository';
import { DrawerSubCategoryView } from '../../screens/drawer_sub_category/view/drawer_sub_category_view';
import { CmsBloc } from '../../screens/cms_screen/bloc/cms_bloc';
import { CmsRepositoryImp } from '../../screens/cms_screen/bloc/cms_repository';
import { CmsContent } from '../../screens/cms_screen/view/cms_content';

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

export const routeTable: Record<string, RouteEntry> = {
  splashScreen: { build: () => ({ page: <SplashScreen /> }) },
  homeScreen: {
    build: () => {
      const homePageBloc = new HomePageBloc(new HomePageRepositoryImp());
      const drawerBloc = new DrawerBloc(new DrawerPageRepositoryImp());
      return { page: <HomeScreen homePageBloc={homePageBloc} drawerBloc={drawerBloc} />, controllers: [homePageBloc, drawerBloc] };
    },
  },
  drawerSubCategoryScreen: {
    argument: recordArgument(CategoriesArguments),
    build: (args) => {
      const { name, id } = args as CategoriesArguments;
      return {
        page: <DrawerSubCategoryView title={name} id={id} />,
        controllers: [new DrawerSubCategoriesBloc(new DrawerSubCategoryRepo())],
      };
    },
  },
  cmsScreen: {
    argument: recordArgument(CmsDataContent),
    build: (args) => {
      const { title, id } = args as CmsDataContent;
      return { page: <CmsContent title={title} id={id} />, controllers: [new CmsBloc(new CmsRepositoryImp())] };
    },
  },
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
