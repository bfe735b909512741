import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';
import { preview } from 'vite';

import { startSampleServer } from '../server/sampleServer';
import { type E2EContext, type E2ETest, type OpenOptions, tests } from './harness';

// Runs every e2e/*.e2e.ts against the built app, the development host and the sample API server.

const root = resolve(import.meta.dirname, '..');
const only = process.argv[2];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: run scripts/ensure-chromium.sh or set CHROMIUM_PATH');
}

const dataDir = await mkdtemp(join(tmpdir(), 'e2e-data-'));
const api = await startSampleServer({ port: 0, host: '127.0.0.1', dataDir });
process.env.SAMPLE_SERVER_URL = api.url;
// E2E_DIST_DIR serves another build than dist/, so that several builds can be tested side by side.
const server = await preview({
  root,
  build: { outDir: process.env.E2E_DIST_DIR ?? 'dist' },
  preview: { port: 0, host: '127.0.0.1' },
  logLevel: 'error',
});
const appUrl: string =
  server.resolvedUrls?.local[0] ??
  (() => {
    throw new Error('The preview server has no address');
  })();

// The argument picks tests: a file name (home.e2e.ts) runs that file, other text the tests whose name holds it.
const byFile = only?.endsWith('.e2e.ts');
const files = byFile
  ? [only]
  : (await readdir(join(root, 'e2e'))).filter((f) => f.endsWith('.e2e.ts')).sort();
for (const file of files) await import(join(root, 'e2e', file));

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-sync',
  ],
});
const artifacts = join(root, 'e2e', 'artifacts');
await mkdir(artifacts, { recursive: true });

/** Runs one test in a fresh phone-sized context; answers whether it passed. */
async function runOnce(t: E2ETest, report: boolean): Promise<boolean> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const logs: string[] = [];
  let startScript: { dispose(): Promise<void> } | null = null;
  let opens = 0;
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push('[pageerror] ' + e.message));
  const ctx: E2EContext = {
    page,
    appUrl,
    apiUrl: api.url,
    logs,
    async openApp(options: OpenOptions = {}) {
      // One start's script at a time, so that a second open in a test brings none of the first's prefs.
      await startScript?.dispose();
      startScript = await page.addInitScript(
        ({ scenario, prefs, seed }) => {
          // A page of the app's origin inside the in-app web page is no start of the app.
          if (window !== window.top) return;
          (window as unknown as { __devHostScenario: unknown }).__devHostScenario = scenario;
          try {
            // Stored once per open: a reload is a restart that keeps what the app stored meanwhile.
            if (sessionStorage.getItem('e2e.seed') === seed) return;
            sessionStorage.setItem('e2e.seed', seed);
            for (const [k, v] of Object.entries(prefs))
              localStorage.setItem('skyvane.' + k, JSON.stringify(v));
          } catch {
            // a document without storage, such as the browser's own error page
          }
        },
        { scenario: options.scenario ?? {}, prefs: options.prefs ?? {}, seed: String(++opens) },
      );
      await page.goto(appUrl);
    },
    async sample(path, init = {}) {
      const res = await fetch(api.url + path, {
        method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
        headers: { 'content-type': 'application/json' },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      });
      const text = await res.text();
      return text ? JSON.parse(text) : null;
    },
  };
  const started = Date.now();
  try {
    await ctx.sample('/sample/reset', { method: 'POST', body: {} });
    await t.run(ctx);
    console.log(`  ok   ${t.name} (${Date.now() - started} ms)`);
    await context.close();
    return true;
  } catch (e) {
    if (!report) {
      console.log(`  retry ${t.name}: ${(e as Error).message.split('\n')[0]}`);
      await context.close();
      return false;
    }
    const shot = join(artifacts, t.name.replace(/[^\w-]+/g, '_') + '.png');
    await page.screenshot({ path: shot }).catch(() => {});
    console.log(`  FAIL ${t.name}\n${(e as Error).stack ?? e}\n  screenshot: ${shot}\n  last console lines:`);
    for (const line of logs.slice(-15)) console.log('    ' + line);
    const pageErrors = logs.filter((l) => l.startsWith('[pageerror]'));
    if (pageErrors.length) console.log(pageErrors.join('\n'));
  }
  await context.close();
  return false;
}

// On CI a test that fails is run once more, so that one slow moment of a loaded machine does not fail
// the run; a test that fails twice fails it.
const attempts = process.env.CI ? 2 : 1;
let failed = 0;
for (const t of tests.filter((x) => !only || byFile || x.name.includes(only))) {
  let passed = false;
  for (let attempt = 1; attempt <= attempts && !passed; attempt++)
    passed = await runOnce(t, attempt === attempts);
  if (!passed) failed++;
}

await browser.close();
await server.close();
await api.close();
await rm(dataDir, { recursive: true, force: true });
console.log(failed ? `${failed} browser test(s) failed` : 'all browser tests passed');
process.exit(failed ? 1 : 0);
