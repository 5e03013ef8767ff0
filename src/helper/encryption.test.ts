/*
 * Checks Encryption against an independent AES-128-CBC implementation, Node's own crypto module.
 * The key and vector are read once from the environment files and serve both sides: the Node
 * helpers use them directly, while Encryption gets them through AppConfig before each test. The
 * remaining tests cover a fixed answer, the shared instance, silence on the console and the
 * refusal of a malformed key.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { loadEnv } from 'vite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../app_config';
import { Encryption } from './encryption';

/** The development key and vector, read from `.env.development` as the build reads it. */
function developmentSetting(name: string): string {
  // The lookup starts from the working directory, so the tests must run from the folder that holds
  // the environment files. A missing name throws while the module loads, before any test runs.
  const value = loadEnv('development', process.cwd(), 'VITE_')[name];
  if (value === undefined) throw new Error(`${name} missing from .env.development`);
  return value;
}

const key = developmentSetting('VITE_CIPHER_KEY');
const iv = developmentSetting('VITE_CIPHER_IV');

/**
 * Node pads with PKCS7 by default, as WebCrypto does, so the two results can be compared character
 * by character. The padded last block comes from final().
 */
function nodeCipher(plain: string): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

function nodeDecipher(base64: string): string {
  const decipher = createDecipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  // The pieces are joined before decoding, because a multi-byte character may straddle two cipher
  // blocks.
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

describe('Encryption', () => {
  // Encryption reads the settings on each call, so they take effect here even though its instance
  // is shared between tests.
  beforeEach(() => AppConfig.overrideSettings({ cipherKey: key, cipherIv: iv }));
  afterEach(() => AppConfig.overrideSettings(undefined));

  it('uses the development key and vector of the example deployment', () => {
    expect(key).toBe('Qm7#vT_w9Lz!eR4k');
    expect(iv).toBe('Hd4%Ny8+Uc2&Jp6=');
  });

  // The last column is (whole 16-byte blocks + 1) × 16, counted in UTF-8 bytes: 15 bytes give 16,
  // but 16 bytes give 32, since padding then adds a full block.
  it.each([
    ['the empty text', '', 16],
    ['a short password', 'Secret@123', 16],
    ['15 ASCII characters', 'abcdefghijklmno', 16],
    ['16 ASCII characters', 'abcdefghijklmnop', 32],
    ['17 ASCII characters', 'abcdefghijklmnopq', 32],
    ['Arabic (two bytes a character)', 'كلمة', 16],
    ['eight Arabic characters (16 bytes)', 'كلمةسرّي', 32],
    ['accents and an emoji (14 bytes)', 'pässwörd🔑', 16],
    ['an unpaired surrogate', 'ab\uD800', 16],
  ])('Given %s, when enciphered, then it is what Node enciphers', async (_label, plain, cipherBytes) => {
    const result = await Encryption.instance.encryption(plain);

    expect(result).toBe(nodeCipher(plain));
    // Passing the plain text through a Buffer turns an unpaired surrogate into U+FFFD, which is
    // also what the encoder enciphers; comparing with the raw text would fail on that row.
    expect(nodeDecipher(result)).toBe(Buffer.from(plain, 'utf8').toString('utf8'));
    expect(Buffer.from(result, 'base64')).toHaveLength(cipherBytes);
    expect(result).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  });

  // Base64 writes 4 characters for every 3 bytes begun: 16 cipher bytes give 6 × 4 = 24, and 32
  // give 11 × 4 = 44.
  it('gives 24 Base64 characters ending in "==" for the empty text, and 44 for 16 ASCII characters', async () => {
    const empty = await Encryption.instance.encryption('');
    const sixteen = await Encryption.instance.encryption('0123456789abcdef');

    expect(empty).toHaveLength(24);
    expect(empty.endsWith('==')).toBe(true);
    expect(sixteen).toHaveLength(44);
  });

  // The Node comparison takes its key from the same settings, so a changed key would move both
  // sides together; this literal would not move.
  it('pins one known answer, so a change of key, vector or padding cannot go unseen', async () => {
    expect(await Encryption.instance.encryption('Test@1234')).toBe('zsrOmyq0rXYYISOr6NLC8g==');
  });

  it('gives equal cipher texts for equal plain texts, since the vector is fixed', async () => {
    const [a, b] = await Promise.all([
      Encryption.instance.encryption('same'),
      Encryption.instance.encryption('same'),
    ]);
    expect(a).toBe(b);
  });

  it('is one instance for the process', () => {
    expect(Encryption.instance).toBe(Encryption.instance);
  });

  it('prints nothing: neither the plain text nor the cipher text', async () => {
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    await Encryption.instance.encryption('do-not-print');
    spies.forEach((s) => expect(s).not.toHaveBeenCalled());
  });

  it('refuses a key setting of the wrong length without naming its value', async () => {
    AppConfig.overrideSettings({ cipherKey: 'short-key', cipherIv: iv });
    // The promise is kept unawaited so that both expectations examine the same rejection. The
    // 9-byte key makes settingBytes throw inside the async method, which surfaces as a rejection.
    const failure = Encryption.instance.encryption('x');
    await expect(failure).rejects.toThrow(/key setting must be 16 bytes/);
    await expect(failure).rejects.not.toThrow(/short-key/);
  });
});
