/** The sub-categories of a drawer category; a row opens that category's product listing. */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { CategoriesArguments } from '../../../data_model/app_route_arguments';
import { GlobalData } from '../../../utils/app_global_data';
import { useBlocListener } from '../../../utils/bloc/use_bloc';
import { localized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { useRouteController } from '../../../utils/navigation/navigator_host';
import { ErrorMessage } from '../../../widgets/common_error_msg';
import { Loader } from '../../../widgets/loader';
import { PageAppBar } from '../../../widgets/page_app_bar';
import type { GetDrawerCategoriesData, HomeCategories } from '../../home_page/data_model/get_categories_drawer_data_model';
import { DrawerSubCategoriesBloc } from '../bloc/drawer_sub_category_bloc';
import { FetchDrawerSubCategoryEvent } from '../bloc/drawer_sub_category_event';
import { DrawerSubCategoryInitialState, FetchDrawerSubCategoryState, Status } from '../bloc/drawer_sub_category_state';
import { RefreshIndicator } from '../../../widgets/refresh_indicator';
import { readWholeNumber } from '../../../utils/whole_number';

/** How long the list's pull-to-refresh shows its spinner; it reloads nothing. */
export const LIST_REFRESH_MS = 1000;

/**
 * Both props may be absent: a missing title leaves the app bar's title empty, and a missing id
 * lists the root category.
 */
export interface DrawerSubCategoryViewProps {
  title?: string;
  id?: string;
}

/** The id to list: the page's own, else the root category's; undefined when it is not a whole number. */
export function subCategoryRequestId(id: string | undefined): number | undefined {
  // Only a null or undefined id falls back, since ?? lets an empty string through to the number
  // check. An id of '12' is read as '12'; with no id and a root category of 1, '1' is read.
  return readWholeNumber(id ?? String(GlobalData.rootCategoryId));
}

function openCategory(row: HomeCategories): void {
  // The categoryId wins whenever it is present, and the explicit null checks let 0 count as
  // present. A row with categoryId 15 and id '3' opens '15'; without a categoryId it opens '3'.
  const id = row.categoryId !== undefined && row.categoryId !== null ? String(row.categoryId) : row.id;
  // The click handler does not wait for this promise, so a rejection is logged here instead of
  // surfacing as an unhandled one.
  AppNavigator.pushNamed('categoryScreen', new CategoriesArguments({ name: row.name, slug: row.slug, id })).catch(
    (e: unknown) => console.debug('opening a category failed', e),
  );
}

/**
 * The effect asks for the sub-categories once, the listener turns each bloc state into local
 * state, and the render picks either the error panel or the list, with the loader laid over
 * whichever is showing.
 */
export function DrawerSubCategoryView({ title, id }: DrawerSubCategoryViewProps) {
  const bloc = useRouteController(DrawerSubCategoriesBloc);
  // Stays undefined until the first success and then draws as an empty list. A failure leaves it
  // untouched, because the error panel takes its place on screen.
  const [list, setList] = useState<GetDrawerCategoriesData | undefined>();
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const requestId = subCategoryRequestId(id);
  // Holds the resolver of a pull on the error panel until the next fetch outcome. It is a ref
  // because no drawing depends on it.
  const retry = useRef<(() => void) | null>(null);

  useBlocListener(bloc, (state) => {
    if (state instanceof DrawerSubCategoryInitialState) {
      setLoading(true);
    } else if (state instanceof FetchDrawerSubCategoryState) {
      setLoading(false);
      if (state.status === Status.success) {
        setList(state.getDrawerCategoriesData);
        // Clearing the error is what brings the list back in place of the error panel.
        setError(undefined);
      } else {
        // With || an empty error text also gets the general message; an empty string is not
        // undefined, so it would otherwise open an error panel without any text.
        setError(state.error || localized('somethingWrong'));
      }
      // Success and failure both settle the waiting pull, otherwise its refresh would never end.
      // The first load has no pull behind it, hence the optional call, and clearing the ref keeps
      // a later state from settling the same pull again.
      retry.current?.();
      retry.current = null;
    }
  });

  const started = useRef(false);
  useEffect(() => {
    // The effect can run again when its dependencies change, so the flag limits it to one request.
    // It is set only after the id check, so a run without a usable id does not use up that
    // request.
    if (started.current || requestId === undefined) return;
    started.current = true;
    bloc.add(new FetchDrawerSubCategoryEvent(requestId));
  }, [bloc, requestId]);

  // An unusable id sends no request and so no state will report it; the message has to be derived
  // here, ahead of any error from the bloc.
  const shownError = requestId === undefined ? localized('somethingWrong') : error;

  return (
    <Box dir={GlobalData.contentDirection} sx={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <PageAppBar title={title ?? ''} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {shownError !== undefined ? (
          <RefreshIndicator
            data-testid="sub-category-error"
            onRefresh={() =>
              new Promise<void>((resolve) => {
                // There is nothing to ask for, so the pull ends at once.
                if (requestId === undefined) return resolve();
                // Stored before the event is added, so that the outcome finds a resolver to call.
                retry.current = resolve;
                bloc.add(new FetchDrawerSubCategoryEvent(requestId));
              })
            }
          >
            <Box sx={{ minHeight: '60vh', display: 'flex', alignItems: 'center', p: 2 }}>
              {ErrorMessage.errorMsg(shownError)}
            </Box>
          </RefreshIndicator>
        ) : (
          <RefreshIndicator
            data-testid="sub-category-list"
            onRefresh={() => new Promise((resolve) => setTimeout(resolve, LIST_REFRESH_MS))}
          >
            <List disablePadding sx={{ minHeight: '100%' }}>
              {(list?.data ?? []).map((row, i) => (
                <ListItem disablePadding key={`${row.id ?? ''}-${i}`}>
                  <ListItemButton onClick={() => openCategory(row)} data-testid="sub-category-row" sx={{ minHeight: 48 }}>
                    <ListItemText primary={row.name ?? ''} />
                  </ListItemButton>
                </ListItem>
              ))}
            </List>
          </RefreshIndicator>
        )}
        {loading && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Loader />
          </Box>
        )}
      </Box>
    </Box>
  );
}
