/*
 * Runs the dynamic message check against a recording world: messages are loaded, a check is made
 * for a target route and a code, and the outcome is read from the page names on the route stack
 * and the recorded calls. A matching message puts the message page on the stack and the target
 * stays unopened; without a match the target opens at once. The first group covers which message
 * is picked and which list is read, the second what is prepared or removed before the target
 * opens. The world is rebuilt for each test because the registry, the route stack and the message
 * targets are shared module state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { routeStack } from '../../common/navigation/route_stack';
import { AuthHelper } from '../../helper/auth_helper';
import { dynamicMessageRoute, type DynamicMessage } from './dynamic_message_controller';
import { message, setUpRouterWorld, type RouterWorld } from './test_support';

let world: RouterWorld;

beforeEach(() => {
  world = setUpRouterWorld();
  // The bottom page of the stacks expected below. The tests read the stack straight after a push
  // without awaiting it, so a push has to take effect synchronously.
  void routeStack.push('/home');
});

/**
 * Leaving out the third argument gives an empty priority, which makes the message a plain one. An
 * explicit null is passed on as null, because a default applies to undefined only.
 */
const m = (title: string, msgShowsOn: string | null, priority: string | null = '') =>
  message({ title, msgShowsOn, priority });

interface Row {
  case: string;
  messages: DynamicMessage[];
  code: string;
  /** The title of the message shown, or undefined when the target opens directly. */
  shown?: string;
  /**
   * Expected titles in list order. A row that leaves out this field or "plain" expects that list
   * to be empty.
   */
  priority?: string[];
  plain?: string[];
}

const rows: Row[] = [
  { case: 'an empty list', messages: [], code: 'DB' },
  { case: 'messages for other codes only', messages: [m('a', 'AF'), m('b', 'TS***CS')], code: 'DB' },
  {
    case: 'codes split at "***": DB',
    messages: [m('both', 'DB***AF')],
    code: 'DB',
    shown: 'both',
    plain: ['both'],
  },
  {
    case: 'codes split at "***": AF',
    messages: [m('both', 'DB***AF')],
    code: 'AF',
    shown: 'both',
    plain: ['both'],
  },
  { case: 'a part is compared whole (DBED is not DB)', messages: [m('e', 'DBED***DBCD')], code: 'DB' },
  { case: 'a lone "*" does not split', messages: [m('x', 'DB*AF')], code: 'AF' },
  { case: 'no "msgShowsOn" names no screen', messages: [m('x', null)], code: 'DB' },
  {
    case: 'a prioritised message wins over an earlier plain one',
    messages: [m('plain', 'DB'), m('prio', 'DB', '3')],
    code: 'DB',
    shown: 'prio',
    priority: ['prio'],
    plain: ['plain'],
  },
  {
    case: 'the lowest priority number first; ties keep the list order',
    messages: [m('p5', 'DB', '5'), m('p1a', 'DB', '1'), m('p10', 'DB', '10'), m('p1b', 'DB', '1')],
    code: 'DB',
    shown: 'p1a',
    priority: ['p1a', 'p1b', 'p5', 'p10'],
  },
  {
    case: 'plain messages: the first collected shows',
    messages: [m('first', 'DB'), m('second', 'AF***DB')],
    code: 'DB',
    shown: 'first',
    plain: ['first', 'second'],
  },
  {
    case: 'a message naming the code twice is collected twice',
    messages: [m('twice', 'DB***DB')],
    code: 'DB',
    shown: 'twice',
    plain: ['twice', 'twice'],
  },
  {
    case: 'a priority that is absent or not a number counts as none',
    messages: [m('null', 'DB', null), m('word', 'DB', 'high'), m('two', 'DB', '2')],
    code: 'DB',
    shown: 'two',
    priority: ['two'],
    plain: ['null', 'word'],
  },
];

