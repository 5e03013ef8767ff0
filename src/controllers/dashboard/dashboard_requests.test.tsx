/*
 * Checks two dashboard requests against faked HTTP: what each one sends, and which page, alert,
 * stored setting and loader state its reply leads to. Each case queues its answer first, then
 * calls the controller, lets pending work settle with `flush`, and only then reads the recorded
 * requests and the route stack. The registry, the route stack and the message targets are shared
 * by the whole module graph, so they are reset around each case.
 */
import { render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findOrCreate, registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { RouteStackView } from '../../common/navigation/route_stack_view';
import { tr } from '../../helper/language/i18n';
import { DynamicMessage } from '../../models/dashboard/dynamic_message';
import { UserInfo } from '../../models/dashboard/user_info';
import { HttpError } from '../../platform/http';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { DynamicMessageController } from '../dynamic_message/dynamic_message_controller';
import { resetMessageTargets } from '../../common/message_targets';
import { wireMessageTargets } from '../../app/wire_message_targets';
import { JEXWebViewController } from '../web_view/jex_web_view_controller';
import { dashboardController, type DashboardController } from './dashboard_controller';
import { flush, sentRequests } from '../../test/page_harness';

let fakes: PlatformFakes;
let dashboard: DashboardController;

/**
 * An alert is an entry of the same stack, so the two kinds are told apart here: a case can then
 * expect one dialog while the list of pages stays unchanged.
 */
const pages = () => routeStack.entries.filter((e) => e.kind === 'page').map((e) => e.name);
const dialogs = () => routeStack.entries.filter((e) => e.kind === 'dialog');

/**
 * An alert's words reach the DOM only when the stack is drawn. Pages are looked up as empty ones,
 * so text found on screen can come only from a dialog.
 */
function drawOverlays() {
  render(<RouteStackView stack={routeStack} lookup={(name) => ({ name, page: () => null })} />);
}

// The resets run before the controller is obtained and the first page is pushed, because a later
// reset would undo that setup. The number set in `userInfo` is the one the "validcivil" request
// must carry.
beforeEach(() => {
  fakes = installPlatformFakes();
  registry.reset();
  routeStack.reset();
  wireMessageTargets();
  dashboard = dashboardController();
  runInAction(() => (dashboard.userInfo = UserInfo.fromJson({ 'user.idno': '10000003' })));
  void routeStack.push('/dashboard_screen');
});

afterEach(() => resetMessageTargets());

describe('"validcivil"', () => {
  it.each([
    [true, 'E'],
    [false, 'W'],
  ])(
    'electricity %s sends the civil number, type %s and the language, in that order',
    async (isElectricity, type) => {
      fakes.http.enqueueJson({ status: 'S' });
      dashboard.checkCivilNumberMappedForElectricitySubsidy(isElectricity);
      await flush();
      const [request] = sentRequests(fakes);
      expect(request?.endpoint).toBe('validcivil');
      // Compared as entries because `toEqual` ignores the key order of an object, while the order
      // of an array counts.
      expect(Object.entries(request?.fields ?? {})).toEqual([
        ['civilNumber', '10000003'],
        ['type', type],
        ['LN', 'en'],
      ]);
    },
  );

  it('"S" opens the portal\'s application page, or the "AFE" message first', async () => {
    fakes.http.enqueueJson({ status: 'S' });
    dashboard.checkCivilNumberMappedForElectricitySubsidy(true);
    await flush();
    expect(pages()).toEqual(['/dashboard_screen', '/web_view_screen']);
    expect(findOrCreate(JEXWebViewController).page).toBe('ESSApplication');

    // Takes the web view off again. Otherwise the second half would find three pages instead of
    // the two it expects.
    routeStack.back();
    findOrCreate(DynamicMessageController).setDashboardMessages([
      DynamicMessage.fromJson({ msgShowsOn: 'AFE', title: 'Before you apply' }),
    ]);
    fakes.http.enqueueJson({ status: 'S', content: 'ignored' });
    dashboard.checkCivilNumberMappedForElectricitySubsidy(true);
    await flush();
    expect(pages()).toEqual(['/dashboard_screen', '/dynamic_message_screen']);
  });

  // The first two contents are markup, so the expected words are just a part that sits in one
  // element: in the "ALW" row, "Water" is in its own bold element and is left out. A content that
  // is a number or absent gives the fallback text.
  it.each([
    [
      'ALE',
      { status: 'ALE', content: '<p>Already applied: <a href="https://portal.example/x">see</a></p>' },
      'Already applied:',
    ],
    ['ALW', { status: 'ALW', content: '<b>Water</b> is applied for' }, 'is applied for'],
    [
      'another status',
      { status: 'E', content: 'Not eligible for the subsidy' },
      'Not eligible for the subsidy',
    ],
    ['no text "content"', { status: 'E', content: 12 }, tr('No_Response_sorry_for_inconvience_2')],
    ['no "content" at all', { status: 'ALE' }, tr('No_Response_sorry_for_inconvience_2')],
  ])("%s: one alert with the server's words, and the loader ends", async (_case, reply, text) => {
    drawOverlays();
    fakes.http.enqueueJson(reply);
    dashboard.checkCivilNumberMappedForElectricitySubsidy(true);
    await flush();
    expect(dialogs()).toHaveLength(1);
    expect(await screen.findByText(text, { exact: false })).toBeInTheDocument();
    expect(pages()).toEqual(['/dashboard_screen']);
    expect(dashboard.isLoading).toBe(false);
  });

  it.each([
    ['not JSON', { status: 200, body: '<html>oops</html>' }],
    ['a network failure', new HttpError('network', 'down')],
  ])("%s: the poster's alert only", async (_case, answer) => {
    fakes.http.enqueue(answer);
    dashboard.checkCivilNumberMappedForElectricitySubsidy(false);
    await flush();
    await flush();
    // One dialog means that the controller added no second alert to the poster's.
    expect(dialogs()).toHaveLength(1);
    expect(dashboard.isLoading).toBe(false);
  });

  it('two at once: the loader stays on until both replies are in (F14)', async () => {
    // Set when the fake runs the queued function, so the first reply stays out until the test
    // releases it. The second is answered at once, which leaves one request running at the first
    // check; a plain on/off flag would already be off there.
    let release: (() => void) | undefined;
    fakes.http.enqueue(
      () =>
        new Promise(
          (resolve) => (release = () => resolve({ status: 200, body: '{"status":"E","content":"x"}' })),
        ),
      { status: 200, body: '{"status":"E","content":"y"}' },
    );
    dashboard.checkCivilNumberMappedForElectricitySubsidy(true);
    dashboard.checkCivilNumberMappedForElectricitySubsidy(false);
    await flush();
    expect(dashboard.isLoading).toBe(true);
    release?.();
    await flush();
    expect(dashboard.isLoading).toBe(false);
  });
});

describe('"closesurveypop"', () => {
  // The status counts only inside "res", as text or as a number. A "status" of 1 at the top level
  // therefore closes nothing.
  it.each([
    ['"1"', { res: { status: '1' } }, true],
    ['1 as a number', { res: { status: 1 } }, true],
    ['"0"', { res: { status: '0' } }, false],
    ['no "res"', { status: 1 }, false],
  ])('%s: remembered and closed only when the server agrees', async (_case, reply, closed) => {
    void routeStack.push('/survey_popup_screen');
    fakes.http.enqueueJson(reply);
    dashboard.skipSurveyAPICall();
    await flush();
    const [request] = sentRequests(fakes);
    expect(request?.endpoint).toBe('closesurveypop');
    expect(request?.fields).toEqual({ '': '' });
    expect(pages().at(-1)).toBe(closed ? '/dashboard_screen' : '/survey_popup_screen');
    // A refusal must leave the setting unwritten, which reads as `undefined` and not as `false`.
    expect(fakes.settings.read('does_user_close_survey_popup')).toBe(closed ? true : undefined);
    expect(dashboard.isLoading).toBe(false);
  });

  it('a failed request leaves the pop-up open and the loader off', async () => {
    void routeStack.push('/survey_popup_screen');
    fakes.http.enqueue(new HttpError('timeout', 'late'));
    dashboard.skipSurveyAPICall();
    await flush();
    expect(pages().at(-1)).toBe('/survey_popup_screen');
    expect(dashboard.isLoading).toBe(false);
  });
});
