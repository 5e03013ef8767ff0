/*
 * Checks which addresses count as launchable, and what WindowLauncher reports for an opened, a
 * blocked and a refused address with window.open mocked.
 */
import { describe, expect, it, vi } from 'vitest';
import { isLaunchable } from './definitions';
import { WindowLauncher } from './web';

describe('launcher', () => {
  it.each([
    ['tel:9999', true],
    ['mailto:support@example.invalid', true],
    ['https://maps.example.invalid/maps/search/?api=1&query=23.5,58.4', true],
    ['https://store.example.invalid/apps/details?id=zr.gov.velmora', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s launchable: %s', (url, expected) => {
    expect(isLaunchable(url)).toBe(expected);
  });

  it('says whether the browser opened the address, and opens nothing it refuses', async () => {
    // The back link starts out set, so finding it null later proves that the launcher cut it.
    const opened = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(opened).mockReturnValueOnce(null);
    const launcher = new WindowLauncher();
    expect(await launcher.openUrl('tel:9999')).toBe(true);
    expect(opened.opener).toBeNull();
    expect(await launcher.openUrl('https://blocked.example.invalid/')).toBe(false);
    expect(await launcher.openUrl('javascript:alert(1)')).toBe(false);
    // Three addresses were asked for but two reach window.open; the javascript: one stops at
    // isLaunchable.
    expect(open).toHaveBeenCalledTimes(2);
  });
});
