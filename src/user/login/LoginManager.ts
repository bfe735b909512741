import { v4 as uuidv4 } from 'uuid';

import { wechatAppId } from '../../core/AppState';
import { ConsoleLogger } from '../../core/ConsoleLogger';
import { Nav } from '../../core/Navigator';
import { Routes } from '../../core/routes';
import type { StreamSubscription } from '../../host/MethodChannel';
import { type WechatResponse, WechatSdk } from '../../host/wechatSdk';
import { ApiRepository } from '../../net/ApiRepository';
import { TapGuard } from '../../ui/TapGuard';
import { showErrorToast } from '../../ui/toasts';
import { runOneClickLogin } from '../oneClickLogin';
import { refreshUserInfo, storeLoginResult } from './loginResult';

// The logins that go through an outside SDK: WeChat and the carrier one-tap login. One instance for
// the life of the process.

export type LoginSuccess = () => void;

/** The authorisation did not give a code: the request failed, or the user refused or cancelled it. */
export const WECHAT_AUTH_FAILED_TEXT = '微信授权失败';
const WECHAT_SCOPE = 'snsapi_userinfo';

export class LoginManager {
  private static shared: LoginManager | null = null;

  static get instance(): LoginManager {
    LoginManager.shared ??= new LoginManager();
    return LoginManager.shared;
  }

  /** For tests: the next `instance` is a new manager. */
  static forget(): void {
    LoginManager.shared?.responses.cancel();
    LoginManager.shared = null;
  }

  private wechatSuccess: LoginSuccess | null = null;
  private wechatFailure: (() => void) | null = null;
  /** The state sent with the authorisation in progress; a response must bring it back. */
  private pendingState: string | null = null;
  /** Held apart from the WeChat callback: a WeChat login from the SMS page must not replace it. */
  private oneClickSuccess: LoginSuccess | null = null;
  private readonly responses: StreamSubscription;

  private constructor() {
    WechatSdk.register(wechatAppId()).catch((e: unknown) => ConsoleLogger.log('微信注册失败: ' + String(e)));
    this.responses = WechatSdk.listen((response) => this.onWechatResponse(response));
  }

  /** Starts a WeChat login; the answer arrives later from the SDK. */
  async loginWithWechat(onSuccess: LoginSuccess, onFailure?: () => void): Promise<void> {
    this.wechatSuccess = onSuccess;
    if (onFailure) this.wechatFailure = onFailure;
    let installed = false;
    try {
      installed = await WechatSdk.isInstalled();
    } catch (e) {
      ConsoleLogger.log('微信安装检查失败: ' + String(e));
    }
    if (!installed) {
      showErrorToast('请先安装微信');
      return;
    }
    // A fresh state per login, so that only the answer to this request can log the user in.
    const state = uuidv4();
    this.pendingState = state;
    try {
      await WechatSdk.authorize(WECHAT_SCOPE, state);
    } catch (e) {
      ConsoleLogger.log('微信授权请求失败: ' + String(e));
      if (this.pendingState === state) this.pendingState = null;
      showErrorToast(WECHAT_AUTH_FAILED_TEXT);
      this.wechatFailure?.();
    }
  }

  onWechatResponse(response: WechatResponse): void {
    if (response.type !== 'auth') return;
    if (this.pendingState === null || response.state !== this.pendingState) {
      // Not the answer to our request (none pending, or forged): its code is not logged.
      ConsoleLogger.log(`微信授权回应已丢弃: 状态不符 (errCode ${String(response.errCode)})`);
      return;
    }
    this.pendingState = null;
    if (response.errCode === 0 && response.code) {
      const code = response.code;
      TapGuard.throttle(() => void this.onWechatAuthCode(code));
      return;
    }
    showErrorToast(response.errCode === 0 ? '微信登录失败' : WECHAT_AUTH_FAILED_TEXT);
    this.wechatFailure?.();
  }

  /** The server step of the WeChat login. */
  async onWechatAuthCode(code: string): Promise<void> {
    const record = await ApiRepository.bindWechat(code);
    if (!record) return;
    await storeLoginResult(record);
    this.wechatSuccess?.();
  }

  /** Starts a one-tap login; falls back to the SMS-code page when the SDK is not ready. */
  startOneClickLogin(onSuccess: LoginSuccess): void {
    this.oneClickSuccess = onSuccess;
    runOneClickLogin({
      onWechat: () => void this.loginWithWechat(onSuccess),
      onOtherPhone: () => void this.openCodeLoginFallback(),
      onToken: (token) => void this.onOneClickToken(token),
    });
  }

  /** The server step of the one-tap login. */
  async onOneClickToken(token: string): Promise<void> {
    const record = await ApiRepository.oneClickLogin(token);
    if (!record) return;
    await storeLoginResult(record);
    this.oneClickSuccess?.();
  }

  /** The other-phone branch: the SMS-code page, opened anew, and its result awaited. */
  async openCodeLoginFallback(): Promise<void> {
    const result = await Nav.toNamed(Routes.codeLogin);
    if (result !== true) return;
    refreshUserInfo();
    this.oneClickSuccess?.();
  }
}
