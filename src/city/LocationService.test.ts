/*
 * Checks how the location SDK is started and what its results may put in the log, then the dev
 * host's location module that scripts such results. Each install makes a new host the current
 * transport, and the LocationService singleton is forgotten before each of its tests, so the next
 * use builds one that listens on the new host. Results travel as events, so a listener has to
 * exist before an event is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppState } from '../core/AppState';
import { createDevHost } from '../host/devHost/DevHost';
import { locationModule } from '../host/devHost/locationModule';
import { type LocationResult, LocationSdkPlugin } from '../host/locationSdk';
import { setHostTransport } from '../host/MethodChannel';
import { describeFix, LocationService, startLocationSdk } from './LocationService';

function install(scenario = {}) {
  const dev = createDevHost([locationModule], scenario);
  setHostTransport(dev.transport);
  return dev;
}

describe('LocationService', () => {
  beforeEach(() => {
    // A kept singleton would still be marked as started, and a later startLocationSdk would return
    // without any host call.
    LocationService.resetForTests();
    AppState.instance.projectConfig = {};
  });
  afterEach(() => vi.restoreAllMocks());

  // The list is compared in order: the privacy agreement has to reach the SDK before init does.
  it('agrees to the privacy terms, then starts the SDK with the built-in key and the fixed parameters', async () => {
    const dev = install();
    await startLocationSdk();
    expect(dev.api.calls.map((c) => c.method)).toEqual(['setUserAgreePrivacy', 'init']);
    expect(dev.api.calls[1].argument).toEqual({
      key: import.meta.env.VITE_LOCATION_SDK_KEY,
      coordinateType: 1,
      mockEnable: false,
      requestLevel: 3,
      locMode: 10,
      isAllowGPS: true,
      isIndoorLocationMode: false,
      isGpsFirst: false,
      gpsFirstTimeOut: 5000,
    });
  });

  // The second start finds the started flag set and returns, so a single init with the host's key
  // is recorded.
  it('takes the key from the host configuration when present, and starts once per process', async () => {
    const dev = install();
    AppState.instance.projectConfig = { txMobileOneClickLoginKey: 'HOST-KEY' };
    await startLocationSdk();
    await startLocationSdk();
    expect(
      dev.api.calls.filter((c) => c.method === 'init').map((c) => (c.argument as { key: string }).key),
    ).toEqual(['HOST-KEY']);
  });

  // The rejected privacy call ends start before init; startLocationSdk catches the error and logs
  // it, so its promise still resolves.
  it('a host without the plug-in does not stop the start-up', async () => {
    install({ location_sdk: { setUserAgreePrivacy: { $notImplemented: true } } });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(startLocationSdk()).resolves.toBeUndefined();
  });

  it('logs that a fix arrived and for which city, never the point or the address', async () => {
    const dev = install();
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
    // Reading instance builds the service, and its constructor subscribes; without this line the
    // events below would find no listener. The second event has no coordinates, so it adds no log
    // line.
    void LocationService.instance;
    dev.api.emit(
      { latitude: 39.123456, longitude: 116.654321, address: '东长安街1号', city: '北京市' },
      'location_sdk_event',
    );
    dev.api.emit({ errorCode: 12 }, 'location_sdk_event');
    expect(lines).toEqual(['[D] Location result: fix received for 北京市']);
  });

  // The first non-empty name of city, area and province wins: with both 杭州市 and 西湖区 present the
  // city is named, and with no name the text ends after "received".
  it.each<[LocationResult, string]>([
    [{ latitude: 1, longitude: 2, city: '杭州市', area: '西湖区' }, 'fix received for 杭州市'],
    [{ latitude: 1, longitude: 2, area: '西湖区' }, 'fix received for 西湖区'],
    [{ latitude: 1, longitude: 2 }, 'fix received'],
  ])('describes %j as %s', (result, text) => {
    expect(describeFix(result)).toBe(text);
  });
});

describe('dev host location module', () => {
  it.each([
    ['the Beijing point by default', {}, { latitude: 39.9087, longitude: 116.3975 }],
    [
      'a configured point',
      { location_sdk: { $fix: { latitude: 30.25, longitude: 120.15 } } },
      { latitude: 30.25, longitude: 120.15 },
    ],
    ['a failure', { location_sdk: { $fail: true } }, { latitude: null, longitude: null }],
  ])('delivers %s after getLocationOnce', async (_name, scenario, expected) => {
    // The inner spread keeps the row's own location_sdk settings; setting only the delay would
    // lose $fix or $fail.
    install({
      ...scenario,
      location_sdk: { ...(scenario as Record<string, object>).location_sdk, $resultDelayMs: 0 },
    });
    const sdk = new LocationSdkPlugin();
    // The listener is registered before the request, since a result sent earlier would be missed
    // and the promise would never resolve.
    const got = new Promise<LocationResult>((resolve) => sdk.onLocation(resolve));
    await sdk.getLocationOnce();
    expect(await got).toMatchObject(expected);
  });

  // The second install replaces the transport, so the new plug-in asks an unscripted host, which
  // reports the service as on.
  it('reports the location service switched off when scripted', async () => {
    install({ location_sdk: { $serviceEnabled: false } });
    expect(await new LocationSdkPlugin().isLocationServiceEnabled()).toBe(false);
    install();
    expect(await new LocationSdkPlugin().isLocationServiceEnabled()).toBe(true);
  });
});
