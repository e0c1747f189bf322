/**
 * The search page: a search field in the app bar that searches products by name from the third
 * character typed, the shop's top-level categories as chips, and the results of the latest search.
 *
 * A failed category load shows its error in place of the chips, and a pull on the page loads them
 * again; a failed search shows the error in place of the results until the next search (typing
 * again). The speech recogniser is only prepared: nothing listens for speech.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import Skeleton from '@mui/material/Skeleton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import { speechRecognizer } from '../../../platform/speech_recognition';
import { GlobalData } from '../../../utils/app_global_data';
import { useBlocListener } from '../../../utils/bloc/use_bloc';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { useRouteController } from '../../../utils/navigation/navigator_host';
import { ErrorMessage } from '../../../widgets/common_error_msg';
import { visuallyHidden } from '../../../widgets/shared_widget_styles';
import { EmptyDataView } from '../../../widgets/empty_data_view';
import { RefreshIndicator } from '../../../widgets/refresh_indicator';
import type { HomeCategories } from '../../home_page/data_model/get_categories_drawer_data_model';
import type { NewProductsModel } from '../../home_page/data_model/new_product_data';
import { SearchBloc } from '../bloc/search_bloc';
import { CircularBarEvent, FetchCategoryPageEvent, FetchSearchEvent, SearchBarTextEvent } from '../bloc/search_event';
import {
  AppBarSearchTextState,
  CircularBarState,
  ClearSearchBarTextState,
  FetchCategoriesPageDataState,
  FetchSearchDataState,
  Status,
} from '../bloc/search_state';
import { CategoriesView } from './categories_view';
import { ProductList } from './product_list';

export const EMPTY_SEARCH_ANIMATION = 'assets/lottie/empty_catalog.json';
export const CATEGORY_PLACEHOLDER_HEIGHT = 100;

/** A text of more than two characters is searched. */
export function searchesFor(text: string): boolean {
  return text.length > 2;
}

/** The chips: loading (skeleton), loaded, or failed with a text. */
type Chips =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly list: readonly HomeCategories[] }
  | { readonly kind: 'failed'; readonly error: string };

/** The last search's outcome: none yet, an answer, or a failure with its text. */
type Results =
  | { readonly kind: 'none' }
  | { readonly kind: 'answer'; readonly page: NewProductsModel }
  | { readonly kind: 'failed'; readonly error: string };

function CategoryPlaceholder() {
  return (
    <Box
      data-testid="search-categories-loader"
      aria-busy="true"
      sx={{
        p: 1,
        // The wave runs from left to right in either reading direction, every 2 seconds.
        '& .MuiSkeleton-wave::after': { animationDuration: '2s', direction: 'ltr' },
      }}
    >
      <Skeleton variant="rounded" animation="wave" sx={{ height: CATEGORY_PLACEHOLDER_HEIGHT }} />
    </Box>
  );
}

