/*
 * Exercises the one-tap login from both ends: SDK events passed to the handler, and login starts
 * that ask the test host for the SDK's page. The outcome is read from three spy branches, the
 * mocked toasts and the host's recorded calls. Readiness, the agreement tick and the stored
 * branches live in one module-level object that outlasts a test, so the set-up and the tests put
 * it in a known state first. Delays run on a fake clock that the tests advance by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppState } from '../core/AppState';
import type { DevHostApi } from '../host/devHost/DevHost';
import { ONE_CLICK_EVENT_CHANNEL } from '../host/oneClickLoginSdk';
import { endAppState, installTestHost, startAppState } from '../testing/controllerTestKit';
import { dismissLoading, showErrorToast, showLoading } from '../ui/toasts';
import {
  initOneClickLogin,
  type OneClickEvent,
  oneClickState,
  onOneClickEvent,
  PAGE_WATCHDOG_MS,
  runOneClickLogin,
} from './oneClickLogin';

vi.mock('../ui/toasts', () => ({ showErrorToast: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn() }));

let host: DevHostApi;
/**
 * Stand in for the callbacks of a login start. Tests either store them in the state directly, to
 * try an event alone, or pass them to runOneClickLogin.
 */
const branches = { onWechat: vi.fn(), onOtherPhone: vi.fn(), onToken: vi.fn() };

/**
 * Builds an event with every other field empty, so a 600000 made without an explicit token is the
 * failure case.
 */
function event(resultCode: string, more: Partial<OneClickEvent> = {}): OneClickEvent {
  return { resultCode, msg: '', requestId: '', token: '', innerMsg: '', innerCode: '', ...more };
}

/**
 * Counts the requests to close the SDK's page as the host received them.
 */
const closes = () => host.calls.filter((c) => c.method === 'quitLoginPage').length;
const pageRequests = () => host.calls.filter((c) => c.method === 'openLoginPage');

beforeEach(async () => {
  await startAppState();
  host = installTestHost();
  Object.values(branches).forEach((b) => b.mockClear());
  vi.mocked(showErrorToast).mockClear();
  vi.mocked(showLoading).mockClear();
  // Not ready is the starting point, so a test that wants the page requested has to set the flag
  // itself.
  oneClickState.ready = false;
  oneClickState.branches = null;
  // No config means no login key, so initOneClickLogin only installs its listener unless a test
  // supplies one.
  AppState.instance.projectConfig = {};
});
afterEach(endAppState);

