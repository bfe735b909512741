/*
 * Runs each way of logging in through the browser and checks it from three sides: what the screen
 * shows, what the app keeps in localStorage and what the sample server recorded. openMine and
 * openCodePage bring a test to its starting screen, the second by way of the first, and the
 * scenario they are given decides whether the 账号登录 tap leads to the one-tap page or to the
 * SMS-code page. `stored` and `requests` read the state of the moment without waiting, so a test
 * must first wait for a toast, a page change or a delay.
 */
import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import { type E2EContext, type OpenOptions, test } from './harness';

// The three logins as a new user meets them: the Mine tab's "账号登录", the SMS-code page, the
// development host's one-tap page and its WeChat stand-in, against the sample server.

const QUIET_ADS = { voradads: { showInterstitialAd: false, showCustomCountInterstitialAd: false } };
/**
 * The code page is a route of the app, while the one-tap page is an element found by its id, so
 * the two are told apart by different kinds of selector.
 */
const CODE_PAGE = '[data-route="/LoginForCodePage"]';
const ONE_TAP_PAGE = '#dev-one-click-page';

interface SampleRequest {
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

/**
 * Returns whatever has been recorded for exactly this path so far. An empty result therefore means
 * "not sent yet", and a check for zero is worth something only after the step that could have sent
 * it has visibly ended.
 */
async function requests(t: E2EContext, path: string): Promise<SampleRequest[]> {
  return ((await t.sample('/sample/requests')) as SampleRequest[]).filter((r) => r.path === path);
}

/**
 * Values are kept as JSON under the `skyvane.` prefix, and a missing key comes back as null.
 * `user_info` is itself JSON text stored as a string: one parse yields text, which is why the
 * tests search it with includes().
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem('skyvane.' + k) ?? 'null') as unknown, key);

/**
 * The caller's scenario is spread last, so it wins key by key. The merge is shallow: a `voradads`
 * entry passed here would replace the quiet-ads entry as a whole.
 */
async function openMine(t: E2EContext, scenario: OpenOptions['scenario'] = {}): Promise<void> {
  await t.openApp({ scenario: { ...QUIET_ADS, ...scenario }, prefs: { privacy_accept: true } });
  await t.page.waitForSelector('[data-route="/main"]', { timeout: 25_000 });
  // The tourist step has stored its record before the Mine tab reads it.
  await t.page.waitForFunction(() => localStorage.getItem('skyvane.keyGuestToken') !== null);
  await t.page.getByRole('tab', { name: '我的主页' }).click();
  await t.page.getByText('账号登录', { exact: true }).waitFor();
}

/**
 * Relies on a scenario that does not make the one-tap SDK ready, since the same tap would
 * otherwise open that page. A second call within one test opens the app again with the new
 * scenario.
 */
async function openCodePage(t: E2EContext, scenario: OpenOptions['scenario'] = {}): Promise<void> {
  await openMine(t, scenario);
  await t.page.getByText('账号登录', { exact: true }).click();
  await t.page.locator(CODE_PAGE).getByText('获取验证码').waitFor();
}

async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.adm-toast-main').getByText(text).waitFor();
}

/**
 * count() does not wait, so the code page must be gone and the Mine tab's services visible before
 * the login row is counted. Comparing with the guest token catches a login that merely left the
 * tourist's token in place. The token is returned for checks on later requests.
 */
async function backOnMineLoggedIn(t: E2EContext): Promise<string> {
  await t.page.locator(CODE_PAGE).waitFor({ state: 'detached' });
  await t.page.getByText('更多服务').waitFor();
  assert.equal(await t.page.getByText('账号登录', { exact: true }).count(), 0, 'the login row is gone');
  const token = (await stored(t.page, 'token')) as string;
  assert.ok(token, 'a user token is stored');
  assert.notEqual(token, await stored(t.page, 'keyGuestToken'));
  return token;
}

