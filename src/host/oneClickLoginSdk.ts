import { EventChannel, MethodChannel, type StreamSubscription } from './MethodChannel';

// The host's carrier one-tap login plug-in: set-up with the key and the look of its login page, the
// page itself (drawn by the SDK), and the events it reports.

export const ONE_CLICK_CHANNEL = 'oneClickLogin';
export const ONE_CLICK_EVENT_CHANNEL = 'oneClickLogin_event';

export interface OneClickEvent {
  resultCode: string;
  msg: string;
  requestId: string;
  token: string;
  innerMsg: string;
  innerCode: string;
}

export interface OneClickInitParams {
  androidSk: string;
  iosSk: string;
  isDebug: boolean;
  pageType: 'fullScreen';
  config: unknown;
}

const channel = new MethodChannel(ONE_CLICK_CHANNEL);
const events = new EventChannel(ONE_CLICK_EVENT_CHANNEL);

export function readOneClickEvent(raw: unknown): OneClickEvent {
  const m = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const text = (k: string) => (m[k] == null ? '' : String(m[k]));
  return {
    resultCode: text('resultCode'),
    msg: text('msg'),
    requestId: text('requestId'),
    token: text('token'),
    innerMsg: text('innerMsg'),
    innerCode: text('innerCode'),
  };
}

export const OneClickLoginSdk = {
  init: (params: OneClickInitParams) => channel.invokeMethod('initSdk', params),
  /** Asks for the SDK's login page; `timeout` is the SDK's own time-out argument. */
  openLoginPage: (timeout: number) => channel.invokeMethod('openLoginPage', { timeout }),
  closeLoginPage: () => channel.invokeMethod('quitLoginPage'),
  listen: (onEvent: (event: OneClickEvent) => void): StreamSubscription =>
    events.listen((raw) => onEvent(readOneClickEvent(raw))),
};
