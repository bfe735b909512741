/*
 * Checks both login paths of LoginManager against a scripted host: WeChat, where a request goes
 * out and a response comes back later on a channel, and one-tap, which delivers a carrier token or
 * falls back to the SMS page. For WeChat a test starts a login, reads the state value sent with it
 * and answers with that state, another one or none. The outcome is read from the stored token, the
 * toasts, the callbacks and the refreshes asked of MainFrame. The manager is a shared instance, so
 * it is dropped before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppState } from '../../core/AppState';
import { Locator } from '../../core/Locator';
import { MainFrame } from '../../core/MainFrame';
import { Nav } from '../../core/Navigator';
import { Prefs } from '../../core/Preferences';
import { Routes } from '../../core/routes';
import type { DevHostApi } from '../../host/devHost/DevHost';
import { WECHAT_RESPONSE_CHANNEL } from '../../host/wechatSdk';
import { UserRecord } from '../../models/cityUserModels';
import { ApiRepository } from '../../net/ApiRepository';
import { endAppState, installTestHost, startAppState } from '../../testing/controllerTestKit';
import { showErrorToast } from '../../ui/toasts';
import { oneClickState } from '../oneClickLogin';
import { readUserRecord } from '../session';
import { LoginManager } from './LoginManager';

vi.mock('../../ui/toasts', () => ({
  showErrorToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showLoading: vi.fn(),
  dismissLoading: vi.fn(),
}));

/**
 * The bind flags tell which kind of account the server returned; the id is the same throughout.
 */
const record = (token: string, bind: { bindWechat?: number; bindMobile?: number }) =>
  UserRecord.fromJson({ token, id: 7, ...bind });

let host: DevHostApi;
/**
 * One entry per update call on MainFrame, holding the ids it was given.
 */
let userInfoRefreshes: string[][];
const lines: string[] = [];
/**
 * Lives outside the setup so that it keeps growing from test to test; setting the same time again
 * would leave the throttle closed.
 */
let clock = Date.now();

/**
 * Filters the host's call list afresh each time, so it has to be called after the login has sent
 * its request. The state in it is what a valid answer must carry.
 */
const auths = () =>
  host.calls.filter((c) => c.method === 'sendAuth').map((c) => c.argument as { state: string });
/**
 * Plays the WeChat app's answer to the login. The fields are passed on as given, so a test can
 * leave out the state or send a wrong one.
 */
const respond = (response: Record<string, unknown>) =>
  host.emit({ type: 'auth', ...response }, WECHAT_RESPONSE_CHANNEL);

beforeEach(async () => {
  await startAppState();
  // Each test a minute later: the app-wide throttle remembers the last run of an earlier test.
  clock += 60_000;
  vi.setSystemTime(clock);
  // The delay of 1,000,000 ms is far beyond the longest advance here, 5000 ms, so the answers the
  // tests see are those sent through respond.
  host = installTestHost({ wechat_sdk: { $installed: true, $authDelayMs: 1_000_000 } });
  AppState.instance.projectConfig = { wxAppId: 'wx-test' };
  // Makes the next use of instance build a new manager, which then works with the host and app id
  // set just above.
  LoginManager.forget();
  userInfoRefreshes = [];
  // Only update is provided, and the cast gets that past the type check; a login that used more of
  // MainFrame would fail here.
  Locator.putIfAbsent(MainFrame, () => ({ update: (ids: string[]) => userInfoRefreshes.push(ids) }) as never);
  Nav.setRoutes([
    { name: '/main', page: () => null },
    { name: Routes.codeLogin, page: () => null },
  ]);
  void Nav.toNamed('/main');
  vi.mocked(showErrorToast).mockClear();
  lines.length = 0;
  // vi.mocked changes only the type, so console.log must already be a mock when this runs. The
  // lines are kept to check that no login code is written to them.
  vi.mocked(console.log).mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
  // With this unset, a one-tap start opens the SMS page; the token test sets it to take the other
  // branch.
  oneClickState.ready = false;
});
afterEach(() => {
  LoginManager.forget();
  endAppState();
});

