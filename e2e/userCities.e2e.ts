/*
 * Runs the app against the sample server and compares two views of the same cities: the list the
 * server holds for a token, and what the home page, the Mine card and the edit page show. A test
 * usually builds a tourist with known cities, disturbs the session, the network or the weather,
 * acts through the pages, and then checks the server's list. The token is taken before the
 * disturbance where the session should survive it, and read again after a login, a logout or a new
 * registration.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type E2EContext, type OpenOptions, test } from './harness';

// The user's cities as the sample server keeps them, through the failures and session changes a user
// meets: a slow or failed list, a login and a logout, a located city, crossed deletions, two copies
// of the app, a token the server forgot, and weather that changes while the city pages are open.

const QUIET_ADS = { voradads: { showInterstitialAd: false, showCustomCountInterstitialAd: false } };
const CONSENTED = { privacy_accept: true };
const LOCATED_IN_SHANGHAI = {
  permissions: { $location: 'granted' },
  location_sdk: { $fix: { latitude: 31.2304, longitude: 121.4737, city: '上海市' } },
};

const chip = (page: Page) => page.locator('.home-location-chip');
const minePage = (page: Page) => page.locator('[data-route="/main"] .mine-page');
const myCitiesCard = (page: Page) => minePage(page).getByRole('region', { name: '我的城市' });
const editPage = (page: Page) => page.locator('[data-route="/editCity"]');
const cityList = (page: Page) => page.locator('[data-route="/cityList"]');

/**
 * The app's stored values are JSON under a "skyvane." prefix. A key that was never written reads
 * as an empty string rather than null, which lets sessionToken fall through to the tourist's
 * token.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem('skyvane.' + k) ?? '""') as string, key);
/** The token the app sends: the user's, else the tourist's. */
const sessionToken = async (page: Page) =>
  (await stored(page, 'token')) || (await stored(page, 'keyGuestToken'));

/**
 * Names come back in the server's own order, which the tests compare as well as the names.
 */
async function serverCities(t: E2EContext, token: string): Promise<string[]> {
  const list = (await t.sample('/sample/cities?token=' + encodeURIComponent(token))) as {
    areaName: string;
  }[];
  return list.map((c) => c.areaName);
}

/**
 * Polls until the check holds. The check runs before the clock is looked at, so a condition that
 * is already true passes at once, and a check that throws ends the wait with its own error instead
 * of being retried.
 */
