// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import {
  DYNAMIC_CONTENT_KEYS,
  dynamicContentFromJson,
} from '../src/models/dynamic_content/dynamic_content_api_model';
import { serverMessage } from './messages';
import { postForm, standInsForFile } from './test_client';

/**
 * Tests the server-managed texts and messages through HTTP requests to a stub app. Messages are
 * built with serverMessage, stored through the config endpoint, then read back from the reply that
 * carries them. Texts and descriptions travel as Base64 and are decoded before they are compared.
 */
const stub = standInsForFile();

function post(app: FastifyInstance, endpoint: string, body = '=') {
  return postForm(app, endpoint, body);
}

/**
 * Sends the patch as JSON with a loopback client address. The tests below count on 200 for an
 * accepted patch and 400 for a refused one.
 */
function config(app: FastifyInstance, patch: unknown) {
  return app.inject({
    method: 'POST',
    url: '/__stub/config',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(patch),
    remoteAddress: '127.0.0.1',
  });
}

const decode = (base64: string) => Buffer.from(base64, 'base64').toString('utf8');

/** The texts a page shows as plain text (the electricity & water page's description); the rest are HTML. */
const plainTextKeys = new Set(['static_page_vp_description']);

describe('the stand-in for server-managed texts and messages', () => {
  it('sends every one of the 32 texts in English and Arabic as Base64, in the form its page reads', async () => {
    const reply = await post(stub(), 'contentservice');
    const data = dynamicContentFromJson(reply.body);
    expect(data.status).toBe('1');
    for (const [key, textsOf] of DYNAMIC_CONTENT_KEYS) {
      const { englishText, arabicText } = textsOf(data.res);
      if (plainTextKeys.has(key)) {
        // `as const` keeps each pair a tuple, so `text` is typed as a string and `letters` as a
        // pattern.
        for (const [text, letters] of [
          [decode(englishText), /[A-Za-z]/],
          [decode(arabicText), /[\u0600-\u06FF]/],
        ] as const) {
          expect(text, key).toMatch(letters);
          // Fails on angle brackets and on entities such as "&amp;", while a bare "&" followed by
          // a blank passes.
          expect(text, key).not.toMatch(/<|>|&[a-z0-9#]+;/i);
        }
      } else {
        // A Latin letter must come before the next tag. The Arabic pattern also lets the paragraph
        // carry attributes.
        expect(decode(englishText), key).toMatch(/^<p>[^<]*[A-Za-z]/);
        expect(decode(arabicText), key).toMatch(/^<p[ >].*[\u0600-\u06FF]/);
      }
    }
  });

  it('carries a before-login message for chosen screen codes in module access', async () => {
    const app = stub();
    const message = serverMessage(['LI', 'RE'], { html: '<p>Hello</p>', buttonClickPageGoes: 'LI' });
    expect((await config(app, { beforeLoginMessage: message })).statusCode).toBe(200);
    const reply = (await post(app, 'modelaccess', 'deviceUniqueId=&LN=en')).json();
    // The screen codes arrive joined by "***", and the given button target replaces the empty
    // default.
    expect(reply.beforeLoginMessagePage).toMatchObject({ msgShowsOn: 'LI***RE', buttonClickPageGoes: 'LI' });
    expect(decode(reply.beforeLoginMessagePage.description)).toBe('<p>Hello</p>');
  });

  it('keeps dashboard messages as a list and refuses anything else', async () => {
    const app = stub();
    expect(
      (await config(app, { dashboardMessages: [serverMessage(['DB'])] })).json().config.dashboardMessages,
    ).toHaveLength(1);
    // Both shapes must fail: a single object outside a list, and a list whose item is no object.
    expect((await config(app, { dashboardMessages: { msgShowsOn: 'DB' } })).statusCode).toBe(400);
    expect((await config(app, { dashboardMessages: ['DB'] })).statusCode).toBe(400);
  });

  it('agrees to a message button on "ackmessage"', async () => {
    expect((await post(stub(), 'ackmessage')).json()).toEqual({ res: 'S', status: '1', msg: '' });
  });
});