describe('WeChat login', () => {
  it('registers under the configured app id once', async () => {
    // Reading the getter is enough to build the manager and register; the second read must return
    // the same one.
    void LoginManager.instance;
    void LoginManager.instance;
    const registrations = host.calls.filter((c) => c.method === 'registerApp');
    expect(registrations).toHaveLength(1);
    expect(registrations[0].argument).toMatchObject({ appId: 'wx-test' });
  });

  it('without WeChat shows "请先安装微信" and asks for no authorisation', async () => {
    // The scenario is replaced after the host was installed, and counts because the host looks at
    // it when it is called.
    host.scenario.wechat_sdk = { $installed: false };
    await LoginManager.instance.loginWithWechat(vi.fn());
    expect(showErrorToast).toHaveBeenCalledWith('请先安装微信');
    expect(auths()).toHaveLength(0);
  });

  it('a host that never answers the installed test counts as no WeChat', async () => {
    host.scenario.wechat_sdk = { isWeChatInstalled: { $never: true } };
    // Not awaited yet: the login can't finish until the clock moves, so awaiting it here would
    // hang the test.
    const login = LoginManager.instance.loginWithWechat(vi.fn());
    // Long enough for the manager to give up on the question and treat WeChat as absent.
    await vi.advanceTimersByTimeAsync(5000);
    await login;
    expect(showErrorToast).toHaveBeenCalledWith('请先安装微信');
    expect(auths()).toHaveLength(0);
  });

  it('sends a fresh random state with every login', async () => {
    await LoginManager.instance.loginWithWechat(vi.fn());
    // Starts a second login with the first still unanswered; each sends its own request.
    await LoginManager.instance.loginWithWechat(vi.fn());
    const [a, b] = auths();
    expect(a).toMatchObject({ scope: 'snsapi_userinfo' });
    // 36 characters of hex digits and hyphens, the form of a UUID.
    expect(a.state).toMatch(/^[0-9a-f-]{36}$/);
    expect(b.state).not.toBe(a.state);
  });

  it('the answer to the login in progress stores the bound record and runs the success callback', async () => {
    const bind = vi
      .spyOn(ApiRepository, 'bindWechat')
      .mockResolvedValue(record('user-wx', { bindWechat: 1 }));
    const onSuccess = vi.fn();
    await LoginManager.instance.loginWithWechat(onSuccess);
    respond({ errCode: 0, code: 'wx-code-1', state: auths()[0].state });
    // The response is handled in promise steps that nothing here can await, so a zero-length
    // advance lets them finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(bind).toHaveBeenCalledWith('wx-code-1');
    expect(Prefs.getText('token')).toBe('user-wx');
    expect(readUserRecord()?.bindWechat).toBe(1);
    // The main frame is told to redraw the user's details, besides the record being stored.
    expect(userInfoRefreshes).toContainEqual(['userInfo']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // The first wrong state is the real one with a letter added, so a check by prefix would let it
  // through.
  it.each([
    ['another state', (state: string) => ({ errCode: 0, code: 'forged-code', state: state + 'x' })],
    ['no state', () => ({ errCode: 0, code: 'forged-code' })],
  ])('a response with %s changes nothing and its code is not logged', async (_name, response) => {
    const bind = vi.spyOn(ApiRepository, 'bindWechat');
    await LoginManager.instance.loginWithWechat(vi.fn());
    respond(response(auths()[0].state));
    await vi.advanceTimersByTimeAsync(0);
    expect(bind).not.toHaveBeenCalled();
    // A refused response may be logged, but not with its code, which could still be exchanged for
    // a login.
    expect(lines.join('\n')).not.toContain('forged-code');
  });

  it('a response with no login pending, or a second answer to the same one, is dropped', async () => {
    const bind = vi.spyOn(ApiRepository, 'bindWechat').mockResolvedValue(record('u', { bindWechat: 1 }));
    void LoginManager.instance;
    // An empty state with no login waiting: a manager that compared it with an empty pending value
    // would take this for a match.
    respond({ errCode: 0, code: 'stray', state: '' });
    await LoginManager.instance.loginWithWechat(vi.fn());
    const state = auths()[0].state;
    respond({ errCode: 0, code: 'c1', state });
    // Lets the first answer be dealt with completely before the second arrives with the same
    // state.
    await vi.advanceTimersByTimeAsync(500);
    respond({ errCode: 0, code: 'c2', state });
    await vi.advanceTimersByTimeAsync(0);
    // Compares the whole call list, so both a call for the stray code and one for the repeat would
    // show.
    expect(bind.mock.calls).toEqual([['c1']]);
  });

  // Any of the error codes here gives the authorisation message. The login message is for an
  // answer that reports success but brings no code to exchange.
  it.each`
    name                      | response                    | toast
    ${'a refusal'}            | ${{ errCode: -4 }}          | ${'微信授权失败'}
    ${'a cancel'}             | ${{ errCode: -2 }}          | ${'微信授权失败'}
    ${'success without code'} | ${{ errCode: 0, code: '' }} | ${'微信登录失败'}
  `('$name says so and runs only the failure callback', async ({ response, toast }) => {
    const bind = vi.spyOn(ApiRepository, 'bindWechat');
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    await LoginManager.instance.loginWithWechat(onSuccess, onFailure);
    respond({ ...response, state: auths()[0].state });
    await vi.advanceTimersByTimeAsync(0);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(bind).not.toHaveBeenCalled();
    // Exactly once, so the failure is not reported a second time further along the way.
    expect(showErrorToast).toHaveBeenCalledExactlyOnceWith(toast);
  });

  it('a failing authorisation request says so and runs the failure callback', async () => {
    // Spreads the old scenario first, so WeChat still counts as installed and the failure comes
    // from sendAuth itself.
    host.scenario.wechat_sdk = {
      ...host.scenario.wechat_sdk,
      sendAuth: { $error: { code: 'E', message: 'no' } },
    };
    const onFailure = vi.fn();
    // No response is sent in this test: the callback has already run when the awaited login
    // returns.
    await LoginManager.instance.loginWithWechat(vi.fn(), onFailure);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(showErrorToast).toHaveBeenCalledExactlyOnceWith('微信授权失败');
  });

  it('a failing server step stores nothing and runs no callback', async () => {
    // Null is how the repository reports a failed request; the manager then stops before storing
    // anything.
    vi.spyOn(ApiRepository, 'bindWechat').mockResolvedValue(null);
    const onSuccess = vi.fn();
    await LoginManager.instance.loginWithWechat(onSuccess);
    respond({ errCode: 0, code: 'c', state: auths()[0].state });
    await vi.advanceTimersByTimeAsync(0);
    expect(Prefs.getText('token')).toBe('');
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('one-tap login', () => {
  it('a token logs in through the server and runs the start’s callback', async () => {
    const login = vi
      .spyOn(ApiRepository, 'oneClickLogin')
      .mockResolvedValue(record('user-1', { bindMobile: 1 }));
    const onSuccess = vi.fn();
    // Has to be set before the start, which chooses between the carrier's page and the SMS page.
    oneClickState.ready = true;
    LoginManager.instance.startOneClickLogin(onSuccess);
    // The start puts the branches in place. Were they absent, the optional call would do nothing
    // and the check on the request below would fail.
    oneClickState.branches?.onToken('carrier-token');
    await vi.advanceTimersByTimeAsync(0);
    expect(login).toHaveBeenCalledWith('carrier-token');
    expect(Prefs.getText('token')).toBe('user-1');
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('a token the server refuses stores nothing and runs no callback', async () => {
    vi.spyOn(ApiRepository, 'oneClickLogin').mockResolvedValue(null);
    const onSuccess = vi.fn();
    // One-tap is not ready here, so this opens the SMS page; the token is then handed to the
    // manager directly, with the start's callback waiting.
    LoginManager.instance.startOneClickLogin(onSuccess);
    await LoginManager.instance.onOneClickToken('t');
    expect(Prefs.getText('token')).toBe('');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // Only a page closed with true counts as a login; null is what leaving without one gives.
  it.each`
    result  | called
    ${true} | ${1}
    ${null} | ${0}
  `('the SMS page closing with $result runs the callback $called time(s)', async ({ result, called }) => {
    const onSuccess = vi.fn();
    LoginManager.instance.startOneClickLogin(onSuccess);
    expect(Nav.currentRoute).toBe(Routes.codeLogin);
    Nav.back(result);
    await vi.advanceTimersByTimeAsync(0);
    expect(onSuccess).toHaveBeenCalledTimes(called);
    // The user details are refreshed in the same case as the callback runs, and not after a plain
    // close.
    expect(userInfoRefreshes.length).toBe(called);
  });

  it('a WeChat login started on the SMS page keeps the one-tap caller’s callback', async () => {
    vi.spyOn(ApiRepository, 'bindWechat').mockResolvedValue(record('u', { bindWechat: 1 }));
    const onSuccess = vi.fn();
    LoginManager.instance.startOneClickLogin(onSuccess);
    // Closes the SMS page with true, as the page's own success callback does.
    const closePage = vi.fn(() => Nav.back(true));
    await LoginManager.instance.loginWithWechat(closePage);
    respond({ errCode: 0, code: 'c', state: auths()[0].state });
    await vi.advanceTimersByTimeAsync(0);
    expect(closePage).toHaveBeenCalledTimes(1);
    // Two callbacks are waiting at once. The WeChat answer runs closePage, its close with true
    // settles the SMS page's result, and that result runs the one-tap caller's callback. Had the
    // WeChat login replaced the earlier callback, this one would never run.
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(Nav.currentRoute).toBe('/main');
  });
});
