import { createCipheriv, createDecipheriv, createHash, timingSafeEqual } from 'node:crypto';

// The server half of the field cipher and the request signature that the app's client uses.

export interface WireKeys {
  /** 16 ASCII characters; its UTF-8 bytes are both the AES-128 key and the IV. */
  fieldCipherKey: string;
  appSecret: string;
}

export class CipherTextError extends Error {}

const base64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export function checkKeys(keys: WireKeys): void {
  if (Buffer.byteLength(keys.fieldCipherKey, 'utf8') !== 16) {
    throw new Error('VITE_FIELD_CIPHER_KEY must be 16 bytes of UTF-8 (16 ASCII characters)');
  }
  if (!keys.appSecret) throw new Error('VITE_APP_SECRET is not set');
}

export function encipher(keyText: string, plain: string): string {
  if (plain === '') return '';
  const key = Buffer.from(keyText, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

/** The inverse of `encipher`; unlike the app's lenient client it rejects text that is not its cipher. */
export function decipher(keyText: string, cipherText: string): string {
  if (cipherText === '') return '';
  if (!base64.test(cipherText)) throw new CipherTextError('not Base64');
  const bytes = Buffer.from(cipherText, 'base64');
  if (bytes.length === 0 || bytes.length % 16 !== 0)
    throw new CipherTextError('not a whole number of AES blocks');
  const key = Buffer.from(keyText, 'utf8');
  const decipherer = createDecipheriv('aes-128-cbc', key, key);
  let plain: Buffer;
  try {
    plain = Buffer.concat([decipherer.update(bytes), decipherer.final()]);
  } catch {
    throw new CipherTextError('bad padding');
  }
  try {
    return strictUtf8.decode(plain);
  } catch {
    throw new CipherTextError('not UTF-8 text');
  }
}

/**
 * The "sign" of a request body: its scalar parameters sorted by key (code-unit order), "sign", nulls,
 * objects and arrays left out, joined as key=value with "&", then "&secret=" and the app secret, MD5 in
 * lower-case hex. Numbers are written as JavaScript writes them, so a body sent as 5.0 is signed as 5.
 */
export function signatureOf(params: Record<string, unknown>, appSecret: string): string {
  let text = '';
  for (const key of Object.keys(params).sort()) {
    const value = params[key];
    if (key === 'sign' || value === null || value === undefined || typeof value === 'object') continue;
    text += `&${key}=${String(value)}`;
  }
  text += `&secret=${appSecret}`;
  return createHash('md5').update(text.slice(1), 'utf8').digest('hex');
}

export function signatureMatches(params: Record<string, unknown>, sign: string, appSecret: string): boolean {
  const expected = Buffer.from(signatureOf(params, appSecret));
  const given = Buffer.from(sign);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
