/**
 * The listing's content: one virtual list that the page scrolls (the category's banner at its
 * head, the products two a row in grid mode or one a row in list mode, a spinner or a gap at its
 * end), a pull-to-refresh around it, and the bar with sort, layout and filter below it. Reaching
 * the end asks for the next page. A new page 1 (a sort, a filter, a pull) starts the list at its
 * top, and no later page is asked until the shopper has scrolled to the end of it.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FilterList from '@mui/icons-material/FilterList';
import GridView from '@mui/icons-material/GridView';
import Sort from '@mui/icons-material/Sort';
import ViewList from '@mui/icons-material/ViewList';
import { Virtuoso, type Components } from 'react-virtuoso';
import type { FilterAttribute } from '../../../data_model/categories_data_model/filter_product_model';
import type { FilterEntry } from '../../../services/mutation_query/graphql_literals';
import { AppSizes } from '../../../utils/app_constants';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { ImageView } from '../../../widgets/image_view';
import { Loader } from '../../../widgets/loader';
import { PULL_THRESHOLD_PX, usePullToRefresh } from '../../../widgets/refresh_indicator';
import type { NewProducts, NewProductsModel } from '../../home_page/data_model/new_product_data';
import type { CategoryBloc } from '../bloc/category_bloc';
import { FetchSubCategoryEvent } from '../bloc/category_event';
import type { FilterSelection, PriceRange } from './filter_selection';
import { openSortSheet } from './sort_bottom_sheet';
import { SubCategoriesFilterScreen } from './sub_categories_filter_screen';
import { SubCategoriesGridView } from './sub_categories_grid_view';
import { SubCategoriesList } from './sub_categories_list';

/** How long a pull waits before it asks for page 1 again; the indicator ends then. */
export const LISTING_REFRESH_MS = 1000;
/** How near the end (px) counts as having reached it. */
const END_SLACK_PX = 2;

export type LayoutMode = 'grid' | 'list';

export interface SubCategoriesViewProps {
  isLoading: boolean;
  bloc: CategoryBloc;
  imageUrl?: string;
  slug?: string;
  /** The products shown so far, with the paging block of the last page-1 answer. */
  page: NewProductsModel;
  /** Counts the page-1 answers; a new one scrolls the list back to its top. */
  firstPageLoad: number;
  isLogin: boolean;
  filterAttributes?: readonly FilterAttribute[];
  priceRange: PriceRange;
  /** The listing's filter list, which the sort sheet and the filter screen change in place. */
  filterList: FilterEntry[];
  /** Changes whenever a product record changed in place (the heart), so the cards redraw. */
  version: number;
}

/** The rows of the list: pairs of products in grid mode, one product a row in list mode. */
export function listRows(products: readonly NewProducts[], mode: LayoutMode): NewProducts[][] {
  if (mode === 'list') return products.map((p) => [p]);
  const rows: NewProducts[][] = [];
  for (let i = 0; i < products.length; i += 2) rows.push(products.slice(i, i + 2));
  return rows;
}

interface ListContext {
  imageUrl?: string;
  complete: boolean;
}

/** The category's picture across the width at its own height; nothing without an address. */
const Header: Components<NewProducts[], ListContext>['Header'] = ({ context }) =>
  context?.imageUrl ? (
    <Box data-testid="category-banner" sx={{ '& [data-testid="image-view"], & img': { width: '100% !important' } }}>
      <ImageView url={context.imageUrl} width={AppSizes.screenWidth} height={0} fit="fill" />
    </Box>
  ) : null;

/** After the last product: a small gap once every product is loaded, else a small spinner. */
const Footer: Components<NewProducts[], ListContext>['Footer'] = ({ context }) =>
  context?.complete ? (
    <Box data-testid="list-end" sx={{ height: 16 }} />
  ) : (
    <Box data-testid="list-more" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <CircularProgress size={20} />
    </Box>
  );

const components = { Header, Footer };

