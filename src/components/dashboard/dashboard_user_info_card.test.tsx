/*
 * Checks the count-down twice: first as a pure function with a fixed "now", then through the
 * rendered user card on a fake clock. The card tests share one controller, which given fills
 * before each render, because the card takes its flags only when it is created. From there tick
 * moves the clock, and the assertions read the count-down text and the face the strip shows.
 */
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../common/binding/registry';
import {
  dashboardController,
  type DashboardController,
} from '../../controllers/dashboard/dashboard_controller';
import { CurrentDashboard } from '../../helper/enums';
import { Dataarr } from '../../models/dashboard/dataarr';
import { UserInfo } from '../../models/dashboard/user_info';
import { installPlatformFakes } from '../../platform/testing';
import { countDown } from './count_down';
import { DashboardUserInfoCard } from './dashboard_user_info_card';

describe('countDown', () => {
  // A date and time without a zone is parsed as local time, which matches the local end of day
  // that countDown works with.
  const at = (text: string) => new Date(text).getTime();
  it.each([
    [
      'a day and a second before the deadline',
      '2024-05-11',
      at('2024-05-10T23:59:58'),
      '01 : 00 : 00 : 01',
      false,
    ],
    ['at the deadline itself', '2024-05-10', at('2024-05-10T23:59:59'), '00 : 00 : 00 : 00', false],
    [
      'three days, seven hours, 45 minutes and 9 seconds',
      '2024-05-13',
      at('2024-05-10T16:14:50'),
      '03 : 07 : 45 : 09',
      false,
    ],
    ['a hundred days and more', '2024-08-20', at('2024-05-10T23:59:59'), '102 : 00 : 00 : 00', false],
    ['a second past the deadline', '2024-05-10', at('2024-05-11T00:00:00'), '00 : 00 : 00 : 00', true],
    ['a month past it', '2024-04-10', at('2024-05-10T09:00:00'), '00 : 00 : 00 : 00', true],
    ['a date that is not one', '2024-02-30', at('2024-02-01T00:00:00'), '', false],
    ['an empty date', '', at('2024-02-01T00:00:00'), '', false],
    ['another pattern', '10-05-2024', at('2024-02-01T00:00:00'), '', false],
  ])('%s', (_case, lastDate, now, text, over) => {
    expect(countDown(lastDate, now)).toEqual({ text, over });
  });
});

