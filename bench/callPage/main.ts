import axios, { type AxiosAdapter, AxiosHeaders } from 'axios';

import { AppConfig } from '../../src/core/AppConfig';
import { AppState } from '../../src/core/AppState';
import { PREF_KEYS, Prefs } from '../../src/core/Preferences';
import { ModelJsonConverter } from '../../src/models/ModelJsonConverter';
import { ApiEndpoints } from '../../src/net/apiEndpoints';
import { EnvelopeResponseConverter } from '../../src/net/EnvelopeResponseConverter';
import { FieldCipher } from '../../src/net/FieldCipher';
import { HeaderInterceptor } from '../../src/net/HeaderInterceptor';
import { buildRequest } from '../../src/net/postApi';
import { requestEnvelope } from '../../src/net/requestEnvelope';
import { WeatherApi } from '../../src/net/weatherApi';

// The app's own modules, built as the app is, timing one call without the network in the browser the
// app runs in. The driver (../callPipeline.ts) hands in a reply the sample server would send.

export interface CallBenchInput {
  readonly envelopeText: string;
  readonly cipherText: string;
  readonly city: { readonly cityId: string; readonly lat: string; readonly lon: string };
  readonly runMs: number;
  readonly rounds: number;
}

export interface CallBenchResult {
  /** Each step's median time per call. */
  readonly rows: [name: string, microseconds: number][];
  /** The median over the rounds of the whole call's time over JSON.parse's in the same round. */
  readonly ratio: number;
  /** The same for a page's call through the request pipeline, the network answered in the page. */
  readonly pageRatio: number;
}

const endpoint = ApiEndpoints.homeWeather;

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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function runCallBench(input: CallBenchInput): Promise<CallBenchResult> {
  AppConfig.create();
  await Prefs.open();
  await Prefs.putText('token', 'b'.repeat(32));
  AppState.instance.projectConfig = { appClient: 'client-7', projectId: 'p-42' };
  await Prefs.putBool(PREF_KEYS.privacyAccept.key, true);
  const reply = {
    status: 200,
    contentType: 'text/plain; charset=utf-8',
    body: new TextEncoder().encode(input.cipherText),
  };

  async function requestSide(): Promise<void> {
    const request = buildRequest(endpoint.request, await requestEnvelope(), input.city);
    await HeaderInterceptor.onRequest({
      headers: new AxiosHeaders(),
      data: JSON.stringify(request.toJson()),
    });
  }
  const replySide = () => EnvelopeResponseConverter.convertResponse(reply, endpoint);
  // Every client the pipeline makes takes axios's default adapter: the reply's bytes, at once.
  const answer: AxiosAdapter = async (config) => ({
    data: reply.body.buffer,
    status: 200,
    statusText: 'OK',
    headers: { 'content-type': reply.contentType },
    config,
  });
  axios.defaults.adapter = answer;
  const city = { areaId: Number(input.city.cityId), lat: input.city.lat, lon: input.city.lon };
  const axiosAlone = () =>
    axios.create({ responseType: 'arraybuffer', validateStatus: () => true }).post('/x', input.envelopeText);
  const pageCall = async () => {
    if (!(await WeatherApi.fetchHomeWeather(null, city))) throw new Error('the page call answered nothing');
  };
  const payload = (JSON.parse(input.envelopeText) as { data: unknown }).data;
  const steps: [string, () => unknown][] = [
    ['whole call (request + reply)', async () => (await requestSide(), await replySide())],
    ['JSON.parse of the plain reply', () => JSON.parse(input.envelopeText)],
    ["a page's call (postApi, axios, interceptors)", pageCall],
    ['  of it axios alone: a fresh client, one post', axiosAlone],
    ['  request: envelope, cipher, body, sign', requestSide],
    ['  reply: decipher, parse, decode', replySide],
    ['    decipher of the body', () => FieldCipher.decryptAsync(input.cipherText)],
    ['    (the same in pure JS)', () => FieldCipher.decrypt(input.cipherText)],
    ['    decode of the parsed payload', () => ModelJsonConverter.decode(payload, endpoint.item)],
  ];
  // Every step runs a while before any is timed: the first row would otherwise carry the JIT's warm-up.
  const warmUntil = performance.now() + 2 * input.runMs;
  while (performance.now() < warmUntil) for (const [, run] of steps) await run();
  // Rounds that take every step in turn, and the median of each: a busy machine slows one round, not one
  // row. The whole call and JSON.parse run side by side, so their ratio is taken within each round.
  const times: number[][] = steps.map(() => []);
  for (let round = 0; round < input.rounds; round++) {
    for (const [i, [, run]] of steps.entries()) times[i].push(await timeFor(run, input.runMs / input.rounds));
  }
  return {
    rows: steps.map(([name], i) => [name, median(times[i])]),
    ratio: median(times[0].map((whole, round) => whole / times[1][round])),
    pageRatio: median(times[2].map((call, round) => call / times[1][round])),
  };
}

(window as unknown as { runCallBench: typeof runCallBench }).runCallBench = runCallBench;
