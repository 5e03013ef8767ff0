import { isLaunchable, type Launcher } from './definitions';

/** `window.open`; inside the phone's web view Capacitor hands such addresses to the system as well. */
export class WindowLauncher implements Launcher {
  openUrl(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return Promise.resolve(false);
    try {
      const opened = window.open(url, '_blank');
      // Without "noopener" in the features the return value tells whether it opened; cut the back link.
      if (opened !== null) opened.opener = null;
      return Promise.resolve(opened !== null);
    } catch {
      return Promise.resolve(false);
    }
  }
}
