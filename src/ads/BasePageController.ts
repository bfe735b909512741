import { AppConfig } from '../core/AppConfig';
import { AppController } from '../core/AppController';
import type { Subscription } from '../core/AppEventStream';
import { type AdStreamName, AppState } from '../core/AppState';
import { isPrivacyAccepted } from '../core/consent';
import { ConsoleLogger } from '../core/ConsoleLogger';
import { theme } from '../ui/theme';
import { AdPluginBridge, showAdAndLog, type ShowOutcome } from './AdPluginBridge';
import { isFeedAdAllowed } from './feedAdRule';

// The base of every controller whose page can show ads: it asks the plug-in for ads, keeps one pending
// request per ad id, and runs the request's callbacks when the plug-in's events for that id arrive.

/** Refresh ids of the feed-ad parts of a page. */
export const FEED_AD_IDS = { showFeedView: 'idShowFeedView', showPlayIcon: 'idShowPlayIcon' } as const;

type Callback = () => void;

/** One ad that a controller asked for and waits on. */
export interface AdRequest {
  readonly adUUID: string;
  readonly onShow: Callback;
  readonly onLoaded?: Callback;
  readonly onFinished?: Callback;
  readonly onClose?: Callback;
}

type AdCallbackKind = 'onShow' | 'onLoaded' | 'onFinished' | 'onClose';

/** The 14 streams a page controller listens to, and the callback an event on each runs. */
export const AD_STREAM_CALLBACKS: readonly (readonly [AdStreamName, AdCallbackKind | null])[] = [
  ['splashShown', 'onShow'],
  ['splashFinished', 'onFinished'],
  ['rewardShown', 'onShow'],
  ['rewardEarned', null],
  ['rewardInvalid', null],
  ['rewardClosed', 'onClose'],
  ['interstitialLoaded', 'onLoaded'],
  ['interstitialShown', 'onShow'],
  ['interstitialClosed', 'onClose'],
  ['fullScreenLoaded', 'onLoaded'],
  ['fullScreenShown', 'onShow'],
  ['fullScreenClosed', 'onClose'],
  ['feedLoaded', 'onLoaded'],
  ['feedInvalid', null],
];

/** After these the ad is over, so its request leaves the list. */
const ENDING_KINDS: ReadonlySet<AdCallbackKind> = new Set(['onFinished', 'onClose']);

/**
 * How long an ad may take to report its end, counted from the show call. Past it the app goes on as if
 * the ad had ended, so a plug-in that never reports cannot hold the splash page or the launch queue.
 */
export const AD_END_TIMEOUT_MS = { splash: 15_000, interstitial: 60_000 };

const noop: Callback = () => {};

const SPLASH_PROGRESS = { progressText: '正在加载中...' } as const;
const LAUNCH_SPLASH_LOOK = {
  ...SPLASH_PROGRESS,
  progressMarginBottom: '80',
  progressTextColor: theme.surface,
  progressBackgroundColor: theme.divider,
  progressColor: theme.adProgress,
};
const SCENE_SPLASH_LOOK = {
  ...SPLASH_PROGRESS,
  backgroundResource: 'android/app/src/main/res/mipmap-xhdpi/launch_image.png',
  progressMarginBottom: '99',
  progressTextColor: theme.textPrimary,
  progressBackgroundColor: theme.adProgressWarmTrack,
  progressColor: theme.adProgressWarm,
};

export interface InterstitialCallbacks {
  onShow?: Callback;
  onLoaded?: Callback;
  onClose?: Callback;
}

export interface SplashCallbacks {
  onShow?: Callback;
  onFinished: Callback;
}

export class BasePageController extends AppController {
  private subscriptions: Subscription[] = [];
  private readonly requests: AdRequest[] = [];
  private readonly endTimers = new Map<AdRequest, ReturnType<typeof setTimeout>>();
  /** Whether the page shows feed ads; its parts refresh under `FEED_AD_IDS.showFeedView`. */
  showFeedAd = false;
  showPlayIcon = false;

  constructor() {
    super();
    this.onRelease(() => this.cancelAppEvents());
  }

  get pendingAdRequests(): readonly AdRequest[] {
    return this.requests;
  }

  override onInit(): void {
    super.onInit();
    this.subscribeAppEvents();
  }

  subscribeAppEvents(): void {
    if (this.subscriptions.length) return;
    const { streams } = AppState.instance;
    this.subscriptions = AD_STREAM_CALLBACKS.map(([stream, kind]) =>
      streams[stream].listen((text) => this.dispatchAdEvent(text, kind)),
    );
  }

  /** Runs `kind` on every pending request with exactly this ad id. */
  dispatchAdEvent(text: string, kind: AdCallbackKind | null): void {
    const selected = this.requests.filter((r) => r.adUUID === text);
    if (!kind || !selected.length) return;
    if (ENDING_KINDS.has(kind)) selected.forEach((r) => this.forget(r));
    try {
      for (const request of selected) request[kind]?.();
    } catch (e) {
      // A failing callback ends this controller's share of the event; the other controllers still get it.
      ConsoleLogger.log(`[BasePageController] ad callback ${kind} failed: ${String(e)}`);
    }
  }

