/*
 * Tests the two pages that hold the user in place, site maintenance and forced update, through the
 * real route table and a rendered route stack. Pages are opened by pushing routes or by the helper
 * that reports maintenance, always above a stub home page. The checks then cover what is
 * displayed, what the system back action does, and what reaches the fake launcher and crash
 * reporter. Calls that change the stack or a controller are wrapped in `act`, so React has redrawn
 * before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../app_config';
import { put, registry } from '../common/binding/registry';
import { NavigationPages } from '../app/navigation_pages';
import type { GetPage } from '../common/navigation/route_stack';
import { routeStack } from '../common/navigation/route_stack';
import { RouteStackView } from '../common/navigation/route_stack_view';
import { SiteMaintenanceController } from '../controllers/site_maintenance/site_maintenance_controller';
import { openSiteMaintenance } from '../helper/check_response';
import { maintenanceDocument } from './site_maintenance/site_maintenance_screen';
import { tr } from '../helper/language/i18n';
import type { FakeCrashReporter } from '../platform/crash_reporter/fake';
import type { FakeLauncher } from '../platform/launcher/fake';
import { installPlatformFakes } from '../platform/testing';

const home: GetPage = { name: '/home', page: () => <p>home page</p> };
/**
 * Serves the home stub from this file and takes the other names from the app's own table, so the
 * pages under test are the ones the app registers.
 */
const lookup = (name: string) => (name === '/home' ? home : NavigationPages.lookup(name));
const storeUrl = 'https://store.example.invalid/apps/details?id=zr.gov.velmora';

let crashes: FakeCrashReporter;
let launcher: FakeLauncher;

// The fakes are installed before any page exists, so pages pick them up from the start. The stack
// is emptied before it gets its definitions and first page, and it is rendered last, with home
// already on it.
beforeEach(() => {
  registry.reset();
  const fakes = installPlatformFakes();
  crashes = fakes.crash;
  launcher = fakes.launcher;
  AppConfig.overrideSettings({ storeUrl });
  routeStack.reset();
  routeStack.setDefinitions(NavigationPages.pages);
  routeStack.push('/home');
  render(<RouteStackView stack={routeStack} lookup={lookup} />);
  // Vitest runs a function returned from `beforeEach` after the test, so the store address does
  // not leak into other tests.
  return () => AppConfig.overrideSettings(undefined);
});

/**
 * Finds the frame by its title and waits for it, as the page may not be drawn at once after the
 * push.
 */
async function maintenanceFrame(): Promise<HTMLIFrameElement> {
  return (await screen.findByTitle('Site maintenance')) as HTMLIFrameElement;
}

