import { createSlot } from '../slot';
import type { Analytics } from './definitions';
import { FakeAnalytics } from './fake';
import { RecordingAnalytics } from './web';

export * from './definitions';

// The phone uses the recording client too until the vendor SDK is added behind this interface.
const slot = createSlot<Analytics>(() =>
  import.meta.env.MODE === 'test' ? new FakeAnalytics() : new RecordingAnalytics(),
);

export const analytics: Analytics = slot.proxy;
export const installAnalytics = slot.install;
export const currentAnalytics = slot.current;
