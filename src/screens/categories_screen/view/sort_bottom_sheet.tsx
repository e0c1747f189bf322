/**
 * The listing's sort sheet: a bottom sheet with a controller of its own that loads the category's
 * sort orders at every opening. A chosen order becomes the listing's "sort" filter and reloads
 * it; its title is stored in the preference "sort", which only marks that row at the next opening
 * (in any category). Clear drops the sort.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { SortOrder } from '../../../data_model/categories_data_model/filter_product_model';
import type { FilterEntry } from '../../../services/mutation_query/graphql_literals';
import { GlobalData } from '../../../utils/app_global_data';
import { useBlocState } from '../../../utils/bloc/use_bloc';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { SharedPreferenceHelper } from '../../../utils/shared_preference_helper';
import { ErrorMessage } from '../../../widgets/common_error_msg';
import { ChoiceMark } from '../../../widgets/choice_mark';
import { Loader } from '../../../widgets/loader';
import type { CategoryBloc } from '../bloc/category_bloc';
import { FetchSubCategoryEvent, OnClickSubCategoriesLoaderEvent } from '../bloc/category_event';
import { FilterBloc } from '../bloc/filter_bloc';
import { FilterSortFetchEvent } from '../bloc/filter_event';
import { FilterRepositoryImp } from '../bloc/filter_repository';
import { FilterStatus } from '../bloc/filter_state';
import { removeFilter, setFilter, SORT_KEY } from './filter_list';

export interface SortBottomSheetProps {
  /** The category's slug; "" when the listing has none. */
  slug: string;
  /** The page the reload asks for. */
  page: number;
  /** The listing's controller; without it no event is sent. */
  categoryBloc?: CategoryBloc;
  /** The listing's filter list, changed in place. */
  filterList: FilterEntry[];
  /** The sheet's own controller. */
  filterBloc: FilterBloc;
  close: () => void;
}

function storeSortName(title: string): void {
  SharedPreferenceHelper.setSortName(title).catch((e: unknown) => console.debug('sort choice not stored', e));
}

export function SortBottomSheet({ slug, page, categoryBloc, filterList, filterBloc, close }: SortBottomSheetProps) {
  const t = useLocalized();
  const state = useBlocState(filterBloc);
  const [marked, setMarked] = useState<string | undefined>();

  useEffect(() => {
    let live = true;
    SharedPreferenceHelper.getSortName()
      .then((name) => {
        if (live) setMarked(name);
      })
      .catch((e: unknown) => console.debug('sort choice not read', e));
    return () => {
      live = false;
    };
  }, []);
  // One load per opening, also where effects run twice on mounting (development).
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    filterBloc.add(new FilterSortFetchEvent(slug));
  }, [filterBloc, slug]);

  const reload = () => {
    categoryBloc?.add(new FetchSubCategoryEvent(filterList, page));
    categoryBloc?.add(new OnClickSubCategoriesLoaderEvent(true));
  };

  const choose = (order: SortOrder) => {
    const title = order.title ?? '';
    const value = order.value ?? '';
    // The marked row is applied only when the list is not sorted by it yet: the mark may come
    // from another category.
    if (title === marked && filterList.some((e) => e.key === SORT_KEY && e.value === value)) return;
    setMarked(title);
    storeSortName(title);
    setFilter(filterList, SORT_KEY, value);
    reload();
    close();
  };

  const clear = () => {
    removeFilter(filterList, SORT_KEY);
    reload();
    storeSortName('');
    close();
  };

  let body;
  if (state.kind === 'initial') {
    body = (
      <Box sx={{ height: 160 }}>
        <Loader />
      </Box>
    );
  } else if (state.status === FilterStatus.fail) {
    body = <Box sx={{ p: 3 }}>{ErrorMessage.errorMsg(state.error)}</Box>;
  } else {
    const orders = state.data?.sortOrders ?? [];
    body = (
      <>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, pt: 1 }}>
          <Typography component="h2" variant="h5">
            {t('sortBy')}
          </Typography>
          <Button color="inherit" onClick={clear} sx={{ minHeight: 48, minWidth: 48 }}>
            {t('clear').toUpperCase()}
          </Button>
        </Box>
        <List dense role="radiogroup" aria-label={t('sortBy')} sx={{ overflowY: 'auto', maxHeight: '60vh' }}>
          {orders.map((order, i) => {
            const title = order.title ?? '';
            const checked = marked !== undefined && title === marked;
            return (
              <ListItemButton key={i} role="radio" aria-checked={checked} aria-label={title} onClick={() => choose(order)} sx={{ minHeight: 48 }}>
                <ListItemIcon sx={{ minWidth: 40 }}>
                  <ChoiceMark kind="radio" checked={checked} />
                </ListItemIcon>
                <ListItemText primary={title} />
              </ListItemButton>
            );
          })}
        </List>
      </>
    );
  }

  return (
    <Box data-testid="sort-sheet" dir={GlobalData.contentDirection} sx={{ bgcolor: 'background.paper', pb: 1 }}>
      {body}
    </Box>
  );
}

/**
 * Opens the sort sheet for the listing, with a new controller that lives as long as the sheet.
 * Answers when the sheet has closed.
 */
export function openSortSheet(props: Omit<SortBottomSheetProps, 'filterBloc' | 'close'>): Promise<void> {
  const filterBloc = new FilterBloc(new FilterRepositoryImp());
  return AppNavigator.showModalBottomSheet<void>((close) => <SortBottomSheet {...props} filterBloc={filterBloc} close={() => close()} />).then(
    () => filterBloc.close(),
  );
}
