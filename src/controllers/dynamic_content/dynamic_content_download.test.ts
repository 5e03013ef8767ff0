/*
 * Drives a whole download through the controller, with fakes for the network, the connectivity and
 * the object store. `invokeServiceForDynamicContent` gives back nothing to await, so a test with a
 * network queues a reply, starts the call and waits until the caller's flag has gone on and off
 * again. By then the write has finished or the download has failed, so the box can be inspected at
 * once. Alerts and the no-network page are read from the route stack, which the tests share and
 * reset before each run.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../app_config';
import { registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { APIManager } from '../../helper/api_manager';
import { DYNAMIC_CONTENT_BOX } from '../../models/dynamic_content';
import { registerRecordAdapters } from '../../models/record_adapters';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { DynamicContentController } from './dynamic_content_controller';
import { contentReply } from './test_fixtures';

let fakes: PlatformFakes;
let controller: DynamicContentController;

/** The caller's flag, as it was switched. */
function recordingFlag() {
  // Keeps every switch in order, so `[true, false]` proves one switch on and one off, where a
  // single boolean would look the same before and after the download.
  const values: boolean[] = [];
  return { values, set: (value: boolean) => void values.push(value) };
}

beforeEach(() => {
  fakes = installPlatformFakes();
  registerRecordAdapters(fakes.objectStore);
  registry.reset();
  routeStack.reset();
  void routeStack.push('/intro_screen');
  APIManager.resetForTests();
  AppConfig.overrideSettings({ serverUrl: 'https://ws.example', wsCredential: 'd3M6c2VjcmV0' });
  controller = new DynamicContentController();
});

afterEach(() => AppConfig.overrideSettings(undefined));

const storedCount = () => fakes.objectStore.memory.boxes.get(DYNAMIC_CONTENT_BOX)?.size ?? 0;
const dialogs = () => routeStack.entries.filter((e) => e.kind === 'dialog').map((e) => e.name);

describe('invokeServiceForDynamicContent', () => {
  it('Given texts of version 6, When version 7 downloads, Then the form {"": ""} goes to "contentservice" and all 32 records carry 7 before the flag goes off', async () => {
    // The key is one of the table's 32, so the download must replace this record; a leftover would
    // make the count 33.
    await controller.saveDynamicContentToLocalStorage('gudrk', 'a', 'b', '1', '6');
    fakes.http.enqueue({ status: 200, body: contentReply({ contentVersion: '7' }) });
    const flag = recordingFlag();

    controller.invokeServiceForDynamicContent(flag);

    await waitFor(() => expect(flag.values).toEqual([true, false]));
    const [request] = fakes.http.requests;
    expect(request?.url).toMatch(/^https:\/\/ws\.example\/api\/ws\/contentservice\?code=jex&andver=/);
    expect(request?.fields).toEqual({ '': '' });
    expect(storedCount()).toBe(32);
    await expect(controller.checkContentVersion(7)).resolves.toBe(true);
    expect(dialogs()).toEqual([]);
  });

  // Both rows are refusals and store nothing. They differ in the alert: the controller turns an
  // empty "msg" into undefined, so no blank dialog opens.
  it.each([
    { case: 'a refusal with a message', status: '0', msg: 'Try later', alert: ['alert:Invalid'] },
    { case: 'a refusal with an empty message', status: '0', msg: '', alert: [] },
  ])('Given $case, Then nothing is stored and the flag goes off', async ({ status, msg, alert }) => {
    const body = JSON.parse(contentReply({ contentVersion: '7', status })) as Record<string, unknown>;
    body['msg'] = msg;
    fakes.http.enqueue({ status: 200, body: JSON.stringify(body) });
    const flag = recordingFlag();

    controller.invokeServiceForDynamicContent(flag);

    await waitFor(() => expect(flag.values).toEqual([true, false]));
    expect(storedCount()).toBe(0);
    expect(dialogs()).toEqual(alert);
  });

  // The first body parses and fails later, in the controller's status check; the other two already
  // fail in `dynamicContentFromJson`. The controller catches all three errors, and its `finally`
  // still switches the flag off.
  it.each([
    ['a status that is not an integer', '{"status":"one","contentVersion":"7","res":{}}'],
    ['a reply without "res"', '{"status":"1","contentVersion":"7"}'],
    ['a body that is not JSON', '<html>busy</html>'],
  ])('Given %s, Then nothing is stored and the flag goes off', async (_case, body) => {
    fakes.http.enqueue({ status: 200, body });
    const flag = recordingFlag();

    controller.invokeServiceForDynamicContent(flag);

    await waitFor(() => expect(flag.values).toEqual([true, false]));
    expect(storedCount()).toBe(0);
  });

  it('Given no network, Then the no-network page opens and its retry downloads', async () => {
    fakes.connectivity.set('none');
    const flag = recordingFlag();

    controller.invokeServiceForDynamicContent(flag);

    await waitFor(() => expect(routeStack.current).toBe('/No_NetworkPage'));
    expect(fakes.http.requests).toEqual([]);
    fakes.connectivity.set('wifi');
    fakes.http.enqueue({ status: 200, body: contentReply({ contentVersion: '7' }) });
    // The page carries the interrupted call in its route arguments, so the test repeats the same
    // download without calling the controller again.
    const retry = routeStack.currentEntry?.args['currentApi'] as () => Promise<void>;
    await retry();
    await waitFor(() => expect(storedCount()).toBe(32));
  });
});
