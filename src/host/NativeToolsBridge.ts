import { HOST_ANSWER_BOUND_MS, MethodChannel, type MethodCall } from './MethodChannel';
import { AppEventStream } from '../core/AppEventStream';
import { ConsoleLogger } from '../core/ConsoleLogger';
import type { ProductFlavorType } from '../core/enums';

// The host bridge: product flavour, the quick-uninstall shortcut, exit and uninstall, and host calls.

// The start waits on the flavour and the shortcut question: a host that never answers gives the default.
const channel = new MethodChannel('qvbridge', {
  getProductFlavor: HOST_ANSWER_BOUND_MS,
  isShortCut: HOST_ANSWER_BOUND_MS,
  resetIntentShortCut: HOST_ANSWER_BOUND_MS,
});

async function ask(method: string, argument: unknown = null): Promise<unknown> {
  try {
    return await channel.invokeMethod(method, argument);
  } catch {
    return null; // the host bridge answers a failure with the default
  }
}

function fireAndForget(method: string, argument: unknown = null): void {
  channel.invokeMethod(method, argument).catch(() => false);
}

export const NativeToolsBridge = {
  /** Every host call's method name; nothing listens yet, it is there for the host's diagnostics. */
  callEvents: new AppEventStream(),

  /** Where the host's "isFromShortCut" calls go; the ad plug-in takes them. */
  onFromShortcut: (_fromShortcut: boolean): void => {},

  async getProductFlavor(onFromShortcut: (fromShortcut: boolean) => void): Promise<ProductFlavorType> {
    const answer = await ask('getProductFlavor');
    const flavor = typeof answer === 'string' ? answer : '';
    NativeToolsBridge.onFromShortcut = onFromShortcut;
    channel.setMethodCallHandler((call) => NativeToolsBridge.onMethodCall(call));
    if (flavor.toLowerCase() === 'live') ConsoleLogger.log('当前马甲:Skyvane');
    return 'live';
  },

  onMethodCall(call: MethodCall): null {
    if (call.method === 'isFromShortCut') {
      NativeToolsBridge.onFromShortcut(call.arguments === true);
    }
    ConsoleLogger.log('call.method:' + call.method);
    ConsoleLogger.log('call.arguments:' + argumentText(call.arguments));
    NativeToolsBridge.callEvents.publish(call.method);
    return null;
  },

  isShortcut: async () => (await ask('isShortCut')) === true,
  resetIntentShortcut: async () => (await ask('resetIntentShortCut')) === true,
  exitProcess: () => fireAndForget('exitProcess'),
  onUninstall: (packageName: string) => fireAndForget('onUninstall', packageName),
};

function argumentText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
