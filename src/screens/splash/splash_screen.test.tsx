/*
 * Checks the start of the app through the real route stack view: loading the city and state lists,
 * the device unlock, and what is offered when one of them fails. A last group covers the view's
 * handling of a page that throws while rendering. HTTP replies are queued before the splash is
 * shown, because the chain starts on its own. The dashboard and intro controllers are replaced by
 * subclasses that stop their calls, so the requests seen belong to the splash chain.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../common/binding/registry';
import type { GetPage } from '../../common/navigation/route_stack';
import { routeStack } from '../../common/navigation/route_stack';
import { RouteStackView } from '../../common/navigation/route_stack_view';
import {
  DashboardController,
  type DashboardLoadOptions,
} from '../../controllers/dashboard/dashboard_controller';
import { IntroController } from '../../controllers/intro/intro_controller';
import { tr } from '../../helper/language/i18n';
import { registerRecordAdapters } from '../../models/record_adapters';
import { installDeviceUnlock } from '../../platform/device_unlock';
import { FakeDeviceUnlock } from '../../platform/device_unlock/fake';
import { SettingsKeys } from '../../platform/settings_store';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import SplashScreen from './splash_screen';
import { splashText } from './splash_texts';

/**
 * Records the options of each dashboard load instead of calling the server, so a test can tell
 * whether the unlock led on to the dashboard.
 */
class RecordingDashboard extends DashboardController {
  readonly loads: DashboardLoadOptions[] = [];
  override invokeDashboardAPICall(options: DashboardLoadOptions = {}): void {
    this.loads.push(options);
  }
}

class QuietIntro extends IntroController {
  override getModuleAccess(): void {}
}

function Broken(): never {
  throw new Error('render fault');
}

const pages: Record<string, GetPage> = {
  '/splash_screen': { name: '/splash_screen', page: SplashScreen },
  '/home': { name: '/home', page: () => <p>home page</p> },
  '/broken_screen': { name: '/broken_screen', page: Broken },
};
const blank: GetPage = { name: '/unknown', page: () => <p>blank page</p> };
/**
 * Routes outside the table, such as the intro and login pages, get a blank page. The tests can
 * then check the route name without rendering those screens.
 */
const lookup = (name: string): GetPage => pages[name] ?? blank;

let fakes: PlatformFakes;
let dashboard: RecordingDashboard;

/**
 * Replies are consumed in request order, so the city reply must be queued before the state reply.
 */
const cityReply = { status: 1, watersubsidy: false, res: [] };
const stateReply = { status: 1, res: [] };

function postedEndpoints(): string[] {
  // Keeps the last path segment as the endpoint name. The base address is used when the recorded
  // URL is relative, which URL could not parse alone.
  return fakes.http.requests.map((r) => new URL(r.url, 'http://app.test').pathname.split('/').at(-1) ?? '');
}

function showSplash() {
  void routeStack.replaceAll('/splash_screen');
  return render(<RouteStackView stack={routeStack} lookup={lookup} />);
}

beforeEach(() => {
  fakes = installPlatformFakes();
  registerRecordAdapters();
  registry.reset();
  routeStack.reset();
  // Registered under the base class, so code that looks up DashboardController receives the
  // recorder. This has to follow registry.reset(), which would drop it.
  dashboard = registry.put(DashboardController, new RecordingDashboard()) as RecordingDashboard;
  registry.put(IntroController, new QuietIntro());
});

