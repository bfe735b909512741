/*
 * Drives the uninstall survey in a browser, from the shortcut start to its two ways out: staying,
 * which plays an ad and lands on the main frame, and uninstalling, which ends the app. Both tests
 * open the survey the same way, raise the confirmation dialog and then choose. What the app asked
 * of its host is read back from the calls recorded in the page.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type E2EContext, test } from './harness';

// Started from the quick-uninstall shortcut, the app shows the survey instead of going on to the main frame.

const SPLASH = '[data-dev-host-ad="splash"]';

async function openFromShortcut(t: E2EContext): Promise<Page> {
  await t.openApp({
    prefs: { privacy_accept: true },
    scenario: {
      qvbridge: { isShortCut: true },
      voradads: { $splashMs: 200, showInterstitialAd: false, showCustomCountInterstitialAd: false },
    },
  });
  const page = t.page;
  await page.getByText('请考虑卸载原因').waitFor({ timeout: 25_000 });
  // The start-up splash must be gone first: the "再看看" test later waits for a splash by the same
  // selector, and this one would satisfy it.
  await page.locator(SPLASH).waitFor({ state: 'detached' });
  return page;
}

async function confirmation(page: Page): Promise<void> {
  await page.getByRole('button', { name: '删除' }).click();
  await page.getByRole('dialog', { name: '确定要卸载吗？' }).waitFor();
}

/**
 * The filter runs inside the page, so the method name travels as an argument; the page cannot see
 * this function's variables.
 */
const hostCalls = (page: Page, method: string) =>
  page.evaluate((m) => window.__devHost!.calls.filter((c) => c.method === m).map((c) => c.argument), method);

test('uninstall: the survey from the shortcut; "再看看" shows the scene ad, then the main frame', async (t) => {
  const page = await openFromShortcut(t);
  assert.equal(await page.locator('[data-route="/main"]').count(), 0);
  await page.getByRole('radio', { name: '广告太多' }).click();
  assert.equal(await page.getByRole('radio', { name: '广告太多' }).getAttribute('aria-checked'), 'true');
  await page.goBack();
  // Nothing signals a back key that was ignored, so the page gets 300 ms to leave before the
  // survey is counted.
  await page.waitForTimeout(300);
  assert.equal(await page.getByText('请考虑卸载原因').count(), 1, 'the back key does not leave the survey');

  await confirmation(page);
  await page.getByRole('button', { name: '再看看' }).click();
  await page.locator(SPLASH).waitFor();
  const [ask] = (await hostCalls(page, 'showOtherSplashAd')) as { adScene: string }[];
  assert.equal(ask.adScene, '3');
  await page.waitForSelector('[data-route="/main"] .main-bottom-bar', { timeout: 15_000 });
  assert.equal(await page.getByText('请考虑卸载原因').count(), 0);
});

test('uninstall: "直接卸载" hands the package name to the host', async (t) => {
  const page = await openFromShortcut(t);
  await confirmation(page);
  await page.getByRole('button', { name: '直接卸载' }).click();
  await page.getByText('应用已退出').waitFor();
  assert.deepEqual(await hostCalls(page, 'onUninstall'), ['com.skyvane.weather']);
});
