/*
 * Runs the app's one-tap login and WeChat wrappers against the simulated SDK modules instead of
 * mocks. Each test installs a host with a scenario, calls the wrapper, moves the fake clock and
 * then checks the events gathered from both event channels, or the page drawn into the document.
 * Since the modules answer through timers and promises, an assertion made before the clock is
 * advanced sees only what had arrived by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '../../core/AppConfig';
import { buildOneClickPageConfig } from '../../user/login/oneClickPageConfig';
import { setHostTransport } from '../MethodChannel';
import { ONE_CLICK_EVENT_CHANNEL, OneClickLoginSdk } from '../oneClickLoginSdk';
import { WECHAT_RESPONSE_CHANNEL, WechatSdk } from '../wechatSdk';
import { createDevHost, type DevHostScenario } from './DevHost';
import { oneClickLoginModule } from './oneClickLoginModule';
import { wechatModule } from './wechatModule';

/**
 * Events of both SDKs in order of arrival; install starts a new list.
 */
let events: Record<string, unknown>[];

/**
 * The transport is set before any wrapper is used, because the wrappers reach the modules through
 * it. Calling this again within a test switches to a host with another scenario.
 */
function install(scenario: DevHostScenario = {}) {
  const host = createDevHost([oneClickLoginModule, wechatModule], scenario);
  setHostTransport(host.transport);
  events = [];
  host.transport.listen(ONE_CLICK_EVENT_CHANNEL, (e) => events.push(e as Record<string, unknown>));
  host.transport.listen(WECHAT_RESPONSE_CHANNEL, (e) => events.push(e as Record<string, unknown>));
  return host;
}

const codes = () => events.map((e) => e.resultCode);
const page = () => document.getElementById('dev-one-click-page');
/**
 * Matches the whole text and takes the first hit in document order, so an element that holds
 * further text besides the label is passed over.
 */
const byText = (text: string) =>
  [...(page()?.querySelectorAll('button, div, [role]') ?? [])].find(
    (n) => n.textContent === text,
  ) as HTMLElement;

// The clock is faked before a host exists, so that delays started by the modules are under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers();
  AppConfig.create();
});
// The simulated page is plain DOM in the shared document and would otherwise be found by the next
// test.
afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('development one-tap SDK', () => {
  // Brings the SDK to the point where its page has been asked for. Only the oneClickLogin part of
  // the scenario is used, and it is spread last so that a test can override $ready.
  async function openPage(scenario: DevHostScenario = {}) {
    const host = install({ oneClickLogin: { $ready: true, ...scenario.oneClickLogin } });
    await OneClickLoginSdk.init({
      androidSk: 'k',
      iosSk: '',
      isDebug: true,
      pageType: 'fullScreen',
      config: buildOneClickPageConfig(),
    });
    // Lets the ready event arrive before the page is opened, which gives the order 600016, then
    // 600001 that the first test expects.
    await vi.advanceTimersByTimeAsync(60);
    await OneClickLoginSdk.openLoginPage(5);
    // Advancing by zero runs timers that are already due and lets pending promises settle, without
    // moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    return host;
  }

  it('reports ready, then draws its page with the number and the look given at set-up', async () => {
    await openPage();
    expect(codes()).toEqual(['600016', '600001']);
    expect(page()?.textContent).toContain('本机号码一键登录');
    expect(page()?.textContent).toContain('138****5678');
    expect(page()?.textContent).toContain('其他登录方式');
    expect(byText('本机号码一键登录').style.background).toContain('img_bg_login_btn.png');
  });

  it('a login without the tick sends no token; with the tick it sends one', async () => {
    await openPage();
    // The first click comes before the checkbox is ticked and must not yield 600000, the code
    // whose event carries the token. The same button is clicked again after the tick.
    byText('本机号码一键登录').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(codes()).not.toContain('600000');
    (page()!.querySelector('[role="checkbox"]') as HTMLElement).click();
    byText('本机号码一键登录').click();
    await vi.advanceTimersByTimeAsync(0);
    const token = events.find((e) => e.resultCode === '600000')?.token;
    expect(codes()).toContain('700003');
    expect(String(token)).toMatch(/^devtoken-/);
  });

  // Each row is a control on the page, the code it must report and, where given, the message. The
  // actions are functions because the page does not exist yet when the table is built.
  it.each`
    name                 | act                                                                                | code        | msg
    ${'other phone'}     | ${() => byText('其他手机号登录').click()}                                          | ${'700001'} | ${undefined}
    ${'the WeChat view'} | ${() => (page()!.querySelector('[aria-label="微信登录"]') as HTMLElement).click()} | ${'700010'} | ${'5'}
    ${'its back icon'}   | ${() => (page()!.querySelector('[aria-label="返回"]') as HTMLElement).click()}     | ${'700000'} | ${undefined}
  `('$name reports $code', async ({ act, code, msg }) => {
    await openPage();
    act();
    await vi.advanceTimersByTimeAsync(0);
    // Opening the page has already reported codes of its own, so only the newest event belongs to
    // the click.
    const last = events[events.length - 1];
    expect(last.resultCode).toBe(code);
    if (msg) expect(last.msg).toBe(msg);
  });

  it('the back key goes to its page, and closing the page gives the back key back', async () => {
    const host = await openPage();
    // The key press reports 700000; the page is removed by the separate close call that follows.
    host.ctx.backKey();
    await vi.advanceTimersByTimeAsync(0);
    expect(codes()).toContain('700000');
    await OneClickLoginSdk.closeLoginPage();
    expect(page()).toBeNull();
  });

  it('a scripted failure code comes instead of the page', async () => {
    await openPage({ oneClickLogin: { $pageResult: '600011' } });
    expect(page()).toBeNull();
    expect(codes()).toContain('600011');
  });
});

describe('development WeChat SDK', () => {
  it('is not installed unless the scenario says so', async () => {
    install();
    expect(await WechatSdk.isInstalled()).toBe(false);
    // The second install replaces the transport, so the same question now reaches a host whose
    // scenario has the app installed.
    install({ wechat_sdk: { $installed: true } });
    expect(await WechatSdk.isInstalled()).toBe(true);
  });

  it('answers an authorisation later with a code and the request’s state', async () => {
    install({ wechat_sdk: { $installed: true } });
    await WechatSdk.register('wx1');
    await WechatSdk.authorize('snsapi_userinfo', 'state-1');
    // Still empty after the awaited call: the response is a separate event that needs the clock to
    // move.
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(events).toEqual([
      { type: 'auth', errCode: 0, code: expect.stringMatching(/^devwx-/), state: 'state-1' },
    ]);
  });

  it('a refused authorisation carries its error code and no code; an unregistered app cannot ask', async () => {
    install({ wechat_sdk: { $authErrCode: -4 } });
    // Asked before register on purpose; the same call goes through once the app is registered.
    await expect(WechatSdk.authorize('snsapi_userinfo', 's')).rejects.toMatchObject({ code: 'unregistered' });
    await WechatSdk.register('wx1');
    await WechatSdk.authorize('snsapi_userinfo', 's');
    await vi.advanceTimersByTimeAsync(300);
    expect(events).toEqual([{ type: 'auth', errCode: -4, state: 's' }]);
  });
});
