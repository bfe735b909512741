/*
 * Follows the consent dialog in its forms with and without a tick box, the links from it into the
 * web page route, and the way long server texts are held in the home page's cells. The consent
 * tests store no privacy_accept, so the dialog shows, and the host scenario sets its form and link
 * addresses. The web page opens above the splash route, and going back uncovers the same dialog,
 * from which agreeing leads to the main route.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { test, waitForLog } from './harness';

const consent = (page: Page) => page.getByRole('dialog', { name: '用户隐私政策' });
const webPage = (page: Page) => page.locator('[data-route="/webView"]');
/**
 * The anchored pattern leaves out the tick box button, whose name 勾选同意 only ends with the word. If
 * several names still match, the last in document order is taken.
 */
const agreeButton = (page: Page) => consent(page).getByRole('button', { name: /^同意/ }).last();

async function mainReached(page: Page): Promise<void> {
  await page.waitForSelector('[data-route="/main"] .main-bottom-bar', { timeout: 20_000 });
}

test('consent without tick box: the agreement opens above it, back returns to it, "同意" goes on', async (t) => {
  await t.openApp({ scenario: { voradads: { $splashMs: 200 } } });
  await consent(t.page).waitFor();
  await consent(t.page).getByText('亲爱的用户(80000001)：').waitFor();
  assert.equal(await consent(t.page).getByRole('button', { name: '勾选同意' }).count(), 0);

  // The back key leaves the dialog where it is.
  await t.page.goBack();
  // Gives a dialog that did react to the back key time to close, since isVisible() answers at
  // once.
  await t.page.waitForTimeout(400);
  assert.ok(await consent(t.page).isVisible());

  await consent(t.page).getByText('《服务协议》', { exact: true }).click();
  await webPage(t.page).getByRole('heading', { name: '用户协议' }).waitFor();
  const frame = webPage(t.page).locator('iframe');
  // The whole string is compared, so any token added or dropped fails here. Without
  // allow-same-origin the framed document gets an opaque origin and cannot reach the app's
  // storage.
  assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts allow-forms allow-popups');
  assert.match((await frame.getAttribute('src')) ?? '', /\/sample\/agreement\.html$/);
  await t.page.frameLocator('[data-route="/webView"] iframe').getByText('一、服务内容').waitFor();
  // The dialog stays in the page beneath, covered by the web page.
  assert.equal(await t.page.locator('[data-route="/splash"] [role="dialog"]').count(), 1);
  await webPage(t.page).getByRole('button', { name: '返回' }).click();
  await webPage(t.page).waitFor({ state: 'detached' });

  await agreeButton(t.page).click();
  await mainReached(t.page);
  // Preferences are stored as JSON text, so the boolean reads back as the string 'true'.
  assert.equal(await t.page.evaluate(() => localStorage.getItem('skyvane.privacy_accept')), 'true');
});

test('consent with tick box: "同意" waits for the tick; the privacy terms open in the web page', async (t) => {
  // getVariableChannel is the only difference from the scenario of the test above, and with this
  // answer the dialog shows its tick box.
  await t.openApp({ scenario: { voradads: { $splashMs: 200, getVariableChannel: '009' } } });
  await consent(t.page).waitFor();
  const tick = consent(t.page).getByRole('button', { name: '勾选同意' });
  assert.match((await tick.locator('img').getAttribute('src')) ?? '', /icon_common_no_select\.png$/);

  await agreeButton(t.page).click();
  await t.page.getByText('请先同意协议').waitFor();
  assert.ok(await consent(t.page).isVisible());

  await consent(t.page).getByText('《隐私条款》').click();
  await webPage(t.page).getByRole('heading', { name: '隐私政策' }).waitFor();
  await t.page.goBack();
  await webPage(t.page).waitFor({ state: 'detached' });

  // The trip to the privacy terms must leave the tick unset: this single tap has to end in the
  // selected icon.
  await tick.click();
  assert.match((await tick.locator('img').getAttribute('src')) ?? '', /icon_common_selected\.png$/);
  await agreeButton(t.page).click();
  await mainReached(t.page);
});

test('consent link to an address that is no web address: the web page says it cannot open it', async (t) => {
  await t.openApp({
    scenario: {
      voradads: {
        $splashMs: 200,
        getProjectConfig: { serviceLink: 'javascript:alert(1)', policyLink: '/sample/privacy.html' },
      },
    },
  });
  await consent(t.page).getByText('《服务协议》', { exact: true }).click();
  await webPage(t.page).getByRole('heading', { name: '用户协议' }).waitFor();
  await waitForLog(t, (l) => l.includes('webView: refused an address with the scheme "javascript:"'));
  // Counted after the refusal is logged; an earlier 0 could just mean that the frame had not been
  // made yet.
  assert.equal(await webPage(t.page).locator('iframe').count(), 0);
  await webPage(t.page).getByText('页面无法打开').waitFor();
});

test('texts from the server stay in their boxes: life indexes named with 30,000 characters', async (t) => {
  // Eight characters repeated 3750 times make 30,000; the index put in front of each name keeps
  // the eight names distinct.
  const long = '超长生活指数名称'.repeat(3750);
  const lifeIndexList = Array.from({ length: 8 }, (_, i) => ({ name: `${i}${long}`, value: '适宜' }));
  await t.sample('/sample/replies', {
    body: { path: '/weather/homeV3', count: 5, data: { realtimeData: { lifeIndexList } } },
  });
  await t.openApp({
    prefs: { privacy_accept: true },
    scenario: {
      voradads: { $splashMs: 200, showInterstitialAd: false, showCustomCountInterstitialAd: false },
    },
  });
  const cells = t.page.locator('.home-life-cell');
  await cells.first().waitFor({ timeout: 30_000 });
  await cells.first().scrollIntoViewIfNeeded();
  const outside = await cells.evaluateAll(
    (buttons) =>
      buttons.filter((button) => {
        const box = button.getBoundingClientRect();
        const text = button.querySelector('span')!.getBoundingClientRect();
        // Half a pixel absorbs fractional layout: with a cell ending at 120, text ending at 120.4
        // passes and at 120.6 counts as spilling.
        const spills = text.right > box.right + 0.5 || text.bottom > box.bottom + 0.5;
        return spills || box.right > window.innerWidth || box.height > 100;
      }).length,
  );
  // Eight entries are sent and seven cells are expected. The count also keeps the next check from
  // passing on an empty list, where nothing could lie outside.
  assert.equal(await cells.count(), 7);
  assert.equal(outside, 0, 'each name is cut to its cell, which keeps its own size');
  const page = await t.page.evaluate(() => document.scrollingElement!.scrollWidth <= window.innerWidth);
  assert.ok(page, 'nothing spills sideways');
});
