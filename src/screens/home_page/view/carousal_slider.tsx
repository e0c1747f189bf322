/** The banner carousel of an "image_carousel" section. */
import { memo, useContext, useEffect, useState } from 'react';
import { checkInternetConnection } from '../../../utils/check_internet_connection';
import { GlobalData } from '../../../utils/app_global_data';
import { localized, useLocalized } from '../../../utils/localization/application_localizations';
import { serverConfiguration } from '../../../utils/server_configuration';
import { AppSizes } from '../../../utils/app_constants';
import { ImageView } from '../../../widgets/image_view';
import { ShowMessage } from '../../../widgets/show_message';
import { whenIdle } from '../../../utils/when_idle';
import { lazyModule, useLazyModule } from '../../../utils/lazy_module';
import type { ThemeCustomization } from '../data_model/theme_customization';
import { BANNER, HomeClasses as C } from './home_frame_styles';
import { SectionPagesContext } from './section_pages';

export const BANNER_ASPECT_RATIO = BANNER.aspectRatio;
export const BANNER_AUTOPLAY_MS = 4000;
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

/** The carousel library, loaded when the banner starts moving. */
const bannerMotion = lazyModule(() => import('./banner_motion'));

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
    const cancelWait = sections ? sections.whenAllDrawn(start) : (start(), () => {});
    return () => {
      cancelWait();
      cancelIdle();
    };
  }, [sections]);
  const motion = useLazyModule(bannerMotion, active);
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const [selected, setSelected] = useState(0);

  const onTap = async () => {
    if (!(await checkInternetConnection())) ShowMessage.errorNotification(localized('internetIssue'));
  };

  const width = AppSizes.screenWidth;
  return (
    <div data-testid="banner-carousel" data-selected={selected} className={C.banner}>
      {motion && viewport && active && (
        <motion.BannerMotion viewport={viewport} direction={GlobalData.contentDirection} delayMs={BANNER_AUTOPLAY_MS} duration={SLIDE_DURATION} onSelect={setSelected} />
      )}
      <div ref={setViewport} className={C.bannerViewport}>
        {/* Until the carousel moves, the first slide is centred as the carousel will centre it. */}
        <div className={motion && active ? C.bannerTrack : `${C.bannerTrack} ${C.bannerTrackWaiting}`}>
          {images.map((path, i) => (
            // The carousel moves the slide itself (its loop repositions slides with a transform),
            // so the enlarging scale and its transition sit on an inner box: a transition on the
            // slide would animate those jumps and leave the banner blank while it runs.
            <div key={i} data-testid="banner-slide" className={C.bannerSlide} onClick={() => void onTap()}>
              <div data-testid="banner-slide-scale" className={i === selected ? C.bannerScale : `${C.bannerScale} ${C.bannerScaleSmall}`}>
                <div className={C.bannerPicture}>
                  <ImageView url={bannerAddress(path)} width={width} height={0} fit="cover" alt={`${t('banner')} ${i + 1}`} />
                </div>
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
