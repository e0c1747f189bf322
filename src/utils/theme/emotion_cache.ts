import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import { rtlDeclarations } from './rtl_plugin';

const emotionCaches = new Map<string, EmotionCache>();

/**
 * The style cache for a text direction: right to left mirrors every declaration before the
 * prefixer writes its prefixes. The prefixer must come from the same stylis version the emotion
 * cache runs (package.json pins it), or selectors like `::placeholder` break the style pipeline.
 */
export function emotionCacheFor(direction: 'rtl' | 'ltr'): EmotionCache {
  let c = emotionCaches.get(direction);
  if (!c) {
    c =
      direction === 'rtl'
        ? createCache({ key: 'muirtl', stylisPlugins: [rtlDeclarations, prefixer] })
        : createCache({ key: 'mui', stylisPlugins: [prefixer] });
    emotionCaches.set(direction, c);
  }
  return c;
}
