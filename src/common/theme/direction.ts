import createCache, { type EmotionCache } from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';
import { prefixer } from 'stylis';

export type Direction = 'ltr' | 'rtl';

/** Arabic reads right to left; every other language left to right. */
export function directionFor(languageCode: string): Direction {
  return languageCode === 'ar' ? 'rtl' : 'ltr';
}

let ltrCache: EmotionCache | undefined;
let rtlCache: EmotionCache | undefined;

/** Two Emotion caches: the RTL one flips margins, paddings and positions of every MUI style. */
export function emotionCacheFor(direction: Direction): EmotionCache {
  if (direction === 'rtl') {
    rtlCache ??= createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
    return rtlCache;
  }
  ltrCache ??= createCache({ key: 'mui' });
  return ltrCache;
}
