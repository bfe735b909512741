/*
 * Drives the app's launch in a browser, from the consent dialog to the main frame, and its exit by
 * the back key. Each test picks the host's scripted answers and the stored preferences, opens the
 * app with them, then acts on the visible page. Outcomes are read from four places: the page's
 * text, localStorage, the development host's exit code and call list, and the requests the sample
 * server recorded. `reachMain` is the shared sign that a launch has succeeded.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type E2EContext, test, waitForLog } from './harness';

const TABS = ['zara', '半月晴雨', '观云识天', '我的主页'];

interface SampleRequest {
  path: string;
  headers: Record<string, string>;
}

async function requests(t: E2EContext): Promise<SampleRequest[]> {
  return (await t.sample('/sample/requests')) as SampleRequest[];
}

/**
 * Gives null for as long as the app has not exited, so a test can tell "still running" from an
 * exit with code 0.
 */
async function exitCode(page: Page): Promise<number | null> {
  return page.evaluate(() => window.__devHost!.exitCode);
}

/**
 * The bottom bar alone is not enough: each of the four tabs must be visible too. The longer limit
 * on the first wait leaves room for the splash.
 */
async function reachMain(page: Page): Promise<void> {
  await page.waitForSelector('[data-route="/main"] .main-bottom-bar', { timeout: 20_000 });
  for (const title of TABS) await page.getByRole('tab', { name: title }).waitFor();
}

const fastSplash = { voradads: { $splashMs: 200 } };
/** Without the launch interstitials, whose native screen would take the back key first. */
const noAds = {
  voradads: { $splashMs: 200, showCustomCountInterstitialAd: false, showInterstitialAd: false },
};

test('first start: refusing the consent ends the app and stores nothing', async (t) => {
  await t.openApp({ scenario: fastSplash });
  await t.page.getByText('用户隐私政策').waitFor();
  // The exact match keeps the locator to the button's whole text, so a longer sentence containing
  // these words cannot match.
  await t.page.getByText('不同意', { exact: true }).click();
  await t.page.getByText('应用已退出').waitFor();
  assert.equal(await exitCode(t.page), 0);
  assert.equal(await t.page.evaluate(() => localStorage.getItem('skyvane.privacy_accept')), null);
});

test('first start: agreeing registers a tourist, shows the splash ad and lands on the main frame', async (t) => {
  await t.openApp({ scenario: fastSplash });
  await t.page.getByText('用户隐私政策').waitFor();
  // Without `exact`, 同意 would also match inside 不同意, and Playwright refuses to click when a
  // locator finds two elements.
  await t.page.getByText('同意', { exact: true }).click();
  await reachMain(t.page);
  assert.equal(await t.page.evaluate(() => localStorage.getItem('skyvane.privacy_accept')), 'true');
  const calls = await t.page.evaluate(() => window.__devHost!.calls.map((c) => c.method));
  assert.ok(calls.includes('acceptedAgreementForSplash'));
  assert.ok(calls.includes('showSplashAd'));
  const guestToken = await t.page.evaluate(() =>
    JSON.parse(localStorage.getItem('skyvane.keyGuestToken') ?? '""'),
  );
  assert.ok(guestToken.length > 0, 'a tourist token is stored');
  const sent = await requests(t);
  // The position matters, not just the presence: it splits the record into calls before and after
  // the tourist exists. A missing registration gives -1 and fails the next assertion.
  const registration = sent.findIndex((r) => r.path === '/login/doRegisterTourist');
  assert.ok(registration >= 0, 'the tourist registration reached the server');
  const later = sent.slice(registration + 1);
  // Header names may be recorded in either case, so both spellings are tried. A request with
  // neither yields undefined, which the set comparison below then rejects.
  const tokens = later.map((r) => r.headers.authorization ?? r.headers.Authorization);
  assert.ok(later.length > 0, 'the main frame calls the server');
  // Sets collapse repeats: five calls with the same token become one entry and pass, while a
  // single call with another token or none adds a second entry and fails.
  assert.deepEqual(new Set(tokens), new Set([guestToken]), 'later calls carry the tourist token');
});

test('a second start with the consent stored goes straight through, with "startover" too', async (t) => {
  // Both answers of `initAd` must lead to the same result. The storage is cleared after each
  // round, and `openApp` puts the consent back for the next one.
  for (const answer of ['showYinSi', 'startover']) {
    await t.openApp({
      prefs: { privacy_accept: true },
      scenario: { voradads: { $splashMs: 200, initAd: answer } },
    });
    await reachMain(t.page);
    // `count()` does not wait, so it is read only once the main frame is up and the dialog would
    // already have had its chance to show.
    assert.equal(await t.page.getByText('用户隐私政策').count(), 0);
    await t.page.evaluate(() => localStorage.clear());
  }
});

test('back on the main frame: a toast first, a second press within 2.5 s ends the app', async (t) => {
  await t.openApp({ prefs: { privacy_accept: true }, scenario: noAds });
  await reachMain(t.page);
  await t.page.goBack();
  await t.page.getByText('再次点击退出应用').waitFor();
  // Null here proves that the first press only warned; the exit text must come from the second
  // press.
  assert.equal(await exitCode(t.page), null);
  await t.page.goBack();
  await t.page.getByText('应用已退出').waitFor();
});

