import { execFileSync } from 'node:child_process';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';
import { build, preview } from 'vite';

import { loadWireKeys } from '../server/envFile';
import { RegionIndex } from '../server/RegionIndex';
import { homeWeather } from '../server/weatherReplies';
import { encipher } from '../server/wireCrypto';
import type { CallBenchInput, CallBenchResult } from './callPage/main';

// The cost of one call of the client API without the network, in Chromium, the engine the app runs
// in: the envelope values, the enciphered fields, the JSON body and its signature on the way out, and
// the deciphering and decoding of a home-weather reply on the way back; beside a plain JSON.parse of
// the same reply. Beside them the path a page's call really takes (the weather call, its session
// check, postApi, axios and its interceptor), with axios answered in the page. The page (callPage/)
// is built with the app's own settings.

const root = resolve(import.meta.dirname, '..');
const outDir = await mkdtemp(join(tmpdir(), 'call-bench-'));
await build({
  configFile: join(root, 'vite.config.ts'),
  root: join(import.meta.dirname, 'callPage'),
  envDir: root,
  publicDir: false,
  build: { outDir, emptyOutDir: true },
  logLevel: 'error',
});
const server = await preview({
  configFile: false,
  root: join(import.meta.dirname, 'callPage'),
  build: { outDir },
  preview: { port: 0, host: '127.0.0.1' },
  logLevel: 'error',
});

const regions = await RegionIndex.load();
const beijing = regions.byId(110100);
if (!beijing) throw new Error('the region tree lacks Beijing');
const envelopeText = JSON.stringify({ code: '200', msg: 'success', data: homeWeather(beijing, new Date()) });
const input: CallBenchInput = {
  envelopeText,
  cipherText: encipher(loadWireKeys().fieldCipherKey, envelopeText),
  city: { cityId: '110100', lat: String(beijing.lat), lon: String(beijing.lon) },
  runMs: 3000,
  rounds: 15,
};

const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
});
const page = await browser.newPage();
await page.goto(server.resolvedUrls!.local[0]);
await page.waitForFunction(() => 'runCallBench' in window);
const { rows, ratio, pageRatio } = await page.evaluate(
  (arg) =>
    (window as unknown as { runCallBench(i: CallBenchInput): Promise<CallBenchResult> }).runCallBench(arg),
  input,
);
await browser.close();
await server.close();

console.log(
  `home-weather reply: ${envelopeText.length} characters of JSON, ${input.cipherText.length} of Base64`,
);
console.log('step'.padEnd(42) + 'µs/call'.padStart(10) + 'calls/s'.padStart(11));
for (const [name, us] of rows) {
  console.log(
    name.padEnd(42) +
      us.toFixed(1).padStart(10) +
      Math.round(1e6 / us)
        .toString()
        .padStart(11),
  );
}
console.log(`one call's client work: ${ratio.toFixed(1)} x JSON.parse of its reply, goal <= 5 x`);
console.log(`a page's call through the pipeline: ${pageRatio.toFixed(1)} x JSON.parse of its reply`);
