import { observer } from 'mobx-react-lite';
import { Activity, Suspense, useLayoutEffect, useRef, type ComponentType } from 'react';
import { suspendOn, type Tracked } from './loadable';
import { RouteEntryContext } from './route_context';
import type { GetPage, RouteEntry, RouteStack } from './route_stack';
import { CenteredProgress } from './centered_progress';
import { ScreenErrorBoundary } from '../error/screen_error_boundary';
import { useHorizontalSwipe } from '../gestures/horizontal_swipe';

/** How far from the leading edge a swipe may start to open the side menu. */
export const EDGE_SWIPE_WIDTH = 20;

interface Props {
  stack: RouteStack;
  lookup: (name: string) => GetPage;
}

/**
 * Draws every page entry (covered ones hidden but mounted, so they keep state, timers and observers) and the
 * overlays above them in stack order, then the page drawn ahead: rendered hidden, its effects not started,
 * under the key its entry keeps when it opens, so opening it shows that tree instead of building a new one.
 */
export const RouteStackView = observer(function RouteStackView({ stack, lookup }: Props) {
  const top = stack.currentEntry;
  const ahead = stack.drawnAhead;
  useSideMenuEdgeSwipe(stack);
  const host = (entry: RouteEntry, visible: boolean, drawnAhead = false) => (
    <PageHost
      entry={entry}
      visible={visible}
      drawnAhead={drawnAhead}
      page={entry.component ?? lookup(entry.name).page}
      ready={() => stack.ready(entry.name)}
      onRetry={() => stack.retryPage(lookup(entry.name))}
      onBack={stack.entries.filter((e) => e.kind === 'page').length > 1 ? () => stack.back() : undefined}
    />
  );
  // One keyed list, so the page drawn ahead keeps its tree when its entry joins the others.
  const children = stack.entries.map((entry) =>
    entry.kind === 'page' ? (
      <Activity key={entry.key} mode="visible">
        {host(entry, entry === top)}
      </Activity>
    ) : (
      <RouteEntryContext.Provider key={entry.key} value={entry}>
        <ScreenErrorBoundary name={entry.name} onBack={() => stack.removeEntry(entry.key)}>
          {/* A dialog's frame may still be loading: nothing shows until it is in. */}
          <Suspense fallback={null}>{entry.render?.()}</Suspense>
        </ScreenErrorBoundary>
      </RouteEntryContext.Provider>
    ),
  );
  if (ahead !== undefined)
    children.push(
      <Activity key={ahead.key} mode="hidden">
        {host(ahead, false, true)}
      </Activity>,
    );
  return <>{children}</>;
});

/**
 * A swipe that starts at the leading edge of the screen and moves inward opens the side menu of the page on
 * top, when it has one and nothing covers it.
 */
function useSideMenuEdgeSwipe(stack: RouteStack): void {
  const rtl = () => document.documentElement.dir === 'rtl';
  const menuOnTop = () => {
    const top = stack.top;
    return top?.kind === 'page' ? top.openSideMenu : undefined;
  };
  useHorizontalSwipe('document', {
    startsAt: (x) =>
      menuOnTop() !== undefined &&
      (rtl() ? x >= window.innerWidth - EDGE_SWIPE_WIDTH : x <= EDGE_SWIPE_WIDTH),
    onSwipe: (direction) => {
      if (direction === (rtl() ? 'left' : 'right')) menuOnTop()?.();
    },
  });
}

/** Builds the page once its bindings have run; until then (and while its code loads) the loader shows. */
function BoundPage({ page: Page, ready }: { page: ComponentType; ready: () => Tracked<void> }) {
  suspendOn(ready());
  return <Page />;
}

function PageHost({
  entry,
  visible,
  drawnAhead,
  page,
  ready,
  onRetry,
  onBack,
}: {
  entry: RouteEntry;
  visible: boolean;
  /** Not opened yet: it is no route page for those who look for one. */
  drawnAhead: boolean;
  page: ComponentType;
  ready: () => Tracked<void>;
  onRetry: () => void;
  onBack: (() => void) | undefined;
}) {
  const host = useRef<HTMLDivElement>(null);
  const scrollTop = useRef(0);
  // The pages share one scroll box (the app frame): each keeps its own place in it while on top, so a list
  // left for a detail page is found where it was, and a page opens at its top.
  useLayoutEffect(() => {
    const box = host.current?.parentElement;
    if (!visible || box === null || box === undefined) return undefined;
    if (box.scrollTop !== scrollTop.current) box.scrollTop = scrollTop.current;
    const keep = () => {
      scrollTop.current = box.scrollTop;
    };
    box.addEventListener('scroll', keep, { passive: true });
    return () => box.removeEventListener('scroll', keep);
  }, [visible]);
  return (
    <div
      ref={host}
      className={drawnAhead ? 'route-page-ahead' : 'route-page'}
      data-route={drawnAhead ? undefined : entry.name}
      data-route-ahead={drawnAhead ? entry.name : undefined}
      hidden={!visible}
      aria-hidden={visible ? undefined : true}
      style={{ display: visible ? 'flex' : 'none', flexDirection: 'column', minHeight: '100%' }}
    >
      <RouteEntryContext.Provider value={entry}>
        <ScreenErrorBoundary name={entry.name} onBack={onBack} onRetry={onRetry}>
          <Suspense fallback={<CenteredProgress />}>
            <BoundPage page={page} ready={ready} />
          </Suspense>
        </ScreenErrorBoundary>
      </RouteEntryContext.Provider>
    </div>
  );
}
