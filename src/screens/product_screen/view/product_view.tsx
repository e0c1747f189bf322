/**
 * The product page's body: the gallery, the type area, the description cards and the reviews, in
 * one column under a pull-to-refresh, with the busy spinner over it while the page waits. It
 * relays the type area's reports up to the page and the gallery heart's tap to the controller.
 */
import { useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { localized } from '../../../utils/localization/application_localizations';
import { useNextFrame } from '../../../utils/use_next_frame';
import { Loader } from '../../../widgets/loader';
import { RefreshIndicator } from '../../../widgets/refresh_indicator';
import { ShowMessage } from '../../../widgets/show_message';
import type { NewProducts } from '../../home_page/data_model/new_product_data';
import type { ProductScreenBLoc } from '../bloc/product_screen_bloc';
import {
  AddToWishListProductEvent,
  FetchProductEvent,
  OnClickProductLoaderEvent,
  RemoveFromWishlistEvent,
} from '../bloc/product_screen_event';
import { AboutProductView } from './about_product_view';
import { emptyOptionsReport, type OptionsReport } from './options_report';
import { ProductImageView } from './product_image_view';
import { PP } from './product_page_styles';
import { ProductReviewsCard } from './product_reviews_card';
import { ProductTypeView } from './product_type_view';

/** How long a pull waits before it asks for the product again. */
export const PULL_RELOAD_DELAY_MS = 1000;

export interface ProductViewProps {
  product: NewProducts;
  showLoader: boolean;
  controller?: ProductScreenBLoc;
  isLoggedIn: boolean;
  selectedVariantId?: string;
  scrollController: RefObject<HTMLDivElement | null>;
  onOptionsChanged: (report: OptionsReport) => void;
}

/**
 * The gallery heart: a guest is asked to sign in; a customer's tap adds or removes the product.
 * Answers the request in flight.
 */
export function wishlistHeartAction(product: NewProducts, isLoggedIn: boolean, controller: ProductScreenBLoc | undefined): Promise<void> | undefined {
  if (!isLoggedIn) {
    ShowMessage.warningNotification(localized('pleaseLogin'));
    controller?.add(new OnClickProductLoaderEvent(false));
    return undefined;
  }
  controller?.add(new OnClickProductLoaderEvent(true));
  const id = product.id ?? '';
  const answered = controller?.dispatch(product.isInWishlist === true ? new RemoveFromWishlistEvent(product, id) : new AddToWishListProductEvent(product, id));
  controller?.add(new OnClickProductLoaderEvent(true));
  return answered;
}

export function ProductView({
  product,
  showLoader,
  controller,
  isLoggedIn,
  selectedVariantId,
  scrollController,
  onOptionsChanged,
}: ProductViewProps) {
  const [kept, setKept] = useState<OptionsReport>(() => ({ ...emptyOptionsReport, selectedVariantId }));

  const relay = (report: OptionsReport) => {
    setKept(report);
    onOptionsChanged(report);
  };

  const pull = async () => {
    await new Promise((resolve) => setTimeout(resolve, PULL_RELOAD_DELAY_MS));
    controller?.add(new FetchProductEvent(product.urlKey ?? ''));
  };

  const reviews = product.reviews ?? [];
  // The review cards lie below the first screen: drawn on the next frame, after the page's top.
  const drawBelow = useNextFrame();
  return (
    <div className={PP.body}>
      <RefreshIndicator onRefresh={pull} scrollRef={scrollController} data-testid="product-view">
        <div className={PP.column}>
          <ProductImageView
            images={(product.images ?? []).map((i) => i.url ?? '')}
            product={product}
            onTap={() => wishlistHeartAction(product, isLoggedIn, controller)}
          />
          <ProductTypeView
            product={product}
            quantity={kept.quantity}
            selectedVariantId={kept.selectedVariantId}
            scrollController={scrollController}
            onOptionsChanged={relay}
          />
          <AboutProductView product={product} isLoggedIn={isLoggedIn} showReviewSummary={drawBelow} />
          {drawBelow && reviews.length > 0 && <ProductReviewsCard reviews={reviews} />}
        </div>
      </RefreshIndicator>
      {showLoader && (
        <Box
          data-testid="busy-overlay"
          sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 3, pointerEvents: 'none' }}
        >
          <Loader />
        </Box>
      )}
    </div>
  );
}
