/*
 * Builds a login page out of plain DOM nodes and turns what the user taps on it into result-code
 * events. The look stored by initSdk is read when openLoginPage draws, so a page opened before
 * set-up falls back to the default colours, sizes and labels. Taps never close the page: it stays
 * until quitLoginPage, a newly drawn page or setup removes it. The look, the open page and the
 * token counter live at module level, so every context that uses this module shares them.
 */
import { ONE_CLICK_CHANNEL, ONE_CLICK_EVENT_CHANNEL } from '../oneClickLoginSdk';
import type { DevHostContext, DevHostModule } from './DevHost';
import { el } from './el';

/**
 * The carrier one-tap SDK in a browser. It initialises but reports "not ready" (no SIM to verify),
 * unless the scenario sets `oneClickLogin.$ready: true`, which sends the ready event after set-up.
 * A page request draws the SDK's own full-screen page from the look given at set-up and reports
 * what the user does there as the SDK's result codes. Options: `$number` (the masked number shown),
 * `$token` (the token of a confirmed login), `$pageResult` (a result code sent instead of the page).
 */

type Look = Record<string, Record<string, unknown>> & { customViews?: Record<string, unknown>[] };

let look: Look = {};
/**
 * Null while no page is up. The node and its back-key release are kept together so that closePage
 * undoes both.
 */
let page: { node: HTMLElement; releaseBack: () => void } | null = null;
let tokenCount = 0;

/**
 * The extra fields are spread last, so they add to the defaults and can also override them, as the
 * token does for a confirmed login.
 */
function emit(ctx: DevHostContext, resultCode: string, msg: string, extra: Record<string, unknown> = {}) {
  // The SDK reports on its own thread: after the answer of the call that caused it.
  setTimeout(
    () =>
      ctx.emit(ONE_CLICK_EVENT_CHANNEL, {
        resultCode,
        msg,
        requestId: `dev-${Date.now()}`,
        innerCode: '',
        innerMsg: '',
        ...extra,
      }),
    0,
  );
}

const text = (v: unknown, fallback = '') => (typeof v === 'string' ? v : fallback);
/**
 * NaN, infinities and numeric strings take the fallback, so the pixel values built from this stay
 * valid CSS.
 */
const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
/**
 * Turns alpha-first colours into CSS order: "#80FF0000" splits into "80" and "FF0000" and becomes
 * "#FF000080". Other strings, such as "#fff", pass through unchanged; only a non-string takes the
 * fallback.
 */
const argb = (v: unknown, fallback: string) => {
  const m = /^#([0-9a-f]{2})([0-9a-f]{6})$/i.exec(text(v));
  if (!m) return text(v, fallback);
  return `#${m[2]}${m[1]}`; // CSS takes the alpha last
};

function image(src: unknown, css: string): HTMLImageElement {
  const node = el('img', css);
  node.alt = '';
  node.src = text(src);
  return node;
}

/**
 * Does nothing when no page is open, so callers need not check first.
 */
function closePage(): void {
  page?.releaseBack();
  page?.node.remove();
  page = null;
}

