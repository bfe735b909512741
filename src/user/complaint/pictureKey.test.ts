import { describe, expect, it } from 'vitest';
import { pictureExtension, pictureFileName, pictureObjectKey } from './pictureKey';

describe('picture object keys', () => {
  it.each([
    ['/storage/emulated/0/DCIM/IMG_1.jpg', 'jpg'],
    ['/sdcard/Pictures/shot.PNG', 'png'],
    ['/sdcard/a.tar.webp', 'webp'],
    ['/sdcard/photo.HEIC', 'heic'],
    // no full stop at all: the whole path used to become the extension
    ['/storage/emulated/0/DCIM/IMG_2', 'jpg'],
    // a full stop only in a folder name
    ['/sdcard/My.Photos/IMG 3', 'jpg'],
    ['/sdcard/x.', 'jpg'],
    ['/sdcard/x.jpeg2x', 'jpg'],
    ['/sdcard/x.j pg', 'jpg'],
    ['/sdcard/x.图片', 'jpg'],
    ['', 'jpg'],
  ])('%j takes the extension %j', (path, extension) => {
    expect(pictureExtension(path)).toBe(extension);
  });

  it('the key is "report/<projectId>/" and a plain name: 32 hex digits, a full stop and the extension', () => {
    for (const path of ['/a b/c d', '/x/../../etc/passwd', '/sdcard/p.JPG', 'C:\\x\\y']) {
      const key = pictureObjectKey('1001', pictureFileName(path));
      expect(key).toMatch(/^report\/1001\/[0-9a-f]{32}\.[a-z0-9]{1,5}$/);
    }
  });

  it('two pictures of the same moment get different names', () => {
    expect(pictureFileName('/a.jpg', 5)).not.toBe(pictureFileName('/a.jpg', 5));
  });
});
