/** The banner carousel of an "image_carousel" section. */
import { memo, useCallback, useContext, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { checkInternetConnection } from '../../../utils/check_internet_connection';
import { GlobalData } from '../../../utils/app_global_data';
import { localized, useLocalized } from '../../../utils/localization/application_localizations';
import { serverConfiguration } from '../../../utils/server_configuration';
import { AppSizes } from '../../../utils/app_constants';
import { ImageView } from '../../../widgets/image_view';
import { ShowMessage } from '../../../widgets/show_message';
import { whenIdle } from '../../../utils/when_idle';
import type { ThemeCustomization } from '../data_model/theme_customization';
import { SectionPagesContext } from './section_pages';

export const BANNER_ASPECT_RATIO = 3.2;
export const BANNER_AUTOPLAY_MS = 4000;
const VIEWPORT_FRACTION = 1.5;
const ENLARGE_FACTOR = 0.3;
// Embla's duration is in its own units; about 30 gives a slide of roughly 800 ms.
const SLIDE_DURATION = 30;

/** The slides' picture paths: one per image of the first translation; none when any is missing. */
export function bannerImages(section: ThemeCustomization): string[] | null {
  const images = section.translations?.[0]?.options?.images;
  if (!images) return null;
  return images.map((i) => i.image ?? '');
}

export function bannerAddress(path: string): string {
  return `${serverConfiguration.baseUrl}/${path}`;
}

/** Memoised: draws again only for another section (the slide it shows is its own state). */
export const CarousalSlider = memo(function CarousalSlider({ section }: { section: ThemeCustomization }) {
  const t = useLocalized();
  const images = bannerImages(section) ?? [];
  // The carousel starts moving once the page's sections are drawn and the browser is idle:
  // measuring the slides lays out the whole page, which is not what a shopper waits for. Until
  // then it is not even made (made inactive, it would still measure every slide).
  const sections = useContext(SectionPagesContext);
  const [active, setActive] = useState(false);
  useEffect(() => {
    let cancelIdle = () => {};
    const start = () => {
      cancelIdle = whenIdle(() => setActive(true));
    };
    const cancelWait = sections ? sections.whenAllPlaced(start) : (start(), () => {});
    return () => {
      cancelWait();
      cancelIdle();
    };
  }, [sections]);
  const [emblaRef, embla] = useEmblaCarousel(
    { loop: true, align: 'center', startIndex: 0, duration: SLIDE_DURATION, direction: GlobalData.contentDirection },
    [Autoplay({ delay: BANNER_AUTOPLAY_MS, stopOnInteraction: false, stopOnMouseEnter: false })],
  );
  const [selected, setSelected] = useState(0);
  const onSelect = useCallback(() => embla && setSelected(embla.selectedScrollSnap()), [embla]);
  useEffect(() => {
    if (!embla) return;
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, onSelect]);

  const onTap = async () => {
    if (!(await checkInternetConnection())) ShowMessage.errorNotification(localized('internetIssue'));
  };

  const width = AppSizes.screenWidth;
  return (
    <Box data-testid="banner-carousel" data-selected={selected} sx={{ width: '100%', aspectRatio: String(BANNER_ASPECT_RATIO), overflow: 'hidden' }}>
      <Box ref={active ? emblaRef : undefined} sx={{ overflow: 'hidden', height: '100%' }}>
        {/* Until the carousel moves, the first slide is centred as the carousel will centre it
            (written for left to right; the right-to-left style sheet turns the shift round). */}
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom', ...(active ? {} : { transform: `translateX(${((1 - VIEWPORT_FRACTION) / 2) * 100}%)` }) }}>
          {images.map((path, i) => (
            // The carousel moves the slide itself (its loop repositions slides with a transform),
            // so the enlarging scale and its transition sit on an inner box: a transition on the
            // slide would animate those jumps and leave the banner blank while it runs.
            <Box
              key={i}
              data-testid="banner-slide"
              onClick={() => void onTap()}
              sx={{ flex: `0 0 ${VIEWPORT_FRACTION * 100}%`, minWidth: 0, height: '100%', overflow: 'hidden' }}
            >
              <Box
                data-testid="banner-slide-scale"
                sx={{
                  height: '100%',
                  display: 'flex',
                  justifyContent: 'center',
                  transform: i === selected ? 'scale(1)' : `scale(${1 - ENLARGE_FACTOR})`,
                  transition: 'transform 800ms cubic-bezier(0.4, 0, 0.2, 1)',
                }}
              >
                <Box sx={{ width, height: '100%', '& > span, & img': { width: '100% !important', height: '100% !important' } }}>
                  <ImageView url={bannerAddress(path)} width={width} height={0} fit="cover" alt={`${t('banner')} ${i + 1}`} />
                </Box>
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
});
