/**
 * Which parts of the home page draw when something arrives: each section view is wrapped in a
 * counter (the real view still draws inside it), and the counts are compared before and after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { MemoryPreferencesStore, setPreferencesStore } from '../../../platform/preferences';
import { FixedNetworkInfo, setNetworkInfo } from '../../../platform/network';
import { GlobalData } from '../../../utils/app_global_data';
import { HomePageBloc } from '../bloc/home_page_bloc';
import { FetchAddWishlistHomepageEvent, OnClickLoaderEvent, type HomePageEvent } from '../bloc/home_page_event';
import type { HomePageRepository } from '../bloc/home_page_repository';
import type { DrawerBloc } from '../bloc/drawer_page_bloc';
import { NewProducts, type NewProductsModel } from '../data_model/new_product_data';
import type { GetDrawerCategoriesData } from '../data_model/get_categories_drawer_data_model';
import type { ThemeCustomDataModel } from '../data_model/theme_customization';
import { HomeScreen } from './home_screen';

const counter = vi.hoisted(() => {
  const draws = new Map<string, number>();
  /**
   * The component with a count of its draws under `name(props)`. A memoised component stays
   * memoised with its own comparison (only its inner function is wrapped), so the counts show what
   * the app's own components do.
   */
  function counted<P extends object>(component: unknown, name: (props: P) => string): unknown {
    const memoised = component as { type?: (props: P) => unknown };
    const inner = memoised.type ?? (component as (props: P) => unknown);
    const draw = (props: P) => {
      draws.set(name(props), (draws.get(name(props)) ?? 0) + 1);
      return inner(props);
    };
    return memoised.type ? { ...memoised, type: draw } : draw;
  }
  return { draws, counted };
});
const { draws } = counter;

vi.mock('./new_product_view', async (original) => {
  const real = await original<typeof import('./new_product_view')>();
  return { ...real, NewProductView: counter.counted(real.NewProductView, (p: { title: string }) => `products:${p.title}`) };
});
// The carousel's own engine needs a browser's layout; the banner view around it is the app's.
vi.mock('embla-carousel-react', () => ({ default: () => [() => {}, undefined] }));
vi.mock('embla-carousel-autoplay', () => ({ default: () => ({}) }));
vi.mock('./carousal_slider', async (original) => {
  const real = await original<typeof import('./carousal_slider')>();
  return { ...real, CarousalSlider: counter.counted(real.CarousalSlider, () => 'banners') };
});
vi.mock('./category_strip', async (original) => {
  const real = await original<typeof import('./category_strip')>();
  return { ...real, CategoryStrip: counter.counted(real.CategoryStrip, () => 'categories') };
});
vi.mock('./recent_view', async (original) => {
  const real = await original<typeof import('./recent_view')>();
  return { ...real, RecentView: counter.counted(real.RecentView, () => 'recent') };
});
vi.mock('./home_drawer_slot', () => ({ HomeDrawerSlot: () => null }));
// The strip's read of the table stays pending: what it draws then is its own test's concern.
const recentRead = vi.hoisted(() => ({ calls: 0 }));
vi.mock('../recent_products/fetch_recent_products', () => ({
  fetchRecentProducts: () => {
    recentRead.calls++;
    return new Promise(() => {});
  },
}));

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const section = (type: string, title = '') => ({ type, translations: [{ locale: 'en', options: { title, filters: [{ key: 'for', value: title }], images: [] } }] });
const THEME: ThemeCustomDataModel = {
  data: [section('image_carousel'), section('category_carousel'), section('product_carousel', 'A'), section('product_carousel', 'B'), section('product_carousel', 'C')],
};
const page = (title: string): NewProductsModel => ({
  data: [1, 2].map((n) => NewProducts.create({ id: `${title}${n}`, name: `${title}${n}`, type: 'simple', isInWishlist: false })),
});

const nextTask = () => new Promise((r) => setTimeout(r, 0));

