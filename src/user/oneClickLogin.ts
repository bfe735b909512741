import { AppState } from '../core/AppState';
import { ConsoleLogger, consolePrint } from '../core/ConsoleLogger';
import type { StreamSubscription } from '../host/MethodChannel';
import { type OneClickEvent, OneClickLoginSdk } from '../host/oneClickLoginSdk';
import { TapGuard } from '../ui/TapGuard';
import { dismissLoading, showErrorToast, showLoading } from '../ui/toasts';
import { buildOneClickPageConfig, WECHAT_VIEW_ID } from './login/oneClickPageConfig';

// The carrier's one-tap login SDK. Start-up sets it up and follows whether it is ready; a login
// start stores its three branches, and the SDK's events pick one.

export type { OneClickEvent };

export interface OneClickBranches {
  onWechat: () => void;
  onOtherPhone: () => void;
  onToken: (token: string) => void;
}

/** The SDK's own time-out argument of a page request. */
const PAGE_TIMEOUT = 5;
/** Without any SDK event this long after a page request, the overlay goes and the SMS page opens. */
export const PAGE_WATCHDOG_MS = 6000;

export const oneClickState = {
  ready: false,
  /** Whether the agreement box on the SDK's page is ticked; cleared at every start. */
  agreed: false,
  branches: null as OneClickBranches | null,
};
let subscription: StreamSubscription | null = null;
let watchdog: ReturnType<typeof setTimeout> | null = null;

export const oneClickLoginKey = () => AppState.instance.configText('aliMobileOneClickLoginKey');

function stopWatchdog(): void {
  if (watchdog !== null) clearTimeout(watchdog);
  watchdog = null;
}

export function closeOneClickPage(): void {
  OneClickLoginSdk.closeLoginPage().catch((e: unknown) =>
    ConsoleLogger.log('一键登录页关闭失败: ' + String(e)),
  );
}

function otherPhoneLater(): void {
  TapGuard.debounce(() => oneClickState.branches?.onOtherPhone());
}

function wholeNumber(text: string): number | null {
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

export function onOneClickEvent(event: OneClickEvent): void {
  stopWatchdog();
  dismissLoading();
  // The event's token is a credential: only its presence is logged.
  consolePrint('当前打印event—— ' + JSON.stringify({ ...event, token: event.token ? '***' : '' }));
  const code = event.resultCode;
  switch (code) {
    case '600016':
    case '600024':
      oneClickState.ready = true;
      return;
    case '700000':
    case '600002':
      closeOneClickPage();
      return;
    case '700003':
      oneClickState.agreed = !oneClickState.agreed;
      return;
    case '700010':
      if (event.msg !== WECHAT_VIEW_ID) return;
      if (!oneClickState.agreed) {
        showErrorToast('请同意用户协议');
        return;
      }
      closeOneClickPage();
      oneClickState.branches?.onWechat();
      return;
    case '700001':
      otherPhoneLater();
      closeOneClickPage();
      return;
    case '600000':
      closeOneClickPage();
      if (!event.token) showErrorToast('token获取失败');
      else oneClickState.branches?.onToken(event.token);
      return;
    case '600012':
    case '600015':
      oneClickState.ready = false;
      otherPhoneLater();
      closeOneClickPage();
      return;
    case '600001':
      return;
  }
  const n = wholeNumber(code);
  if (n !== null && n >= 1 && n <= 699999) {
    otherPhoneLater();
    closeOneClickPage();
  }
}

/** Asks the SDK for its login page, or runs the other-phone branch when it cannot show one. */
export function runOneClickLogin(branches: OneClickBranches): void {
  oneClickState.branches = branches;
  oneClickState.agreed = false;
  if (!oneClickState.ready) {
    branches.onOtherPhone();
    return;
  }
  // Runs once, and only while the SDK has said nothing: an event has taken over already.
  const giveUp = () => {
    if (watchdog === null) return;
    stopWatchdog();
    dismissLoading();
    branches.onOtherPhone();
  };
  showLoading();
  stopWatchdog();
  // The overlay blocks every touch: without a word from the SDK it must not stay.
  watchdog = setTimeout(() => {
    ConsoleLogger.log('一键登录页无响应，改用验证码登录');
    closeOneClickPage();
    giveUp();
  }, PAGE_WATCHDOG_MS);
  OneClickLoginSdk.openLoginPage(PAGE_TIMEOUT).catch((e: unknown) => {
    ConsoleLogger.log('一键登录页请求失败: ' + String(e));
    giveUp();
  });
}

/** Installs the event receiver, then initialises the SDK when a key is configured. */
export async function initOneClickLogin(): Promise<void> {
  subscription ??= OneClickLoginSdk.listen(onOneClickEvent);
  const key = oneClickLoginKey();
  if (!key) return;
  try {
    await OneClickLoginSdk.init({
      androidSk: key,
      iosSk: '',
      isDebug: true,
      pageType: 'fullScreen',
      config: buildOneClickPageConfig(),
    });
  } catch (e) {
    consolePrint('一键登录初始化失败: ' + String(e));
  }
}
