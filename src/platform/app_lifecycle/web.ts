import type { AppLifecycle, AppLifecycleListener } from './definitions';

/** A browser tab: hidden counts as inactive then paused, visible again as resumed. */
export class WebAppLifecycle implements AppLifecycle {
  onStateChange(listener: AppLifecycleListener): () => void {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') {
        listener('inactive');
        listener('paused');
      } else {
        listener('resumed');
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }
}
