/** The home page: app bar, drawer, and the body built from the home controller's states. */
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { GlobalData } from '../../../utils/app_global_data';
import { useBlocListener, useBlocSelect } from '../../../utils/bloc/use_bloc';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { writeCartBadge } from '../../../utils/cart_answer';
import { SharedPreferenceHelper } from '../../../utils/shared_preference_helper';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { PlainIcon } from '../../../widgets/plain_icon';
import { ShowMessage } from '../../../widgets/show_message';
import type { HomePageBloc } from '../bloc/home_page_bloc';
import { FetchHomeCustomData, OnClickLoaderEvent } from '../bloc/home_page_event';
import {
  AddToCartState,
  CustomerDetailsState,
  FetchAddWishlistHomepageState,
  FetchAllProductsState,
  FetchHomeCategoriesState,
  FetchHomeCustomDataState,
  OnClickLoaderState,
  RemoveWishlistState,
  ShowLoaderState,
  Status,
  type HomePageBaseState,
} from '../bloc/home_page_state';
import type { DrawerBloc } from '../bloc/drawer_page_bloc';
import type { GetDrawerCategoriesData } from '../data_model/get_categories_drawer_data_model';
import type { ThemeCustomDataModel } from '../data_model/theme_customization';
import { getCustomerLoggedInPrefValue, getLanguageCode } from '../utils/fetch_shared_pref_helper';
import { HomeBlocContext } from './home_bloc_context';
import { HomeClasses as C, HomeFrameStyles } from './home_frame_styles';
import { ProductCardStyles } from './new_product_view';
import { addPageStyles, usePageStyles } from '../../../widgets/page_styles';
import { HomeDrawerSlot, preloadDrawer } from './home_drawer_slot';
import { HomePageLoader } from './home_page_loader';
import { HomePagView, HomeRefreshFrame, productCarouselCount, startSectionRequests } from './home_page_view';
import { SectionPages } from './section_pages';
import { UpgradeAlert } from './upgrade_alert';

// The page's rules reach the document as this code loads, during the splash: the page's first
// draw then inserts none.
addPageStyles(HomeFrameStyles, ProductCardStyles);

export interface HomeScreenProps {
  homePageBloc: HomePageBloc;
  drawerBloc: DrawerBloc;
}