function drawPage(ctx: DevHostContext): void {
  // An older page has to go first: the assignment to page below would otherwise lose its node and
  // its back-key release.
  closePage();
  const titleBar = look.titleBar ?? {};
  const number = look.number ?? {};
  const button = look.loginButton ?? {};
  const change = look.changeButton ?? {};
  const box = look.checkBox ?? {};
  const agreement = look.agreement ?? {};
  // Held per drawn page, so consent starts unticked each time the page opens.
  let checked = false;

  const root = el(
    'div',
    'position:fixed;inset:0;margin:0 auto;max-width:480px;' +
      `z-index:2147483100;overflow:hidden;font-family:sans-serif;background:${argb(look.page?.backgroundColor, '#fff')} ` +
      `url("${text(look.page?.backgroundImage)}") center / 100% 100% no-repeat`,
  );
  root.id = 'dev-one-click-page';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', '本机号码一键登录');

  const bar = el(
    'div',
    `position:absolute;top:0;left:0;right:0;height:44px;display:flex;align-items:center;justify-content:center;` +
      `background:${argb(titleBar.barColor, 'transparent')};color:${argb(titleBar.titleColor, '#333')};font-size:17px`,
    text(titleBar.title),
  );
  const back = el(
    'button',
    'position:absolute;left:8px;top:8px;width:28px;height:28px;border:0;background:none;padding:4px',
  );
  back.setAttribute('aria-label', '返回');
  back.append(image(titleBar.backImage, 'width:20px;height:20px'));
  back.addEventListener('click', () => emit(ctx, '700000', '用户取消登录'));
  bar.append(back);

  // Starts below the 44px title bar, so the vertical offsets of the look count from the bar's
  // lower edge, not from the top of the screen.
  const content = el('div', 'position:absolute;top:44px;left:0;right:0;bottom:0');
  // The left edge goes to the middle and the shift takes back half the element's own width, which
  // centres it without knowing that width.
  const centred = (top: number, css: string) =>
    `position:absolute;top:${top}px;left:50%;transform:translateX(-50%);` + css;
  const logo = look.logo ?? {};
  content.append(
    image(
      logo.image,
      centred(
        num(logo.offsetY, 65),
        `width:${num(logo.width, 100)}px;height:${num(logo.height, 100)}px;border-radius:20px`,
      ),
    ),
  );
  content.append(
    el(
      'div',
      centred(
        num(number.offsetY, 187),
        `color:${argb(number.color, '#333')};font-size:${num(number.fontSize, 24)}px;font-weight:600;white-space:nowrap`,
      ),
      ctx.option(ONE_CLICK_CHANNEL, 'number', '138****5678'),
    ),
  );

  const hint = el(
    'div',
    'position:absolute;left:50%;top:45%;transform:translateX(-50%);background:rgba(0,0,0,.75);color:#fff;' +
      'padding:8px 14px;border-radius:6px;font-size:14px;display:none;white-space:nowrap',
    '请先阅读并同意协议',
  );
  const login = el(
    'button',
    centred(
      num(button.offsetY, 257),
      `width:${num(button.width, 322)}px;height:${num(button.height, 65)}px;border:0;color:${argb(button.textColor, '#fff')};` +
        `font-size:${num(button.fontSize, 15)}px;background:url("${text(button.image)}") center / 100% 100% no-repeat`,
    ),
    text(button.text, '本机号码一键登录'),
  );
  login.addEventListener('click', () => {
    // Sent for each tap, before consent is tested, so a listener sees the tap even when no token
    // follows.
    emit(ctx, '700002', checked ? '点击登录按钮' : '未同意协议');
    if (!checked) {
      hint.style.display = 'block';
      setTimeout(() => (hint.style.display = 'none'), 1500);
      return;
    }
    // The default is worked out before the option is looked up, so the counter rises even when the
    // scenario supplies the token.
    const token = ctx.option(
      ONE_CLICK_CHANNEL,
      'token',
      `devtoken-${++tokenCount}-${Date.now().toString(36)}`,
    );
    emit(ctx, '600000', '获取token成功', { token });
  });
  // Sits 12px under the login button: with the defaults its top is 257 + 65 + 12 = 334px.
  const other = el(
    'button',
    centred(
      num(button.offsetY, 257) + num(button.height, 65) + 12,
      `border:0;background:none;color:${argb(change.textColor, '#277DFF')};font-size:${num(change.fontSize, 15)}px`,
    ),
    text(change.text, '其他手机号登录'),
  );
  other.addEventListener('click', () => emit(ctx, '700001', '切换到其他方式'));
  content.append(login, other);

  for (const view of look.customViews ?? []) {
    const css =
      `position:absolute;left:${num(view.x, 0)}px;top:${num(view.y, 0)}px;width:${num(view.width, 0)}px;` +
      `height:${num(view.height, 0)}px;`;
    const node =
      view.type === 'image'
        ? image(view.image, css + 'object-fit:contain')
        : el(
            'div',
            css +
              `color:${argb(view.color, '#999')};font-size:${num(view.fontSize, 12)}px;text-align:center;white-space:nowrap`,
            text(view.text),
          );
    // Views without this flag are decoration only. For the others, the event's message carries the
    // view id as text.
    if (view.reportTap) {
      node.setAttribute('role', 'button');
      node.setAttribute('aria-label', view.viewId === 5 ? '微信登录' : `view ${String(view.viewId)}`);
      node.style.cursor = 'pointer';
      node.addEventListener('click', () => emit(ctx, '700010', String(view.viewId)));
    }
    content.append(node);
  }

  // The text is drawn 2px smaller than the look asks for, so the default 14 gives 12px.
  const line = el(
    'div',
    `position:absolute;left:0;right:0;bottom:${num(agreement.offsetY, 47)}px;display:flex;align-items:center;` +
      `justify-content:center;gap:4px;font-size:${num(agreement.fontSize, 14) - 2}px;color:#666;white-space:nowrap`,
  );
  const tick = image(
    box.uncheckedImage,
    `width:${num(box.size, 14)}px;height:${num(box.size, 14)}px;cursor:pointer`,
  );
  tick.setAttribute('role', 'checkbox');
  tick.setAttribute('aria-checked', 'false');
  tick.setAttribute('aria-label', '同意协议');
  tick.addEventListener('click', () => {
    // Flipped first, because the image, the aria state and the event below all describe the new
    // value.
    checked = !checked;
    tick.src = text(checked ? box.checkedImage : box.uncheckedImage);
    tick.setAttribute('aria-checked', String(checked));
    emit(ctx, '700003', JSON.stringify({ isChecked: checked }));
  });
  const words = el('span', '', text(agreement.prefix, '我已同意'));
  // Optional chaining lets a missing agreement through as an empty link instead of throwing.
  for (const [i, link] of ([agreement.first, agreement.second] as Record<string, unknown>[]).entries()) {
    if (i > 0) words.append('和');
    const a = el(
      'a',
      `color:${argb(agreement.color, '#0A84FF')};text-decoration:none`,
      text(link?.name),
    ) as HTMLAnchorElement;
    a.href = text(link?.url);
    a.target = '_blank';
    a.rel = 'noopener';
    words.append(a);
  }
  line.append(tick, words);
  // The hint goes in last so that it paints over the elements it overlaps.
  content.append(line, hint);

  root.append(bar, content);
  ctx.layer().appendChild(root);
  // While the page is up, the back key reports the same cancel code as the page's own back button.
  page = { node: root, releaseBack: ctx.takeBackKey(() => emit(ctx, '700000', '用户取消登录')) };
  emit(ctx, '600001', '唤起授权页成功');
}

