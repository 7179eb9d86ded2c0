import { createCipheriv, createDecipheriv } from 'node:crypto';
import { config } from '../../src/config';

// The stored form built with Node's OpenSSL AES-256-CTR, independent of the game's own code.

function nodeKey(keyText: string, first: number): Buffer {
  return Buffer.from(keyText.slice(first, first + 32), 'utf8');
}

export const settingKey = (): Buffer => nodeKey(config.settingKeyText, 5);
export const userKey = (): Buffer => nodeKey(config.userKeyText, 6);

/** AES-256-CTR of bytes taken as they are (no padding added), in Base64. */
export function nodeEncryptRaw(bytes: Uint8Array, key: Uint8Array, iv: Uint8Array = config.recordIv): string {
  const cipher = createCipheriv('aes-256-ctr', key, iv);
  return Buffer.concat([cipher.update(bytes), cipher.final()]).toString('base64');
}

/** UTF-8, PKCS#7, AES-256-CTR, Base64. */
export function nodeEncrypt(text: string, key: Uint8Array, iv: Uint8Array = config.recordIv): string {
  const bytes = Buffer.from(text, 'utf8');
  const pad = 16 - (bytes.length % 16);
  return nodeEncryptRaw(Buffer.concat([bytes, Buffer.alloc(pad, pad)]), key, iv);
}

/** Decrypts and checks the padding; returns the plain text. */
export function nodeDecrypt(base64: string, key: Uint8Array, iv: Uint8Array = config.recordIv): string {
  const decipher = createDecipheriv('aes-256-ctr', key, iv);
  const plain = Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]);
  const pad = plain[plain.length - 1];
  if (pad < 1 || pad > 16 || !plain.subarray(plain.length - pad).every((byte) => byte === pad)) {
    throw new Error('bad padding');
  }
  return plain.subarray(0, plain.length - pad).toString('utf8');
}
