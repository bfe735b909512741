/*
 * Runs the SMS login controller inside a small navigation stack, with the main page below it, so
 * that closing the page and its result can be checked along with the toasts. Requests are spied on
 * per test, and held ones let a test tap, leave or navigate before the answer arrives. Time is
 * moved by hand, one countdown tick per 1000 ms. Much of the suite is about order: what a late
 * answer may still do once the page is covered, closed or opened again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Locator } from '../../core/Locator';
import { Nav } from '../../core/Navigator';
import { Prefs } from '../../core/Preferences';
import { Routes } from '../../core/routes';
import { EmptyResult, UserRecord } from '../../models/cityUserModels';
import { ApiRepository } from '../../net/ApiRepository';
import { endAppState, installTestHost, startAppState } from '../../testing/controllerTestKit';
import { showErrorToast, showSuccessToast } from '../../ui/toasts';
import { CodeLoginController, COUNTDOWN_SECONDS } from './CodeLoginController';

// The two loading functions are not checked here, but the factory replaces the whole module, so
// other code importing them still needs them to exist.
vi.mock('../../ui/toasts', () => ({
  showErrorToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showLoading: vi.fn(),
  dismissLoading: vi.fn(),
}));

const PHONE = '13812345678';
let controller: CodeLoginController;
let pageResult: Promise<unknown>;

/** Resolves a call only when the test says so. */
function held<T>() {
  // The promise executor runs synchronously, so release is set before the function returns.
  let release!: (value: T) => void;
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}

beforeEach(async () => {
  await startAppState();
  installTestHost();
  vi.mocked(showErrorToast).mockClear();
  vi.mocked(showSuccessToast).mockClear();
  Nav.setRoutes([
    { name: '/main', page: () => null },
    {
      name: Routes.codeLogin,
      // The controller is made when the route opens, so a second opening puts a new one in the
      // variable while an earlier request still belongs to the old one.
      page: () => {
        controller = Locator.put(new CodeLoginController());
        return null;
      },
    },
    { name: Routes.aboutUs, page: () => null },
  ]);
  // Gives Nav.back a page to return to, and the tests a route name to recognise after the close.
  void Nav.toNamed('/main');
  // Kept without awaiting: it settles only when the page closes, with the value handed to
  // Nav.back.
  pageResult = Nav.toNamed(Routes.codeLogin);
});
afterEach(endAppState);

