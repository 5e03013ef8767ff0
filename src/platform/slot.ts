import { Capacitor } from '@capacitor/core';

/**
 * One platform layer's current implementation behind a stable object. Callers import the proxy once; tests
 * and the development hook install another implementation without the callers noticing.
 */
export interface Slot<T extends object> {
  /** Forwards every property to the current implementation (methods stay bound to it). */
  readonly proxy: T;
  /** Puts `impl` in place and gives back the one it replaced (undefined when none was created yet). */
  install(impl: T): T | undefined;
  /** The implementation in place, created on first use. */
  current(): T;
}

/** `pick` runs at the first use, so a fake installed before that use means the real one is never built. */
export function createSlot<T extends object>(pick: () => T): Slot<T> {
  let impl: T | undefined;
  const current = (): T => (impl ??= pick());
  const proxy = new Proxy({} as T, {
    get(_target, property) {
      const target = current();
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
    has(_target, property) {
      return Reflect.has(current(), property);
    },
  });
  return {
    proxy,
    install(next) {
      const previous = impl;
      impl = next;
      return previous;
    },
    current,
  };
}

/**
 * Whether the app runs inside the phone's shell. Each index checks `import.meta.env.MODE === 'test'`
 * itself (unit tests start every stateful layer as its fake): written inline, the build drops the fakes.
 */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
