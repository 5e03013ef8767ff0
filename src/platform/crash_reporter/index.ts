import { createSlot } from '../slot';
import type { CrashReporter } from './definitions';
import { FakeCrashReporter } from './fake';
import { RecordingCrashReporter } from './web';

export * from './definitions';

// The phone uses the recording reporter too until the vendor SDK is added behind this interface.
const slot = createSlot<CrashReporter>(() =>
  import.meta.env.MODE === 'test' ? new FakeCrashReporter() : new RecordingCrashReporter(),
);

export const crashReporter: CrashReporter = slot.proxy;
export const installCrashReporter = slot.install;
export const currentCrashReporter = slot.current;
