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
import { AddReviewDetail, AddressNavigationData, CartNavigationData, CategoriesArguments, CmsDataContent } from '../../data_model/app_route_arguments';
import type { CheckoutNavigationData } from '../../screens/checkout/view/checkout_screen';
import { PassProductData } from '../../screens/home_page/utils/route_argument_helper';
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

/** "addressList" and "addressListScreen": the full address book, each push with its own controller. */
function addressBookRoute(): RouteEntry {
  return lazyRoute({
    load: () =>
      Promise.all([
        import('../../screens/address_list/view/address_screen'),
        import('../../screens/address_list/bloc/address_bloc'),
        import('../../screens/address_list/bloc/address_repository'),
      ]),
    build: ([{ AddressScreen }, { AddressBloc }, { AddressRepositoryImp }]) => ({
      page: <AddressScreen />,
      controllers: [new AddressBloc(new AddressRepositoryImp())],
    }),
  });
}

export const routeTable: Record<string, RouteEntry> = {
  // The splash has the home page's code loaded while it shows.
  splashScreen: { build: () => ({ page: <SplashScreen preload={preloadHome} /> }) },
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
  categoryScreen: lazyRoute({
    argument: recordArgument(CategoriesArguments),
    load: () =>
      Promise.all([
        import('../../screens/categories_screen/view/sub_category_screen'),
        import('../../screens/categories_screen/bloc/category_bloc'),
        import('../../screens/categories_screen/bloc/categories_repository'),
      ]),
    build: ([{ SubCategoryScreen }, { CategoryBloc }, { CategoriesRepo }], args) => {
      const { name, imageUrl, slug, id, description } = args as CategoriesArguments;
      return {
        page: <SubCategoryScreen name={name} imageUrl={imageUrl} slug={slug} id={id} description={description} />,
        controllers: [new CategoryBloc(new CategoriesRepo())],
      };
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
  addressList: addressBookRoute(),
  addressListScreen: addressBookRoute(),
  addAddressScreen: lazyRoute({
    argument: recordArgument(AddressNavigationData),
    load: () =>
      Promise.all([
        import('../../screens/add_edit_address/view/add_new_address'),
        import('../../screens/add_edit_address/bloc/add_edit_address_bloc'),
        import('../../screens/add_edit_address/bloc/add_edit_address_repository'),
      ]),
    // The page does not read the argument's value.
    build: ([{ AddNewAddress }, { AddEditAddressBloc }, { AddEditAddressRepositoryImp }]) => ({
      page: <AddNewAddress />,
      controllers: [new AddEditAddressBloc(new AddEditAddressRepositoryImp())],
    }),
  }),
  otp: lazyRoute({
    load: () =>
      Promise.all([
        import('../../screens/otp_code/otp_screen'),
        import('../../screens/otp_code/bloc/otp_bloc'),
        import('../../screens/otp_code/bloc/otp_repository'),
      ]),
    build: ([{ OtpScreen }, { OtpBloc }, { OtpRepositoryImp }]) => ({
      page: <OtpScreen />,
      controllers: [new OtpBloc(new OtpRepositoryImp())],
    }),
  }),
  signIn: lazyRoute({
    load: () =>
      Promise.all([
        import('../../screens/sign_in/sign_in_screen'),
        import('../../screens/sign_in/bloc/sign_in_bloc'),
        import('../../screens/sign_in/bloc/sign_in_repository'),
      ]),
    build: ([{ SignInScreen }, { SignInBloc }, { SignInRepositoryImp }]) => ({
      page: <SignInScreen />,
      controllers: [new SignInBloc(new SignInRepositoryImp())],
    }),
  }),
  // Any argument, or none: the cart's guest sheet passes a truth value that the page does not use.
  signUp: lazyRoute({
    load: () =>
      Promise.all([
        import('../../screens/sign_up/sign_up'),
        import('../../screens/sign_up/bloc/sign_up_bloc'),
        import('../../screens/sign_up/bloc/sign_up_repository'),
      ]),
    build: ([{ SignUpScreen }, { SignUpBloc }, { SignUpRepositoryImp }]) => ({
      page: <SignUpScreen />,
      controllers: [new SignUpBloc(new SignUpRepositoryImp())],
    }),
  }),
  forgotPassword: lazyRoute({
    load: () =>
      Promise.all([
        import('../../screens/forget_password/forget_password'),
        import('../../screens/forget_password/bloc/forget_password_bloc'),
        import('../../screens/forget_password/bloc/forget_password_repository'),
      ]),
    build: ([{ ForgetPasswordScreen }, { ForgetPasswordBloc }, { ForgetPasswordRepositoryImp }]) => ({
      page: <ForgetPasswordScreen />,
      controllers: [new ForgetPasswordBloc(new ForgetPasswordRepositoryImp())],
    }),
  }),
  searchScreen: lazyRoute({
    load: () =>
      Promise.all([
        import('../../screens/search_screen/view/search_screen'),
        import('../../screens/search_screen/bloc/search_bloc'),
        import('../../screens/search_screen/bloc/search_repository'),
      ]),
    build: ([{ SearchScreen }, { SearchBloc }, { SearchRepositoryImp }]) => ({
      page: <SearchScreen />,
      controllers: [new SearchBloc(new SearchRepositoryImp())],
    }),
  }),
  accountInfo: lazyRoute({
    load: () =>
      Promise.all([
        import('../../screens/account_info/view/account_screen'),
        import('../../screens/account_info/bloc/account_info_bloc'),
        import('../../screens/account_info/bloc/account_info_repository'),
      ]),
    build: ([{ AccountScreen }, { AccountInfoBloc }, { AccountInfoRepositoryImp }]) => ({
      page: <AccountScreen />,
      controllers: [new AccountInfoBloc(new AccountInfoRepositoryImp())],
    }),
  }),
  productScreen: lazyRoute({
    argument: recordArgument(PassProductData),
    load: () =>
      Promise.all([
        import('../../screens/product_screen/view/product_screen'),
        import('../../screens/product_screen/bloc/product_screen_bloc'),
        import('../../screens/product_screen/bloc/product_screen_repository'),
      ]),
    build: ([{ ProductScreen }, { ProductScreenBLoc }, { ProductScreenRepo }], args) => {
      const { productSlug, productId, productName } = args as PassProductData;
      return {
        page: <ProductScreen productId={productId} productName={productName} urlKey={productSlug} />,
        controllers: [new ProductScreenBLoc(new ProductScreenRepo())],
      };
    },
  }),
  wishlistScreen: lazyRoute({
    load: () =>
      Promise.all([
        import('../../screens/wishList/view/wishlist_screen'),
        import('../../screens/wishList/bloc/wishlist_bloc'),
        import('../../screens/wishList/bloc/wishlist_repository'),
      ]),
    build: ([{ WishListScreen }, { WishListBloc }, { WishListRepositoryImp }]) => ({
      page: <WishListScreen />,
      controllers: [new WishListBloc(new WishListRepositoryImp())],
    }),
  }),
  compareScreen: lazyRoute({
    load: () =>
      Promise.all([
        import('../../screens/compare/view/compare_screen'),
        import('../../screens/compare/bloc/compare_bloc'),
        import('../../screens/compare/bloc/compare_repository'),
      ]),
    build: ([{ CompareScreen }, { CompareScreenBloc }, { CompareScreenRepositoryImp }]) => ({
      page: <CompareScreen />,
      controllers: [new CompareScreenBloc(new CompareScreenRepositoryImp())],
    }),
  }),
  cartScreen: lazyRoute({
    load: () =>
      Promise.all([
        import('../../screens/cart_screen/view/cart_screen'),
        import('../../screens/cart_screen/bloc/cart_screen_bloc'),
        import('../../screens/cart_screen/bloc/cart_screen_repository'),
      ]),
    build: ([{ CartScreen }, { CartScreenBloc }, { CartScreenRepositoryImp }]) => ({
      page: <CartScreen />,
      controllers: [new CartScreenBloc(new CartScreenRepositoryImp())],
    }),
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
  reviewList: lazyRoute({
    load: () =>
      Promise.all([
        import('../../screens/reviews/view/reviews_screen'),
        import('../../screens/reviews/bloc/reviews_bloc'),
        import('../../screens/reviews/bloc/reviews_repository'),
      ]),
    build: ([{ ReviewsScreen }, { ReviewsBloc }, { ReviewsRepositoryImp }]) => ({
      page: <ReviewsScreen />,
      controllers: [new ReviewsBloc(new ReviewsRepositoryImp())],
    }),
  }),
  addReviewScreen: lazyRoute({
    argument: recordArgument(AddReviewDetail),
    load: () =>
      Promise.all([
        import('../../screens/add_review/view/add_review'),
        import('../../screens/add_review/bloc/add_review_bloc'),
        import('../../screens/add_review/bloc/add_review_repository'),
      ]),
    build: ([{ AddReview }, { AddReviewBloc }, { AddReviewRepositoryImp }], args) => {
      const { imageUrl, productId, productName } = args as AddReviewDetail;
      return {
        page: <AddReview imageUrl={imageUrl} productId={productId} productName={productName} />,
        controllers: [new AddReviewBloc(new AddReviewRepositoryImp())],
      };
    },
  }),  // No controller: the page makes each step's controller itself.
  checkoutScreen: lazyRoute({
    argument: recordArgument(CartNavigationData),
    load: () => import('../../screens/checkout/view/checkout_screen'),
    build: ({ CheckoutScreen }, args) => ({ page: <CheckoutScreen data={args as CheckoutNavigationData} /> }),
  }),
  // The argument is the address book; it is checked when the page is built (anything else shows only the loaded book).
  checkOutAddressList: lazyRoute({
    load: () =>
      Promise.all([
        import('../../screens/checkout/checkout_address/view/checkout_address_list'),
        import('../../screens/checkout/checkout_address/bloc/checkout_bloc'),
        import('../../screens/checkout/checkout_address/bloc/checkout_repository'),
      ]),
    build: ([{ CheckoutAddressList, pickerBook }, { CheckOutBloc }, { CheckOutRepositoryImp }], args) => ({
      page: <CheckoutAddressList addressModel={pickerBook(args)} />,
      controllers: [new CheckOutBloc(new CheckOutRepositoryImp())],
    }),
  }),
  orderPlacedScreen: lazyRoute({
    load: () =>
      Promise.all([
        import('../../screens/checkout/save_order/view/check_out_save_order'),
        import('../../screens/checkout/save_order/bloc/save_order_bloc'),
        import('../../screens/checkout/save_order/bloc/save_order_repository'),
      ]),
    build: ([{ CheckOutSaveOrder }, { SaveOrderBloc }, { SaveOrderRepositoryImp }]) => ({
      page: <CheckOutSaveOrder />,
      controllers: [new SaveOrderBloc(new SaveOrderRepositoryImp())],
    }),
  }),
  qarrantyListScreen: lazyRoute({
    load: () =>
      Promise.all([
        import('../../screens/warranty/screen/warranty_list'),
        import('../../screens/warranty/bloc/warranty_list_bloc'),
        import('../../screens/warranty/bloc/warranty_list_repo'),
      ]),
    build: ([{ WarrantyList }, { WarrantyListBloc }, { WarrantyListRepositoryImp }]) => ({
      page: <WarrantyList />,
      controllers: [new WarrantyListBloc(new WarrantyListRepositoryImp())],
    }),
  }),
  // Reached by name only: no control of the app opens it.
  downloadableProductScreen: lazyRoute({
    load: () =>
      Promise.all([
        import('../../screens/downloadable_products/view/downloadable_screen'),
        import('../../screens/downloadable_products/bloc/downloadable_products_bloc'),
        import('../../screens/downloadable_products/bloc/downloadable_products_repository'),
      ]),
    build: ([{ DownLoadableScreen }, { DownloadableProductsBloc }, { DownloadableProductsRepositoryImp }]) => ({
      page: <DownLoadableScreen />,
      controllers: [new DownloadableProductsBloc(new DownloadableProductsRepositoryImp())],
    }),
  }),
  // The dashboard has no controller of its own; its pages' controllers are made as the pages are
  // first shown and closed with the route.
  dashboardScreen: lazyRoute({
    load: () => Promise.all([import('../../screens/dashboard/view/dashboard'), import('../../screens/dashboard/view/dashboard_pages')]),
    build: ([{ DashboardScreen }, { DashboardPages }]) => {
      const pages = new DashboardPages();
      return { page: <DashboardScreen pages={pages} />, controllers: [pages] };
    },
  }),
};

function preloadHome(): Promise<void> | undefined {
  return routeTable.homeScreen.load?.();
}

export const NO_ROUTE_TEXT = 'No route defined for ';

export function UnknownRoutePage({ name }: { name: string }) {
  return (
    <Box
      data-testid="unknown-route"
      sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: 2 }}
    >
      {/* The page's only text, and so its heading. */}
      <Typography component="h1">{NO_ROUTE_TEXT + name}</Typography>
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
