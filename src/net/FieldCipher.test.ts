/*
 * Checks the field cipher against Node's crypto as an independent implementation, in both
 * directions. The reading tests run the same cases over three routes: the pure-JS reader, the
 * platform's cipher, and the fallback when the page has no platform cipher. They must agree,
 * including on which inputs come back unchanged. Several tests start reads together, because the
 * module keeps a decoding buffer and an imported key between calls.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';

import { FieldCipher } from './FieldCipher';

const KEY = Buffer.from(import.meta.env.VITE_FIELD_CIPHER_KEY, 'utf8');

function nodeEncrypt(text: string): string {
  const cipher = createCipheriv('aes-128-cbc', KEY, KEY);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/**
 * Takes raw bytes because malformed UTF-8 cannot be written as a string: encoding one would
 * already replace the bad parts.
 */
function nodeEncryptBytes(bytes: Buffer): string {
  const cipher = createCipheriv('aes-128-cbc', KEY, KEY);
  return Buffer.concat([cipher.update(bytes), cipher.final()]).toString('base64');
}

describe('FieldCipher', () => {
  it.each([
    ['the sample key', import.meta.env.VITE_FIELD_CIPHER_KEY],
    ['another key', 'Zx8vN3qR6tY1wP5s'],
  ])('uses the 16-byte key of the settings, %s, as key and IV', async (_name, keyText) => {
    // This works without reloading the module, since the key text is read on each call and the
    // kept bytes, and with them the imported platform key, are replaced when it changes.
    vi.stubEnv('VITE_FIELD_CIPHER_KEY', keyText);
    try {
      const key = Buffer.from(keyText, 'utf8');
      expect(key).toHaveLength(16);
      const cipher = createCipheriv('aes-128-cbc', key, key);
      const expected = Buffer.concat([cipher.update('北京市', 'utf8'), cipher.final()]).toString('base64');
      expect(FieldCipher.encrypt('北京市')).toBe(expected);
      expect(FieldCipher.decrypt(expected)).toBe('北京市');
      expect(await FieldCipher.decryptAsync(expected)).toBe('北京市');
    } finally {
      // Later tests compare with KEY, which was read from the settings when the file loaded.
      vi.unstubAllEnvs();
    }
  });

  // PKCS#7 always adds 1 to 16 bytes, so 10 bytes fill one block, while exactly 16 grow to 32.
  // Base64 then writes four characters for every three bytes begun: 16 bytes give 24 characters,
  // 32 give 44, and the list's 39 bytes, padded to 48, give 64.
  it.each([
    ['a 10-byte text', '0123456789', 24],
    ['a 16-byte text', '0123456789abcdef', 44],
    ['Chinese text (18 bytes)', '北京市朝阳区', 44],
    ['a JSON list', '[{"areaId":110100,"areaName":"北京"}]', 64],
  ])('enciphers %s as Node does, padded to whole blocks', (_name, text, base64Length) => {
    const cipherText = FieldCipher.encrypt(text);
    expect(cipherText).toBe(nodeEncrypt(text));
    expect(cipherText).toHaveLength(base64Length);
    expect(FieldCipher.encrypt(text)).toBe(cipherText);
  });

  // Without its special case the empty text would encipher to a full block of padding, 24
  // characters long.
  it('leaves the empty text empty both ways', async () => {
    expect(FieldCipher.encrypt('')).toBe('');
    expect(FieldCipher.decrypt('')).toBe('');
    expect(await FieldCipher.decryptAsync('')).toBe('');
  });

  // The pure-JS reader, the platform's, and the pure-JS one standing in where the page has none.
  describe.each([
    ['decrypt', (text: string) => Promise.resolve(FieldCipher.decrypt(text))],
    ['decryptAsync', (text: string) => FieldCipher.decryptAsync(text)],
    [
      'decryptAsync without the platform cipher',
      withoutPlatformCipher((text) => FieldCipher.decryptAsync(text)),
    ],
  ])('%s', (_reader, decrypt) => {
    it('deciphers what Node enciphers', async () => {
      expect(await decrypt(nodeEncrypt('{"code":"200","msg":"成功"}'))).toBe('{"code":"200","msg":"成功"}');
    });

    // Each call decodes its Base64 into the same kept buffer, so a later read overwrites the bytes
    // of an earlier one. The results stay apart only if every reader has its own copy by then.
    it('deciphers replies read at the same time, long and short, each to its own text', async () => {
      const long = JSON.stringify({ list: Array.from({ length: 300 }, (_, i) => `城市${i}`) });
      const texts = [long, '{"code":"200"}', long.slice(0, 999)];
      expect(await Promise.all(texts.map((text) => decrypt(nodeEncrypt(text))))).toEqual(texts);
    });

    // The last row is aimed at the byte count. Its ciphertext is 32 bytes, or 43 characters and
    // one "=". Swapping the "=" for a line break keeps the length at 44, so the multiple-of-four
    // test passes, but 44 characters without padding promise 33 bytes and only 32 come out.
    it.each([
      ['not Base64', '<html>502</html>'],
      ['Base64 without padding', 'YWJ'],
      ['a length that is no whole block', Buffer.from('0123456789').toString('base64')],
      ['bad padding', Buffer.from(createDecipherivPaddingProbe()).toString('base64')],
      // Each of these is a real ciphertext that a lenient Base64 reader would still decipher.
      ['a ciphertext without its padding', nodeEncrypt('0123456789').replace(/=+$/, '')],
      ['a ciphertext with a line break', nodeEncrypt('0123456789abcdef').replace(/^(.{8})/, '$1\n')],
      [
        'a ciphertext with a line break in place of its padding',
        nodeEncrypt('0123456789abcdef')
          .replace(/=$/, '')
          .replace(/^(.{8})/, '$1\n'),
      ],
    ])('answers %s unchanged', async (_name, text) => {
      expect(await decrypt(text)).toBe(text);
    });

    // The block and its padding are valid here, so the result is the deciphered text with U+FFFD
    // in it, not the input unchanged.
    it('replaces malformed UTF-8 in a deciphered text', async () => {
      expect(await decrypt(nodeEncryptBytes(Buffer.from([0x61, 0xff, 0x62])))).toBe('a\uFFFDb');
    });
  });

  it('deciphers the first replies, read together before the key is imported, each to its own text', async () => {
    // A fresh module has no imported key yet, so both reads wait for the import. Meanwhile the
    // second text's 16 ciphertext bytes overwrite the start of the first one's 48 in the shared
    // buffer, which is why the cipher must copy them before waiting.
    vi.resetModules();
    const { FieldCipher: fresh } = await import('./FieldCipher');
    const texts = ['{"list":["北京","上海","广州"]}', '{"code":"200"}'];
    expect(await Promise.all(texts.map((text) => fresh.decryptAsync(nodeEncrypt(text))))).toEqual(texts);
  });

  it('reads through the platform cipher where the page has one', async () => {
    // The spy still calls the real method. It is needed because the pure-JS fallback would return
    // the same text, so the result alone could not tell the routes apart.
    const decrypt = vi.spyOn(globalThis.crypto.subtle, 'decrypt');
    expect(await FieldCipher.decryptAsync(nodeEncrypt('北京'))).toBe('北京');
    expect(decrypt).toHaveBeenCalledOnce();
    decrypt.mockRestore();
  });
});

/** `run` with no `crypto.subtle` on the page, as outside a secure context. */
function withoutPlatformCipher(run: (text: string) => Promise<string>) {
  return async (text: string) => {
    // decryptAsync looks up crypto.subtle before its first await, so overlapping calls each see
    // the stub even if one of them removes it on finishing.
    vi.stubGlobal('crypto', {});
    try {
      return await run(text);
    } finally {
      vi.unstubAllGlobals();
    }
  };
}

// One block that deciphers to bytes ending in 0x00, which is no valid PKCS#7 padding.
function createDecipherivPaddingProbe(): Buffer {
  // With automatic padding off, the 16 zero bytes become exactly one block and no valid padding
  // block follows.
  const cipher = createCipheriv('aes-128-cbc', KEY, KEY).setAutoPadding(false);
  const block = Buffer.concat([cipher.update(Buffer.alloc(16, 0)), cipher.final()]);
  // Padding is off here too, since Node would otherwise reject the block before its last byte
  // could be looked at.
  const check = createDecipheriv('aes-128-cbc', KEY, KEY).setAutoPadding(false);
  expect(Buffer.concat([check.update(block), check.final()]).at(-1)).toBe(0);
  return block;
}
