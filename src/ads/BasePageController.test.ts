/*
 * Checks how a page controller keeps its pending ad requests, matches ad events to them by id and
 * ends them when the plug-in declines, fails or stays silent. A test sets `host.scenario`, makes a
 * show call with recording callbacks and then publishes ids on the AppState streams by hand, since
 * no ad event handler is registered here. What ran, `pendingAdRequests`, `host.calls` and the
 * console lines are the evidence. The streams outlive a test, so the controllers are dropped from
 * Locator after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '../core/AppConfig';
import { AppController, type AppTimer } from '../core/AppController';
import { type AdStreamName, AppState, UserRoleHolder } from '../core/AppState';
import { acceptPrivacy } from '../core/consent';
import type { UserRole } from '../core/enums';
import { Locator } from '../core/Locator';
import { Prefs } from '../core/Preferences';
import { adPluginModule } from '../host/devHost/adPluginModule';
import { createDevHost, type DevHostApi } from '../host/devHost/DevHost';
import { setHostTransport } from '../host/MethodChannel';
import { AD_END_TIMEOUT_MS, BasePageController, FEED_AD_IDS } from './BasePageController';

/**
 * Two classes let two controllers be registered side by side; `Locator.delete` picks the one to
 * remove by its class.
 */
class PageA extends BasePageController {}
class PageB extends BasePageController {}

let host: DevHostApi;
let logs: string[];
const streams = AppState.instance.streams;
/**
 * Waits for one real timer turn so that published events reach their listeners. Under fake timers
 * this promise would not settle by itself, so those tests advance the clock by 0 ms instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  // A returning user: the consent is stored, so ads may be asked for.
  localStorage.clear();
  Prefs.closeForTests();
  await Prefs.open();
  await acceptPrivacy();
  const dev = createDevHost([adPluginModule]);
  setHostTransport(dev.transport);
  host = dev.api;
  AppConfig.create();
  logs = [];
  // Keeps every console line, because the reason why an ad ended without its event is visible only
  // there.
  vi.spyOn(console, 'log').mockImplementation((line) => logs.push(String(line)));
});
afterEach(() => {
  Locator.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  UserRoleHolder.instance.set('unknown');
  document.body.innerHTML = '';
});

/** Records which callbacks of which request ran. */
function recorder() {
  // Callbacks add their label when they run, so `ran` shows order and repeats as well as presence.
  const ran: string[] = [];
  const cb = (name: string) => () => ran.push(name);
  return { ran, cb };
}

/**
 * The plug-in answers true, so the request is not ended by a declined show call and stays pending
 * until an event arrives. This assignment replaces the whole scenario, including any earlier
 * settings.
 */
async function withInterstitial(c: BasePageController, id: string, cb: (n: string) => () => void) {
  host.scenario = { voradads: { showInterstitialAd: true } };
  await c.showInterstitialAd(id, {
    onShow: cb(`${id}.onShow`),
    onLoaded: cb(`${id}.onLoaded`),
    onClose: cb(`${id}.onClose`),
  });
}

/**
 * Needs no await: the splash request is pending as soon as the show call returns.
 */
function withSplash(c: BasePageController, id: string, cb: (n: string) => () => void) {
  host.scenario = { voradads: { showSplashAd: true } };
  c.showLaunchSplashAd(id, { onShow: cb(`${id}.onShow`), onFinished: cb(`${id}.onFinished`) });
}

