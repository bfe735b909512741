import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import react from '@vitejs/plugin-react';
import { type Browser, chromium, type Locator, type Page } from 'playwright-core';
import { build, preview } from 'vite';

import { startSampleServer } from '../server/sampleServer';

// The first screen in Chromium at 375x812 with the CPU slowed 4x, against a floor app (React, one
// antd-mobile page, one axios call) built and served the same way: what loads before the first paint,
// how soon that paint comes, what a first start loads until the home weather shows, how soon a
// returning start shows its weather (beside the floor's reload to its data), and how long each pushed
// page takes from the tap to its content at its first opening beside its second. Median of seven runs
// (BENCH_RUNS). Needs a build first, in `dist` or in the folder BENCH_DIST names.

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = 4;
const root = resolve(import.meta.dirname, '..');
const dist = resolve(process.env.BENCH_DIST ?? join(root, 'dist'));
if (!existsSync(join(dist, 'index.html'))) {
  console.log('no build found: run `npm run build` first');
  process.exit(0);
}

const floorDist = await mkdtemp(join(tmpdir(), 'floor-'));
await build({
  root: join(import.meta.dirname, 'floor'),
  configFile: false,
  base: './',
  plugins: [react()],
  build: { outDir: floorDist, target: 'es2020', emptyOutDir: true },
  logLevel: 'error',
});

const api = await startSampleServer({
  port: 0,
  host: '127.0.0.1',
  dataDir: await mkdtemp(join(tmpdir(), 'bench-')),
});
process.env.SAMPLE_SERVER_URL = api.url;
const serve = async (outDir: string, rootDir: string) => {
  const server = await preview({
    root: rootDir,
    configFile: rootDir === root ? undefined : false,
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'error',
  });
  return { url: server.resolvedUrls!.local[0], close: () => server.close() };
};
const app = await serve(dist, root);
const floor = await serve(floorDist, join(import.meta.dirname, 'floor'));

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}
const browser: Browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-sync',
  ],
});

interface Loaded {
  path: string;
  end: number;
  bytes: number;
}

/** A fresh phone-sized page with the CPU slowed by `rate`. */
async function phonePage(rate: number): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // The splash ad of the development host ends at once; no launch interstitials.
  await page.addInitScript(() => {
    (window as unknown as { __devHostScenario: unknown }).__devHostScenario = {
      voradads: { $splashMs: 50, showCustomCountInterstitialAd: false, showInterstitialAd: false },
    };
  });
  return page;
}

async function firstPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const seen = performance.getEntriesByName('first-contentful-paint')[0];
        if (seen) return done(seen.startTime);
        new PerformanceObserver((list) => done(list.getEntries()[0].startTime)).observe({ type: 'paint' });
      }),
  );
}

async function resources(page: Page): Promise<Loaded[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
      path: new URL(r.name).pathname,
      end: r.responseEnd,
      bytes: r.encodedBodySize,
    })),
  );
}

