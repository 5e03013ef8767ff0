// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStubServer } from '../server';
import type { StubState } from '../state';
import { postForm } from '../test_client';
import type { ContactUsMessage } from './contact_us';

let app: FastifyInstance;
let state: StubState;

// Each test gets its own server, so messages kept by one cannot appear in the exact lists another
// compares. `state` is the server's own state, which lets a test look behind the replies.
beforeEach(() => {
  app = buildStubServer({ mode: 'test' });
  state = app.stub;
});

afterEach(async () => {
  await app.close();
});

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** A message as the app sends it: keys in the app's order. */
function form(overrides: Record<string, string> = {}): Record<string, string> {
  // The defaults make a valid form and the overrides are spread last, so a test names just the
  // field it changes. An overridden key keeps its place in the order.
  return {
    category: 'T',
    cfirstName: 'Salma',
    clastName: 'Al Harthi',
    cmobileno: '91234567',
    cemail: '',
    cmessage: base64('The app closes\nwhen I open the map.'),
    LN: 'en',
    subsidy: 'F',
    ...overrides,
  };
}

async function post(fields: Record<string, string>) {
  // The form goes out without a login: a message to support needs no citizen in the session.
  const reply = await postForm(app, 'contsubmit', new URLSearchParams(fields).toString(), {
    ln: fields.LN ?? 'en',
  });
  // Refusals also arrive with HTTP 200; the outcome is in the body's "status".
  expect(reply.statusCode).toBe(200);
  return reply.json<Record<string, unknown>>();
}

function keptMessages(): ContactUsMessage[] {
  // Replies do not say which session kept the message, so all sessions are searched; one without
  // messages adds nothing to the list.
  return [...state.sessions.values()].flatMap(
    (s) => (s.data.contactMessages as ContactUsMessage[] | undefined) ?? [],
  );
}

describe('contsubmit on the stand-in', () => {
  it('accepts a message and keeps it decoded, line breaks and Arabic included', async () => {
    const reply = await post(form({ cmessage: base64('سطر أول\nSecond line'), LN: 'ar', subsidy: 'E' }));

    expect(reply).toMatchObject({ status: 1, res: 'S' });
    // Compares the whole list, so a message kept twice would fail too. The e-mail is optional and
    // stays an empty text.
    expect(keptMessages()).toEqual([
      {
        category: 'T',
        subsidy: 'E',
        firstName: 'Salma',
        lastName: 'Al Harthi',
        mobile: '91234567',
        email: '',
        message: 'سطر أول\nSecond line',
        language: 'ar',
      },
    ]);
  });

  // Each case spoils one field of a valid form, so the refusal can come only from that field's
  // check. The plain text fails on its spaces, which Base64 does not allow, while the last case is
  // well-formed Base64 and fails only when its bytes are decoded as UTF-8.
  it.each([
    ['a category code of "nil"', { category: 'nil' }],
    ['a subsidy code of "nil"', { subsidy: 'nil' }],
    ['a subsidy sent as its caption', { subsidy: 'Fuel Subsidy' }],
    ['an empty first name', { cfirstName: '' }],
    ['seven digits', { cmobileno: '9123456' }],
    ['the calling code with the number', { cmobileno: '96891234567' }],
    ['an e-mail address without a domain', { cemail: 'salma@' }],
    ['a message sent as plain text', { cmessage: 'The app closes' }],
    ['an empty message', { cmessage: '' }],
    ['Base64 of bytes that are not UTF-8', { cmessage: Buffer.from([0xff, 0xfe]).toString('base64') }],
  ])('refuses %s with a message and keeps nothing', async (_case, overrides) => {
    const reply = await post(form(overrides));

    expect(reply.status).toBe(0);
    expect(typeof reply.msg).toBe('string');
    expect(keptMessages()).toEqual([]);
  });

  it('answers the blacklisted citizen\'s mobile number with "BLACKLISTED" and no message', async () => {
    // Taken from the fixture, with the rest of the form valid, because the blacklist is consulted
    // only after every field has passed.
    const mobile = state.citizen('blacklisted').mobile;

    // `toEqual` on the whole reply also proves that no "msg" is sent, unlike the other refusals.
    expect(await post(form({ cmobileno: mobile }))).toEqual({ status: 0, res: 'BLACKLISTED' });
    expect(keptMessages()).toEqual([]);
  });
});
