/*
 * Checks the ad plug-in bridge against a development host whose answers a test can script. A test
 * sets `host.scenario` before the call, runs an operation by name, and then looks at the result,
 * at the calls recorded in `host.calls`, or at the captured log lines. Where no scenario is set,
 * the development plug-in answers by itself. Host, transport and log list are renewed before each
 * test, so nothing scripted or recorded carries over. The last group sends raw events from the
 * host to a listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { adPluginModule } from '../host/devHost/adPluginModule';
import { createDevHost, type DevHostApi } from '../host/devHost/DevHost';
import { setHostTransport } from '../host/MethodChannel';
import { AdEvent } from './AdEvent';
import { AD_METHODS, type AdMethodName, AdPluginBridge, showAdAndLog } from './AdPluginBridge';

let host: DevHostApi;
let logs: string[];

beforeEach(() => {
  const dev = createDevHost([adPluginModule]);
  // The bridge reaches the host through this transport, so it has to be in place before the first
  // call of a test.
  setHostTransport(dev.transport);
  host = dev.api;
  logs = [];
  // Collects the lines in place of printing them, converted to text so that they can be compared
  // exactly.
  vi.spyOn(console, 'log').mockImplementation((line) => logs.push(String(line)));
});
afterEach(() => {
  // Gives back the real `console.log`; the next `beforeEach` then puts its spy on the original and
  // not on an older spy.
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * The operations take different argument types, so a name known only at run time needs this cast.
 * It also lets a test pass wrong arguments that the compiler would refuse; the checks at run time
 * still apply.
 */
const call = (name: AdMethodName, arg?: unknown) =>
  (AdPluginBridge[name] as (a?: unknown) => Promise<unknown>)(arg);

/**
 * Scripted under a method, this makes the host report a platform error with this code and message
 * instead of returning a value.
 */
const ERROR = { $error: { code: 'E1', message: 'boom', details: null } };
/**
 * Makes the host answer as if it had no such method.
 */
const MISSING = { $notImplemented: true };
/**
 * Marks rows whose call must reject. A symbol cannot be mistaken for a real result, whereas null,
 * false and empty text are all expected values in the table.
 */
const FAILS = Symbol('fails');
const id = '0b6c8a52-8d1e-4a55-9a8e-4f1f0e2d3c4b';
const initArg = {
  channel: 'c',
  realChannel: 'r',
  version: '1.0.0',
  isAgreement: false,
  userId: '',
  iosIdentifier: '',
};

