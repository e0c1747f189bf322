import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

const emotionCaches = new Map<string, EmotionCache>();

/**
 * The style cache for a text direction: right to left mirrors every style through the RTL
 * plugin. The prefixer must come from the same stylis version the emotion cache runs
 * (package.json pins it), or selectors like `::placeholder` break the style pipeline.
 */
export function emotionCacheFor(direction: 'rtl' | 'ltr'): EmotionCache {
  let c = emotionCaches.get(direction);
  if (!c) {
    c =
      direction === 'rtl'
        ? createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] })
        : createCache({ key: 'mui', stylisPlugins: [prefixer] });
    emotionCaches.set(direction, c);
  }
  return c;
}
