import { useEffect, useRef } from 'react';

/**
 * Runs `open` (what a page starts when it opens: its requests) once for this mounting of the page. It runs
 * from an effect, so never while React only renders: a page drawn ahead is rendered hidden, without its
 * effects, and starts when it is shown. React also runs a page's effects again without mounting a new page:
 * StrictMode does it at every mount in development, and an Activity that hides and shows a page does it too.
 * The page's refs survive both, so `open` does not run again; its requests live in controllers, whose state
 * takes the reply whatever the page's effects did meanwhile.
 */
export function useOnOpening(open: () => void): void {
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    open();
    // The opening's own `open`: once per mounting, whatever a later render hands in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
