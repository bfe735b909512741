/*
 * Checks that each ad event reaches the right app-state stream with the right text, and that the
 * refresh-role notice runs a stored action instead. Before a test, a fresh dev host becomes the
 * transport and a listener on every stream in AD_STREAMS appends to one shared list, so comparing
 * that list also shows that no other stream spoke. Events are dispatched directly, or emitted by
 * the host through the registered handler. The app state is one shared instance, which is why
 * listeners are cancelled and the stored action is reset around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AD_STREAMS, AppState } from '../core/AppState';
import { adPluginModule } from '../host/devHost/adPluginModule';
import { createDevHost, type DevHostApi } from '../host/devHost/DevHost';
import { setHostTransport } from '../host/MethodChannel';
import { AdEvent } from './AdEvent';
import { dispatchAdEvent, registerAdEventHandler, setAdLaunchListener } from './adEventRouting';

const id = '5e3f1c2a-7b8d-4e6f-9a0b-1c2d3e4f5a6b';
const state = AppState.instance;
let host: DevHostApi;
let logs: string[];
let published: [string, string][];
let unlisten: (() => void)[];

/**
 * A zero timer fires after the pending promise callbacks, so late stream deliveries and rejected
 * plug-in calls are settled before the expectations run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  const dev = createDevHost([adPluginModule]);
  setHostTransport(dev.transport);
  host = dev.api;
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line) => logs.push(String(line)));
  state.onRefreshRole = null;
  published = [];
  unlisten = AD_STREAMS.map((name) => {
    const sub = state.streams[name].listen((text) => published.push([name, text]));
    return () => sub.cancel();
  });
});
afterEach(() => {
  unlisten.forEach((u) => u());
  vi.restoreAllMocks();
});

describe('routing of ad events', () => {
  // Null means logged only. The argument map goes out as JSON on the feed and banner streams
  // alone, and only when it isn't empty, so { a: 1 } on an interstitial still gives the bare id.
  // With { adUUID: 'old', b: 2 } the event's id replaces 'old' but keeps its first place. Action
  // names are case-sensitive: 'onInvalid' finds no route.
  it.each<[string, string, Record<string, unknown>, [string, string] | null]>([
    ['coldSplashType', 'onShow', {}, ['splashShown', id]],
    ['hotSplashType', 'onShow', {}, ['splashShown', id]],
    ['coldSplashType', 'onFinished', {}, ['splashFinished', id]],
    ['hotSplashType', 'onFinished', {}, ['splashFinished', id]],
    ['rewardType', 'onShow', {}, ['rewardShown', id]],
    ['rewardType', 'onInValid', {}, ['rewardInvalid', id]],
    ['rewardType', 'onReward', {}, ['rewardEarned', id]],
    ['rewardType', 'onClose', {}, ['rewardClosed', id]],
    ['interstitialType', 'onLoaded', { a: 1 }, ['interstitialLoaded', id]],
    ['interstitialType', 'onShow', {}, ['interstitialShown', id]],
    ['interstitialType', 'onClose', {}, ['interstitialClosed', id]],
    ['fullType', 'onLoaded', {}, ['fullScreenLoaded', id]],
    ['fullType', 'onShow', {}, ['fullScreenShown', id]],
    ['fullType', 'onClose', {}, ['fullScreenClosed', id]],
    ['feedType', 'onLoaded', {}, ['feedLoaded', id]],
    ['feedType', 'onLoaded', { price: 3 }, ['feedLoaded', `{"price":3,"adUUID":"${id}"}`]],
    ['feedType', 'onLoaded', { adUUID: 'old', b: 2 }, ['feedLoaded', `{"adUUID":"${id}","b":2}`]],
    ['feedType', 'onInValid', {}, ['feedInvalid', id]],
    ['bannerType', 'onLoaded', { w: 1 }, ['bannerLoaded', `{"w":1,"adUUID":"${id}"}`]],
    ['bannerType', 'onInValid', {}, ['bannerInvalid', id]],
    ['hostNotice', 'startHotSplashAd', {}, ['hotSplashRequested', id]],
    ['interstitialType', 'onFinished', {}, null],
    ['coldSplashType', 'onClose', {}, null],
    ['feedType', 'onInvalid', {}, null],
    ['hostNotice', 'onRefreshRole', {}, null],
  ])('%s %s %j publishes %j', async (adType, action, argument, expected) => {
    dispatchAdEvent(state, new AdEvent(id, adType, action, argument));
    await flush();
    expect(published).toEqual(expected ? [expected] : []);
    expect(logs).toContain(`----gromore---- ${adType} ${action}`);
  });

  // The first dispatch meets a null action and must pass quietly; only the second one counts.
  it('runs the refresh-role action on the host notice, and nothing before it is set', () => {
    const notice = new AdEvent('', 'hostNotice', 'onRefreshRole', {});
    dispatchAdEvent(state, notice);
    const refresh = vi.fn();
    setAdLaunchListener(state, refresh);
    dispatchAdEvent(state, notice);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(host.calls).toEqual([{ channel: 'voradads', method: 'setAdLaunchListener', argument: null }]);
  });

  // The action is stored before the plug-in is called, and the rejection is caught and logged, so
  // a refusal can't undo it.
  it('keeps the action when the plug-in refuses "setAdLaunchListener"', async () => {
    host.scenario = { voradads: { setAdLaunchListener: null } };
    const refresh = vi.fn();
    setAdLaunchListener(state, refresh);
    await flush();
    expect(state.onRefreshRole).toBe(refresh);
  });

  it('feeds the plug-in events into the streams once registered; an event without id goes with ""', async () => {
    const sub = registerAdEventHandler(state);
    host.emit({ adType: 'interstitialType', action: 'onClose', adUUID: id, argument: {} });
    host.emit({ adType: 'interstitialType', action: 'onShow', argument: {} });
    // Without an argument map the event is dropped: three emits, two publications.
    host.emit({ adType: 'interstitialType', action: 'onShow' });
    sub.cancel();
    await flush();
    expect(published).toEqual([
      ['interstitialClosed', id],
      ['interstitialShown', ''],
    ]);
  });
});