describe('dispatch of ad events to pending requests', () => {
  // The id decides which request is served, not the kind of ad: `rewardShown` with `S` runs the
  // splash's `onShow`. The splash was given no `onLoaded` or `onClose`, so loaded and closed
  // streams run only the interstitial's callbacks, and `splashFinished` only the splash's. Rows
  // with an empty list are streams that run no callback of either request.
  it.each<[AdStreamName, string[]]>([
    ['splashShown', ['I.onShow', 'S.onShow']],
    ['splashFinished', ['S.onFinished']],
    ['rewardShown', ['I.onShow', 'S.onShow']],
    ['rewardEarned', []],
    ['rewardInvalid', []],
    ['rewardClosed', ['I.onClose']],
    ['interstitialLoaded', ['I.onLoaded']],
    ['interstitialShown', ['I.onShow', 'S.onShow']],
    ['interstitialClosed', ['I.onClose']],
    ['fullScreenLoaded', ['I.onLoaded']],
    ['fullScreenShown', ['I.onShow', 'S.onShow']],
    ['fullScreenClosed', ['I.onClose']],
    ['feedLoaded', ['I.onLoaded']],
    ['feedInvalid', []],
    ['bannerLoaded', []],
    ['bannerInvalid', []],
    ['hotSplashRequested', []],
  ])('an event on %s runs %j', async (stream, expected) => {
    const c = Locator.put(new PageA());
    const { ran, cb } = recorder();
    await withInterstitial(c, 'I', cb);
    withSplash(c, 'S', cb);
    streams[stream].publish('I');
    streams[stream].publish('S');
    await flush();
    expect(ran).toEqual(expected);
  });

  it('serves each controller its own requests, by exact ad id', async () => {
    const a = Locator.put(new PageA());
    const b = Locator.put(new PageB());
    const { ran, cb } = recorder();
    await withInterstitial(a, 'ad-A', (n) => cb('a:' + n));
    await withInterstitial(a, 'ad-B', (n) => cb('a:' + n));
    await withInterstitial(b, 'ad-A', (n) => cb('b:' + n));
    streams.interstitialShown.publish('ad-A');
    // Ids are compared as they stand: a different case or a trailing space matches nothing.
    streams.interstitialShown.publish('AD-A');
    streams.interstitialShown.publish('ad-A ');
    await flush();
    // Sorted because the order in which the two controllers get the event is not part of the rule.
    expect(ran.sort()).toEqual(['a:ad-A.onShow', 'b:ad-A.onShow']);
  });

  it('keeps a request after repeated shows and drops it once the ad closed or finished', async () => {
    const c = Locator.put(new PageA());
    const { ran, cb } = recorder();
    await withInterstitial(c, 'I', cb);
    withSplash(c, 'S', cb);
    streams.interstitialShown.publish('I');
    // A show does not use up the request, so a second one runs `onShow` again.
    streams.interstitialShown.publish('I');
    await flush();
    expect(c.pendingAdRequests.map((r) => r.adUUID)).toEqual(['I', 'S']);
    streams.interstitialClosed.publish('I');
    streams.splashFinished.publish('S');
    // Both requests are gone by now, so this repeated close and the late show below run nothing.
    streams.interstitialClosed.publish('I');
    streams.splashShown.publish('S');
    await flush();
    expect(ran).toEqual(['I.onShow', 'I.onShow', 'I.onClose', 'S.onFinished']);
    expect(c.pendingAdRequests).toEqual([]);
  });

  it('keeps the first request when an ad id is asked for twice', async () => {
    const c = Locator.put(new PageA());
    const { ran, cb } = recorder();
    await withInterstitial(c, 'I', (n) => cb('first:' + n));
    // The second request is dropped along with its callbacks; the event below reaches only the
    // first set.
    await withInterstitial(c, 'I', (n) => cb('second:' + n));
    streams.interstitialShown.publish('I');
    await flush();
    expect(ran).toEqual(['first:I.onShow']);
    expect(c.pendingAdRequests).toHaveLength(1);
  });

  it('runs nothing once the controller is closed', async () => {
    const c = Locator.put(new PageA());
    const { ran, cb } = recorder();
    await withInterstitial(c, 'I', cb);
    // Removing the controller from Locator also closes it, which ends its share of the ad events.
    Locator.delete(PageA);
    streams.interstitialShown.publish('I');
    streams.interstitialClosed.publish('I');
    await flush();
    expect(ran).toEqual([]);
  });

  it('cancelling the ad events leaves the controller and its timer running', async () => {
    const clear = vi.spyOn(globalThis, 'clearInterval');
    // The id 4242 belongs to no real timer; the spy on `clearInterval` only has to see whether it
    // is passed.
    class Timed extends BasePageController {
      protected override get timer(): AppTimer {
        return 4242;
      }
    }
    const c = Locator.put(new Timed());
    const { ran, cb } = recorder();
    await withInterstitial(c, 'I', cb);
    // Ends the event subscriptions only. The pending request survives, so after
    // `subscribeAppEvents` a new event still finds it, while the one published in between is not
    // replayed: `onShow` runs once.
    c.cancelAppEvents();
    streams.interstitialShown.publish('I');
    await flush();
    expect(ran).toEqual([]);
    expect(c.isClosed).toBe(false);
    expect(clear).not.toHaveBeenCalledWith(4242);
    c.subscribeAppEvents();
    streams.interstitialShown.publish('I');
    await flush();
    expect(ran).toEqual(['I.onShow']);
    Locator.delete(Timed);
    expect(clear).toHaveBeenCalledWith(4242);
  });

  it('a failing callback stops only that controller’s share of the event', async () => {
    const a = Locator.put(new PageA());
    const b = Locator.put(new PageB());
    const { ran, cb } = recorder();
    host.scenario = { voradads: { showInterstitialAd: true } };
    await a.showInterstitialAd('X', {
      onShow: () => {
        throw new Error('page bug');
      },
    });
    await withInterstitial(b, 'X', cb);
    streams.interstitialShown.publish('X');
    // The second event shows that the error has not cut off later deliveries: the other controller
    // gets both, and the error ends up in the console.
    streams.interstitialShown.publish('X');
    await flush();
    expect(ran).toEqual(['X.onShow', 'X.onShow']);
    expect(logs.some((l) => l.includes('page bug'))).toBe(true);
  });
});

