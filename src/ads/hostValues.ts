import { AppGlobals } from '../core/AppConfig';
import { AppState } from '../core/AppState';
import { ConsoleLogger } from '../core/ConsoleLogger';
import { AdPluginBridge } from './AdPluginBridge';

// What the ad plug-in holds for the rest of the app: the host's configuration map, the variable channel,
// and the shortcut flag the host bridge reports.

/** Keeps the plug-in's variable channel for every later request; a failure keeps the one held. */
export async function storeVariableChannel(): Promise<void> {
  try {
    AppGlobals.channel = await AdPluginBridge.getVariableChannel();
  } catch (e) {
    ConsoleLogger.log('getVariableChannel: ' + String(e));
  }
}

let configLoad: Promise<void> | null = null;

/**
 * The second chance at the host's configuration: a start that went on without the ad set-up (a
 * plug-in that answered too late or failed) would otherwise send empty values all run long.
 */
export function loadProjectConfigIfEmpty(): Promise<void> {
  if (Object.keys(AppState.instance.projectConfig).length) return Promise.resolve();
  configLoad ??= (async () => {
    try {
      AppState.instance.projectConfig = await AdPluginBridge.getProjectConfig();
    } catch (e) {
      ConsoleLogger.log('getProjectConfig: ' + String(e));
    } finally {
      configLoad = null;
    }
  })();
  return configLoad;
}

/** The configuration load in flight, if any; it ends within the plug-in's own bound. */
export const projectConfigLoading = (): Promise<void> | null => configLoad;

/** The host bridge's "isFromShortCut" call, handed on to the plug-in. */
export function forwardShortcutFlag(fromShortcut: boolean): void {
  AdPluginBridge.isFromShortcut({ isFromShortCut: fromShortcut }).catch(() => false);
}
