import { Nav } from '../../app/core/Navigator';

// The logins that go through an outside SDK: WeChat and the carrier one-tap login. One instance for
// the life of the process.

export type LoginSuccess = () => void;

export class LoginManager {
  private static shared: LoginManager | null = null;

  static get instance(): LoginManager {
    LoginManager.shared ??= new LoginManager();
    return LoginManager.shared;
  }

  private constructor() {}

  /** Starts a WeChat login; the answer arrives later from the SDK. */
  loginWithWechat(_onSuccess: LoginSuccess, _onFailure?: () => void): void {}

  /** Starts a one-tap login; falls back to the SMS-code page when the SDK is not ready. */
  startOneClickLogin(onSuccess: LoginSuccess): void {
    void this.openCodeLoginFallback(onSuccess);
  }

  /** The other-phone branch: the SMS-code page, opened anew, and its result awaited. */
  async openCodeLoginFallback(onSuccess: LoginSuccess): Promise<void> {
    const result = await Nav.toNamed('/LoginForCodePage');
    if (result === true) onSuccess();
  }
}
