import { useContext, useEffect, useRef } from 'react';
import { RouteEntryContext } from './navigation/route_context';

/**
 * Runs `open` (what a page starts when it opens: its requests) once for this mounting of the page. It runs
 * from an effect, so never while React only renders: a page drawn ahead is rendered hidden, without its
 * effects, and starts when it is shown. React also runs a page's effects again without mounting a new page:
 * StrictMode does it at every mount in development, and an Activity that hides and shows a page does it too.
 * The page's refs survive both, so `open` does not run again; its requests live in controllers, whose state
 * takes the reply whatever the page's effects did meanwhile.
 *
 * What `open` returns runs when the page closes, that is when its entry leaves the route stack, never at an
 * effect's clean-up that React only stages: a clean-up there would drop the one request of the opening.
 */
export function useOnOpening(open: () => void | (() => void)): void {
  const entry = useContext(RouteEntryContext);
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const close = open();
    if (typeof close === 'function') entry?.onClose.push(close);
    // The opening's own `open`: once per mounting, whatever a later render hands in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
