import { EventChannel, HOST_ANSWER_BOUND_MS, MethodChannel, type StreamSubscription } from './MethodChannel';

// The host's WeChat plug-in: registration under the app id, the installed test, and an authorisation
// whose answer arrives later on the response channel.

export const WECHAT_CHANNEL = 'wechat_sdk';
export const WECHAT_RESPONSE_CHANNEL = 'wechat_sdk_response';

/** One response of the SDK; only authorisation responses ("auth") carry a code and a state. */
export interface WechatResponse {
  type: string;
  errCode: number | null;
  code: string;
  state: string;
}

// A tap waits on the installed test; a host that never answers counts as no WeChat.
const channel = new MethodChannel(WECHAT_CHANNEL, { isWeChatInstalled: HOST_ANSWER_BOUND_MS });
const responses = new EventChannel(WECHAT_RESPONSE_CHANNEL);

export function readWechatResponse(raw: unknown): WechatResponse {
  const m = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const errCode = typeof m.errCode === 'number' && Number.isInteger(m.errCode) ? m.errCode : null;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { type: text(m.type), errCode, code: text(m.code), state: text(m.state) };
}

export const WechatSdk = {
  register: (appId: string) =>
    channel.invokeMethod<boolean>('registerApp', {
      appId,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: '',
    }),

  isInstalled: async () => (await channel.invokeMethod<boolean>('isWeChatInstalled')) === true,

  authorize: (scope: string, state: string) => channel.invokeMethod('sendAuth', { scope, state }),

  listen: (onResponse: (response: WechatResponse) => void): StreamSubscription =>
    responses.listen((raw) => onResponse(readWechatResponse(raw))),
};
