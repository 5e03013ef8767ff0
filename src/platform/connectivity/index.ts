import { createSlot, platformKind } from '../slot';
import type { Connectivity } from './definitions';
import { FakeConnectivity } from './fake';
import { NativeConnectivity } from './native';
import { WebConnectivity } from './web';

export * from './definitions';

const slot = createSlot<Connectivity>(() => {
  const kind = platformKind();
  if (kind === 'test') return new FakeConnectivity('wifi');
  return kind === 'native' ? new NativeConnectivity() : new WebConnectivity();
});

export const connectivity: Connectivity = slot.proxy;
export const installConnectivity = slot.install;
export const currentConnectivity = slot.current;