describe('the plug-in method table', () => {
  it('has one operation per row', () => {
    // Arrays are compared in order, so the operations must also stand in the same order as the
    // table rows. `listenAdEvents` is left out because it receives events and is not a row of the
    // table.
    expect(Object.keys(AdPluginBridge).filter((k) => k !== 'listenAdEvents')).toEqual(
      Object.keys(AD_METHODS),
    );
  });

  // Columns are the operation, its argument, the scripted answer and the expected result.
  // Fallbacks differ on purpose between rows: an error gives false for `isBlack` but true for
  // `isOnlySplashAd`, and null makes `isBlack` fail while `isBackground` gives false. A shared
  // default for all operations would break some of these rows.
  it.each<[AdMethodName, unknown, unknown, unknown]>([
    ['getOaid', null, 'oaid-1', 'oaid-1'],
    ['getOaid', null, null, ''],
    ['getOaid', null, ERROR, FAILS],
    ['getRealChannel', null, null, ''],
    ['getModel', null, null, ''],
    ['getBusinessId', null, null, ''],
    ['getVariableChannel', null, null, ''],
    ['getVariableChannel', null, 7, FAILS],
    ['isBlack', null, true, true],
    ['isBlack', null, ERROR, false],
    ['isBlack', null, MISSING, false],
    ['isBlack', null, 'yes', false],
    ['isBlack', null, null, FAILS],
    ['isAscribeUser', null, ERROR, false],
    ['isAscribeUser', null, null, FAILS],
    ['isOnlySplashAd', null, false, false],
    ['isOnlySplashAd', null, ERROR, true],
    ['isOnlySplashAd', null, MISSING, true],
    ['isOnlySplashAd', null, null, true],
    ['setAdLaunchListener', null, ERROR, false],
    ['setAdLaunchListener', null, null, FAILS],
    ['isBackground', null, null, false],
    ['isBackground', null, ERROR, FAILS],
    ['isShowFastUninstall', null, null, false],
    ['isShowFastUninstall', null, MISSING, FAILS],
    ['addShortcut', null, null, false],
    ['removeShortcut', null, null, false],
    ['isFromShortcut', { isFromShortCut: true }, null, false],
    ['initAd', initArg, 'startover', 'startover'],
    ['initAd', initArg, null, FAILS],
    ['initAd', initArg, ERROR, FAILS],
    ['getProjectConfig', null, { appClient: 'a' }, { appClient: 'a' }],
    ['getProjectConfig', null, [1], FAILS],
    ['getProjectConfig', null, null, FAILS],
    ['acceptedAgreementForSplash', { isAgreement: true }, null, FAILS],
    ['createChannelAndRegisterPlatformView', { channelName: 'feedChannel' + id }, null, null],
    ['createChannelAndRegisterPlatformView', { channelName: 'feedChannel' + id }, ERROR, FAILS],
    ['reportLinkClick', { type: 1 }, null, FAILS],
    ['showInterstitialAd', { adUUID: id }, true, true],
    ['showInterstitialAd', { adUUID: id }, null, FAILS],
    ['showInterstitialAd', { adUUID: id }, ERROR, FAILS],
  ])('%s answered %j gives %j', async (name, arg, scripted, expected) => {
    // Scenarios are keyed by the name sent to the host. The table gives a `wire` name only where
    // it differs from the operation, as with `getOaid`, which goes out as "getOAID".
    host.scenario = { voradads: { [(AD_METHODS[name] as { wire?: string }).wire ?? name]: scripted } };
    const result = call(name, arg);
    // The promise is not awaited before this point, so a rejection can be examined here instead of
    // ending the test.
    if (expected === FAILS) await expect(result).rejects.toThrow();
    else expect(await result).toEqual(expected);
  });

  // Columns are the operation, the argument given, the name sent and the argument sent. An
  // operation without arguments sends null, and the `initAd` row shows that a key outside the
  // table is dropped.
  it.each<[AdMethodName, unknown, string, unknown]>([
    ['getOaid', undefined, 'getOAID', null],
    ['addShortcut', undefined, 'addShortCut', null],
    ['removeShortcut', undefined, 'removeShortCut', null],
    ['isFromShortcut', { isFromShortCut: false }, 'isFromShortCut', { isFromShortCut: false }],
    [
      'acceptedAgreementForSplash',
      { isAgreement: true },
      'acceptedAgreementForSplash',
      { isAgreement: true },
    ],
    ['reportLinkClick', { type: 2 }, 'reportLinkClick', { type: 2 }],
    [
      'showCustomCountInterstitialAd',
      { count: 2, adUUID: id },
      'showCustomCountInterstitialAd',
      { adUUID: id, count: 2 },
    ],
    ['initAd', { ...initArg, extra: 1 }, 'initAd', initArg],
  ])('%s goes out as %s with its argument map in table order', async (name, arg, wire, wireArg) => {
    host.scenario = { voradads: { [wire]: true } };
    // The scripted `true` is not a valid answer for every operation, so a call may reject. Only
    // what went out matters here.
    await call(name, arg).catch(() => {});
    expect(host.calls).toEqual([{ channel: 'voradads', method: wire, argument: wireArg }]);
    // `toEqual` ignores the order of keys in an object, so the order is compared separately: count
    // and adUUID are given one way round and must leave the other way round.
    if (wireArg) expect(Object.keys(host.calls[0].argument as object)).toEqual(Object.keys(wireArg));
  });

  it('sends "count" as a whole number and refuses an argument of the wrong kind before calling', async () => {
    await expect(call('showCustomCountInterstitialAd', { adUUID: id, count: '2' })).rejects.toThrow(/count/);
    await expect(call('reportLinkClick', { type: 1.5 })).rejects.toThrow(/type/);
    // Both refusals must come before anything is sent, so the host has recorded no call at all.
    expect(host.calls).toEqual([]);
  });
});

