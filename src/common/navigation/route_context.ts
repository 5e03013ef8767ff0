import { createContext, useContext, useEffect } from 'react';
import type { RouteArgs, RouteEntry, WillPopHandler } from './route_stack';

export const RouteEntryContext = createContext<RouteEntry | undefined>(undefined);

/** The entry of the page (or dialog) being drawn. */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteEntryContext);
}

export function useRouteArgs<T extends RouteArgs = RouteArgs>(): Partial<T> {
  return (useContext(RouteEntryContext)?.args ?? {}) as Partial<T>;
}

/** Installs the page's answer to the system back action while the page is mounted. */
export function useWillPop(handler: WillPopHandler | undefined): void {
  const entry = useContext(RouteEntryContext);
  useEffect(() => {
    if (entry === undefined || handler === undefined) return undefined;
    entry.willPop = handler;
    return () => {
      if (entry.willPop === handler) entry.willPop = undefined;
    };
  }, [entry, handler]);
}

/**
 * Lets a swipe from the screen's leading edge (the left in English, the right in Arabic) open the page's
 * side menu, as its menu button does, while the page is mounted and on top.
 */
export function useSideMenuSwipe(open: (() => void) | undefined): void {
  const entry = useContext(RouteEntryContext);
  useEffect(() => {
    if (entry === undefined || open === undefined) return undefined;
    entry.openSideMenu = open;
    return () => {
      if (entry.openSideMenu === open) entry.openSideMenu = undefined;
    };
  }, [entry, open]);
}
