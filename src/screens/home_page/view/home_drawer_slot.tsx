/**
 * The home page's navigation drawer, at the start side.
 *
 * While the drawer is open it drives the drawer controller's chain: a category answer is kept
 * (also in the box "getCategoriesDrawerData" for offline starts) and asks for the shop channel;
 * the channel sets the root category id and the currency symbol and asks for the content pages;
 * the content pages ask the home controller for a signed-in customer's account record. Each
 * state is acted on once: when the drawer opens on it, or when it arrives while the drawer is
 * open — never again because the page redraws.
 *
 * A piece that failed (categories, channel, content pages) is asked for again at the next
 * opening or pull of the home page, and the chain goes on from there past what it already has;
 * so one failure does not hide the content-page links or the currency for the whole session.
 * An opening that finds everything loaded only reloads a signed-in customer's account record.
 *
 * Once mounted, after the page's next frame, the slot sends the drawer's first category request
 * (under the root category id held then), once per controller. Until the first fresh answer the
 * drawer shows the category list stored in the box; without any list it still shows its header,
 * account and content links.
 * While it is open, the back action closes it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AccountInfoDetails } from '../../../data_model/account_models/account_info_details';
import { readStoredDrawerCategories, storeDrawerCategories } from '../../../data_model/box/categories_drawer_box';
import { GlobalData } from '../../../utils/app_global_data';
import { useBackHandler, useRouteScope } from '../../../utils/navigation/navigator_host';
import { SharedPreferenceHelper } from '../../../utils/shared_preference_helper';
import { afterNextPaint } from '../../../utils/when_idle';
import { useLocalized } from '../../../utils/localization/application_localizations';
import type { CmsData } from '../../cms_screen/data_model/cms_model';
import type { DrawerBloc } from '../bloc/drawer_page_bloc';
import { CurrencyLanguageEvent, FetchCMSDataEvent, FetchDrawerPageEvent } from '../bloc/drawer_page_event';
import {
  type DrawerPageBaseState,
  DrawerStatus,
  FetchCMSDataState,
  FetchDrawerPageDataState,
  FetchLanguageCurrencyState,
  InitialState,
} from '../bloc/drawer_page_state';
import { HomePageBloc } from '../bloc/home_page_bloc';
import { CustomerDetailsEvent } from '../bloc/home_page_event';
import { CustomerDetailsState, Status } from '../bloc/home_page_state';
import type { GetDrawerCategoriesData } from '../data_model/get_categories_drawer_data_model';
import { getCustomerLoggedInPrefValue } from '../utils/fetch_shared_pref_helper';
import { lazyModule, useLazyModule } from '../../../utils/lazy_module';

const drawerPanel = lazyModule(() => import('./home_drawer_panel'));

/** Starts loading the drawer's code (the menu button does when it is pressed or reached); a failure is logged. */
export function preloadDrawer(): Promise<unknown> {
  return drawerPanel.load().catch((e: unknown) => console.debug('the drawer did not load', e));
}

export interface HomeDrawerSlotProps {
  drawerBloc: DrawerBloc;
  open: boolean;
  onClose: () => void;
  /**
   * The home controller, asked for the account record of a signed-in customer. Defaults to the
   * `HomePageBloc` of the route the slot is shown on.
   */
  homePageBloc?: HomePageBloc;
  /** The home page's signed-in flag. Without it the slot reads the preference when it starts and opens. */
  isLoggedIn?: boolean;
  /**
   * Told the signed-in flag after the drawer's sign-out, so the home page can redraw for a guest.
   * Without it the slot calls `onClose` once more after the session is cleared, so a home page
   * that rereads the flag when the drawer closes sees the guest.
   */
  onLoginChanged?: (isLoggedIn: boolean) => void;
  /** The home page's pull count: each change asks again for what the drawer failed to load. */
  pulls?: number;
}

/** The pieces of the drawer's chain, in its order. */
const PIECES = ['categories', 'channel', 'cms'] as const;
type Piece = (typeof PIECES)[number];

/** Controllers whose first category request has been sent. */
const started = new WeakSet<DrawerBloc>();

