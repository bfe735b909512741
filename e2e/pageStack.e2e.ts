/*
 * Drives the app through its route stack and checks what stays on screen, which requests reached
 * the sample server and which calls the host recorded. Tests start from openMain or openMine, then
 * move by taps and backKey. While a page leaves, two elements can carry the same data-route, so
 * newest picks the one without .nav-leaving; waits for 'detached' use a plain locator, for which a
 * page still sliding out counts as present. The short fixed waits place the next tap or key
 * relative to the slide, so changing them changes what is tested.
 */
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { type E2EContext, test } from './harness';

// Pages opened again while their last opening still slides out, page code that does not arrive,
// double taps on buttons that open a confirmation, and the back key over a picker: as a user meets them.

const QUIET = {
  voradads: { $splashMs: 200, showInterstitialAd: false, showCustomCountInterstitialAd: false },
};

/**
 * The cast in requests checks nothing at run time: a record of another shape would show up as a
 * path filter that matches nothing.
 */
interface SampleRequest {
  path: string;
  body: Record<string, unknown>;
}

/**
 * The stored privacy_accept is seeded before the app's scripts run, so the start needs no tap on
 * the consent dialog.
 */
async function openMain(t: E2EContext): Promise<void> {
  await t.openApp({ prefs: { privacy_accept: true }, scenario: QUIET });
  await t.page.waitForSelector('[data-route="/main"] .main-bottom-bar', { timeout: 25_000 });
}

async function openMine(t: E2EContext): Promise<void> {
  await openMain(t);
  await t.page.getByRole('tab', { name: '我的主页' }).click();
}

/**
 * Reads the server's log anew on each call and keeps exact path matches. The runner posts
 * /sample/reset before each test, and the exact counts asserted below rely on it.
 */
async function requests(t: E2EContext, path: string): Promise<SampleRequest[]> {
  return ((await t.sample('/sample/requests')) as SampleRequest[]).filter((r) => r.path === path);
}

/**
 * Enters the app as a host call on the platform channel, not through browser history as
 * page.goBack() would. Callers wait for the visible result themselves.
 */
const backKey = (t: E2EContext) => t.page.evaluate(() => window.__devHost!.call('platform', 'backPressed'));

/**
 * Taps `target` at once. Playwright's own click waits until the page beneath has slid back into place,
 * which is just the moment these tests are about.
 */
const tapNow = (target: Locator) => target.evaluate((el) => (el as HTMLElement).click());

/**
 * The host records these calls even though QUIET answers them with false. The start may have made
 * some already, so compare two readings instead of expecting an absolute number.
 */
const interstitials = (t: E2EContext) =>
  t.page.evaluate(
    () =>
      window.__devHost!.calls.filter((c) => c.channel === 'voradads' && c.method === 'showInterstitialAd')
        .length,
  );

/** The newest page of a route: an older one may still be sliding out. */
const newest = (t: E2EContext, route: string) => t.page.locator(`[data-route="${route}"]:not(.nav-leaving)`);

/**
 * The runner prefixes uncaught page errors with [pageerror]; the pattern catches React's messages
 * about invalid nesting and its warnings. The logs gather from the start of the test, so a call at
 * the end covers all of it.
 */
function assertNoReactErrors(t: E2EContext): void {
  const errors = t.logs.filter(
    (l) => l.startsWith('[pageerror]') || /cannot be a descendant|Warning:/.test(l),
  );
  assert.deepEqual(errors, [], 'the console shows no errors');
}

/**
 * Each lookup goes through newest: during a reopening the leaving page still holds the same
 * fields, and a Playwright locator that matches two elements refuses to act.
 */
async function fillFeedback(t: E2EContext, content: string): Promise<void> {
  const page = newest(t, '/feedback');
  await page.getByText('您的意见是我们最大的动力').waitFor();
  await page.getByRole('textbox', { name: '意见和建议' }).fill(content);
  await page.getByRole('textbox', { name: '联系方式' }).fill('wx_skyfan');
}

