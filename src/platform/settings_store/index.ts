/*
 * Chooses the settings store for the run and exports it through a slot. Test mode gets the
 * memory-backed store; otherwise a snapshot store joins the platform's plain backend with its
 * protected storage.
 */
import { crashReporter } from '../crash_reporter';
import { createProtectedStorage } from '../protected_storage';
import { createSlot, isNativePlatform } from '../slot';
import type { SettingsStore } from './definitions';
import { FakeSettingsStore } from './fake';
import { PreferencesSettingsBackend } from './native';
import { PROTECTED_SETTINGS_KEYS } from './settings_keys';
import { SnapshotSettingsStore } from './snapshot_store';
import { LocalStorageSettingsBackend } from './web';

export * from './definitions';
export * from './settings_keys';

const slot = createSlot<SettingsStore>(() => {
  // Built without backends, this store starts empty and can be read without load().
  if (import.meta.env.MODE === 'test') return new FakeSettingsStore();
  return new SnapshotSettingsStore({
    backend: isNativePlatform() ? new PreferencesSettingsBackend() : new LocalStorageSettingsBackend(),
    protectedStorage: createProtectedStorage(),
    protectedKeys: PROTECTED_SETTINGS_KEYS,
    // A write has already returned when persistence fails, so the error goes to the crash reporter
    // with the operation's name as the reason.
    onPersistError: (error, operation) =>
      crashReporter.recordError(error, { reason: `settings ${operation}` }),
  });
});

/** The process's settings store; every component reads and writes the same one. */
export const settingsStore: SettingsStore = slot.proxy;
export const installSettingsStore = slot.install;
