/*
 * Makes a chosen call hang or fail and checks that the app ends the wait, says what went wrong and
 * stays usable. The server's failures are scripted by path, the host's through the scenario given
 * to openHome. failWith500 is called shortly before the tap that sends the request, and `toast`
 * then waits for the message. After most failures a test goes on using the app, which is what
 * shows that nothing was left blocked.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type E2EContext, homeWeatherShown, type OpenOptions, test } from './harness';

// Waits that end and failures that say so, as a user meets them: a server or a host that never
// answers, and the taps whose request fails with an HTTP 500.

const QUIET_ADS = {
  voradads: { $splashMs: 200, showInterstitialAd: false, showCustomCountInterstitialAd: false },
};
const MAIN = '[data-route="/main"]';
const CODE_PAGE = '[data-route="/LoginForCodePage"]';
const addCityPage = (page: Page) => page.locator('[data-route="/addCity"]');
const header = (page: Page) => page.locator('.home-location-chip');

/**
 * The search test below counts on a failure being used up by one call: the search for "杭" fails,
 * and the one for "杭州" right after it finds its hits.
 */
const failWith500 = (t: E2EContext, path: string) =>
  t.sample('/sample/failures', { body: { path, kind: 'httpErr', status: 500 } });

async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.adm-toast-main').getByText(text).waitFor();
}

async function openHome(t: E2EContext, scenario: OpenOptions['scenario'] = {}): Promise<void> {
  await t.openApp({ scenario: { ...QUIET_ADS, ...scenario }, prefs: { privacy_accept: true } });
  await header(t.page).getByText('当前位置：北京市').waitFor({ timeout: 25_000 });
}

test('a registration the server does not answer: the main frame comes, then "重新加载" gets the weather', async (t) => {
  // Held past the app's 15 s time-out, and answered while this test still runs.
  await t.sample('/sample/failures', {
    body: { path: '/login/doRegisterTourist', kind: 'delay', delayMs: 16_000, count: 1 },
  });
  // Taken before the app opens, so the 20 s cover the whole start and not just the wait for the
  // main frame.
  const opened = Date.now();
  await t.openApp({ scenario: QUIET_ADS, prefs: { privacy_accept: true } });
  await t.page.locator(MAIN).waitFor({ timeout: 20_000 });
  assert.ok(Date.now() - opened < 20_000, 'the main frame came within 20 s');
  // The registration runs out; the home says so instead of loading for ever.
  await t.page.getByText('城市列表加载失败，请检查网络后重试').waitFor({ timeout: 25_000 });
  // The delay was set for one call, so the registration that follows this tap is answered normally
  // and the weather can load.
  await t.page.getByRole('button', { name: '重新加载' }).click();
  await homeWeatherShown(t.page);
});

test('a location fix that never comes: "定位中" ends within the bound, and the back leaves at once', async (t) => {
  // Ten minutes lie far beyond the waits of this test, so the fix does not arrive while it runs.
  // The granted permission makes sure that the wait is for the fix and not for an answer to a
  // question.
  await openHome(t, { permissions: { $location: 'granted' }, location_sdk: { $resultDelayMs: 600_000 } });
  await header(t.page).click();
  const row = addCityPage(t.page).getByRole('button', { name: /当前位置：定位/ });
  await row.click();
  const locating = t.page.locator('.adm-toast-main').getByText('定位中');
  await locating.waitFor();
  // The title bar's back is not under the mask, and the mask leaves with the page.
  await addCityPage(t.page).getByRole('button', { name: '返回' }).click({ timeout: 2000 });
  await addCityPage(t.page).waitFor({ state: 'detached' });
  // Well before the bound.
  await locating.waitFor({ state: 'detached', timeout: 2000 });

  // The second round stays on the page and lets the wait run out by itself. The locators made
  // above are resolved again, so they find the row and the message of the newly opened page.
  await header(t.page).click();
  await row.click();
  await locating.waitFor();
  // The clock starts when the message is on the screen, so the 12 s measure the locating alone and
  // not the way to the page.
  const shown = Date.now();
  await toast(t.page, '定位失败，请移动到开阔地重试');
  assert.ok(Date.now() - shown < 12_000, '"定位中" ended within the bound');
  // Adding a city by hand after the failure shows that the mask is gone and the page takes taps
  // again.
  await addCityPage(t.page)
    .getByRole('region', { name: '热门城市' })
    .getByRole('button', { name: '深圳市' })
    .click();
  await header(t.page).getByText('当前位置：深圳市').waitFor({ timeout: 10_000 });
});

test('an HTTP 500 on the code, the login: each tap says it failed', async (t) => {
  await openHome(t);
  await t.page.getByRole('tab', { name: '我的主页' }).click();
  await t.page.getByText('账号登录', { exact: true }).click();
  const page = t.page.locator(CODE_PAGE);
  await page.getByLabel('请输入手机号').fill('13812345678');
  await failWith500(t, '/login/sendMobileCode');
  await page.getByText('获取验证码').click();
  await toast(t.page, '发送失败，请稍后重试');
  // The button carries its first label, so the user can ask for a code again at once.
  await page.getByText('获取验证码').waitFor();

  // Any code will do, since the login call is made to fail whatever is typed.
  await page.getByLabel('请输入验证码').fill('1234');
  await page.getByRole('checkbox', { name: '同意用户协议' }).click();
  await failWith500(t, '/login/doMobileLogin');
  await page.getByText('完成', { exact: true }).click();
  await toast(t.page, '登录失败，请稍后重试');
  assert.equal(await page.count(), 1, 'the page stays for another try');
});

test('an HTTP 500 on the city search, the add-city save, the feedback: each says it failed', async (t) => {
  await openHome(t);
  await header(t.page).click();
  const page = addCityPage(t.page);
  await page.getByRole('region', { name: '热门城市' }).waitFor();
  await failWith500(t, '/area/searchArea');
  await page.getByRole('searchbox', { name: '点击输入城市名称' }).fill('杭');
  await toast(t.page, '搜索失败，请稍后重试');

  await t.sample('/sample/failures', {
    body: { path: '/location/handleData', kind: 'httpErr', status: 500 },
  });
  await page.getByRole('searchbox', { name: '点击输入城市名称' }).fill('杭州');
  await page.getByRole('region', { name: '搜索城市' }).getByRole('button', { name: '杭州市' }).click();
  await toast(t.page, '添加失败，请稍后重试');
  // The failed save must leave the shown city as it was.
  await header(t.page).getByText('当前位置：北京市').waitFor();

  await t.page.getByRole('tab', { name: '我的主页' }).click();
  await t.page.getByText('用户反馈', { exact: true }).click();
  const feedback = t.page.locator('[data-route="/feedback"]');
  await feedback.getByRole('textbox', { name: '意见和建议' }).fill('希望增加空气质量提醒');
  await feedback.getByRole('textbox', { name: '联系方式' }).fill('wx_skyfan');
  // Armed before the form is sent; the request itself follows the confirmation, so the message is
  // awaited after both taps.
  await failWith500(t, '/feedback/submit');
  await feedback.getByRole('button', { name: '提交' }).click();
  await t.page.getByRole('button', { name: '确定' }).click();
  await toast(t.page, '提交失败，请稍后重试');
  assert.equal(await feedback.count(), 1, 'the page stays with its texts');
});
