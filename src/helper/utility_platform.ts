import { deviceInfo } from '../platform/device_info';
import { launcher } from '../platform/launcher';
import { isLaunchable } from '../platform/launcher/definitions';
import { objectStore } from '../platform/object_store';
import { pushClient } from '../platform/push';
import { settingsStore } from '../platform/settings_store';
import type { UtilityServices } from './utility_services';

/** What `Utility` asks of the platform, answered by the app's platform layers. */
export const platformUtilityServices: UtilityServices = {
  async readBox(name) {
    const box = await objectStore.openBox<unknown>(name);
    return box.keys().map((key) => [key, box.get(key)] as const);
  },
  async androidDeviceInfo() {
    const details = await deviceInfo.getDetails();
    return {
      model: details.model,
      baseOS: details.osVersion,
      id: details.identifier,
      manufacturer: details.manufacturer,
      board: '',
      hardware: '',
      tags: '',
    };
  },
  pushDeviceState: () => pushClient.getDeviceState(),
  writeSetting: (key, value) => settingsStore.write(key, value),
  // Only the launcher's own answer says whether something opened; this asks whether it would try.
  canLaunchUrl: (url) => Promise.resolve(isLaunchable(url)),
  launchUrlExternally: (url) => launcher.openUrl(url),
};
