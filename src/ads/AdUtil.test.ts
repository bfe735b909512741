/*
 * Runs AdUtil and the launch queue against a simulated plug-in on fake timers and checks what
 * happens in which order. Tests steer the plug-in's answers through `host.scenario`, start the
 * work and then move the clock. Ad events pass through the registered handler to the AppState
 * streams; those streams, selected console lines and the test hooks append to the one `order`
 * array, while `host.calls` holds what the plug-in was asked. AdUtil and the role holder are
 * shared objects, so their state is set back around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '../core/AppConfig';
import { AppState, UserRoleHolder } from '../core/AppState';
import { acceptPrivacy } from '../core/consent';
import { Locator } from '../core/Locator';
import { Prefs } from '../core/Preferences';
import { adPluginModule } from '../host/devHost/adPluginModule';
import { createDevHost, type DevHostApi } from '../host/devHost/DevHost';
import { setHostTransport, type StreamSubscription } from '../host/MethodChannel';
import { registerAdEventHandler } from './adEventRouting';
import { AdUtil, DELAYED_INTERSTITIAL_MS } from './AdUtil';
import { AD_END_TIMEOUT_MS, BasePageController } from './BasePageController';
import { LaunchAdQueue, LaunchAdTask, type LaunchTask } from './LaunchAdQueue';

class MainLike extends BasePageController {}

const ERROR = { $error: { code: 'E', message: 'm' } };
let host: DevHostApi;
let order: string[];
let events: StreamSubscription;
let unlisten: (() => void)[];

beforeEach(async () => {
  // A returning user: the consent is stored, so ads may be asked for.
  localStorage.clear();
  Prefs.closeForTests();
  await Prefs.open();
  await acceptPrivacy();
  // The clock is faked only after the awaited set-up above, which therefore still runs on real
  // time.
  vi.useFakeTimers();
  const dev = createDevHost([adPluginModule]);
  setHostTransport(dev.transport);
  host = dev.api;
  AppConfig.create();
  order = [];
  // Console output is swallowed. Only the queue's end line and AdUtil's own lines are kept, in the
  // same array as the stream events, so a single comparison proves their relative order.
  vi.spyOn(console, 'log').mockImplementation((line) => {
    const text = String(line);
    if (text === 'All tasks completed' || text.startsWith('[AdUtil]')) order.push(text);
  });
  events = registerAdEventHandler(AppState.instance);
  const { streams } = AppState.instance;
  unlisten = (['interstitialShown', 'interstitialClosed'] as const).map((name) => {
    const sub = streams[name].listen(() => order.push(name));
    return () => sub.cancel();
  });
  // AdUtil is one module-level object, so hooks left by an earlier test would otherwise add a
  // consent task or extra tasks to the next queue.
  Object.assign(AdUtil, {
    adHostController: null,
    consentPredicate: null,
    consentTask: null,
    extraTasks: null,
  });
});
afterEach(() => {
  events.cancel();
  unlisten.forEach((u) => u());
  Locator.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  UserRoleHolder.instance.set('unknown');
  // Removes whatever ad elements are still in the page, so that a later test cannot click a
  // leftover close button.
  document.body.innerHTML = '';
});

/** Lets the queue run for a while, closing each interstitial the plug-in shows as a user would. */
async function runAndCloseAds(seconds = 20): Promise<void> {
  // Moves in steps of one second because an ad appears only once its task has run; a step with no
  // close button in the page clicks nothing.
  for (let i = 0; i < seconds; i++) {
    await vi.advanceTimersByTimeAsync(1000);
    document.querySelector<HTMLElement>('[aria-label="关闭广告"]')?.click();
  }
}

/**
 * The prefix drops questions such as `isOnlySplashAd` and `isAscribeUser`, leaving the calls that
 * ask for an ad.
 */
const shows = () => host.calls.filter((c) => c.method.startsWith('show')).map((c) => c.method);

/**
 * `consentStored` steers only the queue's predicate. The real consent stays stored from
 * `beforeEach`, so the controller still shows ads when this is false. The consent task records
 * itself and completes at once.
 */
