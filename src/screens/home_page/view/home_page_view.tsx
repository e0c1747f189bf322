/** The home page's body: the theme's sections, the recently viewed strip and the footer. */
import { memo, useEffect, useRef, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { FilterEntry } from '../../../services/mutation_query/graphql_literals';
import { GlobalData } from '../../../utils/app_global_data';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { Loader } from '../../../widgets/loader';
import { PULL_THRESHOLD_PX, usePullToRefresh } from '../../../widgets/refresh_indicator';
import type { HomePageBloc } from '../bloc/home_page_bloc';
import { FetchAllProductsEvent, FetchHomeCustomData, FetchHomePageCategoriesEvent } from '../bloc/home_page_event';
import type { GetDrawerCategoriesData } from '../data_model/get_categories_drawer_data_model';
import type { ThemeCustomDataModel, ThemeCustomization } from '../data_model/theme_customization';
import { CarousalSlider } from './carousal_slider';
import { CategoryStrip } from './category_strip';
import { useHomeBloc } from './home_bloc_context';
import { HomeClasses as C } from './home_frame_styles';
import { NewProductView, ProductCardStyles } from './new_product_view';
import { usePageStyles } from '../../../widgets/page_styles';
import { prepareSanitiserWhenIdle } from '../../../widgets/html/fragment_markup';
import { RecentView } from './recent_view';
import { SectionPagesContext, useAllSectionsDrawn, useSectionPageToDraw, type SectionPages } from './section_pages';

export const REFRESH_HOLD_MS = 4000;
export const BACK_TO_TOP_MS = 300;

/** The section's filters as a filter list (empty when it has no translation, options or filters). */
export function sectionFilters(section: ThemeCustomization): FilterEntry[] {
  return (section.translations?.[0]?.options?.filters ?? []).map((f) => ({ key: f.key ?? '', value: f.value ?? '' }));
}

/** How many product carousels the theme has. */
export function productCarouselCount(theme: ThemeCustomDataModel | undefined): number {
  return (theme?.data ?? []).filter((s) => s.type === 'product_carousel').length;
}

/**
 * Sends the requests of a theme answer's sections, back to back in theme order: categories for
 * each category carousel, products for each product carousel (numbered from 0 among the product
 * carousels, so each page finds its section again).
 */
export function startSectionRequests(theme: ThemeCustomDataModel | undefined, bloc: HomePageBloc, run: number): void {
  if (!theme) return;
  let position = 0;
  for (const section of theme.data ?? []) {
    if (section.type === 'category_carousel') bloc.add(new FetchHomePageCategoriesEvent(sectionFilters(section)));
    else if (section.type === 'product_carousel') bloc.add(new FetchAllProductsEvent(sectionFilters(section), position++, run));
  }
}

interface ProductCarouselSlotProps {
  section: ThemeCustomization;
  position: number;
  isLogin: boolean;
  sections: SectionPages;
  /** A section above it is still waiting for its answer. */
  waits: boolean;
}

/**
 * A product carousel: draws when its own page arrives, not when another section's does, and only
 * once every section above it has its answer, so that nothing appears above it after its first
 * paint (answers from the response cache come in any order), and in a later task than the section
 * above it.
 */
const ProductCarouselSlot = memo(function ProductCarouselSlot({ section, position, isLogin, sections, waits }: ProductCarouselSlotProps) {
  const entry = useSectionPageToDraw(sections, position);
  const products = entry?.products;
  const settled = !waits && entry !== undefined;
  // The section below draws in a later task than this one (see `entryToDraw`).
  useEffect(() => {
    if (!settled) return;
    const id = setTimeout(() => sections.markDrawn(position), 0);
    return () => clearTimeout(id);
  }, [settled, sections, position]);
  if (!settled || !products || products.length === 0) return null;
  return (
    <div className={C.carouselSlot}>
      <NewProductView products={products} title={section.translations?.[0]?.options?.title ?? ''} isLogin={isLogin} isRecentProduct={false} />
    </div>
  );
});

/**
 * The recently viewed strip, once every product carousel has drawn its page: the database engine
 * (sql.js and its WebAssembly in a browser) and the strip's own draw are not on the way to the
 * first sections.
 */
function RecentSlot({ sections, isLogin }: { sections: SectionPages; isLogin: boolean }) {
  return <RecentView isLogin={isLogin} ready={useAllSectionsDrawn(sections)} />;
}

/** The footer, once every section has its answer. */
function ReachBottomSlot({ sections, scrollRef, waits }: { sections: SectionPages; scrollRef: React.RefObject<HTMLElement | null>; waits: boolean }) {
  // Under the last section: drawn before a section above it, it would be pushed down.
  const drawn = useAllSectionsDrawn(sections);
  // The page shows only prices; the next page's descriptions need the sanitiser, made meanwhile.
  useEffect(() => (drawn ? prepareSanitiserWhenIdle() : undefined), [drawn]);
  return drawn && !waits ? buildReachBottomView(null, scrollRef) : null;
}

/**
 * The standard "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1): the share of the way covered at
 * time share `t`. The bezier's x is solved for `t` by bisection (it rises monotonically).
 */
export function easeCurve(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bezier = (a: number, b: number, u: number) => 3 * (1 - u) * (1 - u) * u * a + 3 * (1 - u) * u * u * b + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0.1, 1, (lo + hi) / 2);
}

