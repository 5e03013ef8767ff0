import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { StrictMode, type ComponentType } from 'react';
import type { GetPage } from '../common/navigation/route_stack';
import { routeStack, type RouteArgs } from '../common/navigation/route_stack';
import { RouteStackView } from '../common/navigation/route_stack_view';
import type { PlatformFakes } from '../platform/testing';

const placeholders = new Map<string, ComponentType>();

/** A page that only says which route it is, for the routes a test does not draw. */
function placeholder(name: string): ComponentType {
  let page = placeholders.get(name);
  if (page === undefined) {
    page = function Placeholder() {
      return <p>{`page ${name}`}</p>;
    };
    placeholders.set(name, page);
  }
  return page;
}

/**
 * Draws the route stack as the app does, with the given pages by route name (others as placeholders),
 * starting from "/home" and then `first`, opened with its arguments.
 */
export function renderPages(
  pages: Readonly<Record<string, ComponentType>>,
  first?: { name: string; args?: RouteArgs },
  /** In StrictMode, as the development server draws the app: every effect runs twice. */
  { strict = false }: { strict?: boolean } = {},
) {
  routeStack.reset();
  void routeStack.push('/home');
  if (first !== undefined) void routeStack.push(first.name, first.args ?? {});
  const lookup = (name: string): GetPage => ({ name, page: pages[name] ?? placeholder(name) });
  const view = <RouteStackView stack={routeStack} lookup={lookup} />;
  return render(strict ? <StrictMode>{view}</StrictMode> : view);
}

export const pageNames = () => routeStack.entries.filter((e) => e.kind === 'page').map((e) => e.name);
export const dialogNames = () => routeStack.entries.filter((e) => e.kind === 'dialog').map((e) => e.name);

/** What went over the wire, in order: each request's endpoint (the last path part) and its form fields. */
export const sentRequests = (fakes: PlatformFakes) =>
  fakes.http.requests.map((r) => ({ endpoint: r.url.split('?')[0]?.split('/').pop(), fields: r.fields }));

/** Lets pending promises, timers of 0 ms and React updates run. */
export async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Waits until `check` passes, with the screen brought up to date in between. */
export async function eventually(check: () => void, timeout = 2000): Promise<void> {
  await vi.waitFor(check, { timeout });
  await flush();
}
