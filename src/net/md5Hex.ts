import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

const utf8 = new TextEncoder();
// The text's bytes go into one kept buffer: allocating a fresh array costs more than the hash itself.
let scratch = new Uint8Array(512);

/** The lower-case hex MD5 digest of the text's UTF-8 bytes (32 digits). */
export function md5Hex(text: string): string {
  // UTF-8 takes at most three bytes per UTF-16 unit.
  if (scratch.length < text.length * 3) scratch = new Uint8Array(text.length * 3);
  const { written } = utf8.encodeInto(text, scratch);
  return bytesToHex(md5(scratch.subarray(0, written)));
}
