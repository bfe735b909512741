/*
 * Exercises the Mine tab and the pages behind its rows, comparing the screen with localStorage,
 * the calls recorded by the development host and the cities and requests held by the sample
 * server. openApp starts the app with ads off and consent given, and openMine then waits for the
 * home weather before switching tabs. Several tests call openApp more than once to restart under
 * another scenario, and count on the guest token of the first start still being valid. Server-side
 * effects arrive later than the tap that causes them, so they are polled against a deadline.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type E2EContext, type OpenOptions, test } from './harness';

// The Mine tab against the sample server and the development host, as a new user finds it.

const QUIET_ADS = { voradads: { showInterstitialAd: false, showCustomCountInterstitialAd: false } };
const CONSENTED = { privacy_accept: true };
/**
 * Names a folder for screenshots. When it is unset, `shot` yields null and awaiting it does
 * nothing, so the tests run the same with or without pictures.
 */
const SHOTS = process.env.MINE_SHOTS;

/**
 * A test's entries override the defaults key by key, in the scenario and in the prefs. As the
 * merge is shallow, passing `voradads` would replace the quiet-ads entry entirely.
 */
async function openApp(t: E2EContext, options: OpenOptions = {}): Promise<void> {
  await t.openApp({
    scenario: { ...QUIET_ADS, ...options.scenario },
    prefs: { ...CONSENTED, ...options.prefs },
  });
  await t.page.waitForSelector('[data-route="/main"]', { timeout: 25_000 });
}

/**
 * The function runs inside the browser and cannot see variables of the test, so the id is handed
 * over as an argument. A missing element counts as empty text, which keeps the wait going instead
 * of throwing.
 */
const hasDigits = (page: Page, testId: string) =>
  page.waitForFunction(
    (id) => /\d/.test(document.querySelector(`[data-testid="${id}"]`)?.textContent ?? ''),
    testId,
    { timeout: 15_000 },
  );

/** Opens the Mine tab once the home tab has its weather. */
async function openMine(t: E2EContext): Promise<void> {
  await hasDigits(t.page, 'home-temperature');
  await t.page.getByRole('tab', { name: '我的主页' }).click();
  await t.page.getByRole('region', { name: '我的城市' }).waitFor();
}

/**
 * Tied to the main route because rows open further pages on top of it, and those may hold buttons
 * with the same names.
 */
const mine = (page: Page) => page.locator('[data-route="/main"] .mine-page');
const shot = (page: Page, name: string) => (SHOTS ? page.screenshot({ path: `${SHOTS}/${name}.png` }) : null);

/**
 * A missing key gives null and a blanked one gives an empty string; the logout test depends on
 * that difference.
 */
function readStored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('skyvane.' + k);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

test('mine: the tab shows the shown city, the clock, my cities, the services; 联系客服 copies the QQ number', async (t) => {
  // Reading the clipboard back needs the browser's permission. It is granted for the app's own
  // origin, before the app opens.
  await t.page
    .context()
    .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(t.appUrl).origin });
  await openApp(t);
  await openMine(t);
  const page = mine(t.page);
  await hasDigits(t.page, 'mine-temperature');
  // The home tab remains in the DOM behind the Mine tab, so its temperature can still be read and
  // must be the same text.
  const homeTemperature = await t.page.getByTestId('home-temperature').textContent();
  assert.equal(await page.getByTestId('mine-temperature').textContent(), homeTemperature);
  await page
    .getByTestId('home-clock')
    .getByText(/^星期. \d\d:\d\d$/)
    .waitFor();
  const cities = page.getByRole('region', { name: '我的城市' });
  await cities.getByText('北京市').waitFor();
  await cities.getByText('当前').waitFor();
  // Role names match as substrings by default, so one title may hit several buttons; first() keeps
  // the strict single-match rule from failing the wait.
  for (const title of [
    '联系客服',
    '用户反馈',
    '隐私政策',
    '用户协议',
    '投诉举报',
    'SDK共享清单',
    '个人信息收集清单',
    '关于我们',
    '备案号',
    '城市列表',
    '设置',
  ])
    await page.getByRole('button', { name: title }).first().waitFor();
  await shot(t.page, 'mine');

  await page.getByRole('button', { name: '联系客服' }).click();
  const dialog = t.page.getByRole('dialog', { name: '联系客服' });
  await dialog.getByText('官方客服QQ：2851796031').waitFor();
  await shot(t.page, 'service-dialog');
  await dialog.getByText('复制QQ号码').click();
  await t.page.getByText('已复制到剪切板').waitFor();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await t.page.evaluate(() => navigator.clipboard.readText()), '2851796031');
});

