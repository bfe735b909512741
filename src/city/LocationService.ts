import { locationSdkKey } from '../core/AppState';
import { ConsoleLogger, consolePrint } from '../core/ConsoleLogger';
import { type LocationResult, type LocationSdkParams, LocationSdkPlugin } from '../host/locationSdk';

// Starts the location SDK once per process, after the user's consent, and keeps its own listener.

export function locationSdkParams(key: string): LocationSdkParams {
  return {
    key,
    coordinateType: 1,
    mockEnable: false,
    requestLevel: 3,
    locMode: 10,
    isAllowGPS: true,
    isIndoorLocationMode: false,
    isGpsFirst: false,
    gpsFirstTimeOut: 5000,
  };
}

export function hasFix(
  result: LocationResult,
): result is LocationResult & { latitude: number; longitude: number } {
  return typeof result.latitude === 'number' && typeof result.longitude === 'number';
}

/** A result as it may appear in the log: that a fix arrived and where, never the point or address. */
export function describeFix(result: LocationResult): string {
  const place = result.city || result.area || result.province;
  return place ? `fix received for ${place}` : 'fix received';
}

export class LocationService {
  private static kept: LocationService | null = null;
  private readonly sdk = new LocationSdkPlugin();
  private started = false;

  private constructor() {
    this.sdk.onLocation((result) => this.logResult(result));
  }

  static get instance(): LocationService {
    LocationService.kept ??= new LocationService();
    return LocationService.kept;
  }

  /** For tests: forget the singleton (its listener stays on the old transport). */
  static resetForTests(): void {
    LocationService.kept = null;
  }

  get isStarted(): boolean {
    return this.started;
  }

  async start(key: string): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.agreePrivacy();
    await this.initSdk(key);
  }

  agreePrivacy(): Promise<unknown> {
    return this.sdk.agreePrivacy();
  }

  initSdk(key: string): Promise<unknown> {
    return this.sdk.init(locationSdkParams(key));
  }

  logResult(result: LocationResult): void {
    if (hasFix(result)) consolePrint('[D] Location result: ' + describeFix(result));
  }
}

/** Run once by the start-up flow after consent. A host without the plug-in must not stop the start. */
export async function startLocationSdk(): Promise<void> {
  try {
    await LocationService.instance.start(locationSdkKey());
  } catch (e) {
    ConsoleLogger.log('定位SDK启动失败: ' + String(e));
  }
}
