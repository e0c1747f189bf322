/**
 * The signed-in customer's dashboard (route "dashboardScreen"): the header, then four tabs over
 * compact pages of the customer's own data: recent orders, addresses, reviews and warranties.
 * Pages change by tab or by a sideways swipe. A page, and its controller, is made the first time
 * it is shown; every page ends in one full-width button.
 *
 * The address page's button follows the address-book flag ("AddressData"), also when the
 * embedded address book writes it after the dashboard was drawn: "addNewAddress" for an empty
 * book, "manageAddress" otherwise.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Add from '@mui/icons-material/Add';
import ArrowForward from '@mui/icons-material/ArrowForward';
import useEmblaCarousel from 'embla-carousel-react';
import { AddressNavigationData } from '../../../data_model/app_route_arguments';
import { useAddressData } from '../../../utils/address_book_flag';
import { AppSizes } from '../../../utils/app_constants';
import { GlobalData } from '../../../utils/app_global_data';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { AddressScreen } from '../../address_list/view/address_screen';
import { OrdersList } from '../../orders/view/orders_list';
import { ReviewsScreen } from '../../reviews/view/reviews_screen';
import { WARRANTY_TITLE, WarrantyList } from '../../warranty/screen/warranty_list';
import type { DashboardPage, DashboardPages } from './dashboard_pages';
import { DashboardHeaderView } from './dashboard_header_view';

/**
 * This order is the page index used throughout the screen: tab values, carousel slides and the
 * `shown` set count from 0 along it, so 2 means reviews. The `labels` array has to keep the same
 * order, or a tab would name a different page from the one it opens.
 */
const PAGES: readonly DashboardPage[] = ['orders', 'addresses', 'reviews', 'warranties'];

/**
 * A right-to-left theme mirrors the arrow, so that it still points in the reading direction. The
 * one element is shared by the page buttons that lead onward.
 */
const forwardIcon = <ArrowForward sx={(theme) => ({ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined })} />;

/**
 * Callers don't wait for the navigation; the catch turns a failed opening into a debug line
 * instead of an unhandled rejection.
 */
function push(name: string, args?: unknown): void {
  AppNavigator.pushNamed(name, args).catch((e: unknown) => console.debug(`opening ${name} failed`, e));
}

function continueShopping(): void {
  AppNavigator.pushReplacementNamed('homeScreen').catch((e: unknown) => console.debug('opening the home page failed', e));
}

/**
 * `flex: 'none'` keeps the button at its own height of at least 48 pixels, while the page content
 * above it takes the remaining space and shrinks when there is little.
 */
function PageButton({ label, icon, onClick, testId }: { label: string; icon: ReactNode; onClick: () => void; testId: string }) {
  return (
    <Button
      fullWidth
      variant="contained"
      data-testid={testId}
      endIcon={icon}
      onClick={onClick}
      sx={{ flex: 'none', minHeight: 48, borderRadius: 0, bgcolor: 'text.primary', color: 'background.default', '&:hover': { bgcolor: 'text.primary' } }}
    >
      {label.toUpperCase()}
    </Button>
  );
}

export interface DashboardScreenProps {
  /** The pages' controllers, owned by the route. */
  pages: DashboardPages;
}

/**
 * Tabs and swipes both end in `show`, which moves the selection and marks the page as shown. The
 * carousel holds its own position, so a tab press must also scroll it, and a swipe must be
 * reported back through its select event.
 */
