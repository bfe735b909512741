/*
 * Drives the app through the ads a user meets: the launch splash, the interstitial after it, the
 * feed ad in the exit dialog and the ad before leaving. Each test opens the app with consent
 * already given and a scenario that times the simulated plug-in. Ads are then looked up by their
 * data attribute and app pages by their route. The log line of the finished queue marks the end of
 * the launch ads, so a test that goes on from there waits for it first.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { test, waitForLog } from './harness';

// The simulated ad plug-in draws its ads in the host layer; the app only hears of them through events.

const SPLASH = '[data-dev-host-ad="splash"]';
const INTERSTITIAL = '[data-dev-host-ad="interstitial"]';
const QUEUE_DONE = 'All tasks completed';

/**
 * Waits for the ad to be gone, not just for the click, so that the caller's next step does not
 * land on the ad layer.
 */
async function closeInterstitialLikeAUser(page: Page): Promise<void> {
  await page.locator(INTERSTITIAL).waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: '关闭广告' }).click();
  await page.locator(INTERSTITIAL).waitFor({ state: 'detached' });
}

test('ads: the launch splash ad leads to the main frame, closing the launch interstitial ends the queue', async (t) => {
  await t.openApp({ prefs: { privacy_accept: true }, scenario: { voradads: { $splashMs: 300 } } });
  await t.page.locator(SPLASH).waitFor({ timeout: 20_000 });
  assert.equal(
    await t.page.locator('[data-route="/main"]').count(),
    0,
    'the splash ad shows before the main frame',
  );
  // Only the plug-in's "onFinished" for this ad lets the splash go on to the main frame.
  await t.page.locator(SPLASH).waitFor({ state: 'detached' });
  await t.page.waitForSelector('[data-route="/main"] .main-bottom-bar');
  assert.equal(await t.page.locator('[data-route="/splash"]').count(), 0);
  // The main frame alone would not show how the splash ended, so the log is searched for the line
  // of a splash that ran out of time.
  assert.ok(!t.logs.some((l) => l.includes('ends without its event')), 'not by the time-out fallback');

  await t.page.locator(INTERSTITIAL).waitFor({ timeout: 10_000 });
  // Something that must not happen cannot be waited for. The queue gets 300 ms in which it could
  // finish too early, and then the log is read.
  await t.page.waitForTimeout(300);
  assert.ok(!t.logs.includes(QUEUE_DONE), 'the queue waits for the interstitial to close');
  await closeInterstitialLikeAUser(t.page);
  await waitForLog(t, (l) => l === QUEUE_DONE);
});

test('ads: the splash loads over the app background, then shows the ad until "跳过"', async (t) => {
  // At 20 s the ad stays up long enough to look at the loading text, the background and the skip
  // button in turn.
  await t.openApp({ prefs: { privacy_accept: true }, scenario: { voradads: { $splashMs: 20_000 } } });
  const splash = t.page.locator(SPLASH);
  await splash.getByText('正在加载中...', { exact: true }).waitFor({ timeout: 20_000 });
  assert.match(
    await splash.evaluate((e) => getComputedStyle(e).backgroundImage),
    /packages\/channel_kbro\/assets\/drawable\/img_bg_splash\.png/,
  );
  const skip = t.page.getByRole('button', { name: '跳过广告' });
  await skip.waitFor();
  assert.match((await skip.textContent()) ?? '', /^跳过 \d+$/);
  await skip.click();
  await splash.waitFor({ state: 'detached' });
  await t.page.waitForSelector('[data-route="/main"] .main-bottom-bar');
});

test('ads: an attributed user sees a feed ad in the exit dialog, and "退出" leaves after the exit ad', async (t) => {
  await t.openApp({
    prefs: { privacy_accept: true },
    // The exit ad stays long enough to be looked at before the app ends.
    scenario: { voradads: { $splashMs: 2500, $feedRenderMs: 50, isAscribeUser: true } },
  });
  await t.page.waitForSelector('[data-route="/main"] .main-bottom-bar', { timeout: 20_000 });
  await closeInterstitialLikeAUser(t.page);
  // Back is pressed after the queue has ended. An interstitial still showing would take the key
  // itself, as the last test checks, and no exit dialog would open.
  await waitForLog(t, (l) => l === QUEUE_DONE);
  await t.page.goBack();
  await t.page.getByText('是否退出App?').waitFor();
  await t.page.locator('.app-dialog [data-dev-host-ad="feed"]').waitFor();
  await waitForLog(t, (l) => l.startsWith('FeedAdContainer rendered, height'));

  await t.page.getByText('退出', { exact: true }).click();
  await t.page.locator(SPLASH).waitFor();
  // The exit ad loads over the host project's launch image.
  const background = await t.page
    .locator(SPLASH)
    .evaluate((e) => /url\("(.*)"\)/.exec(getComputedStyle(e).backgroundImage)?.[1] ?? '');
  assert.match(background, /mipmap-xhdpi\/launch_image\.png$/);
  // The computed style names an address even if nothing can be loaded from it, so the picture is
  // requested as well.
  const image = await t.page.request.get(background);
  assert.equal(image.headers()['content-type'], 'image/png', 'the image exists (no page served instead)');
  assert.equal(await t.page.evaluate(() => window.__devHost!.exitCode), null, 'the exit waits for the ad');
  await t.page.getByText('应用已退出').waitFor();
});

test('ads: the back key closes a showing interstitial and does not reach the main frame', async (t) => {
  await t.openApp({ prefs: { privacy_accept: true }, scenario: { voradads: { $splashMs: 200 } } });
  await t.page.waitForSelector('[data-route="/main"] .main-bottom-bar', { timeout: 20_000 });
  await t.page.locator(INTERSTITIAL).waitFor({ timeout: 10_000 });
  await t.page.goBack();
  await t.page.locator(INTERSTITIAL).waitFor({ state: 'detached' });
  await waitForLog(t, (l) => l === QUEUE_DONE);
  // A back that had also reached the main frame would have left this press-again hint, so its
  // absence shows that the ad used up the key.
  assert.equal(await t.page.getByText('再次点击退出应用').count(), 0);
});