describe('the site-maintenance page', () => {
  // The message mixes what must go (an event handler, a script element, a `javascript:` link) with
  // what must survive (the heading, the bold text, an https link), so a sanitiser that drops
  // everything would fail as well.
  it('Given a message with a script, then it shows the sanitised message in a frame that may run no script', async () => {
    act(() =>
      openSiteMaintenance(
        '<h2>Planned maintenance</h2><p onclick="alert(1)">Back at <b>6 pm</b></p>' +
          '<script>parent.hacked = true</script><a href="javascript:alert(2)">x</a>' +
          '<a href="https://status.example.invalid/">status</a>',
      ),
    );
    const frame = await maintenanceFrame();
    // Reads the markup handed to the frame instead of the frame's live document. `DOMParser` does
    // not run scripts, so a leftover one would be found and not executed.
    const doc = new DOMParser().parseFromString(frame.srcdoc, 'text/html');

    expect(doc.querySelector('h2')?.textContent).toBe('Planned maintenance');
    expect(doc.body.textContent).toContain('Back at 6 pm');
    expect(doc.querySelector('script')).toBeNull();
    expect(doc.querySelector('[onclick]')).toBeNull();
    // Searches the raw text, so the scheme is caught in whatever attribute or position it might
    // remain.
    expect(frame.srcdoc).not.toContain('javascript:');
    expect(doc.querySelector('a[href="https://status.example.invalid/"]')).not.toBeNull();
    // With this base, links in the message that name no target of their own open outside the
    // frame.
    expect(doc.querySelector('base')?.getAttribute('target')).toBe('_blank');
    // Sandbox tokens lift restrictions. Without `allow-scripts` the frame runs no script, and
    // without `allow-same-origin` it is treated as a foreign origin and cannot reach the app's
    // page.
    const sandbox = frame.getAttribute('sandbox') ?? '';
    expect(sandbox).not.toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
  });

  it("writes the message in the direction of the app's language", () => {
    // Builds the document directly, with no page opened, so the direction is passed in and does
    // not depend on the language set.
    const doc = new DOMParser().parseFromString(maintenanceDocument('<p>صيانة</p>', 'rtl'), 'text/html');
    expect(doc.documentElement.dir).toBe('rtl');
    // The message itself keeps its own direction, so an English text on an Arabic phone ends with its stop.
    expect(doc.body.dir).toBe('auto');
  });

  it('Given an empty message, then the page is empty and white', async () => {
    act(() => openSiteMaintenance(''));
    const frame = await maintenanceFrame();
    const doc = new DOMParser().parseFromString(frame.srcdoc, 'text/html');
    expect(doc.body.textContent).toBe('');
    // Accepts the short hex form or the rgb form, since a DOM may rewrite a colour when it is read
    // back.
    expect(frame.style.background).toMatch(/#fff|rgb\(255, 255, 255\)/i);
  });

  it('refuses the system back action, and says where the user is to the crash reporter', async () => {
    act(() => openSiteMaintenance('<p>down</p>'));
    await maintenanceFrame();

    // `systemBack` resolves to whether something was closed; false together with an unchanged
    // current route means the page refused.
    const closed = await act(() => routeStack.systemBack());

    expect(closed).toBe(false);
    expect(routeStack.current).toBe('/site_maintenance_screen');
    expect(crashes.logs).toContain('User is on Site maintenance screen');
    expect(crashes.customKeys['Current page']).toBe('Site maintenance');
  });

  // Covers two things: the page uses the controller that was registered before it opened instead
  // of replacing it, and a message set while it is open reaches the frame without reopening.
  it('keeps the controller registered before it opened, with its message', async () => {
    const controller = put(SiteMaintenanceController, new SiteMaintenanceController());
    controller.setMessage('<p>set before</p>');
    act(() => void routeStack.push('/site_maintenance_screen'));
    expect((await maintenanceFrame()).srcdoc).toContain('set before');
    act(() => controller.setMessage('<p>a newer message</p>'));
    expect((await maintenanceFrame()).srcdoc).toContain('a newer message');
  });
});

describe('the forced-update page', () => {
  // Returns the button once it is on screen, found by its translated label, so callers can tap it
  // straight away.
  async function openUpdatePage(): Promise<HTMLElement> {
    act(() => void routeStack.push('/update_app_screen'));
    return screen.findByRole('button', { name: tr('Update_App') });
  }

  it('shows why, and its button opens the store page outside the app', async () => {
    const button = await openUpdatePage();
    expect(screen.getByText(tr('Update_Page_Description_Android'))).toBeVisible();

    await userEvent.click(button);

    expect(launcher.launched).toEqual([storeUrl]);
    expect(crashes.errors).toEqual([]);
  });

  it('Given a device that cannot open the store, then nothing visible happens and the crash reporter hears why', async () => {
    launcher.canLaunch = false;
    const button = await openUpdatePage();

    await userEvent.click(button);

    // The report may arrive after the tap has been handled, so it is awaited. The checks that
    // follow then show that the page stayed and that no dialog was opened.
    await vi.waitFor(() =>
      expect(crashes.errors.map((e) => e.message)).toEqual([`Could not launch ${storeUrl}`]),
    );
    expect(routeStack.current).toBe('/update_app_screen');
    expect(routeStack.isDialogOpen).toBe(false);
  });

  it('refuses the system back action, pulses its button, and says where the user is', async () => {
    await openUpdatePage();
    expect(await act(() => routeStack.systemBack())).toBe(false);
    expect(routeStack.current).toBe('/update_app_screen');
    expect(crashes.logs).toContain('User is on Update app screen');
    expect(crashes.customKeys['Current page']).toBe('Update app');
    // The shorthand is read first and the name is used if it is empty. The pattern accepts the
    // duration in either unit, or a name containing "animation".
    const pulse = getComputedStyle(screen.getByTestId('update-app-pulse'));
    expect(pulse.animation || pulse.animationName).toMatch(/1200ms|1\.2s|animation/);
  });
});