function setMainHooks(consentStored: boolean) {
  AdUtil.adHostController = Locator.put(new MainLike());
  AdUtil.consentPredicate = () => consentStored;
  AdUtil.consentTask = (done) => {
    order.push('consent');
    done?.();
  };
  AdUtil.extraTasks = [];
}

describe('AdUtil.loadUserRole', () => {
  // The blacklist wins over attribution. In the last row both calls fail, and their `onError:
  // false` in AD_METHODS turns that into two false answers, hence `natural`.
  it.each([
    [true, true, 'blacklisted'],
    [true, false, 'blacklisted'],
    [false, true, 'paid'],
    [false, false, 'natural'],
    [ERROR, ERROR, 'natural'],
  ])('isBlack %j and isAscribeUser %j give %s', async (black, ascribed, role) => {
    host.scenario = { voradads: { isBlack: black, isAscribeUser: ascribed } };
    const seen: string[] = [];
    UserRoleHolder.instance.observableRole.listen((r) => seen.push(r));
    expect(await AdUtil.loadUserRole()).toBe(role);
    expect(UserRoleHolder.instance.role).toBe(role);
    expect(seen).toEqual([role]);
    // Attribution is asked for even when the first answer already decides the role.
    expect(host.calls.map((c) => c.method)).toEqual(['isBlack', 'isAscribeUser']);
    expect(order).toEqual(['[AdUtil] loadUserRole: UserRole.' + role]);
  });
});

describe('the launch ad queue', () => {
  // Without stored consent the queue holds consent, launch, delayed and plain tasks, so two ads
  // show; for a natural user the delayed task ends at once. With consent stored, or on a hot
  // start, only the launch task shows one.
  it.each([
    [
      'a first launch without stored consent: the consent before any ad',
      false,
      false,
      [
        'consent',
        'interstitialShown',
        'interstitialClosed',
        'interstitialShown',
        'interstitialClosed',
        'All tasks completed',
      ],
    ],
    [
      'a launch with consent stored',
      true,
      false,
      ['interstitialShown', 'interstitialClosed', 'All tasks completed'],
    ],
    [
      'a hot start without consent',
      false,
      true,
      ['interstitialShown', 'interstitialClosed', 'All tasks completed'],
    ],
  ])('for a natural user, %s', async (_name, consentStored, skipConsentTask, expected) => {
    setMainHooks(consentStored);
    AdUtil.startLaunchAdQueue({ skipConsentTask });
    await runAndCloseAds();
    expect(order).toEqual(expected);
  });

  it('waits for the first interstitial to close before the next task', async () => {
    setMainHooks(true);
    AdUtil.extraTasks = [() => void order.push('extra')];
    AdUtil.startLaunchAdQueue();
    // Half the end timeout is too short for the controller to end the ad by itself, so only a
    // close could let `extra` run.
    await vi.advanceTimersByTimeAsync(AD_END_TIMEOUT_MS.interstitial / 2);
    expect(order).toEqual(['interstitialShown']);
  });

  it('an attributed user sees a custom-count interstitial first and a plain one 15 s after the second task', async () => {
    host.scenario = { voradads: { isAscribeUser: true } };
    setMainHooks(true);
    AdUtil.startLaunchAdQueue();
    await vi.advanceTimersByTimeAsync(100);
    expect(shows()).toEqual(['showCustomCountInterstitialAd']);
    document.querySelector<HTMLElement>('[aria-label="关闭广告"]')?.click();
    // The 15 s start when the second task runs, just after the close at about 100 ms. This step
    // ends at 14,900 ms, before the ad is due; the 400 ms below reach 15,300 ms.
    await vi.advanceTimersByTimeAsync(DELAYED_INTERSTITIAL_MS - 200);
    expect(shows()).toEqual(['showCustomCountInterstitialAd']);
    // The delayed task sets its timer and completes without waiting for it, so the queue ends long
    // before the second ad.
    expect(order.at(-1)).toBe('All tasks completed');
    await vi.advanceTimersByTimeAsync(400);
    expect(shows()).toEqual(['showCustomCountInterstitialAd', 'showInterstitialAd']);
  });

  it('an attributed user without an ad host goes through at once and sees nothing', async () => {
    host.scenario = { voradads: { isAscribeUser: true } };
    // With no hooks set there is no consent task. The launch task finds no host and completes, and
    // the delayed ad later finds none either.
    AdUtil.startLaunchAdQueue();
    await vi.advanceTimersByTimeAsync(DELAYED_INTERSTITIAL_MS + 100);
    expect(order).toEqual(['All tasks completed']);
    expect(shows()).toEqual([]);
  });

  it('with only splash ads allowed every task ends at once, consent included', async () => {
    host.scenario = { voradads: { isOnlySplashAd: true } };
    setMainHooks(false);
    AdUtil.startLaunchAdQueue();
    await vi.advanceTimersByTimeAsync(10);
    expect(order).toEqual(['consent', 'All tasks completed']);
    expect(shows()).toEqual([]);
  });

  // The null row counts as "only splash ads" through `onNull: true`, so neither interstitial is
  // asked for.
  it.each([
    ['answers false', { showInterstitialAd: false }, 10],
    ['fails', { showInterstitialAd: ERROR }, 10],
    ['never sends its events', { $silent: true }, AD_END_TIMEOUT_MS.interstitial + 10],
    ['answers "isOnlySplashAd" with nothing', { isOnlySplashAd: null }, 10],
  ])('goes on when the plug-in %s', async (_name, scenario, waitMs) => {
    host.scenario = { voradads: scenario };
    setMainHooks(false);
    AdUtil.startLaunchAdQueue();
    await vi.advanceTimersByTimeAsync(waitMs);
    expect(order.filter((e) => !e.startsWith('interstitial'))).toContain('consent');
    // Two interstitials run in this queue, and with silent events each may use up the whole end
    // timeout, so the same wait is needed twice.
    await vi.advanceTimersByTimeAsync(waitMs);
    expect(order.at(-1)).toBe('All tasks completed');
  });

  it('appends the extra tasks after the others', async () => {
    setMainHooks(true);
    AdUtil.extraTasks = [(done) => (order.push('extra'), done?.())];
    AdUtil.startLaunchAdQueue();
    await runAndCloseAds(3);
    expect(order).toEqual(['interstitialShown', 'interstitialClosed', 'extra', 'All tasks completed']);
  });
});