export function DashboardScreen({ pages }: DashboardScreenProps) {
  const t = useLocalized();
  const addressBookEmpty = useAddressData();
  const [selected, setSelected] = useState(0);
  // Starts with index 0, so the orders page is built on the first render. Indexes are added and
  // not removed: a page left by tab or swipe stays mounted with its state.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // `startIndex` has to agree with the initial `selected`, and `direction` with the `dir` of the
  // outer box, or swipes and slides would run against the layout.
  const [emblaRef, embla] = useEmblaCarousel({ direction: GlobalData.contentDirection, startIndex: 0, skipSnaps: false });

  // Returning the same set for a known index lets React skip that update; a new index needs a new
  // set, because React compares state by identity. From {0}, showing 3 gives {0, 3}, and pages 1
  // and 2 stay unmade. The empty dependency list keeps the function stable, so the effect below
  // does not subscribe again on each render.
  const show = useCallback((i: number) => {
    setSelected(i);
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  }, []);

  useEffect(() => {
    // The carousel's API is undefined until its element is mounted; the effect runs again once it
    // exists.
    if (!embla) return;
    const onSelect = () => show(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      // Removal needs the same function object that was registered, hence the `onSelect` constant.
      embla.off('select', onSelect);
    };
  }, [embla, show]);

  // The state changes first, so a tab responds even before the carousel is ready. The scroll then
  // raises the select event, which calls `show` again with the same index and changes nothing.
  const choose = (i: number) => {
    show(i);
    embla?.scrollTo(i);
  };

  /** The page's embedded screen and its button; nothing before the page is first shown. */
  const page = (i: number): [ReactNode, ReactNode] | null => {
    if (!shown.has(i)) return null;
    // A new page name needs a case here, an entry in `PAGES`, a label at the same index and a
    // factory in `DashboardPages`.
    switch (PAGES[i]) {
      case 'orders':
        // This runs on each render of a shown page; `controller` creates on the first call and
        // hands back the kept one afterwards, so rendering again does not start a second
        // controller.
        return [
          <OrdersList isDashboard bloc={pages.controller('orders')} />,
          <PageButton testId="dashboard-continue-orders" label={t('continueShopping')} icon={forwardIcon} onClick={continueShopping} />,
        ];
      case 'addresses':
        return [
          <AddressScreen compact addressBloc={pages.controller('addresses')} />,
          addressBookEmpty ? (
            <PageButton testId="dashboard-address-button" label={t('addNewAddress')} icon={<Add />} onClick={() => push('addAddressScreen', new AddressNavigationData(false))} />
          ) : (
            <PageButton testId="dashboard-address-button" label={t('manageAddress')} icon={forwardIcon} onClick={() => push('addressList')} />
          ),
        ];
      case 'reviews':
        return [
          <ReviewsScreen compact reviewsBloc={pages.controller('reviews')} />,
          <PageButton testId="dashboard-continue-reviews" label={t('continueShopping')} icon={forwardIcon} onClick={continueShopping} />,
        ];
      case 'warranties':
        return [
          <WarrantyList compact bloc={pages.controller('warranties')} />,
          <PageButton testId="dashboard-continue-warranties" label={t('continueShopping')} icon={forwardIcon} onClick={continueShopping} />,
        ];
    }
  };

  const labels = [t('recentOrders'), t('addressTitle'), t('reviewsTitle'), WARRANTY_TITLE];

  // The `minHeight: 0` on the flex children lets them shrink so that the area under the app bar
  // scrolls instead of the whole document. The carousel's height is the screen height over 2.15,
  // at least 320: 860 gives 400, while 600 would give about 279 and is raised to 320.
  // `touchAction` leaves vertical panning to the browser and horizontal drags to the carousel.
  return (
    <Box dir={GlobalData.contentDirection} data-testid="dashboard" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', minHeight: 0 }}>
      <PageAppBar title={t('dashboard')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <DashboardHeaderView />
        <Tabs
          value={selected}
          onChange={(_e, i: number) => choose(i)}
          variant="fullWidth"
          textColor="inherit"
          indicatorColor="secondary"
          aria-label={t('dashboard')}
          sx={{ minHeight: 48 }}
        >
          {labels.map((label, i) => (
            <Tab key={i} label={label} data-testid={`dashboard-tab-${PAGES[i]}`} id={`dashboard-tab-${i}`} aria-controls={`dashboard-page-${i}`} sx={{ minHeight: 48, px: 0.5, fontSize: 13, textTransform: 'none' }} />
          ))}
        </Tabs>
        <Divider sx={{ borderColor: 'grey.400' }} />
        <Box ref={emblaRef} data-testid="dashboard-pages" data-selected={PAGES[selected]} sx={{ overflow: 'hidden', height: AppSizes.screenHeight / 2.15, minHeight: 320 }}>
          <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
            {PAGES.map((name, i) => {
              // Null for a page not shown yet, but its panel is still rendered at full width,
              // which keeps the slide indexes equal to the tab indexes.
              const parts = page(i);
              return (
                <Box
                  key={name}
                  role="tabpanel"
                  id={`dashboard-page-${i}`}
                  aria-labelledby={`dashboard-tab-${i}`}
                  // The pages beside the one shown are out of reach until they are swiped in.
                  inert={i !== selected}
                  data-testid={`dashboard-page-${name}`}
                  sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column' }}
                >
                  <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>{parts?.[0]}</Box>
                  {parts?.[1]}
                </Box>
              );
            })}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
