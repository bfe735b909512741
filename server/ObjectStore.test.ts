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
  it('a security token it granted works for an hour, any other never', () => {
    const start = new Date(2026, 11, 21, 9, 0);
    const { securityToken } = store.grant(start);
    expect(store.allows(securityToken, new Date(start.getTime() + 3_599_000))).toBe(true);
    expect(store.allows(securityToken, new Date(start.getTime() + 3_600_000))).toBe(false);
    expect(store.allows(securityToken + 'x', start)).toBe(false);
    expect(store.allows(undefined, start)).toBe(false);
  });

  it.each([
    `${bucketName}/report/1001/../../x.jpg`,
    `${bucketName}/report/1001/a b.jpg`,
    `other-bucket/report/1001/a.jpg`,
    bucketName,
  ])('refuses the object path %j', (path) => {
    expect(store.fileOf(path)).toBeUndefined();
  });

  it('lists the stored objects under a prefix with their sizes', async () => {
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
    expect(await new ObjectStore(join(dir, 'empty')).list('')).toEqual([]);
  });
});
