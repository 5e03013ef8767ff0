import { isNativePlatform } from '../slot';
import type { ProtectedStorage } from './definitions';
import { FakeProtectedStorage } from './fake';
import { NativeProtectedStorage } from './native';
import { WebProtectedStorage } from './web';

export * from './definitions';

/** The platform's protected storage; the settings store is its only user. */
export function createProtectedStorage(): ProtectedStorage {
  if (import.meta.env.MODE === 'test') return new FakeProtectedStorage();
  return isNativePlatform() ? new NativeProtectedStorage() : new WebProtectedStorage();
}
