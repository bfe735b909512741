/*
 * Starts the app against a host that answers normally, late or not at all, and checks that the
 * start still goes through and what it left in the log, the host's call record and the sample
 * server's requests. The NEVER table yields one test for each listed host call, paired with the
 * kind of start it is tested under. Those tests and the slow initAd test wait for homeWeather;
 * first starts pass through agreeUntilMain before it.
 */
import assert from 'node:assert/strict';

import { type E2EContext, homeWeatherShown, test, waitForLog } from './harness';

test('start-up reaches the splash route and logs the vest line for "LIVE"', async (t) => {
  await t.openApp({ scenario: { qvbridge: { getProductFlavor: 'LIVE' } } });
  await t.page.waitForSelector('[data-route="/splash"]');
  await waitForLog(t, (l) => l === '当前马甲:Skyvane');
  // The logs keep the order of arrival, so the neighbours are found by offset: the banner two
  // entries before the message, a rule of 21 equals signs two after. Another entry logged in
  // between would fail the test.
  const i = t.logs.indexOf('当前马甲:Skyvane');
  assert.equal(t.logs[i - 2], '=========Wm-Log=========');
  assert.equal(t.logs[i + 2], '='.repeat(21));
});

test('the page is titled with the app name before and after its scripts run', async (t) => {
  // A plain fetch runs no scripts, so the title has to stand in the served HTML itself;
  // page.title() below reads it once the app is up.
  const html = await (await fetch(t.appUrl)).text();
  assert.match(html, /<title>Skyvane天气<\/title>/);
  await t.openApp({ scenario: { voradads: { showInterstitialAd: false } }, prefs: { privacy_accept: true } });
  await t.page.waitForSelector('[data-route="/main"]', { timeout: 25_000 });
  assert.equal(await t.page.title(), 'Skyvane天气');
});

test('a host call "isFromShortCut" reaches the ad plug-in as a map', async (t) => {
  await t.openApp();
  await t.page.waitForSelector('[data-route="/splash"]');
  await t.page.evaluate(() => window.__devHost!.call('qvbridge', 'isFromShortCut', true));
  const calls = await t.page.evaluate(() =>
    window.__devHost!.calls.filter((c) => c.channel === 'voradads' && c.method === 'isFromShortCut'),
  );
  // Comparing the whole filtered list also fixes the number of calls at one. The bare true sent on
  // qvbridge must arrive wrapped under the method's own name.
  assert.deepEqual(calls, [
    { channel: 'voradads', method: 'isFromShortCut', argument: { isFromShortCut: true } },
  ]);
  await waitForLog(t, (l) => l === 'call.method:isFromShortCut');
});

/**
 * Holds the voradads answers alone, not a whole scenario, so that a test can spread them and add
 * or replace single methods.
 */
const QUIET = { $splashMs: 200, showInterstitialAd: false, showCustomCountInterstitialAd: false };

async function homeWeather(t: E2EContext): Promise<void> {
  await t.page.waitForSelector('[data-route="/main"] .main-bottom-bar', { timeout: 30_000 });
  await homeWeatherShown(t.page);
}

/** Agrees on the consent dialog each time it shows, until the main frame is there. */
async function agreeUntilMain(t: E2EContext): Promise<void> {
  const agree = t.page.getByText('同意', { exact: true });
  const main = t.page.locator('[data-route="/main"]');
  // Three rounds at most, so a dialog that keeps coming back ends the loop, and the caller's wait
  // for the home weather then fails.
  for (let i = 0; i < 3 && !(await main.count()); i++) {
    // Whichever shows first decides the round. The losing wait may time out later, but race has
    // already attached handlers to it, so that does not become an unhandled rejection.
    await Promise.race([agree.waitFor({ timeout: 20_000 }), main.waitFor({ timeout: 20_000 })]);
    if (await agree.count()) await agree.click();
    // Leaves time for the dialog to close and the main route or another dialog to appear before
    // the loop looks again.
    await t.page.waitForTimeout(1500);
  }
}

/** A first start asks for the consent; a returning start has it; a start with cities has run before. */
type StartKind = 'first' | 'returning' | 'withCities';