/**
 * A few tasks, each in a scope of its own: each product carousel draws a task after the one above
 * it, in a transition, which React draws once the scope that started it has ended.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await act(nextTask);
};

interface Home {
  bloc: HomePageBloc;
  answers: Record<string, ReturnType<typeof deferred<NewProductsModel | undefined>>>;
  categories: ReturnType<typeof deferred<GetDrawerCategoriesData | undefined>>;
}

async function mountHome(repo: Partial<HomePageRepository> = {}): Promise<Home> {
  const answers = { A: deferred<NewProductsModel | undefined>(), B: deferred<NewProductsModel | undefined>(), C: deferred<NewProductsModel | undefined>() };
  const categories = deferred<GetDrawerCategoriesData | undefined>();
  const none = async () => undefined;
  const bloc = new HomePageBloc({
    getThemeCustomizationData: async () => THEME,
    getHomeCategoriesList: () => categories.promise,
    getAllProducts: (filters) => answers[filters[0].value as keyof typeof answers].promise,
    callAccountDetailsApi: none,
    addItemToWishlist: none,
    removeItemFromWishlist: none,
    callAddToCartAPi: async () => ({}),
    callLogoutApi: none,
    callAddToCompareListApi: none,
    ...repo,
  });
  render(<HomeScreen homePageBloc={bloc} drawerBloc={{} as DrawerBloc} />);
  // The theme's sections, then what they start when the browser is idle (the banners moving).
  await settle();
  await settle();
  return { bloc, answers, categories };
}

/** What drew while `step` ran, by section. */
async function drawnDuring(step: () => void | Promise<void>): Promise<Record<string, number>> {
  draws.clear();
  await act(async () => {
    await step();
  });
  await settle();
  return Object.fromEntries(draws);
}

beforeEach(() => {
  setPreferencesStore(new MemoryPreferencesStore());
  setNetworkInfo(new FixedNetworkInfo('wifi'));
  recentRead.calls = 0;
  GlobalData.languageCode = 'en';
  GlobalData.allProducts = [];
});

afterEach(() => cleanup());

describe('home page draws', () => {
  it('a product answer draws its own section only, in theme order whatever order the answers come in; the recently viewed strip and the banners start after the last', async () => {
    const { answers, categories } = await mountHome();
    expect(await drawnDuring(() => categories.resolve({ data: [{ id: '1', categoryId: 1, name: 'Phones' }] }))).toEqual({ categories: 1 });
    expect(await drawnDuring(() => answers.A.resolve(page('A')))).toEqual({ 'products:A': 1 });
    // C waits for B, above it.
    expect(await drawnDuring(() => answers.C.resolve(page('C')))).toEqual({});
    // The database has not been asked for anything yet.
    expect(recentRead.calls).toBe(0);
    // The last page also starts what waited for every section: the recently viewed strip, and the banners moving.
    // C draws a task after B; the banners draw as they start, and again if their motion's code has come by then.
    const { banners, ...others } = await drawnDuring(() => answers.B.resolve(page('B')));
    expect(others).toEqual({ 'products:B': 1, 'products:C': 1, recent: 1 });
    expect(banners).toBeGreaterThanOrEqual(1);
    await vi.waitFor(() => expect(recentRead.calls).toBe(1));
    expect(screen.getAllByTestId('product-carousel').map((c) => c.querySelector('h2')?.textContent)).toEqual(['A', 'B', 'C']);
  });

  it.each<{ name: string; event: () => HomePageEvent; drawn: Record<string, number> }>([
    { name: 'the busy flag', event: () => new OnClickLoaderEvent(true), drawn: {} },
    // The controller turns the product's mark in place; the sections draw again, so the heart shows it.
    { name: 'a wishlist answer', event: () => new FetchAddWishlistHomepageEvent(GlobalData.allProducts[1]?.data?.[0], 'B1'), drawn: { 'products:A': 1, 'products:B': 1, 'products:C': 1 } },
  ])('$name draws $drawn', async ({ event, drawn }) => {
    const { bloc, answers, categories } = await mountHome({ addItemToWishlist: async () => ({ responseStatus: true, success: 'Added' }) });
    categories.resolve({ data: [] });
    for (const t of ['A', 'B', 'C'] as const) answers[t].resolve(page(t));
    await settle();
    expect(await drawnDuring(() => bloc.add(event()))).toEqual(drawn);
  });

  it('after a wishlist answer the card shows the new mark', async () => {
    const { bloc, answers, categories } = await mountHome({ addItemToWishlist: async () => ({ responseStatus: true, success: 'Added' }) });
    categories.resolve({ data: [] });
    for (const t of ['A', 'B', 'C'] as const) answers[t].resolve(page(t));
    await settle();
    const pressed = () => screen.getAllByRole('button', { name: 'wishlist' }).map((b) => b.getAttribute('aria-pressed'));
    expect(pressed()).toEqual(['false', 'false', 'false', 'false', 'false', 'false']);
    await act(async () => {
      bloc.add(new FetchAddWishlistHomepageEvent(GlobalData.allProducts[1]?.data?.[1], 'B2'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(pressed()).toEqual(['false', 'false', 'false', 'true', 'false', 'false']);
  });
});
