/*
 * Draws the SMS login page and passes every tap and keystroke to a CodeLoginController, which owns
 * the state and the rules. The page does not redraw as a whole when that state changes: the parts
 * that depend on it sit in Refresh blocks, tied to the ids the controller names in its update
 * calls. A changing value therefore has to be read inside such a block, under an id the controller
 * really announces, or the screen goes stale.
 */
import { useRegister } from '../../core/NavigatorView';
import { Refresh } from '../../core/Refresh';
import { AppTitleBar } from '../../ui/AppTitleBar';
import { hexToColor, TRANSPARENT } from '../../ui/colors';
import { GradientButton } from '../../ui/GradientButton';
import { drawableUrl } from '../../ui/imageAssets';
import { w } from '../../ui/screen';
import { theme } from '../../ui/theme';
import { openPrivacyPolicyPage, openUserAgreementPage } from '../agreementPages';
import {
  CODE_LENGTH,
  CODE_LOGIN_IDS,
  CodeLoginController,
  COUNTDOWN_SECONDS,
  PHONE_LENGTH,
} from './CodeLoginController';
import { LAUNCHER_IMAGE } from './oneClickPageConfig';

import './CodeLoginPage.css';

/**
 * Converted once when the module loads, so a later change to the theme object would not reach the
 * button.
 */
const BUTTON_START = hexToColor(theme.loginButtonStart);
const BUTTON_END = hexToColor(theme.loginAccent);

/**
 * The empty alt text marks the picture as decoration; a button that holds nothing but an icon
 * needs its own aria-label.
 */
function Icon({ name, size }: { name: string; size: number }) {
  return (
    <img
      className="code-login-icon"
      src={drawableUrl(name)}
      alt=""
      style={{ width: w(size), height: w(size) }}
    />
  );
}

/**
 * Two ids are needed: the ticks announce the countdown, while the start and end of a request
 * announce busy, which keeps aria-busy current.
 */
function SendCodeButton({ controller }: { controller: CodeLoginController }) {
  return (
    <Refresh controller={controller} id={[CODE_LOGIN_IDS.countDown, CODE_LOGIN_IDS.busy]}>
      {() => {
        // Follows the number and not codeLocked. During a request and in the first second of a
        // countdown the button still shows the blue idle label, and the controller drops the taps.
        // After the first tick it reads 59S in grey.
        const idle = controller.countdown === COUNTDOWN_SECONDS;
        return (
          <button
            type="button"
            className="code-login-send"
            aria-busy={controller.sending}
            style={{ color: idle ? theme.loginAccent : theme.textMuted }}
            onClick={() => void controller.onSendCodeTap()}
          >
            {idle ? '获取验证码' : `${controller.countdown}S`}
          </button>
        );
      }}
    </Refresh>
  );
}

/**
 * A button with the checkbox role, so the state is announced through aria-checked; the picture
 * inside says nothing to a screen reader.
 */
function AgreeIcon({ controller }: { controller: CodeLoginController }) {
  return (
    <Refresh controller={controller} id={CODE_LOGIN_IDS.agree}>
      {() => (
        <button
          type="button"
          role="checkbox"
          aria-checked={controller.agreed}
          aria-label="同意用户协议"
          className="code-login-plain"
          onClick={() => controller.toggleAgree()}
        >
          <Icon name={controller.agreed ? 'icon_login_selected.png' : 'icon_login_no_select.png'} size={14} />
        </button>
      )}
    </Refresh>
  );
}

/**
 * An input whose text lives in the controller. Each change goes through onChange to a setter that
 * keeps the digits and announces the id, and the block then draws the stored text. Typing "12a"
 * into the code field therefore leaves "12".
 */
