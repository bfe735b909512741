const LETTERS = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';
const LENGTH = 16;
// The largest multiple of 52 below 256: bytes at or above it are drawn again, so every letter is
// equally likely.
const UNBIASED_LIMIT = 256 - (256 % LETTERS.length);

/**
 * 16 letters drawn uniformly from the 52 ASCII letters. Object keys of uploaded pictures use it, so
 * it draws from the platform's cryptographic source rather than a guessable generator.
 */
export function randomLetters(): string {
  let out = '';
  const bytes = new Uint8Array(LENGTH * 2);
  while (out.length < LENGTH) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte >= UNBIASED_LIMIT) continue;
      out += LETTERS[byte % LETTERS.length];
      if (out.length === LENGTH) break;
    }
  }
  return out;
}