describe('LaunchAdQueue', () => {
  it('records each outcome, ignores a second completion and goes on after a failing task', async () => {
    const ran: string[] = [];
    const queue = new LaunchAdQueue(() => ran.push('empty'));
    const twice: LaunchTask = (done) => {
      ran.push('twice');
      done?.();
      done?.();
    };
    // This task never calls `done`; its rejection alone has to move the queue on.
    const failing: LaunchTask = async () => {
      ran.push('failing');
      throw new Error('broken');
    };
    const last: LaunchTask = (done) => (ran.push('last'), done?.());
    const entries = [twice, failing, last].map((t) => new LaunchAdTask(t));
    entries.forEach((e) => queue.add(e));
    queue.runNext();
    // An extra `runNext` must not run a task twice: every name, `empty` included, appears once
    // below.
    queue.runNext();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['twice', 'failing', 'last', 'empty']);
    expect(entries.map((e) => e.outcome)).toEqual(['success', 'error: Error: broken', 'success']);
  });
});

describe('tab interstitials', () => {
  it('shows one per tab until its flag is reset', async () => {
    const main = Locator.put(new MainLike());
    const flags = [true, false, false, false, false];
    // Tab 0 starts as already shown and the second visit to tab 1 finds its flag set, so four
    // visits give two ads. The calls are not awaited, hence the clock step before the check.
    for (const tab of [1, 2, 1, 0]) AdUtil.showTabInterstitial(main, flags, tab);
    await vi.advanceTimersByTimeAsync(10);
    expect(shows()).toEqual(['showInterstitialAd', 'showInterstitialAd']);
    expect(flags).toEqual([true, true, true, false, false]);
  });
});
