import { objectStore } from '../platform/object_store';

/**
 * What `Utility` asks of the platform: the object store boxes, device information, the push client's device
 * state, the settings store and the URL launcher. The app wires the real platform layers; tests pass fakes.
 */

/** The Android device record, as far as the utilities read it. */
export interface AndroidDeviceRecord {
  model: string;
  /** The operating system's base-OS field. */
  baseOS: string;
  /** The Android ID. */
  id: string;
  manufacturer: string;
  board: string;
  hardware: string;
  tags: string;
}

/** The push client's view of this device; either part may be missing before registration. */
export interface PushDeviceState {
  userId?: string | null;
  pushToken?: string | null;
}

export interface UtilityServices {
  /** Every record of an object store box ("City", "State", "DynamicContent"), with its key. */
  readBox(box: string): Promise<ReadonlyArray<readonly [string, unknown]>>;
  /** The Android device record; rejects where the platform cannot give it. */
  androidDeviceInfo(): Promise<AndroidDeviceRecord>;
  pushDeviceState(): Promise<PushDeviceState>;
  writeSetting(key: string, value: string): void;
  canLaunchUrl(url: string): Promise<boolean>;
  /** Opens the address outside the app; false when nothing could open it. */
  launchUrlExternally(url: string): Promise<boolean>;
}

/**
 * The records of a box of the app's object store. A record that no longer decodes (a damaged or older
 * entry) is left out, so a look-up gives the empty text rather than failing the page.
 */
async function readObjectStoreBox(box: string): Promise<ReadonlyArray<readonly [string, unknown]>> {
  const opened = await objectStore.openBox<unknown>(box);
  const entries: (readonly [string, unknown])[] = [];
  for (const key of opened.keys()) {
    try {
      entries.push([key, opened.get(key)]);
    } catch {
      // Left out: see above.
    }
  }
  return entries;
}

/**
 * Until the other platform layers are wired: the boxes of the object store, no device record, no push
 * identity, settings kept in memory and a launcher that opens nothing, so every utility still answers
 * its documented fallback.
 */
const memorySettings = new Map<string, string>();

export const fallbackUtilityServices: UtilityServices = {
  readBox: readObjectStoreBox,
  androidDeviceInfo: () => Promise.reject(new Error('No device information on this platform')),
  pushDeviceState: () => Promise.resolve({}),
  writeSetting: (key, value) => void memorySettings.set(key, value),
  canLaunchUrl: () => Promise.resolve(false),
  launchUrlExternally: () => Promise.resolve(false),
};

let services: UtilityServices = fallbackUtilityServices;

export function utilityServices(): UtilityServices {
  return services;
}

/** The start-up (and tests) hand in the platform's implementation. */
export function setUtilityServices(next: UtilityServices): void {
  services = next;
}
