/**
 * The route "categoryScreen": one category's products page by page, with its filter screen and
 * sort sheet. The screen owns the filter list that every product request sends, and turns the
 * controller's states into what the shopper sees:
 *
 * - the skeleton until a page arrives; the empty view for an empty category; else the list;
 * - a page 1 that fails with a list on screen keeps the list and says so in a banner (paging
 *   waits for a page 1 again, see `ListingPaging`); without a list it shows the error view, whose
 *   pull asks again;
 * - a failed attribute request shows the error view until the next state arrives;
 * - add to cart and wishlist answers are banners; every answer ends the busy overlay.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { FilterAttribute } from '../../../data_model/categories_data_model/filter_product_model';
import type { FilterEntry } from '../../../services/mutation_query/graphql_literals';
import { GlobalData } from '../../../utils/app_global_data';
import { useBlocListener } from '../../../utils/bloc/use_bloc';
import { writeCartBadge } from '../../../utils/cart_answer';
import { localized } from '../../../utils/localization/application_localizations';
import { useRouteController } from '../../../utils/navigation/navigator_host';
import { SharedPreferenceHelper } from '../../../utils/shared_preference_helper';
import { CommonAppBar } from '../../../widgets/common_app_bar';
import { ErrorMessage } from '../../../widgets/common_error_msg';
import { EmptyDataView } from '../../../widgets/empty_data_view';
import { RefreshIndicator } from '../../../widgets/refresh_indicator';
import { ShowMessage } from '../../../widgets/show_message';
import type { AddToCartModel } from '../../cart_screen/cart_model/add_to_cart_model';
import { NewProductsModel } from '../../home_page/data_model/new_product_data';
import { CategoryBloc } from '../bloc/category_bloc';
import { FetchSubCategoryEvent, FilterFetchEvent } from '../bloc/category_event';
import { CategoriesStatus, type CategoriesState } from '../bloc/category_state';
import { CATEGORY_KEY } from './filter_list';
import { FALLBACK_PRICE_RANGE, sliderRange, type PriceRange } from './filter_selection';
import { SubCategoriesLoader } from './sub_categories_loader';
import { LISTING_REFRESH_MS, SubCategoriesView } from './sub_categories_view';

export const EMPTY_CATALOG_ANIMATION = 'assets/lottie/empty_catalog.json';

export interface SubCategoryScreenProps {
  name?: string;
  imageUrl?: string;
  slug?: string;
  id?: string;
  description?: string;
}

/** What the listing shows, kept across the states that change it. */
interface ListingModel {
  /** The products shown so far, with the paging block of the last page 1. */
  page?: NewProductsModel;
  /** How many page-1 answers have arrived: each one starts the list at its top again. */
  firstPageLoads: number;
  isLoading: boolean;
  filterAttributes?: readonly FilterAttribute[];
  priceRange: PriceRange;
  /** The attribute request failed; shown until the next state. */
  filterError?: string;
  /** Page 1 failed with nothing on screen; shown until a page 1 arrives. */
  pageError?: string;
  lastAddToCart?: AddToCartModel;
}

const orError = (text: string) => text || 'Error';

