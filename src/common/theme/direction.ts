import createCache, { type EmotionCache, type StylisPlugin } from '@emotion/cache';
import { prefixer } from 'stylis';

export type Direction = 'ltr' | 'rtl';

/** Arabic reads right to left; every other language left to right. */
export function directionFor(languageCode: string): Direction {
  return languageCode === 'ar' ? 'rtl' : 'ltr';
}

let ltrCache: EmotionCache | undefined;
let rtlCache: EmotionCache | undefined;
let rtlPlugin: StylisPlugin | undefined;

/**
 * Loads what a direction needs before it is drawn: the style flipper is not part of the start, and only an
 * Arabic phone loads it (with its language table).
 */
export async function loadDirectionSupport(direction: Direction): Promise<void> {
  if (direction !== 'rtl' || rtlPlugin !== undefined) return;
  rtlPlugin = (await import('stylis-plugin-rtl')).default as StylisPlugin;
}

/** Two Emotion caches: the RTL one flips margins, paddings and positions of every MUI style. */
export function emotionCacheFor(direction: Direction): EmotionCache {
  if (direction === 'rtl') {
    if (rtlPlugin === undefined) {
      throw new Error('Right-to-left styles are not loaded: await loadDirectionSupport("rtl") first');
    }
    rtlCache ??= createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
    return rtlCache;
  }
  ltrCache ??= createCache({ key: 'mui' });
  return ltrCache;
}
