import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';

// The JavaScript a first start loads before the splash shows: the entry chunk and its static imports,
// gzip-compressed, measured on the production build (run `npm run build` first).

const dist = resolve(import.meta.dirname, '..', 'dist');
const BUDGET_KB = 130;

if (!existsSync(join(dist, 'index.html'))) {
  console.log('no build found: run `npm run build` first');
  process.exit(0);
}

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entries = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const seen = new Set<string>();
const queue = [...entries];
while (queue.length) {
  const file = queue.shift()!;
  if (seen.has(file)) continue;
  seen.add(file);
  const code = readFileSync(join(dist, file), 'utf8');
  // Static imports only: dynamic import() chunks load on demand.
  for (const m of code.matchAll(/(?:^|[;\s])import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g))
    queue.push('assets/' + m[1]);
}

let total = 0;
for (const file of seen) {
  const gz = gzipSync(readFileSync(join(dist, file))).length;
  total += gz;
  console.log(`${(gz / 1024).toFixed(1).padStart(8)} kB  ${file}`);
}
console.log(
  `${(total / 1024).toFixed(1).padStart(8)} kB  first screen JavaScript (gzip), budget about ${BUDGET_KB} kB`,
);