/** Gzip size of a built file, as a server that compresses would send it. */
function gzipOf(dir: string, path: string): number {
  const file = join(dir, decodeURIComponent(path));
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kib = (n: number) => (n / 1024).toFixed(0) + ' KiB';

async function beforePaint(url: string, dir: string): Promise<{ paint: number; bytes: number }> {
  const page = await phonePage(THROTTLE);
  await page.goto(url);
  const paint = await firstPaint(page);
  const code = (await resources(page)).filter((r) => r.end <= paint && /\.(js|css)$/.test(r.path));
  await page.context().close();
  return { paint, bytes: code.reduce((sum, r) => sum + gzipOf(dir, r.path), 0) };
}

interface Shown {
  /** Largest CSS size an image was drawn at, by file name. */
  [file: string]: { width: number; height: number };
}

/**
 * Samples, while the page runs, the largest box each drawable is painted into. A string: tsx would
 * wrap named functions of a script in helpers the page lacks.
 */
const watchShownSizes = `
  const shown = (window.__shown = {});
  setInterval(() => {
    for (const el of document.querySelectorAll('body *')) {
      const urls = [el.currentSrc, getComputedStyle(el).backgroundImage];
      for (const url of urls) {
        const file = /([^/"]+\\.png)/.exec(url || '')?.[1];
        const box = el.getBoundingClientRect();
        if (!file || box.width === 0) continue;
        const seen = (shown[file] ??= { width: 0, height: 0 });
        seen.width = Math.max(seen.width, box.width);
        seen.height = Math.max(seen.height, box.height);
      }
    }
  }, 100);
`;

/** Width x height of a PNG from its header. */
function pngSize(dir: string, path: string): string {
  const file = join(dir, decodeURIComponent(path));
  if (!existsSync(file)) return '';
  const head = readFileSync(file).subarray(16, 24);
  return `${head.readUInt32BE(0)}x${head.readUInt32BE(4)}`;
}

/** A first start through the consent to the home weather: all bytes and image bytes loaded by then. */
async function firstStart(): Promise<{ all: number; images: number; list: Loaded[]; shown: Shown }> {
  const page = await phonePage(THROTTLE);
  await page.addInitScript({ content: watchShownSizes });
  await page.goto(app.url);
  await page.getByText('同意', { exact: true }).click({ timeout: 30_000 });
  await page.waitForFunction(
    () => /^-?\d+$/.test(document.querySelector('[data-testid="home-temperature"]')?.textContent ?? ''),
    undefined,
    { timeout: 60_000 },
  );
  const loaded = await resources(page);
  const shown = await page.evaluate(() => (window as unknown as { __shown: Shown }).__shown);
  await page.context().close();
  const images = loaded.filter((r) => /\.(png|jpe?g|webp|svg)$/.test(r.path));
  const code = loaded.filter((r) => /\.(js|css)$/.test(r.path));
  const sum = (xs: Loaded[]) => xs.reduce((s, r) => s + r.bytes, 0);
  // Code counts as a compressing server would send it; the rest as served.
  const codeGzip = code.reduce((s, r) => s + gzipOf(dist, r.path), 0);
  return { all: codeGzip + sum(loaded) - sum(code), images: sum(images), list: images, shown };
}

/**
 * Reloads the page with `watch` marking moments into `window.__marks` and naming the last one in a
 * console message, which ends the wait: nothing of the test tool is compiled in the page meanwhile
 * (its page-side helpers cost tens of milliseconds at 4x). The reload measured is a second one: the
 * first after a fresh load is when the browser writes its code cache, which later starts read.
 */
async function reloadUntil(page: Page, watch: string, last: string): Promise<Record<string, number>> {
  await page.addInitScript({
    content: `window.__marks = {}; const mark = (name) => {
      if (window.__marks[name]) return; window.__marks[name] = performance.now(); if (name === '${last}') console.log('__marked');
    }; new MutationObserver(() => { ${watch} }).observe(document, { subtree: true, childList: true, characterData: true });`,
  });
  for (let i = 0; i < 2; i++) {
    const marked = page.waitForEvent('console', {
      predicate: (m) => m.text() === '__marked',
      timeout: 60_000,
    });
    await page.reload();
    await marked;
  }
  return (await page.evaluate('window.__marks')) as Record<string, number>;
}

/**
 * A returning start (consent given, a session stored): from the main frame's first frame to weather,
 * and from the page's start to weather (a frame that shows sooner lengthens the first).
 */
async function returningStart(rate: number): Promise<{ frameToWeather: number; startToWeather: number }> {
  const page = await phonePage(rate);
  await page.goto(app.url);
  await page.getByText('同意', { exact: true }).click({ timeout: 30_000 });
  await page.waitForSelector('[data-testid="home-temperature"]', { timeout: 60_000 });
  const marks = await reloadUntil(
    page,
    `if (document.querySelector('[data-route="/main"] .main-bottom-bar')) mark('main');
     const t = document.querySelector('[data-testid="home-temperature"]')?.textContent ?? '';
     if (/^-?\\d+$/.test(t)) mark('weather');`,
    'weather',
  );
  await page.context().close();
  return { frameToWeather: marks.weather - marks.main, startToWeather: marks.weather };
}

/** The floor app's reload: from the page's start to its data shown. */
async function floorReload(rate: number): Promise<number> {
  const page = await phonePage(rate);
  await page.goto(floor.url);
  await page.getByText('已加载').waitFor({ timeout: 30_000 });
  const marks = await reloadUntil(
    page,
    `if (document.body?.textContent?.includes('已加载')) mark('data');`,
    'data',
  );
  await page.context().close();
  return marks.data;
}

/** A page pushed over the home tab: how it is reached, the control that opens it, its drawn content. */
interface PushedPage {
  name: string;
  route: string;
  /** The start of the name of the page's code file, to tell whether it was fetched before the tap. */
  code: string;
  /** Goes where the control is, from the home tab. */
  reach?: (page: Page) => Promise<void>;
  control: (page: Page) => Locator;
  /** A page expression that holds once the page's content is drawn. */
  shown: string;
}

const within = (route: string, selector: string) => `[data-route="${route}"] ${selector}`;
const openDetail = async (page: Page) => {
  await page.getByRole('button', { name: '实况天气' }).click();
  await page.locator(within('/dailyDetail', '[data-testid="aqi-value"]')).waitFor();
};
const PUSHED_PAGES: PushedPage[] = [
  {
    name: 'realtime detail',
    route: '/dailyDetail',
    code: 'RealtimeDetailPage',
    control: (page) => page.getByRole('button', { name: '实况天气' }),
    shown: `/^\\d+$/.test(document.querySelector('${within('/dailyDetail', '[data-testid="aqi-value"]')}')?.textContent ?? '')`,
  },
  {
    name: 'comparison',
    route: '/weatherComparison',
    code: 'WeatherComparisonPage',
    reach: openDetail,
    control: (page) => page.locator('[data-route="/dailyDetail"]').getByRole('button', { name: '天气对比' }),
    shown: `document.querySelectorAll('${within('/weatherComparison', '[data-testid="cmp-aqi"]')}').length > 0`,
  },
  {
    name: 'life index',
    route: '/lifeIndexDetail',
    code: 'LifeIndexDetailPage',
    control: (page) => page.getByRole('button', { name: '备伞知雨' }),
    shown: `(document.querySelector('${within('/lifeIndexDetail', '.li-tips')}')?.textContent ?? '').length > 10`,
  },
  {
    name: 'add city',
    route: '/addCity',
    code: 'CitySearchPage',
    control: (page) => page.locator('.home-location-chip'),
    shown: `(document.querySelector('[data-route="/addCity"]')?.textContent ?? '').includes('福建省')`,
  },
  {
    name: 'forty-day',
    route: '/fortyDaysWeather',
    code: 'FortyDayTrendPage',
    reach: (page) => page.getByRole('tab', { name: '半月晴雨' }).click(),
    control: (page) => page.getByRole('button', { name: '40日趋势' }),
    shown: `document.querySelectorAll('${within('/fortyDaysWeather', '.forty-day-row')}').length === 40`,
  },
  {
    name: 'city list',
    route: '/cityList',
    code: 'CityListPage',
    reach: (page) => page.getByRole('tab', { name: '我的主页' }).click(),
    control: (page) => page.getByRole('button', { name: '城市列表' }),
    shown: `document.querySelectorAll('${within('/cityList', '[data-testid="city-range"]')}').length > 0`,
  },
];

/**
 * The tap time (the press's own time stamp) and, once the page's content holds, the next frame: a
 * string, as tsx would wrap named functions of a script in helpers the page lacks.
 */
const watchTaps = `
  addEventListener('pointerdown', (e) => { window.__tapAt = e.timeStamp; }, true);
  window.__paintOf = (test) => new Promise((done) => {
    const tick = () => (test() ? requestAnimationFrame(() => done(performance.now())) : requestAnimationFrame(tick));
    requestAnimationFrame(tick);
  });
`;

/** Time from the tap to the content drawn, and whether the page's code had come before the tap. */
async function tapToContent(page: Page, pushed: PushedPage): Promise<{ ms: number; codeAhead: boolean }> {
  await pushed.reach?.(page);
  const control = pushed.control(page);
  await control.waitFor({ timeout: 30_000 });
  const codeAhead = await page.evaluate(
    (code) =>
      performance
        .getEntriesByType('resource')
        .some((r) => (new URL(r.name).pathname.split('/').pop() ?? '').startsWith(code + '-')),
    pushed.code,
  );
  await page.evaluate(`void (window.__painted = window.__paintOf(() => ${pushed.shown}))`);
  await control.click();
  const painted = (await page.evaluate('window.__painted')) as number;
  const tapAt = (await page.evaluate('window.__tapAt')) as number;
  // Back to the home tab: every page above the main frame is closed.
  for (;;) {
    const pushedPages = page.locator('[data-route]:not([data-route="/main"]):not(.nav-leaving)');
    if (!(await pushedPages.count())) break;
    const id = await pushedPages.last().getAttribute('data-route-id');
    const top = page.locator(`[data-route-id="${id}"]`);
    await top.getByRole('button', { name: '返回' }).first().click();
    await top.waitFor({ state: 'detached' });
  }
  await page.getByRole('tab').first().click();
  return { ms: painted - tapAt, codeAhead };
}

/**
 * A first start to the home weather; a while later (a user reads the weather before tapping), each
 * pushed page opened twice: tap to content drawn, first and second opening.
 */
async function pushedOpenings(): Promise<
  Record<string, [first: number, second: number, codeAhead: boolean]>
> {
  const page = await phonePage(THROTTLE);
  await page.addInitScript({ content: watchTaps });
  await page.goto(app.url);
  await page.getByText('同意', { exact: true }).click({ timeout: 30_000 });
  await page.waitForFunction(
    () => /^-?\d+$/.test(document.querySelector('[data-testid="home-temperature"]')?.textContent ?? ''),
    undefined,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(3000);
  const times: Record<string, [number, number, boolean]> = {};
  for (const pushed of PUSHED_PAGES) {
    const first = await tapToContent(page, pushed);
    times[pushed.name] = [first.ms, (await tapToContent(page, pushed)).ms, first.codeAhead];
  }
  await page.context().close();
  return times;
}

const appPaint: { paint: number; bytes: number }[] = [];
const floorPaint: { paint: number; bytes: number }[] = [];
for (let i = 0; i < RUNS; i++) {
  appPaint.push(await beforePaint(app.url, dist));
  floorPaint.push(await beforePaint(floor.url, floorDist));
}
const starts: Awaited<ReturnType<typeof firstStart>>[] = [];
for (let i = 0; i < RUNS; i++) starts.push(await firstStart());
const returning: Awaited<ReturnType<typeof returningStart>>[] = [];
for (let i = 0; i < RUNS; i++) returning.push(await returningStart(1));
// The slowed returning start and the floor's reload run side by side.
const slowReturning: number[] = [];
const floorReloads: number[] = [];
for (let i = 0; i < RUNS; i++) {
  slowReturning.push((await returningStart(THROTTLE)).startToWeather);
  floorReloads.push(await floorReload(THROTTLE));
}
const openings: Awaited<ReturnType<typeof pushedOpenings>>[] = [];
for (let i = 0; i < RUNS; i++) openings.push(await pushedOpenings());

const appBytes = median(appPaint.map((r) => r.bytes));
const floorBytes = median(floorPaint.map((r) => r.bytes));
const appFcp = median(appPaint.map((r) => r.paint));
const floorFcp = median(floorPaint.map((r) => r.paint));
const rows: [string, string, string, string][] = [
  [
    'JS + CSS before the first paint (gzip)',
    kib(appBytes),
    kib(floorBytes),
    `${(appBytes / floorBytes).toFixed(2)} x floor, goal <= 1.0 x`,
  ],
  [
    'first paint (4x CPU)',
    `${appFcp.toFixed(0)} ms`,
    `${floorFcp.toFixed(0)} ms`,
    `${(appFcp / floorFcp).toFixed(2)} x floor, goal <= 1.2 x`,
  ],
  ['bytes loaded until home weather', kib(median(starts.map((s) => s.all))), '', ''],
  ['  of them images', kib(median(starts.map((s) => s.images))), '', 'goal <= 300 KiB'],
  [
    'returning start: main frame to weather (1x CPU)',
    `${median(returning.map((r) => r.frameToWeather)).toFixed(0)} ms`,
    '',
    'goal <= 150 ms',
  ],
  [
    'returning start: page start to weather (1x CPU)',
    `${median(returning.map((r) => r.startToWeather)).toFixed(0)} ms`,
    '',
    '',
  ],
  [
    `returning start: page start to weather (${THROTTLE}x CPU)`,
    `${median(slowReturning).toFixed(0)} ms`,
    `${median(floorReloads).toFixed(0)} ms`,
    `${(median(slowReturning) / median(floorReloads)).toFixed(2)} x floor's reload to its data, goal <= 2.5 x`,
  ],
  ...PUSHED_PAGES.map(({ name }): [string, string, string, string] => {
    const first = median(openings.map((o) => o[name][0]));
    const second = median(openings.map((o) => o[name][1]));
    // A first opening whose code had not come yet was tapped before the page was fetched ahead.
    const ahead = openings.filter((o) => o[name][2]).length;
    return [
      `${name}: tap to content, first / second (${THROTTLE}x)`,
      `${first.toFixed(0)} ms`,
      `${second.toFixed(0)} ms`,
      `${(first / second).toFixed(2)} x second, goal <= 1.3 x (code ahead in ${ahead} of ${openings.length})`,
    ];
  }),
];
// Beside each image: its pixels and the largest box it was drawn into at 3x, so an image encoded
// larger than it is ever shown stands out.
console.log('images a first start loads until the home weather shows (pixels, largest box drawn at 3x):');
for (const r of [...starts[0].list].sort((a, b) => b.bytes - a.bytes)) {
  const file = r.path.split('/').pop()!;
  const box = starts[0].shown[file];
  const drawn = box ? `${Math.round(box.width * 3)}x${Math.round(box.height * 3)}` : '';
  console.log(
    `${kib(r.bytes).padStart(10)}  ${file.padEnd(36)}${pngSize(dist, r.path).padStart(10)}${drawn.padStart(11)}`,
  );
}
console.log('figure'.padEnd(50) + 'app'.padStart(10) + 'floor'.padStart(10) + '   ratio / goal');
for (const [name, a, f, g] of rows)
  console.log(name.padEnd(50) + a.padStart(10) + f.padStart(10) + '   ' + g);

await browser.close();
await app.close();
await floor.close();
await api.close();
