// @vitest-environment node
import { createHash } from 'node:crypto';

import { CipherTextError, decipher, encipher, signatureOf } from './wireCrypto';

// Fixture keys of the same form as the settings; the vectors below were made with openssl.
const key = 'fixtureKey123456';
const secret = 'fixture12345';
/**
 * Computes the expected digest directly with Node, so the signature tests spell out the exact text
 * that is signed.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('field cipher', () => {
  it.each([
    ['110100', 'MKyG8QEAUQrxWolTwOpfIw=='],
    ['北京', 'fcONRefimTkCSufFj6CQNQ=='],
  ])('enciphers %s as AES-128-CBC with key = IV, in Base64', (plain, cipher) => {
    expect(encipher(key, plain)).toBe(cipher);
    expect(decipher(key, cipher)).toBe(plain);
  });

  it('leaves the empty text empty and pads to whole blocks', () => {
    expect(encipher(key, '')).toBe('');
    expect(decipher(key, '')).toBe('');
    // Ten bytes are padded to one block of 16, which is 24 Base64 characters. A text of exactly 16
    // bytes gets a whole extra block, so 32 bytes become 44 characters.
    expect(encipher(key, '0123456789')).toHaveLength(24);
    expect(encipher(key, '0123456789abcdef')).toHaveLength(44);
  });

  // The rows fail at different stages: the first has the wrong form for Base64, the second decodes
  // to only 3 bytes, and the others reach decryption. All must surface as the same error class.
  it.each([
    ['plain text', '110100'],
    ['Base64 of a partial block', 'AAAA'],
    ['a block with bad padding', Buffer.alloc(16, 7).toString('base64')],
    ['the cipher of another key', encipher('0000000000000000', 'hello world')],
  ])('rejects %s', (_, text) => {
    expect(() => decipher(key, text)).toThrow(CipherTextError);
  });
});

describe('request signature', () => {
  it('signs the example body as "token=&version=2.1.0&secret=…"', () => {
    // An empty text still takes part as "token=", while a null is left out entirely.
    const body = { appClient: null, token: '', version: '2.1.0' };
    expect(signatureOf(body, secret)).toBe(md5(`token=&version=2.1.0&secret=${secret}`));
  });

  it('sorts by code unit and skips sign, nulls, objects and arrays', () => {
    const body = {
      version: '1',
      isJieMi: null,
      isBackJieMi: 'x',
      Zeta: 'upper case sorts first',
      sign: 'ignored',
      nested: { a: 1 },
      list: [1],
      count: 5,
      ok: true,
    };
    // Upper-case letters have lower code units, so "Zeta" comes before "count". Numbers and
    // booleans are signed in their text form.
    const text = `Zeta=upper case sorts first&count=5&isBackJieMi=x&ok=true&version=1&secret=${secret}`;
    expect(signatureOf(body, secret)).toBe(md5(text));
  });
});
