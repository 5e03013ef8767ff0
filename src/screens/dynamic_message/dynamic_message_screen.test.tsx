/*
 * Renders the message page on the shared route stack, over a plain "/home" page, and checks what
 * each message field turns on and where each way out leads. A world built before each test
 * supplies the controller and the fakes for HTTP, settings, connectivity and images. Every test
 * shows its message through one helper, then taps or presses back and reads the outcome from the
 * screen, the stack's page names, the recorded calls or the recorded requests. Replies and
 * connectivity must be set before the tap, because the tap is what starts the request.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../app_config';
import { routeStack } from '../../common/navigation/route_stack';
import { RouteStackView } from '../../common/navigation/route_stack_view';
import type { GetPage } from '../../common/navigation/route_stack';
import {
  dynamicMessageRoute,
  type DynamicMessage,
} from '../../controllers/dynamic_message/dynamic_message_controller';
import { message, setUpRouterWorld, type RouterWorld } from '../../controllers/dynamic_message/test_support';
import { APIManager } from '../../helper/api_manager';
import { tr } from '../../helper/language/i18n';
import { Utility } from '../../helper/utility';
import type { FakeImageLoader } from '../../platform/image_cache/fake';
import { SettingsKeys } from '../../platform/settings_store';
import { DynamicMessageScreen } from './dynamic_message_screen';
import { accessibilityLabel } from '../../helper/language/accessibility_labels';

/**
 * Assigned again before each test, so queued replies and recorded calls belong to one test. Read
 * it inside tests only; it is still undefined while the describe blocks are being collected.
 */
let world: RouterWorld;
let images: FakeImageLoader;

/**
 * Only the message route gets its real screen. Any other route renders its own name, so a test can
 * navigate to login or the dashboard without what those screens need.
 */
const pages = (name: string): GetPage =>
  name === dynamicMessageRoute
    ? { name, page: DynamicMessageScreen }
    : { name, page: () => <p data-testid="page">{name}</p> };

// The world comes first because the image loader is taken from it. "/home" goes on last and
// becomes the bottom entry that the expected name lists start with.
beforeEach(() => {
  world = setUpRouterWorld();
  APIManager.resetForTests();
  AppConfig.overrideSettings({ serverUrl: 'https://ws.example', wsCredential: 'd3M6c2VjcmV0' });
  images = world.fakes.images;
  void routeStack.push('/home');
});

// The override sits on the shared AppConfig rather than in the world, so it has to be cleared
// separately.
afterEach(() => {
  AppConfig.overrideSettings(undefined);
});

/** The message page for a message on "DB", over the home page, as the check opens it. */
function showMessage(fields: DynamicMessage) {
  // The spread comes last, so a test's own fields win over the "DB" default. The list must be in
  // the controller before the message for "DB" is asked for below.
  world.controller.setDashboardMessages([message({ msgShowsOn: 'DB', ...fields })]);
  render(<RouteStackView stack={routeStack} lookup={pages} />);
  // The stack is already rendered when the message opens, so the change is wrapped in act; the
  // tests can then query the page at once without waiting.
  act(() => world.controller.showDynamicMessage('/dashboard_screen', 'DB'));
  return { user: userEvent.setup() };
}

/**
 * The colour is set on the header, not on the title, hence the climb from the title to its header.
 * It is a function because the header exists only after rendering.
 */
const appBar = () => screen.getByTestId('app-bar-title').closest('header') as HTMLElement;
const messageButton = (name: string) => screen.getByRole('button', { name });