test('page stack: feedback opened again within 150 ms of back sends, thanks and closes', async (t) => {
  await openMine(t);
  const tile = t.page.getByText('用户反馈', { exact: true });
  await tile.click();
  await newest(t, '/feedback').getByText('您的意见是我们最大的动力').waitFor();
  await t.page.waitForTimeout(400); // the slide-in
  await backKey(t);
  // 100 ms keeps the second tap inside the 150 ms of the test's name, while the first feedback
  // page is still leaving.
  await t.page.waitForTimeout(100);
  await tapNow(tile);

  await fillFeedback(t, '再次打开后提交');
  await newest(t, '/feedback').getByRole('button', { name: '提交' }).click();
  await t.page.getByText('是否确定提交?').waitFor();
  await t.page.getByRole('button', { name: '确定' }).click();
  await t.page.getByText('感谢您的反馈').waitFor();
  await t.page.locator('[data-route="/feedback"]').waitFor({ state: 'detached' });
  // Exactly one: the reopened page must send, and the opening that was left must add nothing.
  assert.equal((await requests(t, '/feedback/submit')).length, 1);
  assertNoReactErrors(t);
});

test('page stack: a double tap on "提交" shows one confirmation, which sends once', async (t) => {
  await openMine(t);
  await t.page.getByText('用户反馈', { exact: true }).click();
  await fillFeedback(t, '双击提交');
  await newest(t, '/feedback').getByRole('button', { name: '提交' }).dblclick();
  await t.page.getByText('是否确定提交?').waitFor();
  // A second confirmation would need a moment to appear, and count() does not wait, so counting at
  // once could pass too early.
  await t.page.waitForTimeout(500);
  assert.equal(await t.page.getByText('是否确定提交?').count(), 1, 'one confirmation');
  await t.page.getByRole('button', { name: '确定' }).click();
  await t.page.getByText('感谢您的反馈').waitFor();
  await t.page.waitForTimeout(500);
  assert.equal(await t.page.getByText('是否确定提交?').count(), 0, 'no confirmation is left behind');
  assert.equal((await requests(t, '/feedback/submit')).length, 1);
});

test('page stack: the realtime detail left before its readings and opened again within 150 ms shows them', async (t) => {
  await openMain(t);
  await t.page.getByTestId('home-temperature').filter({ hasText: /\d/ }).waitFor({ timeout: 15_000 });
  // The first opening is left before its readings arrive; the home page asks for them first.
  while ((await requests(t, '/weather/realtimeV2')).length === 0) await t.page.waitForTimeout(50);
  // Set only after the home page's own request is logged, so that the delay meets the detail
  // page's request. The waits of 400 and 100 ms put the second tap roughly a second before the
  // 1500 ms are over, with the first answer still outstanding.
  await t.sample('/sample/failures', { body: { path: '/weather/realtimeV2', kind: 'delay', delayMs: 1500 } });
  const card = t.page.getByRole('button', { name: '实况天气' });
  await card.click();
  await newest(t, '/dailyDetail').getByText('正在加载实时数据').waitFor();
  await t.page.waitForTimeout(400);
  await newest(t, '/dailyDetail').getByRole('button', { name: '返回' }).click();
  await t.page.waitForTimeout(100);
  await tapNow(card);

  const panel = newest(t, '/dailyDetail').locator('section[aria-label="实时数据"]');
  for (const label of ['体感温度', '湿度', '气压']) await panel.getByText(label).waitFor();
  // Checked after the labels have come, because count() reads the page as it is and does not wait
  // for the loading text to go.
  assert.equal(await panel.getByText('正在加载实时数据').count(), 0);
  assertNoReactErrors(t);
});

test('page stack: a page whose code is refused says so, and "重试" brings the page', async (t) => {
  // Refused from the start: the app fetches page code ahead once the home weather shows.
  let refused = 0;
  // The middle part takes whatever the build puts between the chunk's name and its extension, so
  // FeedbackPage-ab12.js matches as well as FeedbackPage.js.
  const chunk = /\/assets\/FeedbackPage[^/]*\.js$/;
  // The comma expression counts the request and still returns the promise of abort() to
  // Playwright.
  await t.page.route(chunk, (route) => (refused++, route.abort()));
  await openMine(t);
  await t.page.getByText('用户反馈', { exact: true }).click();
  const page = t.page.locator('[data-route="/feedback"]');
  await page.getByText('页面加载失败').waitFor();
  assert.ok(refused > 0, 'the page code was asked for');
  // The main page must still hold its tile: the failure stays within the feedback route and does
  // not take the page beneath with it.
  await t.page.locator('[data-route="/main"]').getByText('用户反馈', { exact: true }).waitFor();

  // The handler has to go before the retry, or the second request for the chunk would be refused
  // as well.
  await t.page.unroute(chunk);
  await page.getByRole('button', { name: '重试' }).click();
  await page.getByText('您的意见是我们最大的动力').waitFor();
  await backKey(t);
  await page.waitFor({ state: 'detached' });
});

