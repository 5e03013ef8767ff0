import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

/** The project root, where the `.env` files live. */
export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** The values the stand-in shares with the app; read from the same file the dev build reads. */
export interface StubSecrets {
  /** The value after "Basic " of the web-service "authorization" header. */
  wsCredential: string;
  /** The value after "Basic " of the image requests. */
  imageCredential: string;
  /** AES-128-CBC key and vector the app enciphers passwords with. */
  cipherKey: string;
  cipherIv: string;
  pushAppId: string;
  /** The portal pages' HTTP-auth user and password. */
  portalUser: string;
  portalPassword: string;
}

/**
 * Reads `.env.development` the way Vite does (a variable of the process environment wins), so the app and
 * the stand-in can never disagree about a credential.
 */
export function loadStubSecrets(root: string = projectRoot): StubSecrets {
  const env = loadEnv('development', root, 'VITE_');
  const value = (name: string): string => (env[name] ?? '').trim();
  const secrets: StubSecrets = {
    wsCredential: value('VITE_WS_CREDENTIAL'),
    imageCredential: value('VITE_IMAGE_CREDENTIAL'),
    cipherKey: value('VITE_CIPHER_KEY'),
    cipherIv: value('VITE_CIPHER_IV'),
    pushAppId: value('VITE_PUSH_APP_ID'),
    portalUser: value('VITE_PORTAL_USER'),
    portalPassword: value('VITE_PORTAL_PASSWORD'),
  };
  for (const name of [
    'wsCredential',
    'imageCredential',
    'cipherKey',
    'cipherIv',
    'portalUser',
    'portalPassword',
  ] as const) {
    if (secrets[name] === '') throw new Error(`stand-in: ${name} is empty; set it in .env.development`);
  }
  return secrets;
}
