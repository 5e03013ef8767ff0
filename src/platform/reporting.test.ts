/*
 * Checks that reporting cannot disturb its caller: odd error values and a failing console must not
 * surface as exceptions or rejections. Both recorders take a flag that turns console printing on,
 * and their records show what was kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingAnalytics } from './analytics/web';
import { RecordingCrashReporter } from './crash_reporter/web';

/**
 * Turning this object into text throws, so a recorder that formats errors without a guard would
 * fail on it.
 */
const hostile = {
  toString() {
    throw new Error('cannot print me');
  },
};

describe('crash reporter and analytics never break a flow', () => {
  it('records errors of any shape without throwing, and prints only when asked', () => {
    const print = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const quiet = new RecordingCrashReporter(false);
    expect(() => {
      quiet.recordError(new TypeError('bad'), { reason: 'uncaught' });
      quiet.recordError('a text');
      quiet.recordError(hostile);
      quiet.recordError(undefined);
      quiet.log('User is on Splash screen');
      quiet.setCustomKey('Current page', 'Splash');
    }).not.toThrow();
    expect(quiet.records[0]).toMatchObject({
      kind: 'error',
      name: 'TypeError',
      message: 'bad',
      reason: 'uncaught',
      fatal: false,
    });
    // Index 2 is the third call, the object that cannot be printed; a fixed text replaces its
    // message.
    expect(quiet.records[2]).toMatchObject({ kind: 'error', message: 'unprintable value' });
    expect(print).not.toHaveBeenCalled();

    new RecordingCrashReporter(true).log('shown in development');
    // The quiet reporter printed nothing, so the single call comes from this one.
    expect(print).toHaveBeenCalledTimes(1);
  });

  it('resolves analytics calls even when printing fails, and keeps a bounded history', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {
      throw new Error('console gone');
    });
    const analytics = new RecordingAnalytics(true);
    await expect(
      analytics.logEvent('Something_went_wrong', { status_code: 'timeout' }),
    ).resolves.toBeUndefined();
    await expect(analytics.setUserProperty('card_status', 'Active')).resolves.toBeUndefined();

    const bounded = new RecordingAnalytics(false);
    // 600 events, numbered 0 to 599, exceed the limit of 500. The last record must still be 599,
    // so the newest events are not the ones dropped.
    for (let i = 0; i < 600; i += 1) await bounded.logEvent('Fuel_Dashboard', { user_id: String(i) });
    expect(bounded.records).toHaveLength(500);
    expect(bounded.records.at(-1)).toEqual({
      kind: 'event',
      name: 'Fuel_Dashboard',
      parameters: { user_id: '599' },
    });
  });
});
