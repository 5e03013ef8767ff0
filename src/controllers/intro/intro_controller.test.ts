/*
 * Drives the intro controller's module-access request against faked platform services and checks
 * what a reply changes: the switches, the before-login message and the download of server-managed
 * texts. Set-up registers a fake text controller before any request, because the intro controller
 * asks the registry for that class and must be handed this instance. Each request then queues its
 * reply, starts the call and waits for it to settle before the state is read.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { put } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import type { PlatformFakes } from '../../platform/testing';
import { renderStack, settle, setUpSignIn } from '../../test/sign_in_support';
import {
  DynamicContentController,
  type ContentLoadingFlag,
} from '../dynamic_content/dynamic_content_controller';
import { DynamicMessageController } from '../dynamic_message/dynamic_message_controller';
import { IntroController } from './intro_controller';

/** Server-managed texts cached at one version; a download stays open until the test ends it. */
class CachedContents extends DynamicContentController {
  /**
   * Counts as the cached version; it matches the "3" of the standard reply, so that reply needs no
   * download.
   */
  announcedVersion = 3;
  /**
   * The loading flags handed in, kept so that a test can count the downloads and end one itself.
   */
  downloads: ContentLoadingFlag[] = [];

  override checkContentVersion(version: number): Promise<boolean> {
    return Promise.resolve(version === this.announcedVersion);
  }

  override invokeServiceForDynamicContent(isLoading: ContentLoadingFlag): void {
    isLoading.set(true);
    this.downloads.push(isLoading);
  }
}

let fakes: PlatformFakes;
let controller: IntroController;
let contents: CachedContents;

beforeEach(() => {
  fakes = setUpSignIn();
  void routeStack.push('/intro_screen');
  renderStack();
  // The cast gives the tests access to the recorded downloads, which the registered base class
  // does not have.
  contents = put(DynamicContentController, new CachedContents()) as CachedContents;
  controller = put(IntroController, new IntroController());
});

async function moduleAccess(reply: Record<string, unknown> | string): Promise<void> {
  // The reply is queued before the call that consumes it. Serialising drops undefined values, so a
  // field set to undefined is absent from the body.
  fakes.http.enqueue({ body: typeof reply === 'string' ? reply : JSON.stringify(reply) });
  await act(async () => {
    controller.getModuleAccess();
    // The call returns at once, so without this wait the assertions would run before the reply is
    // applied.
    await settle();
  });
}

/**
 * The smallest reply that succeeds: no registration switch and no message, so a test adds just
 * what it is about.
 */
const ok = { status: 1, res: 'S', contentVersion: '3', contactUs_HTML: '<p>Call</p>' };
const message = { msgShowsOn: 'LI', title: 'Notice', description: 'PHA+SGk8L3A+' };

describe('module access', () => {
  it('writes its crash-report breadcrumbs once, when first looked up', () => {
    // The test calls nothing itself: set-up has already made the controller run its
    // initialisation.
    expect(fakes.crash.logs).toContain('User is on Intro screen');
    expect(fakes.crash.customKeys['Current page']).toBe('Intro Screen');
  });

  it('posts an empty device id and the language, in that order', async () => {
    await moduleAccess(ok);
    const [request] = fakes.http.requests;
    expect(request?.url).toMatch(/\/modelaccess\?/);
    // Compared as a list of entries because object equality would ignore the order of the keys.
    expect(Object.entries(request?.fields ?? {})).toEqual([
      ['deviceUniqueId', ''],
      ['LN', 'en'],
    ]);
  });

  // The value is stored as sent, so "y" is not raised to "Y"; a missing one becomes the empty
  // text.
  it.each([
    ['Y', 'Y'],
    ['N', 'N'],
    ['y', 'y'],
    [undefined, ''],
  ])('keeps "REGISTERATION" %j as %j', async (value, kept) => {
    await moduleAccess({ ...ok, REGISTERATION: value });
    expect(controller.isRegistrationEnabled).toBe(kept);
    expect(controller.contactUsHtml).toBe('<p>Call</p>');
    expect(controller.isLoading).toBe(false);
  });

  it('takes the before-login message, and a later reply without one empties the list', async () => {
    await moduleAccess({ ...ok, beforeLoginMessagePage: message });
    expect(controller.beforeLoginMessages).toHaveLength(1);
    expect(controller.beforeLoginMessages[0]?.title).toBe('Notice');
    // The registry hands back the instance the intro controller already filled, not the new one,
    // so this reads the second copy of the message.
    const messages = put(DynamicMessageController, new DynamicMessageController());
    expect(messages.beforeLoginMessages.map((m) => m.msgShowsOn)).toEqual(['LI']);
    await moduleAccess(ok);
    expect(controller.beforeLoginMessages).toEqual([]);
    expect(messages.beforeLoginMessages).toEqual([]);
  });

  it.each([
    ['a refusal', { status: 0, res: 'E', msg: 'ignored', REGISTERATION: 'N' }],
    ['a mistyped switch', { ...ok, REGISTERATION: 1 }],
    ['a list as message', { ...ok, beforeLoginMessagePage: [message] }],
  ])('%s keeps the previous values and shows nothing', async (_n, reply) => {
    // Good values go in first, so that keeping them can be told from never having set any. The
    // refusal's "N" would show if it were applied over this "Y".
    await moduleAccess({ ...ok, REGISTERATION: 'Y', beforeLoginMessagePage: message });
    await moduleAccess(reply);
    expect(controller.isRegistrationEnabled).toBe('Y');
    expect(controller.beforeLoginMessages).toHaveLength(1);
    expect(routeStack.isDialogOpen).toBe(false);
    expect(controller.isLoading).toBe(false);
  });

  it('downloads nothing when the cached texts carry the announced version', async () => {
    await moduleAccess(ok);
    expect(contents.downloads).toHaveLength(0);
  });

  it('downloads the texts of another version with the loader on until the download ends', async () => {
    await moduleAccess({ ...ok, contentVersion: '4' });
    expect(contents.downloads).toHaveLength(1);
    expect(controller.isLoading).toBe(true);
    // The recorded flag is the controller's own loader, which is why switching it off here ends
    // the loading seen on the next line.
    contents.downloads[0]?.set(false);
    expect(controller.isLoading).toBe(false);
  });

  it('a version that is not a whole number updates the switches only and is reported', async () => {
    await moduleAccess({ ...ok, REGISTERATION: 'N', beforeLoginMessagePage: message });
    // The bad version throws after the switch is stored but before the message is replaced. So "Y"
    // takes over from "N", while the first reply's message stays although this reply has none.
    await moduleAccess({ ...ok, REGISTERATION: 'Y', contentVersion: '' });
    expect(controller.isRegistrationEnabled).toBe('Y');
    expect(controller.beforeLoginMessages).toHaveLength(1);
    expect(contents.downloads).toHaveLength(0);
    // The rejected apply step is caught and reported once, and the request still ends normally
    // with the loader off.
    expect(fakes.crash.errors).toHaveLength(1);
    expect(controller.isLoading).toBe(false);
  });

  it('without a connection opens the no-network page and sends nothing', async () => {
    fakes.connectivity.set('none');
    // The helper is not used here because it would queue a reply that no request ever collects.
    await act(async () => {
      controller.getModuleAccess();
      await settle();
    });
    expect(routeStack.current).toBe('/No_NetworkPage');
    expect(fakes.http.requests).toHaveLength(0);
  });
});
