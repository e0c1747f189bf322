/**
 * The product page ("productScreen"): loads the product by its URL key and shows it through
 * `ProductView`, keeps the shopper's reported choices for the add-to-cart button, checks them by
 * the product's type when it is tapped, and keeps the cart badge in its app bar current.
 *
 * The app bar's back arrow stores a loaded product as recently viewed before the page closes; the
 * phone's back button and the browser's back close it without storing anything.
 */
import { memo, useEffect, useReducer, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import { shareSheet } from '../../../platform/share';
import { GlobalData } from '../../../utils/app_global_data';
import { BadgeIcon } from '../../../utils/badge_helper';
import { useBlocListener } from '../../../utils/bloc/use_bloc';
import { useCartCount, writeCartBadge } from '../../../utils/cart_answer';
import { checkInternetConnection } from '../../../utils/check_internet_connection';
import { localized, useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { useRouteController } from '../../../utils/navigation/navigator_host';
import { SharedPreferenceHelper } from '../../../utils/shared_preference_helper';
import { ErrorMessage } from '../../../widgets/common_error_msg';
import { useOneAction } from '../../../widgets/one_action';
import { RefreshIndicator } from '../../../widgets/refresh_indicator';
import { ShowMessage } from '../../../widgets/show_message';
import type { AddToCartModel } from '../../cart_screen/cart_model/add_to_cart_model';
import type { NewProducts } from '../../home_page/data_model/new_product_data';
import { ProductScreenBLoc } from '../bloc/product_screen_bloc';
import { FetchProductEvent, OnClickProductLoaderEvent } from '../bloc/product_screen_event';
import { ProductStatus, type ProductState } from '../bloc/product_screen_state';
import { planAddToCart } from '../utils/add_to_cart_checks';
import { setRecentViewed } from '../utils/recent_viewed';
import { emptyOptionsReport, type OptionsReport } from './options_report';
import { ProductDetailLoader } from './product_detail_loader';
import { PP, ProductPageStyles } from './product_page_styles';
import { ProductView } from './product_view';

/**
 * The loading effect depends on `urlKey`, so a new key on a mounted page loads again.
 * `productName` comes from the caller and not from the loaded product, so the title is there
 * before the first answer.
 */
export interface ProductScreenProps {
  /** Not used by the page; the product is loaded by its URL key. */
  productId: number;
  /** The app-bar title and the share sheet's title. */
  productName?: string;
  urlKey?: string;
}

/**
 * Settled by the product answers alone. A new request does not set it back to 'loading', so the
 * placeholder shows until the first answer and not during a retry or a reload.
 */
type Load = 'loading' | 'loaded' | 'failed';

/** Resolves at the controller's next product answer (a retry's). */
function nextProductAnswer(bloc: ProductScreenBLoc): Promise<void> {
  // Answers of other kinds are passed over, and the first product answer ends the subscription. A
  // failed load resolves the promise too, so whoever waits on it is released either way.
  return new Promise((resolve) => {
    const stop = bloc.subscribe((s) => {
      if (s.kind !== 'fetchProduct') return;
      stop();
      resolve();
    });
  });
}

/**
 * State flows one way: handlers add events to the controller, and the listener turns its answers
 * into local state. The shopper's choices take another path, from `ProductView` into the `options`
 * ref, and are read when the add-to-cart button is tapped.
 */
export function ProductScreen({ productName, urlKey }: ProductScreenProps) {
  const t = useLocalized();
  const bloc = useRouteController(ProductScreenBLoc);
  const [isLoggedIn, setIsLoggedIn] = useState(false);
  const [product, setProduct] = useState<NewProducts | undefined>();
  const [load, setLoad] = useState<Load>('loading');
  const [showLoader, setShowLoader] = useState(false);
  // The wishlist heart flips inside the shown product: draw it again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref and not state, so a new report does not draw the page again. It also belongs to the page
  // and not to `ProductView`, so the choices are still here after the product is fetched again.
  const options = useRef<OptionsReport>(emptyOptionsReport);
  const addToCartAnswer = useRef<AddToCartModel | undefined>(undefined);
  const scrollController = useRef<HTMLDivElement>(null);
  const cartCount = useCartCount();
  const key = urlKey ?? '';
  // Null just until the first render has run to its end, where it is filled; the bars cannot call
  // a handler before that.
  const latest = useRef<{ onBack(): void; onShare(): void; onCart(): Promise<void>; onAddToCart(): Promise<void> }>(null!);

  useBlocListener(bloc, (s: ProductState) => {
    switch (s.kind) {
      case 'initial':
        return;
      case 'fetchProduct':
        // A success without a product is treated like a failure, because there is nothing to show.
        if (s.status === ProductStatus.success && s.product) {
          setProduct(s.product);
          setLoad('loaded');
          void writeCartBadge(s.product);
        } else {
          // Dropping the product is what brings up the error view, since the body looks at
          // `product` before it looks at `load`. A failed reload therefore replaces a product that
          // was on screen.
          setProduct(undefined);
          setLoad('failed');
        }
        return;
      case 'addToCart':
        // The loader goes down for both outcomes. The add-to-cart handler lowers it itself only
        // when it stops at a warning, so a sent request relies on this line.
        setShowLoader(false);
        if (s.status === ProductStatus.fail) {
          ShowMessage.errorNotification(s.error ?? '');
        } else {
          addToCartAnswer.current = s.model;
          ShowMessage.successNotification(s.message ?? '');
          void writeCartBadge(s.model);
        }
        return;
      case 'addToWishlist':
      case 'removeFromWishlist':
        setShowLoader(false);
        if (s.status === ProductStatus.fail) ShowMessage.errorNotification(s.error ?? '');
        else ShowMessage.successNotification(localized('success'));
        // A plain counter forces the render: the product is still the same object, so setting it
        // again would change nothing for React. It runs after a failure as well.
        redraw();
        return;
      case 'loader':
        setShowLoader(s.showLoader);
        return;
    }
  });

  // After the listener above is in place: the signed-in flag, and the product once the stored
  // cart count has been read (the badge shows it until the product's own count arrives).
  useEffect(() => {
    // Cleared when the page closes or the key changes, so a late answer from storage neither sets
    // state nor asks for the product of the earlier key.
    let live = true;
    SharedPreferenceHelper.getCustomerLoggedIn()
      .then((v) => live && setIsLoggedIn(v))
      .catch((e: unknown) => console.debug('signed-in flag not read', e));
    // The catch comes before the finally, so a failed read is logged and the product is still
    // requested. Requesting it in a `then` ahead of the catch would leave the page on its
    // placeholder when storage fails.
    SharedPreferenceHelper.getCartCount()
      .catch((e: unknown) => console.debug('cart count not read', e))
      .finally(() => live && bloc.add(new FetchProductEvent(key)));
    return () => {
      live = false;
    };
  }, [bloc, key]);

  const onAddToCart = async () => {
    // Checked before the loader is raised, so the offline path has nothing to take down again.
    if (!(await checkInternetConnection())) {
      ShowMessage.errorNotification(localized('internetIssue'));
      return;
    }
    bloc.add(new OnClickProductLoaderEvent(true));
    // `product` is the one from the render whose handler was tapped, while `options.current` is
    // read here, after the connection check, and so includes a choice reported in the meantime.
    const plan = planAddToCart(product, options.current);
    // A plan is either a warning, whose message key is shown and nothing is sent, or an event
    // ready for the controller. For example, a configurable product with one of its two attributes
    // chosen ends here with 'pleaseSelectVariants'.
    if (plan.kind === 'warn') {
      ShowMessage.warningNotification(localized(plan.messageKey));
      bloc.add(new OnClickProductLoaderEvent(false));
      return;
    }
    // Awaited so that the promise handed to the button lasts as long as the dispatch; `add` would
    // give the button nothing to wait for.
    await bloc.dispatch(plan.event);
  };

  const onCart = async () => {
    if (!(await checkInternetConnection())) {
      ShowMessage.errorNotification(localized('internetIssue'));
      return;
    }
    // Resolves when the cart page closes, with the value it was popped with. Anything but exactly
    // `true` leaves the product as it is.
    const changed = await AppNavigator.pushNamed('cartScreen');
    if (changed === true) bloc.add(new FetchProductEvent(key));
  };

  const onBack = () => {
    // Storing is started but not awaited, so closing the page does not wait for it. With no
    // product loaded there is nothing to store.
    if (product) void setRecentViewed(product);
    AppNavigator.pop();
  };

  const onShare = () => void shareSheet().share({ title: productName ?? '', text: '', url: product?.shareURL ?? '' });

  let body;
  // Tested before `load`, so during a reload the old product stays mounted, along with the choices
  // made in it, until the answer arrives.
  if (product) {
    body = (
      <ProductView
        product={product}
        showLoader={showLoader}
        controller={bloc}
        isLoggedIn={isLoggedIn}
        selectedVariantId={options.current.selectedVariantId}
        scrollController={scrollController}
        onOptionsChanged={(report) => {
          // Writing the ref does not render, so the `selectedVariantId` passed above is the one
          // known at the page's last render.
          options.current = report;
        }}
      />
    );
  } else if (load === 'failed') {
    body = (
      <RefreshIndicator
        data-testid="product-error"
        onRefresh={() => {
          // Subscribed before the event is added, so the answer cannot slip by between the two
          // steps. The returned promise tells the refresh indicator when the retry is over.
          const answered = nextProductAnswer(bloc);
          bloc.add(new FetchProductEvent(key));
          return answered;
        }}
      >
        <Box sx={{ minHeight: '60vh', display: 'flex', alignItems: 'center', p: 2 }}>{ErrorMessage.errorMsg(t('somethingWrong'))}</Box>
      </RefreshIndicator>
    );
  } else {
    body = <ProductDetailLoader />;
  }

  // The bars keep the same handlers for the page's life, so a new product or state does not
  // draw them again; each handler calls the page's latest.
  latest.current = { onBack, onShare, onCart, onAddToCart };
  // `useRef` keeps the object of the first render and ignores those built later. The arrows look
  // up `latest.current` at call time; handing over `onBack` and the others directly would freeze
  // the first render's product, which is undefined.
  const handlers = useRef<BarHandlers>({
    onBack: () => latest.current.onBack(),
    onShare: () => latest.current.onShare(),
    onCart: () => void latest.current.onCart(),
    onAddToCart: () => latest.current.onAddToCart(),
  }).current;

  return (
    <div data-testid="product-screen" dir={GlobalData.contentDirection} className={PP.screen}>
      <ProductPageStyles />
      <ProductAppBar productName={productName ?? ''} cartCount={cartCount} handlers={handlers} />
      <div className={PP.main}>{body}</div>
      <AddToCartBar handlers={handlers} />
    </div>
  );
}

/**
 * `onAddToCart` alone returns its promise, because the add-to-cart bar passes it to
 * `useOneAction`; the page discards the result of `onCart`.
 */
interface BarHandlers {
  onBack: () => void;
  onShare: () => void;
  onCart: () => void;
  /** Answers the request in flight. */
  onAddToCart: () => Promise<void>;
}

/**
 * `handlers` keeps its identity, so of the props only a new title or a new cart count gets past
 * `memo`. The loader and the wishlist redraws leave the bar alone.
 */
const ProductAppBar = memo(function ProductAppBar({ productName, cartCount, handlers }: { productName: string; cartCount: number; handlers: BarHandlers }) {
  const t = useLocalized();
  return (
    <AppBar position="static" elevation={4}>
      <Toolbar sx={{ gap: 0.5 }}>
        <IconButton edge="start" color="inherit" aria-label={t('back')} data-testid="product-back" onClick={handlers.onBack} sx={{ width: 48, height: 48 }}>
          <ArrowBack sx={(theme) => ({ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined })} />
        </IconButton>
        <Typography component="h1" variant="h6" noWrap sx={{ flexGrow: 1, textAlign: 'start' }}>
          {productName}
        </Typography>
        <IconButton color="inherit" aria-label={t('share')} data-testid="product-share" onClick={handlers.onShare} sx={{ width: 48, height: 48 }}>
          <ShareOutlined />
        </IconButton>
        <BadgeIcon
          count={cartCount}
          iconButton={
            <IconButton color="inherit" aria-label={t('cart')} data-testid="product-cart" onClick={handlers.onCart} sx={{ width: 48, height: 48 }}>
              <ShoppingBagOutlined />
            </IconButton>
          }
        />
      </Toolbar>
    </AppBar>
  );
});

/**
 * Its one prop does not change, so page state does not reach it. `run` is given the handler itself
 * and not a started call, and can follow the promise that the handler returns.
 */
const AddToCartBar = memo(function AddToCartBar({ handlers }: { handlers: BarHandlers }) {
  const t = useLocalized();
  const action = useOneAction();
  return (
    <Box sx={{ height: 80, flex: 'none', display: 'flex', alignItems: 'center', px: 2, borderTop: 1, borderColor: 'divider', bgcolor: 'background.paper' }}>
      <Button variant="contained" fullWidth data-testid="add-to-cart" {...action.attributes} onClick={() => action.run(handlers.onAddToCart)} sx={{ height: 48 }}>
        {t('addToCart').toUpperCase()}
      </Button>
    </Box>
  );
});