describe('showDynamicMessage', () => {
  it.each(rows)('Given $case, when the check runs for "$code", then it shows $shown', (row) => {
    // The check reads the list that is loaded at that moment, so the messages have to be in place
    // before it.
    world.controller.setDashboardMessages(row.messages);

    world.controller.showDynamicMessage('/target', row.code, { arg: { from: 'test' } });

    const titles = (list: DynamicMessage[]) => list.map((x) => x.title);
    // For example, "DB*AF" checked for "AF" has no "***" to split at, so its single part "DB*AF"
    // differs from "AF" and the target opens over /home.
    if (row.shown === undefined) {
      expect(world.names()).toEqual(['/home', '/target']);
      // The caller's arguments must arrive on the target's own stack entry.
      expect(routeStack.currentEntry?.args).toEqual({ from: 'test' });
    } else {
      expect(world.names()).toEqual(['/home', dynamicMessageRoute]);
      expect(world.controller.currentMessage.title).toBe(row.shown);
    }
    // The row with no messages at all makes no statement about the two sorted lists.
    if (row.messages.length > 0) {
      expect(titles(world.controller.priorityMessages)).toEqual(row.priority ?? []);
      expect(titles(world.controller.plainMessages)).toEqual(row.plain ?? []);
    }
    // The target route is remembered in both outcomes, also when the message page stands in its
    // place.
    expect(world.controller.route).toBe('/target');
  });

  it('Given a before-login message for "LI", then the intro checks show it and keep it until a dashboard reply replaces it', () => {
    const c = world.controller;
    // Loads an empty dashboard list on purpose: the next check must read this one and not the
    // before-login list set after it.
    c.setDashboardMessages([]);
    c.setBeforeLoginMessages([m('welcome', 'LI***RE')]);

    // After login (the default) the dashboard's empty list is read: the target opens.
    c.showDynamicMessage('/login_screen', 'LI');
    expect(world.names()).toEqual(['/home', '/login_screen']);

    // The intro page's Login button: before login.
    c.showDynamicMessage('/login_screen', 'LI', { isAfterLogin: false });
    expect(world.names()).toEqual(['/home', '/login_screen', dynamicMessageRoute]);
    expect(c.currentMessage.title).toBe('welcome');

    // The login page's Register link leaves isAfterLogin at its default: the list still serves.
    c.showDynamicMessage('/registration_screen', 'RE', { arg: { sourceType: 'login' } });
    expect(routeStack.current).toBe(dynamicMessageRoute);
    // The pages are /home, /login_screen and two message pages: "LI***RE" also names "RE", and the
    // second hit is pushed over the first message page instead of reusing it.
    expect(world.names()).toHaveLength(4);

    // A dashboard reply replaces it.
    c.setDashboardMessages([m('dash', 'DB')]);
    c.showDynamicMessage('/registration_screen', 'RE', { arg: { sourceType: 'login' } });
    // "dash" names only "DB", so "RE" finds nothing once the dashboard list is the one being read.
    expect(routeStack.current).toBe('/registration_screen');
  });

  it('Given a logout, then the user’s messages go and the before-login list serves the next checks', async () => {
    const c = world.controller;
    c.setBeforeLoginMessages([m('welcome', 'RE')]);
    c.setDashboardMessages([m('dash', 'DB')]);

    // Nothing is handed to the controller between the logout and the next expectation, so clearing
    // the data must itself drop "dash" and bring back the before-login list.
    await AuthHelper.clearData();

    expect(c.dynamicMessages.map((x) => x.title)).toEqual(['welcome']);
    c.showDynamicMessage('/dashboard_screen', 'DB');
    expect(routeStack.current).toBe('/dashboard_screen');
  });

  it('Given arguments from an earlier check, when a check for the same page gives none, then it opens without them', () => {
    world.controller.showDynamicMessage('/fuel_subsidy_form_screen', 'CSVC', { arg: { page: 'vehicle' } });
    world.controller.showDynamicMessage('/fuel_subsidy_form_screen', 'AF');
    // No messages are loaded, so both checks open their page directly. The second entry must hold
    // an empty object, not the "vehicle" argument left from the first.
    expect(routeStack.currentEntry?.args).toEqual({});
  });
});

