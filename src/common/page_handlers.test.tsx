/*
 * Runs both home actions against the shared route stack and checks that the dashboard ends up as
 * its only entry. A replaced message target records each reload together with the stack's length
 * at that moment, which exposes the order of the two steps. The second test renders the stack, so
 * real mounts and unmounts of the dashboard can be counted.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMessageTargets, resetMessageTargets } from './message_targets';
import type { GetPage } from './navigation/route_stack';
import { routeStack } from './navigation/route_stack';
import { RouteStackView } from './navigation/route_stack_view';
import UnknownRoute from './navigation/unknown_route';
import { didTapHome, didTapHomeAndReplace } from './page_handlers';

let events: string[];
/**
 * Goes up on mount and down on unmount, so it holds the dashboards mounted now, not the total ever
 * mounted.
 */
let mountedDashboards: number;

function DashboardPage() {
  useEffect(() => {
    mountedDashboards += 1;
    return () => {
      mountedDashboards -= 1;
    };
  }, []);
  return <p>dashboard</p>;
}

const pages: Record<string, GetPage> = {
  '/dashboard_screen': { name: '/dashboard_screen', page: DashboardPage },
  '/card_services_screen': { name: '/card_services_screen', page: () => <p>services</p> },
  '/card_cancel_subsidy_screen': { name: '/card_cancel_subsidy_screen', page: () => <p>cancel</p> },
};
const lookup = (name: string): GetPage => pages[name] ?? { name: '/unknown', page: UnknownRoute };

beforeEach(() => {
  // The stack is one shared object, so entries left by another test would change the counts below.
  routeStack.reset();
  events = [];
  mountedDashboards = 0;
  installMessageTargets({
    invokeDashboardAPICall: (options) => {
      events.push(`load ${JSON.stringify(options)} over ${routeStack.entries.length} entries`);
    },
  });
});

afterEach(() => {
  resetMessageTargets();
  routeStack.reset();
});

// Both handlers must meet the same expectations, so every case runs once for each.
describe.each([
  ['didTapHome', didTapHome],
  ['didTapHomeAndReplace', didTapHomeAndReplace],
])('%s', (_name, home) => {
  it('starts the silent reload before the dashboard becomes the only page', () => {
    void routeStack.push('/dashboard_screen');
    void routeStack.push('/card_services_screen');
    void routeStack.push('/card_cancel_subsidy_screen');
    void routeStack.showDialog(() => null, { name: 'alert' });

    home();

    // Three pages and one dialog make 4 entries. Had the stack been replaced before the reload
    // began, the text would read 1.
    expect(events).toEqual(['load {} over 4 entries']);
    expect(routeStack.entries.map((e) => `${e.kind} ${e.name}`)).toEqual(['page /dashboard_screen']);
  });

  it('tapped twice keeps one dashboard mounted and reloads each time', () => {
    render(<RouteStackView stack={routeStack} lookup={lookup} />);
    act(() => {
      void routeStack.push('/dashboard_screen');
      void routeStack.push('/card_services_screen');
    });
    expect(mountedDashboards).toBe(1);

    // Each tap has its own `act`, so React commits the result before the next page is pushed.
    act(() => home());
    act(() => void routeStack.push('/card_cancel_subsidy_screen'));
    act(() => home());

    expect(mountedDashboards).toBe(1);
    expect(routeStack.entries.map((e) => e.name)).toEqual(['/dashboard_screen']);
    expect(screen.getByText('dashboard')).toBeTruthy();
    expect(events).toHaveLength(2);
  });
});
