/*
 * Compares the digests with known values and with Node's own MD5.
 */
import { createHash } from 'node:crypto';

import { md5Hex } from './md5Hex';

it.each([
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  ['天气', '265f273cf1a7e9e3d0921d6b7f8462c4'],
])('md5Hex(%j)', (text, digest) => {
  expect(md5Hex(text)).toBe(digest);
});

it('hashes a text longer than any before it, and a shorter one after it, by its own bytes only', () => {
  // The first text asks for 2001 * 3 = 6003 bytes, so the 512-byte buffer must grow; "abc" then
  // leaves old bytes behind its own.
  for (const text of ['x'.repeat(2000) + '天', 'abc', '天气'.repeat(300), '']) {
    expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  }
});