// No messages are loaded here, so each check goes straight to its target, and the recorded calls
// show what was set up on other controllers for it.
describe('target preparation', () => {
  it.each([
    {
      case: 'the web view takes its page from "pageToShow", not failed without "isFailedCC"',
      route: '/web_view_screen',
      code: 'VP',
      arg: { pageToShow: 'ViewProfile' },
      calls: ['setWebView(ViewProfile,false)'],
    },
    {
      case: 'the web view follows "isFailedCC"',
      route: '/web_view_screen',
      code: 'EC',
      arg: { pageToShow: 'Compliance', isFailedCC: false },
      compliance: { essPrevConDayCnt: 50, essAfterGracePeriod: 40 },
      calls: ['setWebView(Compliance,false)'],
    },
    {
      case: 'the web view without "isFailedCC" takes the electricity & water failed state',
      route: '/web_view_screen',
      code: 'EC',
      arg: { pageToShow: 'Compliance' },
      compliance: { essPrevConDayCnt: 50, essAfterGracePeriod: 40 },
      calls: ['setWebView(Compliance,true)'],
    },
    {
      case: 'card cancellation by "CSRC" cancels the card',
      route: '/card_cancel_subsidy_screen',
      code: 'CSRC',
      arg: { page: 'cancel' },
      calls: ['setCardServices(false,true)'],
    },
    {
      case: 'card cancellation by another code keeps the caller’s flags',
      route: '/card_cancel_subsidy_screen',
      code: 'CES',
      arg: { page: 'cancel' },
      calls: [],
    },
  ])('Given $case', (row) => {
    // Rows without compliance numbers run on the empty inputs. With 50 days against a limit of 40
    // the state is failed and the flag becomes true, unless the caller passes "isFailedCC", which
    // wins over the same numbers.
    if (row.compliance !== undefined) world.setCompliance(row.compliance);
    world.controller.showDynamicMessage(row.route, row.code, { arg: row.arg });
    expect(world.calls).toEqual(row.calls);
    expect(world.names()).toEqual(['/home', row.route]);
  });

  it.each([
    { case: 'the web view, the side menu open', top: '/web_view_screen', drawer: true },
    { case: 'the web view, the side menu closed', top: '/web_view_screen', drawer: false },
    { case: 'a usage log, the side menu open', top: '/fuel_usage_log_screen', drawer: true },
  ])('Given $case, then the target takes that page’s place', ({ top, drawer }) => {
    void routeStack.push(top);
    // The side menu is a stack entry of its own above the page, so the page to be replaced is not
    // the topmost entry in these cases.
    if (drawer) void routeStack.openDrawer(() => null, { name: 'menu' });

    world.controller.showDynamicMessage('/track_status_screen', 'TS');

    expect(world.names()).toEqual(['/home', '/track_status_screen']);
  });

  // "FL" belongs to tab 0 and "EL" to tab 1. The tab is moved only when another one is selected:
  // "FL" on tab 1 animates to 0, on tab 0 it only clears the log. "TS" belongs to neither tab and
  // moves nothing.
  it.each([
    { code: 'FL', tab: 1, calls: ['clearUsageLog()', 'animateUsageLogTo(0)'] },
    { code: 'FL', tab: 0, calls: ['clearUsageLog()'] },
    { code: 'EL', tab: 0, calls: ['clearUsageLog()', 'animateUsageLogTo(1)'] },
    { code: 'TS', tab: 1, calls: ['clearUsageLog()'] },
  ])('Given two usage-log pages and the tab $tab, when "$code" is checked, then $calls', (row) => {
    // Two pages are stacked to show that both go and a single new one takes their place, with the
    // log cleared once and before any tab move.
    void routeStack.push('/fuel_usage_log_screen');
    void routeStack.push('/fuel_usage_log_screen');
    world.setUsageLogTab(row.tab);

    world.controller.showDynamicMessage('/fuel_usage_log_screen', row.code);

    expect(world.calls).toEqual(row.calls);
    expect(world.names()).toEqual(['/home', '/fuel_usage_log_screen']);
  });
});