/** Applies one delivered state to the model and shows its banner, once per state. */
function applyState(model: ListingModel, state: CategoriesState): void {
  if (!(state.kind === 'filterFetch' && state.status === CategoriesStatus.fail)) model.filterError = undefined;
  switch (state.kind) {
    case 'showLoader':
      return;
    case 'fetchSubCategory': {
      const firstPage = state.page < 2;
      if (state.status === CategoriesStatus.fail || !state.data) {
        if (!firstPage) return;
        model.isLoading = false;
        if ((model.page?.data?.length ?? 0) > 0) {
          ShowMessage.errorNotification(state.error || localized('somethingWrong'));
        } else {
          model.page = undefined;
          model.pageError = orError(state.error);
        }
        return;
      }
      if (firstPage) {
        model.page = NewProductsModel.create({ paginatorInfo: state.data.paginatorInfo, data: [...(state.data.data ?? [])] });
        model.firstPageLoads += 1;
        model.isLoading = false;
        model.pageError = undefined;
      } else if (model.page) {
        model.page = NewProductsModel.create({ paginatorInfo: model.page.paginatorInfo, data: [...(model.page.data ?? []), ...(state.data.data ?? [])] });
      }
      const first = model.page?.data?.[0];
      if (first) void writeCartBadge(first);
      return;
    }
    case 'filterFetch':
      if (state.status === CategoriesStatus.success) {
        model.filterAttributes = state.data?.filterAttributes;
        model.priceRange = sliderRange(state.data?.minPrice, state.data?.maxPrice);
      } else {
        model.filterError = orError(state.error);
      }
      return;
    case 'loader':
      model.isLoading = state.isReqToShowLoader;
      return;
    case 'addToCart':
      model.isLoading = false;
      if (state.status === CategoriesStatus.fail) {
        ShowMessage.errorNotification(state.error);
      } else {
        model.lastAddToCart = state.data;
        ShowMessage.successNotification(state.message);
        void writeCartBadge(state.data ?? null);
      }
      return;
    case 'addToWishlist':
      model.isLoading = false;
      if (state.status === CategoriesStatus.fail) ShowMessage.errorNotification(state.error);
      else ShowMessage.successNotification(state.message);
      return;
    case 'removeFromWishlist':
      model.isLoading = false;
      if (state.status === CategoriesStatus.fail) ShowMessage.errorNotification(state.error);
      else ShowMessage.successNotification(state.successMsg);
      return;
  }
}

export function SubCategoryScreen({ name, imageUrl, slug, id }: SubCategoryScreenProps) {
  const bloc = useRouteController(CategoryBloc);
  const model = useRef<ListingModel>({ firstPageLoads: 0, isLoading: false, priceRange: FALLBACK_PRICE_RANGE }).current;
  const filterList = useRef<FilterEntry[]>([{ key: CATEGORY_KEY, value: id ?? '' }]).current;
  const [isLogin, setIsLogin] = useState(false);
  const [version, redraw] = useReducer((n: number) => n + 1, 0);

  useBlocListener(bloc, (state) => {
    applyState(model, state);
    redraw();
  });

  // After the listener has subscribed, so that no answer goes unseen.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    SharedPreferenceHelper.getCustomerLoggedIn()
      .then(setIsLogin)
      .catch((e: unknown) => console.debug('signed-in flag not read', e));
    bloc.add(new FilterFetchEvent(slug));
    bloc.add(new FetchSubCategoryEvent(filterList, 1));
  }, [bloc, slug, filterList]);

  /** The error view's pull: page 1 again, and the attributes when they are missing. */
  const retry = () => {
    if (!model.filterAttributes) bloc.add(new FilterFetchEvent(slug));
    bloc.add(new FetchSubCategoryEvent(filterList, 1));
    return new Promise<void>((resolve) => setTimeout(resolve, LISTING_REFRESH_MS));
  };

  const errorText = model.page ? model.filterError : (model.pageError ?? model.filterError);
  let content;
  if (errorText !== undefined) {
    content = (
      <RefreshIndicator data-testid="category-error" onRefresh={retry}>
        <Box sx={{ minHeight: '60vh', display: 'flex', alignItems: 'center', p: 2 }}>{ErrorMessage.errorMsg(errorText)}</Box>
      </RefreshIndicator>
    );
  } else if (!model.page?.data) {
    content = <SubCategoriesLoader />;
  } else if (model.page.data.length === 0) {
    content = <EmptyDataView assetsPath={EMPTY_CATALOG_ANIMATION} title="emptyPageGenericLabel" width={200} height={200} />;
  } else {
    content = (
      <SubCategoriesView
        isLoading={model.isLoading}
        bloc={bloc}
        imageUrl={imageUrl}
        slug={slug}
        page={model.page}
        firstPageLoad={model.firstPageLoads}
        isLogin={isLogin}
        filterAttributes={model.filterAttributes}
        priceRange={model.priceRange}
        filterList={filterList}
        version={version}
      />
    );
  }

  return (
    <Box data-testid="category-screen" dir={GlobalData.contentDirection} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <CommonAppBar title={name ?? ''} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{content}</Box>
    </Box>
  );
}
