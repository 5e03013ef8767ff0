/*
 * Checks how the browser, phone and fake implementations arrive at a connection kind, with the
 * network plugin replaced by a mock.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from './fake';
import { NativeConnectivity } from './native';
import { WebConnectivity } from './web';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted as well or it
 * would not exist yet.
 */
const network = vi.hoisted(() => ({ getStatus: vi.fn() }));
vi.mock('@capacitor/network', () => ({ Network: network }));

describe('connectivity', () => {
  it.each([
    [true, 'wifi'],
    [false, 'none'],
  ] as const)('the browser with navigator.onLine %s reports "%s"', async (online, kind) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    expect(await new WebConnectivity().check()).toBe(kind);
  });

  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    // A connection that is neither Wi-Fi nor mobile data counts as offline.
    [{ connected: true, connectionType: 'unknown' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [new Error('plugin missing'), 'none'],
  ] as const)('the phone reporting %o gives "%s"', async (status, kind) => {
    // An Error row makes the plugin call reject, which covers the catch branch that answers
    // "none".
    if (status instanceof Error) network.getStatus.mockRejectedValue(status);
    else network.getStatus.mockResolvedValue(status);
    expect(await new NativeConnectivity().check()).toBe(kind);
  });

  it('the fake answers its script in order, then keeps the last kind', async () => {
    const fake = new FakeConnectivity(['none', 'mobile']);
    // The awaits run one after another: the first takes "none" from the script, and the other two
    // get the kept "mobile".
    const answers = [await fake.check(), await fake.check(), await fake.check()];
    expect(answers).toEqual(['none', 'mobile', 'mobile']);
    fake.set('wifi');
    expect(await fake.check()).toBe('wifi');
    // Three checks before set and one after; set leaves the counter alone.
    expect(fake.checks).toBe(4);
  });
});