export function SubCategoriesView({ isLoading, bloc, imageUrl, slug, page, firstPageLoad, isLogin, filterAttributes, priceRange, filterList, version }: SubCategoriesViewProps) {
  const t = useLocalized();
  const [mode, setMode] = useState<LayoutMode>('grid');
  const [selection, setSelection] = useState<FilterSelection | undefined>();
  const scrollRef = useRef<HTMLElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const products = page.data ?? [];
  const total = page.paginatorInfo?.total ?? 0;
  const complete = products.length >= total;

  // The paging check reads the latest values, whichever render the scroll event belongs to.
  const latest = useRef({ isLoading, loaded: products.length, total });
  latest.current = { isLoading, loaded: products.length, total };
  const askNextPage = useRef(() => {
    const { isLoading: busy, loaded, total: all } = latest.current;
    if (busy || loaded >= all || !bloc.paging.canAskNextPage) return;
    bloc.add(new FetchSubCategoryEvent(filterList, bloc.paging.nextPage));
  });

  // A new page 1 replaces a list that may have been scrolled far down: the shorter list would
  // leave the view at its end (and so ask page 2 at once). It starts at the top instead, and the
  // end counts again only once the list has been seen away from it.
  const heldAtEnd = useRef(false);
  const shownLoad = useRef(firstPageLoad);
  useLayoutEffect(() => {
    if (shownLoad.current === firstPageLoad) return;
    shownLoad.current = firstPageLoad;
    heldAtEnd.current = true;
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
  }, [firstPageLoad]);

  useEffect(() => {
    if (!scroller) return undefined;
    const onScroll = () => {
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - END_SLACK_PX;
      if (!atEnd) heldAtEnd.current = false;
      else if (!heldAtEnd.current) askNextPage.current();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);

  const { pull, refreshing, handlers } = usePullToRefresh(scrollRef, () =>
    new Promise<void>((resolve) => setTimeout(resolve, LISTING_REFRESH_MS)).then(() => {
      bloc.add(new FetchSubCategoryEvent(filterList, 1));
    }),
  );

  const openSort = () => void openSortSheet({ slug: slug ?? '', page: 1, categoryBloc: bloc, filterList });
  const openFilter = () => {
    AppNavigator.pushPage<FilterSelection>(() => ({
      page: (
        <SubCategoriesFilterScreen
          filterAttributes={filterAttributes}
          filterList={filterList}
          page={1}
          bloc={bloc}
          previous={selection}
          priceRange={priceRange}
        />
      ),
    }))
      .then((chosen) => {
        if (live.current) setSelection(chosen);
      })
      .catch((e: unknown) => console.debug('the filter screen failed', e));
  };

  const rows = listRows(products, mode);
  const cellHeight = AppSizes.screenHeight / 3 + 165;
  const context: ListContext & { version: number; mode: LayoutMode } = { imageUrl, complete, version, mode };

  return (
    <Box data-testid="category-listing" data-mode={mode} sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box {...handlers} sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {(pull > 0 || refreshing) && (
          <Box data-testid="refresh-spinner" sx={{ position: 'absolute', top: refreshing ? 16 : pull / 2, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 2, pointerEvents: 'none' }}>
            <Box sx={{ bgcolor: 'background.paper', borderRadius: '50%', boxShadow: 3, p: 1, display: 'flex' }}>
              <CircularProgress size={24} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pull / PULL_THRESHOLD_PX) * 100)} />
            </Box>
          </Box>
        )}
        <Virtuoso<NewProducts[], ListContext>
          data-testid="category-scroll"
          style={{ flex: 1, overscrollBehaviorY: 'contain' }}
          scrollerRef={(el) => {
            const element = el instanceof HTMLElement ? el : null;
            scrollRef.current = element;
            setScroller(element);
          }}
          data={rows}
          context={context}
          components={components}
          increaseViewportBy={{ top: 200, bottom: 600 }}
          computeItemKey={(i, row) => `${mode}-${row[0]?.id ?? ''}-${i}`}
          itemContent={(_i, row) =>
            mode === 'grid' ? (
              <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, px: 1, pb: 1, height: cellHeight, boxSizing: 'content-box' }}>
                {row.map((p, j) => (
                  <SubCategoriesGridView key={`${p.id ?? ''}-${j}`} isLogin={isLogin} product={p} bloc={bloc} />
                ))}
              </Box>
            ) : (
              <SubCategoriesList isLogin={isLogin} product={row[0]} bloc={bloc} />
            )
          }
        />
      </Box>
      <Box
        component="nav"
        data-testid="listing-bar"
        sx={{ flex: 'none', display: 'flex', justifyContent: 'space-around', borderTop: 1, borderColor: 'divider', bgcolor: 'background.paper' }}
      >
        <BarButton icon={<Sort />} label={t('sort')} onClick={openSort} testId="bar-sort" />
        <BarButton
          icon={mode === 'grid' ? <GridView /> : <ViewList />}
          label={t(mode)}
          onClick={() => setMode((m) => (m === 'grid' ? 'list' : 'grid'))}
          testId="bar-layout"
        />
        <BarButton icon={<FilterList />} label={t('filter')} onClick={openFilter} testId="bar-filter" />
      </Box>
      {isLoading && (
        <Box data-testid="busy-overlay" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 3, pointerEvents: 'none' }}>
          <Loader />
        </Box>
      )}
    </Box>
  );
}

function BarButton({ icon, label, onClick, testId }: { icon: React.ReactNode; label: string; onClick: () => void; testId: string }) {
  return (
    <Button color="inherit" startIcon={icon} onClick={onClick} data-testid={testId} sx={{ flex: 1, minHeight: 56, textTransform: 'uppercase', gap: 0.5 }}>
      {label}
    </Button>
  );
}
