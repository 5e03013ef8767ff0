/*
 * Checks the browser side of two platform services: how page visibility becomes lifecycle states,
 * and that the native channel rejects its calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './definitions';
import { WebAppLifecycle } from './web';
import { PlatformChannelError } from '../native_channel';
import { WebNativeChannel } from '../native_channel/web';

function setVisibility(state: 'hidden' | 'visible') {
  // Shadows the document's own getter; without configurable, the second call would throw on
  // redefining the property.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

// The override lives on the shared document, so it is put back to visible for the next test.
afterEach(() => setVisibility('visible'));

describe('the browser lifecycle', () => {
  it('reads hidden as inactive then paused, visible as resumed, and focus as nothing', () => {
    const seen: AppLifecycleState[] = [];
    const stop = new WebAppLifecycle().onStateChange((state) => seen.push(state));

    setVisibility('hidden');
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    setVisibility('visible');
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);

    stop();
    // After stop, this change must add nothing, so the count stays at the three states seen
    // before.
    setVisibility('hidden');
    expect(seen).toHaveLength(3);
  });
});

describe('the browser native channel', () => {
  it('fails every call with a channel error, as there is no phone side', async () => {
    await expect(new WebNativeChannel().invokeMethod('goToLocationService')).rejects.toBeInstanceOf(
      PlatformChannelError,
    );
  });
});