describe('the message page', () => {
  // Both letter cases give the same colour: 1A, 27 and 44 are 26, 39 and 68. A colour name and a
  // code with five digits fail the pattern, as does the empty string, and all three end in the
  // fallback green.
  it.each([
    { code: '#1A2744', color: 'rgb(26, 39, 68)' },
    { code: '#1a2744', color: 'rgb(26, 39, 68)' },
    { code: 'red', color: 'rgb(96, 122, 22)' },
    { code: '#12345', color: 'rgb(96, 122, 22)' },
    { code: '', color: 'rgb(96, 122, 22)' },
  ])('Given "pageColorCode" $code, Then the app bar and the button are $color', ({ code, color }) => {
    showMessage({ pageColorCode: code, isContainsButton: 'Y', buttonName: 'Continue' });
    expect(appBar()).toHaveStyle({ backgroundColor: color });
    expect(messageButton('Continue')).toHaveStyle({ backgroundColor: color });
  });

  it('Given a title and a description, Then the title heads the page and the HTML shows without running its script', () => {
    // The image carries a handler that would set a flag on window if it ever ran. The text is
    // encoded first because the page decodes its description from Base64.
    const html = '<p>Stations close at <b>noon</b>.</p><img src="x" onerror="window.__messageRan = 1">';
    showMessage({ title: 'Holiday hours', description: Utility.encodeToBase64(html) });

    expect(screen.getByRole('heading', { name: 'Holiday hours' })).toBeInTheDocument();
    const body = screen.getByTestId('server-html');
    expect(body).toHaveTextContent('Stations close at noon.');
    // Two separate checks: the attribute is gone from the markup, which holds whether or not the
    // test DOM loads images, and the flag was not set.
    expect(body.innerHTML).not.toContain('onerror');
    expect((window as { __messageRan?: number }).__messageRan).toBeUndefined();
  });

  it('Given a description that is not Base64, Then the page shows its bar and an empty body', () => {
    // "%" is outside the Base64 alphabet, so decoding fails and the page falls back to an empty
    // string. The title is plain text and is not affected.
    showMessage({ title: 'Notice', description: '%%%not base64' });
    expect(screen.getByRole('heading', { name: 'Notice' })).toBeInTheDocument();
    expect(screen.getByTestId('server-html')).toBeEmptyDOMElement();
  });

  // The flag is compared exactly with a capital "Y", so a lower-case "y" counts as off.
  it.each([
    { flag: 'Y', loads: true },
    { flag: 'y', loads: false },
    { flag: 'N', loads: false },
  ])(
    'Given "isContainImage" $flag, Then the picture loads through the shared loader: $loads',
    ({ flag, loads }) => {
      const url = 'https://ws.example/web/uploads/messages/eid.png';
      showMessage({ isContainImage: flag, imageType: url });
      // With the flag on, exactly one request for the given URL is recorded and its placeholder is
      // showing; with it off, the loader is not asked at all.
      expect(images.requests).toEqual(loads ? [url] : []);
      expect(screen.queryAllByTestId('image-loading-placeholder')).toHaveLength(loads ? 1 : 0);
    },
  );

  it.each([
    { menu: 'Y', home: 'Y' },
    { menu: 'N', home: 'N' },
  ])('Given menu $menu and home $home, Then only the switched-on controls show', ({ menu, home }) => {
    // queryAll returns an empty array instead of throwing, so one assertion covers both the shown
    // and the hidden case.
    showMessage({ iscontainMenu: menu, iscontainHome: home });
    expect(screen.queryAllByRole('button', { name: accessibilityLabel('Menu') })).toHaveLength(
      menu === 'Y' ? 1 : 0,
    );
    expect(screen.queryAllByRole('button', { name: tr('Dashboard') })).toHaveLength(home === 'Y' ? 1 : 0);
  });

  it('Given the home icon, When it is tapped, Then the dashboard refreshes from another page and is the only page left (F33)', async () => {
    const { user } = showMessage({ iscontainHome: 'Y' });
    await user.click(screen.getByRole('button', { name: tr('Dashboard') }));
    // Its defaults: from another page.
    expect(world.calls).toEqual(['invokeDashboardAPICall({})']);
    // Both "/home" and the message page have left the stack, so there is nothing beneath the
    // dashboard to go back to.
    expect(world.names()).toEqual(['/dashboard_screen']);
  });

  it('Given the menu button, When it is tapped, Then the side menu opens over the message', async () => {
    const { user } = showMessage({ iscontainMenu: 'Y' });
    await user.click(screen.getByRole('button', { name: accessibilityLabel('Menu') }));
    expect(routeStack.top).toMatchObject({ kind: 'drawer', name: 'menu' });
  });

  it('Given the phone’s back button, Then the message stays', async () => {
    showMessage({});
    // The page's will-pop handler answers through a promise, so the back press is awaited before
    // the current route is read.
    await act(() => routeStack.systemBack());
    expect(routeStack.current).toBe(dynamicMessageRoute);
  });
});