describe('interstitials', () => {
  it('with only splash ads allowed runs loaded, shown and closed at once, and asks for nothing', async () => {
    host.scenario = { voradads: { isOnlySplashAd: true } };
    const c = Locator.put(new PageA());
    const { ran, cb } = recorder();
    await c.showInterstitialAd('I', { onShow: cb('show'), onLoaded: cb('loaded'), onClose: cb('close') });
    // The callbacks run in the order of a real ad, whatever their order in the options, so a page
    // waiting for `onClose` goes on. No request is left pending.
    expect(ran).toEqual(['loaded', 'show', 'close']);
    expect(c.pendingAdRequests).toEqual([]);
    expect(host.calls.map((x) => x.method)).toEqual(['isOnlySplashAd']);
  });

  it.each([
    ['showInterstitialAd', { adUUID: 'I' }],
    ['showCustomCountInterstitialAd', { adUUID: 'I', count: 2 }],
  ] as const)('%s records the request before it asks the plug-in', async (method, argument) => {
    // With no answer ever coming, a pending request must have been recorded without waiting for
    // one. The await below returns all the same, so a show call does not hold up its caller until
    // the plug-in answers.
    host.scenario = { voradads: { [method]: { $never: true } } };
    const c = Locator.put(new PageA());
    await c[method]('I');
    expect(c.pendingAdRequests.map((r) => r.adUUID)).toEqual(['I']);
    // Call 0 is the `isOnlySplashAd` question, so the show call is at index 1. No count is passed
    // here; the 2 comes from the controller.
    expect(host.calls[1]).toEqual({ channel: 'voradads', method, argument });
  });
});

