import { BasePageController } from '../ads/BasePageController';
import { ConsoleLogger } from '../core/ConsoleLogger';
import { LOCATION_SETTINGS_ACTION, type LocationResult, LocationSdkPlugin } from '../host/locationSdk';
import { showConfirmDialog } from '../ui/ConfirmDialog';
import {
  isLocationEntry,
  permissionExplanations,
  requestPermissionWithExplanation,
  showPermissionDeniedDialog,
} from '../ui/permissions';
import { dismissLoading, showErrorToast, showLoading } from '../ui/toasts';
import { describeFix, hasFix } from './LocationService';

// One-shot location on demand: permission with its explanation, the location-service check, one fix
// from the SDK handed to the newest caller. The main controller is the one instance every page uses.

export interface LocationFix {
  latitude: number;
  longitude: number;
}

/** A coordinate as the nearby-area call takes it: shortest round-trip text, always with a fraction. */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? text + '.0' : text;
}

export type LocationFixCallback = (fix: LocationFix) => void;

/** Rebuilt after every fix; no view listens to it. */
export const ID_LOCATION = 'location';

export const LOCATION_FAILED_TEXT = '定位失败，请移动到开阔地重试';

/**
 * How long "定位中" waits for the fix: the SDK gives up on GPS after 5 s and then answers from the
 * network, so a fix that has not come by then is not coming.
 */
export const LOCATION_FIX_BOUND_MS = 10_000;

export class LocatingController extends BasePageController {
  protected readonly locationSdk = new LocationSdkPlugin();
  private pendingFix: LocationFixCallback | null = null;
  private locationSubscription: { cancel(): void } | null = null;
  private fixBound: ReturnType<typeof setTimeout> | null = null;

  override onInit(): void {
    super.onInit();
    this.locationSubscription = this.locationSdk.onLocation((result) => this.onLocationResult(result));
    this.onRelease(() => {
      this.pendingFix = null;
      this.endFixWait();
      this.stopLocation();
      this.locationSubscription?.cancel();
      this.locationSubscription = null;
    });
  }

  /** Starts one locate; its fix goes to `onFix` unless a later locate takes the slot first. */
  locate(onFix: LocationFixCallback): void {
    this.pendingFix = onFix;
    const row = permissionExplanations().find(isLocationEntry);
    if (!row) return;
    void requestPermissionWithExplanation(
      (granted) => void this.onLocationPermission(granted),
      showPermissionDeniedDialog,
      row,
    );
  }

  async onLocationPermission(granted: boolean): Promise<void> {
    if ((await this.isLocationServiceEnabled()) === false) {
      // The explanation banner has closed itself; the page that asked stays open under the dialog.
      showConfirmDialog(
        '定位服务未开启',
        '请前往设置打开定位服务',
        () => void openLocationSettings(this.locationSdk),
      );
      return;
    }
    if (!granted) return;
    // The add-city and city list pages ask for it: their title bar's back must still leave them.
    showLoading('定位中', { belowTitleBar: true });
    this.endFixWait();
    this.fixBound = setTimeout(() => {
      this.fixBound = null;
      // A fix that comes later is not used: the user has been told this locate failed.
      this.pendingFix = null;
      this.onLocateFailed('定位超时');
    }, LOCATION_FIX_BOUND_MS);
    await this.requestLocationOnce();
  }

  /** Null when the check itself failed: only a definite "off" sends the user to the settings. */
  async isLocationServiceEnabled(): Promise<boolean | null> {
    try {
      return await this.locationSdk.isLocationServiceEnabled();
    } catch (e) {
      ConsoleLogger.log('定位服务状态查询失败: ' + String(e));
      return null;
    }
  }

  /** The fix arrives as a result event, not as this call's answer. */
  async requestLocationOnce(): Promise<void> {
    try {
      await this.locationSdk.getLocationOnce();
    } catch (e) {
      this.onLocateFailed('定位请求失败: ' + String(e));
    }
  }

  private onLocateFailed(why: string): void {
    this.endFixWait();
    dismissLoading();
    ConsoleLogger.log(why);
    showErrorToast(LOCATION_FAILED_TEXT);
  }

  private endFixWait(): void {
    if (this.fixBound !== null) clearTimeout(this.fixBound);
    this.fixBound = null;
  }

  onLocationResult(result: LocationResult): void {
    this.endFixWait();
    dismissLoading();
    if (!hasFix(result)) {
      showErrorToast(LOCATION_FAILED_TEXT);
      return;
    }
    ConsoleLogger.log('定位成功: ' + describeFix(result));
    this.pendingFix?.({ latitude: result.latitude, longitude: result.longitude });
    this.update([ID_LOCATION]);
  }

  stopLocation(): void {
    this.locationSdk.stopLocation().catch(() => false);
  }
}

/** The system screen that switches the location service on. */
export function openLocationSettings(sdk: LocationSdkPlugin = new LocationSdkPlugin()): Promise<unknown> {
  return sdk.openSettings(LOCATION_SETTINGS_ACTION).catch(() => false);
}
