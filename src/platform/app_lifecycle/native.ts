import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, AppLifecycleListener } from './definitions';

/**
 * A phone: the App plugin. Its "appStateChange" to active comes with "resume", so only the change to
 * not active is passed on (as inactive), beside "pause" and "resume".
 */
export class NativeAppLifecycle implements AppLifecycle {
  onStateChange(listener: AppLifecycleListener): () => void {
    const handles: Promise<PluginListenerHandle>[] = [
      App.addListener('appStateChange', ({ isActive }) => {
        if (!isActive) listener('inactive');
      }),
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
    ];
    return () => handles.forEach((handle) => void handle.then((h) => h.remove()));
  }
}
