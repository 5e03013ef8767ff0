import { isLaunchable, type Launcher } from './definitions';

/** Records what would have opened; `canLaunch` false stages a device that has no handler. */
export class FakeLauncher implements Launcher {
  readonly launched: string[] = [];
  canLaunch = true;

  openUrl(url: string): Promise<boolean> {
    if (!this.canLaunch || !isLaunchable(url)) return Promise.resolve(false);
    this.launched.push(url);
    return Promise.resolve(true);
  }
}
