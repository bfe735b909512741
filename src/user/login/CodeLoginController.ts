import { AppController } from '../../core/AppController';
import { Nav } from '../../core/Navigator';
import { Routes } from '../../core/routes';
import type { UserRecord } from '../../models/cityUserModels';
import { ApiRepository } from '../../net/ApiRepository';
import { showErrorToast, showSuccessToast } from '../../ui/toasts';
import { LoginManager } from './LoginManager';
import { storeLoginResult } from './loginResult';

export const CODE_LOGIN_IDS = {
  agree: 'agree',
  countDown: 'countDownTime',
  phone: 'phone',
  code: 'code',
  busy: 'busy',
} as const;

export const COUNTDOWN_SECONDS = 60;
export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 4;

const digitsOnly = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max);

/** Closes the SMS page with the result true; does nothing when the page is no longer on top. */
export function closeWithLoginResult(): void {
  if (Nav.currentRoute !== Routes.codeLogin) return;
  Nav.back(true);
  showSuccessToast('登录成功');
}

/** The SMS-code login page: number and code, the 60-second countdown and the agreement tick. */
export class CodeLoginController extends AppController {
  phone = '';
  code = '';
  countdown = COUNTDOWN_SECONDS;
  agreed = false;
  /** A send or a login is in flight: the two buttons wait for it. */
  sending = false;
  loggingIn = false;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;

  override onInit(): void {
    super.onInit();
    this.onRelease(() => this.stopCountdown());
  }

  setPhone(text: string): void {
    this.phone = digitsOnly(text, PHONE_LENGTH);
    this.update([CODE_LOGIN_IDS.phone]);
  }

  setCode(text: string): void {
    this.code = digitsOnly(text, CODE_LENGTH);
    this.update([CODE_LOGIN_IDS.code]);
  }

  toggleAgree(): void {
    this.agreed = !this.agreed;
    this.update([CODE_LOGIN_IDS.agree]);
  }

  /** True while the send-code button must not send: a send in flight or a countdown running. */
  get codeLocked(): boolean {
    return this.sending || this.countdownTimer !== null || this.countdown !== COUNTDOWN_SECONDS;
  }

  async onSendCodeTap(): Promise<void> {
    if (this.codeLocked) return;
    if (this.phone.length !== PHONE_LENGTH) {
      showErrorToast('请输入正确的手机号');
      return;
    }
    this.setBusy(() => (this.sending = true));
    const result = await ApiRepository.sendMobileCode(this.phone);
    this.setBusy(() => (this.sending = false));
    if (result && !this.isClosed) this.onCodeSent();
  }

  onCodeSent(): void {
    showSuccessToast('发送成功');
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.countdown -= 1;
    if (this.countdown <= 0) {
      this.countdown = COUNTDOWN_SECONDS;
      this.stopCountdown();
    }
    this.update([CODE_LOGIN_IDS.countDown]);
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  async onSubmit(): Promise<void> {
    if (this.loggingIn) return;
    if (this.phone.length !== PHONE_LENGTH) return showErrorToast('请输入正确的手机号');
    if (this.code.length !== CODE_LENGTH) return showErrorToast('请输入正确的验证码');
    if (!this.agreed) return showErrorToast('请同意用户协议');
    this.setBusy(() => (this.loggingIn = true));
    const record = await ApiRepository.mobileLogin(this.code, this.phone);
    this.setBusy(() => (this.loggingIn = false));
    if (record) await this.onLoginResult(record);
  }

  /** The login is stored even when the user has left the page meanwhile. */
  async onLoginResult(record: UserRecord): Promise<void> {
    await storeLoginResult(record);
    if (this.isClosed) return;
    closeWithLoginResult();
  }

  onWechatTap(): void {
    if (!this.agreed) {
      showErrorToast('请同意用户协议');
      return;
    }
    void LoginManager.instance.loginWithWechat(closeWithLoginResult);
  }

  private setBusy(change: () => void): void {
    change();
    this.update([CODE_LOGIN_IDS.busy]);
  }
}
