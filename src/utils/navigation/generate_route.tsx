/**
 * The route table: route name -> how to load the page's code and build the page with the
 * controllers it owns. A name is matched exactly (letter case included); any other name opens
 * the "No route defined for " page.
 *
 * Each route's code is loaded when the route is first opened, so the first screen carries only
 * the splash and what start-up needs. To add a route, add one `lazyRoute` entry: `load` imports
 * the page's modules (the screen, its controllers and their repositories) and `build` makes the
 * page and its controllers from them. `argument` (optional) checks the argument at push time, so
 * a push with a missing or wrong argument fails and opens nothing; `build` runs when the page is
 * first shown, and its controllers are closed when the route is removed.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { PageRoute, RouteBuild } from './navigator';
import { SplashScreen } from '../../screens/splash_screen/splash_screen';
import { CategoriesArguments, CmsDataContent } from '../../data_model/app_route_arguments';
import { readWholeNumber } from '../whole_number';

export interface RouteEntry {
  /** Checks the argument when the route is pushed; throws a TypeError for a bad one. */
  argument?: (args: unknown) => void;
  /** Loads the route's code; absent for a route whose code is always there. */
  load?: () => Promise<void>;
  /** Builds the page and creates its controllers (after `load` has resolved). */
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

/**
 * A route whose modules load on first use. `load` answers the imported modules (usually a
 * `Promise.all` of `import()`s); they are loaded once and kept, and a failed load may be tried
 * again. `build` receives them with the route's argument.
 */
export function lazyRoute<M>(spec: {
  argument?: (args: unknown) => void;
  load: () => Promise<M>;
  build: (modules: M, args: unknown) => RouteBuild;
}): RouteEntry {
  let modules: { value: M } | undefined;
  let loading: Promise<void> | undefined;
  return {
    argument: spec.argument,
    load: () =>
      (loading ??= spec.load().then(
        (m) => {
          modules = { value: m };
        },
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      )),
    build: (args) => {
      if (!modules) throw new Error('The route is built before its code was loaded');
      return spec.build(modules.value, args);
    },
  };
}

export const routeTable: Record<string, RouteEntry> = {
  splashScreen: { build: () => ({ page: <SplashScreen /> }) },
  homeScreen: lazyRoute({
    load: () =>
      Promise.all([
        import('../../screens/home_page/view/home_screen'),
        import('../../screens/home_page/bloc/home_page_bloc'),
        import('../../screens/home_page/bloc/home_page_repository'),
        import('../../screens/home_page/bloc/drawer_page_bloc'),
        import('../../screens/home_page/bloc/drawer_page_repository'),
      ]),
    build: ([{ HomeScreen }, { HomePageBloc }, { HomePageRepositoryImp }, { DrawerBloc }, { DrawerPageRepositoryImp }]) => {
      const homePageBloc = new HomePageBloc(new HomePageRepositoryImp());
      const drawerBloc = new DrawerBloc(new DrawerPageRepositoryImp());
      return { page: <HomeScreen homePageBloc={homePageBloc} drawerBloc={drawerBloc} />, controllers: [homePageBloc, drawerBloc] };
    },
  }),
  drawerSubCategoryScreen: lazyRoute({
    argument: recordArgument(CategoriesArguments),
    load: () =>
      Promise.all([
        import('../../screens/drawer_sub_category/view/drawer_sub_category_view'),
        import('../../screens/drawer_sub_category/bloc/drawer_sub_category_bloc'),
        import('../../screens/drawer_sub_category/bloc/drawer_sub_category_repository'),
      ]),
    build: ([{ DrawerSubCategoryView }, { DrawerSubCategoriesBloc }, { DrawerSubCategoryRepo }], args) => {
      const { name, id } = args as CategoriesArguments;
      return {
        page: <DrawerSubCategoryView title={name} id={id} />,
        controllers: [new DrawerSubCategoriesBloc(new DrawerSubCategoryRepo())],
      };
    },
  }),
  cmsScreen: lazyRoute({
    argument: recordArgument(CmsDataContent),
    load: () =>
      Promise.all([
        import('../../screens/cms_screen/view/cms_content'),
        import('../../screens/cms_screen/bloc/cms_bloc'),
        import('../../screens/cms_screen/bloc/cms_repository'),
      ]),
    build: ([{ CmsContent }, { CmsBloc }, { CmsRepositoryImp }], args) => {
      const { title, id } = args as CmsDataContent;
      return { page: <CmsContent title={title} id={id} />, controllers: [new CmsBloc(new CmsRepositoryImp())] };
    },
  }),
  orderListScreen: lazyRoute({
    load: () =>
      Promise.all([
        import('../../screens/orders/view/orders_list'),
        import('../../screens/orders/bloc/order_list_bloc'),
        import('../../screens/orders/bloc/order_list_repository'),
      ]),
    build: ([{ OrdersList }, { OrderListBloc }, { OrderListRepositoryImp }]) => ({
      page: <OrdersList />,
      controllers: [new OrderListBloc(new OrderListRepositoryImp())],
    }),
  }),
  // The argument is the order id; one that is missing or not a whole number opens the page's error view.
  orderDetailPage: lazyRoute({
    load: () =>
      Promise.all([
        import('../../screens/orders/view/order_detail_screen'),
        import('../../screens/orders/bloc/order_detail_bloc'),
        import('../../screens/orders/bloc/order_detail_repository'),
      ]),
    build: ([{ OrderDetailScreen }, { OrderDetailBloc }, { OrderDetailRepositoryImp }], args) => ({
      page: <OrderDetailScreen orderId={readWholeNumber(args)} />,
      controllers: [new OrderDetailBloc(new OrderDetailRepositoryImp())],
    }),
  }),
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
  return { load: entry.load, build: () => entry.build(args) };
}
