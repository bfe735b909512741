// @vitest-environment node
import { resolve } from 'node:path';

import type { Rolldown } from 'vite';

import { appEntry, startChunkGroups, startRoots } from './startChunks';

const root = resolve(import.meta.dirname, '..');

/** The chunking of a build holding the given project files. */
function chunkOfBuildWith(files: string[]): (id: string) => string | null {
  const ids = new Set(files.map((f) => resolve(root, f)));
  const ctx = {
    // No module imports another here, and null means "not in the build". The closure still reads
    // the start files' real sources from disk for package imports.
    getModuleInfo: (id: string) => (ids.has(id) ? { importedIds: [] } : null),
  } as unknown as Rolldown.ChunkingContext;
  // The other group has a plain string as its name. Each call also starts with no remembered
  // groups, so one build's result can't leak into the next.
  const group = startChunkGroups(root).find((g) => typeof g.name === 'function')!;
  const chunkOf = group.name as (id: string, ctx: Rolldown.ChunkingContext) => string | null;
  return (id) => chunkOf(resolve(root, id), ctx);
}

describe('start chunk groups', () => {
  it('leave a page that is not the app, built with its settings, as it is', () => {
    const chunkOf = chunkOfBuildWith(['bench/callPage/main.ts', 'src/net/postApi.ts']);
    expect(chunkOf('src/net/postApi.ts')).toBeNull();
  });

  it('stop the app build when a start file is missing, and group the start files otherwise', () => {
    const start = [appEntry, ...startRoots];
    // The entry stays in the list, otherwise chunkOf would answer null before it checks the roots.
    expect(() => chunkOfBuildWith(start.filter((f) => !f.includes('session')))('src/main.tsx')).toThrow(
      /session\.ts is not in the build/,
    );
    expect(chunkOfBuildWith(start)('src/user/session.ts')).toBe('start');
  });
});
