/*
 * Builds the full description of the carrier login page as one plain object: texts, colours, image
 * locations and scaled geometry. Each build reads the window size, the theme and the configured
 * agreement links afresh, so the result fits the moment of the call and is not updated afterwards.
 * Lengths pass through one scale factor and fonts through another, and the extra views go through
 * a helper that applies both.
 */
import { vestFileUrl } from '../../core/AppConfig';
import { AppState } from '../../core/AppState';
import { screenScale } from '../../ui/screen';
import { theme } from '../../ui/theme';

// The look of the carrier SDK's own login page. The SDK draws in device pixels, so design lengths are
// scaled here, once, for the screen of the moment.

export const LAUNCHER_IMAGE = 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png';
/** The view id the SDK reports when the WeChat view is tapped. */
export const WECHAT_VIEW_ID = '5';

export interface OneClickCustomView {
  viewId: number;
  type: 'text' | 'image';
  text?: string;
  color?: string;
  fontSize?: number;
  image?: string;
  x: number;
  y: number;
  width: number;
  height: number;
  reportTap: boolean;
}

const drawable = (name: string) => vestFileUrl('/drawable/' + name);

function scales() {
  // Read per build rather than once at load, so a resized window gets new factors on the next
  // build.
  const s = screenScale(window.innerWidth, window.innerHeight);
  return { len: (n: number) => n * s.sw, font: (n: number) => n * s.sr };
}

/**
 * Of the custom views, just the one with viewId 5 reports taps. WECHAT_VIEW_ID holds the same
 * number as text, so the two must change together or a WeChat tap will no longer be recognised.
 */
export function buildOneClickPageConfig() {
  const { len, font } = scales();
  // Rounds to whole pixels: with a factor of 1.5, a design length of 65 becomes 97.5 and then 98.
  const px = (n: number) => Math.round(len(n));
  // Cuts the fraction off instead of rounding: with a factor of 1.5, size 15 becomes 22.5 and then
  // 22.
  const fontSize = (n: number) => Math.trunc(font(n));
  // Takes design units, so callers must not scale first. At a factor of 1.5, x 91 becomes 137. The
  // font size is scaled but keeps its fraction, unlike the sizes above, and stays undefined for
  // image views.
  const view = (v: OneClickCustomView): OneClickCustomView => ({
    ...v,
    x: px(v.x),
    y: px(v.y),
    width: px(v.width),
    height: px(v.height),
    fontSize: v.fontSize === undefined ? undefined : font(v.fontSize),
  });
  const config = AppState.instance;
  return {
    page: {
      backgroundColor: theme.surface,
      backgroundImage: drawable('img_bg_login.png'),
      statusBarHidden: true,
    },
    titleBar: {
      hidden: false,
      title: '登录',
      titleColor: theme.textPrimary,
      barColor: theme.oneClickBarClear,
      backHidden: true,
      backImage: drawable('icon_onekey_back.png'),
    },
    logo: { hidden: false, image: LAUNCHER_IMAGE, width: px(100), height: px(100), offsetY: px(65) },
    number: { color: theme.textPrimary, fontSize: fontSize(24), offsetY: px(187) },
    loginButton: {
      text: '本机号码一键登录',
      textColor: theme.surface,
      fontSize: fontSize(15),
      image: drawable('img_bg_login_btn.png'),
      disabledImage: theme.oneClickDisabled,
      offsetY: px(257),
      width: px(322),
      height: px(65),
    },
    changeButton: { text: '其他手机号登录', textColor: theme.loginAccent, fontSize: fontSize(15) },
    checkBox: {
      checkedImage: drawable('icon_login_selected.png'),
      uncheckedImage: drawable('icon_login_no_select.png'),
      size: px(14),
    },
    agreement: {
      prefix: '我已同意',
      first: { name: '《用户使用协议》', url: config.configText('serviceLink') },
      second: { name: '《隐私政策》', url: config.configText('policyLink') },
      fontSize: fontSize(14),
      color: theme.link,
      offsetY: px(47),
    },
    customViews: [
      view({
        viewId: 1,
        type: 'text',
        text: '',
        color: theme.textMuted,
        fontSize: 12,
        x: 91,
        y: 390,
        width: 192,
        height: 17,
        reportTap: false,
      }),
      view({
        viewId: 2,
        type: 'image',
        image: drawable('icon_login_line_left.png'),
        x: 89,
        y: 549,
        width: 56,
        height: 1,
        reportTap: false,
      }),
      view({
        viewId: 3,
        type: 'text',
        text: '其他登录方式',
        color: theme.textSecondary,
        fontSize: 12,
        x: 150,
        y: 540,
        width: 80,
        height: 17,
        reportTap: false,
      }),
      view({
        viewId: 4,
        type: 'image',
        image: drawable('icon_login_line_right.png'),
        x: 235,
        y: 549,
        width: 56,
        height: 1,
        reportTap: false,
      }),
      view({
        viewId: 5,
        type: 'image',
        image: drawable('icon_login_wechat.png'),
        x: 173,
        y: 583,
        width: 28,
        height: 28,
        reportTap: true,
      }),
    ],
  };
}
