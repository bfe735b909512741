import type { AdStreamName, AppState } from '../core/AppState';
import { ConsoleLogger } from '../core/ConsoleLogger';
import type { StreamSubscription } from '../host/MethodChannel';
import type { AdEvent } from './AdEvent';
import { AdPluginBridge } from './AdPluginBridge';

// Where each (adType, action) pair of the plug-in goes: one of the app state's streams, or the host's
// refresh-role notice. Pairs not in the table are only logged.

type Target = AdStreamName | 'onRefreshRole';

const SPLASH_TYPES = ['hotSplashType', 'coldSplashType'];

export const AD_EVENT_ROUTES: readonly (readonly [adTypes: readonly string[], action: string, to: Target])[] =
  [
    [SPLASH_TYPES, 'onShow', 'splashShown'],
    [SPLASH_TYPES, 'onFinished', 'splashFinished'],
    [['rewardType'], 'onShow', 'rewardShown'],
    [['rewardType'], 'onInValid', 'rewardInvalid'],
    [['rewardType'], 'onReward', 'rewardEarned'],
    [['rewardType'], 'onClose', 'rewardClosed'],
    [['interstitialType'], 'onLoaded', 'interstitialLoaded'],
    [['interstitialType'], 'onShow', 'interstitialShown'],
    [['interstitialType'], 'onClose', 'interstitialClosed'],
    [['fullType'], 'onLoaded', 'fullScreenLoaded'],
    [['fullType'], 'onShow', 'fullScreenShown'],
    [['fullType'], 'onClose', 'fullScreenClosed'],
    [['feedType'], 'onLoaded', 'feedLoaded'],
    [['feedType'], 'onInValid', 'feedInvalid'],
    [['bannerType'], 'onLoaded', 'bannerLoaded'],
    [['bannerType'], 'onInValid', 'bannerInvalid'],
    [['hostNotice'], 'startHotSplashAd', 'hotSplashRequested'],
    [['hostNotice'], 'onRefreshRole', 'onRefreshRole'],
  ];

/** Streams that carry the event's argument map (with its ad id) when the plug-in sends one. */
const JSON_STREAMS: ReadonlySet<AdStreamName> = new Set(['feedLoaded', 'bannerLoaded']);

const routes = new Map<string, Target>(
  AD_EVENT_ROUTES.flatMap(([types, action, to]) => types.map((t) => [`${t} ${action}`, to] as const)),
);

export function dispatchAdEvent(state: AppState, event: AdEvent): void {
  ConsoleLogger.log(`----gromore---- ${event.adType} ${event.action}`);
  const target = routes.get(`${event.adType} ${event.action}`);
  if (!target) return;
  if (target === 'onRefreshRole') {
    state.onRefreshRole?.();
    return;
  }
  const withArgument = JSON_STREAMS.has(target) && Object.keys(event.argument).length > 0;
  state.streams[target].publish(
    withArgument ? JSON.stringify({ ...event.argument, adUUID: event.adUUID }) : event.adUUID,
  );
}

/** Feeds the plug-in's events into the app state for the life of the process. */
export function registerAdEventHandler(state: AppState): StreamSubscription {
  return AdPluginBridge.listenAdEvents((event) => dispatchAdEvent(state, event));
}

/** Keeps the main frame's refresh-role action and tells the plug-in that the app listens. */
export function setAdLaunchListener(state: AppState, onRefreshRole: () => void): void {
  state.onRefreshRole = onRefreshRole;
  AdPluginBridge.setAdLaunchListener().catch((e: unknown) =>
    ConsoleLogger.log('setAdLaunchListener: ' + String(e)),
  );
}
