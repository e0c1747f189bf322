/** The skeleton shown until the theme's sections are known (the home page scrolls it); its rules are in `HomeFrameStyles`. */
import { HomeClasses as C } from './home_frame_styles';
import { BANNER_ASPECT_RATIO } from './carousal_slider';

/**
 * Every placeholder goes through here to share the base class; `block()` returns it alone, without
 * a trailing space, and the caller sizes it inline.
 */
const block = (extra = '') => (extra ? `${C.skeletonBlock} ${extra}` : C.skeletonBlock);

/**
 * The ten cards are fixed and never reorder, so their index is a stable key.
 */
function CardStrip() {
  return (
    <div className={C.skeletonCards}>
      {Array.from({ length: 10 }, (_, i) => (
        <span key={i} className={block(C.skeletonCard)} />
      ))}
    </div>
  );
}

/**
 * The banner's ratio comes from the slider's module, so a change there carries over. Spans are
 * inline by default and would ignore width, height and ratio, hence `display: 'block'`.
 */
export function HomePageLoader() {
  return (
    <div data-testid="home-page-loader" className={C.skeleton}>
      <span className={block()} style={{ display: 'block', width: '100%', aspectRatio: String(BANNER_ASPECT_RATIO), borderRadius: 0 }} />
      <div className={C.skeletonDots}>
        {Array.from({ length: 5 }, (_, i) => (
          <span key={i} className={block(C.skeletonDot)} />
        ))}
      </div>
      <CardStrip />
      {Array.from({ length: 3 }, (_, i) => (
        <span key={i} className={block()} style={{ display: 'block', height: 150, margin: '8px 0', borderRadius: 0 }} />
      ))}
      <CardStrip />
      <CardStrip />
    </div>
  );
}