// A host that never answers a call the start waits on: the call ends as a failure would.
const NEVER: [channel: string, method: string, start: StartKind][] = [
  ['qvbridge', 'getProductFlavor', 'returning'],
  ['qvbridge', 'isShortCut', 'returning'],
  ['permissions', 'check', 'withCities'],
  ['voradads', 'getRealChannel', 'first'],
  ['voradads', 'getVariableChannel', 'first'],
  ['voradads', 'isBlack', 'first'],
  ['voradads', 'isAscribeUser', 'first'],
  ['voradads', 'getModel', 'first'],
  ['voradads', 'getOAID', 'first'],
  ['voradads', 'getBusinessId', 'first'],
  ['voradads', 'acceptedAgreementForSplash', 'first'],
];

// The tests are registered while the file is imported, and the runner filters and runs the list
// after its imports.
for (const [channel, method, start] of NEVER) {
  test(`a host that never answers "${method}" still reaches home weather`, async (t) => {
    const scenario: Record<string, Record<string, unknown>> = { voradads: { ...QUIET } };
    // Adds the silent method without losing the channel's other answers: voradads keeps those of
    // QUIET, while permissions has no entry yet, so spreading undefined gives just { check: {
    // $never: true } }.
    scenario[channel] = { ...scenario[channel], [method]: { $never: true } };
    const firstStart = start === 'first';
    if (start === 'withCities') {
      // The first run keeps a city on the server; the page's storage stays for the next start.
      await t.openApp({ scenario: { voradads: QUIET }, prefs: { privacy_accept: true } });
      await homeWeather(t);
      // The weather can show before the city is saved, so the first run gets a moment more before
      // it is replaced.
      await t.page.waitForTimeout(1500);
    }
    // For 'withCities' this is the second open: the runner swaps the start script and seeds under
    // a new number, so the preference is written again and other stored keys stay.
    await t.openApp({ scenario, prefs: firstStart ? {} : { privacy_accept: true } });
    if (firstStart) await agreeUntilMain(t);
    await homeWeather(t);
    // This line shows that the start did make the call and gave up waiting. Without the check, a
    // start that no longer asked the host would pass too.
    await waitForLog(t, (l) => l.startsWith(`${channel}.${method} 未在`));
    if (firstStart) {
      const sent = (await t.sample('/sample/requests')) as { path: string }[];
      assert.ok(
        sent.some((r) => r.path === '/login/doRegisterTourist'),
        'a tourist was registered',
      );
    }
  });
}

test('a slow "initAd" goes on without ads and the main frame still gets the host configuration', async (t) => {
  await t.openApp({
    prefs: { privacy_accept: true },
    scenario: { voradads: { ...QUIET, initAd: { $delayMs: 9000, $answer: 'startover' } } },
  });
  await homeWeather(t);
  // The answer is held back for 9000 ms; this line shows that the app stopped waiting for it and
  // took the path without ads.
  await waitForLog(t, (l) => l.includes('广告初始化失败'));
  // A call made now (a life index's detail) carries the configuration's values.
  await t.page.getByRole('button', { name: '宜衣知暖' }).click();
  await t.page.locator('[data-route="/lifeIndexDetail"]').waitFor();
  let detail: { headers: Record<string, string> } | undefined;
  // The wait sits in the update clause, so it follows each look at the log: up to 50 looks, 100 ms
  // apart, give the request about five seconds to arrive.
  for (let i = 0; i < 50 && !detail; i++, await t.page.waitForTimeout(100)) {
    const sent = (await t.sample('/sample/requests')) as { path: string; headers: Record<string, string> }[];
    detail = sent.find((r) => r.path === '/weather/lifeIndexDetail');
  }
  assert.ok(detail, 'the detail was asked for');
  assert.equal(detail.headers.appClient, 'skyvane-android');
  assert.equal(detail.headers.projectId, '1001');
  const calls = await t.page.evaluate(() => window.__devHost!.calls.map((c) => c.method));
  assert.ok(calls.includes('getProjectConfig'), 'the main frame asked for the configuration');
});