test('login: with the one-tap SDK not ready, the SMS-code page logs in by number and code', async (t) => {
  await openCodePage(t);
  const page = t.page.locator(CODE_PAGE);
  await t.page.screenshot({ path: 'e2e/artifacts/login-code-page.png' });
  // Seven digits are too few for a mobile number: the app has to refuse them itself, which the
  // empty request record after the toast confirms.
  await page.getByLabel('请输入手机号').fill('1381234');
  await page.getByText('获取验证码').click();
  await toast(t.page, '请输入正确的手机号');
  assert.equal((await requests(t, '/login/sendMobileCode')).length, 0);

  await page.getByLabel('请输入手机号').fill('13812345678');
  await page.getByText('获取验证码').click();
  await toast(t.page, '发送成功');
  // The resend countdown, one or two digits and an S, for example "59S".
  await page.getByText(/^\d{1,2}S$/).waitFor();
  const sent = await requests(t, '/login/sendMobileCode');
  // Exactly one request: the refused number added none and the accepted one was sent once.
  assert.equal(sent.length, 1);
  assert.equal(sent[0].body.mobile, '13812345678');

  // The form is complete except for the agreement, so the first press of 完成 can be held back by
  // the unticked box alone; the same press passes after the tick.
  await page.getByLabel('请输入验证码').fill('1234');
  await page.getByText('完成', { exact: true }).click();
  await toast(t.page, '请同意用户协议');
  await page.getByRole('checkbox', { name: '同意用户协议' }).click();
  await t.page.screenshot({ path: 'e2e/artifacts/login-code-page-filled.png' });
  await page.getByText('完成', { exact: true }).click();
  await toast(t.page, '登录成功');
  const token = await backOnMineLoggedIn(t);
  assert.equal(((await stored(t.page, 'user_info')) as string).includes('"bindMobile":1'), true);

  // A restart: the requests now carry the user's token.
  await t.sample('/sample/reset', { method: 'POST', body: {} });
  await t.page.reload();
  await t.page.waitForSelector('[data-route="/main"]', { timeout: 25_000 });
  let later: SampleRequest[] = [];
  // Polls every 100 ms, up to 100 times or about ten seconds, and stops early once the home
  // weather has been requested.
  for (let i = 0; i < 100 && !later.some((r) => r.path === '/weather/homeV3'); i++) {
    await t.page.waitForTimeout(100);
    later = (await t.sample('/sample/requests')) as SampleRequest[];
  }
  assert.ok(later.length > 0, 'the restarted app calls the server');
  // Either spelling of the header name is accepted. Collapsing the values into a set makes one
  // comparison cover every request: a call with the guest token, or with no header (undefined),
  // would add a second member and fail. This depends on the reset having dropped the requests made
  // as a tourist.
  assert.deepEqual(
    new Set(later.map((r) => r.headers.authorization ?? r.headers.Authorization)),
    new Set([token]),
  );
  assert.ok(!t.logs.some((l) => l.includes('13812345678')), 'no console line holds the full number');

  // And out again from the settings page: a tourist, with the login row back.
  await t.page.getByRole('tab', { name: '我的主页' }).click();
  await t.page.getByText('设置', { exact: true }).click();
  await t.page.getByText('退出账号', { exact: true }).click();
  await t.page.getByText('确定', { exact: true }).click();
  await t.page.getByText('账号登录', { exact: true }).waitFor();
  // Logging out leaves an empty string under `token`, not a missing key, which would read as null.
  assert.equal(await stored(t.page, 'token'), '');
});

test('login: the one-tap page of the host logs in, with the token enciphered and never logged', async (t) => {
  const wire: Request[] = [];
  // Listens before the app opens so that the login request cannot be missed. This captures the
  // body as the browser sends it, to be compared with what the server recorded.
  t.page.on('request', (r) => {
    if (r.url().endsWith('/login/doMobileCodeLogin')) wire.push(r);
  });
  await openMine(t, { oneClickLogin: { $ready: true } });
  await t.page.getByText('账号登录', { exact: true }).click();
  const sdkPage = t.page.locator(ONE_TAP_PAGE);
  await sdkPage.getByText('本机号码一键登录').waitFor();
  await t.page.screenshot({ path: 'e2e/artifacts/login-one-tap-page.png' });
  await sdkPage.getByRole('checkbox').click();
  await sdkPage.getByText('本机号码一键登录').click();
  await sdkPage.waitFor({ state: 'detached' });
  await t.page.getByText('账号登录', { exact: true }).waitFor({ state: 'detached' });
  assert.ok(await stored(t.page, 'token'));
  assert.ok(((await stored(t.page, 'user_info')) as string).includes('"bindMobile":1'));

  // The server's record holds the token in readable form, starting with "devtoken-", while the
  // captured body must hold a different, non-empty text in the same field. Both views are needed:
  // the record alone would not show that the token was enciphered on its way.
  const [received] = await requests(t, '/login/doMobileCodeLogin');
  const token = String(received.body.accessToken);
  assert.match(token, /^devtoken-/);
  assert.equal(wire.length, 1);
  const sentText = String((JSON.parse(wire[0].postData() ?? '{}') as Record<string, unknown>).accessToken);
  assert.ok(sentText && sentText !== token, 'the access token is enciphered on the wire');
  assert.ok(!t.logs.some((l) => l.includes(token)), 'no console line holds the token');
  // Shows that SDK events do reach the console, so the missing token in the check above is not
  // just the result of an empty log.
  assert.ok(
    t.logs.some((l) => l.includes('当前打印event')),
    'the SDK events are logged',
  );
});