describe('the development plug-in', () => {
  // With no scenario set, these are the plug-in's own answers. `initAd` depends on the agreement
  // flag: false gives "showYinSi" and true gives "startover".
  it.each<[AdMethodName, unknown, unknown]>([
    ['initAd', { ...initArg, isAgreement: false }, 'showYinSi'],
    ['initAd', { ...initArg, isAgreement: true }, 'startover'],
    ['isBlack', undefined, false],
    ['isAscribeUser', undefined, false],
    ['isOnlySplashAd', undefined, false],
    ['getVariableChannel', undefined, 'sample'],
    ['createChannelAndRegisterPlatformView', { channelName: 'feedChannel' + id }, true],
  ])('answers %s %j with %j', async (name, arg, expected) => {
    expect(await call(name, arg)).toEqual(expected);
  });

  it('hands over a project configuration with the keys the app reads', async () => {
    const config = await AdPluginBridge.getProjectConfig();
    for (const key of [
      'appClient',
      'projectId',
      'policyLink',
      'serviceLink',
      'wxAppId',
      'appIcpRecordNumber',
    ])
      expect(typeof config[key]).toBe('string');
  });

  it('reports a return from the background once after the page was hidden', async () => {
    expect(await AdPluginBridge.isBackground()).toBe(false);
    // `visibilityState` is normally read-only, so it is redefined on the document; `configurable`
    // allows the second redefinition below.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    // Asking uses up the report: the first call after the hidden phase gives true and the next
    // gives false again. Code that needs the answer twice has to keep it.
    expect(await AdPluginBridge.isBackground()).toBe(true);
    expect(await AdPluginBridge.isBackground()).toBe(false);
  });
});

describe('logged show calls', () => {
  // Columns are the host's answer, the logged line and the outcome. True and false give "shown"
  // and "declined"; everything else gives "failed". Only a platform error logs its code, message
  // and details, with a map of details written as JSON. A null, a wrong type or a missing method
  // leaves no such line.
  it.each([
    [true, '展示插屏广告成功', 'shown'],
    [false, '展示插屏广告失败', 'declined'],
    [
      { $error: { code: 'E7', message: 'no fill', details: null } },
      '展示插屏广告失败 code:E7 msg:no fill details:null',
      'failed',
    ],
    [
      { $error: { code: 'E8', message: 'x', details: { slot: 3 } } },
      '展示插屏广告失败 code:E8 msg:x details:{"slot":3}',
      'failed',
    ],
    [null, null, 'failed'],
    ['yes', null, 'failed'],
    [MISSING, null, 'failed'],
  ])('answer %j logs %j', async (answer, line, outcome) => {
    host.scenario = { voradads: { showInterstitialAd: answer } };
    expect(await showAdAndLog('showInterstitialAd', { adUUID: id })).toBe(outcome);
    // The spy collects all console output, so only lines of the show result are compared.
    const shown = logs.filter((l) => l.startsWith('展示'));
    expect(shown).toEqual(line ? [line] : []);
  });

  it('labels the splash calls as splash ads', async () => {
    host.scenario = { voradads: { showOtherSplashAd: false } };
    const arg = {
      adUUID: id,
      adScene: '4',
      backgroundResource: 'b',
      progressMarginBottom: '99',
      progressText: 't',
      progressTextColor: '#333333',
      progressBackgroundColor: '#ECD5C7',
      progressColor: '#FF3D00',
    };
    await showAdAndLog('showOtherSplashAd', arg);
    // The label depends on the operation: splash calls say "开屏" where the interstitial calls above
    // say "插屏".
    expect(logs).toContain('展示开屏广告失败');
  });
});

describe('ad events', () => {
  // Columns are a label, the raw event and what the handler should receive. A missing or null ad
  // id becomes an empty text and the event is still delivered; a null in the last column means
  // that the handler is not called.
  it.each([
    [
      'a full event',
      { adType: 't', action: 'onShow', adUUID: id, argument: { a: 1 } },
      new AdEvent(id, 't', 'onShow', { a: 1 }),
    ],
    ['no ad id', { adType: 't', action: 'onClose', argument: {} }, new AdEvent('', 't', 'onClose', {})],
    [
      'a null ad id',
      { adType: 't', action: 'onClose', adUUID: null, argument: {} },
      new AdEvent('', 't', 'onClose', {}),
    ],
    ['null', null, null],
    ['a text', 'onShow', null],
    ['no argument', { adType: 't', action: 'onShow', adUUID: id }, null],
    ['a list argument', { adType: 't', action: 'onShow', argument: [] }, null],
    ['a number type', { adType: 1, action: 'onShow', argument: {} }, null],
    ['no action', { adType: 't', argument: {} }, null],
  ])('%s reaches the handler as %j', (_name, raw, expected) => {
    const got: AdEvent[] = [];
    const sub = AdPluginBridge.listenAdEvents((e) => got.push(e));
    host.emit(raw);
    sub.cancel();
    // The same event is sent again after `cancel`. Finding at most one event in the list shows
    // that the listener was really removed, and reading it at once requires delivery without
    // delay.
    host.emit(raw);
    expect(got).toEqual(expected ? [expected] : []);
  });
});
