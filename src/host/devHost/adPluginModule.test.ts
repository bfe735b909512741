/*
 * Runs the development ad plug-in inside a development host on fake timers and checks two results
 * side by side: the overlays drawn in the document and the events sent to the app. The listener
 * set up before each test flattens events into "type action id" strings, so order and duplicates
 * show in one comparison. Events leave through zero-delay timers, so the clock has to be advanced
 * before they can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { EventChannel, MethodChannel, setHostTransport } from '../MethodChannel';
import { adPluginModule } from './adPluginModule';
import { createDevHost, type DevHostApi } from './DevHost';

const channel = new MethodChannel('voradads');
let host: DevHostApi;
let events: string[];
let stop: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  const dev = createDevHost([adPluginModule]);
  setHostTransport(dev.transport);
  host = dev.api;
  events = [];
  const sub = new EventChannel('voradads_event').listen((e) => {
    const { adType, action, adUUID } = e as Record<string, string>;
    events.push(`${adType} ${action} ${adUUID}`);
  });
  stop = () => sub.cancel();
});
afterEach(() => {
  stop();
  vi.useRealTimers();
  // This also drops the old host's layer. The next test's host creates its own at its first
  // full-screen ad.
  document.body.innerHTML = '';
});

const overlay = (kind: string) => document.querySelector<HTMLElement>(`[data-dev-host-ad="${kind}"]`);
/**
 * The margin is text because the module reads these fields as strings: '80' becomes 80px, while a
 * number would count as missing and give 0px.
 */
const splashArg = (adUUID: string) => ({
  adUUID,
  backgroundResource: 'bg.png',
  progressMarginBottom: '80',
  progressText: '正在加载中...',
  progressTextColor: '#FFFFFF',
  progressBackgroundColor: '#EEEEEE',
  progressColor: '#2584EF',
});

describe('the development ad plug-in', () => {
  it.each([
    ['showSplashAd', 'coldSplashType'],
    ['showOtherSplashAd', 'hotSplashType'],
  ])('%s shows a full-screen splash that finishes on its own', async (method, adType) => {
    host.scenario = { voradads: { $splashMs: 500 } };
    expect(await channel.invokeMethod(method, splashArg('s1'))).toBe(true);
    expect(overlay('splash')?.textContent).toContain('正在加载中...');
    // The splash ends at 500 ms, having shown the ad after 167, a third of that. Stopping at 499
    // catches it still open; the next 2 ms cover the end and the zero-delay event it queues.
    await vi.advanceTimersByTimeAsync(499);
    expect(events).toEqual([`${adType} onShow s1`]);
    await vi.advanceTimersByTimeAsync(2);
    expect(events).toEqual([`${adType} onShow s1`, `${adType} onFinished s1`]);
    expect(overlay('splash')).toBeNull();
  });

  it('shows the background and progress while the ad loads, then the ad with a skip countdown', async () => {
    host.scenario = { voradads: { $splashMs: 3000 } };
    await channel.invokeMethod('showSplashAd', splashArg('s2'));
    expect(overlay('splash')!.style.backgroundImage).toContain('bg.png');
    const loading = overlay('splash')!.querySelector('[aria-label="跳过广告"]');
    expect(loading).toBeNull();
    // Loading takes a third of the total but at most 600 ms, so 3000 gives 600, not 1000. The
    // remaining 2400 ms round up to the 3 on the skip button.
    await vi.advanceTimersByTimeAsync(599);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(2);
    expect(events).toEqual(['coldSplashType onShow s2']);
    expect(overlay('splash')!.textContent).not.toContain('正在加载中...');
    expect(document.querySelector('[aria-label="跳过广告"]')!.textContent).toBe('跳过 3');
  });

  it.each([
    ['its skip button', '[aria-label="跳过广告"]'],
    ['a tap on the ad', '[data-dev-host-ad="splash"] > div'],
  ])('finishes a shown splash at %s, once', async (_name, target) => {
    await channel.invokeMethod('showSplashAd', splashArg('s3'));
    // With the default 1500 ms the ad replaces the progress at 500, so at 600 the first child div
    // is the ad itself.
    await vi.advanceTimersByTimeAsync(600);
    document.querySelector<HTMLElement>(target)!.click();
    // Finishing removes the overlay, so the second lookup may find nothing. The long advance then
    // passes 1500 ms to show that the end timer adds no second onFinished.
    document.querySelector<HTMLElement>(target)?.click();
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual(['coldSplashType onShow s3', 'coldSplashType onFinished s3']);
    expect(overlay('splash')).toBeNull();
  });

  it('shows an interstitial until it is closed', async () => {
    expect(await channel.invokeMethod('showInterstitialAd', { adUUID: 'i1' })).toBe(true);
    // No timer closes an interstitial, so even a minute later there is no onClose.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(events).toEqual(['interstitialType onLoaded i1', 'interstitialType onShow i1']);
    document.querySelector<HTMLElement>('[aria-label="关闭广告"]')!.click();
    // Advancing by zero is enough to run the queued onClose event.
    await vi.advanceTimersByTimeAsync(0);
    expect(events.at(-1)).toBe('interstitialType onClose i1');
    expect(overlay('interstitial')).toBeNull();
  });

  // $silent stops events before they are scheduled but leaves drawing and timers alone, so the
  // splash still removes itself after its 100 ms.
  it('a silent plug-in draws its ads but reports nothing', async () => {
    host.scenario = { voradads: { $silent: true, $splashMs: 100 } };
    await channel.invokeMethod('showSplashAd', splashArg('s3'));
    await channel.invokeMethod('showInterstitialAd', { adUUID: 'i2' });
    expect(overlay('interstitial')).not.toBeNull();
    document.querySelector<HTMLElement>('[aria-label="关闭广告"]')!.click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual([]);
    expect(overlay('splash')).toBeNull();
  });
});
