/**
 * Stand-in for `platform/launcher` until that layer lands; it keeps the same call shape. Delete once merged
 * and import `launcher` from there.
 */
export const launcher = {
  /** Opens the address outside the app; resolves false when nothing could open it. */
  async openUrl(url: string): Promise<boolean> {
    if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