describe('sending the code', () => {
  // Zero and ten digits; the check wants exactly 11.
  it.each(['', '1381234567'])('a number of the wrong length (%j) sends nothing', async (phone) => {
    const send = vi.spyOn(ApiRepository, 'sendMobileCode');
    controller.setPhone(phone);
    await controller.onSendCodeTap();
    expect(showErrorToast).toHaveBeenCalledWith('请输入正确的手机号');
    expect(send).not.toHaveBeenCalled();
  });

  it('the fields keep digits only, up to their lengths', () => {
    // The first text holds 13 digits and is cut to 11; the second holds 1, 2, 3, 4, 5 and is cut
    // to 4. Non-digits go before the cut, so they use up none of the length.
    controller.setPhone('138-1234 5678 99');
    controller.setCode('12a345');
    expect(controller.phone).toBe('13812345678');
    expect(controller.code).toBe('1234');
  });

  it('an answered send counts down from 59 to 1, then offers a new code', async () => {
    vi.spyOn(ApiRepository, 'sendMobileCode').mockResolvedValue(EmptyResult.fromJson({}));
    controller.setPhone('00000000000'); // the server judges the number
    await controller.onSendCodeTap();
    expect(showSuccessToast).toHaveBeenCalledWith('发送成功');
    // The interval has only just started, and the number stays at 60 until its first tick.
    expect(controller.countdown).toBe(COUNTDOWN_SECONDS);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.countdown).toBe(59);
    // Another 58 ticks take 59 down to 1.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(controller.countdown).toBe(1);
    // This tick reaches 0, and the same call puts the number back to 60 and stops the timer, so
    // listeners are never told about a 0.
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.countdown).toBe(COUNTDOWN_SECONDS);
    expect(controller.codeLocked).toBe(false);
    // If the interval were still running, the number would be 55 by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.countdown).toBe(COUNTDOWN_SECONDS);
  });

  it('taps while a send is in flight, in the first second or during the countdown send once', async () => {
    const answer = held<EmptyResult | null>();
    const send = vi.spyOn(ApiRepository, 'sendMobileCode').mockReturnValue(answer.promise);
    controller.setPhone(PHONE);
    // Not awaited: the call runs as far as its request and has set the sending flag when the next
    // tap comes.
    const first = controller.onSendCodeTap();
    await controller.onSendCodeTap();
    answer.release(EmptyResult.fromJson({}));
    await first;
    // Here the lock rests on the timer being set, as the sending flag is cleared and the number
    // does not yet differ from 60.
    await controller.onSendCodeTap(); // first second: the countdown still reads 60
    await vi.advanceTimersByTimeAsync(3000);
    // The number reads 57 by now and the timer is still set, so the tap is dropped.
    await controller.onSendCodeTap();
    expect(send).toHaveBeenCalledTimes(1);
    expect(showSuccessToast).toHaveBeenCalledTimes(1);
  });

  it('a failed send leaves the button at "获取验证码" and can be tried again', async () => {
    const send = vi.spyOn(ApiRepository, 'sendMobileCode').mockResolvedValue(null);
    controller.setPhone(PHONE);
    await controller.onSendCodeTap();
    // Two seconds would bring the number to 58 had the failed send started a countdown.
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.countdown).toBe(COUNTDOWN_SECONDS);
    expect(showSuccessToast).not.toHaveBeenCalled();
    await controller.onSendCodeTap();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a send answered after the page was left starts no countdown', async () => {
    const answer = held<EmptyResult | null>();
    vi.spyOn(ApiRepository, 'sendMobileCode').mockReturnValue(answer.promise);
    controller.setPhone(PHONE);
    const sending = controller.onSendCodeTap();
    Nav.back();
    // The answer has to come after the controller is closed, since isClosed is read only once the
    // request returns.
    await vi.advanceTimersByTimeAsync(1000);
    answer.release(EmptyResult.fromJson({}));
    await sending;
    expect(showSuccessToast).not.toHaveBeenCalled();
    // No interval was started after the release handler had run; nothing would have stopped such a
    // timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaving the page stops the countdown', async () => {
    vi.spyOn(ApiRepository, 'sendMobileCode').mockResolvedValue(EmptyResult.fromJson({}));
    controller.setPhone(PHONE);
    await controller.onSendCodeTap();
    await vi.advanceTimersByTimeAsync(3000);
    // Spied on only now, so the three updates of the ticks so far don't count.
    const updates = vi.spyOn(controller, 'update');
    Nav.back();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(controller.isClosed).toBe(true);
    // 60 less three ticks. Stopping clears the timer but leaves the number where it was.
    expect(controller.countdown).toBe(57);
    expect(updates).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('logging in', () => {
  // Each row breaks one condition and meets the other two, so the toast shows which check stopped
  // the login.
  it.each`
    phone    | code      | agreed   | toast
    ${'138'} | ${'1234'} | ${true}  | ${'请输入正确的手机号'}
    ${PHONE} | ${'123'}  | ${true}  | ${'请输入正确的验证码'}
    ${PHONE} | ${'1234'} | ${false} | ${'请同意用户协议'}
  `('$phone / $code / ticked $agreed: "$toast", nothing sent', async ({ phone, code, agreed, toast }) => {
    const login = vi.spyOn(ApiRepository, 'mobileLogin');
    controller.setPhone(phone);
    controller.setCode(code);
    // The tick starts unset, so one toggle sets it.
    if (agreed) controller.toggleAgree();
    await controller.onSubmit();
    expect(showErrorToast).toHaveBeenCalledWith(toast);
    expect(login).not.toHaveBeenCalled();
  });

  it('tapping the tick twice leaves it unset', () => {
    controller.toggleAgree();
    controller.toggleAgree();
    expect(controller.agreed).toBe(false);
  });

  it('a login stores the token before the page closes with true, then "登录成功"', async () => {
    const login = vi
      .spyOn(ApiRepository, 'mobileLogin')
      .mockResolvedValue(UserRecord.fromJson({ token: 'user-sms', bindMobile: 1 }));
    controller.setPhone(PHONE);
    controller.setCode('1234');
    controller.toggleAgree();
    // Chained before the submit, so the token is read as soon as the page result arrives. Were the
    // page closed before the login was stored, this could still see the old token.
    const tokenWhenClosed = pageResult.then(() => Prefs.getText('token'));
    await controller.onSubmit();
    // The request takes the code before the number, the reverse of the order of the fields.
    expect(login).toHaveBeenCalledWith('1234', PHONE);
    expect(await pageResult).toBe(true);
    expect(await tokenWhenClosed).toBe('user-sms');
    expect(showSuccessToast).toHaveBeenCalledWith('登录成功');
    expect(Nav.currentRoute).toBe('/main');
  });

  it('a second tap while the login is in flight sends nothing more', async () => {
    const answer = held<UserRecord | null>();
    const login = vi.spyOn(ApiRepository, 'mobileLogin').mockReturnValue(answer.promise);
    controller.setPhone(PHONE);
    controller.setCode('1234');
    controller.toggleAgree();
    // Runs up to its request and sets loggingIn, which makes the second call return at once.
    const first = controller.onSubmit();
    await controller.onSubmit();
    answer.release(null);
    await first;
    expect(login).toHaveBeenCalledTimes(1);
    expect(Nav.currentRoute).toBe(Routes.codeLogin); // a failed login keeps the page
    // The mock hands back the same promise, already settled with null; the test is only that the
    // flag was cleared and a request goes out.
    await controller.onSubmit();
    expect(login).toHaveBeenCalledTimes(2);
  });

  /** Starts a login on the page now open whose answer the test releases. */
  function heldLogin() {
    const answer = held<UserRecord | null>();
    vi.spyOn(ApiRepository, 'mobileLogin').mockReturnValue(answer.promise);
    controller.setPhone(PHONE);
    controller.setCode('1234');
    // Flips the tick, so this helper expects a page where it is still unset.
    controller.toggleAgree();
    const done = controller.onSubmit();
    // Awaiting the submit as well means that storing the login and the attempt to close are both
    // over when the caller goes on to its checks.
    return async () => {
      answer.release(UserRecord.fromJson({ token: 'user-late', bindMobile: 1 }));
      await done;
    };
  }

  it('a login answered under a page opened over the SMS page stores the token and leaves that page', async () => {
    const answer = heldLogin();
    // The SMS page stays in the stack, so here it is the route check in closeWithLoginResult that
    // keeps Nav.back from closing the page on top.
    void Nav.toNamed(Routes.aboutUs);
    await answer();
    expect(Prefs.getText('token')).toBe('user-late');
    expect(Nav.currentRoute).toBe(Routes.aboutUs);
    expect(showSuccessToast).not.toHaveBeenCalled();
  });

  it('a login answered after the page was left does not close the SMS page opened anew', async () => {
    const answer = heldLogin();
    Nav.back();
    await vi.advanceTimersByTimeAsync(1000);
    // The current route is the SMS page again, so the route check alone would let the close
    // through. The old controller's isClosed is what stops it.
    void Nav.toNamed(Routes.codeLogin);
    await answer();
    expect(Prefs.getText('token')).toBe('user-late');
    expect(Nav.currentRoute).toBe(Routes.codeLogin);
    expect(showSuccessToast).not.toHaveBeenCalled();
  });

  it('WeChat needs the tick', () => {
    // Without the tick the tap returns before LoginManager is touched, so this test needs no
    // WeChat setup.
    controller.onWechatTap();
    expect(showErrorToast).toHaveBeenCalledWith('请同意用户协议');
  });
});
