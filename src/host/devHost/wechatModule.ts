import { PlatformException } from '../MethodChannel';
import { WECHAT_CHANNEL, WECHAT_RESPONSE_CHANNEL } from '../wechatSdk';
import type { DevHostModule } from './DevHost';

/**
 * The WeChat SDK in a browser. WeChat counts as not installed unless the scenario sets
 * `wechat_sdk.$installed: true`; an authorisation is answered `$authDelayMs` later (300) with
 * `$authErrCode` (0), a fresh code (or `$authCode`; "" for none) and the request's state.
 */
let registeredAppId: string | null = null;
let codeCount = 0;

function randomPart(): string {
  return Math.random().toString(36).slice(2, 10);
}

export const wechatModule: DevHostModule = {
  channel: WECHAT_CHANNEL,
  setup() {
    registeredAppId = null;
  },
  methods: {
    registerApp: (arg) => {
      const appId = String((arg as { appId?: unknown } | null)?.appId ?? '');
      registeredAppId = appId || null;
      return registeredAppId !== null;
    },
    isWeChatInstalled: (_arg, ctx) => ctx.option(WECHAT_CHANNEL, 'installed', false),
    sendAuth: (arg, ctx) => {
      if (registeredAppId === null) throw new PlatformException('unregistered', '未注册微信应用');
      const state = String((arg as { state?: unknown } | null)?.state ?? '');
      const code = ctx.option(WECHAT_CHANNEL, 'authCode', `devwx-${++codeCount}-${randomPart()}`);
      const errCode = ctx.option(WECHAT_CHANNEL, 'authErrCode', 0);
      setTimeout(
        () =>
          ctx.emit(WECHAT_RESPONSE_CHANNEL, {
            type: 'auth',
            errCode,
            ...(errCode === 0 && code ? { code } : {}),
            state,
          }),
        ctx.option(WECHAT_CHANNEL, 'authDelayMs', 300),
      );
      return true;
    },
  },
};