function DigitField(props: {
  controller: CodeLoginController;
  /**
   * Must be the id that the setter behind onChange announces, or the field would not follow the
   * stored text.
   */
  id: string;
  hint: string;
  /**
   * The browser applies this limit to the characters entered, before the setter strips the
   * non-digits and cuts to length itself.
   */
  maxLength: number;
  /**
   * A function, so the text is read each time the block redraws. A plain string would be fixed at
   * the page's last render, and the page does not render again on a keystroke.
   */
  value: () => string;
  onChange: (text: string) => void;
}) {
  return (
    <Refresh controller={props.controller} id={props.id}>
      {() => (
        <input
          className="code-login-input"
          type="tel"
          inputMode="numeric"
          autoComplete="off"
          placeholder={props.hint}
          aria-label={props.hint}
          maxLength={props.maxLength}
          value={props.value()}
          onChange={(e) => props.onChange(e.currentTarget.value)}
        />
      )}
    </Refresh>
  );
}

/**
 * Takes the controller from outside, so the page can be drawn without a route. The submit button
 * gives no sign of a login in flight; a second tap is simply dropped by onSubmit. The agreement
 * words and the tick box share one toggle, while the two links beside them leave the tick alone.
 */
export function CodeLoginPage({ controller }: { controller: CodeLoginController }) {
  return (
    <div className="code-login-page" style={{ backgroundImage: `url("${drawableUrl('img_bg_login.png')}")` }}>
      <AppTitleBar title="登录" backIcon="icon_common_black_back.png" background={TRANSPARENT} darkIcons />
      <div className="code-login-body">
        <img className="code-login-logo" src={LAUNCHER_IMAGE} alt="" />
        <div className="code-login-row">
          <Icon name="icon_login_phone.png" size={20} />
          <DigitField
            controller={controller}
            id={CODE_LOGIN_IDS.phone}
            hint="请输入手机号"
            maxLength={PHONE_LENGTH}
            value={() => controller.phone}
            onChange={(t) => controller.setPhone(t)}
          />
        </div>
        <div className="code-login-row code-login-code-row">
          <Icon name="icon_login_code.png" size={20} />
          <DigitField
            controller={controller}
            id={CODE_LOGIN_IDS.code}
            hint="请输入验证码"
            maxLength={CODE_LENGTH}
            value={() => controller.code}
            onChange={(t) => controller.setCode(t)}
          />
          <SendCodeButton controller={controller} />
        </div>
        <GradientButton
          text="完成"
          radius={23}
          height={46}
          fontSize={16}
          gradientStart={BUTTON_START}
          gradientEnd={BUTTON_END}
          margin={{ left: 30, right: 30, top: 44 }}
          onTap={() => void controller.onSubmit()}
        />
        <div className="code-login-spacer" />
        <div className="code-login-other">
          <img className="code-login-other-line" src={drawableUrl('icon_login_line_left.png')} alt="" />
          <span>其他方式登录</span>
          <img className="code-login-other-line" src={drawableUrl('icon_login_line_right.png')} alt="" />
        </div>
        <button
          type="button"
          className="code-login-plain code-login-wechat"
          aria-label="微信登录"
          onClick={() => controller.onWechatTap()}
        >
          <Icon name="icon_login_wechat.png" size={40} />
        </button>
        <div className="code-login-agreement">
          <AgreeIcon controller={controller} />
          <span>
            <span role="button" onClick={() => controller.toggleAgree()}>
              我已同意
            </span>
            <span role="link" className="code-login-link" onClick={() => openUserAgreementPage()}>
              《用户使用协议》
            </span>
            和
            <span role="link" className="code-login-link" onClick={() => openPrivacyPolicyPage()}>
              《隐私政策》
            </span>
          </span>
        </div>
      </div>
    </div>
  );
}

/** The route's page: a new controller for each opening, released with the route. */
export function CodeLoginRoute() {
  const controller = useRegister(CodeLoginController, () => new CodeLoginController());
  // The controller keeps its identity while the route is open, so the fields and a running
  // countdown survive a redraw of this component.
  return <CodeLoginPage controller={controller} />;
}