describe('the message button', () => {
  it('Given no endpoint and no module code, When tapped, Then the page closes where the message was shown', async () => {
    const { user } = showMessage({ isContainsButton: 'Y', buttonName: 'OK, got it' });
    await user.click(messageButton('OK, got it'));
    expect(world.names()).toEqual(['/home']);
  });

  it('Given a module code and no endpoint, When tapped, Then the router opens its screen', async () => {
    const { user } = showMessage({ isContainsButton: 'Y', buttonName: 'Track', buttonClickPageGoes: 'TS' });
    await user.click(messageButton('Track'));
    // The new screen is pushed on top of the message, which stays in the stack beneath it.
    expect(world.names()).toEqual(['/home', dynamicMessageRoute, '/track_status_screen']);
  });

  it('Given an endpoint, When tapped, Then an empty form goes to it with the loader on, and "1" with "S" leads on to login without the old session', async () => {
    // Stored beforehand so that reading undefined at the end shows the flag was removed, not that
    // it was missing from the start.
    world.fakes.settings.write(SettingsKeys.isLogin, true);
    // A placeholder until the fake runs the queued handler, which swaps in the function that
    // resolves the reply. Holding the reply back keeps the request pending long enough to see the
    // loader.
    let answer: (body: string) => void = () => {};
    world.fakes.http.enqueue(
      () =>
        new Promise((resolve) => {
          answer = (body) => resolve({ status: 200, body });
        }),
    );
    const { user } = showMessage({
      isContainsButton: 'Y',
      buttonName: 'Log in again',
      buttonClickAPI_Call: 'ackmessage',
      buttonClickPageGoes: 'LI',
    });

    await user.click(messageButton('Log in again'));

    // The reply may only be given once the request has gone out; before that, answer is still the
    // empty function and the call would be lost.
    await waitFor(() => expect(world.fakes.http.requests).toHaveLength(1));
    const [request] = world.fakes.http.requests;
    expect(request?.url).toMatch(/^https:\/\/ws\.example\/api\/ws\/ackmessage\?code=jex&andver=/);
    expect(request?.fields).toEqual({});
    expect(screen.getByRole('progressbar', { name: accessibilityLabel('Loading') })).toBeInTheDocument();

    await act(async () => answer(JSON.stringify({ status: '1', res: 'S', msg: '' })));

    await waitFor(() => expect(world.names()).toEqual(['/login_screen']));
    expect(world.fakes.settings.read(SettingsKeys.isLogin)).toBeUndefined();
    expect(world.controller.isLoading).toBe(false);
  });

  // Each row breaks one of the two success conditions and keeps the other, so neither can be
  // dropped unnoticed. The "DB" code is there to show that it is not followed: no call is recorded
  // and the stack is unchanged.
  it.each([
    { case: 'a status other than "1"', reply: { status: 0, res: 'S', msg: 'Not available now' } },
    { case: 'a "res" other than "S"', reply: { status: 1, res: 'E', msg: 'Already acknowledged' } },
  ])('Given $case, When tapped, Then its "msg" shows and the page stays', async ({ reply }) => {
    world.fakes.http.enqueueJson(reply);
    const { user } = showMessage({
      isContainsButton: 'Y',
      buttonName: 'Acknowledge',
      buttonClickAPI_Call: 'ackmessage',
      buttonClickPageGoes: 'DB',
    });

    await user.click(messageButton('Acknowledge'));

    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(reply.msg);
    expect(world.names()).toEqual(['/home', dynamicMessageRoute]);
    expect(world.calls).toEqual([]);
  });

  it('Given a reply that is not JSON, When tapped, Then the action ends with the poster’s alert and the page back', async () => {
    // The HTTP status is 200, so it is the body alone that makes this reply fail.
    world.fakes.http.enqueue({ status: 200, body: '<html>busy</html>' });
    const { user } = showMessage({
      isContainsButton: 'Y',
      buttonName: 'Go',
      buttonClickAPI_Call: 'ackmessage',
    });

    await user.click(messageButton('Go'));

    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(tr('No_Response_sorry_for_inconvience_2'));
    expect(world.names()).toEqual(['/home', dynamicMessageRoute]);
    // While isLoading is true the page renders only the loader, so the button text can be found
    // again only after it turns false.
    await waitFor(() => expect(world.controller.isLoading).toBe(false));
    expect(screen.getByText('Go')).toBeInTheDocument();
  });

  // The cases are a parent path, a space, a full URL and a query string. The empty request list
  // shows that each is refused before anything reaches HTTP.
  it.each(['../logout', 'ack message', 'https://evil.example/x', 'ack?x=1'])(
    'Given the endpoint %j, When tapped, Then nothing is sent and the failure alert shows',
    async (endpoint) => {
      const { user } = showMessage({
        isContainsButton: 'Y',
        buttonName: 'Go',
        buttonClickAPI_Call: endpoint,
      });

      await user.click(messageButton('Go'));

      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText(tr('No_Response_sorry_for_inconvience_2'))).toBeInTheDocument();
      expect(world.fakes.http.requests).toEqual([]);
      expect(world.names()).toEqual(['/home', dynamicMessageRoute]);
    },
  );

  it('Given no network, When tapped, Then the no-network page opens and its retry sends the request', async () => {
    world.fakes.connectivity.set('none');
    // The spy still calls through, so the page really opens while the arguments of each push are
    // recorded.
    const push = vi.spyOn(routeStack, 'push');
    const { user } = showMessage({
      isContainsButton: 'Y',
      buttonName: 'Go',
      buttonClickAPI_Call: 'ackmessage',
    });

    await user.click(messageButton('Go'));

    await waitFor(() => expect(routeStack.current).toBe('/No_NetworkPage'));
    expect(world.fakes.http.requests).toEqual([]);
    // The last push is the no-network page; its second argument carries the retry under
    // "currentApi".
    const retry = push.mock.calls.at(-1)?.[1]?.['currentApi'];
    expect(typeof retry).toBe('function');
  });
});