export const oneClickLoginModule: DevHostModule = {
  channel: ONE_CLICK_CHANNEL,
  setup() {
    look = {};
    closePage();
  },
  methods: {
    initSdk: (arg, ctx) => {
      const config = (arg as { config?: unknown } | null)?.config;
      // A missing or non-object config becomes an empty look, so drawPage can read its sections
      // without a null check. A new config replaces the old one whole; nothing is merged.
      look = typeof config === 'object' && config !== null ? (config as Look) : {};
      const ready = ctx.option(ONE_CLICK_CHANNEL, 'ready', false);
      setTimeout(
        () =>
          ctx.emit(ONE_CLICK_EVENT_CHANNEL, {
            resultCode: ready ? '600016' : '600008',
            msg: ready ? '预取号成功' : '蜂窝网络未开启',
          }),
        50,
      );
      return { resultCode: '600000' };
    },
    openLoginPage: (_arg, ctx) => {
      // A scripted result code replaces the page entirely. The call still answers true, so the
      // failure shows only in the event.
      const failure = ctx.option(ONE_CLICK_CHANNEL, 'pageResult', '');
      if (failure) emit(ctx, failure, '唤起授权页失败');
      else drawPage(ctx);
      return true;
    },
    // Closing from the app's side emits no event.
    quitLoginPage: () => {
      closePage();
      return true;
    },
  },
};
