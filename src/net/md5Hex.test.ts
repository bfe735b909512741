import { md5Hex } from './md5Hex';

it.each([
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  ['天气', '265f273cf1a7e9e3d0921d6b7f8462c4'],
])('md5Hex(%j)', (text, digest) => {
  expect(md5Hex(text)).toBe(digest);
});