async function waitFor(what: string, check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const start = Date.now();
  while (!(await check())) {
    assert.ok(Date.now() - start < timeoutMs, what);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * Order counts: 杭州市, 上海市 does not match 上海市, 杭州市. The list is read twice, once when it first
 * matches and once a second later, because a stale save arriving behind the right one would
 * otherwise go unnoticed.
 */
async function serverHolds(t: E2EContext, token: string, names: string[]): Promise<void> {
  await waitFor(`the server holds ${names.join(', ')}`, async () => {
    const held = await serverCities(t, token);
    return held.join() === names.join();
  });
  // And stays so: nothing saves over it a moment later.
  await new Promise((r) => setTimeout(r, 1000));
  assert.deepEqual(await serverCities(t, token), names);
}

async function openHome(t: E2EContext, scenario: OpenOptions['scenario'] = {}): Promise<void> {
  // The merge is one level deep: LOCATED_IN_SHANGHAI adds its keys beside the quiet ads, but a
  // scenario with a voradads entry of its own would replace the quiet one whole.
  await t.openApp({ scenario: { ...QUIET_ADS, ...scenario }, prefs: CONSENTED });
  await t.page.waitForSelector('[data-route="/main"]', { timeout: 25_000 });
}

async function homeShows(page: Page, name: string): Promise<void> {
  // Waits until no other page covers the main frame, since the tab tapped next belongs to it. The
  // chip is then matched on its prefix and the name together, so the same name elsewhere on the
  // page does not count.
  await page.locator('[data-route="/main"][aria-hidden="false"]').waitFor();
  await page.getByRole('tab', { name: 'zara' }).click();
  await chip(page)
    .getByText('当前位置：' + name)
    .waitFor({ timeout: 15_000 });
}

const hotCity = (page: Page, name: string) =>
  page
    .locator('[data-route="/addCity"]')
    .getByRole('region', { name: '热门城市' })
    .getByRole('button', { name, exact: true });

/** Adds a hot city from the home page's location chip and waits for it on the home page. */
async function addHotCity(page: Page, name: string): Promise<void> {
  // Starts from the main frame with its tabs in reach. It returns once the home page shows the
  // city, which says nothing about the save; callers follow it with serverHolds.
  await page.getByRole('tab', { name: 'zara' }).click();
  await chip(page).click();
  await hotCity(page, name).click();
  await homeShows(page, name);
}

/** A first start, then the cities added in order; answers the session's token. */
async function touristWith(t: E2EContext, ...names: string[]): Promise<string> {
  await openHome(t);
  await homeShows(t.page, '北京市');
  const token = await sessionToken(t.page);
  // The default city's own save has to land before the first add, or the two saves could cross.
  await waitFor('the default city is saved', async () => (await serverCities(t, token)).length === 1);
  // One at a time, because the order of the adds is the order expected on the server and the last
  // one added is the city left showing. With 杭州市 and 上海市 the server must hold just those two: the
  // default 北京市 is not among them.
  for (const name of names) await addHotCity(t.page, name);
  if (names.length > 0) await serverHolds(t, token, names);
  return token;
}

async function openMineTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的主页' }).click();
  await myCitiesCard(page).waitFor();
}

async function cardNames(page: Page): Promise<string[]> {
  return myCitiesCard(page).locator('.my-city-name').allTextContents();
}

async function loginByCode(page: Page, mobile: string): Promise<void> {
  await openMineTab(page);
  await page.getByText('账号登录', { exact: true }).click();
  const form = page.locator('[data-route="/LoginForCodePage"]');
  await form.getByLabel('请输入手机号').fill(mobile);
  await form.getByLabel('请输入验证码').fill('1234');
  await form.getByRole('checkbox', { name: '同意用户协议' }).click();
  await form.getByText('完成', { exact: true }).click();
  // The form closing marks the end of the login; the account's cities may still be on their way,
  // so callers wait for those separately.
  await form.waitFor({ state: 'detached' });
}

async function logout(page: Page): Promise<void> {
  await openMineTab(page);
  await page.getByText('设置', { exact: true }).click();
  await page.getByText('退出账号', { exact: true }).click();
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('账号登录', { exact: true }).waitFor();
}

test('cities: "编辑" then "完成" on a city list still loading, or whose load failed, saves nothing', async (t) => {
  const token = await touristWith(t, '杭州市', '上海市');
  for (const rule of [
    { path: '/location/index', kind: 'delay', delayMs: 3000 },
    { path: '/location/index', kind: 'httpErr', status: 503 },
  ]) {
    // The rule is in place before the city list opens, so that it meets the load that page makes.
    await t.sample('/sample/failures', { body: rule });
    await openMineTab(t.page);
    await minePage(t.page).getByRole('button', { name: '城市列表' }).click();
    await cityList(t.page).getByRole('button', { name: '编辑' }).click();
    await cityList(t.page).getByRole('button', { name: '完成' }).click();
    // Outlasts the 3000 ms delay, so the slow list has arrived, and any save it might set off has
    // had time to go out, before the page is left.
    await new Promise((r) => setTimeout(r, 3500));
    await cityList(t.page).getByRole('button', { name: '返回' }).click();
    await cityList(t.page).waitFor({ state: 'detached' });
    await serverHolds(t, token, ['杭州市', '上海市']);
  }
  await homeShows(t.page, '上海市');
});

test("cities: a login shows the account's cities and the next add goes into the account; a logout the tourist's", async (t) => {
  // The account holds 杭州市 and 重庆市 from an earlier session.
  await touristWith(t);
  await loginByCode(t.page, '13812340026');
  const account = await stored(t.page, 'token');
  await addHotCity(t.page, '杭州市');
  await addHotCity(t.page, '重庆市');
  await serverHolds(t, account, ['杭州市', '重庆市']);
  await logout(t.page);
  // Read after the logout, so the check uses the tourist token the app now holds and not the
  // account's.
  const tourist = await stored(t.page, 'keyGuestToken');
  await addHotCity(t.page, '上海市');
  // Here the default 北京市 stays in front of the added city, unlike in the lists touristWith expects
  // after its own adds.
  await serverHolds(t, tourist, ['北京市', '上海市']);

  await loginByCode(t.page, '13812340026');
  await homeShows(t.page, '重庆市');
  await openMineTab(t.page);
  // The card shows the server's order reversed: the account holds 杭州市, 重庆市 and the card reads 重庆市,
  // 杭州市.
  assert.deepEqual(await cardNames(t.page), ['重庆市', '杭州市']);
  await addHotCity(t.page, '广州市');
  await serverHolds(t, account, ['杭州市', '重庆市', '广州市']);
  // The add made under the account must leave the tourist's list as it was.
  await serverHolds(t, tourist, ['北京市', '上海市']);

  await logout(t.page);
  await homeShows(t.page, '上海市');
  await openMineTab(t.page);
  assert.deepEqual(await cardNames(t.page), ['上海市', '北京市']);
});

test('cities: after a failed list load at start, an add from the Mine card keeps the cities the server holds', async (t) => {
  const token = await touristWith(t, '杭州市', '上海市');
  await t.sample('/sample/failures', { body: { path: '/location/index', kind: 'httpErr', status: 503 } });
  await t.page.reload();
  // The message proves that the start-up load did fail; without it the add below might run on a
  // list that had loaded normally.
  await t.page.getByText('城市列表加载失败，请检查网络后重试').waitFor({ timeout: 20_000 });
  await openMineTab(t.page);
  await myCitiesCard(t.page).getByRole('button', { name: '添加城市' }).click();
  await t.page
    .locator('[data-route="/addCity"]')
    .getByRole('button', { name: '广州市', exact: true })
    .click();
  await homeShows(t.page, '广州市');
  // An add saved from the app's own empty-handed state would leave 广州市 alone here; the two earlier
  // cities show that it was made on the server's list.
  await serverHolds(t, token, ['杭州市', '上海市', '广州市']);
});

test('cities: a city located on the home page is among my cities, first, and the next add keeps it', async (t) => {
  const token = await touristWith(t, '杭州市');
  // A second start, now with location granted and a fix in Shanghai; the server is still checked
  // under the token of the first start.
  await openHome(t, LOCATED_IN_SHANGHAI);
  await homeShows(t.page, '上海市');
  await serverHolds(t, token, ['上海市', '杭州市']);
  await openMineTab(t.page);
  assert.deepEqual(await cardNames(t.page), ['杭州市', '上海市']);
  await myCitiesCard(t.page).getByRole('button', { name: '管理城市' }).click();
  await editPage(t.page).locator('.edit-city-row').first().waitFor();
  // The edit page keeps the server's order, so the located city comes first here though it is last
  // on the card.
  assert.deepEqual(await editPage(t.page).locator('.edit-city-row .city-one-line').allTextContents(), [
    '上海市',
    '杭州市',
  ]);
  await editPage(t.page).getByRole('button', { name: '返回' }).click();
  await editPage(t.page).waitFor({ state: 'detached' });
  await addHotCity(t.page, '广州市');
  await serverHolds(t, token, ['上海市', '杭州市', '广州市']);
});

test('cities: two deletions in quick succession, the first refused after the second: the edit page and the server agree', async (t) => {
  const token = await touristWith(t, '杭州市', '上海市', '广州市');
  await openMineTab(t.page);
  await myCitiesCard(t.page).getByRole('button', { name: '管理城市' }).click();
  const rows = editPage(t.page).locator('.edit-city-row .city-one-line');
  await rows.first().waitFor();
  await t.sample('/sample/failures', {
    body: { path: '/location/handleData', kind: 'businessErr', status: 500, message: '保存失败' },
  });
  // The first save's refusal reaches the page late, after anything sent behind it has been answered.
  let saves = 0;
  await t.page.route('**/location/handleData', async (route) => {
    // The server receives each save without delay; only the page's sight of the first answer is
    // held back.
    const answer = await route.fetch();
    if (++saves === 1) await new Promise((r) => setTimeout(r, 1500));
    await route.fulfill({ response: answer });
  });
  await editPage(t.page).getByRole('button', { name: '删除杭州市' }).click();
  await editPage(t.page).getByRole('button', { name: '删除上海市' }).click();
  // From 杭州市, 上海市, 广州市 the refused deletion leaves 杭州市 in place and the accepted one removes 上海市.
  // The rows must then show 杭州市 again.
  await serverHolds(t, token, ['杭州市', '广州市']);
  assert.deepEqual(await rows.allTextContents(), ['杭州市', '广州市']);
});

test("cities: two copies of the app on one account each keep the other one's add", async (t) => {
  const token = await touristWith(t, '杭州市');
  // A page in the same browser context shares local storage, so this copy starts with the same
  // session token.
  const other = await t.page.context().newPage();
  // This copy does not go through openApp, so its scenario is set by hand, and before goto: an
  // init script runs ahead of the page's own scripts only on later navigations.
  await other.addInitScript((scenario) => {
    (window as unknown as { __devHostScenario: unknown }).__devHostScenario = scenario;
  }, QUIET_ADS);
  await other.goto(t.appUrl);
  await homeShows(other, '杭州市');
  await addHotCity(t.page, '上海市');
  await serverHolds(t, token, ['杭州市', '上海市']);
  // The second copy still shows the list it loaded; its add is made on the server's.
  await addHotCity(other, '广州市');
  // Had the second copy saved the list it loaded, 上海市 would be missing and the server would hold
  // 杭州市, 广州市.
  await serverHolds(t, token, ['杭州市', '上海市', '广州市']);
  await other.close();
});

test('cities: a tourist whose token the server forgot keeps its cities under the new tourist', async (t) => {
  const forgotten = await touristWith(t, '杭州市', '上海市');
  assert.deepEqual(await t.sample('/sample/forget-token', { body: { token: forgotten } }), { ok: true });
  // The city list's load is the next call that needs the session.
  await openMineTab(t.page);
  await minePage(t.page).getByRole('button', { name: '城市列表' }).click();
  await waitFor(
    'a new tourist is registered',
    // The refused token is cleared before the registration answers: wait for the new one itself.
    async () => !['', forgotten].includes(await stored(t.page, 'keyGuestToken')),
  );
  const fresh = await stored(t.page, 'keyGuestToken');
  // The new token starts with no cities of its own, so the app has to carry the old ones over, in
  // the same order.
  await serverHolds(t, fresh, ['杭州市', '上海市']);
  await cityList(t.page).getByText('杭州市').waitFor();
  await cityList(t.page).getByRole('button', { name: '返回' }).click();
  await homeShows(t.page, '上海市');
});

test('cities: the edit page and the Mine card follow the weather the home page loads while they are open', async (t) => {
  await touristWith(t, '杭州市', '上海市');
  // A restart: only the shown city has its weather.
  await t.page.reload();
  await homeShows(t.page, '上海市');
  // The shown city's weather must be in before the replies are set, so that it does not use one up
  // and -17 can only come from a later load.
  await t.page.getByTestId('home-temperature').getByText(/\d/).waitFor();
  await t.sample('/sample/replies', {
    body: { path: '/weather/homeV3', data: { realtimeData: { temperature: '-17' } }, count: 5 },
  });
  await openMineTab(t.page);
  await myCitiesCard(t.page).getByRole('button', { name: '管理城市' }).click();
  // The shown city goes: 杭州市 is shown in its place and its weather loads while the page is open.
  await editPage(t.page).getByRole('button', { name: '删除上海市' }).click();
  const row = editPage(t.page).locator('.edit-city-row').filter({ hasText: '杭州市' });
  await row.getByText(/^-17°C/).waitFor();
  await editPage(t.page).getByRole('button', { name: '返回' }).click();
  await editPage(t.page).waitFor({ state: 'detached' });
  // The button's name runs on after the city, so only its start is matched.
  await myCitiesCard(t.page)
    .getByRole('button', { name: /^杭州市/ })
    .getByText('-17°C')
    .waitFor();
});
