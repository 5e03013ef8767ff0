import { createSlot } from '../slot';
import type { PushClient } from './definitions';
import { FakePushClient } from './fake';
import { NoPushClient } from './web';

export * from './definitions';

// Phones use the do-nothing client too until the vendor SDK is added behind this interface.
const slot = createSlot<PushClient>(() =>
  import.meta.env.MODE === 'test' ? new FakePushClient() : new NoPushClient(),
);

export const pushClient: PushClient = slot.proxy;
export const installPushClient = slot.install;
