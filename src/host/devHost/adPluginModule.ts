import type { DevHostContext, DevHostModule } from './DevHost';
import { registerViewFactory } from './platformViewsModule';

// The ad plug-in in a browser. It answers like the real one and draws its ads in the host layer:
// a splash ad is a full-screen overlay (the host's background and progress while it loads, then the ad
// with a skip countdown) that finishes when its time is up, on "跳过" or a tap of the ad; an interstitial
// is a modal card that ends when closed; a feed view draws a sample card into the app's slot and reports
// its height on the view's channel. Options under scenario["voradads"]:
//   "$silent": true      ads are drawn but no event is sent and no view reports back
//   "$splashMs": n       how long a splash ad stays (default 1500)
//   "$feedRenderMs": n   delay before a feed view reports its render (default 300)
//   "$feedHeight": n     the height a feed view reports (default: the card's own height)
//   "$feedFail": true    feed views report "onRenderFail" instead
// Answers can be scripted as for any channel, e.g. { "showSplashAd": false } or { "isBlack": { "$error": {...} } };
// a scripted show call draws nothing.

const CHANNEL = 'voradads';
/** The app's icon in the host project's resources. */
const LAUNCHER_ICON = 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png';
const EVENTS = 'voradads_event';
const TOP = '2147483000';

type Args = Record<string, unknown>;

/** Whether the page was hidden since the last "isBackground": the app returns from the background. */
let wasHidden = false;

function el(tag: string, css: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.style.cssText = css;
  if (text !== undefined) node.textContent = text;
  return node;
}

function str(arg: unknown, key: string): string {
  const v = (arg as Args | null)?.[key];
  return typeof v === 'string' ? v : '';
}

function adEvent(ctx: DevHostContext, adType: string, action: string, adUUID: string): void {
  if (ctx.option(CHANNEL, 'silent', false)) return;
  // The plug-in reports on its own thread: after the answer of the call that caused it.
  setTimeout(() => ctx.emit(EVENTS, { adType, action, adUUID, argument: {} }), 0);
}

function callView(ctx: DevHostContext, channel: string, method: string, argument: unknown): void {
  if (ctx.option(CHANNEL, 'silent', false)) return;
  ctx
    .callApp(channel, method, argument)
    .catch((e: unknown) => console.warn(`[devHost] ${channel}.${method}:`, e));
}

function adTag(position = ''): HTMLElement {
  return el(
    'span',
    'font:11px sans-serif;color:#fff;background:rgba(0,0,0,.45);padding:2px 6px;border-radius:3px;' +
      position,
    '广告',
  );
}

function button(label: string, css: string, text: string, onClick: (e: MouseEvent) => void): HTMLElement {
  const node = el('button', css, text);
  node.setAttribute('aria-label', label);
  node.addEventListener('click', onClick);
  return node;
}

/** A full-screen ad surface in the host layer, marked with its kind and ad id. */
function fullScreen(ctx: DevHostContext, kind: string, adUUID: string, css: string): HTMLElement {
  const node = el('div', `position:fixed;inset:0;z-index:${TOP};display:flex;font-family:sans-serif;` + css);
  node.dataset.devHostAd = kind;
  node.dataset.adUuid = adUUID;
  ctx.layer().appendChild(node);
  return node;
}

/** Whether a "#RRGGBB" text is a light colour. */
function isLight(hex: string): boolean {
  const rgb = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  return !!rgb && rgb.slice(1).reduce((sum, c) => sum + parseInt(c, 16), 0) > 600;
}

/** How long the plug-in "loads" a splash ad, showing the host's background and progress meanwhile. */
function splashLoadMs(totalMs: number): number {
  return Math.min(600, Math.round(totalMs / 3));
}

const UMBRELLA_ART =
  '<svg viewBox="0 0 120 120" width="150" height="150" aria-hidden="true">' +
  '<path d="M10 62 Q60 -6 110 62 Q97 54 85 62 Q72 54 60 62 Q48 54 35 62 Q23 54 10 62Z" fill="#ffd166"/>' +
  '<path d="M60 28 Q45 42 35 62 Q48 54 60 62 Q72 54 85 62 Q75 42 60 28Z" fill="#ef476f" opacity=".9"/>' +
  '<path d="M60 62 V100 Q60 110 50 110 Q42 110 42 102" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>' +
  '</svg>';

