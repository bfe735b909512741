import { AxiosHeaders } from 'axios';
import { createServer, type Plugin } from 'vite';
import { loadWireKeys } from '../server/envFile';
import { RegionIndex } from '../server/RegionIndex';
import { homeWeather } from '../server/weatherReplies';
import { encipher } from '../server/wireCrypto';

// The cost of one call of the client API without the network: the envelope values, the enciphered
// fields, the JSON body and its signature on the way out, and the deciphering and decoding of a
// home-weather reply on the way back; beside a plain JSON.parse of the same reply.
// The app's modules are loaded through Vite so that they see the build's settings as in the app.

const RUN_MS = 1400;

// The toasts pull in the UI library, which Node cannot load; a successful reply shows none.
const noToasts: Plugin = {
  name: 'bench-no-toasts',
  enforce: 'pre',
  resolveId: (id) => (id.endsWith('/ui/toasts') ? '\0bench-toasts' : null),
  load: (id) => (id === '\0bench-toasts' ? 'export function showErrorToast() {}' : null),
};

const vite = await createServer({
  configFile: new URL('../vite.config.ts', import.meta.url).pathname,
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  logLevel: 'error',
  plugins: [noToasts],
});
const load = (path: string) => vite.ssrLoadModule(path);
const { AppConfig } = await load('/src/app/core/AppConfig.ts');
const { Prefs } = await load('/src/app/core/Preferences.ts');
const { AppState } = await load('/src/app/core/AppState.ts');
const { requestEnvelope } = await load('/src/net/requestEnvelope.ts');
const { buildRequest } = await load('/src/net/postApi.ts');
const { HeaderInterceptor } = await load('/src/net/HeaderInterceptor.ts');
const { ApiEndpoints } = await load('/src/net/ApiService.ts');
const { EnvelopeResponseConverter } = await load('/src/net/EnvelopeResponseConverter.ts');
const { FieldCipher } = await load('/src/net/FieldCipher.ts');
const { ModelJsonConverter } = await load('/src/models/ModelJsonConverter.ts');

AppConfig.create();
await Prefs.open();
await Prefs.putText('token', 'b'.repeat(32));
AppState.instance.projectConfig = { appClient: 'client-7', projectId: 'p-42' };

const regions = await RegionIndex.load();
const beijing = regions.byId(110100);
if (!beijing) throw new Error('the region tree lacks Beijing');
const envelopeText = JSON.stringify({ code: '200', msg: 'success', data: homeWeather(beijing, new Date()) });
const cipherText = encipher(loadWireKeys().fieldCipherKey, envelopeText);
const reply = {
  status: 200,
  contentType: 'text/plain; charset=utf-8',
  body: new TextEncoder().encode(cipherText),
};
const city = { cityId: '110100', lat: String(beijing.lat), lon: String(beijing.lon) };
const endpoint = ApiEndpoints.homeWeather;

async function requestSide(): Promise<void> {
  const request = buildRequest(endpoint.request, await requestEnvelope(), city);
  await HeaderInterceptor.onRequest({ headers: new AxiosHeaders(), data: JSON.stringify(request.toJson()) });
}

function replySide(): unknown {
  return EnvelopeResponseConverter.convertResponse(reply, endpoint);
}

/** Microseconds per call of `run` over about `ms` milliseconds. */
async function timeFor(run: () => unknown, ms: number): Promise<number> {
  let calls = 0;
  const start = performance.now();
  while (performance.now() - start < ms) {
    for (let i = 0; i < 20; i++) await run();
    calls += 20;
  }
  return ((performance.now() - start) * 1000) / calls;
}

const wholeCall = async () => (await requestSide(), replySide());
const payload = (JSON.parse(envelopeText) as { data: unknown }).data;
const steps: [string, () => unknown][] = [
  ['whole call (request + reply)', wholeCall],
  ['  request: envelope, cipher, body, sign', requestSide],
  ['  reply: decipher, parse, decode', replySide],
  ['    decipher of the body', () => FieldCipher.decrypt(cipherText)],
  ['    decode of the parsed payload', () => ModelJsonConverter.decode(payload, endpoint.item)],
  ['JSON.parse of the plain reply', () => JSON.parse(envelopeText)],
];
// Every step runs a while before any is timed: the first row would otherwise carry the JIT's warm-up.
const warmUntil = performance.now() + 2 * RUN_MS;
while (performance.now() < warmUntil) for (const [, run] of steps) await run();
// Rounds that take every step in turn, and the median of each: a busy machine slows one round, not one row.
const ROUNDS = 7;
const times: number[][] = steps.map(() => []);
for (let round = 0; round < ROUNDS; round++) {
  for (const [i, [, run]] of steps.entries()) times[i].push(await timeFor(run, RUN_MS / ROUNDS));
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const rows: [string, number][] = steps.map(([name], i) => [name, median(times[i])]);
await vite.close();

console.log(`home-weather reply: ${envelopeText.length} characters of JSON, ${cipherText.length} of Base64`);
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
const ratio = rows[0][1] / rows[rows.length - 1][1];
console.log(`one call's client work: ${ratio.toFixed(1)} x JSON.parse of its reply, goal <= 5 x`);