test('page stack: the fifteen-day page refused at the tap says so, and the back key leaves it', async (t) => {
  await openMain(t);
  await t.page.getByRole('tab', { name: '半月晴雨' }).click();
  await t.page.getByTestId('forecast-header').waitFor();
  await t.page.route(/\/assets\/FifteenDayForecastPage[^/]*\.js$/, (route) => route.abort());
  await t.page.getByRole('button', { name: '查看全部' }).click();
  await t.page.getByText('页面加载失败').waitFor();
  await backKey(t);
  await t.page.getByText('页面加载失败').waitFor({ state: 'detached' });
  await t.page.getByTestId('forecast-header').waitFor();
  // A rejected import() that nobody handles reaches the runner as a page error, which it logs with
  // this prefix.
  assert.ok(!t.logs.some((l) => l.startsWith('[pageerror]')), 'no unhandled rejection');
});

test('page stack: "查看全部" opens the fifteen-day page again after going back, at once or later', async (t) => {
  await openMain(t);
  await t.page.getByRole('tab', { name: '半月晴雨' }).click();
  const more = t.page.getByRole('button', { name: '查看全部' });
  const fifteen = t.page.locator('.nav-page:not(.nav-leaving) [data-testid="fifteen-day-page"]');
  // Waits for the heading on a page that is not leaving, then lets the slide-in finish, so that
  // the following back key meets a settled page.
  const open = async () => {
    await fifteen.getByRole('heading', { name: '半月晴雨预报' }).waitFor();
    await t.page.waitForTimeout(400);
  };
  await t.page.getByTestId('forecast-header').waitFor();
  await t.page.waitForTimeout(500);
  // Taken once the forecast tab has settled, so that calls made by the start do not count. With 1
  // call before, the three openings below must bring the total to 4.
  const before = await interstitials(t);
  await more.click();
  await open();
  await backKey(t);
  // The second opening waits until the first is gone from the document, the "later" case; the
  // third is tapped 100 ms after the back key, the "at once" case.
  await t.page.locator('[data-testid="fifteen-day-page"]').waitFor({ state: 'detached' });
  await more.click();
  await open();
  await backKey(t);
  await t.page.waitForTimeout(100);
  await tapNow(more);
  await open();
  assert.equal((await interstitials(t)) - before, 3, 'every opening asks for its interstitial');
  await backKey(t);
  await t.page.locator('[data-testid="fifteen-day-page"]').waitFor({ state: 'detached' });
});

test('page stack: the back key with the region picker open closes the picker and keeps the comparison', async (t) => {
  await openMain(t);
  await t.page.getByRole('button', { name: '实况天气' }).click();
  await newest(t, '/dailyDetail').getByRole('button', { name: '天气对比' }).click();
  const page = t.page.locator('[data-route="/weatherComparison"]');
  await page.locator('.cmp-side[data-side="local"]').getByText('北京市').waitFor();
  await page.locator('.cmp-chooser[data-side="other"]').click();
  const sheet = t.page.locator('.region-picker-sheet');
  await sheet.getByText('确定').waitFor();
  await t.page.waitForTimeout(400);

  await backKey(t);
  await sheet.getByText('确定').waitFor({ state: 'hidden' });
  // If the same key press also closed the comparison, that page would still be in the document
  // while it slid out. Without this wait, a count of 1 could be a page about to vanish.
  await t.page.waitForTimeout(400);
  assert.equal(await page.count(), 1, 'the comparison page stays');
  await backKey(t);
  await page.waitFor({ state: 'detached' });
  await newest(t, '/dailyDetail').waitFor();
});