  /** Stops listening to the ad streams and ends the ads' end timers; the controller stays open. */
  cancelAppEvents(): void {
    this.subscriptions.forEach((s) => s.cancel());
    this.subscriptions = [];
    this.endTimers.forEach((t) => clearTimeout(t));
    this.endTimers.clear();
  }

  showInterstitialAd(adUUID: string, callbacks: InterstitialCallbacks = {}): Promise<void> {
    return this.interstitial(adUUID, callbacks, (id) => showAdAndLog('showInterstitialAd', { adUUID: id }));
  }

  showCustomCountInterstitialAd(adUUID: string, callbacks: InterstitialCallbacks = {}): Promise<void> {
    return this.interstitial(adUUID, callbacks, (id) =>
      showAdAndLog('showCustomCountInterstitialAd', { adUUID: id, count: 2 }),
    );
  }

  /** The launch splash ad; shown whatever the ad rules say. */
  showLaunchSplashAd(adUUID: string, callbacks: SplashCallbacks): void {
    const backgroundResource = `packages/${AppConfig.assetsPath(AppConfig.instance)}/drawable/img_bg_splash.png`;
    this.splash(adUUID, callbacks, () =>
      showAdAndLog('showSplashAd', { adUUID, backgroundResource, ...LAUNCH_SPLASH_LOOK }),
    );
  }

  /** A splash ad before leaving: scene "4" the exit, "3" the uninstall confirmation. */
  showSceneSplashAd(adUUID: string, adScene: string, callbacks: SplashCallbacks): void {
    this.splash(adUUID, callbacks, () =>
      showAdAndLog('showOtherSplashAd', { adUUID, adScene, ...SCENE_SPLASH_LOOK }),
    );
  }

  /** Applies the feed-ad rule to the flags, refreshes the feed parts and answers the show-feed-ad flag. */
  async updateFeedAdVisibility(): Promise<boolean> {
    this.showFeedAd = await isFeedAdAllowed();
    this.update([FEED_AD_IDS.showFeedView]);
    await this.updatePlayIconVisibility();
    return this.showFeedAd;
  }

  async updatePlayIconVisibility(): Promise<boolean> {
    this.showPlayIcon = await isFeedAdAllowed();
    this.update([FEED_AD_IDS.showPlayIcon]);
    return this.showPlayIcon;
  }

  private async interstitial(
    adUUID: string,
    { onShow = noop, onLoaded, onClose }: InterstitialCallbacks,
    show: (adUUID: string) => Promise<ShowOutcome>,
  ): Promise<void> {
    // Before the consent is stored no ad is asked for: the page goes on as if it had been shown.
    if (!isPrivacyAccepted() || (await AdPluginBridge.isOnlySplashAd())) {
      onLoaded?.();
      onShow();
      onClose?.();
      return;
    }
    const request = this.record({ adUUID, onShow, onLoaded, onClose });
    const outcome = show(adUUID);
    if (request) this.boundEnd(request, 'onClose', outcome, AD_END_TIMEOUT_MS.interstitial);
  }

  private splash(
    adUUID: string,
    { onShow = noop, onFinished }: SplashCallbacks,
    show: () => Promise<ShowOutcome>,
  ): void {
    if (!isPrivacyAccepted()) {
      onFinished();
      return;
    }
    const request = this.record({ adUUID, onShow, onFinished });
    const outcome = show();
    if (request) this.boundEnd(request, 'onFinished', outcome, AD_END_TIMEOUT_MS.splash);
  }

  /** Adds the request before the plug-in is asked, so no early event is missed; one request per ad id. */
  private record(request: AdRequest): AdRequest | null {
    if (this.requests.some((r) => r.adUUID === request.adUUID)) return null;
    this.requests.push(request);
    return request;
  }

  private forget(request: AdRequest): void {
    const i = this.requests.indexOf(request);
    if (i >= 0) this.requests.splice(i, 1);
    clearTimeout(this.endTimers.get(request));
    this.endTimers.delete(request);
  }

  /** Ends the ad without its event when the plug-in did not show it or does not report its end in time. */
  private boundEnd(
    request: AdRequest,
    kind: 'onFinished' | 'onClose',
    outcome: Promise<ShowOutcome>,
    timeoutMs: number,
  ): void {
    const endWithoutEvent = (reason: string) => {
      if (this.isClosed || !this.requests.includes(request)) return;
      ConsoleLogger.log(`[BasePageController] ad ${request.adUUID} ends without its event: ${reason}`);
      this.forget(request);
      request[kind]?.();
    };
    this.endTimers.set(
      request,
      setTimeout(() => endWithoutEvent(`no end event within ${timeoutMs} ms`), timeoutMs),
    );
    void outcome.then((o) => {
      if (o !== 'shown')
        endWithoutEvent(o === 'declined' ? 'the plug-in did not show it' : 'the show call failed');
    });
  }
}
