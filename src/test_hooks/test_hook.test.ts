/*
 * Sets `window.__VELMORA_FAKES__`, runs `installTestHooks` and checks the result from both sides:
 * through the platform layers the app calls, and through the `window.__VELMORA__` handles. The
 * fakes have to be on `window` first, because the hook reads them once, during the call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { analytics, installAnalytics } from '../platform/analytics';
import { RecordingAnalytics } from '../platform/analytics/web';
import { connectivity } from '../platform/connectivity';
import { deviceUnlock } from '../platform/device_unlock';
import { launcher } from '../platform/launcher';
import { pushClient } from '../platform/push';
import { installPlatformFakes } from '../platform/testing';
import { installTestHooks } from './test_hook';

// The window keys and the installed layers are global to the test file, so a scripted connectivity
// or unlock would otherwise carry over into the next test.
afterEach(() => {
  delete window.__VELMORA_FAKES__;
  delete window.__VELMORA__;
  installPlatformFakes();
});

describe('development test hook', () => {
  it('installs the fakes an end-to-end test set before start-up', async () => {
    // Given what Playwright's init script would set
    window.__VELMORA_FAKES__ = {
      connectivity: 'none',
      deviceUnlock: { enrolled: true, answers: ['refuse', 'refuse', 'succeed'] },
      launcher: {},
    };
    // When the entry point starts
    installTestHooks();
    // Then the layers answer as scripted
    expect(await connectivity.check()).toBe('none');
    expect(await deviceUnlock.isBiometricEnrolled()).toBe(true);
    const outcomes = [];
    // Four prompts meet three scripted answers, so the fourth shows that a spent script succeeds.
    // Awaiting one prompt at a time keeps the answers in order.
    for (let i = 0; i < 4; i += 1) outcomes.push((await deviceUnlock.authenticate('Touch')).outcome);
    expect(outcomes).toEqual(['refused', 'refused', 'succeeded', 'succeeded']);
    // And the handles reach them
    window.__VELMORA__?.setConnectivity('mobile');
    expect(await connectivity.check()).toBe('mobile');
    await launcher.openUrl('tel:9999');
    expect(window.__VELMORA__?.launchedUrls()).toEqual(['tel:9999']);
  });

  it('exposes recorded analytics and lets a test open a notification', async () => {
    // `analyticsRecords` returns an empty list unless the current analytics is a
    // `RecordingAnalytics`.
    installAnalytics(new RecordingAnalytics(false));
    window.__VELMORA_FAKES__ = { push: { userId: 'u1' } };
    installTestHooks();
    const opened: unknown[] = [];
    pushClient.setNotificationOpenedHandler((n) => opened.push(n.additionalData));

    await analytics.logEvent('Fuel_Dashboard', { user_id: '90011223' });
    window.__VELMORA__?.openNotification({ navigationTag: 'FL' });

    expect(window.__VELMORA__?.analyticsRecords()).toEqual([
      { kind: 'event', name: 'Fuel_Dashboard', parameters: { user_id: '90011223' } },
    ]);
    expect(opened).toEqual([{ navigationTag: 'FL' }]);
    // The fakes gave no `pushToken`; `applyFakes` fills it with an empty string.
    expect(await pushClient.getDeviceState()).toEqual({ userId: 'u1', pushToken: '' });
  });
});
