import { act, render } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { registry } from '../../common/binding/registry';
import { NavigationPages } from '../../app/navigation_pages';
import { routeStack, type RouteArgs } from '../../common/navigation/route_stack';
import { RouteStackView } from '../../common/navigation/route_stack_view';
import { IntroController } from '../../controllers/intro/intro_controller';
import { Constants } from '../../helper/constants';
import { fallbackUtilityServices, setUtilityServices } from '../../helper/utility_services';
import { installWebViewFactory } from '../../platform/web_view';
import { FakeWebViewController } from '../../platform/web_view/fake';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { setScreen } from '../../test/ui_kit_harness';

export interface RegistrationTestBed {
  fakes: PlatformFakes;
  /** Every web view the pages created, in order. */
  webViews: FakeWebViewController[];
}

/** A fresh app on a 390 × 844 phone: platform fakes, the real route table and an empty registry. */
export function startRegistrationTestBed(): RegistrationTestBed {
  const fakes = installPlatformFakes();
  registry.reset();
  Constants.resetForTests();
  setScreen(390, 844);
  setUtilityServices({
    ...fallbackUtilityServices,
    pushDeviceState: () => fakes.push.getDeviceState(),
    writeSetting: (key, value) => fakes.settings.write(key, value),
  });
  const webViews: FakeWebViewController[] = [];
  installWebViewFactory({
    create: () => {
      const view = new FakeWebViewController();
      webViews.push(view);
      return view;
    },
  });
  routeStack.reset();
  routeStack.setDefinitions(NavigationPages.pages);
  render(<RouteStackView stack={routeStack} lookup={NavigationPages.lookup} />);
  return { fakes, webViews };
}

export function openRoute(name: string, args: RouteArgs = {}): void {
  act(() => {
    void routeStack.push(name, args);
  });
}

/** Waits until no request of the page is still out and the screen has drawn the outcome. */
export async function requestsSettled(fakes: PlatformFakes, count: number): Promise<void> {
  await vi.waitFor(() => expect(fakes.http.requests.length).toBeGreaterThanOrEqual(count));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export const dialogNames = () => routeStack.entries.filter((e) => e.kind === 'dialog').map((e) => e.name);
export const spaced = (text: string) => text.replace(/\s+/g, ' ').trim();

/** How many controls are painted with the red border of a missing or wrong input. */
export const markedControls = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[style]')).filter((e) =>
    /rgb\(255, 58, 30\)/.test(e.style.border),
  ).length;

/** An intro controller in the registry whose module-access request is only recorded. */
export function stubIntroModuleAccess() {
  const intro = registry.put(IntroController, new IntroController());
  const getModuleAccess = vi.fn<() => void>();
  intro.getModuleAccess = getModuleAccess;
  return getModuleAccess;
}

/** The inline border of the box around a field. */
export const borderOf = (input: HTMLElement) =>
  (input.closest('div[style*="border"]') as HTMLElement).style.border;
/** A "#RRGGBB" colour as the browser writes it back in a style. */
export const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
