/**
 * The top of the product page: the product's pictures as a carousel with a thumbnail strip, the
 * wishlist heart and a "sale" or "new" label. A tap on the picture opens `ZoomImageView`, a
 * full-screen pager over the same pictures that always starts at the first one.
 */
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import useEmblaCarousel from 'embla-carousel-react';
import { AppSizes } from '../../../utils/app_constants';
import { GlobalData } from '../../../utils/app_global_data';
import { useNextFrame } from '../../../utils/use_next_frame';
import { checkInternetConnection } from '../../../utils/check_internet_connection';
import { localized, useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { AppColors } from '../../../widgets/colors';
import { ImageView } from '../../../widgets/image_view';
import { useOneAction } from '../../../widgets/one_action';
import { PlainIcon } from '../../../widgets/plain_icon';
import { ShowMessage } from '../../../widgets/show_message';
import type { Images, NewProducts } from '../../home_page/data_model/new_product_data';
import { PP } from './product_page_styles';

const ENLARGE_FACTOR = 0.3;
const THUMB_SIZE = 50;

export type GalleryLabel = 'sale' | 'new' | null;

/** "sale" for a product on sale, else "new" when its first flat row says so, else none. */
export function galleryLabel(product: NewProducts): GalleryLabel {
  if (product.isInSale === true) return 'sale';
  if (product.productFlats?.[0]?.new === true) return 'new';
  return null;
}

/** A thumbnail's page: the first place of its address (equal addresses share the first one's page). */
export function thumbnailIndex(images: readonly string[], position: number): number {
  return images.indexOf(images[position]);
}

/** Opens the full-screen pager over `images`. */
export function openZoomImageView(images: readonly Images[] | undefined): void {
  AppNavigator.openDialog((close) => <ZoomImageView images={images} onClose={() => close()} />, { fullScreen: true });
}

export interface ProductImageViewProps {
  /** The pictures' addresses, in order. */
  images: readonly string[];
  /** Called with "wishlist" when the heart is tapped (with a connection); answers its request. */
  onTap: (what: 'wishlist') => unknown;
  product: NewProducts;
}

function Label({ kind }: { kind: GalleryLabel }) {
  const t = useLocalized();
  if (!kind) return null;
  return (
    <span data-testid="gallery-label" className={`${PP.label} ${kind === 'sale' ? PP.labelSale : PP.labelNew}`}>
      {t(kind)}
    </span>
  );
}

/**
 * Plain markup under the page's rules (`ProductPageStyles`): it is drawn in the page's first frame
 * after the product arrives.
 */
export function ProductImageView({ images, onTap, product }: ProductImageViewProps) {
  const t = useLocalized();
  const width = AppSizes.screenWidth;
  const height = width / 2;
  const [emblaRef, embla] = useEmblaCarousel({ loop: false, startIndex: 0, direction: GlobalData.contentDirection });
  const [currentIndex, setCurrentIndex] = useState(0);
  // The first picture is laid out by the flex row alone; the carousel, which measures every slide
  // and so lays out the whole page, starts on the next frame, after the page has been painted.
  const swipeable = useNextFrame();

  const onSelect = useCallback(() => embla && setCurrentIndex(embla.selectedScrollSnap()), [embla]);
  useEffect(() => {
    if (!embla) return;
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, onSelect]);

  const heart = useOneAction();
  const onHeart = async () => {
    if (await checkInternetConnection()) await onTap('wishlist');
    else ShowMessage.showNotification(localized('failed'), localized('internetIssue'), AppColors.red, <CancelOutlined />);
  };

  const jumpTo = (index: number) => {
    setCurrentIndex(index);
    embla?.scrollTo(index);
  };

  const inWishlist = product.isInWishlist === true;

  return (
    <div data-testid="product-image-view" data-current-index={currentIndex}>
      <div className={PP.gallery}>
        <div
          role="button"
          tabIndex={0}
          aria-label={t('productPicture')}
          data-testid="gallery-picture"
          className={PP.picture}
          onClick={() => openZoomImageView(product.images)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') openZoomImageView(product.images);
          }}
        >
          {images.length > 0 ? (
            <div ref={swipeable ? emblaRef : undefined} dir={GlobalData.contentDirection} className={PP.viewport} style={{ height }}>
              <div className={PP.track}>
                {images.map((url, i) => (
                  <div key={i} data-testid="gallery-slide" className={PP.slide}>
                    <div className={PP.slideInner} style={{ transform: i === currentIndex ? 'scale(1)' : `scale(${1 - ENLARGE_FACTOR})` }}>
                      <ImageView url={url} width={width} height={width} fit="cover" />
                    </div>
                  </div>
                ))}
              </div>
            </div>
          ) : (
            <div data-testid="gallery-placeholder" className={PP.placeholder}>
              <ImageView url="" width={width} height={width} fit="fill" />
            </div>
          )}
        </div>
        <button
          type="button"
          aria-label={t('wishlist')}
          aria-pressed={inWishlist}
          data-testid="gallery-heart"
          data-in-wishlist={inWishlist}
          className={PP.heart}
          {...heart.attributes}
          onClick={() => heart.run(onHeart)}
        >
          <PlainIcon name={inWishlist ? 'favorite' : 'favoriteBorder'} small />
        </button>
        <Label kind={galleryLabel(product)} />
      </div>
      {images.length >= 2 && (
        <div data-testid="gallery-thumbnails" className={PP.thumbnails}>
          {images.map((url, i) => {
            const index = thumbnailIndex(images, i);
            const current = index === currentIndex;
            return (
              <button
                type="button"
                key={i}
                aria-label={`${t('productPicture')} ${i + 1}`}
                aria-current={current || undefined}
                data-testid="gallery-thumbnail"
                data-current={current}
                className={PP.thumbnail}
                onClick={() => jumpTo(index)}
              >
                <ImageView url={url} width={THUMB_SIZE} height={THUMB_SIZE} fit="fill" />
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}

export interface ZoomImageViewProps {
  images: readonly Images[] | undefined;
  onClose: () => void;
}

/** The full-screen pager: a close button, then one page per picture. */
export function ZoomImageView({ images, onClose }: ZoomImageViewProps) {
  const t = useLocalized();
  const [emblaRef] = useEmblaCarousel({ loop: false, startIndex: 0, direction: GlobalData.contentDirection });
  const width = AppSizes.screenWidth;
  const height = Math.max(0, AppSizes.screenHeight - 150);
  return (
    <Box
      data-testid="zoom-image-view"
      sx={{
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box sx={{ display: 'flex' }}>
        <IconButton aria-label={t('close')} data-testid="zoom-close" onClick={onClose} sx={{ width: 48, height: 48 }}>
          <CancelOutlined />
        </IconButton>
      </Box>
      <Box ref={emblaRef} dir={GlobalData.contentDirection} sx={{ overflow: 'hidden', width, height }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {(images ?? []).map((image, i) => (
            <Box key={i} data-testid="zoom-page" sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', overflow: 'hidden' }}>
              <ImageView url={image.url ?? ''} width={width} height={height} fit="cover" />
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
