import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Rolldown } from 'vite';

// What every start runs once the splash shows (the main frame, the home, the session and the request
// pipeline) is one file, not dozens: each file costs the start a request and its tasks.
export const startRoots = [
  'src/app/main/MainRoute.tsx',
  'src/user/session.ts',
  'src/weather/home/homeAhead.ts',
  'src/city/LocationService.ts',
  'src/user/oneClickLogin.ts',
];
export const appEntry = 'src/main.tsx';
// The development host's channel modules, loaded at a channel's first call, are one file too.
const devHostModules = /src[\\/]host[\\/]devHost[\\/]/;

// A package's index names all its parts, and any page's part would come with the start through it: a
// start file's named imports from the index say which parts it really uses.
const packageParts: Record<string, (name: string) => string> = {
  'antd-mobile': (name) =>
    `node_modules/antd-mobile/es/components/${name.replace(/(?<!^)[A-Z]/g, (c) => '-' + c).toLowerCase()}/index.js`,
  'antd-mobile-icons': (name) => `node_modules/antd-mobile-icons/es/${name}.js`,
};
const packageIndex = /node_modules[\\/](antd-mobile|antd-mobile-icons)[\\/]es[\\/]index\.js$/;

function partsNamedIn(root: string, file: string): string[] {
  if (!/[\\/]src[\\/].*\.tsx?$/.test(file)) return [];
  const parts: string[] = [];
  const source = readFileSync(file, 'utf8');
  for (const [, names, pkg] of source.matchAll(/import\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    const part = packageParts[pkg];
    if (!part) continue;
    for (const name of names.split(',').map((n) => n.trim())) {
      if (!name || name.startsWith('type ')) continue;
      const path = resolve(root, part(name));
      if (existsSync(path)) parts.push(path);
    }
  }
  return parts;
}

/** The modules the roots import, directly or not, with a package index followed only to the parts named. */
function staticClosure(root: string, roots: string[], ctx: Rolldown.ChunkingContext): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id) || packageIndex.test(id)) return;
    seen.add(id);
    for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) visit(next);
    partsNamedIn(root, id).forEach(visit);
  };
  roots.forEach(visit);
  return seen;
}

/**
 * The build's chunk groups. The entry's own modules stay in the entry file: beside a group of its
 * own, the bundler would otherwise split them into files of their own. Neither group takes in what
 * its modules import: what another file already holds stays there.
 */
export function startChunkGroups(root: string): Rolldown.CodeSplittingGroup[] {
  let groups: { start: Set<string>; devHost: Set<string> } | null = null;
  const chunkOf = (id: string, ctx: Rolldown.ChunkingContext): string | null => {
    const at = (path: string) => resolve(root, path);
    // Other pages built with the app's settings (the benchmarks' own) have no start of their own.
    if (!ctx.getModuleInfo(at(appEntry))) return null;
    if (!groups) {
      // A file moved or renamed would quietly bring the dozens of files back.
      for (const path of startRoots)
        if (!ctx.getModuleInfo(at(path))) throw new Error(`start chunk: ${path} is not in the build`);
      groups = {
        start: staticClosure(root, startRoots.map(at), ctx),
        devHost: staticClosure(root, [at('src/host/devHost/installDevHost.ts')], ctx),
      };
    }
    if (groups.start.has(id)) return 'start';
    if (devHostModules.test(id) && !groups.devHost.has(id)) return 'devHostModules';
    return null;
  };
  return [
    { name: 'app', tags: ['$initial'], priority: 2, includeDependenciesRecursively: false },
    { name: chunkOf, debugName: 'start', priority: 1, includeDependenciesRecursively: false },
  ];
}