test('the host\'s back key reaches the main frame as the call "backPressed"', async (t) => {
  await t.openApp({ prefs: { privacy_accept: true }, scenario: noAds });
  await reachMain(t.page);
  // Calls the app from the host's side instead of going through browser history, so this covers
  // the other way a back press arrives. The outcome has to match: toast first, then exit.
  await t.page.evaluate(() => window.__devHost!.call('platform', 'backPressed'));
  await t.page.getByText('再次点击退出应用').waitFor();
  await t.page.evaluate(() => window.__devHost!.call('platform', 'backPressed'));
  await t.page.getByText('应用已退出').waitFor();
});

test('an attributed user gets the exit dialog, which the back key does not close', async (t) => {
  // The inner spread keeps the short splash and the disabled interstitials; a bare `voradads`
  // object with only `isAscribeUser` would lose them.
  await t.openApp({
    prefs: { privacy_accept: true },
    scenario: { voradads: { ...noAds.voradads, isAscribeUser: true } },
  });
  await reachMain(t.page);
  await t.page.goBack();
  await t.page.getByText('是否退出App?').waitFor();
  await t.page.getByText('温馨提示').waitFor();
  await t.page.goBack();
  // A dialog that stays open gives no event to wait for, so a fixed pause allows a wrong close to
  // happen before the count.
  await t.page.waitForTimeout(300);
  assert.equal(await t.page.getByText('是否退出App?').count(), 1, 'the back key leaves the dialog open');
  await t.page.getByText('再想想').click();
  await t.page.getByText('是否退出App?').waitFor({ state: 'detached' });
  assert.equal(await exitCode(t.page), null);
});

test('a host that fails or answers nothing still lets the app reach the main frame', async (t) => {
  const fail = { $error: { code: 'E', message: 'host failed' } };
  // Null stands for a host that answers nothing and `fail` for one that reports an error. The list
  // moves from the ad start, through the channel queries, to the remaining launch calls.
  const scenarios: Record<string, Record<string, unknown>>[] = [
    { voradads: { initAd: null } },
    { voradads: { initAd: fail } },
    { voradads: { $splashMs: 200, getProjectConfig: fail, getVariableChannel: fail, getRealChannel: null } },
    {
      qvbridge: { getProductFlavor: fail, isShortCut: fail },
      voradads: {
        $splashMs: 200,
        isBlack: fail,
        isAscribeUser: null,
        showSplashAd: fail,
        isShowFastUninstall: null,
      },
    },
  ];
  for (const scenario of scenarios) {
    await t.openApp({ prefs: { privacy_accept: true }, scenario });
    await reachMain(t.page);
    await t.page.evaluate(() => localStorage.clear());
  }
  // The log is searched as a whole after the loop, so one matching line from any of the rounds is
  // enough.
  await waitForLog(t, (l) => l.includes('广告初始化失败'));
});

test('first start with a failing "initAd": the consent comes before any ad, request or location', async (t) => {
  await t.openApp({ scenario: { voradads: { initAd: { $error: { code: 'E', message: 'no ads' } } } } });
  await t.page.getByText('用户隐私政策').waitFor();
  // The launch interstitial used to show at 0.4 s; give the app time to do what it would.
  await t.page.waitForTimeout(1500);
  assert.deepEqual(await requests(t), [], 'nothing reached the server');
  const calls = await t.page.evaluate(() => window.__devHost!.calls);
  assert.deepEqual(
    calls.filter((c) => c.method.startsWith('show') || c.channel === 'location_sdk').map((c) => c.method),
    [],
    'no ad and no location request',
  );
  assert.equal(await t.page.locator('[data-dev-host-ad]').count(), 0);
  await t.page.getByText('同意', { exact: true }).click();
  await reachMain(t.page);
  assert.equal(await t.page.evaluate(() => localStorage.getItem('skyvane.privacy_accept')), 'true');
  await waitForLog(t, (l) => l.includes('广告初始化失败'));
  // Read after the main frame is reached. As the record was empty before consent, its first entry
  // is the first request made after agreeing.
  const sent = await requests(t);
  assert.equal(sent[0]?.path, '/login/doRegisterTourist', 'the tourist first, after the consent');
});

test('first start: the consent shows even when scripts fetched on demand cannot load', async (t) => {
  // The chunks of pages, dialogs and views fail to arrive (a dropped connection); the consent dialog
  // ships with the splash.
  await t.page.route(/\/assets\/[^/]*(Page|Dialog|Container|MainRoute)[^/]*\.js$/, (route) => route.abort());
  // The route that aborts the scripts has to be in place before the app opens, or chunks could
  // load before it applies.
  await t.openApp({ scenario: fastSplash });
  await t.page.getByText('用户隐私政策').waitFor({ timeout: 15_000 });
  await t.page.getByText('同意', { exact: true }).waitFor();
});
