/*
 * Checks the form of picture keys and that names do not repeat within one millisecond.
 */
import { describe, expect, it } from 'vitest';

import { pictureFileName, pictureObjectKey } from './pictureKey';

describe('picture object keys', () => {
  it.each(['jpg', 'png', 'heic'])(
    'the key is "report/<projectId>/", 32 hex digits and the type\'s .%s',
    (ext) => {
      expect(pictureObjectKey('1001', pictureFileName(ext))).toMatch(
        new RegExp(`^report/1001/[0-9a-f]{32}\\.${ext}$`),
      );
    },
  );

  it('two pictures of the same moment get different names', () => {
    // Both calls get time 5, so only the random letters can differ.
    expect(pictureFileName('jpg', 5)).not.toBe(pictureFileName('jpg', 5));
  });
});
