import { EventChannel, HOST_ANSWER_BOUND_MS, MethodChannel, type StreamSubscription } from './MethodChannel';

// The host's location plug-in: the location SDK (one-shot fixes delivered as events), the phone's
// location-service switch and the system screen that turns it on.

export const LOCATION_CHANNEL = 'location_sdk';
export const LOCATION_EVENT_CHANNEL = 'location_sdk_event';

/** One result of the SDK; the coordinates are absent when the SDK reports an error code. */
export interface LocationResult {
  latitude?: number | null;
  longitude?: number | null;
  errorCode?: number | null;
  name?: string | null;
  address?: string | null;
  city?: string | null;
  province?: string | null;
  area?: string | null;
  cityCode?: string | null;
}

/** Start parameters of the SDK ("init"). */
export interface LocationSdkParams {
  key: string;
  coordinateType: number;
  mockEnable: boolean;
  requestLevel: number;
  locMode: number;
  isAllowGPS: boolean;
  isIndoorLocationMode: boolean;
  isGpsFirst: boolean;
  gpsFirstTimeOut: number;
}

function asNumber(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function asText(v: unknown): string | null {
  return v == null ? null : String(v);
}

/** Reads an event of the result channel; anything that is not a map counts as a failed result. */
export function readLocationResult(event: unknown): LocationResult {
  if (typeof event !== 'object' || event === null) return { errorCode: -1 };
  const e = event as Record<string, unknown>;
  return {
    latitude: asNumber(e.latitude),
    longitude: asNumber(e.longitude),
    errorCode: asNumber(e.errorCode),
    name: asText(e.name),
    address: asText(e.address),
    city: asText(e.city),
    province: asText(e.province),
    area: asText(e.area),
    cityCode: asText(e.cityCode),
  };
}

export const LOCATION_SETTINGS_ACTION = 'android.settings.LOCATION_SOURCE_SETTINGS';

/** A handle on the plug-in; every holder listens to every result. */
export class LocationSdkPlugin {
  // A tap on "定位" waits on the service check; fixes arrive as events and are not bounded here.
  private readonly channel = new MethodChannel(LOCATION_CHANNEL, {
    isLocationServiceEnabled: HOST_ANSWER_BOUND_MS,
  });
  private readonly events = new EventChannel(LOCATION_EVENT_CHANNEL);

  agreePrivacy(): Promise<unknown> {
    return this.channel.invokeMethod('setUserAgreePrivacy');
  }

  init(params: LocationSdkParams): Promise<boolean | null> {
    return this.channel.invokeMethod<boolean>('init', params);
  }

  getLocationOnce(): Promise<unknown> {
    return this.channel.invokeMethod('getLocationOnce');
  }

  stopLocation(): Promise<unknown> {
    return this.channel.invokeMethod('stopLocation');
  }

  onLocation(listener: (result: LocationResult) => void): StreamSubscription {
    return this.events.listen((event) => listener(readLocationResult(event)));
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return (await this.channel.invokeMethod<boolean>('isLocationServiceEnabled')) === true;
  }

  openSettings(action: string): Promise<unknown> {
    return this.channel.invokeMethod('startActivity', { action });
  }
}