export function SearchScreen() {
  const bloc = useRouteController(SearchBloc);
  const t = useLocalized();
  const [text, setText] = useState('');
  const [progress, setProgress] = useState(false);
  const [chips, setChips] = useState<Chips>({ kind: 'loading' });
  const [results, setResults] = useState<Results>({ kind: 'none' });
  const [speechAvailable, setSpeechAvailable] = useState<boolean | undefined>();
  const input = useRef<HTMLInputElement>(null);
  const caretToEnd = useRef(false);
  const chipsRetried = useRef<(() => void) | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLDivElement | null>(null);

  useBlocListener(bloc, (state) => {
    if (state instanceof AppBarSearchTextState) {
      setText(state.text);
      // The echo of what the shopper typed leaves the cursor where the shopper put it; a text
      // from elsewhere (speech) puts it after the last character.
      caretToEnd.current = input.current?.value !== state.text;
    } else if (state instanceof ClearSearchBarTextState) {
      setText('');
      caretToEnd.current = true;
    } else if (state instanceof CircularBarState) {
      setProgress(state.isReqToShowLoader);
    } else if (state instanceof FetchCategoriesPageDataState) {
      if (state.status === Status.success) setChips({ kind: 'loaded', list: state.getDrawerCategoriesData?.data ?? [] });
      else setChips({ kind: 'failed', error: state.error || t('somethingWrong') });
      chipsRetried.current?.();
      chipsRetried.current = null;
    } else if (state instanceof FetchSearchDataState) {
      bloc.add(new CircularBarEvent(false));
      if (state.status === Status.success && state.newProductsModel) setResults({ kind: 'answer', page: state.newProductsModel });
      else setResults({ kind: 'failed', error: state.error || t('somethingWrong') });
    }
  });

  // After the controller set a text of its own, the cursor goes after its last character.
  useLayoutEffect(() => {
    if (!caretToEnd.current) return;
    caretToEnd.current = false;
    const field = input.current;
    // Left alone when it is there already, so as not to disturb a keyboard's composition.
    if (field && document.activeElement === field && field.selectionStart !== field.value.length) {
      field.setSelectionRange(field.value.length, field.value.length);
    }
  });

  useLayoutEffect(() => setScrollParent(scroller.current), []);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Not awaited: the page redraws when the recogniser has been prepared.
    void speechRecognizer()
      .initialise()
      .then((available) => setSpeechAvailable(available));
    bloc.add(new FetchCategoryPageEvent(GlobalData.rootCategoryId));
  }, [bloc]);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const value = e.target.value;
    setText(value);
    if (!searchesFor(value)) return;
    bloc.add(new SearchBarTextEvent(value));
    bloc.add(new CircularBarEvent(true));
    bloc.add(new FetchSearchEvent([{ key: 'name', value }]));
  };

  const onRefresh = () =>
    new Promise<void>((resolve) => {
      if (chips.kind !== 'failed') return resolve();
      chipsRetried.current = resolve;
      setChips({ kind: 'loading' });
      bloc.add(new FetchCategoryPageEvent(GlobalData.rootCategoryId));
    });

  const products = results.kind === 'answer' ? (results.page.data ?? []) : [];

  return (
    <Box
      dir={GlobalData.contentDirection}
      data-testid="search-screen"
      data-speech-available={speechAvailable === undefined ? undefined : String(speechAvailable)}
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <AppBar position="static" elevation={4}>
        {/* The field stands where other pages show their title: the page's heading, for screen readers. */}
        <Box component="h1" sx={visuallyHidden}>
          {t('searchScreenTitle')}
        </Box>
        <Toolbar sx={{ gap: 0.5 }}>
          {AppNavigator.canPop() && (
            <IconButton edge="start" color="inherit" aria-label={t('back')} data-testid="search-back" onClick={() => AppNavigator.pop()} sx={{ width: 48, height: 48 }}>
              <ArrowBack sx={(theme) => ({ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined })} />
            </IconButton>
          )}
          <InputBase
            inputRef={input}
            value={text}
            onChange={onChange}
            placeholder={t('searchScreenTitle')}
            inputProps={{
              'aria-label': t('searchScreenTitle'),
              'data-testid': 'search-field',
              type: 'text',
              inputMode: 'text',
              autoComplete: 'on',
              autoCorrect: 'on',
              spellCheck: true,
              enterKeyHint: 'search',
            }}
            sx={{
              flex: 1,
              minHeight: 48,
              color: 'inherit',
              '& input::placeholder': { color: 'inherit', opacity: 0.7 },
            }}
          />
          {text !== '' && (
            <IconButton
              color="inherit"
              aria-label={t('clear')}
              data-testid="search-clear"
              onClick={() => bloc.add(new SearchBarTextEvent(''))}
              sx={{ width: 48, height: 48 }}
            >
              <Close />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <RefreshIndicator scrollRef={scroller} onRefresh={onRefresh} data-testid="search-scroll">
        <Box>
          <Box sx={{ height: 4 }}>{progress && <LinearProgress data-testid="search-progress" sx={{ height: 4 }} />}</Box>
          {chips.kind === 'loaded' && chips.list.length > 0 ? (
            <CategoriesView categories={chips.list} />
          ) : chips.kind === 'failed' ? (
            <Box data-testid="search-categories-error" sx={{ p: 2 }}>
              {ErrorMessage.errorMsg(chips.error)}
            </Box>
          ) : (
            <CategoryPlaceholder />
          )}
          {results.kind === 'failed' ? (
            <Box data-testid="search-error" sx={{ p: 2, pt: 6 }}>
              {ErrorMessage.errorMsg(results.error)}
            </Box>
          ) : products.length > 0 && scrollParent ? (
            <ProductList products={products} scrollParent={scrollParent} />
          ) : text !== '' ? (
            <Box sx={{ pt: 4 }}>
              <EmptyDataView assetsPath={EMPTY_SEARCH_ANIMATION} title="emptyPageGenericLabel" width={200} height={200} />
            </Box>
          ) : null}
        </Box>
      </RefreshIndicator>
    </Box>
  );
}