describe('the user card count-down', () => {
  let dashboard: DashboardController;

  // The caller's fields are spread last and so override the defaults, and a flag left out is set
  // to false. Call it before render, since flags raised later are not noticed by a card that
  // already exists.
  function given(user: Record<string, unknown>, flags: { fss?: boolean; ess?: boolean }) {
    runInAction(() => {
      dashboard.userInfo = UserInfo.fromJson({ 'user.cardsts': 'CD', 'user.cardReportsts': 'nil', ...user });
      dashboard.dataarr = Dataarr.fromJson({ vprotectionappstatus: '1', householdcount: 4 });
      dashboard.isFssCountDownOn = flags.fss ?? false;
      dashboard.isEssCountDownOn = flags.ess ?? false;
    });
    // Run after the new data is in place, because the card chooses its strip from fssStatus and
    // essStatus and does not call these methods itself.
    dashboard.getFSSStatus();
    dashboard.getESSStatus();
  }

  // Wrapping in act lets React finish the redraws that the timers cause before the next assertion
  // reads the page.
  const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const stripFace = (id: string) => screen.getByTestId(id).getAttribute('data-face');

  beforeEach(() => {
    // The fake clock also drives Date.now, so countDown sees time pass with each tick. The
    // controller is fetched after the registry reset, so that the test and the card work on the
    // same instance.
    vi.useFakeTimers({ now: new Date('2024-05-10T09:00:00') });
    installPlatformFakes();
    registry.reset();
    dashboard = dashboardController();
  });

  afterEach(() => vi.useRealTimers());

  it('starts from the flag it found, shows the first text one tick later, turns every five seconds', () => {
    given({ 'user.conLastDate': '2024-05-12' }, { fss: true });
    render(<DashboardUserInfoCard currentDashboard={CurrentDashboard.Fuel} />);
    // The label ends in a colon, so text that ends there means no count has been written yet.
    expect(screen.getByTestId('fss-count-down')).toHaveTextContent(/:$/);

    tick(1000);
    // At 09:00:01 on 10 May, the end of 12 May is two days, 14 hours, 59 minutes and 58 seconds
    // away.
    expect(screen.getByTestId('fss-count-down')).toHaveTextContent('02 : 14 : 59 : 58');
    tick(1000);
    expect(screen.getByTestId('fss-count-down')).toHaveTextContent('02 : 14 : 59 : 57');

    expect(stripFace('fuel-status-strip')).toBe('front');
    // Two seconds have already passed: three more reach the flip at five seconds, and the last two
    // let the turn finish. The next 5000 ms cover the flip at ten seconds and its turn.
    tick(3000 + 2000);
    expect(stripFace('fuel-status-strip')).toBe('back');
    tick(5000);
    expect(stripFace('fuel-status-strip')).toBe('front');
  });

  it('without the flag: no timers, the strip keeps its front', () => {
    // Only the other subsidy's flag is raised, so the fuel strip must not react to it.
    given({ 'user.conLastDate': '2024-05-12' }, { ess: true });
    render(<DashboardUserInfoCard currentDashboard={CurrentDashboard.Fuel} />);
    tick(12_000);
    expect(screen.getByTestId('fss-count-down')).toHaveTextContent(/:$/);
    expect(stripFace('fuel-status-strip')).toBe('front');
  });

  it('the electricity & water card counts to its own last date', () => {
    given({ 'user.essconLastDate': '2024-05-10' }, { ess: true });
    render(<DashboardUserInfoCard currentDashboard={CurrentDashboard.Electricity} />);
    tick(1000);
    expect(screen.getByTestId('ess-count-down')).toHaveTextContent('00 : 14 : 59 : 58');
  });

  it('going away stops every timer and clears both flags; a new card starts nothing', () => {
    given({ 'user.conLastDate': '2024-05-12' }, { fss: true, ess: true });
    const first = render(<DashboardUserInfoCard currentDashboard={CurrentDashboard.Fuel} />);
    tick(1000);
    first.unmount();
    expect([dashboard.isFssCountDownOn, dashboard.isEssCountDownOn]).toEqual([false, false]);
    // With both flags up, two flip timers and two tick timers were running, and the unmount has to
    // clear all four.
    expect(vi.getTimerCount()).toBe(0);

    render(<DashboardUserInfoCard currentDashboard={CurrentDashboard.Fuel} />);
    tick(2000);
    expect(screen.getByTestId('fss-count-down')).toHaveTextContent(/:$/);
  });

  it("keeps counting through StrictMode's re-mount, which clears the flags", () => {
    given({ 'user.conLastDate': '2024-05-12' }, { fss: true });
    render(
      <StrictMode>
        <DashboardUserInfoCard currentDashboard={CurrentDashboard.Fuel} />
      </StrictMode>,
    );
    // StrictMode runs the effect, its cleanup and the effect again. The cleared flag proves that
    // the cleanup ran, so the count below can only come from the value kept in the card's state.
    expect(dashboard.isFssCountDownOn).toBe(false);
    tick(1000);
    expect(screen.getByTestId('fss-count-down')).toHaveTextContent('02 : 14 : 59 : 58');
  });

  it('past the deadline it holds at zero and stops its timers (F18); a bad date stays empty (F13)', () => {
    given({ 'user.conLastDate': '2024-05-09' }, { fss: true });
    const past = render(<DashboardUserInfoCard currentDashboard={CurrentDashboard.Fuel} />);
    tick(1000);
    expect(screen.getByTestId('fss-count-down')).toHaveTextContent('00 : 00 : 00 : 00');
    // The first tick finds the deadline passed and clears both the tick and the flip timer while
    // the card is still mounted.
    expect(vi.getTimerCount()).toBe(0);
    past.unmount();

    // The unmount above cleared the flags, so they are raised again here. A text that is no date
    // gives an empty count without being over.
    given({ 'user.conLastDate': 'nil' }, { fss: true });
    render(<DashboardUserInfoCard currentDashboard={CurrentDashboard.Fuel} />);
    tick(3000);
    expect(screen.getByTestId('fss-count-down')).toHaveTextContent(/:$/);
  });
});