test('mine: a refused copy says it failed instead of "copied"', async (t) => {
  // The host answers the copy call with false. The app has to look at that answer, since the call
  // itself completes.
  await openApp(t, { scenario: { clipboard: { setText: false } } });
  await openMine(t);
  await mine(t.page).getByRole('button', { name: '联系客服' }).click();
  await t.page.getByRole('dialog', { name: '联系客服' }).getByText('复制QQ号码').click();
  await t.page.getByText('复制失败，请手动复制').waitFor();
  // Counted after the failure message is up, when a wrong "copied" message would have had its
  // chance to appear.
  assert.equal(await t.page.getByText('已复制到剪切板').count(), 0);
});

test('mine: 隐私政策 opens the in-app page titled 隐私政策 and reports a link click of type 1', async (t) => {
  await openApp(t);
  await openMine(t);
  await mine(t.page).getByRole('button', { name: '隐私政策' }).click();
  const web = t.page.locator('[data-route="/webView"]');
  await web.getByRole('heading', { name: '隐私政策' }).waitFor();
  // The development host keeps a list of the calls made to it. Comparing the full filtered list
  // also catches a second report for the same tap, not just a wrong type.
  const reports = await t.page.evaluate(() =>
    window
      .__devHost!.calls.filter((c) => c.channel === 'voradads' && c.method === 'reportLinkClick')
      .map((c) => c.argument),
  );
  assert.deepEqual(reports, [{ type: 1 }]);
});

test('mine: each agreement row opens a page of its own', async (t) => {
  await openApp(t);
  await openMine(t);
  // Each round goes back and waits for the web page to be detached. If the old one were still
  // mounted, the next round's locator could match two pages or read the previous title.
  for (const name of ['隐私政策', '用户协议', 'SDK共享清单', '个人信息收集清单']) {
    await mine(t.page).getByRole('button', { name }).first().click();
    const web = t.page.locator('[data-route="/webView"]');
    await web.getByRole('heading', { name }).waitFor();
    // The page itself, not only the title bar, is the one the row names.
    await web.frameLocator('iframe').locator('h1').filter({ hasText: name }).waitFor({ timeout: 10_000 });
    await web.getByRole('button', { name: '返回' }).click();
    await web.waitFor({ state: 'detached' });
  }
});

test('mine: 关于我们 shows the version and channel; 设置 → 清除缓存 clears and the home tab shows the weather again', async (t) => {
  await openApp(t);
  await openMine(t);
  await mine(t.page).getByRole('button', { name: '关于我们' }).click();
  const about = t.page.locator('[data-route="/aboutUs"]');
  await about.getByText('v1.0.0').waitFor();
  await about.getByText('sample').waitFor();
  await shot(t.page, 'about');
  await about.getByRole('button', { name: '返回' }).click();
  await about.waitFor({ state: 'detached' });

  // Counts the home weather requests up to now. The number is taken before the cache is cleared,
  // so any growth stems from a request made afterwards.
  const homeCalls = async () =>
    ((await t.sample('/sample/requests')) as { path: string }[]).filter((r) => r.path === '/weather/homeV3')
      .length;
  const before = await homeCalls();
  await mine(t.page).getByRole('button', { name: '设置' }).click();
  const settings = t.page.locator('[data-route="/setting"]');
  await shot(t.page, 'settings-tourist');
  // A tourist has no account to leave, so the settings page must not offer the logout row.
  assert.equal(await settings.getByText('退出账号').count(), 0);
  await settings.getByRole('button', { name: '清除缓存' }).click();
  await t.page.getByText('清除成功').waitFor();
  // The shown city asks for its weather anew: its cached copy is gone.
  const start = Date.now();
  // The request is expected while the settings page is still open, without a visit to the home
  // tab; eight seconds without one fail the test.
  while ((await homeCalls()) <= before) {
    assert.ok(Date.now() - start < 8000, 'the shown city reloads');
    await new Promise((r) => setTimeout(r, 100));
  }
  await settings.getByRole('button', { name: '返回' }).click();
  await t.page.getByRole('tab', { name: 'zara' }).click();
  await hasDigits(t.page, 'home-temperature');
  // Clearing the cache must not blank the guest token, which identifies the tourist to the server.
  assert.notEqual(await readStored(t.page, 'keyGuestToken'), '');
});