/** The ad itself, over the upper part of the screen. */
function splashCreative(
  seconds: number,
  onSkip: () => void,
): { node: HTMLElement; tick(left: number): void } {
  const node = el(
    'div',
    'position:relative;flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
      'color:#fff;text-align:center;cursor:pointer;' +
      'background:linear-gradient(165deg,#0f2b5b 0%,#1f5fa8 58%,#3aa0d8 100%)',
  );
  const art = el('div', 'line-height:0');
  art.innerHTML = UMBRELLA_ART;
  const cta = el(
    'div',
    'position:absolute;bottom:36px;left:50%;transform:translateX(-50%);white-space:nowrap;padding:12px 22px;' +
      'border-radius:24px;border:1px solid rgba(255,255,255,.7);background:rgba(255,255,255,.16);font-size:15px',
    '点击跳转详情页或第三方应用 ›',
  );
  const skip = button(
    '跳过广告',
    'position:absolute;top:44px;right:16px;border:0;border-radius:14px;padding:5px 12px;' +
      'background:rgba(0,0,0,.4);color:#fff;font-size:13px;cursor:pointer',
    '',
    (e) => {
      e.stopPropagation();
      onSkip();
    },
  );
  const tick = (left: number) => (skip.textContent = `跳过 ${Math.max(left, 1)}`);
  tick(seconds);
  node.append(
    art,
    el('div', 'margin-top:18px;font-size:34px;font-weight:700;letter-spacing:2px', '晴雨两用伞'),
    el('div', 'margin-top:10px;font-size:16px;opacity:.9', '轻至198g · 防晒UPF50+ · 一键自动开合'),
    el(
      'div',
      'margin-top:18px;padding:4px 14px;border-radius:14px;background:#ffd166;color:#7a3b00;font-size:15px;font-weight:700',
      '限时特惠 ¥59',
    ),
    cta,
    skip,
    adTag('position:absolute;bottom:8px;right:8px'),
  );
  return { node, tick };
}

/**
 * A splash ad: the host's background with the progress while the ad loads, then the ad above the
 * background with a skip countdown. It finishes when its time is up, on "跳过" or on a tap of the ad.
 */
function showSplash(ctx: DevHostContext, arg: unknown, adType: string): boolean {
  const adUUID = str(arg, 'adUUID');
  const ms = ctx.option(CHANNEL, 'splashMs', 1500);
  const loadMs = splashLoadMs(ms);
  const overlay = fullScreen(
    ctx,
    'splash',
    adUUID,
    'flex-direction:column;background:#f2f2f2 center/cover no-repeat',
  );
  overlay.style.backgroundImage = `url(${JSON.stringify(str(arg, 'backgroundResource'))})`;

  const textColor = str(arg, 'progressTextColor');
  const progress = el(
    'div',
    `align-self:center;margin-top:auto;width:270px;margin-bottom:${Number(str(arg, 'progressMarginBottom')) || 0}px`,
  );
  progress.append(
    el(
      'div',
      // The plug-in draws its text straight on the host's picture; light text gets a faint shadow.
      `text-align:center;font-size:13px;color:${textColor}` +
        (isLight(textColor) ? ';text-shadow:0 1px 2px rgba(0,0,0,.3)' : ''),
      str(arg, 'progressText'),
    ),
  );
  const track = el(
    'div',
    `margin-top:8px;height:6px;border-radius:3px;overflow:hidden;background:${str(arg, 'progressBackgroundColor')}`,
  );
  const bar = el(
    'div',
    `height:100%;width:0;background:${str(arg, 'progressColor')};transition:width ${loadMs}ms linear`,
  );
  track.append(bar);
  progress.append(track);
  overlay.append(progress);
  setTimeout(() => (bar.style.width = '100%'), 16); // after the first paint, so the bar animates

  let done = false;
  let countdown: ReturnType<typeof setInterval> | undefined;
  // A splash ad is a native screen of its own: the back key does not reach the app beneath.
  const releaseBack = ctx.takeBackKey(() => {});
  const finish = () => {
    if (done) return;
    done = true;
    releaseBack();
    clearTimeout(loaded);
    clearTimeout(timer);
    clearInterval(countdown);
    overlay.remove();
    adEvent(ctx, adType, 'onFinished', adUUID);
  };
  const loaded = setTimeout(() => {
    const shownAt = Date.now();
    const seconds = Math.ceil((ms - loadMs) / 1000);
    const creative = splashCreative(seconds, finish);
    progress.remove();
    // Below the ad the plug-in keeps a strip with the app's icon, as splash ads on Android do.
    const brand = el(
      'div',
      'flex:none;height:18vh;display:flex;align-items:center;justify-content:center;background:#fff',
    );
    brand.append(el('img', 'width:52px;height:52px;border-radius:12px'));
    (brand.firstChild as HTMLImageElement).src = LAUNCHER_ICON;
    overlay.append(creative.node, brand);
    countdown = setInterval(() => creative.tick(seconds - Math.floor((Date.now() - shownAt) / 1000)), 250);
    // Tapping the ad would open its landing page; here it simply ends the ad.
    creative.node.addEventListener('click', finish);
    adEvent(ctx, adType, 'onShow', adUUID);
  }, loadMs);
  const timer = setTimeout(finish, ms);
  return true;
}