describe('splash ads', () => {
  const look = { progressText: '正在加载中...' };
  // Margins and scenes are strings because AD_METHODS declares them as `text`; `wireArgument`
  // throws a TypeError on a number such as 80 before the channel is called.
  it.each([
    [
      'launch',
      (c: BasePageController) => c.showLaunchSplashAd('S', { onFinished: () => {} }),
      'showSplashAd',
      {
        adUUID: 'S',
        backgroundResource: 'packages/channel_kbro/assets/drawable/img_bg_splash.png',
        progressMarginBottom: '80',
        ...look,
        progressTextColor: '#FFFFFF',
        progressBackgroundColor: '#EEEEEE',
        progressColor: '#2584EF',
      },
    ],
    [
      'exit scene',
      (c: BasePageController) => c.showSceneSplashAd('S', '4', { onFinished: () => {} }),
      'showOtherSplashAd',
      {
        adUUID: 'S',
        adScene: '4',
        backgroundResource: 'android/app/src/main/res/mipmap-xhdpi/launch_image.png',
        progressMarginBottom: '99',
        ...look,
        progressTextColor: '#333333',
        progressBackgroundColor: '#ECD5C7',
        progressColor: '#FF3D00',
      },
    ],
  ])(
    'the %s splash asks the plug-in with its look, whatever the ad rules say',
    (_name, show, method, argument) => {
      host.scenario = { voradads: { isOnlySplashAd: true, [method]: { $never: true } } };
      const c = Locator.put(new PageA());
      show(c);
      // Exactly one call means that a splash does not even ask `isOnlySplashAd`. The check can
      // follow at once because `callAdMethod` reaches the channel before its first await.
      expect(host.calls).toEqual([{ channel: 'voradads', method, argument }]);
      expect(c.pendingAdRequests.map((r) => r.adUUID)).toEqual(['S']);
    },
  );

  // False becomes `declined` in `showAdAndLog`. An error becomes `failed`, and so does null, since
  // the row's `onNull: FAILS` throws. In the last row no outcome ever comes, and only the
  // controller's own timeout ends the ad.
  it.each([
    ['answers false', false, 0, 'the plug-in did not show it'],
    ['answers an error', { $error: { code: 'E', message: 'm' } }, 0, 'the show call failed'],
    ['answers nothing', null, 0, 'the show call failed'],
    ['never answers', { $never: true }, AD_END_TIMEOUT_MS.splash, 'no end event within'],
  ])('a splash whose plug-in %s ends without its event', async (_name, answer, waitMs, reason) => {
    vi.useFakeTimers();
    host.scenario = { voradads: { showSplashAd: answer } };
    const c = Locator.put(new PageA());
    const onFinished = vi.fn();
    c.showLaunchSplashAd('S', { onFinished });
    // Stops 1 ms short of the timeout to prove that the end does not come early; the next
    // millisecond must bring it.
    await vi.advanceTimersByTimeAsync(waitMs ? waitMs - 1 : 0);
    if (waitMs) expect(onFinished).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(c.pendingAdRequests).toEqual([]);
    expect(logs.some((l) => l.includes('ad S ends without its event: ' + reason))).toBe(true);
    // A late event after the forced end must not run `onFinished` a second time, which could move
    // the page on twice.
    streams.splashFinished.publish('S');
    await vi.advanceTimersByTimeAsync(0);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('a shown splash from a plug-in that never reports ends after the bound; one that reports does not', async () => {
    vi.useFakeTimers();
    host.scenario = { voradads: { $silent: true } };
    const c = Locator.put(new PageA());
    const silent = vi.fn();
    const reported = vi.fn();
    c.showLaunchSplashAd('quiet', { onFinished: silent });
    c.showSceneSplashAd('loud', '3', { onFinished: reported });
    await vi.advanceTimersByTimeAsync(100);
    streams.splashFinished.publish('loud');
    // The clock is now past the timeout of both ads. `loud` ended through its event at 100 ms, so
    // its timeout must do nothing; only `quiet` is ended here, which gives the single log line.
    await vi.advanceTimersByTimeAsync(AD_END_TIMEOUT_MS.splash);
    expect(silent).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledTimes(1);
    expect(logs.filter((l) => l.includes('ends without its event'))).toHaveLength(1);
  });

  it('a controller closed while its ad runs gets no late end', async () => {
    vi.useFakeTimers();
    host.scenario = { voradads: { showSplashAd: { $never: true } } };
    const c = Locator.put(new PageA());
    const onFinished = vi.fn();
    c.showLaunchSplashAd('S', { onFinished });
    // Closing must also stop the end timeout, or `onFinished` would run for a page that is gone;
    // twice the timeout leaves room for it to show.
    Locator.delete(PageA);
    await vi.advanceTimersByTimeAsync(AD_END_TIMEOUT_MS.splash * 2);
    expect(onFinished).not.toHaveBeenCalled();
  });
});

describe('feed-ad visibility', () => {
  // Feed ads need both a false `isOnlySplashAd` and a role other than `blacklisted`; `unknown` is
  // enough. The error row counts as true through `onError: true`, so a failing plug-in hides them.
  it.each<[unknown, UserRole, boolean]>([
    [false, 'unknown', true],
    [false, 'natural', true],
    [false, 'paid', true],
    [false, 'blacklisted', false],
    [true, 'natural', false],
    [{ $error: { code: 'E' } }, 'natural', false],
  ])('isOnlySplashAd %j with role %s shows feed ads: %s', async (onlySplash, role, expected) => {
    host.scenario = { voradads: { isOnlySplashAd: onlySplash } };
    UserRoleHolder.instance.set(role);
    const c = Locator.put(new PageA());
    // Starts from the opposite value, so the check below cannot pass without a real change.
    c.showFeedAd = !expected;
    const update = vi.spyOn(c, 'update');
    expect(await c.updateFeedAdVisibility()).toBe(expected);
    expect(c.showFeedAd).toBe(expected);
    expect(c.showPlayIcon).toBe(expected);
    // Each inner list is one call's arguments: two updates, each with an array of a single id.
    expect(update.mock.calls).toEqual([[[FEED_AD_IDS.showFeedView]], [[FEED_AD_IDS.showPlayIcon]]]);
    // One refresh asks the plug-in twice; the first answer is not reused.
    expect(host.calls.filter((x) => x.method === 'isOnlySplashAd')).toHaveLength(2);
  });
});

describe('before the privacy consent', () => {
  it('asks the plug-in for no ad of any kind; the page goes on as after the ad', async () => {
    // Takes back the consent that `beforeEach` stored.
    await Prefs.remove('privacy_accept');
    const c = Locator.put(new PageA());
    const { ran, cb } = recorder();
    await c.showInterstitialAd('I', { onShow: cb('I.show'), onClose: cb('I.close') });
    await c.showCustomCountInterstitialAd('C', { onClose: cb('C.close') });
    c.showLaunchSplashAd('S', { onFinished: cb('S.finished') });
    c.showSceneSplashAd('E', '4', { onFinished: cb('E.finished') });
    expect(await c.updateFeedAdVisibility()).toBe(false);
    expect(ran).toEqual(['I.show', 'I.close', 'C.close', 'S.finished', 'E.finished']);
    expect(c.pendingAdRequests).toEqual([]);
    // Not even `isOnlySplashAd` is asked, so the consent check comes before any contact with the
    // plug-in.
    expect(host.calls).toEqual([]);
  });
});

describe('AppController', () => {
  it('cancels its timer when it closes', () => {
    vi.useFakeTimers();
    const tick = vi.fn();
    class Countdown extends AppController {
      readonly countdown = setInterval(tick, 1000);
      /**
       * A subclass field is set only after the base constructor has returned, so during that
       * constructor this getter would give undefined; the value is there by the time of `close`.
       */
      protected override get timer(): AppTimer {
        return this.countdown;
      }
    }
    const c = new Countdown();
    vi.advanceTimersByTime(1000);
    c.close();
    vi.advanceTimersByTime(5000);
    // One tick comes from the first second; a timer still running would have added five more.
    expect(tick).toHaveBeenCalledTimes(1);
  });
});
