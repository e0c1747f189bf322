/**
 * The first screen: the placeholder picture and a spinner for 3 seconds, then the home page.
 * While it shows, the home page's code is fetched and compiled (`preload`, started after the
 * splash's first paint) and the typeface loaded, so the home page draws as soon as the 3 seconds
 * are over, in its typeface from its first frame.
 */
import { useEffect, useLayoutEffect } from 'react';
import { AppNavigator } from '../../utils/navigation/navigator';
import { useRouteScope } from '../../utils/navigation/navigator_host';
import { AppSizes } from '../../utils/app_constants';
import { ZelvarTheme } from '../../utils/theme/zelvar_theme';
import { PLACEHOLDER_IMAGE } from '../../widgets/image_view';
import { Loader } from '../../widgets/loader';
import { afterNextPaint, whenIdle } from '../../utils/when_idle';

export const SPLASH_DURATION_MS = 3000;
/** The performance mark left when the splash's time is up (the benches measure from it). */
export const SPLASH_END_MARK = 'splash-end';
/** The element of the page (index.html) that shows the splash's picture until the app draws. */
export const BOOT_SPLASH_ID = 'boot-splash';

/** The typeface's weights the app draws, in the Arabic and Latin subsets. */
const FONT_WEIGHTS = [400, 500, 700];
const FONT_SAMPLE = 'Aب';

/**
 * Loads the typeface while the splash shows (it has no text, so the browser would load it only
 * when the home page draws its first text, which would then be drawn again in it and move).
 */
function preloadFonts(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const weight of FONT_WEIGHTS) {
    document.fonts
      .load(`${weight} 16px ${ZelvarTheme.fontFamily}`, FONT_SAMPLE)
      .then(() => whenIdle(() => layOutSample(weight)))
      .catch((e: unknown) => console.debug('typeface not loaded', e));
  }
}

/** Arabic and Latin letters, digits and the price's signs: every file of the typeface's subsets. */
const LAYOUT_SAMPLE = 'أهلاً بكم في المتجر، ٠١٢٣ Nova X1 Lite 1,400.00 ر.س';

/**
 * Lays out a hidden line of `weight` once, while the splash shows. The browser reads a typeface's
 * shaping tables the first time it sets text in it, which for the Arabic one takes longer than a
 * frame on a slow phone; done here, the home page's first layout finds them read.
 */
function layOutSample(weight: number): void {
  const line = document.createElement('p');
  line.setAttribute('aria-hidden', 'true');
  line.dir = 'rtl';
  line.textContent = LAYOUT_SAMPLE;
  line.style.cssText = `position:fixed;top:0;left:0;margin:0;visibility:hidden;pointer-events:none;white-space:nowrap;font:${weight} 16px ${ZelvarTheme.fontFamily}`;
  document.body.append(line);
  void line.offsetWidth;
  line.remove();
}

export function SplashScreen({ preload }: { preload?: () => Promise<unknown> | undefined }) {
  const scope = useRouteScope();
  const routeId = scope?.routeId;

  // The page's own copy of this picture, shown while the code loaded, gives way to this one.
  useLayoutEffect(() => document.getElementById(BOOT_SPLASH_ID)?.remove(), []);

  useEffect(
    () =>
      afterNextPaint(() => {
        preloadFonts();
        // A failed load is tried again when the route opens, which shows its own error.
        preload?.()?.catch((e: unknown) => console.debug('the home page code did not load during the splash', e));
      }),
    [preload],
  );

  useEffect(() => {
    const timer = setTimeout(() => {
      performance.mark?.(SPLASH_END_MARK);
      // The splash route leaves the history: going back from the home page leaves the app.
      if (routeId !== undefined) {
        AppNavigator.replaceRouteNamed(routeId, 'homeScreen').catch((e: unknown) =>
          console.debug('opening the home page failed', e),
        );
      } else {
        void AppNavigator.pushReplacementNamed('homeScreen');
      }
    }, SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, [routeId]);

  return (
    <div
      data-testid="splash-screen"
      style={{ position: 'fixed', inset: 0, backgroundColor: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ width: 400, height: 400, maxWidth: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={PLACEHOLDER_IMAGE} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: `${AppSizes.screenHeight / 10}px` }}>
        <Loader color="#FFFFFF" />
      </div>
    </div>
  );
}
