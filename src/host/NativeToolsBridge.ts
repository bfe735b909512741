import { AppEventStream } from '../core/AppEventStream';
import { ConsoleLogger } from '../core/ConsoleLogger';
import type { ProductFlavorType } from '../core/enums';
import { HOST_ANSWER_BOUND_MS, type MethodCall, MethodChannel } from './MethodChannel';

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

  /** Asks the host for its flavour and logs the vest it names; this build has the one flavour "live". */
  async getProductFlavor(): Promise<ProductFlavorType> {
    const answer = await ask('getProductFlavor');
    const flavor = typeof answer === 'string' ? answer : '';
    if (flavor.toLowerCase() === 'live') ConsoleLogger.log('当前马甲:Skyvane');
    return 'live';
  },

  /** From here on the host's calls are answered: each is logged, "isFromShortCut" goes to `onFromShortcut`. */
  installHostCallHandler(onFromShortcut: (fromShortcut: boolean) => void): void {
    NativeToolsBridge.onFromShortcut = onFromShortcut;
    channel.setMethodCallHandler((call) => NativeToolsBridge.onMethodCall(call));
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
