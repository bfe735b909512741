import { cbc } from '@noble/ciphers/aes.js';

// The cipher shared with the server: AES-128-CBC with PKCS#7 padding, the key text's UTF-8 bytes
// as both key and IV, Base64 on the wire. A fixed IV makes equal inputs encipher equally, which the
// server relies on. A value that cannot be enciphered or deciphered passes unchanged.

const utf8 = new TextEncoder();
const utf8Lenient = new TextDecoder('utf-8');

function cipherKey(): Uint8Array {
  return utf8.encode(import.meta.env.VITE_FIELD_CIPHER_KEY ?? '');
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * Standard padded Base64 only. atob also takes white space and missing padding, and either leaves
 * fewer bytes than the text's length promises: checking that count spares a scan of a long reply.
 */
function fromBase64(text: string): Uint8Array {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  if (text.length % 4 !== 0) throw new Error('not standard Base64');
  const binary = atob(text);
  if (binary.length !== (text.length / 4) * 3 - padding) throw new Error('not standard Base64');
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const FieldCipher = {
  encrypt(text: string): string {
    if (text === '') return text;
    try {
      const key = cipherKey();
      return toBase64(cbc(key, key).encrypt(utf8.encode(text)));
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
};
