import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

const utf8 = new TextEncoder();

/** The lower-case hex MD5 digest of the text's UTF-8 bytes (32 digits). */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8.encode(text)));
}