describe('the splash screen', () => {
  it('Given a refused city list, then Retry is offered and runs the chain again to the intro page', async () => {
    fakes.http.enqueueJson({ status: 0 });
    showSplash();
    expect(screen.getByRole('progressbar', { name: splashText('loading') })).toBeInTheDocument();

    const retry = await screen.findByRole('button', { name: tr('Retry') });
    expect(screen.getByRole('alert')).toHaveTextContent(tr('Sorry_Msg'));
    // One request means that the refused city list stopped the chain before the state list was
    // asked for.
    expect(postedEndpoints()).toEqual(['storeallcity']);

    fakes.http.enqueueJson(cityReply).enqueueJson(stateReply);
    await userEvent.click(retry);
    await waitFor(() => expect(routeStack.current).toBe('/intro_screen'));
    // Retry starts from the city list again, which adds two requests to the first: three in total.
    expect(postedEndpoints()).toEqual(['storeallcity', 'storeallcity', 'storeallstate']);
  });

  it('logs the visit and keeps the system back on the splash', async () => {
    // The refusal keeps the splash on screen; with good replies the chain would move on before the
    // back action is tried.
    fakes.http.enqueueJson({ status: 0 });
    showSplash();
    await screen.findByRole('button', { name: tr('Retry') });
    expect(fakes.crash.logs).toContain('User is on Splash screen');
    expect(fakes.crash.customKeys['Current page']).toBe('Splash Screen');
    // Starts true so that the false below can come from systemBack() alone.
    let left = true;
    await act(async () => {
      left = await routeStack.systemBack();
    });
    expect(left).toBe(false);
    expect(routeStack.current).toBe('/splash_screen');
  });

  it('Given a broken unlock, then Try again and Log in with password are offered', async () => {
    fakes.settings.write(SettingsKeys.isLogin, true);
    // The answers are used in turn: the first attempt fails and brings up the notice, the second
    // succeeds after Try again.
    installDeviceUnlock(new FakeDeviceUnlock({ enrolled: true, answers: ['fail', 'succeed'] }));
    fakes.http.enqueueJson(cityReply).enqueueJson(stateReply);
    showSplash();

    await userEvent.click(await screen.findByRole('button', { name: splashText('tryAgain') }));
    await waitFor(() =>
      expect(dashboard.loads).toEqual([{ fromOtherPage: false, onFailed: expect.any(Function) }]),
    );
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('Given a broken unlock, when the citizen picks the password, then the login page replaces the splash', async () => {
    fakes.settings.write(SettingsKeys.isLogin, true);
    installDeviceUnlock(new FakeDeviceUnlock({ enrolled: true, answers: ['fail'] }));
    fakes.http.enqueueJson(cityReply).enqueueJson(stateReply);
    showSplash();

    await userEvent.click(await screen.findByRole('button', { name: splashText('loginWithPassword') }));
    // The single entry shows that the splash was replaced, so back cannot return to it from the
    // login page.
    expect(routeStack.entries.map((e) => e.name)).toEqual(['/login_screen']);
    // Choosing the password also removes the stored login flag, and no dashboard load was started.
    expect(fakes.settings.read(SettingsKeys.isLogin)).toBeUndefined();
    expect(dashboard.loads).toEqual([]);
  });

  it('has Arabic texts for its own notices', () => {
    expect(splashText('tryAgain', 'ar')).toBe('حاول مرة أخرى');
    // A language without texts of its own, here "fr", falls back to English.
    expect(splashText('tryAgain', 'fr')).toBe('Try again');
  });
});

describe('a page that fails to render', () => {
  it('Given a page that throws, then the crash reporter gets it, the page says so, and Back leads on', async () => {
    // React reports render errors on the console even when a boundary catches them; the stub keeps
    // the expected fault out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    routeStack.reset();
    void routeStack.replaceAll('/home');
    render(<RouteStackView stack={routeStack} lookup={lookup} />);
    act(() => {
      void routeStack.push('/broken_screen');
    });

    expect(await screen.findByRole('alert')).toHaveTextContent(tr('Technical_Problem'));
    // The fault is recorded as non-fatal, and its reason names the route, so a report can be
    // traced to the page that threw.
    expect(fakes.crash.errors).toMatchObject([{ message: 'render fault', fatal: false }]);
    expect(fakes.crash.errors[0]?.reason).toContain('/broken_screen');

    await userEvent.click(screen.getByRole('button', { name: tr('Back') }));
    expect(routeStack.current).toBe('/home');
    expect(screen.getByText('home page')).toBeVisible();
  });
});