function showInterstitial(ctx: DevHostContext, arg: unknown): boolean {
  const adUUID = str(arg, 'adUUID');
  adEvent(ctx, 'interstitialType', 'onLoaded', adUUID);
  const backdrop = fullScreen(
    ctx,
    'interstitial',
    adUUID,
    'align-items:center;justify-content:center;background:rgba(0,0,0,.6)',
  );
  const card = el(
    'div',
    'position:relative;width:300px;border-radius:14px;overflow:hidden;background:#fff;box-shadow:0 8px 30px rgba(0,0,0,.3)',
  );
  const art = el(
    'div',
    'height:170px;display:flex;flex-direction:column;justify-content:center;align-items:center;color:#fff;' +
      'background:linear-gradient(135deg,#ff9a44,#fc6076)',
  );
  art.append(
    el('div', 'font-size:26px;font-weight:700', '夏日清凉季'),
    el('div', 'margin-top:6px;font-size:14px;opacity:.9', '冰爽饮品 第二杯半价'),
  );
  const body = el('div', 'padding:14px 16px 18px;text-align:center');
  body.append(
    el('div', 'font-size:13px;color:#666', '示例插屏广告，点击右上角关闭'),
    el(
      'div',
      'margin:12px auto 0;width:180px;padding:9px 0;border-radius:20px;background:#fc6076;color:#fff;font-size:15px',
      '立即查看',
    ),
  );
  const closeAd = () => {
    releaseBack();
    backdrop.remove();
    adEvent(ctx, 'interstitialType', 'onClose', adUUID);
  };
  // The back key closes the interstitial, as the ad's own native screen does.
  const releaseBack = ctx.takeBackKey(closeAd);
  const close = button(
    '关闭广告',
    'position:absolute;top:8px;right:8px;width:28px;height:28px;border:0;border-radius:50%;' +
      'background:rgba(0,0,0,.45);color:#fff;font-size:18px;line-height:28px;padding:0',
    '×',
    closeAd,
  );
  card.append(art, body, close, adTag('position:absolute;top:10px;left:10px'));
  backdrop.append(card);
  adEvent(ctx, 'interstitialType', 'onShow', adUUID);
  return true;
}

