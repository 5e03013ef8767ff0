import { createElement, type ComponentType } from 'react';

/**
 * A promise that says how it settled, so a page whose code or binding is already loaded renders at once
 * instead of suspending for one more tick.
 */
export type Tracked<T> = Promise<T> & {
  status?: 'pending' | 'fulfilled' | 'rejected';
  value?: T;
  reason?: unknown;
};

export function tracked<T>(promise: Promise<T>): Tracked<T> {
  const result = promise as Tracked<T>;
  if (result.status !== undefined) return result;
  result.status = 'pending';
  result.then(
    (value) => {
      result.status = 'fulfilled';
      result.value = value;
    },
    (reason: unknown) => {
      result.status = 'rejected';
      result.reason = reason;
    },
  );
  return result;
}

/** An already settled promise, for a route without anything to load. */
export function fulfilled<T>(value: T): Tracked<T> {
  const result = Promise.resolve(value) as Tracked<T>;
  result.status = 'fulfilled';
  result.value = value;
  return result;
}

/** A load run once; `forget` drops a failed attempt, so the next call (Retry) tries again. */
export type Once<T> = (() => Tracked<T>) & { forget(): void };

/**
 * Runs `load` once and keeps its promise. A failure is kept (the page that waited for it shows it, however
 * often React renders it) until `forget` is called.
 */
export function once<T>(load: () => Promise<T> | T): Once<T> {
  let current: Tracked<T> | undefined;
  const run = () => {
    if (current !== undefined) return current;
    let started: Promise<T>;
    try {
      started = Promise.resolve(load());
    } catch (error) {
      started = Promise.reject(error as Error);
    }
    current = tracked(started);
    return current;
  };
  return Object.assign(run, {
    forget() {
      if (current?.status === 'rejected') current = undefined;
    },
  });
}

/**
 * For a component that needs what the promise brings: its value once fulfilled; until then the nearest
 * Suspense boundary shows its fallback and the component renders again when the promise settles; a
 * failure is thrown to the nearest error boundary. (Suspending by throwing the promise, as lazy pages do,
 * also resumes inside a test's synchronous act, where `use` waits for an awaited act.)
 */
export function suspendOn<T>(promise: Tracked<T>): T {
  if (promise.status === 'fulfilled') return promise.value as T;
  if (promise.status === 'rejected') throw promise.reason;
  throw promise;
}

/**
 * A component whose code loads when it is first drawn (the nearest Suspense boundary shows meanwhile), for
 * parts the start never draws; `preload` fetches it ahead.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload: () => Promise<unknown> } {
  const loaded = once(load);
  function LazyComponent(props: P) {
    const Component = suspendOn(loaded());
    return <Component {...props} />;
  }
  return Object.assign(LazyComponent, {
    preload: () =>
      loaded().catch((error: unknown) => {
        loaded.forget();
        throw error;
      }),
  });
}

/** What a page made by `page` adds to its component. */
export interface LoadablePage {
  preload(): Promise<unknown>;
  /** Forgets a failed load, so the next render fetches the code again. */
  retry(): void;
}

/**
 * A page whose code loads when it is first drawn (the route's host shows the loader meanwhile), and which
 * keeps its loader, so the likely next page can be fetched ahead of time. Code that failed to load is
 * fetched again on Retry.
 */
export function page(loader: () => Promise<{ default: ComponentType }>): ComponentType & LoadablePage {
  const load = once(loader);
  function LazyPage() {
    return createElement(suspendOn(load()).default);
  }
  return Object.assign(LazyPage, {
    preload: () =>
      load().catch((error: unknown) => {
        // Fetched ahead and failed (offline): the opening tries again rather than showing this failure.
        load.forget();
        throw error;
      }),
    retry: () => load.forget(),
  });
}
