import { describe, expect, it } from 'vitest';
import { loadStubSecrets } from '../stub-server/env';
import { harnessForFile } from './harness';

const harness = harnessForFile();

describe('the end-to-end harness', () => {
  it('Given fakes, when a page opens, then the e2e build has read them before starting', async () => {
    const { page, consoleErrors } = await harness.open({ fakes: { connectivity: 'none', launcher: {} } });
    // A function cannot cross from the page to the test, so its typeof comes back as a string
    // instead.
    const seen = await page.evaluate(() => ({
      fakes: window.__VELMORA_FAKES__,
      handles: typeof window.__VELMORA__?.launchedUrls,
    }));
    expect(seen).toEqual({ fakes: { connectivity: 'none', launcher: {} }, handles: 'function' });
    expect(consoleErrors).toEqual([]);
  });

  it("Given a scenario, then the page's own request gets it and the stand-in records what was sent", async () => {
    await harness.reset();
    // An endpoint the app never calls, so its own start-up requests cannot take the scenario.
    await harness.scenario({
      kind: 'maintenance',
      endpoint: 'harnesscheck',
      count: 1,
      msg: '<p>Back soon</p>',
    });
    const { page } = await harness.open();
    // The callback runs in the browser and cannot see this module's variables, so the credential
    // goes in as an argument.
    const replies = await page.evaluate(async (credential) => {
      const post = () =>
        fetch('/api/ws/harnesscheck?code=jex&andver=1.0.0', {
          method: 'POST',
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            authorization: `Basic ${credential}`,
          },
          body: 'deviceUniqueId=&LN=en',
        }).then((r) => r.json() as Promise<{ res: string }>);
      return [(await post()).res, (await post()).res];
    }, loadStubSecrets().wsCredential);
    // The posts run one after the other: with count 1 the first uses up the scenario and gets SME,
    // the second gets E.
    expect(replies).toEqual(['SME', 'E']);
    const sent = await harness.requests('harnesscheck');
    expect(sent.map((r) => r.body)).toEqual([
      { deviceUniqueId: '', LN: 'en' },
      { deviceUniqueId: '', LN: 'en' },
    ]);
    // The browser keeps the session cookie a reply set and sends it with the next request.
    expect(sent[1]?.cookie).toMatch(/VELMORA_SESSION=/);
  });
});