function scrollToTop(el: HTMLElement | null): void {
  if (!el) return;
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / BACK_TO_TOP_MS);
    el.scrollTop = from * (1 - easeCurve(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The footer under the last section. */
export function buildReachBottomView(_context: unknown, scrollRef: React.RefObject<HTMLElement | null>): ReactNode {
  return <ReachBottom scrollRef={scrollRef} />;
}

export { backToTopBlue } from './home_frame_styles';

function ReachBottom({ scrollRef }: { scrollRef: React.RefObject<HTMLElement | null> }) {
  const t = useLocalized();
  return (
    <div data-testid="reach-bottom" className={C.footer}>
      <p className={C.footerText}>{t('youHaveReachedToTheBottomOfThePage')}</p>
      {/* The small label style (16, regular), in a blue that reads at 4.5:1 on the theme's background. */}
      <button type="button" className={C.footerButton} onClick={() => scrollToTop(scrollRef.current)}>
        {t('backToTop')}
      </button>
    </div>
  );
}

/**
 * The pull-to-refresh spinner of the home page, in the text colour on the paper colour so that it
 * shows in both themes (the theme's primary colour is the page colour).
 */
function HomeRefreshSpinner({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  const t = useLocalized();
  if (pull <= 0 && !refreshing) return null;
  return (
    <div data-testid="refresh-indicator" className={C.spinner} style={{ top: refreshing ? 16 : pull / 2 }}>
      <div className={C.spinnerDisc}>
        <CircularProgress
          color="inherit"
          size={24}
          aria-label={t('processWaitingMsg')}
          variant={refreshing ? 'indeterminate' : 'determinate'}
          value={Math.min(100, (pull / PULL_THRESHOLD_PX) * 100)}
        />
      </div>
    </div>
  );
}

/**
 * The home page's pull-to-refresh around what shows without sections (the skeleton, the error
 * view): a pull asks for the theme again, so a failed first start is never a dead end.
 */
export function HomeRefreshFrame({ onRefresh, children, 'data-testid': testId }: { onRefresh: () => void; children: ReactNode; 'data-testid'?: string }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const { pull, refreshing, handlers } = usePullToRefresh(scrollRef, onRefresh, REFRESH_HOLD_MS);
  return (
    <div data-testid={testId} className={C.frame} {...handlers}>
      <HomeRefreshSpinner pull={pull} refreshing={refreshing} />
      <div ref={scrollRef} className={C.scroll}>
        {children}
      </div>
    </div>
  );
}

export interface HomePagViewProps {
  customHomeData: ThemeCustomDataModel;
  /** The product pages of the theme's product carousels. */
  sections: SectionPages;
  isLoading: boolean;
  homeCategoriesData: GetDrawerCategoriesData | undefined;
  /** The categories' answer has come (or their request failed); the sections below the strip wait for it. */
  categoriesSettled?: boolean;
  isLogin: boolean;
  /** What a pull does; without it, the theme is asked for again. */
  onRefresh?: () => void;
}

/** Memoised: the page's own props change with the theme, the categories, the busy flag and the sign-in. */
export const HomePagView = memo(function HomePagView({ customHomeData, sections: pages, isLoading, homeCategoriesData, categoriesSettled = true, isLogin, onRefresh }: HomePagViewProps) {
  const cardStyles = usePageStyles(ProductCardStyles);
  const bloc = useHomeBloc();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The home page reloads at once and holds the indicator for 4 seconds, whatever the answers do.
  const { pull, refreshing, handlers } = usePullToRefresh(scrollRef, onRefresh ?? (() => bloc?.add(new FetchHomeCustomData())), REFRESH_HOLD_MS);

  let productPosition = 0;
  let waits = false;
  const sections = (customHomeData.data ?? []).map((section, i) => {
    switch (section.type) {
      case 'image_carousel':
        return <CarousalSlider key={i} section={section} />;
      case 'category_carousel':
        waits ||= !categoriesSettled;
        return <CategoryStrip key={i} categories={homeCategoriesData} />;
      case 'product_carousel':
        return <ProductCarouselSlot key={i} section={section} position={productPosition++} isLogin={isLogin} sections={pages} waits={waits} />;
      default:
        // "static_content" and unknown types take no room.
        return null;
    }
  });

  return (
    <SectionPagesContext.Provider value={pages}>
      <div data-testid="home-page-view" dir={GlobalData.contentDirection} className={C.frame} {...handlers}>
        {cardStyles}
        <HomeRefreshSpinner pull={pull} refreshing={refreshing} />
        <div ref={scrollRef} data-testid="home-scroll" className={C.scroll}>
          <div className={C.column}>
            {sections}
            <div className={C.column}>
              <RecentSlot sections={pages} isLogin={isLogin} />
              <ReachBottomSlot sections={pages} scrollRef={scrollRef} waits={waits} />
            </div>
          </div>
        </div>
        {isLoading && (
          <div data-testid="busy-overlay" className={C.busy}>
            <Loader />
          </div>
        )}
      </div>
    </SectionPagesContext.Provider>
  );
});