/** The native feed view of one channel, drawn into the app's slot. */
function feedView(channelName: string) {
  return (slot: HTMLElement, params: Args, ctx: DevHostContext) => {
    const adUUID = typeof params.adUUID === 'string' ? params.adUUID : '';
    const card = el(
      'div',
      'position:relative;display:flex;gap:10px;padding:12px;background:#fff;border-radius:8px;font-family:sans-serif',
    );
    card.dataset.devHostAd = 'feed';
    card.dataset.adUuid = adUUID;
    const thumb = el(
      'div',
      'flex:none;width:96px;height:64px;border-radius:6px;line-height:0;display:flex;align-items:center;' +
        'justify-content:center;background:linear-gradient(135deg,#43cea2,#185a9d)',
    );
    thumb.innerHTML = UMBRELLA_ART.replace('width="150" height="150"', 'width="48" height="48"');
    // Clear of the dislike button in the corner.
    const text = el('div', 'flex:1;min-width:0;padding-right:16px');
    text.append(
      el('div', 'font-size:14px;color:#222;font-weight:600', '雨季出行，一把好伞就够了'),
      el('div', 'margin-top:6px;font-size:12px;color:#888', '示例信息流广告 · 轻量防晒晴雨两用'),
    );
    const dislike = button(
      '不感兴趣',
      'position:absolute;top:6px;right:6px;border:0;background:none;color:#aaa;font-size:14px',
      '×',
      () => callView(ctx, channelName, 'onCancel', null),
    );
    card.append(thumb, text, dislike, adTag('position:absolute;bottom:8px;right:10px'));
    slot.appendChild(card);

    const timer = setTimeout(
      () => {
        if (ctx.option(CHANNEL, 'feedFail', false)) {
          card.remove();
          callView(ctx, channelName, 'onRenderFail', { code: -1, message: 'no fill' });
          return;
        }
        const height = ctx.option(CHANNEL, 'feedHeight', card.getBoundingClientRect().height);
        callView(ctx, channelName, 'onRenderSuccess', { height });
        adEvent(ctx, 'feedType', 'onLoaded', adUUID);
      },
      ctx.option(CHANNEL, 'feedRenderMs', 300),
    );
    return () => {
      clearTimeout(timer);
      card.remove();
    };
  };
}

const SAMPLE_PROJECT_CONFIG = {
  appClient: 'skyvane-android',
  projectId: '1001',
  policyLink: '/sample/privacy.html',
  serviceLink: '/sample/agreement.html',
  personalInfoLink: '/sample/personal-info.html',
  sdkInfoLink: '/sample/sdk-sharing.html',
  wxAppId: 'wx0000000000000000',
  appIcpRecordNumber: '京ICP备00000000号-1A',
  aliMobileOneClickLoginKey: 'dev-one-click-key',
};

export const adPluginModule: DevHostModule = {
  channel: CHANNEL,
  setup() {
    wasHidden = false;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') wasHidden = true;
    });
  },
  methods: {
    initAd: (arg) => ((arg as Args | null)?.isAgreement === true ? 'startover' : 'showYinSi'),
    getProjectConfig: () => ({ ...SAMPLE_PROJECT_CONFIG }),
    acceptedAgreementForSplash: () => 'ok',
    getVariableChannel: () => 'sample',
    getRealChannel: () => 'sample',
    getOAID: () => 'dev-oaid-0000-0000',
    getModel: () => 'DevHost Browser',
    getBusinessId: () => '80000001',
    isBlack: () => false,
    isAscribeUser: () => false,
    isOnlySplashAd: () => false,
    setAdLaunchListener: () => true,
    isBackground: () => {
      const answer = wasHidden;
      wasHidden = false;
      return answer;
    },
    showSplashAd: (arg, ctx) => showSplash(ctx, arg, 'coldSplashType'),
    showOtherSplashAd: (arg, ctx) => showSplash(ctx, arg, 'hotSplashType'),
    showInterstitialAd: (arg, ctx) => showInterstitial(ctx, arg),
    showCustomCountInterstitialAd: (arg, ctx) => showInterstitial(ctx, arg),
    createChannelAndRegisterPlatformView: (arg, ctx) => {
      const channelName = str(arg, 'channelName');
      registerViewFactory(ctx, channelName, feedView(channelName));
      return true;
    },
    reportLinkClick: () => true,
    isShowFastUninstall: () => false,
    addShortCut: () => true,
    removeShortCut: () => true,
    isFromShortCut: () => true,
  },
};
