/*
 * Pins down the text that ApiSignature signs and the digest made from it. The table checks
 * signedText with a fixed secret; the last test ties sign to the configured one.
 */
import { createHash } from 'node:crypto';

import { AppConfig } from '../core/AppConfig';
import { ApiSignature } from './ApiSignature';

const SECRET = 's3cret';

describe('ApiSignature', () => {
  // Null drops the key altogether, while empty text still gives "token=".
  it('signs the example body: null skipped, the empty text kept', () => {
    expect(ApiSignature.signedText({ appClient: null, token: '', version: '2.1.0' }, SECRET)).toBe(
      'token=&version=2.1.0&secret=s3cret',
    );
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'keys in code-unit order, upper case first',
      {
        version: 'v',
        token: 't',
        projectId: 'p',
        isJieMi: 'j',
        isBackJieMi: 'b',
        channel: 'c',
        appClient: 'a',
      },
      'appClient=a&channel=c&isBackJieMi=b&isJieMi=j&projectId=p&token=t&version=v',
    ],
    ['upper case before lower case', { b: '1', B: '2', a: '3' }, 'B=2&a=3&b=1'],
    ['an existing "sign" skipped', { sign: 'old', a: '1' }, 'a=1'],
    ['objects and arrays skipped', { a: { x: 1 }, b: [1, 2], c: 'x' }, 'c=x'],
    [
      'numbers and booleans in their text form',
      { n: 5, r: 2.5, t: true, f: false },
      'f=false&n=5&r=2.5&t=true',
    ],
    ['nothing signed but the secret', { sign: 'x', a: null }, ''],
  ])('%s', (_name, params, expected) => {
    const text = ApiSignature.signedText(params, SECRET);
    // With no parameter left, the text is the secret pair alone, without a leading "&".
    expect(text).toBe(expected === '' ? 'secret=s3cret' : `${expected}&secret=s3cret`);
  });

  it('is the lower-case MD5 of the signed text with the app secret', () => {
    const config = AppConfig.create();
    const params = { token: '令牌', version: '1.0.0' };
    // Computes the digest with Node's own MD5 over the UTF-8 bytes. The Chinese token makes a
    // different text encoding show up as a different digest.
    const expected = createHash('md5')
      .update(ApiSignature.signedText(params, config.appSecret), 'utf8')
      .digest('hex');
    expect(ApiSignature.sign(params)).toBe(expected);
    expect(expected).toMatch(/^[0-9a-f]{32}$/);
  });
});
