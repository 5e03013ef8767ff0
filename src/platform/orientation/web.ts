import type { Orientation, ScreenOrientation } from './definitions';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Locks to portrait when only portrait orientations are asked for and the browser allows a lock. */
export class WebScreenOrientation implements ScreenOrientation {
  async setPreferredOrientations(orientations: readonly Orientation[]): Promise<boolean> {
    const portraitOnly = orientations.length > 0 && orientations.every((o) => o.startsWith('portrait'));
    const target = typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation);
    if (!portraitOnly || typeof target?.lock !== 'function') return false;
    try {
      await target.lock('portrait');
      return true;
    } catch {
      // Most browser tabs refuse a lock outside full screen; the layout works in any orientation.
      return false;
    }
  }
}
