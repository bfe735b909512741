// Files a user may pick as complaint pictures: pictures of each type the app takes, under honest and
// misleading names, and files that are no pictures at all. `stored` is the extension and type the
// picture must be stored with, null for a file that must be refused.

export interface PickedFile {
  name: string;
  bytes: Uint8Array<ArrayBuffer>;
  stored: { extension: string; mime: string } | null;
}

const base64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
const text = (value: string) => new TextEncoder().encode(value);
const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
const le32 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff];

// 1x1 pictures, whole and valid.
export const PNG = base64(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
);
const GIF = base64('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==');
const WEBP = base64('UklGRiIAAABXRUJQVlA4IBYAAAAwAQCdASoBAAEADsD+JaQAA3AAAAAA');
const BMP = bytes(
  'BM',
  le32(58),
  le32(0),
  le32(54),
  [...le32(40), ...le32(1), ...le32(1), 1, 0, 24, 0, ...le32(0), ...le32(4)],
  [...le32(2835), ...le32(2835), ...le32(0), ...le32(0)],
  [0x20, 0x80, 0xe0, 0],
);
// The heads these formats begin with (a JFIF marker, a HEIF "ftyp" box), over a stand-in body.
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF', [0, 1, 1, 0, 0, 1, 0, 1, 0, 0], [0xff, 0xd9]);
const HEIC = bytes([0, 0, 0, 24], 'ftypheic', [0, 0, 0, 0], 'mif1heic', [0, 0, 0, 8], 'free');

const as = (extension: string, mime: string) => ({ extension, mime });

export const PICKED_FILES: PickedFile[] = [
  { name: 'IMG_0001.jpg', bytes: JPEG, stored: as('jpg', 'image/jpeg') },
  { name: 'screen.png', bytes: PNG, stored: as('png', 'image/png') },
  { name: 'wave.gif', bytes: GIF, stored: as('gif', 'image/gif') },
  { name: 'sky.webp', bytes: WEBP, stored: as('webp', 'image/webp') },
  { name: 'IMG_0002.HEIC', bytes: HEIC, stored: as('heic', 'image/heic') },
  { name: 'scan.bmp', bytes: BMP, stored: as('bmp', 'image/bmp') },
  // A picture under a wrong name or none is stored as what it holds.
  { name: 'photo.png', bytes: JPEG, stored: as('jpg', 'image/jpeg') },
  { name: 'IMG_0003', bytes: PNG, stored: as('png', 'image/png') },
  // No pictures, whatever their names say.
  {
    name: 'photo.jpg.html',
    bytes: text('<!doctype html><script>fetch("/steal?c="+document.cookie)</script>'),
    stored: null,
  },
  {
    name: 'evil.svg',
    bytes: text('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"></svg>'),
    stored: null,
  },
  { name: 'notes.txt', bytes: text('BM notes: the bitmap export is broken again\n'), stored: null },
  { name: 'empty.jpg', bytes: new Uint8Array(0), stored: null },
  { name: 'README', bytes: text('GIF? no, a readme'), stored: null },
];
