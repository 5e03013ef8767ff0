import { createCipheriv, createDecipheriv } from 'node:crypto';

/**
 * The request cipher as the app applies it to passwords: AES-128-CBC, PKCS#7 padding, Base64 text, key
 * and vector taken as the UTF-8 bytes of the two 16-character settings.
 */
export class StubCipher {
  private readonly key: Buffer;
  private readonly iv: Buffer;

  constructor(key: string, iv: string) {
    this.key = Buffer.from(key, 'utf8');
    this.iv = Buffer.from(iv, 'utf8');
    if (this.key.length !== 16 || this.iv.length !== 16) {
      throw new Error('stand-in: the cipher key and vector must be 16 bytes each');
    }
  }

  encrypt(plain: string): string {
    const cipher = createCipheriv('aes-128-cbc', this.key, this.iv);
    return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
  }

  /** The plain text, or undefined when the value is not a cipher text of this key. */
  decrypt(base64: string): string | undefined {
    try {
      const decipher = createDecipheriv('aes-128-cbc', this.key, this.iv);
      return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString(
        'utf8',
      );
    } catch {
      return undefined;
    }
  }

  /** Whether the enciphered value the app sent is this password. */
  matches(encrypted: string, password: string): boolean {
    return this.decrypt(encrypted) === password;
  }
}
