import { AppGlobals } from '../core/AppConfig';
import { ConsoleLogger } from '../core/ConsoleLogger';
import { PREF_KEYS, Prefs } from '../core/Preferences';
import { PermissionChannel, type PermissionStatus, type RuntimePermission } from '../host/PermissionChannel';
import { showConfirmDialog } from './ConfirmDialog';
import { showExplanationBanner } from './ExplanationBanner';
import { showErrorToast } from './toasts';

// Runtime permissions are asked once, with an explanation; after that a refusal leads the user to the
// app's system settings instead of asking again.

export interface PermissionExplanation {
  permission: RuntimePermission;
  /** Shown in the banner title and the settings dialog. */
  name: string;
  reason: string;
}

let explanations: PermissionExplanation[] | null = null;

/** The app's explanation rows, storage first; built on first use. */
export function permissionExplanations(): readonly PermissionExplanation[] {
  if (!explanations) {
    const app = AppGlobals.packageInfo?.appName ?? '';
    explanations = [
      {
        permission: 'storage',
        name: '存储权限',
        reason: `获取存储权限是为了方便${app}能够方便读取、投屏手机文件。请开启存储权限，方便应用实现读取、投屏等功能`,
      },
      {
        permission: 'location',
        name: '位置权限',
        reason: `获取位置权限是方便${app}能够添加城市并获取当前位置的天气`,
      },
    ];
  }
  return explanations;
}

/** The may-still-ask flag of each permission ("Permission.<name>"); absent means true. */
const MAY_ASK_KEYS: Record<RuntimePermission, string> = {
  location: PREF_KEYS.permissionLocation.key,
  storage: PREF_KEYS.permissionStorage.key,
};

export function isFirstPermissionRequest(permission: RuntimePermission): boolean {
  return Prefs.getBool(MAY_ASK_KEYS[permission], true);
}

export function markPermissionAsked(permission: RuntimePermission): Promise<boolean> {
  return Prefs.putBool(MAY_ASK_KEYS[permission], false);
}

/** Said when the host cannot tell whether the permission is granted: the tap would do nothing. */
const CHECK_FAILED_TEXTS: Record<RuntimePermission, string> = {
  location: '无法检查定位权限',
  storage: '无法检查存储权限',
};

export const isLocationEntry = (row: PermissionExplanation) => row.permission === 'location';

export async function isPermissionGranted(status: Promise<PermissionStatus>): Promise<boolean> {
  return (await status) === 'granted';
}

export async function isLocationPermissionGranted(): Promise<boolean> {
  try {
    return await isPermissionGranted(PermissionChannel.check('location'));
  } catch (e) {
    ConsoleLogger.log('permission check failed: ' + String(e));
    return false;
  }
}

export async function openAppSettingsAction(): Promise<void> {
  try {
    await PermissionChannel.openAppSettings();
  } catch (e) {
    ConsoleLogger.log('opening the app settings failed: ' + String(e));
  }
}

export function showPermissionDeniedDialog(row: PermissionExplanation): void {
  showConfirmDialog('权限设置', `${row.name}已关闭,${row.reason},是否前往设置打开?`, () => {
    void openAppSettingsAction();
  });
}

async function askSystem(row: PermissionExplanation): Promise<PermissionStatus | null> {
  const banner = showExplanationBanner(row.name + '使用说明', row.reason);
  try {
    const answer = await PermissionChannel.request(row.permission);
    await markPermissionAsked(row.permission);
    return answer;
  } catch (e) {
    ConsoleLogger.log(`permission request failed (${row.permission}): ${String(e)}`);
    return null;
  } finally {
    banner.close();
  }
}

/**
 * Asks for a permission: the first time it is found denied, with the explanation banner and the system
 * dialog; later, or when it is permanently denied, `onDenied` runs instead. `onResult` always runs once,
 * and the answer is also returned.
 */
export async function requestPermissionWithExplanation(
  onResult: (granted: boolean) => void,
  onDenied: ((row: PermissionExplanation) => void) | null | undefined,
  row: PermissionExplanation,
): Promise<boolean> {
  const mayAsk = isFirstPermissionRequest(row.permission);
  let status: PermissionStatus | null;
  try {
    status = await PermissionChannel.check(row.permission);
  } catch (e) {
    ConsoleLogger.log(`permission check failed (${row.permission}): ${String(e)}`);
    showErrorToast(CHECK_FAILED_TEXTS[row.permission]);
    status = null;
  }

  let granted = false;
  if (status === 'granted') granted = true;
  else if (status === 'denied' && mayAsk) granted = (await askSystem(row)) === 'granted';
  else if (status !== null && (!mayAsk || status === 'permanentlyDenied')) onDenied?.(row);
  // Otherwise (restricted and the like while the app may still ask, or no answer) the system cannot
  // be asked; the caller hears a refusal rather than nothing.
  onResult(granted);
  return granted;
}
