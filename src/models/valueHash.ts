// 32-bit hashes of the plain values a model holds. They never leave the process, so any
// stable mixing will do; what matters is that equal values hash equally.

export const NULL_HASH = 0x5bd1e995 | 0;

export function hashText(text: string): number {
  // FNV-1a over the UTF-16 code units.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  }
  return h | 0;
}

const floatBits = new Float64Array(1);
const floatWords = new Uint32Array(floatBits.buffer);

export function hashNumber(value: number): number {
  if (Number.isInteger(value)) {
    // Integers and integral reals are equal values (5 and 5.0 are one number), -0 included.
    const low = (value % 0x1_0000_0000) | 0;
    const high = Math.floor(value / 0x1_0000_0000) | 0;
    return low ^ Math.imul(high, 0x9e3779b1);
  }
  floatBits[0] = value;
  return floatWords[0] ^ Math.imul(floatWords[1], 0x9e3779b1);
}

export function hashBool(value: boolean): number {
  return value ? 1231 : 1237;
}

/** Element hashes combined in order, so equal lists hash equally and order counts. */
export function hashSequence<E>(items: readonly E[], hashItem: (item: E) => number): number {
  let h = 1;
  for (const item of items) h = (Math.imul(31, h) + hashItem(item)) | 0;
  return h;
}