test('mine: a bound account logs out from 设置 and is a tourist again with its guest token', async (t) => {
  await openApp(t);
  await hasDigits(t.page, 'home-temperature');
  // The first start exists to obtain a real guest token and account record. The second start below
  // builds the bound account from them.
  const guest = (await readStored(t.page, 'keyGuestToken')) as string;
  assert.ok(guest);
  // The record is JSON text inside a JSON value: readStored removes the outer layer and this parse
  // the inner one. The stringify in the next start restores the inner layer, so the app finds the
  // format it wrote itself.
  const user = JSON.parse((await readStored(t.page, 'user_info')) as string) as Record<string, unknown>;
  // The tourist's account with a bound phone number, as a login would store it.
  await openApp(t, { prefs: { token: guest, user_info: JSON.stringify({ ...user, bindMobile: 1 }) } });
  await openMine(t);
  await mine(t.page).getByRole('button', { name: '设置' }).click();
  const settings = t.page.locator('[data-route="/setting"]');
  await settings.getByText('注销账号').waitFor();
  await shot(t.page, 'settings-bound');
  await settings.getByText('退出账号').click();
  const confirm = t.page.getByRole('dialog', { name: '退出账号' });
  await confirm.getByText('是否退出当前账号').waitFor();
  await confirm.getByText('确定').click();
  await settings.waitFor({ state: 'detached' });
  await t.page.locator('[data-route="/main"]').waitFor();
  // The three keys end differently: the token is blanked, the account record reads as null, and
  // the guest token is unchanged, so the user goes on as the same tourist.
  assert.equal(await readStored(t.page, 'token'), '');
  assert.equal(await readStored(t.page, 'user_info'), null);
  assert.equal(await readStored(t.page, 'keyGuestToken'), guest);
  await mine(t.page).getByRole('button', { name: '设置' }).click();
  // Waiting for a row that tourists do have proves that the page is rendered before the logout row
  // is counted as absent.
  await t.page.locator('[data-route="/setting"]').getByRole('button', { name: '清除缓存' }).waitFor();
  assert.equal(await t.page.locator('[data-route="/setting"]').getByText('退出账号').count(), 0);
});

test('mine: a city row shows that city at home; 城市列表 → 编辑 → remove a city → 完成: the server and the card agree', async (t) => {
  await openApp(t);
  await hasDigits(t.page, 'home-temperature');
  const token = (await readStored(t.page, 'keyGuestToken')) as string;
  // Lists the city names in the server's order for this guest. The token is read once, after the
  // first start, and must stay the same through the restarts below.
  const serverCities = async () =>
    ((await t.sample('/sample/cities?token=' + encodeURIComponent(token))) as { areaName: string }[]).map(
      (c) => c.areaName,
    );
  // A located start gives the user a second city: the located one first, then 北京市.
  await openApp(t, {
    scenario: {
      permissions: { $location: 'granted' },
      location_sdk: { $fix: { latitude: 31.2304, longitude: 121.4737, city: '上海市' } },
    },
  });
  // The located city is saved some time after the start, so the server is asked every 200 ms for
  // up to ten seconds until it holds two cities.
  const start = Date.now();
  while ((await serverCities()).length < 2) {
    assert.ok(Date.now() - start < 10_000, 'the located city is saved');
    await new Promise((r) => setTimeout(r, 200));
  }
  // Starts once more without the location scenario: both cities now come from the saved list, and
  // 北京市 is the one marked as current.
  await openApp(t);
  await openMine(t);
  const card = mine(t.page).getByRole('region', { name: '我的城市' });
  await card.getByText('北京市').waitFor();
  await card.getByText('上海市').waitFor();

  // A row tap shows that city on the home tab, without leaving the Mine tab.
  const shown = card.locator('[aria-current="true"]');
  await shown.getByText('北京市').waitFor();
  // The button's name starts with the city but may go on with other text from the row, hence a
  // pattern anchored at the start.
  await card.getByRole('button', { name: /^上海市/ }).click();
  // `shown` follows the aria-current mark and not a fixed row, so the same locator yields 北京市
  // before the tap and 上海市 after it.
  await shown.getByText('上海市').waitFor();
  await t.page.getByRole('tab', { name: 'zara' }).click();
  await t.page.locator('.home-location-chip').getByText('当前位置：上海市').waitFor();
  await t.page.getByRole('tab', { name: '我的主页' }).click();

  await mine(t.page).getByRole('button', { name: '城市列表' }).click();
  const list = t.page.locator('[data-route="/cityList"]');
  await list.getByRole('button', { name: '编辑' }).click();
  await list.getByRole('button', { name: '删除北京市' }).click();
  await list.getByRole('button', { name: '完成' }).click();
  const saved = Date.now();
  // 完成 returns before the deletion has necessarily reached the server, so the list is polled. The
  // exact comparison that follows makes sure that the other city was kept.
  while ((await serverCities()).includes('北京市')) {
    assert.ok(Date.now() - saved < 8000, 'the deletion is saved');
    await new Promise((r) => setTimeout(r, 200));
  }
  assert.deepEqual(await serverCities(), ['上海市']);
  await list.getByRole('button', { name: '返回' }).click();
  await list.waitFor({ state: 'detached' });
  await card.getByText('上海市').waitFor();
  // The kept city is awaited first, so this zero is read from a card that has its content and not
  // from one still loading.
  assert.equal(await card.getByText('北京市').count(), 0);
});