export function HomeDrawerSlot({ drawerBloc, open, onClose, homePageBloc, isLoggedIn, onLoginChanged, pulls }: HomeDrawerSlotProps) {
  const t = useLocalized();
  const routeScope = useRouteScope();
  const homeBloc =
    homePageBloc ?? (routeScope?.controllers.find((c) => c instanceof HomePageBloc) as HomePageBloc | undefined);

  const [categories, setCategories] = useState<GetDrawerCategoriesData>();
  const [cmsData, setCmsData] = useState<CmsData>();
  const [account, setAccount] = useState<AccountInfoDetails>();
  const [ownLoggedIn, setOwnLoggedIn] = useState(false);
  const [customerImage, setCustomerImage] = useState<string>();
  const loggedIn = isLoggedIn ?? ownLoggedIn;

  const freshCategories = useRef(false);
  const openRef = useRef(open);
  const loggedInRef = useRef(loggedIn);
  loggedInRef.current = loggedIn;
  // The states already acted on.
  const handled = useRef(new WeakSet<DrawerPageBaseState>());
  // Whether the current opening has been handled (effects can run twice for one change).
  const opening = useRef(false);
  // What has loaded this session, and whether a drawer request is out without its answer yet.
  const loaded = useRef<Record<Piece, boolean>>({ categories: false, channel: false, cms: false });
  const waiting = useRef(false);

  const readSession = useCallback(async () => {
    const flag = await getCustomerLoggedInPrefValue();
    if (isLoggedIn === undefined) setOwnLoggedIn(flag);
    if (flag) setCustomerImage(await SharedPreferenceHelper.getCustomerImage());
  }, [isLoggedIn]);

  const ask = useCallback(
    (piece: Piece) => {
      waiting.current = true;
      if (piece === 'categories') drawerBloc.add(new FetchDrawerPageEvent(GlobalData.rootCategoryId));
      else if (piece === 'channel') drawerBloc.add(new CurrencyLanguageEvent());
      else drawerBloc.add(new FetchCMSDataEvent());
    },
    [drawerBloc],
  );

  /** After a piece's answer: the next piece not loaded yet, else a signed-in customer's account. */
  const goOnAfter = useCallback(
    (piece: Piece) => {
      const nextPiece = PIECES.slice(PIECES.indexOf(piece) + 1).find((p) => !loaded.current[p]);
      if (nextPiece) ask(nextPiece);
      else if (loggedInRef.current) homeBloc?.add(new CustomerDetailsEvent());
    },
    [ask, homeBloc],
  );

  /** Asks again for the first piece that failed, unless a drawer request is still out. Answers whether it asked. */
  const askForMissing = useCallback((): boolean => {
    if (waiting.current) return false;
    const missing = PIECES.find((p) => !loaded.current[p]);
    if (!missing) return false;
    ask(missing);
    return true;
  }, [ask]);

  // After the page's next frame, in a task of its own: the drawer is closed at the start, and the
  // page's first frame need not wait for its request to be made. An opening before then asks
  // itself, and this request is then not sent.
  useEffect(() => {
    if (started.has(drawerBloc) || !(drawerBloc.state instanceof InitialState)) return undefined;
    started.add(drawerBloc);
    let sent = false;
    const cancel = afterNextPaint(() => {
      sent = true;
      if (drawerBloc.state instanceof InitialState && !waiting.current) ask('categories');
    });
    return () => {
      if (sent) return;
      cancel();
      started.delete(drawerBloc);
    };
  }, [drawerBloc, ask]);

  // The stored list, read once, for offline starts; a fresh answer that came first wins.
  useEffect(() => {
    let live = true;
    readStoredDrawerCategories()
      .then((stored) => {
        console.debug('getCategoriesDrawerData==>', stored?.data);
        if (live && stored && !freshCategories.current) setCategories(stored);
      })
      .catch((e: unknown) => console.debug('reading the stored categories failed', e));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    void readSession();
  }, [readSession]);

  /** Acts on a drawer state once; answers whether it had not been acted on before. */
  const act = useCallback(
    (state: DrawerPageBaseState): boolean => {
      if (state instanceof InitialState || handled.current.has(state)) return false;
      handled.current.add(state);
      if (state instanceof FetchDrawerPageDataState) {
        const list = state.getDrawerCategoriesData;
        if (state.status === DrawerStatus.success && list) {
          loaded.current.categories = true;
          freshCategories.current = true;
          setCategories(list);
          storeDrawerCategories(list).catch((e: unknown) => console.debug('storing the categories failed', e));
        }
        goOnAfter('categories');
      } else if (state instanceof FetchLanguageCurrencyState) {
        const channel = state.currencyLanguageList;
        if (state.status === DrawerStatus.success && channel) {
          loaded.current.channel = true;
          GlobalData.rootCategoryId = channel.rootCategoryId ?? 1;
          GlobalData.currencySymbol = channel.baseCurrency ? (channel.baseCurrency.symbol ?? null) : null;
        }
        goOnAfter('channel');
      } else if (state instanceof FetchCMSDataState) {
        // A failed request answers no list: the links stay away until a later answer brings one.
        if (state.cmsData) loaded.current.cms = true;
        setCmsData(state.cmsData);
        goOnAfter('cms');
      }
      return true;
    },
    [goOnAfter],
  );

  // Opening the drawer acts on the controller's current state; when that was acted on already,
  // it asks again for what failed, or, with everything loaded, reloads the account record.
  useEffect(() => {
    openRef.current = open;
    if (!open) {
      opening.current = false;
      return;
    }
    if (opening.current) return;
    opening.current = true;
    if (isLoggedIn === undefined) void readSession();
    if (act(drawerBloc.state) || askForMissing() || waiting.current) return;
    if (loggedInRef.current) homeBloc?.add(new CustomerDetailsEvent());
  }, [open, act, askForMissing, drawerBloc, homeBloc, isLoggedIn, readSession]);

  // A pull of the home page asks again for what failed, open or not.
  const seenPulls = useRef(pulls);
  useEffect(() => {
    if (pulls === seenPulls.current) return;
    seenPulls.current = pulls;
    askForMissing();
  }, [pulls, askForMissing]);

  // While the drawer is open, the back action closes it.
  useBackHandler(open, () => {
    onClose();
    return true;
  });

  // A new state while the drawer is open is acted on at once; closed, at the next opening. Either
  // way its request is no longer out, so a pull may ask again.
  useEffect(
    () =>
      drawerBloc.subscribe((state) => {
        waiting.current = false;
        if (openRef.current) act(state);
      }),
    [drawerBloc, act],
  );

  // The account record comes with the home controller's customer state.
  useEffect(() => {
    if (!homeBloc) return;
    const take = (state: unknown) => {
      if (state instanceof CustomerDetailsState && state.status === Status.success && state.data) {
        setAccount(state.data);
        setCustomerImage(state.data.data?.imageUrl ?? '');
      }
    };
    take(homeBloc.state);
    return homeBloc.subscribe(take);
  }, [homeBloc]);

  const onSignedOut = useCallback(
    (flag: boolean) => {
      if (isLoggedIn === undefined) setOwnLoggedIn(flag);
      if (!flag) setAccount(undefined);
      if (onLoginChanged) onLoginChanged(flag);
      else onClose();
    },
    [isLoggedIn, onLoginChanged, onClose],
  );

  // The drawer's code loads when it is first opened (or its button reached, see `preloadDrawer`).
  const [everOpened, setEverOpened] = useState(open);
  if (open && !everOpened) setEverOpened(true);
  const panel = useLazyModule(drawerPanel, everOpened);
  if (!panel || !everOpened) return null;
  return (
    <panel.HomeDrawerPanel
      open={open}
      onClose={onClose}
      label={t('menu')}
      categories={categories}
      isLoggedIn={loggedIn}
      cmsData={cmsData}
      accountInfo={account}
      customerImage={customerImage}
      onLoginChanged={onSignedOut}
      closeDrawer={onClose}
    />
  );
}