export function HomeScreen({ homePageBloc, drawerBloc }: HomeScreenProps) {
  const t = useLocalized();
  const frameStyles = usePageStyles(HomeFrameStyles);
  const bloc = homePageBloc;
  // Only the skeleton's flag: a product answer redraws its own section, not the page.
  const showsLoader = useBlocSelect(bloc, (s) => s instanceof ShowLoaderState);
  const [sections] = useState(() => new SectionPages());
  const [isLogin, setIsLogin] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [customHomeData, setCustomHomeData] = useState<ThemeCustomDataModel | undefined>();
  const [homeCategories, setHomeCategories] = useState<GetDrawerCategoriesData | undefined>();
  // The categories' first answer (or failure) has come: the sections below their strip draw after it.
  const [categoriesSettled, setCategoriesSettled] = useState(false);
  // The last theme request failed (its answer is absent): the error view shows instead of the skeleton.
  const [themeFailed, setThemeFailed] = useState(false);
  // Counts the pulls, so the drawer asks again for what it failed to load.
  const [pulls, setPulls] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The theme answer the product pages on screen belong to.
  const run = useRef(0);

  // Everything that happens for a state happens once per delivered state, never on a redraw.
  useBlocListener(bloc, (s: HomePageBaseState) => {
    if (s instanceof AddToCartState) {
      homePageBloc.add(new OnClickLoaderEvent(false));
      if (s.status === Status.fail) {
        ShowMessage.errorNotification(s.error ?? '');
      } else {
        ShowMessage.successNotification(s.data?.message ?? '');
        void writeCartBadge(s.data);
      }
      setIsLoading(false);
    } else if (s instanceof FetchAddWishlistHomepageState || s instanceof RemoveWishlistState) {
      setIsLoading(false);
      if (s.status === Status.fail) ShowMessage.errorNotification(s.error ?? '');
      else ShowMessage.successNotification(s.data?.success ?? '');
      // The controller turned the product's mark in place: its card draws again.
      if (s.status === Status.success) sections.redrawAll();
    } else if (s instanceof OnClickLoaderState) {
      setIsLoading(s.isReqToShowLoader);
    } else if (s instanceof FetchHomeCustomDataState) {
      if (s.status === Status.success) {
        sections.clear(productCarouselCount(s.data));
        run.current += 1;
        startSectionRequests(s.data, homePageBloc, run.current);
      }
      // The page's sections draw in a transition: React draws them in slices, not in one long
      // task. The repository answers nothing when the request failed.
      startTransition(() => {
        if (s.status === Status.success) setCustomHomeData(s.data);
        setThemeFailed(s.status !== Status.success || s.data === undefined);
      });
    } else if (s instanceof CustomerDetailsState && s.status === Status.success && s.data) {
      SharedPreferenceHelper.setCustomerImage(s.data.data?.imageUrl ?? '').catch((e: unknown) =>
        console.debug('customer picture not stored', e),
      );
    } else if (s instanceof FetchHomeCategoriesState) {
      startTransition(() => {
        if (s.status === Status.success) setHomeCategories(s.data);
        setCategoriesSettled(true);
      });
    } else if (s instanceof FetchAllProductsState) {
      sections.place(s, run.current);
    }
  });

  // Started after the listener above has subscribed, so no state goes unseen.
  useEffect(() => {
    getCustomerLoggedInPrefValue()
      .then((v) => setIsLogin(v))
      .catch((e: unknown) => console.debug('signed-in flag not read', e));
    homePageBloc.add(new FetchHomeCustomData());
    getLanguageCode()
      .then((code) => {
        GlobalData.languageCode = code;
      })
      .catch((e: unknown) => console.debug('language code not read', e));
  }, [homePageBloc]);

  // A pull asks for the theme again, and the drawer for what it failed to load.
  const refresh = useCallback(() => {
    homePageBloc.add(new FetchHomeCustomData());
    setPulls((n) => n + 1);
  }, [homePageBloc]);

  const onLoginChanged = useCallback(
    (flag: boolean) => {
      setIsLogin(flag);
      // After sign-out the sections load again, so no card keeps the customer's wishlist hearts.
      if (!flag) homePageBloc.add(new FetchHomeCustomData());
    },
    [homePageBloc],
  );

  const showSections = !showsLoader && (customHomeData?.data?.length ?? 0) > 0;

  return (
    <UpgradeAlert>
      {frameStyles}
      <div data-testid="home-screen" dir={GlobalData.contentDirection} className={C.screen}>
        <header className={C.bar}>
          <button
            type="button"
            className={C.barButton}
            aria-label={t('menu')}
            aria-expanded={drawerOpen}
            data-testid="drawer-button"
            onClick={() => setDrawerOpen(true)}
            onPointerDown={() => void preloadDrawer()}
            onFocus={() => void preloadDrawer()}
          >
            <PlainIcon name="menu" />
          </button>
          <h1 className={C.barTitle}>{t('builderAppName')}</h1>
          <button type="button" className={C.barButton} aria-label={t('search')} onClick={() => void AppNavigator.pushNamed('searchScreen')}>
            <PlainIcon name="search" />
          </button>
          <button type="button" className={C.barButton} aria-label={t('cart')} onClick={() => void AppNavigator.pushNamed('cartScreen')}>
            <PlainIcon name="shoppingCartOutlined" />
          </button>
        </header>
        <HomeDrawerSlot
          drawerBloc={drawerBloc}
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
          homePageBloc={homePageBloc}
          isLoggedIn={isLogin}
          // The drawer's sign-out redraws the page for a guest.
          onLoginChanged={onLoginChanged}
          pulls={pulls}
        />
        <HomeBlocContext.Provider value={homePageBloc}>
          <div className={C.main}>
            {showSections && customHomeData ? (
              <HomePagView
                customHomeData={customHomeData}
                sections={sections}
                isLoading={isLoading}
                homeCategoriesData={homeCategories}
                categoriesSettled={categoriesSettled}
                isLogin={isLogin}
                onRefresh={refresh}
              />
            ) : (
              <HomeRefreshFrame onRefresh={refresh} data-testid="home-refresh">
                {themeFailed ? (
                  <div data-testid="home-error" className={C.message}>
                    <p data-testid="error-message" className={C.messageText}>
                      {t('somethingWrong')}
                    </p>
                  </div>
                ) : (
                  <HomePageLoader />
                )}
              </HomeRefreshFrame>
            )}
          </div>
        </HomeBlocContext.Provider>
      </div>
    </UpgradeAlert>
  );
}
