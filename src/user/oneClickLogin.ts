import { AppState } from '../app/core/AppState';
import { consolePrint } from '../app/core/ConsoleLogger';
import { EventChannel, MethodChannel, type StreamSubscription } from '../host/MethodChannel';
import { dismissLoading } from '../ui/toasts';

// The carrier's one-tap login SDK, reached through its plug-in channel. Start-up only sets it up and
// follows whether it is ready; the login itself runs from the user centre.

const sdkChannel = new MethodChannel('oneClickLogin');
const sdkEvents = new EventChannel('oneClickLogin_event');

export interface OneClickEvent {
  resultCode: string;
  msg: string;
  requestId: string;
  token: string;
  innerMsg: string;
  innerCode: string;
}

export const oneClickState = { ready: false };
let subscription: StreamSubscription | null = null;

export const oneClickLoginKey = () => AppState.instance.configText('aliMobileOneClickLoginKey');

function toEvent(raw: unknown): OneClickEvent {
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

export function onOneClickEvent(event: OneClickEvent): void {
  dismissLoading();
  // The event's token is a credential: only its presence is logged.
  consolePrint('当前打印event—— ' + JSON.stringify({ ...event, token: event.token ? '***' : '' }));
  if (event.resultCode === '600016' || event.resultCode === '600024') oneClickState.ready = true;
  if (event.resultCode === '600012' || event.resultCode === '600015') oneClickState.ready = false;
}

/** Installs the event receiver, then initialises the SDK when a key is configured. */
export async function initOneClickLogin(): Promise<void> {
  subscription ??= sdkEvents.listen((raw) => onOneClickEvent(toEvent(raw)));
  const key = oneClickLoginKey();
  if (!key) return;
  try {
    await sdkChannel.invokeMethod('initSdk', {
      androidSk: key,
      iosSk: '',
      isDebug: true,
      pageType: 'fullScreen',
    });
  } catch (e) {
    consolePrint('一键登录初始化失败: ' + String(e));
  }
}
