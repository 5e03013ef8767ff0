import type { Controller } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  instance?: T;
  factory?: () => T;
}

/**
 * The app-wide dependency registry. One instance per type for the whole process; the first registration
 * wins; nothing is ever disposed, so a controller keeps its values from one visit of its pages to the next.
 */
class Registry {
  private readonly entries = new Map<Constructor<unknown>, Entry<unknown>>();

  /** Stores a factory; the instance is created (and `onInit` run) at the first `find`. */
  lazyPut<T extends object>(type: Constructor<T>, factory: () => T): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { factory });
  }

  /** Registers an instance, or returns the one already registered (creating it from a pending factory). */
  put<T extends object>(type: Constructor<T>, instance: T): T {
    if (this.entries.has(type)) return this.find(type);
    this.entries.set(type, { instance });
    runInit(instance);
    return instance;
  }

  find<T extends object>(type: Constructor<T>): T {
    const entry = this.entries.get(type) as Entry<T> | undefined;
    if (entry === undefined) {
      throw new Error(`${type.name} is not registered: register it with a binding or put() before find()`);
    }
    if (entry.instance === undefined) {
      const factory = entry.factory;
      if (factory === undefined) throw new Error(`${type.name} has neither an instance nor a factory`);
      entry.instance = factory();
      entry.factory = undefined;
      runInit(entry.instance);
    }
    return entry.instance;
  }

  /** Looks up without creating: the instance if it has been created, else undefined. */
  peek<T extends object>(type: Constructor<T>): T | undefined {
    return (this.entries.get(type) as Entry<T> | undefined)?.instance;
  }

  isRegistered<T extends object>(type: Constructor<T>): boolean {
    return this.entries.has(type);
  }

  /** Tests only: forget everything. */
  reset(): void {
    this.entries.clear();
  }
}

function runInit(instance: unknown): void {
  const init = (instance as Partial<Controller>).onInit;
  if (typeof init === 'function') init.call(instance);
}

export const registry = new Registry();

export const lazyPut = registry.lazyPut.bind(registry);
export const put = registry.put.bind(registry);
export const find = registry.find.bind(registry);
export const isRegistered = registry.isRegistered.bind(registry);

/**
 * The registered instance, or a new one made with the type's defaults where no binding has registered it yet
 * (a page reached from a notification or a server message before its binding ran).
 */
export function findOrCreate<T extends object>(type: new () => T): T {
  registry.lazyPut(type, () => new type());
  return registry.find(type);
}
