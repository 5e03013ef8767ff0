/** Where the app stands in its life on the phone. */
export type AppLifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/**
 * The app going to the background and coming back. Phone: the App plugin's "appStateChange" (not active:
 * inactive), "pause" (paused) and "resume" (resumed). Browser: the page's visibility only (hidden:
 * inactive, then paused; visible again: resumed); focus says nothing, since an iframe of the app's own
 * takes it.
 */
export interface AppLifecycle {
  /** Calls the listener on every change; returns the function that stops it. */
  onStateChange(listener: AppLifecycleListener): () => void;
}
