import { AppConfig } from '../app_config';

const blockBytes = 16;

/** The UTF-8 bytes of a 16-character setting; a wrong length is a deployment fault, named without the value. */
function settingBytes(value: string, name: string): Uint8Array<ArrayBuffer> {
  const bytes = new TextEncoder().encode(value);
  if (bytes.length !== blockBytes) {
    throw new Error(
      `The request cipher's ${name} setting must be ${blockBytes} bytes, it has ${bytes.length}`,
    );
  }
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * Enciphers one request field (the login password) the way the server deciphers it: AES-128-CBC with PKCS7
 * padding under the key and vector of the deployment settings, as standard Base64. It keeps no state and
 * prints nothing: neither the plain text nor the result.
 */
export class Encryption {
  private static singleton: Encryption | undefined;

  static get instance(): Encryption {
    Encryption.singleton ??= new Encryption();
    return Encryption.singleton;
  }

  private constructor() {}

  /**
   * Every text is accepted: it is taken as its UTF-8 bytes (an unpaired surrogate becomes U+FFFD, as every
   * encoder does). WebCrypto's AES-CBC adds the PKCS7 padding, a full block when the length is a multiple
   * of 16.
   */
  async encryption(plainText: string): Promise<string> {
    const { cipherKey, cipherIv } = AppConfig.settings;
    const keyBytes = settingBytes(cipherKey, 'key');
    const iv = settingBytes(cipherIv, 'initialisation vector');
    // A fresh, non-extractable key per call: nothing of the cipher outlives the call.
    const key = await crypto.subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, ['encrypt']);
    const data = new TextEncoder().encode(plainText);
    const cipher = await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, key, data);
    return toBase64(new Uint8Array(cipher));
  }
}
