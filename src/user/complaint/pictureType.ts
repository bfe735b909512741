// What a picked file is, told by its first bytes and never by its name: a renamed page or script must
// not reach the bucket as a picture.

export interface PictureType {
  extension: string;
  mime: string;
}

/** How many bytes of a file head the check reads. */
export const PICTURE_HEAD_BYTES = 32;

const ascii = (head: Uint8Array, at: number, text: string) =>
  [...text].every((ch, i) => head[at + i] === ch.charCodeAt(0));

const startsWith = (head: Uint8Array, bytes: number[]) => bytes.every((b, i) => head[i] === b);

const littleEndian32 = (head: Uint8Array, at: number) =>
  (head[at] | (head[at + 1] << 8) | (head[at + 2] << 16) | (head[at + 3] << 24)) >>> 0;

// Major brands of the ISO media box "ftyp" that name a still HEIF picture.
const HEIC_BRANDS = ['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx'];
const HEIF_BRANDS = ['mif1', 'msf1', 'heif'];
// The sizes of the BMP info headers in use (core, V1 to V5).
const BMP_INFO_SIZES = [12, 40, 52, 56, 64, 108, 124];

const brandAt8 = (head: Uint8Array, brands: string[]) =>
  ascii(head, 4, 'ftyp') && brands.some((brand) => ascii(head, 8, brand));

const PICTURE_TYPES: [PictureType, (head: Uint8Array) => boolean][] = [
  [{ extension: 'jpg', mime: 'image/jpeg' }, (h) => startsWith(h, [0xff, 0xd8, 0xff])],
  [
    { extension: 'png', mime: 'image/png' },
    (h) => startsWith(h, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  ],
  [{ extension: 'gif', mime: 'image/gif' }, (h) => ascii(h, 0, 'GIF87a') || ascii(h, 0, 'GIF89a')],
  [{ extension: 'webp', mime: 'image/webp' }, (h) => ascii(h, 0, 'RIFF') && ascii(h, 8, 'WEBP')],
  [{ extension: 'heic', mime: 'image/heic' }, (h) => brandAt8(h, HEIC_BRANDS)],
  [{ extension: 'heif', mime: 'image/heif' }, (h) => brandAt8(h, HEIF_BRANDS)],
  [
    { extension: 'bmp', mime: 'image/bmp' },
    // "BM" alone starts many texts: the reserved word must be zero and the info header of a known size.
    (h) =>
      ascii(h, 0, 'BM') &&
      h.length >= 18 &&
      littleEndian32(h, 6) === 0 &&
      BMP_INFO_SIZES.includes(littleEndian32(h, 14)),
  ],
];

/** The picture type the head shows, or null when the file is no picture of a type the app takes. */
export function pictureTypeOf(head: Uint8Array): PictureType | null {
  return PICTURE_TYPES.find(([, matches]) => matches(head))?.[0] ?? null;
}
