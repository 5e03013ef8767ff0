/*
 * Opens real pages from the route table over a fake platform and compares the requests they send
 * with an expected list. The set-up signs in, registers a prepared dashboard and leaves all
 * requests unanswered, so no reply can trigger a follow-up. One suite pushes the page directly;
 * the other draws it hidden first and then pushes it. Both read the combined record of HTTP
 * requests and dashboard reloads.
 */
import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { put } from '../common/binding/registry';
import { SettingsBinding } from './binding/settings_binding';
import { NavigationPages } from './navigation_pages';
import { routeStack, type RouteArgs } from '../common/navigation/route_stack';
import { RouteStackView } from '../common/navigation/route_stack_view';
import { DashboardController } from '../controllers/dashboard/dashboard_controller';
import { UserInfo } from '../models/dashboard/user_info';
import type { PlatformFakes } from '../platform/testing';
import { sentRequests } from '../test/page_harness';
import { settle, setUpSignIn } from '../test/sign_in_support';

/**
 * Every page sends each of its opening requests once: under StrictMode, which runs every effect (and every
 * state initialiser) twice in development, and when it was drawn ahead, hidden, before it opened.
 */

let fakes: PlatformFakes;
/** The dashboard reloads asked for ("login"), as the dashboard's own tests count them. */
let reloads: string[];

beforeEach(() => {
  fakes = setUpSignIn();
  // Registered before SettingsBinding can run, so the lazy registration there keeps this instance
  // and the pages use the prepared user and the replaced reload method.
  const dashboard = put(DashboardController, new DashboardController());
  // MobX state is changed inside an action, so observers see the new user in one step.
  runInAction(() => {
    dashboard.userInfo = UserInfo.fromJson({
      'user.idno': '10000002',
      'user.gender': 'F',
      'user.cardsts': 'CD',
      'user.profilePk': '1002',
      'user.profilePk_Encryp': 'cGs6MTAwMg==',
      'user.userPk': '2',
      'user.carRegNo': '4521 AB',
      'user.vehverstatus': 'Y',
      'FMC.pk': '2',
      'FMC.pstate': '2',
      'FMC.pcity': '202',
    });
  });
  reloads = [];
  // Replaces the real reload with a record in the same "name fields" form as the HTTP requests. A
  // call without options is stored as "login {}", so its first word can be compared like an
  // endpoint.
  dashboard.invokeDashboardAPICall = (options = {}) => void reloads.push(`login ${JSON.stringify(options)}`);
  routeStack.setDefinitions(NavigationPages.pages);
  routeStack.setInitialBinding(SettingsBinding, NavigationPages.startRoutes);
  // Every request stays unanswered: what counts is what was sent.
  fakes.http.enqueue(...Array.from({ length: 40 }, () => () => new Promise<never>(() => undefined)));
});

/** Each request as its endpoint and its fields, so two asks for the same thing read the same. */
const sent = () => [
  ...sentRequests(fakes).map((r) => `${r.endpoint ?? ''} ${JSON.stringify(r.fields)}`),
  ...reloads,
];

/** The app's route stack in StrictMode over "/home", with the page's code and bindings in (fetched ahead). */
async function stackWith(name: string): Promise<void> {
  // The stack view is mounted before anything is pushed, so the pages go through the same drawing
  // path as in the app.
  render(
    <StrictMode>
      <RouteStackView stack={routeStack} lookup={NavigationPages.lookup} />
    </StrictMode>,
  );
  // "/home" is not in the route table, so the look-up gives the unknown route, which serves as the
  // page underneath. Only the preload is awaited.
  await act(async () => {
    void routeStack.push('/home');
    await routeStack.preload(name);
  });
}

async function open(name: string, args: RouteArgs): Promise<void> {
  await stackWith(name);
  await act(async () => {
    void routeStack.push(name, args);
    await settle();
  });
  // A second round lets effects started by the first round's updates send their requests before
  // they are counted.
  await act(() => settle());
}

/**
 * Each row holds a route, its arguments and the endpoints expected in sending order. Repeats are
 * meant: the card report page asks "getlist" three times, each time with different fields.
 */
const pages: [string, RouteArgs, string[]][] = [
  ['/fss_compliance_confirmation_screen', {}, ['confirm-compliance']],
  ['/notification_listing_screen', {}, ['notificationlist']],
  ['/fuel_subsidy_form_screen', {}, ['listcompany']],
  ['/fuel_subsidy_form_screen', { page: 'vehicle', updateSubsidy: true }, ['listcompany']],
  ['/fuel_usage_log_screen', { page: 'fss' }, ['fusage']],
  ['/filter_usage_log_screen', {}, ['fusagestation']],
  ['/card_services_screen', {}, ['getcarddetails']],
  ['/card_missing_damaged_report_screen', { page: 'missing' }, ['getlist', 'getlist', 'getlist']],
  ['/fuel_stations_in_map_view_screen', { stakeholder_pk: '2', stakeholderName: 'Z' }, ['fuelstationlist']],
  ['/stakeholder_info_screen', { stakeholder_pk: '2', isFuelSubsidy: true }, ['fmcdetails']],
  ['/track_status_screen', {}, ['login']],
  ['/add_vehicle_passbook_screen', {}, ['get_vpassbook']],
  ['/faq_screen', {}, ['faq_maincat']],
];

describe('a page opened in StrictMode', () => {
  it.each(pages)('%s %j sends each request once: %j', async (name, args, endpoints) => {
    await open(name, args);
    expect(routeStack.current).toBe(name);
    const requests = sent();
    expect(requests.map((r) => r.split(' ')[0])).toEqual(endpoints);
    // The endpoint names alone can't tell a wanted repeat from a double send. Three "getlist"
    // requests with different fields give a set of 3 and pass; if two were identical, the set
    // would hold 2 and the test would fail.
    expect(new Set(requests).size).toBe(requests.length);
  });
});

describe('a page drawn ahead', () => {
  // Drawing ahead takes a name and no arguments, so rows that need arguments, such as
  // /fuel_usage_log_screen, are left out.
  it.each(pages.filter(([, args]) => Object.keys(args).length === 0))(
    '%s sends nothing while hidden, and each request once when it opens',
    async (name, _args, endpoints) => {
      await stackWith(name);
      await act(async () => {
        routeStack.drawAhead(name);
        await settle();
      });
      // Proves that the hidden page is really in the document. Without this, the empty record
      // checked next would also pass if nothing had been drawn.
      expect(document.querySelector(`[data-route-ahead="${name}"]`)).not.toBeNull();
      expect(sent()).toEqual([]);
      await act(async () => {
        void routeStack.push(name);
        await settle();
      });
      await act(() => settle());
      const requests = sent();
      expect(requests.map((r) => r.split(' ')[0])).toEqual(endpoints);
      expect(new Set(requests).size).toBe(requests.length);
    },
  );
});
