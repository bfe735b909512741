import assert from 'node:assert/strict';
import { test, waitForLog } from './harness';

test('start-up reaches the splash route and logs the vest line for "LIVE"', async (t) => {
  await t.openApp({ scenario: { qvbridge: { getProductFlavor: 'LIVE' } } });
  await t.page.waitForSelector('[data-route="/splash"]');
  await waitForLog(t, (l) => l === '当前马甲:Skyvane');
  const i = t.logs.indexOf('当前马甲:Skyvane');
  assert.equal(t.logs[i - 2], '=========Wm-Log=========');
  assert.equal(t.logs[i + 2], '='.repeat(21));
});

test('a host call "isFromShortCut" reaches the ad plug-in as a map', async (t) => {
  await t.openApp();
  await t.page.waitForSelector('[data-route="/splash"]');
  await t.page.evaluate(() => window.__devHost!.call('qvbridge', 'isFromShortCut', true));
  const calls = await t.page.evaluate(() =>
    window.__devHost!.calls.filter((c) => c.channel === 'voradads' && c.method === 'isFromShortCut'),
  );
  assert.deepEqual(calls, [
    { channel: 'voradads', method: 'isFromShortCut', argument: { isFromShortCut: true } },
  ]);
  await waitForLog(t, (l) => l === 'call.method:isFromShortCut');
});
