import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type E2EContext, homeWeatherShown, test } from './harness';

// A session that is lost comes back: a failed first registration, a token the server forgot.

const QUIET = {
  voradads: { $splashMs: 200, showInterstitialAd: false, showCustomCountInterstitialAd: false },
};

interface SampleRequest {
  path: string;
  headers: Record<string, string>;
}

const requests = async (t: E2EContext) => (await t.sample('/sample/requests')) as SampleRequest[];

const storedGuestToken = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('skyvane.keyGuestToken') ?? '""') as string);

test('a failed first registration: "重新加载" registers a tourist and gets the weather', async (t) => {
  // The splash's registration and the home page's own try both fail.
  await t.sample('/sample/failures', {
    body: { path: '/login/doRegisterTourist', kind: 'httpErr', status: 503, count: 2 },
  });
  await t.openApp({ scenario: QUIET });
  await t.page.getByText('同意', { exact: true }).click();
  await t.page.getByText('城市列表加载失败，请检查网络后重试').waitFor({ timeout: 20_000 });
  assert.equal(await storedGuestToken(t.page), '');
  await t.page.getByRole('button', { name: '重新加载' }).click();
  await homeWeatherShown(t.page);
  const token = await storedGuestToken(t.page);
  assert.ok(token.length > 0, 'a tourist token is stored');
  const sent = await requests(t);
  const cityLists = sent.filter((r) => r.path === '/location/index');
  assert.equal(cityLists.at(-1)?.headers.Authorization, token, 'the city list went with the new token');
});

test('a stored token the server forgot gets weather on the next start without user action', async (t) => {
  await t.openApp({ scenario: QUIET, prefs: { privacy_accept: true } });
  await homeWeatherShown(t.page);
  // The located city is saved after the weather shows; forgotten before that, the token would be
  // refused and replaced while the first start is still under way.
  const deadline = Date.now() + 20_000;
  while (!(await requests(t)).some((r) => r.path === '/location/handleData')) {
    assert.ok(Date.now() < deadline, 'the located city is saved');
    await t.page.waitForTimeout(100);
  }
  // The save's own follow-up calls (the list read again, the new city's weather) go out with the old
  // token too: the token is forgotten only once the page has stopped calling.
  for (let seen = -1, now = (await requests(t)).length; now !== seen; now = (await requests(t)).length) {
    assert.ok(Date.now() < deadline, 'the page stops calling');
    seen = now;
    await t.page.waitForTimeout(1000);
  }
  const forgotten = await storedGuestToken(t.page);
  assert.ok(forgotten.length > 0);
  assert.deepEqual(await t.sample('/sample/forget-token', { body: { token: forgotten } }), { ok: true });

  await t.page.reload();
  await homeWeatherShown(t.page);
  const fresh = await storedGuestToken(t.page);
  assert.notEqual(fresh, forgotten);
  const sent = await requests(t);
  const registrations = sent.filter((r) => r.path === '/login/doRegisterTourist');
  assert.equal(registrations.length, 2, 'the first start and one after the refusal');
  assert.equal(sent.filter((r) => r.path === '/location/index').at(-1)?.headers.Authorization, fresh);
  assert.equal(await t.page.getByText('登录已失效，请重新登录').count(), 0, 'a tourist sees no login notice');
});
