import { cbc } from '@noble/ciphers/aes.js';

// The cipher shared with the server: AES-128-CBC with PKCS#7 padding, the key text's UTF-8 bytes
// as both key and IV, Base64 on the wire. A fixed IV makes equal inputs encipher equally, which the
// server relies on. A value that cannot be enciphered or deciphered passes unchanged.

const utf8 = new TextEncoder();
const utf8Lenient = new TextDecoder('utf-8');

// The key's bytes, kept while the key text stays the same.
let keyBytes: { text: string; bytes: Uint8Array<ArrayBuffer> } | null = null;

function cipherKey(): Uint8Array<ArrayBuffer> {
  const text = import.meta.env.VITE_FIELD_CIPHER_KEY ?? '';
  if (keyBytes?.text !== text) keyBytes = { text, bytes: utf8.encode(text) };
  return keyBytes.bytes;
}

/**
 * UTF-8 bytes of a short field value. The encoder's call costs far more than copying the few ASCII
 * characters of an id or a coordinate, so those are copied here.
 */
function utf8Bytes(text: string): Uint8Array<ArrayBuffer> {
  if (text.length > 32) return utf8.encode(text);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0x7f) return utf8.encode(text);
    bytes[i] = code;
  }
  return bytes;
}

type NativeToBase64 = (this: Uint8Array) => string;
const nativeToBase64 = (Uint8Array.prototype as { toBase64?: NativeToBase64 }).toBase64;

function toBase64(bytes: Uint8Array): string {
  if (nativeToBase64) return nativeToBase64.call(bytes);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

type NativeSetFromBase64 = (
  this: Uint8Array,
  text: string,
  options: { lastChunkHandling: 'strict' },
) => { read: number; written: number };
const nativeSetFromBase64 = (Uint8Array.prototype as { setFromBase64?: NativeSetFromBase64 }).setFromBase64;

// Allocating a reply-sized array costs more than decoding into it: the native reader writes into one
// kept buffer, and both ciphers take their own copy of what they are given before they return.
let scratch = new Uint8Array(0);

/**
 * Standard padded Base64 only. Both readers also take white space, which leaves fewer bytes than the
 * text's length promises: checking that count spares a scan of a long reply. The bytes are valid until
 * the next call.
 */
function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  if (text.length % 4 !== 0) throw new Error('not standard Base64');
  const length = (text.length / 4) * 3 - padding;
  if (scratch.length < length) scratch = new Uint8Array(Math.max(length, 2 * scratch.length));
  const bytes = scratch.subarray(0, length);
  if (nativeSetFromBase64) {
    const { read, written } = nativeSetFromBase64.call(bytes, text, { lastChunkHandling: 'strict' });
    if (read !== text.length || written !== length) throw new Error('not standard Base64');
    return bytes;
  }
  const binary = atob(text);
  if (binary.length !== length) throw new Error('not standard Base64');
  for (let i = 0; i < length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// The platform's AES is native, several times quicker than the pure-JS cipher; its key is imported once
// per key text.
interface PlatformKey {
  readonly bytes: Uint8Array;
  readonly key: Promise<CryptoKey>;
  ready: CryptoKey | null;
}
let platformKey: PlatformKey | null = null;

function platformDecipher(subtle: SubtleCrypto, bytes: Uint8Array<ArrayBuffer>): Promise<ArrayBuffer> {
  const raw = cipherKey();
  if (platformKey?.bytes !== raw) {
    const entry: PlatformKey = {
      bytes: raw,
      key: subtle.importKey('raw', raw, 'AES-CBC', false, ['decrypt']),
      ready: null,
    };
    entry.key.then((key) => (entry.ready = key)).catch(() => undefined);
    platformKey = entry;
  }
  const algorithm = { name: 'AES-CBC', iv: raw };
  // decrypt copies its input before it returns; until the key is there, the bytes are copied here.
  if (platformKey.ready) return subtle.decrypt(algorithm, platformKey.ready, bytes);
  const own = bytes.slice();
  return platformKey.key.then((key) => subtle.decrypt(algorithm, key, own));
}

export const FieldCipher = {
  encrypt(text: string): string {
    if (text === '') return text;
    try {
      const key = cipherKey();
      return toBase64(cbc(key, key).encrypt(utf8Bytes(text)));
    } catch {
      return text;
    }
  },

  decrypt(text: string): string {
    if (text === '') return text;
    let plain: Uint8Array;
    try {
      const key = cipherKey();
      plain = cbc(key, key).decrypt(fromBase64(text));
    } catch {
      return text;
    }
    return utf8Lenient.decode(plain);
  },

  /** `decrypt` through the platform's AES where the page has it (a secure context). */
  async decryptAsync(text: string): Promise<string> {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle || text === '') return FieldCipher.decrypt(text);
    let plain: ArrayBuffer;
    try {
      plain = await platformDecipher(subtle, fromBase64(text));
    } catch {
      return text;
    }
    return utf8Lenient.decode(plain);
  },
};
