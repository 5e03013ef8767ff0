/*
 * Starts the app through the real `main` on platform fakes and checks the order of the start, the
 * late fetch of the system pages, the error handlers and the settings controller. Before each test
 * the fakes are installed and the registry, route stack, `Constants` and device locale reset,
 * because `main` and the controllers reach these as shared state. Start-up tests pass `main` a
 * container of their own, then read the DOM, the route stack and what the fakes recorded; the rest
 * call the handlers or the controller directly.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from './app_config';
import { AppSettingsController } from './common/app_settings_controller';
import { registry } from './common/binding/registry';
import { installGlobalErrorHandlers } from './common/error/app_error_reporting';
import { routeStack } from './common/navigation/route_stack';
import { CreateMaterialColor, cssColorOf } from './common/theme/create_material_color';
import { Constants } from './helper/constants';
import { overrideDeviceLocaleForTests } from './helper/language/device_locale';
import { main } from './main';
import { installCloudServices } from './platform/cloud';
import { FakeCloudServices } from './platform/cloud/fake';
import { installScreenOrientation } from './platform/orientation';
import { FakeScreenOrientation } from './platform/orientation/fake';
import { SettingsKeys } from './platform/settings_store';
import { installPlatformFakes, type PlatformFakes } from './platform/testing';

let fakes: PlatformFakes;
let orientation: FakeScreenOrientation;
let cloud: FakeCloudServices;

beforeEach(() => {
  fakes = installPlatformFakes();
  orientation = new FakeScreenOrientation();
  installScreenOrientation(orientation);
  cloud = new FakeCloudServices();
  installCloudServices(cloud);
  // The registry and the route stack outlive a test; without these resets the checks on registered
  // controllers and on `entries` could see what an earlier `main` left behind.
  registry.reset();
  routeStack.reset();
  Constants.resetForTests();
  overrideDeviceLocaleForTests(undefined);
});

afterEach(() => {
  overrideDeviceLocaleForTests(undefined);
  Constants.resetForTests();
});

describe('start-up', () => {
  it('Given the stores, when main runs, then it asks for portrait, starts the cloud services before the UI, and the UI opens on the splash', async () => {
    // Given cloud services that answer only when released
    let release: () => void = () => {};
    // A promise's executor runs at once, so `release` already holds the real resolver when `main`
    // starts; the initial empty function only satisfies the type checker.
    cloud.pending = new Promise<void>((resolve) => {
      release = resolve;
    });
    const container = document.createElement('div');
    document.body.append(container);
    fakes.http.enqueueJson({ status: 0 });

    // When main runs
    let started!: Promise<void>;
    // `main` is not awaited here: it stays at `cloudServices.initialize` until `release` runs, so
    // waiting for it would hang. Its promise is kept for the second `act`.
    await act(async () => {
      started = main(container);
      await Promise.resolve();
    });

    // Then the orientation was asked for, the settings controller waits in the registry, and no UI yet
    expect(orientation.requests).toEqual([['portraitUp', 'portraitDown']]);
    expect(registry.isRegistered(AppSettingsController)).toBe(true);
    // `lazyPut` stores only the factory: the controller counts as registered, yet no instance
    // exists until something asks for it.
    expect(registry.peek(AppSettingsController)).toBeUndefined();
    expect(container.childElementCount).toBe(0);

    await act(async () => {
      release();
      await started;
    });
    expect(cloud.initializedWith).toEqual(AppConfig.settings.cloud);
    expect(await screen.findByAltText('Velmora')).toBeInTheDocument();
    expect(routeStack.entries.map((e) => e.name)).toEqual(['/splash_screen']);
    // The root built the settings controller and set push up once
    expect(registry.peek(AppSettingsController)).toBeDefined();
    // `main` renders under `StrictMode`, which runs effects twice in development; a push set-up
    // repeated by that would give two `setAppId` calls here.
    await vi.waitFor(() => expect(fakes.push.calls.filter((c) => c.startsWith('setAppId'))).toHaveLength(1));
    expect(fakes.crash.records).toContainEqual({ kind: 'collection', enabled: true });
    container.remove();
  });
});

describe('the system pages fetched ahead', () => {
  it('Given the splash on screen, then the system pages and the initial binding they wait for are fetched only once it has left', async () => {
    // The spy calls through and is set before `main`, which preloads the first route near its
    // beginning.
    const preload = vi.spyOn(routeStack, 'preload');
    const container = document.createElement('div');
    document.body.append(container);
    // The city list never answers: the splash stays.
    fakes.http.enqueue(() => new Promise(() => undefined));
    await act(async () => main(container));
    expect(await screen.findByAltText('Velmora')).toBeInTheDocument();
    // Absence cannot be waited for, so a fixed pause gives a premature fetch time to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const systemPages = () =>
      preload.mock.calls
        .map(([name]) => name)
        .filter((name) => name !== '/splash_screen' && name !== '/intro_screen');
    expect(systemPages()).toEqual([]);

    // Replacing the splash is what sets the fetch off; the pause inside `act` lets it happen
    // before the check.
    await act(async () => {
      void routeStack.replaceAll('/intro_screen');
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // (An earlier test's root may still be mounted and ask as well.)
    expect(new Set(systemPages())).toEqual(
      new Set(['/No_NetworkPage', '/site_maintenance_screen', '/update_app_screen']),
    );
    container.remove();
  });
});

describe('the error guard', () => {
  it('Given an uncaught error and an unhandled rejection, then both reach the crash reporter as non-fatal', () => {
    const uninstall = installGlobalErrorHandlers();
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('boom'), message: 'boom' }));
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    // A plain event carrying a `reason` is enough for the handler, and avoids a real rejected
    // promise, which the test runner would report itself.
    Object.defineProperty(rejection, 'reason', { value: new Error('lost promise') });
    window.dispatchEvent(rejection);
    // Uninstalled before the third event: the exact list of two errors below shows that 'after
    // uninstall' went unrecorded.
    uninstall();
    // The test runner counts an error event with no listener at all as a failure of its own.
    const bystander = () => undefined;
    window.addEventListener('error', bystander);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('after uninstall') }));
    window.removeEventListener('error', bystander);
    expect(fakes.crash.errors.map((e) => [e.message, e.reason, e.fatal])).toEqual([
      ['boom', 'uncaught', false],
      ['lost promise', 'unhandled rejection', false],
    ]);
  });
});

describe('AppSettingsController', () => {
  it('builds the brand theme: the green swatch, the scheme colours and the surface text colour', () => {
    const controller = registry.put(AppSettingsController, new AppSettingsController());
    const theme = controller.themeData;
    expect(theme).toBeDefined();
    const swatch = CreateMaterialColor.createMaterialColor();
    expect(theme?.palette.mode).toBe('light');
    // The green's readable shade, as it sits behind white captions (A1).
    expect(theme?.palette.primary.main).toBe('#607A16');
    expect(theme?.palette.primary.contrastText).toBe('#FFFFFF');
    const primary = theme?.palette.primary as unknown as Record<number, string>;
    // Each swatch entry is a colour number, turned into CSS text for the comparison; the cast
    // above allows look-ups by shade number.
    for (const shade of [50, 100, 200, 300, 400, 500, 600, 700, 800, 900]) {
      expect(primary[shade]).toBe(cssColorOf(swatch.shades[shade] ?? 0));
    }
    expect(theme?.palette.secondary).toMatchObject({ main: '#03DAC6', contrastText: '#000000' });
    expect(theme?.palette.error).toMatchObject({ main: '#B00020', contrastText: '#FFFFFF' });
    expect(theme?.palette.background).toMatchObject({ default: '#FFFFFF', paper: '#FFFFFF' });
    expect(theme?.palette.text.primary).toBe(Constants.blackColor);
  });

  it.each([
    ['ar-OM', 'rtl'],
    ['en-US', 'ltr'],
    ['fr-FR', 'ltr'],
  ])('Given a phone in %s, then the theme reads %s', (locale, direction) => {
    // `beforeEach` reset `Constants` with no override in place, so it is reset again once the
    // locale is set and before the controller is built.
    overrideDeviceLocaleForTests(locale);
    Constants.resetForTests();
    const controller = registry.put(AppSettingsController, new AppSettingsController());
    expect(controller.themeData?.direction).toBe(direction);
  });

  it('carries the build version from the start and takes the installed version when the platform answers', async () => {
    fakes.deviceInfo.details = { ...fakes.deviceInfo.details, appVersion: '9.9.9' };
    const controller = new AppSettingsController();
    expect(controller.appVersion).toBe(AppConfig.appVersion);
    // Equality alone would also pass if both versions were empty.
    expect(controller.appVersion).not.toBe('');
    await controller.getPackageInfo();
    expect(controller.appVersion).toBe('9.9.9');
  });

  it('clears the pending push marker to the empty text', () => {
    // Seeded first, so the empty text read back must come from the call and not from a key never
    // written.
    fakes.settings.write(SettingsKeys.notificationFor, 'FUELUSAGELOG');
    new AppSettingsController().clearReceivedPushNotification();
    expect(fakes.settings.read(SettingsKeys.notificationFor)).toBe('');
  });
});