describe('one-tap SDK events', () => {
  // One row per event. Codes without a case of their own are judged by number: 1 to 699999 is a
  // failure that closes the page and goes to the other-phone branch. So 1 and 600011 act, while 0
  // and 700002 fall outside, and 'abc' and '' are no whole numbers; these four leave the page
  // open. The custom view counts as WeChat only with msg '5', and then only with the agreement
  // ticked.
  it.each`
    name                                   | code        | msg    | agreed   | closed | branch          | toast
    ${'user cancelled'}                    | ${'700000'} | ${''}  | ${false} | ${1}   | ${null}         | ${null}
    ${'page error'}                        | ${'600002'} | ${''}  | ${false} | ${1}   | ${null}         | ${null}
    ${'other phone'}                       | ${'700001'} | ${''}  | ${false} | ${1}   | ${'otherPhone'} | ${null}
    ${'WeChat view with the box ticked'}   | ${'700010'} | ${'5'} | ${true}  | ${1}   | ${'wechat'}     | ${null}
    ${'WeChat view without the tick'}      | ${'700010'} | ${'5'} | ${false} | ${0}   | ${null}         | ${'请同意用户协议'}
    ${'another custom view'}               | ${'700010'} | ${'3'} | ${true}  | ${0}   | ${null}         | ${null}
    ${'a token without a token'}           | ${'600000'} | ${''}  | ${false} | ${1}   | ${null}         | ${'token获取失败'}
    ${'page shown'}                        | ${'600001'} | ${''}  | ${false} | ${0}   | ${null}         | ${null}
    ${'an unnamed code below 700000'}      | ${'600011'} | ${''}  | ${false} | ${1}   | ${'otherPhone'} | ${null}
    ${'the lowest failure code'}           | ${'1'}      | ${''}  | ${false} | ${1}   | ${'otherPhone'} | ${null}
    ${'an unnamed code of 700000 or more'} | ${'700002'} | ${''}  | ${false} | ${0}   | ${null}         | ${null}
    ${'zero'}                              | ${'0'}      | ${''}  | ${false} | ${0}   | ${null}         | ${null}
    ${'letters'}                           | ${'abc'}    | ${''}  | ${false} | ${0}   | ${null}         | ${null}
    ${'no code'}                           | ${''}       | ${''}  | ${false} | ${0}   | ${null}         | ${null}
  `('$name ($code)', async ({ code, msg, agreed, closed, branch, toast }) => {
    oneClickState.branches = branches;
    oneClickState.agreed = agreed;
    onOneClickEvent(event(code, { msg }));
    // The other-phone branch is debounced, so its rows would still show zero calls without this
    // wait.
    await vi.advanceTimersByTimeAsync(200);
    expect(closes()).toBe(closed);
    expect(branches.onOtherPhone).toHaveBeenCalledTimes(branch === 'otherPhone' ? 1 : 0);
    expect(branches.onWechat).toHaveBeenCalledTimes(branch === 'wechat' ? 1 : 0);
    // Holds for the 600000 row as well: an empty token ends in the toast and never reaches the
    // server step.
    expect(branches.onToken).not.toHaveBeenCalled();
    if (toast) expect(showErrorToast).toHaveBeenCalledWith(toast);
    else expect(showErrorToast).not.toHaveBeenCalled();
    expect(dismissLoading).toHaveBeenCalled();
  });

  it('a token closes the page and goes to the server step', async () => {
    oneClickState.branches = branches;
    onOneClickEvent(event('600000', { token: 'carrier-token' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(branches.onToken).toHaveBeenCalledWith('carrier-token');
    expect(closes()).toBe(1);
  });

  // The second failure restarts the debounce. The first comes at 0 ms and the second at 150, so at
  // 300 only 150 ms have passed since the last one and nothing has run; at 350 the full 200 are
  // over and the branch runs once. Both codes also clear the ready flag.
  it('the other-phone branch waits 200 ms, and a second failure within them runs it once', async () => {
    oneClickState.branches = branches;
    onOneClickEvent(event('600012'));
    await vi.advanceTimersByTimeAsync(150);
    onOneClickEvent(event('600015'));
    await vi.advanceTimersByTimeAsync(150);
    expect(branches.onOtherPhone).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(branches.onOtherPhone).toHaveBeenCalledTimes(1);
    expect(oneClickState.ready).toBe(false);
  });

  it('ready events set the flag, unavailable ones clear it', () => {
    onOneClickEvent(event('600024'));
    expect(oneClickState.ready).toBe(true);
    // No branches are stored here, so the fallback this event schedules would find nothing to
    // call; only the flag matters.
    onOneClickEvent(event('600012'));
    expect(oneClickState.ready).toBe(false);
    onOneClickEvent(event('600016'));
    expect(oneClickState.ready).toBe(true);
  });

  it('ticking and unticking on the SDK page leaves the WeChat view refused', async () => {
    // The SDK is not ready, so this runs the other-phone branch at once. It is called for its side
    // effects: it stores the branches and clears the tick.
    runOneClickLogin(branches);
    onOneClickEvent(event('700003'));
    // Each 700003 flips the flag and carries no state of its own: false, true, then false again,
    // so the WeChat view must be refused.
    onOneClickEvent(event('700003'));
    onOneClickEvent(event('700010', { msg: '5' }));
    expect(showErrorToast).toHaveBeenCalledWith('请同意用户协议');
    expect(branches.onWechat).not.toHaveBeenCalled();
  });

  it('the console line of an event holds no token', async () => {
    const lines: string[] = [];
    // Collects everything printed, not just the event line, so that a token leaking through
    // another message would be caught too.
    vi.mocked(console.log).mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    oneClickState.branches = branches;
    // Without a key the SDK is not initialised, but the event receiver is installed before that
    // check, so the emitted event still arrives.
    await initOneClickLogin();
    host.emit({ resultCode: '600000', token: 'secret-carrier-token', msg: 'ok' }, ONE_CLICK_EVENT_CHANNEL);
    const eventLines = lines.filter((l) => l.includes('当前打印event'));
    // Proves that the event was logged at all; without it the next check could pass on empty
    // output.
    expect(eventLines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain('secret-carrier-token');
    // Masking must touch only the logged copy: the branch needs the full token.
    expect(branches.onToken).toHaveBeenCalledWith('secret-carrier-token');
  });
});

describe('a one-tap start', () => {
  // The branch runs directly, without the debounce, so it can be checked with no clock step.
  it('with the SDK not ready opens the SMS page at once, without the overlay or a page request', () => {
    runOneClickLogin(branches);
    expect(branches.onOtherPhone).toHaveBeenCalledTimes(1);
    expect(showLoading).not.toHaveBeenCalled();
    expect(pageRequests()).toHaveLength(0);
  });

  it('with the SDK ready shows the overlay and asks for the page with the time-out 5, clearing the tick', async () => {
    oneClickState.ready = true;
    // A tick left from an earlier start: it must not count as consent on the newly opened page.
    oneClickState.agreed = true;
    runOneClickLogin(branches);
    expect(showLoading).toHaveBeenCalled();
    expect(pageRequests()[0].argument).toEqual({ timeout: 5 });
    expect(oneClickState.agreed).toBe(false);
    // Lets the page request's promise settle without reaching the watchdog, to show that an
    // accepted request starts no fallback of its own.
    await vi.advanceTimersByTimeAsync(0);
    expect(branches.onOtherPhone).not.toHaveBeenCalled();
  });

  it('a page request the SDK refuses runs the other-phone branch', async () => {
    host.scenario.oneClickLogin = { openLoginPage: { $error: { code: 'E' } } };
    oneClickState.ready = true;
    runOneClickLogin(branches);
    // Goes well past the watchdog's 6000 ms. The refusal gives up first and stops the timer, so
    // the branch must not run a second time when that moment passes.
    await vi.advanceTimersByTimeAsync(PAGE_WATCHDOG_MS * 2);
    expect(branches.onOtherPhone).toHaveBeenCalledTimes(1);
  });

  it('an SDK that says nothing releases the overlay and opens the SMS page once', async () => {
    // The request neither resolves nor rejects, which leaves the watchdog as the only way out.
    host.scenario.oneClickLogin = { openLoginPage: { $never: true } };
    oneClickState.ready = true;
    runOneClickLogin(branches);
    // Drops earlier calls, so the later check can only be met by a dismissal from the watchdog.
    vi.mocked(dismissLoading).mockClear();
    // Stops at 5900 ms, just short of the 6000 limit; the next step reaches 6100. The long one
    // after it shows that giving up happens once.
    await vi.advanceTimersByTimeAsync(PAGE_WATCHDOG_MS - 100);
    expect(branches.onOtherPhone).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(dismissLoading).toHaveBeenCalled();
    expect(branches.onOtherPhone).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(PAGE_WATCHDOG_MS * 2);
    expect(branches.onOtherPhone).toHaveBeenCalledTimes(1);
  });

  it('an SDK event in time keeps the page: no fallback later', async () => {
    host.scenario.oneClickLogin = { openLoginPage: { $never: true } };
    oneClickState.ready = true;
    runOneClickLogin(branches);
    // 600001 changes no state and runs no branch, but any event stops the watchdog before its code
    // is looked at. The page may then stay open as long as the user needs.
    onOneClickEvent(event('600001'));
    await vi.advanceTimersByTimeAsync(PAGE_WATCHDOG_MS * 2);
    expect(branches.onOtherPhone).not.toHaveBeenCalled();
  });
});

describe('start-up set-up', () => {
  // The key is read from the project config at the call, so the config has to be in place before
  // initOneClickLogin runs.
  it('without a key the SDK is never initialised', async () => {
    await initOneClickLogin();
    expect(host.calls.some((c) => c.method === 'initSdk')).toBe(false);
  });

  it('with a key it initialises with the full-screen page and its look', async () => {
    AppState.instance.projectConfig = { aliMobileOneClickLoginKey: 'k-1', serviceLink: '/s.html' };
    await initOneClickLogin();
    const init = host.calls.find((c) => c.method === 'initSdk')?.argument as Record<string, unknown>;
    expect(init).toMatchObject({ androidSk: 'k-1', iosSk: '', isDebug: true, pageType: 'fullScreen' });
    // A partial match: only the button text and the first agreement's link, taken from
    // serviceLink, are pinned, so other parts of the look can change freely.
    expect(init.config).toMatchObject({
      loginButton: { text: '本机号码一键登录' },
      agreement: { first: { url: '/s.html' } },
    });
    // Leaves time for an event that follows the initialisation: ready is set by such an event, not
    // by init returning.
    await vi.advanceTimersByTimeAsync(100);
    expect(oneClickState.ready).toBe(false); // the browser's SDK reports no SIM
  });
});