test('login: a one-tap page that never comes releases the screen to the SMS-code page', async (t) => {
  // The SDK claims to be ready but its openLoginPage call gets no answer, so the app has to give
  // up by itself; the 15 seconds leave room for that.
  await openMine(t, { oneClickLogin: { $ready: true, openLoginPage: { $never: true } } });
  await t.page.getByText('账号登录', { exact: true }).click();
  await t.page.locator(CODE_PAGE).getByText('获取验证码').waitFor({ timeout: 15_000 });
  // The toast's mask covers the screen while it is up. Once it is detached, the phone field can be
  // used again.
  await t.page.locator('.adm-toast-mask').waitFor({ state: 'detached' });
  await t.page.locator(CODE_PAGE).getByLabel('请输入手机号').fill('13800000000');
});

test('login: WeChat from the SMS-code page, not installed and installed', async (t) => {
  await openCodePage(t);
  const page = t.page.locator(CODE_PAGE);
  // Ticking the box first leaves the missing WeChat as the one reason for the login to stop.
  await page.getByRole('checkbox', { name: '同意用户协议' }).click();
  await page.getByLabel('微信登录').click();
  await toast(t.page, '请先安装微信');

  // The host answers the authorisation a while later: meanwhile the login is pending.
  await openCodePage(t, { wechat_sdk: { $installed: true, $authDelayMs: 2000 } });
  // The app was opened anew, so the box is unticked again and the first tap must be refused.
  // Clicking the words 我已同意 then gives the consent, and the second tap starts the login.
  await page.getByLabel('微信登录').click();
  await toast(t.page, '请同意用户协议');
  await page.getByText('我已同意').click();
  await page.getByLabel('微信登录').click();
  // An answer with another state, while the login waits, is no login.
  await t.page.evaluate(() =>
    window.__devHost!.emit(
      { type: 'auth', errCode: 0, code: 'other', state: 'other' },
      'wechat_sdk_response',
    ),
  );
  // Half a second is well within the host's 2000 ms delay, so the genuine answer is still
  // outstanding and any bind request seen now could come only from the emitted one.
  await t.page.waitForTimeout(500);
  assert.equal((await requests(t, '/login/doBindWechat')).length, 0, 'the forged answer sent nothing');
  assert.equal(await t.page.locator(CODE_PAGE).count(), 1);
  // The answer to the login, with its own state, logs in.
  await toast(t.page, '登录成功');
  await backOnMineLoggedIn(t);
  assert.ok(((await stored(t.page, 'user_info')) as string).includes('"bindWechat":1'));
  const bound = await requests(t, '/login/doBindWechat');
  // One request in the whole run, with a code that is not "other": the pending login survived the
  // mismatched answer and was completed by its own.
  assert.equal(bound.length, 1);
  assert.notEqual(bound[0].body.code, 'other');
});

test('login: the WeChat view of the one-tap page logs in by WeChat once the box is ticked', async (t) => {
  await openMine(t, { oneClickLogin: { $ready: true }, wechat_sdk: { $installed: true } });
  await t.page.getByText('账号登录', { exact: true }).click();
  const sdkPage = t.page.locator(ONE_TAP_PAGE);
  await sdkPage.getByLabel('微信登录').click();
  // There is no event to wait for when nothing should happen, so a short fixed pause gives a wrong
  // page change or request time to appear.
  await t.page.waitForTimeout(300);
  assert.equal(await sdkPage.count(), 1, 'without the tick the page stays');
  assert.equal((await requests(t, '/login/doBindWechat')).length, 0);
  await sdkPage.getByRole('checkbox').click();
  await sdkPage.getByLabel('微信登录').click();
  await sdkPage.waitFor({ state: 'detached' });
  await t.page.getByText('账号登录', { exact: true }).waitFor({ state: 'detached' });
  assert.ok(((await stored(t.page, 'user_info')) as string).includes('"bindWechat":1'));
  assert.equal(await t.page.locator(CODE_PAGE).count(), 0, 'no SMS page on the way');
});
