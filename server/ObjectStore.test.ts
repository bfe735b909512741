/*
 * Runs ObjectStore against a real temporary folder, made anew for each test and removed
 * afterwards. The token tests pass their own clock to grant() and allows(), so expiry needs no
 * waiting. The storage tests go from fileOf() to put(), get() and list() without a token, because
 * those methods don't check one.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { bucketName, ObjectStore } from './ObjectStore';

let dir: string;
let store: ObjectStore;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'oss-'));
  store = new ObjectStore(dir);
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('ObjectStore', () => {
  // Columns: case, key, milliseconds since the grant, expected answer. A grant lasts 15 · 60,000 =
  // 900,000 ms and must expire later than now, so that exact moment is already refused.
  it.each([
    ['its own prefix, just before the end', 'report/1001/a.jpg', 899_000, true],
    ['a folder under its prefix', 'report/1001/2026/a.jpg', 0, true],
    ['its own prefix at the end of the quarter hour', 'report/1001/a.jpg', 900_000, false],
    ["another project's prefix", 'report/2002/a.jpg', 0, false],
    ['the prefix without its slash', 'report/10011/a.jpg', 0, false],
    ['outside the prefix', 'a.jpg', 0, false],
  ])('a granted token and %s: %s', (_name, key, afterMs, allowed) => {
    const start = new Date(2026, 11, 21, 9, 0);
    const { securityToken } = store.grant(start, '1001')!;
    expect(store.allows(securityToken, `${bucketName}/${key}`, new Date(start.getTime() + afterMs))).toBe(
      allowed,
    );
  });

  it('no token but one it granted, and no grant for a project id that is no plain key segment', () => {
    const start = new Date(2026, 11, 21, 9, 0);
    const { securityToken } = store.grant(start, '1001')!;
    expect(store.allows(securityToken + 'x', `${bucketName}/report/1001/a.jpg`, start)).toBe(false);
    expect(store.allows(undefined, `${bucketName}/report/1001/a.jpg`, start)).toBe(false);
    // Empty, a leading dot, a slash and a space each break the pattern for a key segment.
    for (const projectId of ['', '..', '10/01', 'a b']) expect(store.grant(start, projectId)).toBeUndefined();
  });

  it('a stored key takes the same bytes again, never other bytes, and no file where a folder is or the other way', async () => {
    const file = (key: string) => store.fileOf(`${bucketName}/${key}`)!;
    const picture = Buffer.from([0xff, 0xd8, 0xff, 1]);
    expect(await store.put(file('report/1/a.jpg'), picture)).toMatch(/^"[0-9a-f]{32}"$/);
    // A copy, so the match has to come from comparing bytes, not from being the same object.
    expect(await store.put(file('report/1/a.jpg'), Buffer.from(picture))).toMatch(/^"[0-9a-f]{32}"$/);
    expect(await store.put(file('report/1/a.jpg'), Buffer.from('11 bytes!!!'))).toBeUndefined();
    // Here a.jpg would have to be a folder, so making the parent folder fails.
    expect(await store.put(file('report/1/a.jpg/b.jpg'), picture)).toBeUndefined();
    // Here the key is an existing folder: the link fails, and reading the folder gives nothing to
    // compare.
    expect(await store.put(file('report/1'), picture)).toBeUndefined();
    expect(await store.get(file('report/1/a.jpg'))).toEqual(picture);
    expect(await store.list('')).toEqual([{ key: 'report/1/a.jpg', size: 4 }]);
  });

  // In turn: a dot segment, a space, a wrong bucket, and a bucket with no key.
  it.each([
    `${bucketName}/report/1001/../../x.jpg`,
    `${bucketName}/report/1001/a b.jpg`,
    `other-bucket/report/1001/a.jpg`,
    bucketName,
  ])('refuses the object path %j', (path) => {
    expect(store.fileOf(path)).toBeUndefined();
  });

  it('lists the stored objects under a prefix with their sizes', async () => {
    // Stored out of key order, so the expected list also proves the sorting.
    for (const [key, bytes] of [
      ['report/1001/b.jpg', 3],
      ['report/1001/a.png', 5],
      ['report/2002/c.jpg', 1],
    ] as const) {
      await store.put(store.fileOf(`${bucketName}/${key}`)!, Buffer.alloc(bytes));
    }
    expect(await store.list('report/1001/')).toEqual([
      { key: 'report/1001/a.png', size: 5 },
      { key: 'report/1001/b.jpg', size: 3 },
    ]);
    // This folder was never created, which counts as an empty bucket.
    expect(await new ObjectStore(join(dir, 'empty')).list('')).toEqual([]);
  });
});
